/*
 * Checks how a channel's template becomes a replay address, and which channels can be replayed.
 * The current time is passed in as a fixed value, so results don't depend on when the tests run.
 * The provider's time zone is read from shared application state, which the tests set and then
 * clear.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { canReplay, catchupAddress } from './catchup.ts';
import { app } from '../core/state.ts';
import type { LiveItem } from '../core/item.ts';

/**
 * Months count from 0, so this is noon UTC on 15 June.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const H = 3_600_000;
/**
 * Builds a live channel around its template; the extra fields are spread last and override the
 * defaults.
 */
const channel = (cus: string, extra: Partial<LiveItem> = {}): LiveItem => ({
  id: 'l1', type: 'live', name: 'Nova', pre: '', group: 'Infos', groups: [], logo: '', tvg: '', tn: '', catchup: false, vars: [], url: '', cmd: '', cus, cdays: 3, why: '', ...extra,
});
const prog = { s: NOW - H, e: NOW, t: 'Journal' };

// The zone is shared state: left in place, it would shift the dates written by the tests that
// follow.
afterEach(() => {
  app.sourceState.tz = '';
});

describe('catch-up addresses', () => {
  // Without a from value the replay starts at the programme's own start. At 61 s before the end,
  // the minutes round up to 2 while the duration stays 61. The dollar sign is part of the template
  // text, since single quotes don't interpolate.
  it.each([
    { name: 'start and now in whole seconds, 3600 apart', tpl: 'http://s/c?start={utc}&now=${lutc}', from: undefined, want: `http://s/c?start=${(NOW - H) / 1000}&now=${NOW / 1000}` },
    { name: 'minutes to the end rounded up at 61 s before it', tpl: 'http://s/{durmin}/{duration}', from: NOW - 61_000, want: 'http://s/2/61' },
    { name: 'an unknown placeholder kept as written', tpl: 'http://s/{foo}/{utcend}?o={offset}', from: NOW - 600_000, want: `http://s/{foo}/${NOW / 1000}?o=600` },
  ])('$name', ({ tpl, from, want }) => expect(catchupAddress(channel(tpl), prog, from, NOW)).toBe(want));

  it('writes the date parts of a provider path in the provider\'s zone, not the device\'s', () => {
    app.sourceState.tz = 'Asia/Kolkata';
    const tpl = 'http://s/timeshift/u/p/{durmin}/{Y}-{m}-{d}:{H}-{M}/12345.ts';
    // 23:50 UTC on 14 June is 05:20 on 15 June in Kolkata
    const start = Date.UTC(2026, 5, 14, 23, 50);
    // The zone is 5 h 30 ahead of UTC, which moves both the hour and the day; the one-hour
    // programme gives 60 minutes.
    expect(catchupAddress(channel(tpl), { s: start, e: start + H, t: 'x' }, start, NOW)).toBe('http://s/timeshift/u/p/60/2026-06-15:05-20/12345.ts');
  });

  it('falls back to the device\'s time for an unknown zone, and gives nothing without a template', () => {
    app.sourceState.tz = 'Nowhere/Atlantis';
    // Built from local date parts, so 08:05 is expected whatever zone the machine runs in.
    const start = new Date(2026, 5, 15, 8, 5).getTime();
    expect(catchupAddress(channel('http://s/timeshift/{H}{M}.ts'), { s: start, e: start + H, t: 'x' }, undefined, NOW)).toBe('http://s/timeshift/0805.ts');
    expect(catchupAddress(channel(''), prog, undefined, NOW)).toBe('');
  });

  it('replays a channel with a template or a custom channel; a catch-up flag alone replays nothing', () => {
    expect([canReplay(channel('http://s/{utc}')), canReplay(channel('', { virt: true })), canReplay(channel('', { catchup: true }))]).toEqual([true, true, false]);
  });
});
