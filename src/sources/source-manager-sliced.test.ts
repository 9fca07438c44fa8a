// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app } from '../core/state.ts';
import type { Item } from '../core/item.ts';
import type { LoadResult } from './load-result.ts';
import { readCatalogue } from './catalogue-store.ts';
import { registerSourceHooks, sourceHooks } from './loaders.ts';
import { applyCatalog, applyCatalogInSlices, beginLoad, cacheSettled } from './source-manager.ts';
import { resetSourceState, useMemorySecureStore } from './source-test-fixtures.ts';

const store = useMemorySecureStore();

/**
 * Ids are the prefix plus the index, so films('a', 3) gives a0, a1, a2 and a bare id tells which
 * catalogue an item came from.
 */
const films = (prefix: string, n: number): LoadResult => ({
  kind: 'paste',
  items: Array.from({ length: n }, (_, i): Item => ({ id: `${prefix}${i}`, type: 'movie', name: `${prefix} ${i}`, lg: '', group: 'G', logo: '', year: '', dur: 0, tag: '', rating: 0, url: `http://h/${prefix}/${i}.mp4` })),
  gord: {}, xtream: null, portal: null,
});

/**
 * Null means no record at all, which the tests tell apart from a record with an empty list.
 */
const cachedIds = async () => ((await readCatalogue()) as { items: Item[] } | null)?.items.map((it) => it.id) ?? null;

/**
 * Taken when the module loads, before a test swaps the hook; the hooks are shared, so afterEach
 * must put this one back.
 */
const keptHook = sourceHooks.prepareHome;
beforeEach(() => resetSourceState(store));
afterEach(() => registerSourceHooks({ prepareHome: keptHook }));

describe('a huge catalogue applied in slices', () => {
  it('writes its cache once the list is drawn, not while it is being readied', async () => {
    // This starting text keeps the null check below honest: were the hook never called, it would
    // remain and the test would fail.
    let cachedDuringDraw: unknown = 'not asked';
    registerSourceHooks({ prepareHome: async () => void (cachedDuringDraw = await cachedIds()) });
    const summary = await applyCatalogInSlices(films('a', 3), { label: 'Liste', login: null, gen: beginLoad() });
    expect(summary).toBe('Liste · 0 chaîne · 3 films · 0 série');
    expect(cachedDuringDraw).toBeNull();
    await cacheSettled();
    expect(await cachedIds()).toEqual(['a0', 'a1', 'a2']);
  });

  it('leaves the cache to a catalogue installed while it was being drawn', async () => {
    let release = () => {};
    let drawing = () => {};
    // The promise's executor runs at once, so `drawing` is ready before the hook can call it.
    // `release` becomes real only when the hook runs, which is why the test waits for drawStarted
    // before using it.
    const drawStarted = new Promise<void>((r) => (drawing = r));
    registerSourceHooks({ prepareHome: () => (drawing(), new Promise<void>((r) => (release = r))) });
    const first = applyCatalogInSlices(films('a', 3), { label: 'Liste', login: null, gen: beginLoad() });
    await drawStarted;
    // Installed under a newer generation while the first load is still held in its hook; once
    // released, that first load must touch neither the cache nor the list.
    applyCatalog(films('b', 2), { label: 'Autre', login: null, gen: beginLoad() });
    release();
    await first;
    await cacheSettled();
    expect(await cachedIds()).toEqual(['b0', 'b1']);
    expect(app.catalog.map((it) => it.id)).toEqual(['b0', 'b1']);
  });
});
