// The geometry of the guide grid: 4 pixels a minute beside a 128-pixel channel column, cells placed
// within their day, hour marks, the rows near the view, and the day tabs' labels.

import { midnight } from '../../guide/guide-types.ts';
import { uiLocale } from '../../ui/locale.ts';

export const PX_PER_MIN = 4;
export const ROW_H = 64;
/** The space left between neighbouring cells. */
const GAP = 3;
const MINUTE = 60_000;

export const DAY_MIN = -6;
export const DAY_MAX = 2;

const px = (ms: number): number => (ms / MINUTE) * PX_PER_MIN;

/** Width of a calendar day in pixels (5,760 for 24 hours; a clock change makes it shorter or longer). */
export function dayWidth(dayStart: number, dayEnd: number): number {
  return Math.round(px(dayEnd - dayStart));
}

/** Where a programme sits within its day: from the left edge, at least 1 px wide. */
export function cellBox(s: number, e: number, dayStart: number, dayEnd: number): { left: number; width: number } {
  const left = Math.max(0, px(s - dayStart));
  const width = px(Math.min(e, dayEnd) - Math.max(s, dayStart)) - GAP;
  return { left: Math.round(left), width: Math.max(1, Math.round(width)) };
}

/** The hour marks of a day: their start and their offset in pixels. */
export function hourMarks(dayStart: number, dayEnd: number): { t: number; x: number }[] {
  const out: { t: number; x: number }[] = [];
  for (let t = dayStart; t < dayEnd; t += 60 * MINUTE) out.push({ t, x: Math.round(px(t - dayStart)) });
  return out;
}

/** The horizontal scroll that brings now into view, with half an hour of the past before it. */
export function scrollToNow(now: number): number {
  return Math.max(0, Math.round(px(now - midnight(now, 0))) - 120);
}

/** The rows lying between `above` pixels over the view and `below` pixels under it, at most `max`. */
export function rowsNear(offset: number, viewH: number, count: number, above = 200, below = 400, max = 40): [number, number] {
  const first = Math.max(0, Math.floor((offset - above) / ROW_H));
  const last = Math.min(count, Math.ceil((offset + viewH + below) / ROW_H), first + max);
  return [first, Math.max(first, last)];
}

/** The rows to draw for a scroll position: a screenful and some on each side. */
export function rowsToDraw(offset: number, viewH: number, count: number): [number, number] {
  const first = Math.max(0, Math.floor(offset / ROW_H) - 4);
  const last = Math.min(count, Math.ceil((offset + viewH) / ROW_H) + 4);
  return [first, Math.max(first, last)];
}

/** "Aujourd’hui", "Hier", "Demain", else the short weekday and the day of the month. */
export function dayLabel(offset: number, now: number, locale = uiLocale()): string {
  if (offset === 0) return 'Aujourd’hui';
  if (offset === -1) return 'Hier';
  if (offset === 1) return 'Demain';
  const d = new Date(midnight(now, offset));
  try {
    return d.toLocaleDateString(locale, { weekday: 'short', day: 'numeric' });
  } catch {
    return String(d.getDate());
  }
}

/** A length in minutes: "45 min", "2 h", "1 h 05". */
export function durationText(min: number): string {
  const m = Math.max(0, Math.round(min));
  if (m < 60) return `${m} min`;
  const h = Math.floor(m / 60);
  const rest = m % 60;
  return rest ? `${h} h ${String(rest).padStart(2, '0')}` : `${h} h`;
}
