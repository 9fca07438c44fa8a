// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KV_KEYS, kvDeleteDatabase, kvGet, kvPut } from '../core/kv.ts';
import { app } from '../core/state.ts';
import { freshStore, installEntries, live } from './guide-test-fixtures.ts';
import { chunksOf, restoreGuideCache, saveGuideCache, type CacheHead } from './cache.ts';
import { setGuideShift } from './shift.ts';
import { guide, guideContext, installed } from './store.ts';
import { guideLogoFor } from './logo-fallbacks.ts';
import type { GuideEntry } from './guide-types.ts';

const H = 3_600_000;
const T0 = Date.UTC(2026, 5, 15, 12);
const entry = (t: string, s = T0): GuideEntry => ({ s, e: s + H, t });

function channels(n: number): Record<string, GuideEntry[]> {
  return Object.fromEntries(Array.from({ length: n }, (_, i) => [`c${i}`, [entry(`P${i}`)]]));
}

/**
 * Besides the entries and one alias, sets by hand the count, load time and channel list that the
 * saved head carries.
 */
function installCount(data: Record<string, GuideEntry[]>): void {
  installEntries(data, { '~nova': 'c0' });
  guide.count = Object.values(data).reduce((n, l) => n + l.length, 0);
  guide.at = T0;
  guide.chans = [['c0', 'Nova']];
}

/** The next start: an empty store for the same source. */
function restart(): void {
  freshStore([live('Nova')]);
}

let sig = 'sigA';
beforeEach(() => {
  sig = 'sigA';
  // Reads sig at each call, so a test can switch the source between the save and the restore.
  guideContext.signature = () => sig;
  freshStore([live('Nova')]);
});
afterEach(async () => {
  await kvDeleteDatabase();
});

describe('the guide cache', () => {
  it('comes back whole at the next start, in chunks of 300 channels', async () => {
    installCount(channels(650));
    guide.stat = [{ id: 'xt', ok: true, c: 650, ch: 650 }];
    expect(await saveGuideCache()).toBe(true);
    const head = (await kvGet<CacheHead>(KV_KEYS.guideHead))!;
    // 650 channels of one entry each are cut by the channel limit alone: 300, 300 and 50.
    expect([head.v, head.chunks, head.count, head.sig, head.shift]).toEqual([2, 3, 650, 'sigA', 0]);
    restart();
    expect(await restoreGuideCache()).toBe(true);
    expect(installed.data!.size).toBe(650);
    expect(installed.data!.get('c649')).toEqual([entry('P649')]);
    expect(installed.names.get('~nova')).toBe('c0');
    expect([guide.count, guide.at, guide.stat]).toEqual([650, T0, [{ id: 'xt', ok: true, c: 650, ch: 650 }]]);
  });

  it('hands the guide icons out again after a restart, and restores an older head without them', async () => {
    installCount({ c0: [entry('P0')], c1: [entry('P1')] });
    // Ties Vega to c1, as installCount ties Nova to c0; an icon reaches a channel through such a
    // match.
    installed.names.set('~vega', 'c1');
    installed.icons = new Map([['c0', 'http://icons.example/nova.png'], ['c1', 'http://icons.example/vega.png']]);
    expect(await saveGuideCache()).toBe(true);
    const nextStart = () => freshStore([live('Nova'), live('Vega', { logo: 'http://own.example/vega.png' })]);
    nextStart();
    expect(await restoreGuideCache()).toBe(true);
    // Nova has no logo and takes the guide's icon. Vega keeps its own, and the guide's icon is
    // only found as the fallback for that logo.
    expect(app.catalog.map((it) => it.logo)).toEqual(['http://icons.example/nova.png', 'http://own.example/vega.png']);
    expect(guideLogoFor('http://own.example/vega.png')).toBe('http://icons.example/vega.png');
    const head = (await kvGet<CacheHead>(KV_KEYS.guideHead))!;
    // A head without irec counts as zero icon records, so the stored icons are not read: both
    // channels return, but Nova's logo stays empty.
    delete head.irec;
    await kvPut(KV_KEYS.guideHead, head);
    nextStart();
    expect(await restoreGuideCache()).toBe(true);
    expect([installed.data!.size, app.catalog[0]!.logo]).toEqual([2, '']);
  });

  // Both limits are inclusive: 300 channels of 40 entries make exactly 12,000 and still fit. With
  // 280 entries each, 42 channels make 11,760 and a 43rd would make 12,040, so the record is cut
  // before it. The limits are tested only when the record already holds a channel, which is how
  // one of 30,000 entries gets a record to itself.
  it.each([
    { name: '300 channels of 40 entries fill one record', channels: 300, each: 40, sizes: [300] },
    { name: '301 channels of 40 entries take two', channels: 301, each: 40, sizes: [300, 1] },
    { name: 'channels of 280 entries stop a record at 12,000 entries', channels: 100, each: 280, sizes: [42, 42, 16] },
    { name: 'a channel longer than a record goes alone', channels: 3, each: 30_000, sizes: [1, 1, 1] },
  ])('cuts records by channels and by entries: $name', ({ channels: count, each, sizes }) => {
    // One list can serve all channels, since chunksOf only reads its length and passes it on.
    const list = Array.from({ length: each }, (_, i) => entry('P', T0 + i * H));
    const data = new Map(Array.from({ length: count }, (_, i) => [`c${i}`, list]));
    expect(chunksOf(data).map((c) => Object.keys(c).length)).toEqual(sizes);
  });

  it('writes no head when a chunk could not be written, so a partial guide never returns as whole', async () => {
    const data = channels(400);
    // a value the store cannot clone fails the second chunk's write
    (data.c350![0] as unknown as { f: unknown }).f = () => 1;
    installCount(data);
    expect(await saveGuideCache()).toBe(false);
    // The save nulls the old head before it touches any chunk and writes the new one last, so a
    // failure in between leaves none.
    expect(await kvGet(KV_KEYS.guideHead)).toBeNull();
  });

  it('restores nothing when a counted chunk is missing', async () => {
    installCount(channels(400));
    await saveGuideCache();
    // 400 channels fill chunks 0 and 1, and the head still counts two.
    await kvPut(`${KV_KEYS.guideChunk}1`, null);
    restart();
    expect(await restoreGuideCache()).toBe(false);
    expect(installed.data).toBeNull();
  });

  it('is not restored for another source', async () => {
    installCount(channels(3));
    await saveGuideCache();
    restart();
    sig = 'sigB';
    expect(await restoreGuideCache()).toBe(false);
    expect(installed.data).toBeNull();
  });

  it('is dropped when another guide was installed while it was read, kept when a load only runs', async () => {
    installCount(channels(3));
    await saveGuideCache();
    restart();
    // A running load alone does not stop a restore, which compares only the number of installs.
    guide.busy = true;
    expect(await restoreGuideCache()).toBe(true);
    restart();
    // Not awaited on purpose: the call has already noted guide.installs and is waiting for the
    // head, so the install below lands in the middle of the read.
    const reading = restoreGuideCache();
    installCount({ fresh: [entry('Nouveau')] });
    // The pending restore compares this number after each read; the change makes it give up and
    // leave the fresh guide in place.
    guide.installs++;
    expect(await reading).toBe(false);
    expect([...installed.data!.keys()]).toEqual(['fresh']);
  });

  it('moves a cache saved at shift 0 by the current +60 and saves it again; portal channels stay', async () => {
    installCount({ a: [entry('A')], 'stk:7': [entry('Portail')] });
    await saveGuideCache();
    restart();
    // Has to be set before the restore, which moves entries by the current shift minus the head's:
    // 60 - 0 = 60 minutes.
    guide.opt = { auto: true, shift: 60 };
    await restoreGuideCache();
    expect(installed.data!.get('a')).toEqual([entry('A', T0 + H)]);
    expect(installed.data!.get('stk:7')).toEqual([entry('Portail')]);
    // The restore starts the second save without waiting for it, so the new head has to be polled
    // for.
    await expect.poll(async () => (await kvGet<CacheHead>(KV_KEYS.guideHead))?.shift).toBe(60);
  });
});

describe('the time shift', () => {
  // 44 ends as 30 and -900 as -720: the adjusted value, not the requested one, moves the entries
  // and is kept in the options and in localStorage.
  it.each([
    { to: 60, want: 60 },
    { to: 44, want: 30 },
    { to: -900, want: -720 },
  ])('to $to moves entries by $want minutes, never a portal channel\'s', ({ to, want }) => {
    installCount({ a: [entry('A')], 'stk:7': [entry('Portail')] });
    const ver = guide.ver;
    setGuideShift(to);
    expect(guide.opt.shift).toBe(want);
    expect(installed.data!.get('a')![0]!.s).toBe(T0 + want * 60_000);
    expect(installed.data!.get('stk:7')![0]!.s).toBe(T0);
    expect(guide.ver).toBeGreaterThan(ver);
    expect(JSON.parse(localStorage.getItem('brisa-guideopt')!)).toEqual({ auto: true, shift: want });
  });
});
