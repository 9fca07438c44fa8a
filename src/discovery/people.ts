// A film's saga and a person's page from TMDB, each kept 30 days in the key-value store and
// in memory for the run; one request at a time per id, failures answer null (and are retried).

import { KV_KEYS, kvDeletePrefix, kvGet, kvPut } from '../core/kv.ts';
import { imageBase, tmdbGet } from './tmdb-client.ts';
import { imageLink } from './details-record.ts';
import { fresh } from './details.ts';
import { toRecord, type TmdbRecord } from './trending.ts';
import { hasTmdbKey } from './tmdb-key.ts';

/**
 * A record exactly 30 days old already counts as too old, because `fresh` compares with a strict
 * less-than.
 */
const KEEP_DAYS = 30;

export interface CollectionRecord {
  v: 1;
  at: number;
  n: string;
  parts: TmdbRecord[];
}

/**
 * `total` counts the credits before the list is cut, so it can exceed `credits.length`.
 */
export interface PersonRecord {
  v: 1;
  at: number;
  n: string;
  ph: string;
  bio: string;
  dept: string;
  birth: string;
  place: string;
  credits: TmdbRecord[];
  total: number;
}

type Rec = Record<string, unknown>;
/**
 * Anything but a plain object becomes an empty one, so the builders can read fields of a malformed
 * answer without throwing.
 */
const obj = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
const arr = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.trim().slice(0, max) : '');

export function buildCollection(answer: unknown, now = Date.now()): CollectionRecord {
  const a = obj(answer);
  const dated = arr(a.parts).map(obj).map((p) => ({ date: text(p.release_date, 10), rec: toRecord(p, 'movie') }))
    .filter((x): x is { date: string; rec: TmdbRecord } => x.rec !== null);
  // Dates written year first sort correctly as text, and undated parts go last: '', '2003-05-01',
  // '1999-01-01' becomes 1999, 2003, undated. The cut to 40 below comes after this, so undated and
  // latest parts are lost first.
  dated.sort((x, y) => (x.date ? (y.date ? x.date.localeCompare(y.date) : -1) : y.date ? 1 : 0));
  return { v: 1, at: now, n: text(a.name, 120), parts: dated.slice(0, 40).map((x) => x.rec) };
}

/**
 * A department without an entry here gives an empty `dept`.
 */
const DEPARTMENTS: Readonly<Record<string, string>> = {
  Acting: 'Interprétation', Directing: 'Réalisation', Writing: 'Scénario', Production: 'Production', Sound: 'Musique et son', Camera: 'Image', Editing: 'Montage',
};

export function buildPerson(answer: unknown, base: string, now = Date.now()): PersonRecord {
  const a = obj(answer);
  const credits = obj(a.combined_credits);
  // Acting credits come first, then crew credits for directing alone; other crew jobs are dropped.
  // An entry that is neither film nor series, or that toRecord refuses, gets a null record and is
  // filtered out.
  const kept = [...arr(credits.cast).map(obj), ...arr(credits.crew).map(obj).filter((c) => c.job === 'Director')]
    .map((c) => ({ pop: Number(c.popularity) || 0, rec: c.media_type === 'movie' || c.media_type === 'tv' ? toRecord(c) : null }))
    .filter((x): x is { pop: number; rec: TmdbRecord } => x.rec !== null);
  kept.sort((x, y) => y.pop - x.pop);
  // Only a full year-month-day date is kept; a bare '1975' becomes an empty string.
  const birth = text(a.birthday, 10);
  return {
    v: 1, at: now, n: text(a.name, 80), ph: imageLink(base, 'w342', a.profile_path), bio: text(a.biography, 2400),
    dept: DEPARTMENTS[String(a.known_for_department)] ?? '', birth: /^\d{4}-\d{2}-\d{2}$/.test(birth) ? birth : '', place: text(a.place_of_birth, 120),
    credits: kept.slice(0, 160).map((x) => x.rec), total: kept.length,
  };
}

/**
 * Looks in memory, then joins a running request, then tries storage, then calls `fetch`. The same
 * key serves both maps and the store. An error at any step gives null and leaves memory unset, so
 * the next call tries again.
 */
function cachedFetch<T extends { v: 1; at: number }>(
  memory: Map<string, T | null>, running: Map<string, Promise<T | null>>, key: string, fetch: () => Promise<T>,
): Promise<T | null> {
  if (memory.get(key)) return Promise.resolve(memory.get(key)!);
  const again = running.get(key);
  if (again) return again;
  const p = (async () => {
    const stored = await kvGet<T>(key);
    if (stored && fresh(stored, KEEP_DAYS)) return stored;
    const rec = await fetch();
    await kvPut(key, rec);
    return rec;
  })()
    .then((rec) => (memory.set(key, rec), rec))
    .catch(() => null)
    .finally(() => running.delete(key));
  // Set synchronously, before the `finally` above can run, so the entry is in place for callers
  // that join and is removed once the request settles.
  running.set(key, p);
  return p;
}

const collections = new Map<string, CollectionRecord | null>();
const collectionsRunning = new Map<string, Promise<CollectionRecord | null>>();
const persons = new Map<string, PersonRecord | null>();
const personsRunning = new Map<string, Promise<PersonRecord | null>>();
/** person ids whose last fetch failed this run: their page says so until a new opening */
const failedPersons = new Set<string>();

const collKey = (id: number) => `${KV_KEYS.tmdbCollection}${id}`;
const personKey = (id: string) => `${KV_KEYS.tmdbPerson}${id}`;

export const knownCollection = (id: number): CollectionRecord | undefined => collections.get(collKey(id)) ?? undefined;

/** Loads the saga once at a time; `redraw` runs when it arrives. */
export function fetchCollection(id: number, redraw: () => void): void {
  // Returns without `redraw` when a load is already running: the first caller's callback covers
  // it. A saga already in memory still triggers `redraw`.
  if (!hasTmdbKey() || collectionsRunning.has(collKey(id))) return;
  void cachedFetch(collections, collectionsRunning, collKey(id), async () => buildCollection(await tmdbGet(`collection/${id}`))).then((rec) => rec && redraw());
}

export function fetchPerson(id: string): Promise<PersonRecord | null> {
  // A non-numeric id or a lack of key gives null without marking a failure, so knownPerson stays
  // undefined for it.
  if (!/^\d+$/.test(id) || !hasTmdbKey()) return Promise.resolve(null);
  return cachedFetch(persons, personsRunning, personKey(id), async () =>
    buildPerson(await tmdbGet(`person/${id}`, { append_to_response: 'combined_credits' }), imageBase())).then((rec) => {
    // The mark follows the latest outcome; a success removes an earlier failure.
    if (rec) failedPersons.delete(id);
    else failedPersons.add(id);
    return rec;
  });
}

/** The person's record: undefined while unknown, null when the last fetch failed. */
export function knownPerson(id: string): PersonRecord | null | undefined {
  // A held record wins over a failure mark.
  const rec = persons.get(personKey(id));
  if (rec) return rec;
  return failedPersons.has(id) ? null : undefined;
}

/** Opening the page again tries a failed person once more. */
export const retryPerson = (id: string): boolean => failedPersons.delete(id);

/**
 * Empties memory first, then deletes the stored records of both kinds by key prefix.
 */
export async function clearPeople(): Promise<void> {
  collections.clear();
  persons.clear();
  failedPersons.clear();
  await kvDeletePrefix(KV_KEYS.tmdbCollection);
  await kvDeletePrefix(KV_KEYS.tmdbPerson);
}

/**
 * Stored records stay, so the next fetch may still be answered from storage.
 */
export function forgetPeopleInMemory(): void {
  collections.clear();
  persons.clear();
  failedPersons.clear();
}
