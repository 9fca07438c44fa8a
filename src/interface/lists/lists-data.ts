// The item lists the browse screens draw: visible items of a type, new items, favourites,
// recent items, and the items of a group key.

import { app, profileData } from '../../core/state.ts';
import type { Item, ItemType, LiveItem } from '../../core/item.ts';
import { isVisible, visibleInScan } from '../../sources/visibility.ts';
import { listItems } from '../../sources/groups.ts';

/** Visible items per type, computed once per render (a render starts by forgetting them). */
const memo = new Map<ItemType, { cat: Item[]; len: number; list: Item[] }>();

export function forgetLists(): void {
  memo.clear();
  newMemo.clear();
}

export function visibleOf(type: ItemType): Item[] {
  const m = memo.get(type);
  if (m && m.cat === app.catalog && m.len === app.catalog.length) return [...m.list];
  const out: Item[] = [];
  const visible = visibleInScan(type);
  for (const it of app.catalog) if (it.type === type && visible(it)) out.push(it);
  memo.set(type, { cat: app.catalog, len: app.catalog.length, list: out });
  return [...out];
}

export const visibleLive = (): LiveItem[] => visibleOf('live') as LiveItem[];

/** By date added, newest first, when any item has one; otherwise catalogue order. */
export function newItems(type: ItemType): Item[] {
  const m = newMemo.get(type);
  if (m && m.cat === app.catalog && m.len === app.catalog.length) return [...m.list];
  const list = byDateAdded(visibleOf(type));
  newMemo.set(type, { cat: app.catalog, len: app.catalog.length, list });
  return [...list];
}

/** Sorted by date added once per render too: the hero and the rows of new titles all ask. */
const newMemo = new Map<ItemType, { cat: Item[]; len: number; list: Item[] }>();

function byDateAdded(items: Item[]): Item[] {
  const added = (it: Item) => ('added' in it && typeof it.added === 'number' ? it.added : 0);
  if (!items.some((it) => added(it) > 0)) return items;
  return items.map((it, i) => ({ it, i })).sort((a, b) => added(b.it) - added(a.it) || a.i - b.i).map((x) => x.it);
}

/**
 * The catalogue's items of these ids, in the ids' order (the last item of an id when several
 * share it). Only the wanted ids are indexed: a screen asks this several times per render, and
 * indexing a catalogue of hundreds of thousands of items each time held the page.
 */
function byIds(ids: readonly string[] | ReadonlySet<string>, accept: (it: Item) => boolean): Item[] {
  const wanted = new Set(ids);
  if (!wanted.size) return [];
  const index = new Map<string, Item>();
  for (const it of app.catalog) if (wanted.has(it.id)) index.set(it.id, it);
  const out: Item[] = [];
  for (const id of ids) {
    const it = index.get(id);
    if (it && accept(it) && isVisible(it)) out.push(it);
  }
  return out;
}

export function favItems(type: ItemType): Item[] {
  return byIds(profileData.fav, (it) => it.type === type);
}

export function recentItems(accept: (it: Item) => boolean): Item[] {
  return byIds(profileData.recent, accept);
}

/** The items of a group key, computed with the current category set to the key meanwhile. */
export function itemsForKey(type: ItemType, key: string): Item[] {
  if (key === '__new') return newItems(type);
  const saved = app.category;
  app.category = key;
  try {
    return listItems(type);
  } finally {
    app.category = saved;
  }
}
