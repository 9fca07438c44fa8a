// The time ribbon's arithmetic, apart from its markup: the strip's span, the state of a moment,
// the clamps every move goes through, and where a tap lands.

import type { GuideEntry } from '../../guide/guide-types.ts';
import { midnight } from '../../guide/guide-types.ts';

export const PX_PER_MIN = 2.6;
const MIN = 60_000;

export type RibbonState = 'now' | 'fut' | 'past';

export interface Strip {
  start: number;
  end: number;
}

/** Days the strip reaches back: the channel's archive days, 3 when unknown, kept to 1..6. */
export const daysBack = (cdays: number | undefined): number => Math.min(6, Math.max(1, cdays || 3));

/** From midnight `daysBack` days ago to midnight two days ahead. */
export const stripOf = (cdays: number | undefined, now: number): Strip => ({ start: midnight(now, -daysBack(cdays)), end: midnight(now, 2) });

/** Every move stays between the strip's start and a minute before its end. */
export const clampTime = (t: number, strip: Strip): number => Math.min(strip.end - MIN, Math.max(strip.start, t));

export function stateOf(t: number, now: number): RibbonState {
  if (t - now > 60_000) return 'fut';
  if (Math.abs(t - now) <= 90_000) return 'now';
  return 'past';
}

export const pxToMs = (px: number): number => (px / PX_PER_MIN) * MIN;
export const msToPx = (ms: number): number => (ms / MIN) * PX_PER_MIN;

/** A drag of `dx` pixels from where it was pressed at `from`: dragging right goes back in time. */
export const dragTo = (from: number, dx: number, strip: Strip): number => clampTime(from - pxToMs(dx), strip);

/**
 * A tap `dx` pixels from the view's middle: the time under the finger, snapped into the
 * programme there; within 20 minutes of now inside the programme on air, it becomes now.
 */
export function tapTo(ref: number, dx: number, strip: Strip, now: number, at: (t: number) => GuideEntry): number {
  const t = clampTime(ref + pxToMs(dx), strip);
  const p = at(t);
  let snapped = t;
  if (p.e > p.s) snapped = Math.min(Math.max(t, p.s), Math.max(p.s, p.e - MIN));
  if (p.s <= now && now < p.e && Math.abs(snapped - now) <= 20 * MIN) snapped = now;
  return clampTime(snapped, strip);
}

/** Left edge and width of a programme's block on the track. */
export function blockBox(p: GuideEntry, strip: Strip): { left: number; width: number } {
  return { left: msToPx(p.s - strip.start), width: Math.max(4, msToPx(p.e - p.s) - 3) };
}
