/*
 * Checks settings correction, dealing, tonight's programmes and the vote tally on small catalogues
 * written straight into the shared `app` and `profileData`. Cards come from the pool functions as
 * in a real game, then go through `deal` with a seeded generator, so no expectation depends on
 * chance. The guide is replaced through `setGuideHooks`, and fixed times are passed where the hour
 * matters. That shared state outlives a test, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { app, profileData } from '../core/state.ts';
import type { LiveItem, MovieItem, SeriesItem } from '../core/item.ts';
import { mulberry32 } from '../core/random.ts';
import { guideHooks, setGuideHooks, type Programme } from '../guide/guide-now.ts';
import { correctSettings, playerName } from './tonight-state.ts';
import { DECK_SIZE, deal, gameSeed, poolsFor, tally, titlePool, tonightPool, tonightWindow, type Card } from './tonight-deal.ts';

/**
 * A rating of 0 counts as 5 in `titlePool`, so a film built with these defaults weighs 5 until a
 * test adds a rating, a picture, a tag or a favourite.
 */
const film = (id: string, group = 'Films', extra: Partial<MovieItem> = {}): MovieItem => ({
  id, type: 'movie', name: `Film ${id}`, group, year: '', dur: 0, tag: '', rating: 0, url: '', logo: '', lg: '', ...extra,
});
const series = (id: string, group: string): SeriesItem => ({ id, type: 'series', name: `Série ${id}`, group, year: '', tag: '', rating: 0, logo: '', lg: '', eps: [] });
const channel = (id: string, name = id): LiveItem => ({
  id, type: 'live', name, group: 'TNT', logo: '', pre: '', groups: ['TNT'], tvg: '', tn: '', catchup: false, vars: [], url: '', cmd: '', cus: '', cdays: 0, why: '',
});
/**
 * A copy taken before any test installs its own hooks, so the restore after each test has the
 * original functions to put back.
 */
const savedHooks = { ...guideHooks };

// A leftover favourite would add 1.5 to a title and 3 to a programme, and a leftover
// `sourceLoaded` would change how many guide days are read.
afterEach(() => {
  app.catalog = [];
  app.sourceLoaded = false;
  profileData.prog = {};
  profileData.fav = new Set();
  setGuideHooks(savedHooks);
});

describe('settings', () => {
  // A missing or fractional player count falls back to 2, while a whole number out of range is
  // clamped: 9 gives 4 and 0 gives 1. Unknown genres and languages become empty, which the filter
  // reads as no restriction.
  it.each([
    [{}, { n: 2, kind: 'movie', genre: '', lang: '' }],
    [{ n: 9, kind: 'tv', genre: 'sf', lang: 'vostfr' }, { n: 4, kind: 'tv', genre: 'sf', lang: 'vostfr' }],
    [{ n: 0, kind: 'opera', genre: 'polar', lang: 'xx' }, { n: 1, kind: 'movie', genre: '', lang: '' }],
    [{ n: 2.5, kind: 'mix' }, { n: 2, kind: 'mix' }],
  ])('%j reads as %j', (stored, expected) => expect(correctSettings(stored)).toMatchObject(expected));

  it('names: four texts of 16 characters at most, padded; an empty name reads "Joueur" and its number', () => {
    // The list is cut to four before each entry is corrected, so 'E' is dropped and the number 7
    // leaves an empty text in its place, keeping later players at their index. Spaces stay in the
    // stored name and are trimmed only by `playerName`.
    const s = correctSettings({ names: ['  Léa  ', 'x'.repeat(30), 7, 'D', 'E'] });
    expect(s.names).toEqual(['  Léa  ', 'x'.repeat(16), '', 'D']);
    expect([0, 2].map((i) => playerName(s, i))).toEqual(['Léa', 'Joueur 3']);
  });
});

describe('dealing', () => {
  it('a fixed seed deals the same twelve cards, each once', () => {
    // Six groups of five films allow 18 cards under the cap of three per group, so the deck fills
    // without lifting the caps.
    app.catalog = Array.from({ length: 30 }, (_, i) => film(`m${i}`, `G${i % 6}`, { rating: i % 10 }));
    const pools = poolsFor('movie', { genre: '', lang: '' });
    // Each deal needs its own generator: a shared one would carry on its sequence and rank the
    // second deck differently.
    const a = deal(pools, mulberry32(gameSeed(1_700_000_000_000)));
    const b = deal(pools, mulberry32(gameSeed(1_700_000_000_000)));
    expect(a.map((c) => c.c.id)).toEqual(b.map((c) => c.c.id));
    expect(new Set(a.map((c) => c.c.id)).size).toBe(DECK_SIZE);
    expect(gameSeed(0)).toBe(1540483477);
  });

  it('a group with many titles gives at most three cards while other titles remain; caps lift when nothing else is left', () => {
    // The cap lets through 3 of the 20 and all 9 others, exactly 12, so the count of three holds
    // whatever the seed.
    app.catalog = [...Array.from({ length: 20 }, (_, i) => series(`big${i}`, 'Séries US')), ...Array.from({ length: 9 }, (_, i) => series(`s${i}`, `Autre ${i % 3}`))];
    const deck = deal(poolsFor('series', { genre: '', lang: '' }), mulberry32(42));
    expect(deck).toHaveLength(12);
    expect(deck.filter((c) => c.c.group === 'Séries US')).toHaveLength(3);
    // With a single group the capped passes stop at 3 cards, and the last pass, without caps, adds
    // the other 9.
    app.catalog = Array.from({ length: 20 }, (_, i) => series(`big${i}`, 'Séries US'));
    expect(deal(poolsFor('series', { genre: '', lang: '' }), mulberry32(42))).toHaveLength(12);
  });

  it('nearly watched titles are left out; weights count the rating, pictures, text and the list', () => {
    // Film a weighs 8 + 2 for the poster + 1 for the backdrop + 1 for the tag = 12; b weighs the
    // default 5 + 1.5 as a favourite = 6.5. The third is at 95 / 100, past the 0.9 limit.
    app.catalog = [film('a', 'F', { rating: 8, poster: 'p', backdrop: 'b', tag: 't' }), film('b'), film('seen')];
    profileData.prog = { seen: { t: 95, d: 100 } };
    profileData.fav = new Set(['b']);
    expect(titlePool('movie', { genre: '', lang: '' }).map((c) => [c.c.id, c.w])).toEqual([['a', 12], ['b', 6.5]]);
  });

  it('mixes films, series and programmes: each pool gives its share first', () => {
    // No channel exists, so the TV pool is empty and `deal` leaves it out before computing shares:
    // 12 / 2 gives 6 each, where three pools would give 4. Every title has its own group, so the
    // caps never interfere.
    app.catalog = [...Array.from({ length: 12 }, (_, i) => film(`m${i}`, `G${i}`)), ...Array.from({ length: 12 }, (_, i) => series(`s${i}`, `S${i}`))];
    const deck = deal(poolsFor('mix', { genre: '', lang: '' }), mulberry32(7));
    expect(deck.filter((c) => c.k === 'movie')).toHaveLength(6);
    expect(deck.filter((c) => c.k === 'series')).toHaveLength(6);
  });
});

describe("tonight's programmes", () => {
  // Local time, as in `tonightWindow`. Hours of 24 and more roll over to the next day, so 25:10 is
  // 01:10.
  const at = (h: number, m = 0) => new Date(2026, 5, 1, h, m).getTime();
  const prog = (t: string, sh: number, sm: number, eh: number, em: number): Programme => ({ t, s: at(sh, sm), e: at(eh, em) });

  it('the window starts at 20:30, or 20 minutes ago later in the evening', () => {
    expect(tonightWindow(at(18))).toEqual({ start: at(20, 30), end: at(24, 0) });
    // At 22:00 the start is 21:40, later than 20:30, and 210 minutes more lead to 01:10.
    expect(tonightWindow(at(22))).toEqual({ start: at(21, 40), end: at(25, 10) });
  });

  it('skips fillers, short and early programmes, and repeats of a title on another channel', () => {
    // With a source loaded only one guide day is read; otherwise the hook would be called for the
    // next day too.
    app.sourceLoaded = true;
    app.catalog = [channel('c1'), channel('c2')];
    // Entries must be in order of start, since the loop stops at the first one beginning at or
    // after the window's end, here midnight. On c1 the first starts before 20:30 and 'Court' lasts
    // 30 minutes, under the 45 required.
    const days: Record<string, Programme[]> = {
      c1: [prog('Le Film du soir', 20, 0, 21, 0), prog('Journal de 21h', 21, 0, 22, 0), prog('Le Grand Film', 21, 0, 23, 0), prog('Court', 23, 0, 23, 30), prog('Après minuit', 24, 30, 26, 0)],
      c2: [prog('Le grand film !', 21, 0, 23, 0), prog('Météo', 21, 0, 22, 0), prog('Télé-achat', 21, 0, 22, 0), prog('Série policière', 21, 10, 22, 10)],
    };
    setGuideHooks({ day: (ch) => days[ch.id] ?? [] });
    const cards = tonightPool({ genre: '', lang: '' }, at(19));
    expect(cards.map((c) => [c.c.id, c.p!.t])).toEqual([['c1', 'Le Grand Film'], ['c2', 'Série policière']]);
    // Only the category `g` earns the fiction bonus, so 'Série policière' as a title stays at the
    // base weight of 4.
    expect(cards.every((c: Card) => c.w === 4)).toBe(true);
  });

  // The category is searched anywhere in its text, so 'Téléfilm' matches through 'film' and gets 4
  // + 2.
  it.each([
    ['Film', 6], ['Téléfilm', 6], ['Série dramatique', 6], ['Fiction', 6], ['Cinéma', 6], ['Sport', 4], ['Information', 4], [undefined, 4],
  ])('a programme of category %j weighs %i', (g, weight) => {
    app.sourceLoaded = true;
    app.catalog = [channel('c1')];
    setGuideHooks({ day: () => [{ ...prog('Le Grand Soir', 21, 0, 23, 0), g }] });
    expect(tonightPool({ genre: '', lang: '' }, at(19)).map((c) => c.w)).toEqual([weight]);
  });

  it('lets the genre filter read the category', () => {
    app.sourceLoaded = true;
    app.catalog = [channel('c1'), channel('c2')];
    // Titles carry the channel id because equal ones would be merged across channels. The category
    // reaches the genre tables through the pseudo title's group, after the channel's own.
    setGuideHooks({ day: (ch) => [{ ...prog(`Soirée ${ch.id}`, 21, 0, 23, 0), g: ch.id === 'c1' ? 'Documentaire' : 'Divertissement' }] });
    expect(tonightPool({ genre: '', lang: '' }, at(19)).map((c) => c.f.group)).toEqual(['TNT Documentaire', 'TNT Divertissement']);
    expect(tonightPool({ genre: 'doc', lang: '' }, at(19)).map((c) => c.c.id)).toEqual(['c1']);
  });
});

describe('the result', () => {
  it('two players, twelve cards: 24 votes; a card kept by both beats one a single player made a favourite', () => {
    const votes = [
      [2, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      [0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1],
    ];
    expect(votes.flat()).toHaveLength(24);
    // Card 1 has two keeps, cards 0 and 11 one each; card 0 goes before 11 on its sum of 2 against
    // 1. `winner` is a position in `kept`, so 0 here means card 1.
    const o = tally(12, votes, 2);
    expect(o.kept.map((t) => t.i)).toEqual([1, 0, 11]);
    expect(o).toMatchObject({ winner: 0, unanimous: 1 });
    expect(o.kept[0]).toEqual({ i: 1, yes: 2, sum: 2, fv: 0 });
  });

  it('ties keep the deck order; a solo game where every card is passed has no winner', () => {
    expect(tally(4, [[1, 1, 0, 1]], 1).kept.map((t) => t.i)).toEqual([0, 1, 3]);
    expect(tally(12, [Array(12).fill(0)], 1)).toEqual({ kept: [], winner: -1, unanimous: 0 });
  });
});
