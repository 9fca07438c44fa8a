// The catalogue's films and series by TMDB id and by folded name, so TMDB's lists (trending,
// sagas, similar titles, a person's credits) are matched back to what the user can play
// without scanning the catalogue for each record.

import type { Item } from '../core/item.ts';
import { app } from '../core/state.ts';
import { foldName } from '../guide/guide-types.ts';
import { languageScore } from '../sources/language-score.ts';
import { playableHere } from '../sources/playable.ts';
import type { Title } from './tmdb-search.ts';
import type { TmdbRecord } from './trending.ts';

let built: { cat: readonly Item[]; len: number; map: Map<string, Title[]> } | null = null;

/** A search or a details fetch gave a title its TMDB id: the index is built again. */
export function invalidateTmdbIndex(): void {
  built = null;
}

function add(map: Map<string, Title[]>, key: string, it: Title): void {
  const list = map.get(key);
  if (list) list.push(it);
  else map.set(key, [it]);
}

function index(): Map<string, Title[]> {
  if (built && built.cat === app.catalog && built.len === app.catalog.length) return built.map;
  const map = new Map<string, Title[]>();
  for (const it of app.catalog) {
    if (it.type !== 'movie' && it.type !== 'series') continue;
    if (it.tmid) add(map, `${it.type}:${it.tmid}`, it);
    const folded = foldName(it.name);
    if (folded) add(map, `${it.type}:${folded}`, it);
  }
  built = { cat: app.catalog, len: app.catalog.length, map };
  return map;
}

const yearOf = (it: Title): number => Number.parseInt(String(it.year ?? ''), 10);
const addedOf = (it: Title): number => (typeof it.added === 'number' ? it.added : 0);

/** The catalogue title of a TMDB record, or null: by name (and a year within one), then by id. */
export function matchTrending(rec: TmdbRecord): Title | null {
  const map = index();
  const names = new Set([foldName(rec.t)]);
  if (rec.o) names.add(foldName(rec.o));
  const year = Number.parseInt(rec.y, 10);
  const found = new Set<Title>();
  for (const name of names) {
    for (const it of (name && map.get(`${rec.type}:${name}`)) || []) {
      const y = yearOf(it);
      if (!Number.isFinite(year) || !Number.isFinite(y) || Math.abs(y - year) <= 1) found.add(it);
    }
  }
  for (const it of map.get(`${rec.type}:${rec.id}`) ?? []) found.add(it);
  if (found.size <= 1) return found.values().next().value ?? null;
  const score = (it: Title) => languageScore(it) * 2 + (playableHere(it) ? 1 : 0);
  return [...found].sort((a, b) => score(b) - score(a) || addedOf(b) - addedOf(a))[0] ?? null;
}

/** The records' catalogue titles, each once, that `keep` accepts. */
export function matchAll(records: readonly TmdbRecord[], keep: (it: Title) => boolean = () => true): Title[] {
  const out: Title[] = [];
  const seen = new Set<string>();
  for (const r of records) {
    const it = matchTrending(r);
    if (it && !seen.has(it.id) && keep(it)) {
      seen.add(it.id);
      out.push(it);
    }
  }
  return out;
}
