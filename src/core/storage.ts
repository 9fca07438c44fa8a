// The page's local key-value storage. This is the only module that touches localStorage:
// every read falls back to an empty value and every write swallows failures (quota, a
// storage disabled by the browser), so storage can never stop the app. The keys, and how each
// value is written as text, are in `storage-keys.ts`.

let currentPid = 'p0';

/** Profile whose per-profile keys `profileKey` builds. */
export function setStorageProfile(pid: string): void {
  currentPid = pid;
}

/** The start of every local key of the app but the translation layer's. */
export const KEY_PREFIX = 'brisa-';

/** `brisa-<name>` for the first profile, `brisa-<pid>-<name>` for any other. */
export function profileKey(name: string, pid: string = currentPid): string {
  return pid === 'p0' ? `${KEY_PREFIX}${name}` : `${KEY_PREFIX}${pid}-${name}`;
}

function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Some web views throw on the mere access when storage is disabled.
    return null;
  }
}

export function readLocal(key: string): string | null {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

let refused: () => void = () => {};

/** The interface installs the notice shown when this device's storage refuses a write. */
export function onLocalWriteRefused(cb: () => void): void {
  refused = cb;
}

/** Writes a text value; answers whether it was stored. */
export function writeLocal(key: string, value: string): boolean {
  try {
    const s = store();
    if (s) {
      s.setItem(key, value);
      return true;
    }
  } catch {
    /* told below */
  }
  refused();
  return false;
}

export function removeLocal(key: string): void {
  try {
    store()?.removeItem(key);
  } catch {
    /* storage unavailable: nothing to remove */
  }
}

/** Every key currently in local storage. */
export function localKeys(): string[] {
  const s = store();
  if (!s) return [];
  const keys: string[] = [];
  try {
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null) keys.push(k);
    }
  } catch {
    /* partial list is fine */
  }
  return keys;
}

export const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
