// Groups gathered by country: the countries of a type's visible groups for the live index and
// the film and series pages, and every country of the catalogue for the country panel.

import { app } from '../core/state.ts';
import type { ItemType } from '../core/item.ts';
import { groupsOf, visibleGroups } from './groups.ts';
import { groupCountry, isVisible } from './visibility.ts';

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

/** Countries of the visible groups of a type, in order of first appearance. */
export function countriesOf(type: ItemType = 'live'): CountryEntry[] {
  const map = new Map<string, CountryEntry>();
  for (const g of visibleGroups(type)) {
    const k = groupCountry(g);
    const e = map.get(k);
    if (e) e.gs.push(g);
    else map.set(k, { k, gs: [g], n: 0 });
  }
  for (const it of app.catalog) {
    if (it.type !== type || it.virt || !isVisible(it)) continue;
    const seen = new Set<string>();
    for (const g of groupsOf(it)) {
      const k = groupCountry(g);
      if (seen.has(k)) continue;
      seen.add(k);
      const e = map.get(k);
      if (e) e.n++;
    }
  }
  return otherLast(map);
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
