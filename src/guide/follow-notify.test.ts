// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Match } from './follow-match.ts';
import { alertNotificationId, forgetAlertSchedule, planAlertNotices, scheduleAlertNotices } from './follow-notify.ts';
import { live } from './guide-test-fixtures.ts';

const NOW = 1_800_000_000_000;
const M = 60_000;
const ch = live('Nova Info');
/**
 * The notice id is hashed from channel id and start, so on this one channel `inMin` alone makes
 * two matches distinct. The query carries two names so that the wording test can show only the
 * first being used.
 */
const match = (inMin: number, t = `Match ${inMin}`): Match => ({
  p: { s: NOW + inMin * M, e: NOW + (inMin + 90) * M, t },
  cs: [ch],
  c: ch,
  f: { id: 'f', q: 'PSG, Paris SG', on: true },
  t: true,
  live: inMin <= 0,
});

// A notice is kept when start minus lead is more than 20 s ahead. With lead 60, a match in 61
// minutes leaves 60 s and passes, one in 50 minutes is already 10 minutes late; with lead 15, a
// match in 15 minutes leaves 0.
describe('which matches get a notice', () => {
  it.each([
    ['lead 60, a match in 50 minutes: none', [match(50)], 60, 0],
    ['lead 60, a match in 61 minutes: one', [match(61)], 60, 1],
    ['lead 15, the notice 20 s ahead at most: none', [match(15)], 15, 0],
    ['25 candidates: 24', Array.from({ length: 25 }, (_, i) => match(30 + i)), 5, 24],
  ])('%s', (_name, matches, lead, count) => {
    expect(planAlertNotices(matches, lead, NOW).notices).toHaveLength(count);
  });

  it('words the notice with the lead, the channel and the first name of the query', () => {
    const [n] = planAlertNotices([match(90, 'PSG – OM')], 60, NOW).notices;
    expect(n).toEqual({ id: alertNotificationId(ch.id, NOW + 90 * M), title: 'PSG – OM', body: 'Dans 1 h sur Nova Info · alerte « PSG »', at: NOW + 30 * M, extra: { ch: ch.id } });
    // The id is 900,000,000 plus a hash modulo 90,000,000, so the upper bound is exclusive.
    expect(n!.id).toBeGreaterThanOrEqual(900_000_000);
    expect(n!.id).toBeLessThan(990_000_000);
  });
});

describe('scheduling through the plugin', () => {
  let calls: [string, unknown][];
  beforeEach(() => {
    calls = [];
    localStorage.clear();
    // The last signature lives in the module and outlasts a test; clearing storage alone would let
    // an identical plan return early with nothing scheduled.
    forgetAlertSchedule();
    (window as { KVNative?: unknown }).KVNative = {
      native: true,
      platform: 'android',
      plugins: { notifications: { requestPermission: async () => true, schedule: async (x: { id: number }) => void calls.push(['schedule', x.id]), cancel: async (ids: number[]) => void calls.push(['cancel', ids]) } },
    };
  });
  afterEach(() => {
    delete (window as { KVNative?: unknown }).KVNative;
  });

  it('schedules once, does nothing for the same schedule, cancels ids no longer wanted', async () => {
    const a = match(90);
    const b = match(120);
    expect(await scheduleAlertNotices([a, b], 15, NOW)).toEqual({ cancelled: [], scheduled: [alertNotificationId(ch.id, a.p.s), alertNotificationId(ch.id, b.p.s)] });
    calls = [];
    expect(await scheduleAlertNotices([a, b], 15, NOW)).toEqual({ cancelled: [], scheduled: [] });
    // An unchanged signature returns before storage or the plugin is touched.
    expect(calls).toEqual([]);
    // Dropping `a` changes the signature: stored ids {a, b} minus wanted {b} leave `a` to cancel,
    // while `b` is scheduled again. Hence the check below looks for the cancel call among others.
    const r = await scheduleAlertNotices([b], 15, NOW);
    expect(r!.cancelled).toEqual([alertNotificationId(ch.id, a.p.s)]);
    expect(calls).toContainEqual(['cancel', [alertNotificationId(ch.id, a.p.s)]]);
    expect(JSON.parse(localStorage.getItem('brisa-fsched')!)).toEqual([alertNotificationId(ch.id, b.p.s)]);
  });

  it('without the plugin, nothing', async () => {
    delete (window as { KVNative?: unknown }).KVNative;
    // Null tells "no plugin" apart from the empty lists of an unchanged schedule.
    expect(await scheduleAlertNotices([match(90)], 15, NOW)).toBeNull();
  });
});
