// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../core/state.ts';
import { kvGet, kvPut } from '../core/kv.ts';
import { setSecureBackendForTests } from '../core/secure-store.ts';
import type { MovieItem } from '../core/item.ts';
import type { LoadResult } from './load-result.ts';
import type { Login } from './login.ts';
import { applyCatalog, beginLoad, cacheSettled, saveCatalogAgain, type CachedSource } from './source-manager.ts';

const store = new Map<string, string>();
setSecureBackendForTests(() => ({
  set: async ({ key, value }) => void store.set(key, value),
  get: async ({ key }) => ({ value: store.get(key) ?? null }),
  remove: async ({ key }) => void store.delete(key),
}));

type Xtream = Extract<Login, { type: 'xtream' }>;
const xt = (u: string): Xtream => ({ type: 'xtream', sv: 'http://srv.test:8080', u, pw: 'pw' });
const catalogue = (): LoadResult => ({
  kind: 'xtream',
  gord: {},
  items: [{ id: 'xm1', type: 'movie', name: 'Le Film', lg: '', group: 'G', logo: '', year: '', dur: 0, tag: '', rating: 0, url: 'http://srv.test:8080/movie/1.mp4' }],
});
const first = (): MovieItem => app.catalog[0] as MovieItem;

beforeEach(async () => {
  document.body.innerHTML = '<main id="view"></main><div id="sheet" hidden><div id="sbox"></div></div><div id="toast" hidden></div>';
  store.clear();
  await kvPut('src', null);
  Object.assign(app, { sourceLoaded: false, restoring: false, hasSource: false, catalog: [], errorText: '', statusText: '' });
  app.sourceState.login = null;
});

describe('TMDB fields across loads', () => {
  it.each([
    ['a refresh of the same account keeps them', xt('marie'), xt('marie'), true, true],
    ['a new load of the same account keeps them', xt('marie'), xt('marie'), false, true],
    ['another account with the same provider ids does not get them', xt('marie'), xt('paul'), false, false],
  ])('%s', (_what, before, after, refresh, kept) => {
    applyCatalog(catalogue(), { label: 'A', login: before, gen: beginLoad() });
    Object.assign(first(), { tm: true, tmid: 5, poster: 'https://img.test/w342/p.png', tgen: [28] });
    applyCatalog(catalogue(), { label: 'B', login: after, gen: beginLoad(), refresh });
    expect(first().poster).toBe(kept ? 'https://img.test/w342/p.png' : undefined);
    expect(first().tm).toBe(kept ? true : undefined);
  });

  it('the catalogue written again carries what enrichment wrote', async () => {
    applyCatalog(catalogue(), { label: 'A', login: xt('marie'), gen: beginLoad() });
    Object.assign(first(), { tm: true, tmid: 5, poster: 'https://img.test/w342/p.png' });
    await saveCatalogAgain();
    await cacheSettled();
    const rec = (await kvGet<CachedSource>('src'))!;
    expect(rec.kind).toBe('xtream');
    expect(rec.items[0]).toMatchObject({ tm: true, tmid: 5, poster: 'https://img.test/w342/p.png' });
    expect(JSON.stringify(rec)).not.toContain('marie');
  });
});
