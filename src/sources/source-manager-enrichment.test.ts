// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { kvGet } from '../core/kv.ts';
import { applyCatalog, beginLoad, cacheSettled, saveCatalogAgain, type CachedSource } from './source-manager.ts';
import { firstFilm, oneFilmCatalogue, resetSourceState, useMemorySecureStore, xtreamLogin } from './source-test-fixtures.ts';

const store = useMemorySecureStore();

beforeEach(async () => {
  await resetSourceState(store);
});

describe('TMDB fields across loads', () => {
  // Each row gives the login of the first load, that of the second, whether the second is a
  // refresh, and whether the enriched fields must survive. The last row changes only the user
  // name, so identical film ids alone must not be enough to carry the fields over.
  it.each([
    ['a refresh of the same account keeps them', xtreamLogin('marie'), xtreamLogin('marie'), true, true],
    ['a new load of the same account keeps them', xtreamLogin('marie'), xtreamLogin('marie'), false, true],
    ['another account with the same provider ids does not get them', xtreamLogin('marie'), xtreamLogin('paul'), false, false],
  ])('%s', (_what, before, after, refresh, kept) => {
    applyCatalog(oneFilmCatalogue(), { label: 'A', login: before, gen: beginLoad() });
    // Written straight on the installed film, in place of a real enrichment run; the second
    // catalogue comes from the fixture without these fields, so finding them later means
    // applyCatalog carried them.
    Object.assign(firstFilm(), { tm: true, tmid: 5, poster: 'https://img.test/w342/p.png', tgen: [28] });
    applyCatalog(oneFilmCatalogue(), { label: 'B', login: after, gen: beginLoad(), refresh });
    expect(firstFilm().poster).toBe(kept ? 'https://img.test/w342/p.png' : undefined);
    expect(firstFilm().tm).toBe(kept ? true : undefined);
  });

  it('the catalogue written again carries what enrichment wrote', async () => {
    applyCatalog(oneFilmCatalogue(), { label: 'A', login: xtreamLogin('marie'), gen: beginLoad() });
    Object.assign(firstFilm(), { tm: true, tmid: 5, poster: 'https://img.test/w342/p.png' });
    await saveCatalogAgain();
    await cacheSettled();
    const rec = (await kvGet<CachedSource>('src'))!;
    expect(rec.kind).toBe('xtream');
    expect(rec.items[0]).toMatchObject({ tm: true, tmid: 5, poster: 'https://img.test/w342/p.png' });
    // Writing the record a second time must mask the credentials just as the first write does, so
    // the user name may appear nowhere in it.
    expect(JSON.stringify(rec)).not.toContain('marie');
  });
});
