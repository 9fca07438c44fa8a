/*
 * Checks that a catalogue is read back as written, whether it fits one record or is split, and
 * that a damaged one reads as null. The first import puts an in-memory indexedDB in place for the
 * kv functions, and the database is deleted after each test. Some tests look at or alter the
 * stored records by key, past readCatalogue.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { KV_KEYS, kvDeleteDatabase, kvGet, kvPut } from '../core/kv.ts';
import { CATALOGUE_PART, clearCatalogue, readCatalogue, writeCatalogue } from './catalogue-store.ts';

const items = (n: number, tag = 'a') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, type: 'live', name: `Chaîne ${i}` }));
const record = (n: number, at = 1000, tag = 'a') => ({ v: 1, at, kind: 'paste', items: items(n, tag), gord: {}, label: 'P' });

afterEach(async () => {
  await kvDeleteDatabase();
});

describe('the cached catalogue', () => {
  // The last value is the number of parts beside the head: 12,017 items give a head of 4000 and
  // parts of 4000, 4000 and 17.
  it.each([
    ['a small catalogue, in one record', 10, 0],
    ['exactly one record full', CATALOGUE_PART, 0],
    ['a large catalogue, in a head and parts', CATALOGUE_PART * 3 + 17, 3],
  ])('%s comes back as written', async (_name, n, parts) => {
    const rec = record(n);
    expect(await writeCatalogue(rec)).toBe(true);
    expect(await readCatalogue()).toEqual(rec);
    const head = await kvGet<{ items: unknown[]; parts?: number }>(KV_KEYS.catalogue);
    expect(head!.items.length).toBe(Math.min(n, CATALOGUE_PART));
    expect(head!.parts).toBe(parts || undefined);
  });

  it('a smaller catalogue written after a large one leaves none of its parts behind', async () => {
    await writeCatalogue(record(CATALOGUE_PART * 2 + 1));
    const small = record(5, 2000, 'b');
    await writeCatalogue(small);
    expect(await readCatalogue()).toEqual(small);
    // A head without parts is answered without looking at any part, so leftovers show only in the
    // store itself.
    expect(await kvGet(`${KV_KEYS.catalogueChunk}1`)).toBeNull();
  });

  // 8001 items make a head and two parts. A part must exist and carry the head's time, 1000 here,
  // and the count must be at least 1; each case breaks one of these.
  it.each([
    ['a missing part', async () => void (await kvPut(`${KV_KEYS.catalogueChunk}2`, null))],
    ['a part of another write', async () => void (await kvPut(`${KV_KEYS.catalogueChunk}1`, { at: 999, items: items(CATALOGUE_PART, 'z') }))],
    ['a head counting nonsense', async () => void (await kvPut(KV_KEYS.catalogue, { ...(await kvGet<object>(KV_KEYS.catalogue)), parts: -1 }))],
  ])('with %s no catalogue comes back', async (_name, damage) => {
    await writeCatalogue(record(CATALOGUE_PART * 2 + 1));
    await damage();
    expect(await readCatalogue()).toBeNull();
  });

  it('clearing removes the head and its parts', async () => {
    await writeCatalogue(record(CATALOGUE_PART * 2 + 1));
    await clearCatalogue();
    expect(await readCatalogue()).toBeNull();
    expect(await kvGet(`${KV_KEYS.catalogueChunk}1`)).toBeNull();
  });
});
