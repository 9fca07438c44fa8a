// The item lists the browse screens draw: visible items of a type, new items, favourites,
// recent items, and the items of a group key.

import { app, profileData } from '../../core/state.ts';
import type { Item, ItemType, LiveItem } from '../../core/item.ts';
import { isVisible } from '../../sources/visibility.ts';
import { forgetVisibleLists, newestVisibleItems, visibleItems, visibleListsRenderStarts } from '../../sources/visible-lists.ts';
import { listItems } from '../../sources/groups.ts';

/** Lets go of the visible lists: the next use scans the catalogue again. */
export function forgetLists(): void {
  forgetVisibleLists();
}

/** A render starts: the visible lists kept from the last are checked before use. */
export function recheckLists(): void {
  visibleListsRenderStarts();
}

/** Visible items of a type (kept across renders while the visibility holds, see `visible-lists.ts`). */
export function visibleOf(type: ItemType): Item[] {
  return visibleItems(type).slice();
}

export const visibleLive = (): LiveItem[] => visibleOf('live') as LiveItem[];

/** By date added, newest first, when any item has one; otherwise catalogue order. */
export function newItems(type: ItemType): Item[] {
  return newestVisibleItems(type).slice();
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
