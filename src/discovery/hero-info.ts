// Artwork and text for the home's large header, per item: the provider's film information
// first (Xtream), then a TMDB search. Records are kept in device storage, at most 300, the
// oldest dropped first. Ids repeat across Xtream accounts, so another login empties them.

import type { Item, MovieItem, SeriesItem } from '../core/item.ts';
import { app } from '../core/state.ts';
import { readKey, removeKey, writeKey } from '../core/storage-keys.ts';
import { isPlainObject } from '../core/storage.ts';
import { currentXtream, loadEpisodes, xtreamAction } from '../sources/xtream/xtream.ts';
import { hasTmdbKey } from './tmdb-key.ts';
import { applyTmdbResult, searchTitle } from './tmdb-search.ts';
import { invalidateTmdbIndex } from './tmdb-index.ts';
import { titleFactsChanged } from './title-facts.ts';

export interface HeroInfo {
  b?: string;
  t?: string;
  y?: string;
  d?: number;
  r?: number;
  at: number;
}

export const HERO_INFO_MAX = 300;
const TEXT_MAX = 1200;
const PAUSE_MS = 700;

let records: Record<string, HeroInfo> | null = null;

function all(): Record<string, HeroInfo> {
  if (records) return records;
  records = {};
  for (const [id, v] of Object.entries(readKey('heroInfo'))) {
    if (isPlainObject(v) && typeof v.at === 'number') records[id] = v as unknown as HeroInfo;
  }
  return records;
}

/** Keeps the newest 300 records. */
export function capRecords(map: Record<string, HeroInfo>, max = HERO_INFO_MAX): Record<string, HeroInfo> {
  const entries = Object.entries(map);
  if (entries.length <= max) return map;
  entries.sort((a, b) => b[1].at - a[1].at);
  return Object.fromEntries(entries.slice(0, max));
}

function store(id: string, rec: Omit<HeroInfo, 'at'>): void {
  const map = all();
  map[id] = { ...map[id], ...rec, at: Date.now() };
  records = capRecords(map);
  writeKey('heroInfo', records as unknown as Record<string, unknown>);
}

export function heroInfoOf(id: string): HeroInfo | undefined {
  return all()[id];
}

/** Another login was installed, or the source was forgotten: its records name other titles. */
export function clearHeroInfo(): void {
  records = null;
  removeKey('heroInfo');
  queued.clear();
}

type Title = MovieItem | SeriesItem;
const isTitle = (it: Item): it is Title => it.type === 'movie' || it.type === 'series';
const link = (v: unknown): string => {
  const s = Array.isArray(v) ? v[0] : v;
  return typeof s === 'string' && /^https?:\/\//i.test(s.trim()) ? s.trim() : '';
};

export function applyHeroInfo(item: Item): void {
  if (!isTitle(item)) return;
  const rec = heroInfoOf(item.id);
  if (!rec) return;
  const { rating, year } = item;
  if (!item.backdrop && rec.b) item.backdrop = rec.b;
  if (!item.tag && rec.t) item.tag = rec.t;
  if (!item.year && rec.y) item.year = rec.y;
  if (item.type === 'movie' && !item.dur && rec.d) item.dur = rec.d;
  if (!item.rating && rec.r) item.rating = rec.r;
  if (item.rating !== rating || item.year !== year) titleFactsChanged();
}

/** The provider's film information reduced to what the header shows. */
export function filmInfoRecord(reply: unknown): Omit<HeroInfo, 'at'> {
  const info = isPlainObject(reply) && isPlainObject(reply.info) ? reply.info : {};
  const out: Omit<HeroInfo, 'at'> = {};
  const b = link(info.backdrop_path);
  if (b) out.b = b;
  const t = typeof info.plot === 'string' && info.plot.trim() ? info.plot : info.description;
  if (typeof t === 'string' && t.trim()) out.t = t.trim().slice(0, TEXT_MAX);
  const y = String(info.releasedate ?? info.release_date ?? '').slice(0, 4);
  if (/^\d{4}$/.test(y)) out.y = y;
  const secs = Number(info.duration_secs);
  if (secs >= 600) out.d = Math.round(secs / 60);
  const r = Math.round(Number(info.rating) * 10) / 10;
  if (r > 0 && r <= 10) out.r = r;
  return out;
}

// A start from the cached catalogue asks the provider nothing: its film information is asked
// only for a catalogue the provider gave in this run.
let fromProvider: readonly Item[] | null = null;

/** The catalogue just installed came from the provider. */
export function noteProviderCatalog(): void {
  fromProvider = app.catalog;
  queued.clear();
}

const mayAskProvider = (): boolean => fromProvider === app.catalog && currentXtream() !== null;

/** Finds artwork and text for the item; answers whether something was found. Failures answer false. */
export async function fetchHeroInfo(item: Item): Promise<boolean> {
  if (!isTitle(item)) return false;
  let found = false;
  try {
    if (item.type === 'movie' && /^xm/.test(item.id) && item.xid && mayAskProvider() && !heroInfoOf(item.id)) {
      // an answer without anything to show is kept too: the film is not asked again
      const rec = filmInfoRecord(await xtreamAction('get_vod_info', { vod_id: item.xid }));
      store(item.id, rec);
      if (Object.keys(rec).length) {
        applyHeroInfo(item);
        found = true;
      }
    } else if (item.type === 'series' && item.lazy && mayAskProvider()) {
      await loadEpisodes(item);
      if (item.backdrop || item.tag) {
        store(item.id, { ...(item.backdrop ? { b: item.backdrop } : {}), ...(item.tag ? { t: item.tag.slice(0, TEXT_MAX) } : {}) });
        found = true;
      }
    }
  } catch {
    /* the provider's information is optional */
  }
  if (!item.backdrop && hasTmdbKey() && !item.tm) {
    try {
      const result = await searchTitle(item);
      applyTmdbResult(item, result);
      invalidateTmdbIndex();
      if (result && (item.backdrop || item.tag)) {
        store(item.id, { ...(item.backdrop ? { b: item.backdrop } : {}), ...(item.tag ? { t: item.tag } : {}) });
        found = true;
      }
    } catch {
      /* searched again another time */
    }
  }
  return found;
}

const queue: Item[] = [];
const queued = new Set<string>();
let running = false;
let anyFound = false;
let whenDone: () => void = () => {};

/** Queues the items without backdrop or text, once per catalogue; `done` runs when the queue empties with something found. */
export function queueHeroInfo(items: readonly Item[], done: () => void = whenDone): void {
  whenDone = done;
  for (const it of items) {
    if (!isTitle(it) || (it.backdrop && it.tag) || queued.has(it.id)) continue;
    queued.add(it.id);
    queue.push(it);
  }
  if (!running && queue.length) void drain();
}

async function drain(): Promise<void> {
  running = true;
  while (queue.length) {
    const it = queue.shift()!;
    if (app.catalog.includes(it) && (await fetchHeroInfo(it))) anyFound = true;
    if (queue.length) await new Promise((r) => setTimeout(r, PAUSE_MS));
  }
  running = false;
  if (anyFound) {
    anyFound = false;
    whenDone();
  }
}
