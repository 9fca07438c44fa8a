/*
 * Checks the path from a TMDB answer to what a title's page shows. Hand-written answers go
 * straight into the pure builders, while the middle group fetches through a local simulator and
 * also looks at the key-value store, the in-memory copies and the request count. Those fetching
 * tests share the global app state and one simulator, so their hooks reset both memory caches
 * before each test and empty the catalogue after it. The fake IndexedDB is imported first so that
 * its globals exist before the later modules are evaluated.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { app, options } from '../core/state.ts';
import type { MovieItem, SeriesItem } from '../core/item.ts';
import { kvGet } from '../core/kv.ts';
import { startTmdbSim, simId, TMDB_SIM_DEFAULTS, type TmdbSim } from '../../test/servers/tmdb-sim.ts';
import { ACTOR, BIO, CREATOR, DIRECTOR, SAGA, TRAILER_KEY } from '../../test/servers/tmdb-sim-world.ts';
import { saveTmdbKey } from './tmdb-key.ts';
import { setTmdbPauseForTests } from './tmdb-client.ts';
import { buildDetails, certBadge, chooseLogo, chooseTrailer, type DetailsRecord } from './details-record.ts';
import { DETAILS_DAYS, demoDetails, detailsKey, fetchDetails, forgetDetailsInMemory } from './details.ts';
import { buildCollection, buildPerson, fetchPerson, forgetPeopleInMemory } from './people.ts';
import { moodTitles, sagaTitles, similarTitles } from './similar.ts';
import { invalidateTmdbIndex } from './tmdb-index.ts';
import { pointTmdbClientAt, releaseTmdbClient } from './tmdb-test-fixtures.ts';

const film = (id: string, name: string, year: string | number = '', extra: Partial<MovieItem> = {}): MovieItem => ({
  id, type: 'movie', name, group: 'Films', year, dur: 0, tag: '', rating: 0, url: '', logo: '', lg: '', ...extra,
});
const series = (id: string, name: string, extra: Partial<SeriesItem> = {}): SeriesItem => ({
  id, type: 'series', name, group: 'Séries', year: '', tag: '', rating: 0, logo: '', lg: '', eps: [], ...extra,
});
const BASE = 'http://img.test/t/p';

describe('reading a details answer', () => {
  // Zero is caught by the all-audiences list before the number pattern could turn it into -0. The
  // pattern accepts one or two digits, so 123 and PG-13 come back as given.
  it.each([
    ['12+', '-12'], ['-16', '-16'], ['18', '-18'], ['TP', 'Tous publics'], ['tous publics', 'Tous publics'], ['U', 'Tous publics'], ['0', 'Tous publics'],
    ['PG-13', 'PG-13'], ['123', '123'], ['', ''],
  ])('age rating %j reads %j', (cert, badge) => expect(certBadge(cert)).toBe(badge));

  it('chooses the French trailer of the video site, then Trailer over Teaser; keys of the wrong form are skipped', () => {
    const v = (key: string, type: string, lang: string, site = 'YouTube') => ({ key, type, iso_639_1: lang, site });
    // Language weighs 2 and type weighs 1, lowest first: the French teaser scores 1, the English
    // trailer 2 and the French trailer 0.
    expect(chooseTrailer({ results: [v('tEaSerFr01', 'Teaser', 'fr'), v('trailerEn1', 'Trailer', 'en'), v('trailerFr1', 'Trailer', 'fr')] })).toBe('trailerFr1');
    // Language outweighs type: the French teaser scores 1 and beats the English trailer at 2.
    expect(chooseTrailer({ results: [v('trailerEn1', 'Trailer', 'en'), v('teaserFr01', 'Teaser', 'fr')] })).toBe('teaserFr01');
    // Each entry fails a different condition: another site, forbidden characters in the key, a key
    // of 3 characters where 6 are required, and a type that is neither Trailer nor Teaser.
    expect(chooseTrailer({ results: [v('vimeo12345', 'Trailer', 'fr', 'Vimeo'), v('bad key"><', 'Trailer', 'fr'), v('abc', 'Trailer', 'fr'), v('clipclip01', 'Clip', 'fr')] })).toBe('');
  });

  it('chooses the French logo, then English, then the best voted', () => {
    const l = (file_path: string, iso_639_1: string | null, vote_average: number) => ({ file_path, iso_639_1, vote_average });
    // Votes only break ties within a language: fr2 beats fr1 by 5 to 2, while the English logo
    // loses despite its 9.
    expect(chooseLogo({ logos: [l('/en.png', 'en', 9), l('/fr1.png', 'fr', 2), l('/fr2.png', 'fr', 5)] }, BASE)).toBe(`${BASE}/w500/fr2.png`);
    expect(chooseLogo({ logos: [l('/x.png', null, 9), l('/en.png', 'en', 1)] }, BASE)).toBe(`${BASE}/w500/en.png`);
    // The space fails the path pattern, and such logos are dropped before sorting, so being French
    // does not help.
    expect(chooseLogo({ logos: [l('/a b.png', 'fr', 9)] }, BASE)).toBe('');
  });

  it('keeps only the rent group when only rent entries exist, and no providers at all when none is usable', () => {
    const answer = (fr: unknown) => ({ id: 4, 'watch/providers': { results: { FR: fr } } });
    // A link outside TMDB's own site is replaced by an empty one, but the rent entry beside it is
    // kept.
    const rent = buildDetails('movie', answer({ link: 'https://evil.example/x', rent: [{ provider_id: 2, provider_name: 'Apple TV', logo_path: '/a.png' }] }), BASE, 'FR');
    expect(rent.prov).toEqual({ link: '', flat: [], free: [], rent: [{ id: 2, n: 'Apple TV', lg: `${BASE}/w92/a.png` }], buy: [] });
    // An entry without a usable logo is dropped; with all four lists then empty, prov is left out
    // altogether.
    expect(buildDetails('movie', answer({ buy: [{ provider_id: 3, provider_name: 'Sans logo' }] }), BASE, 'FR').prov).toBeUndefined();
    // The answer only has offers for FR, and there is no fallback to another country when BE is
    // asked for.
    expect(buildDetails('movie', answer({ flatrate: [{ provider_id: 8, provider_name: 'Netflix', logo_path: '/n.png' }] }), BASE, 'BE').prov).toBeUndefined();
  });

  it('a series reads its creators, first roles, episode length and its country rating', () => {
    // Only the first episode length counts, so 48 is kept and 50 ignored. The blank creator is
    // filtered out, as are the cast entries with id 0 or an empty name.
    const rec = buildDetails('series', {
      id: 9, name: 'S', original_name: 'S', episode_run_time: [48, 50], created_by: [{ name: 'A' }, { name: '' }, { name: 'B' }],
      aggregate_credits: { cast: [{ id: 3, name: 'P', roles: [{ character: 'Premier' }, { character: 'Second' }] }, { id: 0, name: 'Sans id' }, { id: 4, name: '' }] },
      content_ratings: { results: [{ iso_3166_1: 'US', rating: 'TV-MA' }, { iso_3166_1: 'FR', rating: '16' }] },
    }, BASE, 'FR');
    expect(rec).toMatchObject({ tmid: 9, runtime: 48, dir: ['A', 'B'], cert: '16', cast: [{ id: '3', n: 'P', r: 'Premier', ph: '' }] });
    expect(rec.coll).toBeUndefined();
  });
});

describe('details through the simulator', () => {
  let sim: TmdbSim;
  beforeAll(async () => {
    sim = await startTmdbSim();
  });
  afterAll(() => sim.close());
  // Dropping the in-memory details and people keeps one test's answers from serving the next,
  // which matters where requests are counted.
  beforeEach(async () => {
    await pointTmdbClientAt(sim);
    forgetDetailsInMemory();
    forgetPeopleInMemory();
    app.sourceLoaded = true;
  });
  // The catalogue is global, so it is emptied here, and the index is invalidated after that so it
  // does not outlive the titles.
  afterEach(() => {
    releaseTmdbClient();
    app.catalog = [];
    app.sourceLoaded = false;
    invalidateTmdbIndex();
  });

  it('a film: logo, cast with photos, director, trailer, saga, providers in France, age rating; one request while one runs', async () => {
    const it0 = film('xm1', 'Film numéro 0', 2000);
    // Both calls start before either is awaited. They must resolve to the same object, and the hit
    // count below must stay at 1.
    const [a, b] = await Promise.all([fetchDetails(it0), fetchDetails(it0)]);
    expect(a).toBe(b);
    const rec = a!;
    // The record keeps the rating as TMDB wrote it, 12+; only certBadge turns it into -12.
    expect(rec).toMatchObject({ tmid: simId('movie:Film numéro 0'), logo: `${sim.images}/w500/logo-fr.png`, trailer: TRAILER_KEY, dir: [DIRECTOR], cert: '12+', ot: 'Number Zero', coll: { id: SAGA.id, n: SAGA.name }, runtime: 112 });
    expect(rec.cast.map((p) => [p.id, p.n, p.r, p.ph])).toEqual([
      [String(ACTOR.id), ACTOR.name, ACTOR.role, `${sim.images}/w185/pc${ACTOR.id}.png`], ['502', 'Hugo Marchal', 'Le capitaine', ''],
    ]);
    expect(rec.prov?.flat.map((p) => p.n)).toEqual(['Netflix']);
    expect(rec.prov?.buy.map((p) => p.n)).toEqual(['Amazon Video']);
    expect(sim.hits[`movie/${rec.tmid}`]).toBe(1);
    const asked = new URL(sim.requests.find((r) => r.url.includes(`/movie/${rec.tmid}?`))!.url).searchParams;
    // The extra parts travel with the details in a single request, so buildDetails finds them all
    // in one answer.
    expect(asked.get('append_to_response')).toBe('credits,images,videos,similar,watch/providers,release_dates');
    // Fetching also writes to the item itself: it receives the overview as its tag, and the TMDB
    // id.
    expect(it0).toMatchObject({ tag: 'Résumé TMDB de Film numéro 0.', tmid: rec.tmid });
  });

  it('a title TMDB does not know is stored as such and not searched again for 14 days', async () => {
    sim.set({ unknown: /Inconnu/ });
    const it0 = film('xm2', 'Film Inconnu', 1990);
    expect(await fetchDetails(it0)).toBeNull();
    const stored = await kvGet<DetailsRecord>(detailsKey(it0));
    expect(stored).toMatchObject({ v: 1, none: true });
    expect(Date.now() - stored!.at).toBeLessThan(DETAILS_DAYS * 86_400_000);
    // With memory cleared and a new item object below, the second null has to come from the stored
    // record, which the single search request confirms.
    forgetDetailsInMemory();
    const copy = film('xm2', 'Film Inconnu', 1990);
    expect(await fetchDetails(copy)).toBeNull();
    expect(sim.requests.filter((r) => r.url.includes('/search/'))).toHaveLength(1);
  });

  it('a failed fetch is not kept: the next opening asks again', async () => {
    sim.set({ status: 404 });
    const it0 = film('xm3', 'Film numéro 3', 2003);
    expect(await fetchDetails(it0)).toBeNull();
    expect(it0.tm).toBeUndefined();
    sim.set({ status: 0 });
    // The same item is asked again without clearing memory, so a failure must not be remembered
    // there either.
    expect((await fetchDetails(it0))?.tmid).toBe(simId('movie:Film numéro 3'));
  });

  it('saga, similar titles and credits only from the catalogue; a one-film saga shows no rail', async () => {
    app.catalog = [...[0, 1, 2, 3, 4, 5].map((n) => film(`xm${n}`, `Film numéro ${n}`, 2000 + n)), ...[series('xs1', 'Série numéro 1', { year: '2011' })]];
    const rec0 = (await fetchDetails(app.catalog[0]!))!;
    let redraws = 0;
    // The first call returns null because the saga has not arrived yet; the callback fires once it
    // has, and the next call then answers directly.
    expect(sagaTitles(rec0, () => redraws++)).toBeNull();
    await expect.poll(() => redraws).toBe(1);
    expect(sagaTitles(rec0, () => {})).toEqual({ name: SAGA.name, items: [app.catalog[0], app.catalog[1]] });
    expect(similarTitles(app.catalog[0] as MovieItem, rec0).map((x) => x.id)).toEqual(['xm3', 'xm4']);
    const rec2 = (await fetchDetails(app.catalog[2]!))!;
    sagaTitles(rec2, () => redraws++);
    await expect.poll(() => redraws).toBe(2);
    // Null has a second meaning here: the saga has arrived, but the catalogue holds only one of
    // its films.
    expect(sagaTitles(rec2, () => {})).toBeNull();
    const person = (await fetchPerson(String(ACTOR.id)))!;
    expect(person).toMatchObject({ n: ACTOR.name, dept: 'Interprétation', birth: '1985-04-12', place: 'Lyon, France', bio: BIO, total: 4 });
    // The person's record is not limited to the catalogue: Un film inconnu is not among the titles
    // loaded above.
    expect(person.credits.map((c) => c.t)).toEqual(['Un film inconnu', 'Série numéro 1', 'Film numéro 0', 'Film numéro 5']);
  });

  it('a series: creators and first roles; same original name', async () => {
    const s = series('xs1', 'Série numéro 1', { year: '2011' });
    const rec = (await fetchDetails(s))!;
    expect(rec).toMatchObject({ dir: [CREATOR], runtime: 52, cert: 'TP', ot: 'Série numéro 1', cast: [{ n: 'Paul Dussart', r: 'Le maire' }] });
    // Optional text fields are set only when non-empty, so a missing trailer is undefined and not
    // an empty string.
    expect(rec.trailer).toBeUndefined();
  });
});

describe('collections, people and the demo', () => {
  it('sorts a saga by release date, films without date last', () => {
    const part = (title: string, release_date: string, id: number) => ({ id, title, release_date });
    // The parts are given in reverse, and C has an empty date, which a plain text sort would put
    // first.
    const c = buildCollection({ name: 'Saga', parts: [part('C', '', 3), part('B', '2010-01-01', 2), part('A', '2001-01-01', 1)] });
    expect(c.parts.map((p) => p.t)).toEqual(['A', 'B', 'C']);
  });

  it('a person without sound birth date or department keeps them empty', () => {
    // A birthday that is not written year first is dropped, and so is a photo path containing a
    // space.
    const p = buildPerson({ name: 'X', birthday: '12/04/1985', known_for_department: 'Creator', profile_path: '/bad path.png' }, BASE);
    expect(p).toMatchObject({ birth: '', dept: '', ph: '', credits: [], total: 0 });
    expect(buildPerson({ known_for_department: 'Camera' }, BASE).dept).toBe('Image');
  });

  it('the demo cast is six different people, the same at every opening', () => {
    const it0 = film('dm1', 'Un titre de démo', '', { dur: 95 });
    const a = demoDetails(it0);
    expect(a.cast).toHaveLength(6);
    expect(new Set(a.cast.map((p) => p.id)).size).toBe(6);
    // The second item is a separate object without a duration, so the cast cannot depend on object
    // identity or on dur.
    expect(demoDetails(film('dm1', 'Un titre de démo')).cast).toEqual(a.cast);
    expect(a).toMatchObject({ demo: true, runtime: 95, recs: [], genres: ['Films'] });
    expect(a.dir).toHaveLength(1);
    expect(demoDetails(film('dm2', 'Un autre titre')).cast).not.toEqual(a.cast);
  });

  it('titles of the same mood come from the same type first', () => {
    app.catalog = [film('a', 'A', '', { group: 'Action' }), film('b', 'B', '', { group: 'Thriller' }), film('c', 'C', '', { group: 'Romance' }), series('d', 'D', { group: 'Action séries' })];
    // Action and Thriller both fall under adr, while Romance gives calme and is left out. The
    // title itself is excluded, and the matching series follows the film.
    expect(moodTitles(app.catalog[0] as MovieItem).map((x) => x.id)).toEqual(['b', 'd']);
    // This group has no afterEach, so the test empties the shared catalogue itself.
    app.catalog = [];
  });
});
