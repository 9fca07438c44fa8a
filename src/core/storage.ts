// The page's local key-value storage. This is the only module that touches localStorage:
// every read falls back to an empty value and every write swallows failures (quota, a
// storage disabled by the browser), so storage can never stop the app.

let currentPid = 'p0';

/** Profile whose per-profile keys `profileKey` builds. */
export function setStorageProfile(pid: string): void {
  currentPid = pid;
}

/** `brisa-<name>` for the first profile, `brisa-<pid>-<name>` for any other. */
export function profileKey(name: string, pid: string = currentPid): string {
  return pid === 'p0' ? `brisa-${name}` : `brisa-${pid}-${name}`;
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

/** Writes a text value; answers whether it was stored. */
export function writeLocal(key: string, value: string): boolean {
  try {
    const s = store();
    if (!s) return false;
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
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

/**
 * Reads a JSON record. Absent keys, unreadable JSON and values refused by `accept`
 * give `fallback`.
 */
export function readJson<T>(key: string, fallback: T, accept?: (v: unknown) => boolean): T {
  const raw = readLocal(key);
  if (raw === null) return fallback;
  try {
    const v: unknown = JSON.parse(raw);
    if (accept && !accept(v)) return fallback;
    return v as T;
  } catch {
    return fallback;
  }
}

export function writeJson(key: string, value: unknown): boolean {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return false;
  }
  return writeLocal(key, text);
}

export const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads a set stored as a JSON array, keeping text members only. */
export function readTextSet(key: string): Set<string> {
  const arr = readJson<unknown[]>(key, [], Array.isArray);
  return new Set(arr.filter((x): x is string => typeof x === 'string'));
}

/** Sets are stored as arrays in insertion order. */
export function writeSet(key: string, set: Iterable<string>): boolean {
  return writeJson(key, [...set]);
}
