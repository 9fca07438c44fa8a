// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { options } from '../../core/state.ts';
import type { Variant } from '../../core/item.ts';
import { channel, variant } from '../test-fixtures.ts';
import { chooseVariant } from '../variants.ts';
import { channelMark, markLabel } from './channel-mark.ts';
import {
  SAVE_DELAY_MS, allStats, cleanReason, forgetChannel, recordFailure, recordLaunchFailure, recordStall, recordSuccess,
  reloadStats, statsOf, variantKey, variantMark, clearRecentFailures,
} from './stats.ts';

/**
 * Reads what was really written, not the records in memory; before the first save the key is
 * absent and this gives an empty object.
 */
const stored = (): Record<string, Record<string, unknown>> => JSON.parse(localStorage.getItem('brisa-health') ?? '{}');
/**
 * recordLaunchFailure returns early without a native host, so tests of it need this stub.
 */
const withDesktop = () => vi.stubGlobal('KVDesktop', { platform: 'linux', http: { get: () => Promise.resolve({}) }, secure: {}, px: (u: string) => u });
/**
 * Records are keyed by address: two calls with the same number make two objects that share one
 * record.
 */
const at = (i: number): Variant => variant('HD', { url: `http://p.tv/live/u/p/${i}.ts` });

// Fake timers hold back the delayed save and control Date.now, which the two-minute failure window
// reads. reloadStats also empties that window.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  reloadStats();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  options.q = 'best';
});

describe('the variant key', () => {
  it('hashes the address, else the portal command, and is empty without either', () => {
    expect(variantKey({ url: 'http://a/1.ts', cmd: 'ffrt x' })).toMatch(/^h[0-9a-z]+$/);
    // The command is ignored as soon as there is an address, so changing it must not change the
    // key.
    expect(variantKey({ url: 'http://a/1.ts', cmd: '' })).toBe(variantKey({ url: 'http://a/1.ts', cmd: 'other' }));
    expect(variantKey({ url: '', cmd: 'ffrt x' })).toBe(variantKey({ url: 'ffrt x', cmd: '' }));
    expect(variantKey({ url: '', cmd: '' })).toBe('');
    const v = variant('HD', { url: '', cmd: '' });
    // An empty key makes recordFor give nothing, so the success is dropped instead of being filed
    // under an empty name.
    recordSuccess(v, 100);
    expect(Object.keys(allStats())).toEqual([]);
  });
});

describe('recording', () => {
  it('smooths the opening time: 2000 then 4000 ms gives 2600', () => {
    const v = at(1);
    recordSuccess(v, 2000);
    expect(statsOf(v)!.t).toBe(2000);
    // The first time was stored as it came because t was 0; now 2000 × 0.7 + 4000 × 0.3 = 2600.
    recordSuccess(v, 4000);
    expect(statsOf(v)).toMatchObject({ n: 2, t: 2600, cf: 0 });
  });

  it('halves the stall score on a success: 3 becomes 1.5', () => {
    const v = at(2);
    // recordStall looks a record up but never makes one, so a stall before the first recorded
    // opening leaves no trace.
    recordStall(v);
    expect(statsOf(v)).toBeUndefined();
    // A time of 0 counts as an opening but leaves t at 0, which stands for no time measured yet.
    recordSuccess(v, 0);
    for (let i = 0; i < 3; i++) recordStall(v);
    expect(statsOf(v)!.st).toBe(3);
    recordSuccess(v, 0);
    expect(statsOf(v)).toMatchObject({ st: 1.5, t: 0 });
  });

  it('caps the stall score at 20 and the failure weight at 9', () => {
    const v = at(3);
    recordSuccess(v, 500);
    for (let i = 0; i < 25; i++) recordStall(v);
    // The weight goes 3, 6, 9, and the fourth failure's 12 is cut to 9, while f counts calls and
    // reaches 4.
    for (let i = 0; i < 4; i++) recordFailure(v, 'x', 3);
    expect(statsOf(v)).toMatchObject({ st: 20, cf: 9, f: 4 });
  });

  // A whole run of non-space characters is replaced, so get.php disappears along with its
  // password. The cut to 40 characters comes after the replacement.
  it.each([
    ['an address', 'mpegts NetworkError http://p.tv/live/bob/pw/1.ts 500', 'mpegts NetworkError … 500'],
    ['a password parameter', 'échec get.php?password=hunter2 fini', 'échec … fini'],
    ['a user parameter', 'x username=bob', 'x …'],
    ['a long text', 'a'.repeat(60), 'a'.repeat(40)],
  ])('cleans the reason of %s', (_name, why, want) => {
    expect(cleanReason(why)).toBe(want);
    const v = at(4);
    recordFailure(v, why);
    expect(statsOf(v)!.why).toBe(want);
  });
});

describe('the failures the player reports', () => {
  beforeEach(withDesktop);

  it('records none in the web preview or offline', () => {
    // Takes away the desktop stub that the beforeEach has just put in place, which leaves the web
    // preview.
    vi.unstubAllGlobals();
    recordLaunchFailure(at(1), { code: 404, d: 'x' });
    withDesktop();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    recordLaunchFailure(at(2), { code: 404, d: 'x' });
    vi.restoreAllMocks();
    expect(allStats()).toEqual({});
  });

  // These codes return before the failure window is touched, so they also use up none of its three
  // places.
  it.each([401, 403, 458, 509])('never counts a %i against the channel', (code) => {
    recordLaunchFailure(at(1), { code, d: `status ${code}` });
    expect(statsOf(at(1))).toBeUndefined();
  });

  it('stops recording when a fourth channel fails within two minutes, and starts again after a success', () => {
    // The failures fall at 0, 20, 40 and 60 s. The fourth finds three others within 120 s and is
    // not recorded, but its time still enters the window.
    for (let i = 1; i <= 4; i++) {
      recordLaunchFailure(at(i), { code: 500, d: 'hls manifestLoadError 500' });
      vi.advanceTimersByTime(20_000);
    }
    expect([1, 2, 3, 4].map((i) => statsOf(at(i))?.f ?? 0)).toEqual([1, 1, 1, 0]);
    // the window slides: two minutes after the first, room for one more
    vi.advanceTimersByTime(61_000);
    // The clock stands at 141 s: the failures at 0 and 20 s have left the window, those at 40 and
    // 60 s remain, and this one is the third, still within the limit.
    recordLaunchFailure(at(5), { code: 500, d: 'x' });
    expect(statsOf(at(5))?.f).toBe(1);
    clearRecentFailures();
    // Without the clearing this would be the fourth failure in the window, after those at 40, 60
    // and 141 s, and would be dropped.
    recordLaunchFailure(at(6), { code: 500, d: 'x' });
    recordLaunchFailure(at(7), { code: 500, d: 'x' });
    expect([statsOf(at(6))?.f, statsOf(at(7))?.f]).toEqual([1, 1]);
  });

  // A weight of 3 is exactly the threshold of the dead mark, so a 404 or 410 needs no second
  // failure. Code 0 means the server gave no status.
  it.each([[404, 3], [410, 3], [500, 1], [0, 1]])('weighs a %i as %i', (code, cf) => {
    recordLaunchFailure(at(1), { code, d: 'x' });
    expect(statsOf(at(1))!.cf).toBe(cf);
  });
});

describe('marks', () => {
  it('a 404 kills a variant at once, three failures in a row too, and one success revives it', () => {
    withDesktop();
    const a = at(1);
    recordLaunchFailure(a, { code: 404, d: 'mpegts 404' });
    expect(variantMark(a)).toBe('dead');
    const b = at(2);
    const marks: string[] = [];
    for (let i = 0; i < 3; i++) {
      recordFailure(b, 'x');
      marks.push(variantMark(b));
    }
    // The weight grows 1, 2, 3: from 1 the mark is bad, from 3 it is dead.
    expect(marks).toEqual(['bad', 'bad', 'dead']);
    recordSuccess(b, 1200);
    expect(variantMark(b)).toBe('ok');
  });

  // An opening is slow above 9000 ms and stalls are frequent from a score of 3. The stall case
  // starts with a success because stalls need an existing record. The last case edits the stored
  // record in place, as statsOf hands out the object itself.
  it.each<[string, (v: Variant) => void, string]>([
    ['no record', () => {}, ''],
    ['a success', (v) => recordSuccess(v, 1000), 'ok'],
    ['a slow opening', (v) => recordSuccess(v, 9500), 'bad'],
    ['frequent stalls', (v) => (recordSuccess(v, 1000), recordStall(v), recordStall(v), recordStall(v)), 'bad'],
    ['a record without success', (v) => (recordSuccess(v, 1000), (statsOf(v)!.n = 0)), ''],
  ])('%s', (_name, act, want) => {
    const v = at(9);
    act(v);
    expect(variantMark(v)).toBe(want);
  });

  it('lets a fixed demo mark win', () => {
    const v = { ...at(1), dst: 'ok' as const };
    // The failure is recorded with a weight that would mean dead; variantMark returns the demo
    // mark before it looks at the record.
    recordFailure(v, 'x', 3);
    expect(variantMark(v)).toBe('ok');
  });

  it('marks a channel dead only when every variant is, else by the variant it would open', () => {
    const vars = [variant('FHD', { url: 'u:f' }), variant('HD', { url: 'u:h' }), variant('SD', { url: 'u:s' })];
    const ch = channel(vars);
    expect(channelMark(ch)).toBe('');
    recordFailure(vars[0]!, 'x', 3);
    recordFailure(vars[1]!, 'x', 3);
    // With FHD and HD dead, the choice opens SD, whose 800 ms opening makes the channel ok.
    recordSuccess(vars[2]!, 800);
    expect(channelMark(ch)).toBe('ok');
    recordFailure(vars[2]!, 'x', 3);
    expect(channelMark(ch)).toBe('dead');
    expect(markLabel(channelMark(ch))).toBe('<span class="hb dead">Hors service</span>');
    recordSuccess(vars[2]!, 800);
    // The success reset SD's weight to 0 and this failure makes it 1, so SD is bad rather than
    // dead and the channel is no longer wholly dead.
    recordFailure(vars[2]!, 'x');
    expect(channelMark(ch)).toBe('bad');
    expect(markLabel('bad')).toBe('<span class="hb bad">Instable</span>');
    expect(markLabel('ok')).toBe('');
  });

  it('asking a channel mark leaves the avoided quality alone', () => {
    const vars = [variant('FHD', { url: 'u:f' }), variant('HD', { url: 'u:h' })];
    const ch = channel(vars, { why: 'FHD' });
    channelMark(ch);
    expect(ch.why).toBe('FHD');
  });

  it('steers the choice away from a failing first variant, except in eco', () => {
    const vars = [variant('FHD', { url: 'u:f' }), variant('HD', { url: 'u:h' }), variant('SD', { url: 'u:s' })];
    const ch = channel(vars);
    recordFailure(vars[0]!, 'x');
    recordSuccess(vars[1]!, 900);
    expect(chooseVariant(ch)?.q).toBe('HD');
    expect(ch.why).toBe('FHD');
    // Eco picks SD although it has no record, and the quality noted as avoided is emptied.
    options.q = 'eco';
    expect(chooseVariant(ch)?.q).toBe('SD');
    expect(ch.why).toBe('');
  });
});

describe('the store', () => {
  it('saves 700 ms after the last change, without any address', () => {
    const v = at(1);
    recordSuccess(v, 1000);
    vi.advanceTimersByTime(SAVE_DELAY_MS - 100);
    // This change, 600 ms after the first, restarts the delay: the save comes at 1300 ms, and at
    // 1299 ms nothing is written yet.
    recordFailure(v, 'vu sur http://p.tv/live/bob/secret/1.ts');
    vi.advanceTimersByTime(SAVE_DELAY_MS - 1);
    expect(localStorage.getItem('brisa-health')).toBeNull();
    vi.advanceTimersByTime(1);
    const text = localStorage.getItem('brisa-health')!;
    expect(Object.keys(stored())).toEqual([variantKey(v)]);
    expect(stored()[variantKey(v)]).toMatchObject({ n: 1, f: 1, cf: 1, t: 1000 });
    expect(text).not.toMatch(/p\.tv|bob|secret/);
  });

  it('keeps the 3000 most recent records once there are more than 4000', () => {
    const all: Record<string, unknown> = {};
    // The stamps run from 1000 to 4999. The new record makes 4001, one over the limit, and is the
    // most recent, so 2999 old ones stay with it: k1001 to k3999.
    for (let i = 0; i < 4000; i++) all[`k${i}`] = { n: 1, f: 0, cf: 0, t: 0, st: 0, at: 1000 + i };
    localStorage.setItem('brisa-health', JSON.stringify(all));
    reloadStats();
    recordSuccess(at(1), 0);
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    const kept = Object.keys(stored());
    expect(kept).toHaveLength(3000);
    expect(kept).toContain(variantKey(at(1)));
    expect(kept).toContain('k3999');
    expect(kept).not.toContain('k1000');
    expect(kept).toContain('k1001');
  });

  it('reads back what it saved, replaces unusable records and survives a refused storage', () => {
    // The first entry is not an object and is left out whole; the second is kept, with its
    // unusable or absent numbers read as 0.
    localStorage.setItem('brisa-health', JSON.stringify({ [variantKey(at(1))]: 'x', [variantKey(at(2))]: { n: 2, t: 'slow', cf: 0 } }));
    reloadStats();
    expect(statsOf(at(1))).toBeUndefined();
    expect(statsOf(at(2))).toEqual({ n: 2, f: 0, cf: 0, t: 0, st: 0, at: 0 });
    recordFailure(at(1), 'x');
    expect(statsOf(at(1))).toMatchObject({ f: 1, cf: 1 });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    // The save runs inside this advance, so an error escaping from it would surface here. The
    // record must remain readable from memory afterwards.
    expect(() => vi.advanceTimersByTime(SAVE_DELAY_MS)).not.toThrow();
    vi.restoreAllMocks();
    expect(statsOf(at(1))!.f).toBe(1);
  });

  it('forgets a channel: its records and the fallback marks', () => {
    // The dead flag is the fallback's mark on the variant itself, separate from the stored record,
    // so forgetting must remove both.
    const vars = [variant('FHD', { url: 'u:f', dead: true }), variant('HD', { url: 'u:h' })];
    const other = at(7);
    recordFailure(vars[0]!, 'x', 3);
    recordSuccess(vars[1]!, 100);
    recordSuccess(other, 100);
    forgetChannel(channel(vars));
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    expect(Object.keys(stored())).toEqual([variantKey(other)]);
    expect(vars[0]!.dead).toBeUndefined();
    expect(variantMark(vars[0]!)).toBe('');
  });
});
