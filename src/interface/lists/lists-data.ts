// The item lists the browse screens draw: visible items of a type, new items, favourites,
// recent items, and the items of a group key.

import { app, profileData } from '../../core/state.ts';
import type { Item, ItemType, LiveItem } from '../../core/item.ts';
import { isVisible } from '../../sources/visibility.ts';
import { forgetVisibleLists, newestVisibleItems, visibleItems, visibleListsRenderStarts } from '../../sources/visible-lists.ts';
import { ALL, FAV, listItems, REC } from '../../sources/groups.ts';
import { catalogueItemsOf, keptGroupItems } from './kept-lists.ts';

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
 * The visible items of these ids, in the ids' order. The catalogue's items of the ids are kept
 * across renders (a screen asks this several times per render, and looking them up in a
 * catalogue of hundreds of thousands of items each time held the page); their visibility is
 * weighed at each call, on a few items.
 */
function byIds(name: string, ids: readonly string[] | ReadonlySet<string>, accept: (it: Item) => boolean): Item[] {
  return catalogueItemsOf(name, ids).filter((it) => accept(it) && isVisible(it));
}

export function favItems(type: ItemType): Item[] {
  return byIds('fav', profileData.fav, (it) => it.type === type);
}

export function recentItems(accept: (it: Item) => boolean): Item[] {
  return byIds('recent', profileData.recent, accept);
}

/** A key that names one group rather than a collection (all, favourites, recent, a country). */
const isGroupKey = (key: string): boolean => key !== ALL && key !== FAV && key !== REC && !key.startsWith('@');

/**
 * The items of a group key, computed with the current category set to the key meanwhile. A
 * film or series group's are the kept ones (catalogue order, as a scan gives them); a live
 * group's are sorted by the channels' place in the group, so they take the scan.
 */
export function itemsForKey(type: ItemType, key: string): Item[] {
  if (key === '__new') return newItems(type);
  if (type !== 'live' && isGroupKey(key)) return (keptGroupItems(type).get(key) ?? []).slice();
  const saved = app.category;
  app.category = key;
  try {
    return listItems(type);
  } finally {
    app.category = saved;
  }
}
