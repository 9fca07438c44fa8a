/// <reference types="vite/client" />
import { afterEach, describe, expect, it } from 'vitest';
import type { Item, LiveItem, MovieItem, SeriesItem } from '../core/item.ts';
import { GENRES, LANGUAGE_NAMES, MOODS, foldForClass, genresOf, languagesOf, moodOf, setDetailGenres } from './classify.ts';

/**
 * The fields of more are spread last and override the defaults. Each call returns a new object,
 * which matters because the cache in classify.ts is keyed by object identity, not by id.
 */
const film = (name: string, group = 'Films', more: Partial<MovieItem> = {}): MovieItem => ({
  id: `m:${name}:${group}`, type: 'movie', name, group, year: '', dur: 0, tag: '', rating: 0, url: '', logo: '', lg: '', ...more,
});
const series = (name: string, group: string, more: Partial<SeriesItem> = {}): SeriesItem => ({
  id: `s:${name}`, type: 'series', name, group, year: '', tag: '', rating: 0, logo: '', lg: '', eps: [], ...more,
});

describe('foldForClass', () => {
  // The Arabic rows rely on NFD: it splits alef with hamza into a bare alef and a combining mark,
  // which MARKS then removes.
  it.each([
    ['Épouvante À LA Française', 'epouvante a la francaise'],
    ['Comédie', 'comedie'],
    ['ACTION', 'action'],
    ['أَفْلَام', 'افلام'],
    ['مُسَلْسَلٰ', 'مسلسل'],
    ['Crème brûlée (2019)', 'creme brulee (2019)'],
  ])('%j → %j', (text, folded) => expect(foldForClass(text)).toBe(folded));
});

describe('genresOf', () => {
  // The detail reader is module state. Without this reset, the reader set by the last test would
  // add doc to titles classified afterwards.
  afterEach(() => setDetailGenres(() => []));

  // Id 10765 belongs to two table entries, so that one id yields both sf and fantastique. Le Polar
  // in Comédie romantique matches comed, romanti and polar in the joined text of group and name.
  it.each<[string, Item, string[]]>([
    ['the group FR| FILMS ACTION', film('Le Casse', 'FR| FILMS ACTION'), ['action']],
    ['TMDB id 10765', film('Sans indice', 'Films', { tgen: [10765] }), ['sf', 'fantastique']],
    ['TMDB id 10759 of series', series('X', 'Séries', { tgen: [10759] }), ['action', 'aventure']],
    ['accents folded: Épouvante', film('Nuit', 'FR| Épouvante'), ['horreur']],
    ['Arabic word in the name', film('فيلم رعب', 'AR| أفلام'), ['horreur']],
    ['a bounded word: "transaction" is not action', film('Transaction', 'Films'), []],
    ['\\bs\\.?f\\b: "S.F." but not "sfx"', film('Planète S.F.', 'VOD'), ['sf']],
    ['words of the overview', film('Sans titre', 'VOD', { tag: 'Un cowboy solitaire.' }), ['western']],
    ['several genres, in table order', film('Le Polar', 'Comédie romantique'), ['comedie', 'romance', 'policier']],
    ['nothing', film('Le Voyage', 'VOD'), []],
    ['a live channel', { id: 'l', type: 'live', name: 'Kids TV', group: 'Jeunesse' } as LiveItem, ['famille']],
  ])('%s', (_what, item, ids) => {
    // Sorting both sides compares members only, whatever order the set iterates in.
    expect([...genresOf(item)].sort()).toEqual([...ids].sort());
  });

  it('recomputes when the TMDB genres, the overview, the group or the details change, not otherwise', () => {
    const item = film('Le Voyage', 'VOD');
    const first = genresOf(item);
    expect(genresOf(item)).toBe(first);
    // The joined ids are part of the cache key, so adding 27 is enough to have the genres read
    // again.
    item.tgen = [27];
    expect([...genresOf(item)]).toEqual(['horreur']);
    // The key holds the overview's length, which grows from 0 to 23 here; guerre joins the horreur
    // that id 27 still gives.
    item.tag = 'Une histoire de guerre.';
    expect([...genresOf(item)].sort()).toEqual(['guerre', 'horreur']);
    item.group = 'Westerns';
    expect(genresOf(item).has('western')).toBe(true);
    // Setting a reader clears no cache; the entry is read again because its stored names differ
    // from the new ones.
    setDetailGenres(() => ['Documentaire']);
    expect(genresOf(item).has('doc')).toBe(true);
  });
});

describe('languagesOf', () => {
  // Order counts in these rows: stored fr comes before the group's multi. The country prefix and
  // then the scripts are consulted only when tags give no language.
  it.each<[string, Item, string[]]>([
    ['a name ending in MULTI SUBS', film('Le Film MULTI SUBS'), ['multi']],
    ['Film (2019) VOSTFR', film('Film (2019) VOSTFR'), ['vostfr']],
    ['the group AR| أفلام (leading code)', film('عنوان', 'AR| أفلام'), ['ar']],
    ['a Cyrillic title in a group without language sign', film('Война и мир', 'Films'), ['ru']],
    ['stored languages first, then the group\'s missing ones', film('X', '[MULTI] Films', { lg: 'fr' }), ['fr', 'multi']],
    ['a group code already found is not repeated', film('X [VF]', 'FR| Films'), ['fr']],
    ['the country prefix when nothing else says it', film('X', 'BE| Films'), ['fr']],
    ['scripts of group and name together', film('Tokyo', 'יוון'), ['he']],
    ['nothing at all', film('Le Voyage', 'Films'), []],
  ])('%s', (_what, item, codes) => expect([...languagesOf(item)]).toEqual(codes));

  it('is recomputed when the group changes', () => {
    const item = film('Le Voyage', 'Films');
    expect(languagesOf(item)).toEqual([]);
    item.group = 'ES| Películas';
    expect(languagesOf(item)).toEqual(['es']);
  });
});

describe('moodOf', () => {
  // The first match in MOODS wins: Aventure fits adr and calme and gives adr. Names are tested
  // unfolded, so COMÉDIE needs the i flag and the [eé] class.
  it.each([
    ['FR| Sport', 'adr'],
    ['Documentaires nature', 'calme'],
    ['COMÉDIE', 'calme'],
    ['Jeunesse', 'enfants'],
    ['Actualités', 'cur'],
    ['Aventure', 'adr'],
    ['Généraliste', null],
  ])('%j → %j', (group, id) => expect(moodOf(group)?.id ?? null).toBe(id));
});

describe('labels', () => {
  it('every genre, language and mood label has its five translations', () => {
    const files = import.meta.glob<{ default: Record<string, readonly string[]> }>('../i18n/dict/*.ts', { eager: true });
    // Eager loading gives modules instead of loader functions, so their default dictionaries can
    // be merged at once.
    const dict = Object.assign({}, ...Object.values(files).map((f) => f.default)) as Record<string, readonly string[]>;
    const labels = [...GENRES.map((g) => g.label), ...Object.values(LANGUAGE_NAMES), ...MOODS.map((m) => m.label)];
    // The label itself is the dictionary key; passing it as the message names the entry that
    // failed.
    for (const label of labels) expect(dict[label], label).toHaveLength(5);
  });
});
