/*
 * Checks pickHeroCandidates against small catalogues held in the shared app.catalog. Each case
 * builds its titles, installs them, and compares the returned ids in exact order, so both the
 * choice and the ranking are tested. The viewer's language comes from the shared options.alang,
 * which one test changes; the hook after each test restores both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Item, ItemType, MovieItem, SeriesItem } from '../core/item.ts';
import { app, options } from '../core/state.ts';
import { pickHeroCandidates } from './hero-candidates.ts';

/**
 * Left-out fields give a title with a backdrop, an empty language and no date added; only `bd:
 * false` removes the backdrop.
 */
interface Spec {
  bd?: boolean;
  lg?: string;
  added?: number;
}

const film = (id: string, s: Spec = {}): MovieItem => ({
  id, type: 'movie', name: `Film ${id}`, group: 'Films', year: '', dur: 0, tag: '', rating: 0, url: '', logo: '',
  lg: s.lg ?? '', ...(s.bd === false ? {} : { backdrop: `http://img.test/${id}.jpg` }), ...(s.added ? { added: s.added } : {}),
}) as MovieItem;
const series = (id: string, s: Spec = {}): SeriesItem => ({
  id, type: 'series', name: `Série ${id}`, group: 'Séries', year: '', tag: '', rating: 0, logo: '', lg: s.lg ?? '', eps: [],
  ...(s.bd === false ? {} : { backdrop: `http://img.test/${id}.jpg` }), ...(s.added ? { added: s.added } : {}),
}) as SeriesItem;
/**
 * Ids run on from `from`: films(3, 100) gives m100, m101 and m102, so several runs can share one
 * catalogue without repeated ids.
 */
const films = (n: number, from = 0, s: Spec = {}): MovieItem[] => Array.from({ length: n }, (_, i) => film(`m${from + i}`, s));

/**
 * Read while the module loads, before a test can change it.
 */
const firstLanguage = options.alang;
afterEach(() => {
  app.catalog = [];
  options.alang = firstLanguage;
});

describe('the hero candidates', () => {
  // The catalogue column is a function, so its items are built inside the running test. In the
  // case beyond the first 36, deepFr stands at index 40, within the 3000 searched, while tooDeep
  // stands at index 3041 and is not found; if it were, it would take the second place from m0.
  it.each<[string, () => Item[], ItemType[], number, boolean, string[]]>([
    ['types are taken in turn, in the order asked', () => [film('m1'), film('m2'), series('s1'), series('s2'), film('m3')], ['series', 'movie'], 4, false, ['s1', 'm1', 's2', 'm2']],
    ['a type that ran out is skipped', () => [film('m1'), film('m2'), film('m3'), series('s1')], ['movie', 'series'], 4, false, ['m1', 's1', 'm2', 'm3']],
    ['the newest come first when items carry a date added', () => [film('old', { added: 10 }), film('new', { added: 30 }), film('mid', { added: 20 }), film('none')], ['movie'], 4, false, ['new', 'mid', 'old', 'none']],
    ['enough titles with a backdrop leave out those without', () => [film('a', { bd: false }), film('b'), film('c')], ['movie'], 2, false, ['b', 'c']],
    ['too few with a backdrop are completed by those without, after them', () => [film('a', { bd: false }), film('b'), series('s', { bd: false }), film('c')], ['movie', 'series'], 5, false, ['b', 's', 'c', 'a']],
    ['each type offers its 36 newest at most', () => films(50), ['movie'], 100, false, films(36).map((f) => f.id)],
    [
      'with the language preferred, matching titles come first, a backdrop next',
      () => [film('en', { lg: 'en' }), film('frNoBd', { lg: 'fr', bd: false }), film('none'), film('multi', { lg: 'multi' }), film('fr', { lg: 'fr' })],
      ['movie'], 5, true, ['multi', 'fr', 'frNoBd', 'en', 'none'],
    ],
    [
      'with the language preferred, a matching title beyond the first 36 comes in ahead',
      () => [...films(40, 0, { lg: 'en' }), film('deepFr', { lg: 'fr' }), ...films(3000, 100, { lg: 'en' }), film('tooDeep', { lg: 'fr' })],
      ['movie'], 3, true, ['deepFr', 'm0', 'm1'],
    ],
    [
      'without it, the same title beyond the first 36 is never offered',
      () => [...films(40, 0, { lg: 'en' }), film('deepFr', { lg: 'fr' })],
      ['movie'], 100, false, films(36).map((f) => f.id),
    ],
    ['no titles of the type, none', () => [film('m1')], ['series'], 3, true, []],
  ])('%s', (_what, catalogue, types, count, prefer, ids) => {
    app.catalog = catalogue();
    // toEqual on the id list fails on a wrong order as well as on a missing or extra title.
    expect(pickHeroCandidates(types, count, prefer).map((it) => it.id)).toEqual(ids);
  });

  it('reads the preferred language from the settings', () => {
    app.catalog = [film('fr', { lg: 'fr' }), film('en', { lg: 'en' })];
    expect(pickHeroCandidates(['movie'], 2, true).map((it) => it.id)).toEqual(['fr', 'en']);
    // Only the setting changes here, not the catalogue, so the swapped order shows that language
    // matches are worked out again at each call.
    options.alang = 'en';
    expect(pickHeroCandidates(['movie'], 2, true).map((it) => it.id)).toEqual(['en', 'fr']);
  });
});
