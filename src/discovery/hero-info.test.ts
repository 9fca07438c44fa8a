// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { beforeEach, expect, it } from 'vitest';
import { app } from '../core/state.ts';
import { kvPut } from '../core/kv.ts';
import { setSecureBackendForTests } from '../core/secure-store.ts';
import type { MovieItem } from '../core/item.ts';
import type { LoadResult } from '../sources/load-result.ts';
import type { Login } from '../sources/login.ts';
import { applyCatalog, beginLoad } from '../sources/source-manager.ts';
import { registerSourceHooks } from '../sources/loaders.ts';
import { applyHeroInfo, clearHeroInfo } from './hero-info.ts';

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
  registerSourceHooks({ forgetHeroInfo: clearHeroInfo });
});

// Header info is kept by item id, and "xm" + the provider's film id repeats across accounts.
it.each([
  ['a refresh of the same account keeps the header info', xt('marie'), true, true],
  ['a new load of the same account keeps it', xt('marie'), false, true],
  ['another account empties it', xt('paul'), false, false],
])('%s', (_what, after, refresh, kept) => {
  applyCatalog(catalogue(), { label: 'A', login: xt('marie'), gen: beginLoad() });
  localStorage.setItem('brisa-vinfo', JSON.stringify({ xm1: { b: 'https://img.test/b.jpg', t: 'Texte de Marie', at: 1 } }));
  applyCatalog(catalogue(), { label: 'B', login: after, gen: beginLoad(), refresh });
  applyHeroInfo(first());
  expect(first().tag).toBe(kept ? 'Texte de Marie' : '');
  expect(first().backdrop).toBe(kept ? 'https://img.test/b.jpg' : undefined);
  expect(localStorage.getItem('brisa-vinfo') !== null).toBe(kept);
});
