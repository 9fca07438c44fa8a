// Whether a match is shown to the profile, asked once per group in a scan instead of once per
// match: a query of two letters matches most of the catalogue, and an item's visibility is its
// groups' (locks, hidden groups and countries) unless the item itself is hidden, a custom channel,
// or seen by a kids profile (whose rules also read the name).

import type { Item, ItemType } from '../../core/item.ts';
import { app, profileData } from '../../core/state.ts';
import { isVisible } from '../../sources/visibility.ts';

/** `vis` of a custom channel in the search index: it answers for itself, before the hidden list. */
export const VIS_SELF = -2;
/** `vis` of an item of several groups: the full check, after the hidden list. */
export const VIS_OWN = -1;

export type VisibleInScan = (item: Item) => boolean;

/** The group whose answer an item shares (with its kind), or null when it takes the full check. */
export function visibilityGroup(item: Item): string | null {
  const groups = 'groups' in item && Array.isArray(item.groups) ? item.groups : null;
  if (groups && groups.length > 1) return null;
  return groups?.[0] ?? item.group;
}

/** A visibility check for one scan: the profile's rules do not change in its course. */
export function visibleInScan(): VisibleInScan {
  const byGroup: Record<ItemType, Map<string, boolean>> = { live: new Map(), movie: new Map(), series: new Map() };
  return (item) => {
    if (item.virt || app.kidsMode) return isVisible(item);
    if (profileData.hidden.has(item.id)) return false;
    const group = visibilityGroup(item);
    if (group === null) return isVisible(item);
    const memo = byGroup[item.type];
    let shown = memo.get(group);
    if (shown === undefined) memo.set(group, (shown = isVisible(item)));
    return shown;
  };
}

/**
 * The same check over a search index, by position: `vis` holds each item's visibility group
 * number (or VIS_SELF / VIS_OWN), whose answer is asked once per scan.
 */
export function visibleByIndex(vis: Int32Array): (i: number, item: Item) => boolean {
  const kids = app.kidsMode;
  const hiddenIds = profileData.hidden;
  const memo: boolean[] = [];
  return (i, item) => {
    const v = vis[i]!;
    if (v === VIS_SELF || kids) return isVisible(item);
    if (hiddenIds.size > 0 && hiddenIds.has(item.id)) return false;
    if (v === VIS_OWN) return isVisible(item);
    let shown = memo[v];
    if (shown === undefined) memo[v] = shown = isVisible(item);
    return shown;
  };
}
