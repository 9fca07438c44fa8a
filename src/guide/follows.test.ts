/*
 * Follows a query from its text to the matches shown: it is split into folded names, compiled to a
 * pattern, stored as a follow, then run over guide entries whose hits are merged, ranked and cut.
 * The searches are called directly with hand-made entries and a fixed clock, so the sliced
 * background run and the real guide play no part. The follow list, the favourites and the guide
 * context are module-wide state, which is why the tests set them up and several put them back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HealthStatus } from '../core/item.ts';
import { profileData } from '../core/state.ts';
import { FOLLOWS_MAX, addFollowQuery, alternatives, followPattern, follows, foldText, titleQuery, type Follow } from './follows.ts';
import { MATCHES_MAX, finishMatches, searchItem, type Match } from './follow-match.ts';
import { NO_PROGRAMME } from './guide-types.ts';
import { live } from './guide-test-fixtures.ts';
import { setGuideContext } from './store.ts';

describe('the names of a query', () => {
  // Parts are folded and trimmed before the length check, so "é" becomes "e" and is dropped for
  // having one character. The limit of eight applies after that filter, so parts that are too
  // short use up no place.
  it.each([
    ['three names of one team', 'PSG, Paris SG, Paris Saint-Germain', ['psg', 'paris sg', 'paris saint-germain']],
    ['one letter is none', 'x', []],
    ['nine parts keep eight', 'aa,bb,cc,dd,ee,ff,gg,hh,ii', ['aa', 'bb', 'cc', 'dd', 'ee', 'ff', 'gg', 'hh']],
    ['accents and spaces folded', '  Équipe   de  France ,é', ['equipe de france']],
  ])('%s', (_name, q, alts) => {
    expect(alternatives(q)).toEqual(alts);
  });

  // The pattern bounds a name by anything that is neither letter nor digit, instead of `\b`: after
  // the "+" of "C++" at the end of a title there is no word boundary, so `\b` would miss it.
  it.each([
    ['an accent-free query finds the accented title', 'Equipe de France', 'Match : Équipe de France – Brésil', true],
    ['a whole word only: "OM" misses "Tom"', 'OM', 'Tom et Jerry', false],
    ['"OM" misses "comédie"', 'OM', 'Une comédie', false],
    ['"OM" finds "OM – PSG"', 'OM', 'Ligue 1 : OM – PSG', true],
    ['metacharacters are literal', 'C++', 'Apprendre le C++', true],
    ['a dot is not any character', 'a.b', 'axb', false],
    ['any of the names', 'PSG, Paris SG', 'Paris SG reçoit Lyon', true],
    ['no names: never', 'x', 'x', false],
  ])('%s', (_name, q, title, hit) => {
    // The pattern is built from folded names and has no case flag, so the title must be folded
    // too. A query without names gives null, not a pattern, hence the guard.
    const re = followPattern(q);
    expect(!!re && re.test(foldText(title))).toBe(hit);
  });

  // The long title has 103 characters. Normalising cuts it to 80, the last being a space, and the
  // cut at that space leaves twenty whole words, 79 characters.
  it.each([
    ['commas read as spaces: one subject', 'Paris, je t’aime', 'Paris je t’aime'],
    ['a long title cut at a word', `${'mot '.repeat(25)}fin`, 'mot '.repeat(20).trim()],
  ])('a title as a query: %s', (_name, title, q) => {
    expect(titleQuery(title)).toBe(q);
    expect(alternatives(titleQuery(title))).toHaveLength(1);
  });
});

describe('adding follows', () => {
  beforeEach(() => {
    follows.list = [];
  });

  it.each([
    ['one letter', 'x', 'short'],
    ['an ordinary query', 'Roland-Garros', 'added'],
  ] as const)('%s: %s', (_name, q, outcome) => {
    expect(addFollowQuery(q).outcome).toBe(outcome);
  });

  // Duplicates are compared folded and checked before the limit, so the last query must be a new
  // one to reach "full". The loop starts at the current length, 1, and adds 39 distinct subjects.
  it('refuses the same query folded, and a 41st', () => {
    expect(addFollowQuery('Équipe de France').outcome).toBe('added');
    expect(addFollowQuery('  equipe   DE france ').outcome).toBe('dup');
    for (let i = follows.list.length; i < FOLLOWS_MAX; i++) addFollowQuery(`Sujet ${i}`);
    expect(follows.list).toHaveLength(FOLLOWS_MAX);
    expect(addFollowQuery('Encore un').outcome).toBe('full');
  });
});

describe('merging matches', () => {
  const NOW = 1_800_000_000_000;
  const H = 3_600_000;
  const f1: Follow = { id: 'a', q: 'Lyon', on: true };
  const f2: Follow = { id: 'b', q: 'Derby', on: true };
  // Order matters here: for each entry the first follow that hits wins. The assertion holds
  // because both queries have a name of two characters or more.
  const pats: [Follow, RegExp][] = [f1, f2].map((f) => [f, followPattern(f.q)!]);
  const hd = live('Nova Info');
  const sd = live('Nova Direct');

  it('a description match of one follow becomes the title match of another; both channels listed, the favourite first', () => {
    const found = new Map<string, Match>();
    const e = { s: NOW + H, e: NOW + 2 * H, t: 'Le derby', d: 'Lyon reçoit Saint-Étienne' };
    // Searching stores the folded texts on the entry object itself, so each call gets its own
    // copy. The two copies still merge, since matches are keyed by folded title and start, not by
    // object.
    searchItem({ entries: [{ ...e, t: 'Le derby', d: 'Lyon reçoit Saint-Étienne' }], cs: [hd] }, [pats[0]!], found, true, NOW);
    expect([...found.values()].map((m) => [m.f.id, m.t])).toEqual([['a', false]]);
    // The title hit replaces the follow of the earlier description hit, and the second channel is
    // appended to the same match.
    searchItem({ entries: [{ ...e }], cs: [sd] }, [pats[1]!], found, true, NOW);
    profileData.fav = new Set([sd.id]);
    const [m] = finishMatches(found.values(), NOW);
    expect([m!.f.id, m!.t, m!.cs.map((c) => c.name), m!.c.name]).toEqual(['b', true, ['Nova Direct', 'Nova Info'], 'Nova Direct']);
    profileData.fav = new Set();
  });

  // Rank is 0 for a favourite or 4 for another channel, plus 0 working, 1 never tried, 2 unstable,
  // 3 dead. An unstable favourite scores 2 and so precedes a working channel at 4.
  describe('the channels of a match', () => {
    const marks: Record<string, HealthStatus | ''> = {};
    const [dead, bad, unknown, ok, favBad, favOk] = ['Hors service', 'Instable', 'Jamais ouverte', 'Fiable', 'Favorite instable', 'Favorite fiable'].map((n) => live(n));
    Object.assign(marks, { [dead!.id]: 'dead', [bad!.id]: 'bad', [unknown!.id]: '', [ok!.id]: 'ok', [favBad!.id]: 'bad', [favOk!.id]: 'ok' });
    // Channels absent from `marks`, such as "Autre", count as never tried. In the last row both
    // channels score 5, and the stable sort leaves them in the order given.
    beforeEach(() => setGuideContext({ reliability: (ch) => marks[ch.id] ?? '' }));
    afterEach(() => {
      setGuideContext({ reliability: () => '' });
      profileData.fav = new Set();
    });

    it.each([
      ['working, never tried, unstable, dead', [dead, unknown, bad, ok], [], ['Fiable', 'Jamais ouverte', 'Instable', 'Hors service']],
      ['favourites first, each side by reliability', [dead, favBad, ok, favOk, unknown], [favBad, favOk], ['Favorite fiable', 'Favorite instable', 'Fiable', 'Jamais ouverte', 'Hors service']],
      ['an unstable favourite before a working channel', [ok, favBad], [favBad], ['Favorite instable', 'Fiable']],
      ['equal channels keep the guide\'s order', [unknown, live('Autre')], [], ['Jamais ouverte', 'Autre']],
    ])('%s', (_name, cs, favs, want) => {
      profileData.fav = new Set(favs.map((c) => c!.id));
      const found = new Map<string, Match>();
      searchItem({ entries: [{ s: NOW + H, e: NOW + 2 * H, t: 'Lyon' }], cs: cs as typeof hd[] }, pats, found, false, NOW);
      const [m] = finishMatches(found.values(), NOW);
      expect(m!.cs.map((c) => c.name)).toEqual(want);
      expect(m!.c.name).toBe(want[0]);
    });
  });

  // An end equal to now already counts as over, while a programme that started earlier stays as
  // long as its end is ahead. The last row depends on the `false` passed to the search, which
  // leaves descriptions out.
  it.each([
    ['ended', { s: NOW - 2 * H, e: NOW, t: 'Lyon' }, false],
    ['the filler', { s: NOW, e: NOW + H, t: NO_PROGRAMME }, false],
    ['beyond 48 hours', { s: NOW + 49 * H, e: NOW + 50 * H, t: 'Lyon' }, false],
    ['running', { s: NOW - H, e: NOW + H, t: 'Lyon' }, true],
    ['a description only, descriptions not searched', { s: NOW, e: NOW + H, t: 'Foot', d: 'Lyon' }, false],
  ])('%s: kept %s', (_name, e, kept) => {
    const found = new Map<string, Match>();
    searchItem({ entries: [e], cs: [hd] }, pats, found, false, NOW);
    expect(found.size).toBe(kept ? 1 : 0);
  });

  it('keeps 40, running first, then by start', () => {
    const found = new Map<string, Match>();
    // Starts run hourly from one hour ago. Entry 0 is running, entry 1 starts exactly now and
    // counts as live, entry 2 is an hour away. Entry 49 starts at exactly 48 hours, still inside
    // the horizon, so all 50 are found and only the final cut brings them to 40.
    const entries = Array.from({ length: 50 }, (_, i) => ({ s: NOW + (i - 1) * H, e: NOW + i * H + H / 2, t: `Lyon ${i}` }));
    searchItem({ entries, cs: [hd] }, pats, found, false, NOW);
    const list = finishMatches(found.values(), NOW);
    expect(list).toHaveLength(MATCHES_MAX);
    expect(list.slice(0, 3).map((m) => [m.p.t, m.live])).toEqual([['Lyon 0', true], ['Lyon 1', true], ['Lyon 2', false]]);
  });
});
