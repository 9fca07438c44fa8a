// Groups gathered by country: the countries of a type's visible groups for the live index and
// the film and series pages, and every country of the catalogue for the country panel.

import { app } from '../core/state.ts';
import type { Item, ItemType } from '../core/item.ts';
import { groupsOf, visibleGroups, type RangeScan } from './groups.ts';
import { groupCountry } from './visibility.ts';
import { visibleItems } from './visible-lists.ts';

export interface CountryEntry {
  /** code, or `~` for the groups without a detected country */
  k: string;
  /** group names of that country, in display order */
  gs: string[];
  /** visible items of the type with at least one group of that country */
  n: number;
}

/** `~` last, the others in order of first appearance. */
function otherLast<E extends { k: string }>(map: Map<string, E>): E[] {
  const out = [...map.values()].filter((e) => e.k !== '~');
  const other = map.get('~');
  return other ? [...out, other] : out;
}

/**
 * The countries of the given groups in order of first appearance, each with the number of the
 * items fed to it (the visible ones of a type) that have at least one group of that country.
 */
export function countryCounter(groups: readonly string[]): RangeScan<CountryEntry[]> {
  const map = new Map<string, CountryEntry>();
  for (const g of groups) {
    const k = groupCountry(g);
    const e = map.get(k);
    if (e) e.gs.push(g);
    else map.set(k, { k, gs: [g], n: 0 });
  }
  // a few hundred groups among hundreds of thousands of items: each group's country is asked once
  const countryOf = new Map<string, string>();
  const countryOfGroup = (g: string): string => {
    let k = countryOf.get(g);
    if (k === undefined) countryOf.set(g, (k = groupCountry(g)));
    return k;
  };
  const count = (it: Item): void => {
    const gs = groupsOf(it);
    if (gs.length === 1) {
      const e = map.get(countryOfGroup(gs[0]!));
      if (e) e.n++;
      return;
    }
    const seen = new Set<string>();
    for (const g of gs) {
      const k = countryOfGroup(g);
      if (seen.has(k)) continue;
      seen.add(k);
      const e = map.get(k);
      if (e) e.n++;
    }
  };
  return {
    add(items, from, to) {
      for (let i = from; i < to; i++) if (!items[i]!.virt) count(items[i]!);
    },
    result: () => otherLast(map),
  };
}

/**
 * Countries of the visible groups of a type, in order of first appearance. A caller that has
 * the visible groups at hand passes them, saving a second pass over the catalogue. The counts
 * come from the visible items kept across renders rather than from a scan of the catalogue
 * that weighs each item's visibility again.
 */
export function countriesOf(type: ItemType = 'live', groups: readonly string[] = visibleGroups(type)): CountryEntry[] {
  const counter = countryCounter(groups);
  const items = visibleItems(type);
  counter.add(items, 0, items.length);
  return counter.result();
}

/** Every country of the catalogue's groups, whatever the profile sees, with item-group counts. */
export function allCountries(): { k: string; n: number }[] {
  const map = new Map<string, { k: string; n: number }>();
  for (const it of app.catalog) {
    if (it.virt) continue;
    for (const g of groupsOf(it)) {
      const k = groupCountry(g);
      const e = map.get(k);
      if (e) e.n++;
      else map.set(k, { k, n: 1 });
    }
  }
  return otherLast(map);
}
