/*
 * Exercises the key-value wrappers against an in-memory IndexedDB, which this import installs as
 * the global before any call. The database is deleted after each test, so records do not carry
 * over. The last test replaces the global with factories that fail, to check that errors become
 * null or false instead of rejections.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { kvDeleteDatabase, kvDeletePrefix, kvGet, kvPut } from './kv.ts';

afterEach(async () => {
  await kvDeleteDatabase();
});

describe('indexed database wrappers', () => {
  it('puts, gets, clears with null and deletes by prefix', async () => {
    expect(await kvPut('src', { items: [1, 2] })).toBe(true);
    expect(await kvGet('src')).toEqual({ items: [1, 2] });
    await kvPut('epgc:0', 'a');
    await kvPut('epgc:1', 'b');
    await kvPut('epg', 'head');
    expect(await kvDeletePrefix('epgc:')).toBe(true);
    expect(await kvGet('epgc:0')).toBeNull();
    expect(await kvGet('epg')).toBe('head');
    await kvPut('src', null);
    expect(await kvGet('src')).toBeNull();
  });

  it('deletes by prefix exactly the keys that start with it, wherever they sort', async () => {
    // The keys surround the prefix range on both sides: "epgc" sorts just before it, and "epgc;"
    // just after, because ";" follows ":". The cursor must stop at that first key without the
    // prefix.
    const keys = ['a', 'epgc', 'epgc:', 'epgc:0', 'epgc:10', 'epgc:~\uffff', 'epgc;', 'epgd', 'z'];
    for (const k of keys) await kvPut(k, k);
    expect(await kvDeletePrefix('epgc:')).toBe(true);
    const left = [];
    for (const k of keys) if ((await kvGet(k)) !== null) left.push(k);
    expect(left).toEqual(['a', 'epgc', 'epgc;', 'epgd', 'z']);
  });

  it('a value that cannot be stored answers false instead of pretending', async () => {
    // A function cannot be cloned into the store, so the put throws before success is recorded and
    // the wrapper answers false.
    expect(await kvPut('bad', { f: () => 1 })).toBe(false);
  });

  it('a database that cannot be opened reads null and writes false', async () => {
    const real = globalThis.indexedDB;
    const broken = {
      open() {
        const req: Record<string, unknown> = {};
        // The failure fires on a later turn because the caller attaches its error handler only
        // after open() has returned.
        setTimeout(() => (req.onerror as () => void)?.(), 0);
        return req;
      },
    };
    Object.defineProperty(globalThis, 'indexedDB', { value: broken, configurable: true });
    try {
      expect(await kvGet('src')).toBeNull();
      expect(await kvPut('src', 1)).toBe(false);
      // Here merely reading the global throws, a different path from an open request that fails.
      Object.defineProperty(globalThis, 'indexedDB', { get() { throw new Error('denied'); }, configurable: true });
      expect(await kvGet('src')).toBeNull();
    } finally {
      // The real factory must be back before the cleanup after the test deletes the database
      // through it.
      Object.defineProperty(globalThis, 'indexedDB', { value: real, configurable: true, writable: true });
    }
  });
});
