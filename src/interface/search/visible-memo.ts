// Whether a match is shown to the profile, asked once per group in a scan instead of once per
// match: a query of two letters matches most of the catalogue, and an item's visibility is its
// groups' (locks, hidden groups and countries) unless the item itself is hidden, a custom channel,
// or seen by a kids profile (whose rules also read the name).

import type { Item, ItemType } from '../../core/item.ts';
import { app, profileData } from '../../core/state.ts';
import { isVisible } from '../../sources/visibility.ts';

export type VisibleInScan = (item: Item) => boolean;

/** A visibility check for one scan: the profile's rules do not change in its course. */
export function visibleInScan(): VisibleInScan {
  const byGroup: Record<ItemType, Map<string, boolean>> = { live: new Map(), movie: new Map(), series: new Map() };
  return (item) => {
    if (item.virt || app.kidsMode) return isVisible(item);
    if (profileData.hidden.has(item.id)) return false;
    const groups = 'groups' in item && Array.isArray(item.groups) ? item.groups : null;
    if (groups && groups.length > 1) return isVisible(item);
    const group = groups?.[0] ?? item.group;
    const memo = byGroup[item.type];
    let shown = memo.get(group);
    if (shown === undefined) memo.set(group, (shown = isVisible(item)));
    return shown;
  };
}
