// The multiview record: the layout, the channel of each tile slot, the tile with the sound, and
// the rules that fill, swap and limit the slots. The layout and the slots are kept per profile;
// the focus is not.

import { app } from '../../core/state.ts';
import { readKey, writeKey } from '../../core/storage-keys.ts';
import type { Item, LiveItem } from '../../core/item.ts';
import { isVisible } from '../../sources/visibility.ts';

export type Layout = '2' | '4' | '1+3';
export const LAYOUTS: readonly Layout[] = ['2', '4', '1+3'];
export const MAX_TILES = 4;

export interface MultiviewState {
  on: boolean;
  lay: Layout;
  /** channel id per slot; an empty text is an empty slot */
  ids: string[];
  focus: number;
}

export const mv: MultiviewState = { on: false, lay: '4', ids: [], focus: 0 };

const isLayout = (v: unknown): v is Layout => LAYOUTS.includes(v as Layout);

/** Reads the saved layout and slots of the current profile; anything unusable is dropped. */
export function loadMultiview(): void {
  const saved = readKey('multiview');
  mv.lay = isLayout(saved.lay) ? saved.lay : '4';
  mv.ids = Array.isArray(saved.ids) ? saved.ids.filter((x): x is string => typeof x === 'string').slice(0, MAX_TILES) : [];
}

export function saveMultiview(): void {
  writeKey('multiview', { lay: mv.lay, ids: mv.ids });
}

export const tileCount = (lay: Layout = mv.lay): number => (lay === '2' ? 2 : 4);

/** A channel fits in a tile when it is a live channel of a provider, allowed in the profile. */
export function qualifies(c: Item | undefined): c is LiveItem {
  return !!c && c.type === 'live' && !c.virt && isVisible(c);
}

export function channelById(id: string): LiveItem | undefined {
  if (!id) return undefined;
  const c = app.catalog.find((x) => x.id === id);
  return qualifies(c) ? c : undefined;
}

/**
 * The slots at opening: the channel playing first, then the saved ones still there, then the
 * zap list from the playing channel onward, wrapping around, until four are listed.
 */
export function openingIds(playing: Item | undefined, saved: readonly string[], zap: readonly LiveItem[], cur: number): string[] {
  const ids: string[] = [];
  const add = (c: Item | undefined) => {
    if (ids.length < MAX_TILES && qualifies(c) && !ids.includes(c.id)) ids.push(c.id);
  };
  add(playing);
  for (const id of saved) add(channelById(id));
  for (let k = 0; k < zap.length && ids.length < MAX_TILES; k++) add(zap[(cur + k) % zap.length]);
  return ids;
}

/**
 * Puts a channel in a slot. When it already sits in another slot, that slot takes this slot's
 * former channel; answers the other slot touched, or -1.
 */
export function placeChannel(ids: string[], slot: number, id: string): number {
  const other = ids.indexOf(id);
  while (ids.length <= slot) ids.push('');
  const before = ids[slot] ?? '';
  if (other >= 0 && other !== slot) ids[other] = before;
  ids[slot] = id;
  return other >= 0 && other !== slot ? other : -1;
}

/** The account's connection maximum; only a positive number limits (0 means none). */
export function connectionLimit(info: unknown = app.sourceState.info): number {
  const i = info as { max?: unknown; max_connections?: unknown } | null;
  const n = Number(i?.max ?? i?.max_connections);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Whether the occupied slot may start: the first `limit` occupied visible slots do. */
export function mayStart(ids: readonly string[], slot: number, limit = connectionLimit(), shown = tileCount()): boolean {
  if (!limit) return true;
  let before = 0;
  for (let k = 0; k < slot && k < shown; k++) if (channelById(ids[k] ?? '')) before++;
  return before < limit;
}

/** The occupied slots among the visible ones. */
export function occupiedCount(ids: readonly string[] = mv.ids, shown = tileCount()): number {
  let n = 0;
  for (let k = 0; k < shown; k++) if (channelById(ids[k] ?? '')) n++;
  return n;
}
