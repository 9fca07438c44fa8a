// Groups (the provider's categories): listing them in display order, the items of the current
// category, counts, and the user's own group order.

import { app, profileData } from '../core/state.ts';
import { writeKey } from '../core/storage-keys.ts';
import type { Item, ItemType } from '../core/item.ts';
import { groupCountry, isGroupHidden, isVisible, visibilityHooks } from './visibility.ts';

export const ALL = 'Toutes';
export const FAV = '__fav';
export const REC = '__rec';

export function groupsOf(item: Item): string[] {
  return 'groups' in item && Array.isArray(item.groups) && item.groups.length ? item.groups : [item.group];
}

export function inCategory(item: Item, c: string): boolean {
  if (c === ALL) return true;
  if (c === FAV) return profileData.fav.has(item.id);
  if (c === REC) return profileData.recent.includes(item.id);
  if (c.startsWith('@')) {
    const code = c.slice(1);
    return groupsOf(item).some((g) => groupCountry(g) === code);
  }
  return groupsOf(item).includes(c);
}

/** Something worked out over the catalogue fed to it in pieces, for a scan in slices. */
export interface RangeScan<T> {
  add(items: readonly Item[], from: number, to: number): void;
  result(): T;
}

/** The group names of a type in display order, over the items fed to it. */
export function groupLister(type: ItemType): RangeScan<string[]> {
  const pos = new Map<string, number>();
  const see = (g: string, p: number) => {
    const old = pos.get(g);
    if (old === undefined || p < old) pos.set(g, p);
  };
  return {
    add(cat, from, to) {
      for (let idx = from; idx < to; idx++) {
        const it = cat[idx]!;
        if (it.type !== type) continue;
        if (it.type === 'live' && it.vars?.length) for (const v of it.vars) see(v.group, v.i);
        else see(it.group, idx);
      }
    },
    result: () => inDisplayOrder(type, pos),
  };
}

/** Group names of a type in display order: provider order, then the user's order. */
export function listGroups(type: ItemType): string[] {
  const lister = groupLister(type);
  lister.add(app.catalog, 0, app.catalog.length);
  return lister.result();
}

function inDisplayOrder(type: ItemType, pos: ReadonlyMap<string, number>): string[] {
  const gord = app.sourceState.gord ?? {};
  const order = (g: string) => gord[`${type}|${g}`];
  let names = [...pos.keys()].sort((a, b) => {
    const oa = order(a);
    const ob = order(b);
    if (oa !== undefined && ob !== undefined) return oa - ob;
    return pos.get(a)! - pos.get(b)!;
  });
  const user = profileData.ford[type];
  if (Array.isArray(user) && user.length) names = applyUserOrder(names, user);
  return names;
}

function applyUserOrder(names: string[], user: string[]): string[] {
  const rank = new Map<string, number>();
  user.forEach((g, i) => {
    if (!rank.has(g)) rank.set(g, i);
  });
  const key = new Map<string, number>();
  names.forEach((g, i) => key.set(g, rank.get(g) ?? 1_000_000 + i));
  return [...names].sort((a, b) => key.get(a)! - key.get(b)!);
}

function indexMap(ids: Iterable<string>): Map<string, number> {
  const m = new Map<string, number>();
  let i = 0;
  for (const id of ids) if (!m.has(id)) m.set(id, i++);
  return m;
}

/** Visible items of the type in the current category, sorted for display. */
export function listItems(type: ItemType): Item[] {
  const c = app.category;
  const out: Item[] = [];
  for (const it of app.catalog) if (it.type === type && inCategory(it, c) && isVisible(it)) out.push(it);
  let key: ((it: Item) => number) | null = null;
  if (c === FAV || c === REC) {
    const at = indexMap(c === FAV ? profileData.fav : profileData.recent);
    key = (it) => at.get(it.id) ?? Number.MAX_SAFE_INTEGER;
  } else if (type === 'live' && c !== ALL) {
    key = (it) => {
      let best = Number.MAX_SAFE_INTEGER;
      if (it.type === 'live') for (const v of it.vars ?? []) if (v.group === c && v.i < best) best = v.i;
      return best;
    };
  }
  if (!key) return out;
  const k = new Map<Item, number>();
  for (const it of out) k.set(it, key(it));
  return out.sort((a, b) => k.get(a)! - k.get(b)!);
}

/** Number of (non-virtual) items of the type in each group, over the items fed to it. */
export function groupCounter(type: ItemType): RangeScan<Map<string, number>> {
  const counts = new Map<string, number>();
  return {
    add(items, from, to) {
      for (let i = from; i < to; i++) {
        const it = items[i]!;
        if (it.type !== type || it.virt) continue;
        const gs = groupsOf(it);
        // most items have one group: no set needed to count it once
        if (gs.length === 1) counts.set(gs[0]!, (counts.get(gs[0]!) ?? 0) + 1);
        else for (const g of new Set(gs)) counts.set(g, (counts.get(g) ?? 0) + 1);
      }
    },
    result: () => counts,
  };
}

/** Number of (non-virtual) items of the type in each group, in one pass. */
export function groupCounts(type: ItemType): Map<string, number> {
  const counter = groupCounter(type);
  counter.add(app.catalog, 0, app.catalog.length);
  return counter.result();
}

/** Items per group among the items fed to it (a kids profile counts only what it may see). */
export function amongCounter(): RangeScan<Map<string, number>> {
  const counts = new Map<string, number>();
  return {
    add(items, from, to) {
      for (let i = from; i < to; i++) for (const g of new Set(groupsOf(items[i]!))) counts.set(g, (counts.get(g) ?? 0) + 1);
    },
    result: () => counts,
  };
}

/** Items per group among the given ones (a kids profile counts only what it may see). */
export function countsAmong(items: readonly Item[]): Map<string, number> {
  const counter = amongCounter();
  counter.add(items, 0, items.length);
  return counter.result();
}

export function groupCount(type: ItemType, group: string): number {
  let n = 0;
  for (const it of app.catalog) if (it.type === type && !it.virt && groupsOf(it).includes(group)) n++;
  return n;
}

/** Groups of the type shown in lists and pickers (among `names`): neither hidden nor locked, and allowed to a kids profile. */
export function visibleGroups(type: ItemType, names: readonly string[] = listGroups(type)): string[] {
  const kids = app.kidsMode;
  return names.filter((g) => !isGroupHidden(type, g) && !visibilityHooks.isLockedGroup(type, g) && (!kids || visibilityHooks.kidsAllows(type, g)));
}

function saveOrder(): void {
  writeKey('groupOrder', profileData.ford);
}

/**
 * Moves a group `d` places within the visible groups and saves the type's order as that list
 * followed by the type's other groups. Answers false when the move would leave the list.
 */
export function moveGroup(type: ItemType, group: string, d: number): boolean {
  const shown = visibleGroups(type);
  const from = shown.indexOf(group);
  const to = from + d;
  if (from < 0 || to < 0 || to >= shown.length || d === 0) return false;
  shown.splice(from, 1);
  shown.splice(to, 0, group);
  const inList = new Set(shown);
  profileData.ford[type] = [...shown, ...listGroups(type).filter((g) => !inList.has(g))];
  saveOrder();
  return true;
}

/** Forgets the user's order of the type. */
export function resetGroupOrder(type: ItemType): void {
  delete profileData.ford[type];
  saveOrder();
}
