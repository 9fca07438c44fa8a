// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as store from './secure-store.ts';
import type { SecureStorageBackend } from '../platform/host.ts';

/**
 * An in-memory backend with programmable failures. `failWrites` is the number of writes that throw
 * before one succeeds, and `failReads` makes each read throw. `writes` counts attempts, failed
 * ones included, so a retry shows up.
 */
function fakeBackend(opts: { failWrites?: number; failReads?: boolean } = {}) {
  const data = new Map<string, string>();
  let writeFailures = opts.failWrites ?? 0;
  const b: SecureStorageBackend & { data: Map<string, string>; writes: number } = {
    data,
    writes: 0,
    async set({ key, value }) {
      b.writes++;
      if (writeFailures > 0) {
        writeFailures--;
        throw new Error('keychain busy');
      }
      data.set(key, value);
    },
    async get({ key }) {
      if (opts.failReads) throw new Error('locked');
      return { value: data.get(key) ?? null };
    },
    async remove({ key }) {
      data.delete(key);
    },
  };
  return b;
}

beforeEach(() => {
  localStorage.clear();
  // Turning the choice off moves any local copies into the module's memory map, which `get`
  // consults first. Storage is cleared before the call so that no copy from an earlier test gets
  // in, and again after it to drop whatever the call wrote.
  store.setRememberLocally(false);
  localStorage.clear();
});
// With null, `backend()` goes back to asking the host.
afterEach(() => store.setSecureBackendForTests(null));

describe('with a secure backend', () => {
  it('stores under kv_ and never in local storage', async () => {
    const b = fakeBackend();
    store.setSecureBackendForTests(() => b);
    await store.set('src', '{"u":"bob","p":"pw"}');
    expect(b.data.get('kv_src')).toBe('{"u":"bob","p":"pw"}');
    expect(localStorage.length).toBe(0);
    // A successful `set` deletes the memory entry, so this value comes back from the backend.
    expect(await store.get('src')).toBe('{"u":"bob","p":"pw"}');
  });

  it('retries a failed write once', async () => {
    const b = fakeBackend({ failWrites: 1 });
    store.setSecureBackendForTests(() => b);
    await store.set('tmdb', 'key1');
    // The first attempt throws and the second stores the value, both inside a single `set`.
    expect(b.writes).toBe(2);
    expect(b.data.get('kv_tmdb')).toBe('key1');
  });

  it('keeps the value in memory and tells the user when the backend keeps refusing, never writing it in clear', async () => {
    // One `set` makes two attempts, so five failures outlast it.
    const b = fakeBackend({ failWrites: 5 });
    store.setSecureBackendForTests(() => b);
    const told = vi.fn();
    store.onSecureTrouble(told);
    await store.set('src', 'secret');
    expect(told).toHaveBeenCalledWith('backend-write');
    expect(localStorage.length).toBe(0);
    // The answer comes from memory, before the backend is asked.
    expect(await store.get('src')).toBe('secret');
    // `del` must clear the memory entry too, or `get` would go on answering the deleted secret.
    // The map also outlives the test, so this keeps the value out of later ones.
    await store.del('src');
    expect(await store.get('src')).toBeNull();
  });

  it('moves a stale local fallback into the backend on read', async () => {
    const b = fakeBackend();
    b.data.set('kv_src', 'old');
    localStorage.setItem('brisa-v-src', 'newer');
    store.setSecureBackendForTests(() => b);
    // When the two copies differ, the local one wins. It is removed once the backend has accepted
    // it, so the value has a stored copy throughout.
    expect(await store.get('src')).toBe('newer');
    expect(b.data.get('kv_src')).toBe('newer');
    expect(localStorage.getItem('brisa-v-src')).toBeNull();
    // No local copy is left now, so the second read answers from the backend.
    expect(await store.get('src')).toBe('newer');
  });

  it('keeps the local value when moving it fails, and removes an equal copy', async () => {
    // Reads work here but both attempts to move the value fail. The local copy stays, and a later
    // `get` can try again.
    const failing = fakeBackend({ failWrites: 9 });
    failing.data.set('kv_a', 'x');
    localStorage.setItem('brisa-v-a', 'y');
    store.setSecureBackendForTests(() => failing);
    expect(await store.get('a')).toBe('y');
    expect(localStorage.getItem('brisa-v-a')).toBe('y');

    const same = fakeBackend();
    same.data.set('kv_b', 'z');
    localStorage.setItem('brisa-v-b', 'z');
    // Equal copies need no backend write, so `get` just removes the local one.
    store.setSecureBackendForTests(() => same);
    expect(await store.get('b')).toBe('z');
    expect(localStorage.getItem('brisa-v-b')).toBeNull();
  });

  it('a backend read error answers the local value', async () => {
    store.setSecureBackendForTests(() => fakeBackend({ failReads: true }));
    localStorage.setItem('brisa-v-src', 'local');
    // A failed read returns before the copies are compared, so nothing is moved or removed.
    expect(await store.get('src')).toBe('local');
  });
});

describe('without a backend (web preview)', () => {
  it('keeps secrets for this run only, unless the user chose to remember them here', async () => {
    // The getter returns undefined to mean "no backend"; passing null instead would bring back the
    // host's own.
    store.setSecureBackendForTests(() => undefined);
    const told = vi.fn();
    store.onSecureTrouble(told);
    await store.set('src', 'pw');
    expect(told).toHaveBeenCalledWith('no-backend');
    expect(localStorage.getItem('brisa-v-src')).toBeNull();
    expect(await store.get('src')).toBe('pw');

    // Turning the choice on writes the secrets held in memory to local storage, and each one
    // written leaves memory.
    store.setRememberLocally(true);
    expect(localStorage.getItem('brisa-v-src')).toBe('pw');
    await store.set('tmdb', 'k');
    expect(localStorage.getItem('brisa-v-tmdb')).toBe('k');

    // Each copy is put in memory before it is removed from storage, so `src` can still be read
    // during this run.
    store.setRememberLocally(false);
    expect(localStorage.getItem('brisa-v-src')).toBeNull();
    expect(await store.get('src')).toBe('pw');
  });
});

describe('legacy TMDB key', () => {
  it('moves brisa-tmdbold into the store and removes it', async () => {
    const data = new Map<string, string>();
    store.setSecureBackendForTests(() => ({ set: async ({ key, value }) => void data.set(key, value), get: async ({ key }) => ({ value: data.get(key) ?? null }), remove: async () => {} }));
    localStorage.setItem('brisa-tmdbold', 'abc123');
    // The old key is removed after `set` has finished, so the secret is not dropped before the
    // store has taken it.
    await store.migrateLegacyTmdbKey();
    expect(data.get('kv_tmdb')).toBe('abc123');
    expect(localStorage.getItem('brisa-tmdbold')).toBeNull();
  });
});
