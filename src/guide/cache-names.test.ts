// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KV_KEYS, kvDeleteDatabase, kvGet, kvPut } from '../core/kv.ts';
import { freshStore, installEntries, live } from './guide-test-fixtures.ts';
import { restoreGuideCache, saveGuideCache, type CacheHead } from './cache.ts';
import { guide, guideContext, installed } from './store.ts';

const T0 = Date.UTC(2026, 5, 15, 12);

/** A guide of one channel known under `n` aliases. */
function installAliases(n: number): Map<string, string> {
  // Odd aliases point to nova.fr and even ones to nova.be, so a value restored under the wrong
  // neighbour shows up in the comparison.
  const names = Object.fromEntries(Array.from({ length: n }, (_, i) => [`n:alias ${i}`, i % 2 ? 'nova.fr' : 'nova.be']));
  installEntries({ 'nova.fr': [{ s: T0, e: T0 + 1, t: 'A' }], 'nova.be': [{ s: T0, e: T0 + 1, t: 'B' }] }, names);
  guide.count = 2;
  // A copy taken before the save, so the comparison does not lean on the live map.
  return new Map(installed.names);
}

beforeEach(() => {
  // A restore refuses a head whose signature differs from the current one, so it is held constant
  // here.
  guideContext.signature = () => 'sig';
  freshStore([live('Nova')]);
});
afterEach(async () => {
  await kvDeleteDatabase();
});

describe("the guide cache's aliases", () => {
  // A record holds 20,000 pairs and an empty map writes none: 45,000 aliases split into 20,000,
  // 20,000 and 5,000.
  it.each([
    [0, 0], [1, 1], [20_000, 1], [20_001, 2], [45_000, 3],
  ])('%i aliases take %i records of their own and come back whole', async (n, records) => {
    const names = installAliases(n);
    expect(await saveGuideCache()).toBe(true);
    const head = (await kvGet<CacheHead>(KV_KEYS.guideHead))!;
    expect([head.nrec, head.names]).toEqual([records, undefined]);
    freshStore([live('Nova')]);
    expect(await restoreGuideCache()).toBe(true);
    expect(installed.names).toEqual(names);
  });

  it('a missing alias record restores nothing', async () => {
    installAliases(30_000);
    expect(await saveGuideCache()).toBe(true);
    // 30,000 aliases fill records n0 and n1. A null record is not an array, so readPairs gives up
    // and the whole restore is refused, entries included.
    await kvPut(`${KV_KEYS.guideChunk}n1`, null);
    freshStore([live('Nova')]);
    expect(await restoreGuideCache()).toBe(false);
    expect(installed.data).toBeNull();
  });

  it('a head written with its aliases inside still restores them', async () => {
    installAliases(3);
    expect(await saveGuideCache()).toBe(true);
    const head = (await kvGet<CacheHead>(KV_KEYS.guideHead))!;
    // Without nrec the restore takes the names from the head and ignores the alias record still in
    // the store; the single pair, unlike the three saved, shows which one was used.
    delete head.nrec;
    await kvPut(KV_KEYS.guideHead, { ...head, names: new Map([['n:nova', 'nova.fr']]) });
    freshStore([live('Nova')]);
    expect(await restoreGuideCache()).toBe(true);
    expect([...installed.names]).toEqual([['n:nova', 'nova.fr']]);
  });
});
