/*
 * Checks how TMDB records are read, fetched, cached and matched to the catalogue, then how the
 * popular row and the header information use such data. Matching and the popular row work on
 * records written by hand, while the fetching tests send real requests to a local simulator and
 * count them. Catalogue, title index, trending cache and key are shared between tests, so hooks
 * reset them; times are passed in, so hours go by without waiting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { app, options } from '../core/state.ts';
import type { MovieItem, SeriesItem } from '../core/item.ts';
import { startTmdbSim, simId, TMDB_SIM_DEFAULTS, type TmdbSim } from '../../test/servers/tmdb-sim.ts';
import { saveTmdbKey } from './tmdb-key.ts';
import { setTmdbPauseForTests } from './tmdb-client.ts';
import { STALE_AFTER, clearTrending, markTrendingStale, recordsOf, refreshTrending, trendingCache, type TmdbRecord } from './trending.ts';
import { invalidateTmdbIndex, matchAll, matchTrending } from './tmdb-index.ts';
import { popularInCatalogue } from './popular.ts';
import { capRecords, filmInfoRecord, type HeroInfo } from './hero-info.ts';
import { pointTmdbClientAt, releaseTmdbClient } from './tmdb-test-fixtures.ts';

const film = (id: string, name: string, year: string | number = '', extra: Partial<MovieItem> = {}): MovieItem => ({
  id, type: 'movie', name, group: 'Films', year, dur: 0, tag: '', rating: 0, url: '', logo: '', lg: '', ...extra,
});
const series = (id: string, name: string, extra: Partial<SeriesItem> = {}): SeriesItem => ({
  id, type: 'series', name, group: 'Séries', year: '', tag: '', rating: 0, logo: '', lg: '', eps: [], ...extra,
});
/**
 * Without an original title or year the record can match only by title or id, which lets a test
 * bring in one criterion at a time.
 */
const rec = (t: string, y = '', type: TmdbRecord['type'] = 'movie', id = 1, o = ''): TmdbRecord => ({ type, id, t, o, y });

afterEach(() => {
  app.catalog = [];
  // The index goes together with the catalogue it was built from, so titles of one test cannot be
  // found in the next.
  invalidateTmdbIndex();
});

describe('matching TMDB records to the catalogue', () => {
  // The titles differ in case and punctuation in each row, so only the year decides. A gap of 1 is
  // accepted and one of 37 refused; an empty year on either side switches the check off.
  it.each([
    ['2022 is within a year of 2021', '2021', 2022, true],
    ['1984 is not', '2021', 1984, false],
    ['a catalogue film without year is kept', '2021', '', true],
    ['a record without year keeps every year', '', 1984, true],
  ])('%s', (_what, recYear, itemYear, matches) => {
    app.catalog = [film('m1', 'Le Grand Départ', itemYear)];
    expect(matchTrending(rec('Le grand départ !', recYear))?.id ?? null).toBe(matches ? 'm1' : null);
  });

  it('finds a title by its original title or by its TMDB id, never across types', () => {
    // The series bears the very title of the first record, yet the film wins through its original
    // title because the types must agree. The film m2 shares only the id 77 with its record. The
    // last record has no original title to fall back on, so nothing matches.
    app.catalog = [film('m1', 'The Return'), film('m2', 'Autre nom', '', { tmid: 77 }), series('s1', 'Le Retour')];
    expect(matchTrending(rec('Le Retour', '', 'movie', 5, 'The Return'))?.id).toBe('m1');
    expect(matchTrending(rec('Quelque chose', '', 'movie', 77))?.id).toBe('m2');
    expect(matchTrending(rec('Le Retour', '', 'series', 9))?.id).toBe('s1');
    expect(matchTrending(rec('Le Retour', '', 'movie', 9))).toBeNull();
  });

  it('among several copies prefers the preferred language, then the most recently added', () => {
    // The English copy is the newest, so choosing by date alone would return it; the date only
    // separates the two French ones, 200 against 100.
    app.catalog = [
      film('en', 'Dune', 2021, { group: 'EN | Movies', added: 300 }),
      film('fr-old', 'Dune', 2021, { group: 'FR | Films', added: 100 }),
      film('fr-new', 'Dune', 2021, { group: 'FR | Films', added: 200 }),
    ];
    expect(matchTrending(rec('Dune', '2021'))?.id).toBe('fr-new');
    // Both Dune records lead to the same film, which is listed once, and a record without a match
    // leaves no gap.
    expect(matchAll([rec('Dune'), rec('Dune', '2021'), rec('Absent')]).map((it) => it.id)).toEqual(['fr-new']);
  });
});

describe('the popular row', () => {
  // `trendingCache` returns the live object, so assigning into it sets the lists without a fetch
  // or a write to storage.
  const setTrending = (items: TmdbRecord[]) => Object.assign(trendingCache(), { at: Date.now(), items, now: [] });
  afterEach(() => clearTrending());

  it('two trending matches fall back to the best-rated titles, recent ones when ten exist', () => {
    // A fixed date keeps the years 2024 to 2026 recent whenever the test runs.
    const now = new Date('2026-06-01T12:00:00Z');
    const old = Array.from({ length: 5 }, (_, i) => film(`o${i}`, `Ancien ${i}`, 1990, { rating: 9 }));
    const recent = Array.from({ length: 10 }, (_, i) => film(`r${i}`, `Récent ${i}`, 2024 + (i % 3), { rating: 5 + i / 10, added: i }));
    // The old films are rated 9 and the recent ones 5.0 to 5.9, so the old ones would lead if ten
    // recent titles did not exist. A rating of 11 is off the scale and keeps its film out of the
    // row.
    app.catalog = [...old, ...recent, film('bad', 'Note folle', 2025, { rating: 11 }), series('s', 'Série notée', { rating: 9.9, year: 2025 })];
    setTrending([rec('Ancien 0'), rec('Ancien 1')]);
    const best = popularInCatalogue('movie', now);
    expect(best.lab).toBe('Films les mieux notés');
    expect(best.items.map((it) => it.id)).toEqual(['r9', 'r8', 'r7', 'r6', 'r5', 'r4', 'r3', 'r2', 'r1', 'r0']);
    // Without a type, films and series are ranked together, and the series at 9.9 comes first.
    expect(popularInCatalogue(undefined, now).items[0]?.id).toBe('s');
  });

  it('three trending matches make the trending row, in TMDB order, typed', () => {
    app.catalog = [film('a', 'Alpha'), film('b', 'Beta'), series('c', 'Gamma'), film('d', 'Delta')];
    setTrending([rec('Delta'), rec('Gamma', '', 'series'), rec('Alpha'), rec('Beta')]);
    expect(popularInCatalogue()).toMatchObject({ lab: 'Tendances de la semaine' });
    expect(popularInCatalogue().items.map((it) => it.id)).toEqual(['d', 'c', 'a', 'b']);
    // Three films still match once the series is set aside, enough for the trending row; the
    // single matching series is not, so that type falls back to the best rated.
    expect(popularInCatalogue('movie').items.map((it) => it.id)).toEqual(['d', 'a', 'b']);
    expect(popularInCatalogue('series').lab).toBe('Séries les mieux notées');
  });
});

describe('trending lists', () => {
  let sim: TmdbSim;
  beforeAll(async () => {
    sim = await startTmdbSim();
  });
  afterAll(() => sim.close());
  beforeEach(async () => {
    await pointTmdbClientAt(sim);
    // Clearing sets the fetch time to 0, so the first refresh of each test finds the lists stale.
    clearTrending();
  });
  afterEach(async () => {
    releaseTmdbClient();
    await saveTmdbKey('');
  });

  it('reads results into typed records, skipping people and broken entries', () => {
    // The person has no usable type and the id 0 is refused, which leaves three of five. A series
    // is read from `name` and `first_air_date`, and its empty date gives an empty year.
    const answer = { results: [
      { media_type: 'movie', id: 4, title: 'Film', original_title: 'Movie', release_date: '2021-05-01' },
      { media_type: 'tv', id: 5, name: 'Série', original_name: 'Show', first_air_date: '' },
      { media_type: 'person', id: 6, name: 'Quelqu’un' },
      { media_type: 'movie', id: 0, title: 'Sans id' },
      { media_type: 'movie', id: 7, title: 'x'.repeat(300) },
    ] };
    const out = recordsOf(answer);
    expect(out.slice(0, 2)).toEqual([rec('Film', '2021', 'movie', 4, 'Movie'), rec('Série', '', 'series', 5, 'Show')]);
    expect(out).toHaveLength(3);
    expect(out[2]!.t).toHaveLength(200);
    // Cinema results carry no `media_type`; without the forced type this entry would be dropped.
    expect(recordsOf({ results: [{ id: 8, title: 'Au cinéma' }] }, 'movie')).toEqual([rec('Au cinéma', '', 'movie', 8)]);
  });

  it('fetches two trending pages and the French cinemas once per 12 hours', async () => {
    const t0 = 1_800_000_000_000;
    await refreshTrending(t0);
    const paths = sim.requests.map((r) => new URL(r.url));
    // The three requests start together, so their paths are sorted before comparing.
    expect(paths.map((u) => u.pathname).sort()).toEqual(['/3/movie/now_playing', '/3/trending/all/week', '/3/trending/all/week']);
    expect(paths.find((u) => u.pathname.endsWith('now_playing'))?.searchParams.get('region')).toBe('FR');
    // Read again after the refresh, because a successful fetch replaces the cache object and an
    // earlier reference would still show the old lists.
    const c = trendingCache();
    expect(c.at).toBe(t0);
    expect(c.items.map((r) => r.type)).toEqual(['movie', 'series', 'movie', 'series']);
    expect(c.now).toEqual([{ type: 'movie', id: simId('movie:Film numéro 2'), t: 'Film numéro 2', o: 'Film numéro 2', y: '2002' }]);
    // One millisecond short of 12 hours sends nothing. Marking the lists stale puts their time
    // back to 0, so a refresh 1 ms after the first fetch goes out.
    await refreshTrending(t0 + STALE_AFTER - 1);
    expect(sim.requests).toHaveLength(3);
    markTrendingStale();
    await refreshTrending(t0 + 1);
    expect(sim.requests).toHaveLength(6);
  });

  it('a failure is silent and tried again an hour later; no key, no request', async () => {
    sim.set({ status: 404 });
    const t0 = 1_800_000_000_000;
    await refreshTrending(t0);
    expect(sim.requests).toHaveLength(3);
    // A failure dates the cache 11 hours back, so it reaches the 12-hour limit exactly one hour
    // later: 3599 seconds is too soon, 3600 is enough.
    await refreshTrending(t0 + 3599_000);
    expect(sim.requests).toHaveLength(3);
    await refreshTrending(t0 + 3600_000);
    expect(sim.requests).toHaveLength(6);
    await saveTmdbKey('');
    // The lists are made stale on purpose, so that the missing key is the only thing holding the
    // request back.
    markTrendingStale();
    await refreshTrending(t0 + 2 * STALE_AFTER);
    expect(sim.requests).toHaveLength(6);
  });
});

describe('header info', () => {
  it('reads the provider film information, keeping only sound values', () => {
    // The first picture of the list is taken and the text trimmed; 5430 seconds are 90.5 minutes,
    // rounded to 91, and 7.46 becomes 7.5.
    expect(filmInfoRecord({ info: { backdrop_path: ['https://img.example/b.jpg'], plot: ' Un résumé ', releasedate: '2019-02-03', duration_secs: 5430, rating: '7.46' } }))
      .toEqual({ b: 'https://img.example/b.jpg', t: 'Un résumé', y: '2019', d: 91, r: 7.5 });
    // Each unusable value is left out on its own without losing the rest: an address that is not a
    // web one, a date without a year, 599 seconds and a rating above 10. The text comes from
    // `description` when there is no `plot`.
    expect(filmInfoRecord({ info: { backdrop_path: 'javascript:alert(1)', description: 'Texte', releasedate: 'bientôt', duration_secs: 599, rating: 11 } }))
      .toEqual({ t: 'Texte' });
    expect(filmInfoRecord('not json')).toEqual({});
  });

  it('keeps the 300 newest records', () => {
    const map: Record<string, HeroInfo> = {};
    // 37 and 305 share no factor, so the times take each value from 1000 to 1304 once, out of
    // insertion order. Dropping the five oldest must leave 1005 as the minimum, which cutting by
    // position would not give.
    for (let i = 0; i < 305; i++) map[`xm${i}`] = { at: 1000 + ((i * 37) % 305) };
    const kept = capRecords(map);
    expect(Object.keys(kept)).toHaveLength(300);
    const oldest = Math.min(...Object.values(kept).map((r) => r.at));
    expect(oldest).toBe(1005);
  });
});
