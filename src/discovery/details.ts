// The details records of films and series: kept in memory per item for the run and in the
// key-value store for 14 days (a title TMDB does not know too, so it is not searched again).
// One request per title at a time; a failed fetch leaves nothing, so the next opening retries.

import type { Item } from '../core/item.ts';
import { app } from '../core/state.ts';
import { KV_KEYS, kvDeletePrefix, kvGet, kvPut } from '../core/kv.ts';
import { seededRandom } from '../core/random.ts';
import { fnv1a32 } from '../core/catalog-ids.ts';
import { foldName } from '../guide/guide-types.ts';
import { viewerCountry } from '../sources/viewer-country.ts';
import { hasTmdbKey } from './tmdb-key.ts';
import { imageBase, tmdbGet } from './tmdb-client.ts';
import { tmdbLookup, type Title } from './tmdb-search.ts';
import { invalidateTmdbIndex } from './tmdb-index.ts';
import { buildDetails, type DetailsRecord } from './details-record.ts';
import { applyHeroInfo, fetchHeroInfo } from './hero-info.ts';

const DAY = 86_400_000;
export const DETAILS_DAYS = 14;

const MOVIE_PARTS = 'credits,images,videos,similar,watch/providers,release_dates';
const SERIES_PARTS = 'aggregate_credits,images,videos,similar,watch/providers,content_ratings';

const memory = new Map<string, DetailsRecord | null>();
const running = new Map<string, Promise<DetailsRecord | null>>();

const isTitle = (it: Item): it is Title => it.type === 'movie' || it.type === 'series';

export const detailsKey = (it: Title): string => `${KV_KEYS.tmdbDetails}${it.type}:${foldName(it.name)}:${String(it.year ?? '').trim()}`;

export const fresh = (rec: { v?: unknown; at?: unknown } | null | undefined, days: number, now = Date.now()): boolean =>
  !!rec && rec.v === 1 && typeof rec.at === 'number' && now - rec.at < days * DAY;

/** Invented people of the demonstration titles. */
export const DEMO_NAMES = [
  'Élise Marchand', 'Karim Benali', 'Sofia Lindqvist', 'Thomas Aubert', 'Naïma Diallo', 'Lucas Ferreira', 'Hana Kobayashi',
  'Julien Moreau', 'Amara Okafor', 'Clara Vidal', 'Mathis Roux', 'Inès Garcia', 'Pierre Lambert', 'Zoé Nguyen',
] as const;
const DEMO_ROLES = [
  'La détective', 'Le capitaine', 'La pilote', 'Le professeur', 'La journaliste', 'Le voisin', 'La cheffe', 'Le frère',
  'L’inconnue', 'Le maire', 'La scientifique', 'Le témoin', 'La sœur', 'Le narrateur',
] as const;

export const isDemoItem = (it: Item): boolean => !app.sourceLoaded && /^d[ms]\d+$/.test(it.id);

/** Six different invented people with roles, the same for a name at every opening. */
export function demoDetails(it: Title): DetailsRecord {
  const rand = seededRandom(`${it.name}|cast`);
  const picked: number[] = [];
  while (picked.length < 6) {
    const k = Math.floor(rand() * DEMO_NAMES.length);
    if (!picked.includes(k)) picked.push(k);
  }
  return {
    v: 1, at: 0, demo: true, genres: it.group ? [it.group] : [], runtime: it.type === 'movie' ? it.dur || 0 : 0, recs: [],
    cast: picked.map((k) => ({ id: `d${k}`, n: DEMO_NAMES[k]!, r: DEMO_ROLES[Math.floor(rand() * DEMO_ROLES.length)]!, ph: '' })),
    dir: [DEMO_NAMES[fnv1a32(it.name) % DEMO_NAMES.length]!],
  };
}

function applyToItem(it: Title, rec: DetailsRecord): void {
  if (rec.tmid && !it.tmid) {
    it.tmid = rec.tmid;
    it.tm = true;
    invalidateTmdbIndex();
  }
  if (!it.tag && rec.ov) it.tag = rec.ov;
  if (!it.poster && rec.poster) it.poster = rec.poster;
  if (!it.backdrop && rec.bd) it.backdrop = rec.bd;
}

async function load(it: Title): Promise<DetailsRecord | null> {
  const key = detailsKey(it);
  const stored = await kvGet<DetailsRecord>(key);
  if (stored && fresh(stored, DETAILS_DAYS)) return stored.none ? null : stored;
  const tmid = await tmdbLookup(it);
  if (!tmid) {
    await kvPut(key, { v: 1, at: Date.now(), none: true, genres: [], runtime: 0, cast: [], dir: [], recs: [] } satisfies DetailsRecord);
    return null;
  }
  const series = it.type === 'series';
  const answer = await tmdbGet(`${series ? 'tv' : 'movie'}/${tmid}`, {
    append_to_response: series ? SERIES_PARTS : MOVIE_PARTS,
    include_image_language: 'fr,en,null',
    include_video_language: 'fr,en,null',
  });
  const rec = buildDetails(it.type, answer, imageBase(), viewerCountry);
  rec.tmid ??= tmid;
  await kvPut(key, rec);
  return rec;
}

/** The title's details from memory, storage or TMDB; null when TMDB has none or could not answer. */
export function fetchDetails(it: Item): Promise<DetailsRecord | null> {
  if (!isTitle(it) || !hasTmdbKey()) return Promise.resolve(null);
  if (memory.has(it.id)) return Promise.resolve(memory.get(it.id) ?? null);
  const again = running.get(it.id);
  if (again) return again;
  const p = load(it)
    .then((rec) => {
      memory.set(it.id, rec);
      if (rec) applyToItem(it, rec);
      return rec;
    })
    .catch(() => null)
    .finally(() => running.delete(it.id));
  running.set(it.id, p);
  return p;
}

/** The record held in memory (or the demo one); undefined while not fetched. */
export function knownDetails(it: Item): DetailsRecord | null | undefined {
  if (!isTitle(it)) return null;
  if (isDemoItem(it)) return demoDetails(it);
  return memory.has(it.id) ? (memory.get(it.id) ?? null) : undefined;
}

const askedProvider = new Set<string>();

/**
 * The record for the page, or null while unknown: the fetch starts and `redraw` runs when it
 * lands (the caller checks that its page is still the one on top).
 */
export function detailsOf(it: Item, redraw: () => void): DetailsRecord | null {
  if (!isTitle(it)) return null;
  applyHeroInfo(it);
  if (it.type === 'movie' && /^xm/.test(it.id) && !askedProvider.has(it.id)) {
    askedProvider.add(it.id);
    void fetchHeroInfo(it).then((found) => found && redraw());
  }
  const known = knownDetails(it);
  if (known !== undefined) return known;
  if (hasTmdbKey()) void fetchDetails(it).then((rec) => rec && redraw());
  return null;
}

/** Genre names of the record, for the genres of a title. */
export const detailGenresOf = (it: Item): readonly string[] => memory.get(it.id)?.genres ?? [];

/** A new key or cleared caches: the records are fetched again. */
export function forgetDetailsInMemory(): void {
  memory.clear();
  askedProvider.clear();
}

export async function clearStoredDetails(): Promise<void> {
  forgetDetailsInMemory();
  await kvDeletePrefix(KV_KEYS.tmdbDetails);
}
