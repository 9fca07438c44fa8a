/*
 * Checks the ribbon's arithmetic on plain numbers, with no page or clock involved: the moment
 * taken as now is passed into each function that needs it. A strip is built first, then drags and
 * taps are resolved against it, and the resulting moment is classed as now, past or future. All
 * dates are local, since the strip's edges are local midnights.
 */
import { describe, expect, it } from 'vitest';
import { midnight } from '../../guide/guide-types.ts';
import { clampTime, dragTo, PX_PER_MIN, stateOf, stripOf, tapTo } from './ribbon-model.ts';

const MIN = 60_000;
const NOW = new Date(2026, 5, 15, 20, 30).getTime();
const onAir = { s: new Date(2026, 5, 15, 20, 0).getTime(), e: new Date(2026, 5, 15, 21, 0).getTime(), t: 'Journal' };
const before = { s: new Date(2026, 5, 15, 18, 0).getTime(), e: onAir.s, t: 'Magazine' };
/**
 * A two-programme guide for tapTo: the moment 20:00 itself already belongs to the programme on
 * air, because the two share that boundary.
 */
const at = (t: number) => (t < onAir.s ? before : onAir);
const px = (minutes: number) => minutes * PX_PER_MIN;

describe('the ribbon\'s strip', () => {
  it.each([
    { cdays: 10, back: 6 },
    { cdays: 0, back: 3 },
    { cdays: undefined, back: 3 },
    { cdays: 1, back: 1 },
    { cdays: 5, back: 5 },
  ])('reaches $back days back for cdays $cdays, and two midnights ahead', ({ cdays, back }) => {
    // Both 0 and undefined fall back to 3 days, while 10 is cut to 6.
    expect(stripOf(cdays, NOW)).toEqual({ start: midnight(NOW, -back), end: midnight(NOW, 2) });
  });

  it('stops a drag past its end a minute before midnight two days ahead, and a drag past its start at its start', () => {
    const strip = stripOf(3, NOW);
    expect(dragTo(NOW, -px(5 * 24 * 60), strip)).toBe(midnight(NOW, 2) - MIN);
    expect(dragTo(NOW, px(9 * 24 * 60), strip)).toBe(midnight(NOW, -3));
    // dragging right goes back in time, a pixel being 1/2.6 of a minute
    expect(dragTo(NOW, px(30), strip)).toBe(NOW - 30 * MIN);
    expect(clampTime(NOW, strip)).toBe(NOW);
  });
});

describe('the state of a moment', () => {
  // The limits are uneven: a moment counts as future beyond 60 seconds ahead, but as past only
  // beyond 90 seconds behind.
  it.each([
    { off: 0, want: 'now' },
    { off: 60_000, want: 'now' },
    { off: 60_001, want: 'fut' },
    { off: -90_000, want: 'now' },
    { off: -90_001, want: 'past' },
  ])('$off ms from now is $want', ({ off, want }) => expect(stateOf(NOW + off, NOW)).toBe(want));
});

describe('a tap on the ribbon', () => {
  const strip = stripOf(3, NOW);
  // Now is 20:30. A tap at 20:20 is within 20 minutes and becomes now; 20:05 is not. 19:30 lies in
  // the earlier programme, so the pull towards now does not apply. 20:59:30 is pulled back to
  // 20:59.
  it.each([
    { name: '10 minutes before now in the programme on air plays live', dx: -px(10), want: NOW, state: 'now' },
    { name: '25 minutes before now in the programme on air replays from there', dx: -px(25), want: NOW - 25 * MIN, state: 'past' },
    { name: 'in an earlier programme stays where it landed', dx: -px(60), want: NOW - 60 * MIN, state: 'past' },
    { name: 'near the end of the programme on air snaps a minute before its end', dx: px(29.5), want: onAir.e - MIN, state: 'fut' },
  ])('$name', ({ dx, want, state }) => {
    const t = tapTo(NOW, dx, strip, NOW, at);
    expect(t).toBe(want);
    expect(stateOf(t, NOW)).toBe(state);
  });
});
