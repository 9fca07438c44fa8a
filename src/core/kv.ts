// The indexed key-value database `brisa`, store `kv`: the cached catalogue, the guide cache
// and the metadata caches. Each call opens the database, runs one transaction and closes
// it. Nothing here rejects: reads fall back to null, writes answer whether they landed.
// Where the web view has no indexed database, the caches simply do not persist.

const DB_NAME = 'brisa';
const STORE = 'kv';

/**
 * The record names of the store. Each value is a record typed by the module that owns it (the
 * cached catalogue by the source manager); the names are fixed, devices hold data under them.
 */
export const KV_KEYS = {
  catalogue: 'src',
  /** the parts of a large cached catalogue: `catalogueChunk` + number */
  catalogueChunk: 'srcc:',
  /** the guide cache's head record; its chunks are `guideChunk` + number */
  guideHead: 'epg',
  guideChunk: 'epgc:',
  /** TMDB records of the details pages, + type:name:year, collection id, person id */
  tmdbDetails: 'tmdbd:',
  tmdbCollection: 'tmdbc:',
  tmdbPerson: 'tmdbp:',
} as const;

function factory(): IDBFactory | null {
  try {
    return typeof indexedDB === 'undefined' ? null : indexedDB;
  } catch {
    return null;
  }
}

function openDb(): Promise<IDBDatabase | null> {
  return new Promise((resolve) => {
    const f = factory();
    if (!f) return resolve(null);
    try {
      const req = f.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        try {
          if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
        } catch {
          /* the open request fails on its own */
        }
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(null);
      req.onblocked = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
}

async function withStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore, done: (v: T) => void) => void,
  failed: T,
): Promise<T> {
  const db = await openDb();
  if (!db) return failed;
  return new Promise<T>((resolve) => {
    let result = failed;
    let settled = false;
    const finish = (v: T) => {
      if (settled) return;
      settled = true;
      try {
        db.close();
      } catch {
        /* already closed */
      }
      resolve(v);
    };
    try {
      const tx = db.transaction(STORE, mode);
      tx.oncomplete = () => finish(result);
      tx.onerror = () => finish(failed);
      tx.onabort = () => finish(failed);
      work(tx.objectStore(STORE), (v) => {
        result = v;
      });
    } catch {
      finish(failed);
    }
  });
}

/** Whether the database opens at all: one this run cannot reach may still hold its records. */
export async function kvReachable(): Promise<boolean> {
  const db = await openDb();
  if (!db) return false;
  try {
    db.close();
  } catch {
    /* already closed */
  }
  return true;
}

/** Stores `value` under `key` (null clears a record); answers whether it was written. */
export function kvPut(key: string, value: unknown): Promise<boolean> {
  return withStore<boolean>('readwrite', (s, done) => {
    s.put(value, key);
    done(true);
  }, false);
}

/** The stored value, or null when absent or on any failure. */
export function kvGet<T = unknown>(key: string): Promise<T | null> {
  return withStore<T | null>('readonly', (s, done) => {
    const req = s.get(key);
    req.onsuccess = () => done((req.result ?? null) as T | null);
  }, null);
}

/**
 * Deletes every record whose key starts with `prefix`. Keys are texts, so those records sit
 * together from `prefix` on; only their keys are walked, never their values (the guide's
 * records hold megabytes each).
 */
export function kvDeletePrefix(prefix: string): Promise<boolean> {
  return withStore<boolean>('readwrite', (s, done) => {
    const req = s.openKeyCursor(IDBKeyRange.lowerBound(prefix));
    req.onsuccess = () => {
      const cur = req.result;
      if (!cur || !String(cur.key).startsWith(prefix)) return done(true);
      s.delete(cur.primaryKey);
      cur.continue();
    };
  }, false);
}

/** Deletes the whole database; resolves when it is gone, failed or blocked. */
export function kvDeleteDatabase(): Promise<void> {
  return new Promise((resolve) => {
    const f = factory();
    if (!f) return resolve();
    try {
      const req = f.deleteDatabase(DB_NAME);
      req.onsuccess = () => resolve();
      req.onerror = () => resolve();
      req.onblocked = () => resolve();
    } catch {
      resolve();
    }
  });
}
