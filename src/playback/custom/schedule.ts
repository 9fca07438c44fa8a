// A custom channel's programme, computed from its anchor: the title at `ai` started at `at`, and
// each title follows the previous one, the list looping forever. Far moments skip whole loops
// at once instead of stepping title by title.

import type { GuideEntry } from '../../guide/guide-types.ts';
import { type CustomChannel, titleList, waitsForEpisodes } from './titles.ts';
import { lengthStamp, type Title, titleMinutes, titleText } from './durations.ts';

const MINUTE = 60_000;
const STEPS_MAX = 5000;
export const ENTRIES_MAX = 400;
const DESCRIPTION_MAX = 240;

export const LOADING_TEXT = 'Chargement des épisodes…';
export const NOTHING_TEXT = 'Rien à diffuser pour le moment';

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

/** Where the title containing `from` starts, and its index, from the anchor. */
export function locate(lengths: number[], ai: number, at: number, from: number): { i: number; s: number } {
  const n = lengths.length;
  const loop = lengths.reduce((a, b) => a + b, 0);
  let i = ((ai % n) + n) % n;
  let s = at;
  if (from - s > loop) s += Math.floor((from - s) / loop) * loop;
  else if (s - from > loop) s -= Math.ceil((s - from) / loop) * loop;
  for (let step = 0; step < STEPS_MAX; step++) {
    if (s > from) {
      i = (i - 1 + n) % n;
      s -= lengths[i]!;
    } else if (s + lengths[i]! <= from) {
      s += lengths[i]!;
      i = (i + 1) % n;
    } else break;
  }
  return { i, s };
}

const lengthCache = new WeakMap<Title[], { n: number; ms: number[] }>();

/** Each title's length in ms, kept with its list until a length is measured. */
function lengthsOf(list: Title[]): number[] {
  const hit = lengthCache.get(list);
  if (hit && hit.n === lengthStamp.n) return hit.ms;
  const ms = list.map((t) => titleMinutes(t) * MINUTE);
  lengthCache.set(list, { n: lengthStamp.n, ms });
  return ms;
}

/** The entries from `from` to `to` (at most 400); one placeholder over the period when none. */
export function schedule(ch: CustomChannel, from: number, to: number, now = Date.now()): ScheduleEntry[] {
  const list = titleList(ch);
  const out: ScheduleEntry[] = [];
  if (list.length && to > from) {
    const lengths = lengthsOf(list);
    let { i, s } = locate(lengths, ch.def.ai, ch.def.at || now, from);
    while (s < to && out.length < ENTRIES_MAX) {
      out.push(entryOf(list, i, s, lengths[i]!));
      s += lengths[i]!;
      i = (i + 1) % list.length;
    }
  }
  if (out.length) return out;
  return [{ s: from, e: to, t: waitsForEpisodes(ch) ? LOADING_TEXT : NOTHING_TEXT, d: '' }];
}

/** The entry on air at `t`. */
export const entryAtTime = (ch: CustomChannel, t: number): ScheduleEntry => schedule(ch, t, t + 1)[0]!;
