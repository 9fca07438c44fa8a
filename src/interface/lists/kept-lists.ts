// What the Live tab and the home work out from the whole catalogue at each render, kept across
// renders: the visible groups in display order, the channels per group, the countries of the
// groups, the films' and series' items per group, and the catalogue's items of the favourite
// and recent ids. On a catalogue of hundreds of thousands of items each of these is a pass of
// several milliseconds, and a render asked for them all. The group results are kept with the
// visible lists (so they follow every change of the visibility rules) and under the user's and
// the provider's group order; the items of some ids under the catalogue and the ids themselves,
// their visibility weighed at each call.

import { app, profileData } from '../../core/state.ts';
import type { Item, ItemType, LiveItem } from '../../core/item.ts';
import { amongCounter, groupCounter, groupLister, groupsOf, visibleGroups, type RangeScan } from '../../sources/groups.ts';
import { countryCounter, type CountryEntry } from '../../sources/countries.ts';
import { keptWithVisibleLists, visibleItems } from '../../sources/visible-lists.ts';
import { VARIANT_INDEX, variantIndexWanted } from '../../sources/reliability/summary.ts';
import { variantIndexer, type VariantIndex } from '../../sources/reliability/variant-index.ts';

const objectIds = new WeakMap<object, number>();
let lastObjectId = 0;
const idOfObject = (o: object | undefined): number => {
  if (!o) return 0;
  let id = objectIds.get(o);
  if (id === undefined) objectIds.set(o, (id = ++lastObjectId));
  return id;
};

/**
 * What the display order of a type's groups hangs on besides the catalogue: the provider's
 * order (replaced whole with a new source) and the user's (a few hundred names at most).
 */
function orderTag(type: ItemType): string {
  return `${idOfObject(app.sourceState.gord)}|${JSON.stringify(profileData.ford[type] ?? null)}`;
}

/** One of the results kept with the visible lists, worked out in one go or in slices. */
export interface KeptRecipe<T> {
  name: string;
  /** what else the result hangs on */
  tag: () => string;
  /** the items it goes over, and the scan that works it out from them */
  start: () => { items: readonly Item[]; scan: RangeScan<T> };
  /** whether a render would ask it now; always when left out */
  wanted?: () => boolean;
}

const groupsRecipe = (type: ItemType): KeptRecipe<string[]> => ({
  name: `groups|${type}`,
  tag: () => orderTag(type),
  start: () => {
    const lister = groupLister(type);
    return { items: app.catalog, scan: { add: lister.add, result: () => visibleGroups(type, lister.result()) } };
  },
});

// A kids profile counts only the channels it may see; the others count the catalogue's.
const countsRecipe = (type: ItemType): KeptRecipe<Map<string, number>> => ({
  name: `counts|${type}`,
  tag: () => '',
  start: () => (app.kidsMode ? { items: visibleItems(type), scan: amongCounter() } : { items: app.catalog, scan: groupCounter(type) }),
});

const countriesRecipe = (type: ItemType): KeptRecipe<CountryEntry[]> => ({
  name: `countries|${type}`,
  tag: () => orderTag(type),
  start: () => ({ items: visibleItems(type), scan: countryCounter(keptVisibleGroups(type)) }),
});

const customsRecipe: KeptRecipe<LiveItem[]> = {
  name: 'customs',
  tag: () => '',
  start: () => {
    const out: LiveItem[] = [];
    const add = (items: readonly Item[], from: number, to: number) => {
      for (let i = from; i < to; i++) if (items[i]!.virt) out.push(items[i] as LiveItem);
    };
    return { items: visibleItems('live'), scan: { add, result: () => out } };
  },
};

/** The items of each group among the visible ones, each item once per group, in catalogue order. */
function groupItemsLister(): RangeScan<Map<string, Item[]>> {
  const byGroup = new Map<string, Item[]>();
  const put = (g: string, it: Item) => {
    const list = byGroup.get(g);
    if (list) list.push(it);
    else byGroup.set(g, [it]);
  };
  return {
    add(items, from, to) {
      for (let i = from; i < to; i++) {
        const it = items[i]!;
        const gs = groupsOf(it);
        if (gs.length === 1) put(gs[0]!, it);
        else for (const g of new Set(gs)) put(g, it);
      }
    },
    result: () => byGroup,
  };
}

const groupItemsRecipe = (type: ItemType): KeptRecipe<Map<string, Item[]>> => ({
  name: `items|${type}`,
  tag: () => '',
  start: () => ({ items: visibleItems(type), scan: groupItemsLister() }),
});

// The reliability card's index of the variants, asked only once some play was recorded.
const variantIndexRecipe: KeptRecipe<VariantIndex> = {
  name: VARIANT_INDEX,
  tag: () => '',
  start: () => ({ items: visibleItems('live'), scan: variantIndexer() }),
  wanted: variantIndexWanted,
};

/** What the Live tab asks at each render, in the order a warm-up works them out. */
export const LIVE_RECIPES: readonly KeptRecipe<unknown>[] = [groupsRecipe('live'), countsRecipe('live'), countriesRecipe('live'), customsRecipe];

/** The same and what the Live tab asks only at times (the index of the variants), for the warm-up. */
export const WARMED_RECIPES: readonly KeptRecipe<unknown>[] = [...LIVE_RECIPES, variantIndexRecipe];

function kept<T>(recipe: KeptRecipe<T>): T {
  return keptWithVisibleLists(recipe.name, recipe.tag(), () => {
    const { items, scan } = recipe.start();
    scan.add(items, 0, items.length);
    return scan.result();
  });
}

/** The groups of the type shown in lists, in display order; shared, so never changed. */
export const keptVisibleGroups = (type: ItemType): readonly string[] => kept(groupsRecipe(type));

/** Items per group: among the visible ones for a kids profile, else of the whole catalogue. */
export const keptGroupCounts = (type: ItemType): ReadonlyMap<string, number> => kept(countsRecipe(type));

/** The countries of the type's visible groups; shared, so never changed. */
export const keptCountries = (type: ItemType): readonly CountryEntry[] => kept(countriesRecipe(type));

/**
 * The visible items of the type per group, in catalogue order, from one pass over the visible
 * ones: the Films and Séries tabs draw a rail for each of their first groups, and a pass over
 * the catalogue for each held the page. Shared, so never changed.
 */
export const keptGroupItems = (type: ItemType): ReadonlyMap<string, readonly Item[]> => kept(groupItemsRecipe(type));

/** The visible custom channels (a few among the visible channels); shared, so never changed. */
export const keptCustomChannels = (): readonly LiveItem[] => kept(customsRecipe);

const overCatalogue = new Map<string, { cat: readonly Item[]; len: number; tag: string; value: unknown }>();

/**
 * A result worked out from the catalogue alone and `tag` (what else it hangs on), kept while
 * the catalogue is the same array of the same length and the tag the same.
 */
export function keptForCatalogue<T>(name: string, tag: string, make: () => T): T {
  const cat = app.catalog;
  const had = overCatalogue.get(name);
  if (had && had.cat === cat && had.len === cat.length && had.tag === tag) return had.value as T;
  const value = make();
  overCatalogue.set(name, { cat, len: cat.length, tag, value });
  return value;
}

/**
 * The catalogue's items of these ids, in the ids' order (the last item of an id when several
 * share it), whatever the profile sees; shared, so never changed. Only the wanted ids are
 * indexed: the favourites and recent items are a few among the catalogue.
 */
export function catalogueItemsOf(name: string, ids: readonly string[] | ReadonlySet<string>): readonly Item[] {
  const list = [...ids];
  return keptForCatalogue(`ids|${name}`, JSON.stringify(list), () => {
    const wanted = new Set(list);
    const index = new Map<string, Item>();
    if (wanted.size) for (const it of app.catalog) if (wanted.has(it.id)) index.set(it.id, it);
    const items: Item[] = [];
    for (const id of list) {
      const it = index.get(id);
      if (it) items.push(it);
    }
    return items;
  });
}
