// TMDB's trending titles (two pages of the week's list) and the films now in French cinemas,
// kept in device storage for 12 hours. A failed fetch is silent and allowed again an hour later.

import { readKey, writeKey } from '../core/storage-keys.ts';
import { hasTmdbKey } from './tmdb-key.ts';
import { tmdbGet } from './tmdb-client.ts';

/** A TMDB title in the short form kept in lists: type, TMDB id, title, original title, year. */
export interface TmdbRecord {
  type: 'movie' | 'series';
  id: number;
  t: string;
  o: string;
  y: string;
}

export interface TrendingCache {
  at: number;
  items: TmdbRecord[];
  now: TmdbRecord[];
}

const HOUR = 3600_000;
export const STALE_AFTER = 12 * HOUR;

const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.trim().slice(0, max) : '');

/** One TMDB result as a record; `kind` forces the type (now-playing lists are films), else `media_type` decides. */
export function toRecord(r: unknown, kind?: 'movie' | 'series'): TmdbRecord | null {
  if (!r || typeof r !== 'object') return null;
  const o = r as Record<string, unknown>;
  const type = kind ?? (o.media_type === 'tv' ? 'series' : o.media_type === 'movie' ? 'movie' : null);
  if (!type || !Number.isInteger(o.id) || (o.id as number) <= 0) return null;
  const t = text(type === 'movie' ? o.title : o.name, 200);
  if (!t) return null;
  const date = text(type === 'movie' ? o.release_date : o.first_air_date, 10).slice(0, 4);
  return { type, id: o.id as number, t, o: text(type === 'movie' ? o.original_title : o.original_name, 200), y: /^\d{4}$/.test(date) ? date : '' };
}

export function recordsOf(answer: unknown, kind?: 'movie' | 'series'): TmdbRecord[] {
  const results = (answer as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return [];
  return results.map((r) => toRecord(r, kind)).filter((r): r is TmdbRecord => r !== null);
}

const isRecord = (r: unknown): r is TmdbRecord => {
  const o = r as TmdbRecord | null;
  return !!o && (o.type === 'movie' || o.type === 'series') && Number.isInteger(o.id) && typeof o.t === 'string' && typeof o.o === 'string' && typeof o.y === 'string';
};

function readCache(): TrendingCache {
  const v = readKey('trending');
  const list = (x: unknown) => (Array.isArray(x) ? x.filter(isRecord) : []);
  return { at: typeof v.at === 'number' ? v.at : 0, items: list(v.items), now: list(v.now) };
}

let cache: TrendingCache | null = null;
let busy = false;
let onFresh: () => void = () => {};

export function trendingCache(): TrendingCache {
  return (cache ??= readCache());
}

/** What runs once new lists arrived (the home screen redraws itself when shown). */
export function onTrendingFetched(fn: () => void): void {
  onFresh = fn;
}

/** The next refresh fetches again (a new key). */
export function markTrendingStale(): void {
  const c = trendingCache();
  c.at = 0;
}

/** Fetches the lists when a key is set, none is running and the last fetch is 12 hours old. */
export async function refreshTrending(now = Date.now()): Promise<void> {
  const c = trendingCache();
  if (!hasTmdbKey() || busy || now - c.at < STALE_AFTER) return;
  busy = true;
  try {
    const [p1, p2, playing] = await Promise.all([
      tmdbGet('trending/all/week', { page: 1 }),
      tmdbGet('trending/all/week', { page: 2 }),
      tmdbGet('movie/now_playing', { page: 1, region: 'FR' }).catch(() => null),
    ]);
    cache = { at: now, items: [...recordsOf(p1), ...recordsOf(p2)], now: recordsOf(playing, 'movie') };
    writeKey('trending', { ...cache });
    onFresh();
  } catch {
    // silent: allowed again in an hour
    c.at = now - STALE_AFTER + HOUR;
  } finally {
    busy = false;
  }
}

/** Forgets the lists (the source's metadata caches were cleared). */
export function clearTrending(): void {
  cache = { at: 0, items: [], now: [] };
  writeKey('trending', { ...cache });
}
