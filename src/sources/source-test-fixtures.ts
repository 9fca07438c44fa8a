// The setting shared by tests that load catalogues through the source manager: a secure store
// kept in memory, the app's source state emptied, and a one-film Xtream catalogue.
import { app } from '../core/state.ts';
import { kvPut } from '../core/kv.ts';
import { setSecureBackendForTests } from '../core/secure-store.ts';
import type { MovieItem } from '../core/item.ts';
import type { LoadResult } from './load-result.ts';
import type { Login } from './login.ts';

/** Puts the secure store in a map the test can read and change; answers the map. */
export function useMemorySecureStore(): Map<string, string> {
  const store = new Map<string, string>();
  setSecureBackendForTests(() => ({
    set: async ({ key, value }) => void store.set(key, value),
    get: async ({ key }) => ({ value: store.get(key) ?? null }),
    remove: async ({ key }) => void store.delete(key),
  }));
  return store;
}

/** A page with the view, sheet and toast, no cached catalogue and no source loaded. */
export async function resetSourceState(store: Map<string, string>): Promise<void> {
  document.body.innerHTML = '<main id="view"></main><div id="sheet" hidden><div id="sbox"></div></div><div id="toast" hidden></div>';
  store.clear();
  await kvPut('src', null);
  Object.assign(app, { sourceLoaded: false, restoring: false, hasSource: false, catalog: [], errorText: '', statusText: '' });
  app.sourceState.login = null;
}

type Xtream = Extract<Login, { type: 'xtream' }>;
export const xtreamLogin = (u: string): Xtream => ({ type: 'xtream', sv: 'http://srv.test:8080', u, pw: 'pw' });

/** One film whose provider id (`xm1`) every account of the provider shares. */
export const oneFilmCatalogue = (): LoadResult => ({
  kind: 'xtream',
  gord: {},
  items: [{ id: 'xm1', type: 'movie', name: 'Le Film', lg: '', group: 'G', logo: '', year: '', dur: 0, tag: '', rating: 0, url: 'http://srv.test:8080/movie/1.mp4' }],
});

export const firstFilm = (): MovieItem => app.catalog[0] as MovieItem;
