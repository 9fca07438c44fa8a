// How long a custom channel's title lasts: the length measured when it last played, else the
// title's own length, else a default by kind. Every length is a whole number of minutes from 1
// to 600, so a provider's absurd or negative length can never make a loop of zero or less.

import { fnv1a36 } from '../../core/catalog-ids.ts';
import type { Episode, MovieItem, SeriesItem } from '../../core/item.ts';
import { readKey, writeKey } from '../../core/storage-keys.ts';

export type Title = { c: MovieItem; e?: undefined } | { c: SeriesItem; e: Episode };

export const EPISODE_MINUTES = 45;
export const FILM_MINUTES = 105;
const MAX_MINUTES = 600;
export const LENGTHS_MAX = 4000;

/** Whole minutes from 1 to 600, or 0 when the value is no usable length. */
export function usableMinutes(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return 0;
  const m = Math.round(v);
  return m >= 1 && m <= MAX_MINUTES ? m : 0;
}

/** Whether two entries are the same film, or the same episode of the same series. */
export const sameTitle = (a: Title, b: Title): boolean => a.c === b.c && a.e === b.e;

/** The address a title plays from (its portal command when it has none). */
export const titleAddress = (t: Title): string => (t.e ? t.e.url : t.c.url || t.c.cmd || '');

// The key of each film's or episode's length, kept while its address stays: a guide of many
// channels asks for thousands of lengths, and hashing every address each time dominated it.
const keys = new WeakMap<object, { addr: string; key: string }>();

/** The key of the title's measured length. */
export function lengthKey(t: Title): string {
  const owner = t.e ?? t.c;
  const addr = titleAddress(t);
  const hit = keys.get(owner);
  if (hit && hit.addr === addr) return hit.key;
  const key = `d${fnv1a36(addr)}`;
  keys.set(owner, { addr, key });
  return key;
}

let measured: Record<string, number> | null = null;
/** Counts the changes of the measured lengths: lengths computed before are computed again. */
export const lengthStamp = { n: 0 };

function lengths(): Record<string, number> {
  measured ??= readKey('titleLengths');
  return measured;
}

/** Forgets the in-memory copy (a test, another profile's storage). */
export function reloadLengths(): void {
  measured = null;
  lengthStamp.n++;
}

/** Stores a measured length; answers whether it changed. The oldest keys go past 4000. */
export function storeLength(key: string, minutes: number): boolean {
  const m = usableMinutes(minutes);
  const map = lengths();
  if (!m || map[key] === m) return false;
  delete map[key];
  map[key] = m;
  const keys = Object.keys(map);
  for (let i = 0; i < keys.length - LENGTHS_MAX; i++) delete map[keys[i]!];
  writeKey('titleLengths', map);
  lengthStamp.n++;
  return true;
}

/** The title's length in minutes. An episode's own length is in seconds, a film's in minutes. */
export function titleMinutes(t: Title): number {
  const own = t.e ? usableMinutes((t.e.dur ?? 0) / 60) : usableMinutes(t.c.dur);
  return usableMinutes(lengths()[lengthKey(t)]) || own || (t.e ? EPISODE_MINUTES : FILM_MINUTES);
}

/** "Series · S1 É2 · Title" for an episode (its own title only when it says more), a film's name. */
export function titleText(t: Title): string {
  if (!t.e) return t.c.name;
  const { s, e, title } = t.e;
  const own = title && title !== `Épisode ${e}` && title !== t.c.name ? ` · ${title}` : '';
  return `${t.c.name} · S${s} É${e}${own}`;
}
