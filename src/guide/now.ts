// What the screens ask of the guide store: a channel's entries, a calendar day of them, the
// programme at a moment and on air now, and how they read. A time no programme covers gets a
// filler spanning the gap, never a neighbouring programme.

import { app } from '../core/state.ts';
import type { Item, LiveItem } from '../core/item.ts';
import { hhmm } from '../ui/locale.ts';
import { demoGuideDay } from './demo-guide.ts';
import { type GuideEntry, NO_PROGRAMME, midnight } from './guide-types.ts';
import { guideKeyOf, isLiveChannel } from './matching.ts';
import { dayCache, guide, guideContext, installed, shortGuide } from './store.ts';

const DAY = 86_400_000;

/** The installed guide's list for the item's guide channel, else its short guide, else null. */
export function entriesOf(it: Item): GuideEntry[] | null {
  const key = guideKeyOf(it);
  const list = key ? installed.data?.get(key) : undefined;
  if (list?.length) return list;
  const short = shortGuide.get(it.id);
  return short?.length ? short : null;
}

/** Visible live channels no guide covers. */
export function channelsWithoutGuide(): LiveItem[] {
  return app.catalog.filter((it): it is LiveItem => isLiveChannel(it) && guideContext.isVisible(it) && !entriesOf(it));
}

export const filler = (s: number, e: number): GuideEntry => ({ s, e, t: NO_PROGRAMME, d: '' });

export const isFiller = (e: GuideEntry): boolean => e.t === NO_PROGRAMME;

/** Index of the first entry that ends after `t` (entries sorted, without overlaps). */
function firstEndingAfter(list: readonly GuideEntry[], t: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid]!.e > t) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

function overlapping(list: readonly GuideEntry[], start: number, end: number): GuideEntry[] {
  const out: GuideEntry[] = [];
  for (let i = firstEndingAfter(list, start); i < list.length && list[i]!.s < end; i++) out.push(list[i]!);
  return out;
}

/** Custom channels build their own day from their schedule; their module fills this. */
const virtualGuide = { day: (_it: Item, _start: number, _end: number): GuideEntry[] => [] };

/** @public custom channels answer their days */
export function setVirtualDay(day: (it: Item, start: number, end: number) => GuideEntry[]): void {
  virtualGuide.day = day;
}

function computeDay(it: Item, start: number, end: number): GuideEntry[] {
  if (it.virt) return virtualGuide.day(it, start, end);
  const list = entriesOf(it);
  if (list || installed.data || app.sourceLoaded) {
    const day = list ? overlapping(list, start, end) : [];
    return day.length ? day : [filler(start, end)];
  }
  return it.type === 'live' ? demoGuideDay(it, start) : [];
}

/** The entries of a calendar day (0 today, -1 yesterday…), a filler when the day has none. */
export function dayEntries(it: Item, offset: number, now = Date.now()): GuideEntry[] {
  const start = midnight(now, offset);
  const key = `${it.id}|${start}|${guide.ver}`;
  let day = dayCache.get(key);
  if (!day) {
    day = computeDay(it, start, midnight(now, offset + 1));
    dayCache.set(key, day);
  }
  return day;
}

/** The entry covering `t`; in a gap between programmes, a filler spanning that gap. */
export function entryAt(it: Item, t: number, now = Date.now()): GuideEntry {
  const offset = Math.round((midnight(t, 0) - midnight(now, 0)) / DAY);
  const day = dayEntries(it, offset, now);
  if (!day.length) return { s: t, e: t, t: '', d: '' };
  let from = midnight(t, 0);
  for (const e of day) {
    if (e.s <= t && t < e.e) return e;
    if (e.s > t) return filler(from, e.s);
    from = Math.max(from, e.e);
  }
  return filler(from, midnight(t, 1));
}

export const currentEntry = (it: Item, now = Date.now()): GuideEntry => entryAt(it, now, now);

/** "Title · 20:00–21:30"; the filler reads as the no-programme text. */
export function entryLabel(e: GuideEntry): string {
  if (isFiller(e) || !e.t) return NO_PROGRAMME;
  return `${e.t} · ${hhmm(e.s)}–${hhmm(e.e)}`;
}

/** How far the entry on air has run, 0..100. */
export function entryProgress(it: Item, now = Date.now()): number {
  const e = currentEntry(it, now);
  if (e.e <= e.s) return 0;
  return Math.max(0, Math.min(100, Math.round(((now - e.s) / (e.e - e.s)) * 100)));
}
