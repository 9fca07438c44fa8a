// A custom channel's programme, computed from its anchor: the title at `ai` started at `at`, and
// each title follows the previous one, the list looping forever. Far moments skip whole loops
// at once, and the title within the loop is found by binary search over the titles' starts.

import { EPISODES_LOADING, type GuideEntry, NOTHING_TO_AIR } from '../../guide/guide-types.ts';
import { type CustomChannel, titleList, waitsForEpisodes } from './titles.ts';
import { lengthStamp, type Title, titleMinutes, titleText } from './durations.ts';

const MINUTE = 60_000;
export const ENTRIES_MAX = 400;
const DESCRIPTION_MAX = 240;

export const LOADING_TEXT = EPISODES_LOADING;
export const NOTHING_TEXT = NOTHING_TO_AIR;

/** A guide entry of a custom channel: `ref` is the title's index in its list. */
export type ScheduleEntry = GuideEntry & { ref?: number };

function describe(t: Title): string {
  return ((t.e ? t.e.plot || t.c.tag : t.c.tag) || '').slice(0, DESCRIPTION_MAX);
}

const caption = (t: Title): string => (t.e ? `Saison ${t.e.s} · Épisode ${t.e.e}` : 'Film');

function entryOf(list: Title[], i: number, s: number, len: number): ScheduleEntry {
  const t = list[i]!;
  return { s, e: s + len, t: titleText(t), d: describe(t), g: caption(t), ref: i };
}

/** Each title's length in ms and where it starts within one loop (`starts[n]` is the loop). */
interface Lengths {
  ms: Float64Array;
  starts: Float64Array;
}

/** The last index `j` below `n` with `starts[j] <= q`. */
function titleAt(starts: Float64Array, n: number, q: number): number {
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid]! <= q) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Where the title containing `from` starts, and its index, from the anchor. */
function locate({ ms, starts }: Lengths, ai: number, at: number, from: number): { i: number; s: number } {
  const n = ms.length;
  const loop = starts[n]!;
  const a = ((ai % n) + n) % n;
  let s = at;
  if (from - s > loop) s += Math.floor((from - s) / loop) * loop;
  else if (s - from > loop) s -= Math.ceil((s - from) / loop) * loop;
  // Within a loop of `from` now: start the loop at or before it, then find the title by its
  // place in the loop instead of walking title by title.
  if (s > from) s -= loop;
  else if (from - s >= loop) s += loop;
  let q = starts[a]! + (from - s);
  if (q >= loop) q -= loop;
  let i = titleAt(starts, n, q);
  s += i >= a ? starts[i]! - starts[a]! : loop - starts[a]! + starts[i]!;
  // An anchor with a fraction of a millisecond can land a rounding off a boundary.
  for (let step = 0; step < n && s > from; step++) {
    i = (i - 1 + n) % n;
    s -= ms[i]!;
  }
  for (let step = 0; step < n && s + ms[i]! <= from; step++) {
    s += ms[i]!;
    i = (i + 1) % n;
  }
  return { i, s };
}

const lengthCache = new WeakMap<Title[], Lengths & { stamp: number }>();

/** The titles' lengths and starts, kept with their list until a length is measured. */
function lengthsOf(list: Title[]): Lengths {
  const hit = lengthCache.get(list);
  if (hit && hit.stamp === lengthStamp.n) return hit;
  const ms = new Float64Array(list.length);
  const starts = new Float64Array(list.length + 1);
  for (let i = 0; i < list.length; i++) {
    ms[i] = titleMinutes(list[i]!) * MINUTE;
    starts[i + 1] = starts[i]! + ms[i]!;
  }
  const made = { stamp: lengthStamp.n, ms, starts };
  lengthCache.set(list, made);
  return made;
}

/** The entries from `from` to `to` (at most 400); one placeholder over the period when none. */
export function schedule(ch: CustomChannel, from: number, to: number, now = Date.now()): ScheduleEntry[] {
  const list = titleList(ch);
  const out: ScheduleEntry[] = [];
  if (list.length && to > from) {
    const lengths = lengthsOf(list);
    const { ms } = lengths;
    let { i, s } = locate(lengths, ch.def.ai, ch.def.at || now, from);
    while (s < to && out.length < ENTRIES_MAX) {
      out.push(entryOf(list, i, s, ms[i]!));
      s += ms[i]!;
      i = (i + 1) % list.length;
    }
  }
  if (out.length) return out;
  return [{ s: from, e: to, t: waitsForEpisodes(ch) ? LOADING_TEXT : NOTHING_TEXT, d: '' }];
}

/** The entry on air at `t`. */
export const entryAtTime = (ch: CustomChannel, t: number): ScheduleEntry => schedule(ch, t, t + 1)[0]!;
