// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gestureOf, typeChannelDigit } from './hud.ts';
import { clockText } from './film-controls.ts';
import { installSleepTimer, setSleepTimer, sleepCaption } from './sleep.ts';
import { installDispatcher } from '../../ui/dispatch.ts';
import { ps } from '../engine/state.ts';
import { resumeStart } from '../engine/resume.ts';
import { profileData } from '../../core/state.ts';
import type { LiveItem } from '../../core/item.ts';

beforeAll(() => {
  installDispatcher();
  installSleepTimer();
});

beforeEach(() => {
  // Each test gets new elements, and the toast starts hidden, so finding it visible proves that a
  // message was shown.
  document.body.innerHTML = '<div id="toast" hidden></div><div id="chnum" hidden></div><button id="psleep"></button>';
  vi.useFakeTimers();
});
afterEach(() => {
  // The timer's state lives in its module and outlasts a test. It is reset while the fake clock is
  // still in place, before real timers return.
  setSleepTimer(0);
  vi.useRealTimers();
});

describe('gestures', () => {
  // A quick upward swipe goes to the next channel and a downward one to the previous. The same
  // swipe gives nothing when it takes 1000 ms or when zapping is not allowed, while 5 px of
  // movement still counts as a tap.
  it.each([
    [0, -80, 300, true, 'next'],
    [10, 90, 300, true, 'prev'],
    // 60 is not below 0.6 × 80
    [60, -80, 300, true, 'none'],
    [0, -80, 1000, true, 'none'],
    [0, -80, 300, false, 'none'],
    [5, 5, 100, true, 'tap'],
  ] as const)('dx %i dy %i in %i ms (zap %s) → %s', (dx, dy, ms, canZap, g) => expect(gestureOf(dx, dy, ms, canZap)).toBe(g));
});

describe('channel numbers', () => {
  beforeEach(() => {
    ps.o = { mode: 'live', name: '', sub: '', url: '', alt: '', seed: '', label: '' };
    // Eight channels make 1 to 8 the numbers that can be played.
    ps.list = Array.from({ length: 8 }, (_, i) => ({ id: `c${i}` }) as LiveItem);
  });

  it('1, 2 on a list of 8 shows 12 then says there is no such channel', () => {
    const play = vi.fn();
    typeChannelDigit('1', play);
    typeChannelDigit('2', play);
    expect(document.getElementById('chnum')!.textContent).toBe('12');
    // A number is acted on after a pause of 1400 ms, so nothing can be checked about playing
    // before the clock is advanced.
    vi.advanceTimersByTime(1400);
    expect(play).not.toHaveBeenCalled();
    expect(document.getElementById('toast')!.textContent).toBe('Aucune chaîne n°12 dans cette liste.');
  });

  it('keeps the last five digits and plays a number inside the list', () => {
    const play = vi.fn();
    for (const d of '123456') typeChannelDigit(d, play);
    expect(document.getElementById('chnum')!.textContent).toBe('23456');
    // This pause closes the first number; without it, the 3 would be appended to 23456.
    vi.advanceTimersByTime(1400);
    typeChannelDigit('3', play);
    vi.advanceTimersByTime(1400);
    // Typed numbers count from 1 and the list from 0, so 3 plays index 2.
    expect(play).toHaveBeenCalledWith(2);
  });
});

describe('captions', () => {
  // 3725 is 3600 + 2 × 60 + 5. Minutes get a leading zero only when hours are shown.
  it.each([
    [65, '1:05'],
    [3725, '1:02:05'],
    [0, '0:00'],
  ])('clock %i → %s', (s, t) => expect(clockText(s)).toBe(t));

  // Part minutes show as the next whole one: 29.6 reads 30, and the last 10 seconds read 1 rather
  // than 0.
  it.each([
    [29.6 * 60000, '⏾ 30 min'],
    [90 * 60000, '⏾ 1 h 30'],
    [120 * 60000, '⏾ 2 h'],
    [10000, '⏾ 1 min'],
  ])('sleep %i ms → %s', (ms, t) => expect(sleepCaption(ms, true).text).toBe(t));
});

describe('sleep timer', () => {
  it('warns after 29 minutes, and "Encore 30 min" restarts a full 30 minutes', () => {
    setSleepTimer(30);
    // Stopping one millisecond short pins the warning to exactly 29 minutes.
    vi.advanceTimersByTime(29 * 60000 - 1);
    expect(document.getElementById('toast')!.hidden).toBe(true);
    vi.advanceTimersByTime(1);
    expect(document.getElementById('toast')!.textContent).toContain('La lecture s’arrête dans 1 minute.');
    document.getElementById('slmore')!.click();
    // Hidden by hand, so that the second warning can be told from the first.
    document.getElementById('toast')!.hidden = true;
    expect(document.getElementById('psleep')!.textContent).toBe('⏾ 30 min');
    vi.advanceTimersByTime(29 * 60000 - 1);
    expect(document.getElementById('toast')!.hidden).toBe(true);
    expect(document.getElementById('psleep')!.classList.contains('on')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(document.getElementById('toast')!.hidden).toBe(false);
  });
});

describe('resume positions', () => {
  // With a length of 100, both 25 and 45 start over while 35 is kept, so a saved position has a
  // lower and an upper limit.
  it.each([
    [25, 100, 0],
    [45, 100, 0],
    [35, 100, 35],
  ])('t %i of %i starts at %i', (t, d, start) => {
    // Positions are stored under the item's id, so this key must match the `c.id` passed below.
    profileData.prog = { m: { t, d } };
    expect(resumeStart({ mode: 'vod', kind: 'movie', c: { id: 'm' } as never, name: '', sub: '', url: '', alt: '', seed: '', label: '' })).toBe(start);
  });
});
