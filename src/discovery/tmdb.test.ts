/*
 * Runs the TMDB client, the title search, the enrichment run and the journal's masking of the key,
 * with requests going to a local simulator. Before each test the simulator is reset and a working
 * key saved; a test then sets the failures it wants, calls the code, and reads the outcome, the
 * marks on the items and the requests the simulator recorded. Pauses between retries are recorded
 * instead of waited for, so backoff is checked in milliseconds without slowing the run. The
 * simulator, the client options and the catalogue are shared, which is why they are put back
 * around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { app, options } from '../core/state.ts';
import type { MovieItem, SeriesItem } from '../core/item.ts';
import { cleanMessage, setJournalSecrets } from '../core/journal-clean.ts';
import { startTmdbSim, TMDB_SIM_DEFAULTS, type TmdbSim } from '../../test/servers/tmdb-sim.ts';
import { saveTmdbKey } from './tmdb-key.ts';
import { RETRY_CAP_S, baseAddress, retryDelay, setTmdbPauseForTests, tmdbGet, tmdbLink } from './tmdb-client.ts';
import { applyTmdbResult, tmdbLookup, type TmdbResult } from './tmdb-search.ts';
import { ALL_DONE, KEY_REJECTED, enrichAll } from './tmdb-enrich.ts';
import { pointTmdbClientAt, releaseTmdbClient } from './tmdb-test-fixtures.ts';

/**
 * Year and rating start empty, so whatever applyTmdbResult writes there shows up in the checks.
 */
const film = (id: string, name: string, year: string | number = ''): MovieItem => ({
  id, type: 'movie', name, group: 'Films', year, dur: 0, tag: '', rating: 0, url: '', logo: '', lg: '',
});
const series = (id: string, name: string): SeriesItem => ({
  id, type: 'series', name, group: 'Séries', year: '', tag: '', rating: 0, logo: '', lg: '', eps: [],
});

let sim: TmdbSim;
const pauses: number[] = [];

beforeAll(async () => {
  sim = await startTmdbSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await pointTmdbClientAt(sim);
  pauses.length = 0;
  // This has to follow pointTmdbClientAt, which installs a pause that records nothing. The array
  // is emptied in place because it is a constant shared by all tests.
  setTmdbPauseForTests(async (ms) => void pauses.push(ms));
});
afterEach(() => {
  releaseTmdbClient();
  app.catalog = [];
  // While this is false, enrichAll does not save the catalogue again after a run.
  app.sourceLoaded = false;
});

describe('requests', () => {
  it.each([
    ['a 32-character API key goes as a link parameter', TMDB_SIM_DEFAULTS.apiKey, true],
    ['a 200-character token goes as a bearer header', TMDB_SIM_DEFAULTS.token, false],
  ])('%s', async (_what, key, inLink) => {
    // isReadToken splits the two at 40 characters, so 32 goes into the link and 200 into the
    // header.
    expect(key.length).toBe(inLink ? 32 : 200);
    // The spaces around the key check that saving trims it; otherwise they would show in the
    // parameter or the header.
    await saveTmdbKey(` ${key} `);
    await tmdbGet('search/movie', { query: 'Le Film & co', include_adult: 'false' });
    const { url, auth } = sim.requests[0]!;
    expect(new URL(url).searchParams.get('query')).toBe('Le Film & co');
    expect(new URL(url).searchParams.get('language')).toMatch(/^[a-z]{2}(-[A-Z]{2})?$/);
    expect(new URL(url).searchParams.get('api_key')).toBe(inLink ? key : null);
    expect(auth).toBe(inLink ? '' : `Bearer ${key}`);
  });

  // D stands for the fallback. Outer spaces and a final slash are removed, but a space inside the
  // address fails the pattern and gives the fallback.
  it.each([
    ['', 'D'],
    ['  ', 'D'],
    ['ftp://proxy.example/3', 'D'],
    ['javascript:alert(1)', 'D'],
    ['http://proxy.example/3/', 'http://proxy.example/3'],
    [' https://proxy.example:8443/tmdb ', 'https://proxy.example:8443/tmdb'],
    ['https://proxy example/3', 'D'],
  ])('base %j → %j', (typed, base) => expect(baseAddress(typed, 'D')).toBe(base));

  it('a link to the default API when the option is not an http(s) address', () => {
    options.tapi = 'file:///etc/passwd';
    expect(tmdbLink('search/tv', {}, 'k')).toMatch(/^https:\/\/api\.themoviedb\.org\/3\/search\/tv\?/);
  });

  // The wait is the larger of the server's request and 2 to the power of the refusal count, then
  // capped: refusal 3 gives max(1, 8) = 8, and refusal 9 gives 512, cut to 30.
  it.each([
    [0, 0, 1],
    [1, 0, 1],
    [1, 1, 2],
    [1, 3, 8],
    [0, 9, RETRY_CAP_S],
    [600, 0, RETRY_CAP_S],
  ])('Retry-After %i after refusal %i waits %i s', (asked, refusal, s) => expect(retryDelay(asked, refusal)).toBe(s));

  it('a 429 waits its Retry-After, backing off, then sends again', async () => {
    sim.set({ status: 429, refusals: 3, retryAfter: 1 });
    const answer = await tmdbGet<{ results: unknown[] }>('search/movie', { query: 'X' });
    expect(answer.results).toHaveLength(1);
    // The server asks 1 s each time, so the doubling decides: max(1, 1), max(1, 2), max(1, 4). The
    // fourth send is answered, within the limit of five.
    expect(pauses).toEqual([1000, 2000, 4000]);
  });

  // A 429 is the only failure sent again, and after the fifth send it is thrown like the others.
  // The empty object for the dropped connection asks for no particular code or status.
  it.each([
    ['401 with TMDB’s body', { status: 401 }, { code: 'http', status: 401 }],
    ['404', { status: 404 }, { code: 'http', status: 404 }],
    ['429 that never ends', { status: 429, refusals: 0 }, { code: 'http', status: 429 }],
    ['a dropped connection', { drop: true }, {}],
  ])('fails on %s', async (_what, set, failure) => {
    sim.set(set);
    await expect(tmdbGet('search/movie', { query: 'X' })).rejects.toMatchObject(failure);
  });
});

describe('applyTmdbResult', () => {
  const result = (more: Partial<TmdbResult> = {}): TmdbResult => ({
    id: 42, poster_path: '/abc.png', backdrop_path: '/bd.png', overview: 'Texte.', vote_average: 7.46, genre_ids: [28, 12], release_date: '2019-04-01', ...more,
  });

  // Only the listed fields are checked. 7.46 becomes round(74.6) / 10 = 7.5. Genre ids are cut to
  // five before the filter, so -1 and 0 use up places and 18 is not reached. The 91-character name
  // is one over the limit of 90.
  it.each<[string, TmdbResult | null, Partial<MovieItem>]>([
    ['no result: searched, id 0, nothing else', null, { tm: true, tmid: 0, poster: undefined, rating: 0 }],
    ['a full result', result(), { tm: true, tmid: 42, poster: 'http://img.test/w342/abc.png', backdrop: 'http://img.test/w1280/bd.png', tag: 'Texte.', rating: 7.5, tgen: [28, 12], year: '2019' }],
    ['a poster path with a space leaves the poster unset', result({ poster_path: '/a b.png' }), { poster: undefined, backdrop: 'http://img.test/w1280/bd.png' }],
    ['a path without its slash or too long is refused', result({ poster_path: 'abc.png', backdrop_path: `/${'a'.repeat(91)}` }), { poster: undefined, backdrop: undefined }],
    ['a hostile path is refused', result({ poster_path: '/"><img onerror=x>' }), { poster: undefined }],
    ['rating 0 is not written', result({ vote_average: 0 }), { rating: 0 }],
    ['the first five positive genre ids', result({ genre_ids: [-1, 28, 0, 12, 35, 18, 99, 10751] }), { tgen: [28, 12, 35] }],
    ['an id that is not an integer', result({ id: '42' }), { tmid: 0 }],
    ['the overview cut at 1,200 characters', result({ overview: 'x'.repeat(1300) }), { tag: 'x'.repeat(1200) }],
  ])('%s', (_what, r, fields) => {
    // The image base is read at each call, so setting it here is enough; releaseTmdbClient removes
    // it afterwards.
    options.timg = 'http://img.test';
    const it = film('m1', 'Le Film');
    applyTmdbResult(it, r);
    for (const [k, v] of Object.entries(fields)) expect(it[k as keyof MovieItem], k).toEqual(v);
  });

  // A numeric year counts as a year too, so 2001 stays although the result says 2019.
  it('keeps the provider’s year; takes a series’ first air date', () => {
    const f = film('m', 'F', 2001);
    applyTmdbResult(f, result());
    expect(f.year).toBe(2001);
    const s = series('s', 'S');
    applyTmdbResult(s, { ...result(), release_date: undefined, first_air_date: '2011-09-09' });
    expect(s.year).toBe('2011');
  });
});

describe('tmdbLookup', () => {
  // The tm mark, not the id, stops the second search: an id of 0 means TMDB was asked and had
  // nothing.
  it('searches once: a title TMDB does not know is marked and never searched again', async () => {
    sim.set({ unknown: /Inconnu/ });
    const it = film('m1', 'Inconnu total', 2020);
    expect(await tmdbLookup(it)).toBe(0);
    expect(await tmdbLookup(it)).toBe(0);
    expect(it.tm).toBe(true);
    expect(sim.requests).toHaveLength(1);
    expect(new URL(sim.requests[0]!.url).searchParams.get('year')).toBe('2020');
  });

  // searchTitle rejects before applyTmdbResult is entered, so no mark is written and a later
  // lookup can try again.
  it('rejects on a failure and leaves the title unsearched', async () => {
    sim.set({ drop: true });
    const it = series('s1', 'La Série');
    await expect(tmdbLookup(it)).rejects.toThrow();
    expect(it.tm).toBeUndefined();
  });
});

describe('enrichAll', () => {
  // Every third title, from index 0, is a series, so both search paths are used.
  const catalogue = (n: number) => Array.from({ length: n }, (_v, i) => (i % 3 ? film(`m${i}`, `Film ${i}`) : series(`s${i}`, `Série ${i}`)));

  it('searches every title once, counts what was found, reports every 10 titles', async () => {
    sim.set({ unknown: /^Film 1\d$/ });
    app.catalog = catalogue(25);
    const lines: string[] = [];
    const outcome = await enrichAll((l) => lines.push(l));
    // The pattern hits Film 10, 11, 13, 14, 16, 17 and 19; 12, 15 and 18 are series with another
    // name. That leaves 25 - 7 = 18 found.
    expect(outcome).toEqual({ total: 25, found: 18, failed: 0 });
    expect(lines[0]).toMatch(/^Recherche des affiches… 25$/);
    // The found count is cut off because it depends on the order in which the four workers get
    // their answers; only the last line has a certain value.
    expect(lines.slice(1).map((l) => l.replace(/ · \d+ trouvés$/, ''))).toEqual(['10 / 25', '20 / 25', '25 / 25']);
    expect(lines.at(-1)).toBe('25 / 25 · 18 trouvés');
    expect(sim.requests.filter((r) => /\/3\/search\/(movie|tv)\?/.test(r.url))).toHaveLength(25);
    // Titles without a result are marked as well, which is why the second run finds nothing to do.
    expect(app.catalog.every((it) => 'tm' in it && it.tm)).toBe(true);
    const again: string[] = [];
    await enrichAll((l) => again.push(l));
    expect(again).toEqual([ALL_DONE]);
    expect(sim.requests).toHaveLength(25);
  });

  it('a refused key stops the run after one request per worker, nothing marked', async () => {
    await saveTmdbKey('ffffffffffffffffffffffffffffffff');
    app.catalog = catalogue(30);
    await expect(enrichAll(() => {})).rejects.toThrow(KEY_REJECTED);
    // All four workers have sent a request before the first 401 comes back; each then returns
    // without taking another title.
    expect(sim.requests).toHaveLength(4);
    expect(app.catalog.some((it) => 'tm' in it && it.tm)).toBe(false);
  });

  it('a failure before any answer stops the run with that failure', async () => {
    sim.set({ drop: true });
    app.catalog = catalogue(12);
    await expect(enrichAll(() => {})).rejects.toThrow(/fetch failed|network/);
    expect(sim.requests.length).toBeLessThanOrEqual(4);
  });

  // The retries happen inside tmdbGet, so enrichAll sees no failure. The first wait is max(2, 1) =
  // 2 s, hence the lower bound.
  it('rate limiting waits and goes on, even before the first answer', async () => {
    sim.set({ status: 429, refusals: 6, retryAfter: 2 });
    app.catalog = catalogue(8);
    expect(await enrichAll(() => {})).toEqual({ total: 8, found: 8, failed: 0 });
    expect(pauses.every((ms) => ms >= 2000 && ms <= RETRY_CAP_S * 1000)).toBe(true);
  });

  it('titles still refused after their retries stay unsearched for the next run', async () => {
    app.catalog = catalogue(6);
    // answers for the first two titles, then TMDB keeps refusing
    sim.set({ okFirst: 2, status: 429, refusals: 0 });
    const outcome = await enrichAll(() => {});
    // A final 429 counts as failed and never stops the run, even when no title has been answered
    // yet.
    expect(outcome).toEqual({ total: 6, found: 2, failed: 4 });
    expect(outcome.found + outcome.failed).toBe(6);
    expect(outcome.failed).toBeGreaterThan(0);
    const left = app.catalog.filter((it) => !('tm' in it && it.tm));
    expect(left).toHaveLength(outcome.failed);
    sim.set({ status: 0 });
    // The second run takes only the four unmarked titles, so its total equals the earlier failed
    // count.
    expect(await enrichAll(() => {})).toMatchObject({ total: outcome.failed, found: outcome.failed, failed: 0 });
  });
});

describe('the key in the journal', () => {
  afterEach(() => setJournalSecrets([]));

  it('is masked in every message, and a new login does not unmask it', async () => {
    const key = 'abcdef0123456789abcdef0123456789';
    await saveTmdbKey(key);
    // saveTmdbKey registers the key under the name tmdb; this call gives no such name and must
    // leave that entry in place.
    setJournalSecrets(['jeanpaul']);
    const out = cleanMessage(`échec ${key} pour jeanpaul`);
    expect(out).not.toContain(key);
    expect(out).not.toContain('jeanpaul');
  });
});
