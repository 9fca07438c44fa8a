// The custom channel definitions of the current profile: their stored form, how a damaged
// stored list is corrected, new ids, and saving. A definition is what the user chose; the
// channel items and their schedule are computed from it.

import { base36 } from '../../core/catalog-ids.ts';
import { readKey, writeKey } from '../../core/storage-keys.ts';
import { isPlainObject } from '../../core/storage.ts';

export type CustomKind = 'series' | 'grp' | 'fav' | 'q';
export const KINDS: readonly CustomKind[] = ['series', 'grp', 'fav', 'q'];

export interface CustomDef {
  id: string;
  /** name, at most 40 characters */
  n: string;
  k: CustomKind;
  /** series id, category name or keywords (at most 80 characters) */
  v: string;
  /** a category's type */
  t?: 'movie' | 'series';
  /** shuffle the titles */
  mix: boolean;
  /** anchor index: the title that started at `at` */
  ai: number;
  /** anchor time, epoch ms */
  at: number;
}

export const NAME_MAX = 40;
export const VALUE_MAX = 80;
export const CHANNELS_MAX = 20;

export const isKind = (k: unknown): k is CustomKind => typeof k === 'string' && (KINDS as readonly string[]).includes(k);

/** One stored entry made usable, or null when it cannot be (no text id, unknown kind). */
function correctDef(raw: unknown, now: number): CustomDef | null {
  if (!isPlainObject(raw)) return null;
  const { id, k } = raw;
  if (typeof id !== 'string' || !id || !isKind(k)) return null;
  const text = (v: unknown, max: number) => (typeof v === 'string' ? v.slice(0, max) : '');
  const ai = typeof raw.ai === 'number' && Number.isInteger(raw.ai) && raw.ai >= 0 ? raw.ai : 0;
  const at = typeof raw.at === 'number' && Number.isFinite(raw.at) && raw.at > 0 ? raw.at : now;
  const def: CustomDef = { id, n: text(raw.n, NAME_MAX), k, v: text(raw.v, VALUE_MAX), mix: raw.mix === true, ai, at };
  if (k === 'grp') def.t = raw.t === 'series' ? 'series' : 'movie';
  return def;
}

/** The stored list corrected: objects with a text id (the first of an id wins) and a known kind. */
export function correctDefs(raw: unknown, now = Date.now()): CustomDef[] {
  if (!Array.isArray(raw)) return [];
  const seen = new Set<string>();
  const out: CustomDef[] = [];
  for (const r of raw) {
    const d = correctDef(r, now);
    if (!d || seen.has(d.id)) continue;
    seen.add(d.id);
    out.push(d);
  }
  return out;
}

export const custom = { defs: [] as CustomDef[] };

export function readDefs(): void {
  custom.defs = correctDefs(readKey('customChannels'));
}

export function saveDefs(): void {
  writeKey('customChannels', custom.defs);
}

/** The creation time in base 36 and a random number below 10000 in base 36. */
export function newDefId(now = Date.now(), rand = Math.random): string {
  return base36(now) + base36(Math.floor(rand() * 10000));
}

/** Swaps the definition with its neighbour (d = −1 or 1); false past either end. */
export function moveDef(id: string, d: number): boolean {
  const i = custom.defs.findIndex((x) => x.id === id);
  const j = i + Math.sign(d);
  if (i < 0 || j < 0 || j >= custom.defs.length) return false;
  const list = [...custom.defs];
  [list[i], list[j]] = [list[j]!, list[i]!];
  custom.defs = list;
  return true;
}
