// The credential store: source logins, saved logins, the TMDB key and guide links that carry
// credentials. The backend is the desktop shell's store or the phone's secure storage; keys
// there are prefixed `kv_`. Secrets never go to local storage silently:
// - with a backend, a failed write is retried once, then kept in memory for this run and the
//   user is told (`onSecureTrouble`);
// - without a backend (the web preview), secrets live for this run only, unless the user chose
//   to remember them on this device (plain local storage, not encrypted).
// A local fallback left by an earlier version (`brisa-v-<key>`) is still read and moved into
// the backend.

import { readKey, removeKey, writeKey } from './storage-keys.ts';
import { secureBackend, type SecureStorageBackend } from '../platform/host.ts';

/** Every secure key the app defines; the full reset deletes them all. */
export const SECURE_KEYS = ['src', 'sources', 'tmdb', 'guideuser', 'guideauto'] as const;
type SecureKey = (typeof SECURE_KEYS)[number];

const backendKey = (key: string) => `kv_${key}`;

/** Values of this run that have no durable home (no backend, or a backend that refused). */
const memory = new Map<string, string>();

type Trouble = (kind: 'backend-write' | 'no-backend') => void;
let trouble: Trouble = () => {};
let backendOverride: (() => SecureStorageBackend | undefined) | null = null;

/** The settings screens install the notice shown when a secret could not be stored durably. */
export function onSecureTrouble(cb: Trouble): void {
  trouble = cb;
}

/** Tests give a fake backend here. */
export function setSecureBackendForTests(get: (() => SecureStorageBackend | undefined) | null): void {
  backendOverride = get;
}

function backend(): SecureStorageBackend | undefined {
  return backendOverride ? backendOverride() : secureBackend();
}

/** True when a secure backend exists. */
export function secure(): boolean {
  return backend() !== undefined;
}

/** Whether the user chose to keep secrets in this device's plain storage (web preview only). */
export function remembersLocally(): boolean {
  return readKey('rememberSecrets');
}

/** Turning it on copies this run's secrets to local storage; off removes them from there. */
export function setRememberLocally(on: boolean): void {
  if (on) {
    writeKey('rememberSecrets', true);
    for (const [k, v] of memory) if (writeKey('secretCopy', k, v)) memory.delete(k);
  } else {
    writeKey('rememberSecrets', false);
    for (const k of SECURE_KEYS) {
      const v = readKey('secretCopy', k);
      if (v !== null) memory.set(k, v);
      removeKey('secretCopy', k);
    }
  }
}

async function backendSet(b: SecureStorageBackend, key: string, value: string): Promise<boolean> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await b.set({ key: backendKey(key), value });
      return true;
    } catch {
      /* retried once below */
    }
  }
  return false;
}

export async function set(key: string, value: string): Promise<void> {
  const b = backend();
  if (!b) {
    if (remembersLocally() && writeKey('secretCopy', key, value)) {
      memory.delete(key);
      return;
    }
    memory.set(key, value);
    trouble('no-backend');
    return;
  }
  if (await backendSet(b, key, value)) {
    memory.delete(key);
    removeKey('secretCopy', key);
  } else {
    memory.set(key, value);
    trouble('backend-write');
  }
}

export async function get(key: string): Promise<string | null> {
  const mem = memory.get(key);
  if (mem !== undefined) return mem;
  const local = readKey('secretCopy', key);
  const b = backend();
  if (!b) return local;
  let stored: string | null = null;
  try {
    const r = await b.get({ key: backendKey(key) });
    stored = typeof r?.value === 'string' ? r.value : null;
  } catch {
    return local;
  }
  if (local === null) return stored;
  if (local !== stored) {
    // A value left in the local fallback is newer than the backend's: move it over.
    if (await backendSet(b, key, local)) removeKey('secretCopy', key);
    return local;
  }
  removeKey('secretCopy', key);
  return stored;
}

export async function del(key: string): Promise<void> {
  memory.delete(key);
  removeKey('secretCopy', key);
  const b = backend();
  if (!b) return;
  try {
    await b.remove({ key: backendKey(key) });
  } catch {
    /* nothing more to do */
  }
}

/** An older version kept the TMDB key in plain local storage: move it into the store. */
export async function migrateLegacyTmdbKey(): Promise<void> {
  const old = readKey('legacyTmdb');
  if (old === null) return;
  if (old) await set('tmdb', old);
  removeKey('legacyTmdb');
}
