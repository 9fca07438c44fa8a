// Whether an item is shown to the current profile. Custom channels, group locks and kids rules
// belong to other modules; they plug in through `setVisibilityHooks`, and until they do the
// defaults below apply. Countries come from the group names' own detector.

import { app, profileData } from '../core/state.ts';
import type { Item, ItemType } from '../core/item.ts';
import { countryOf } from './country-of.ts';
import { visibilityChanged } from '../core/visibility-token.ts';

export interface VisibilityHooks {
  /** custom channels decide their own visibility */
  virtualVisible: (item: Item) => boolean;
  /** a group locked for the current profile and protection state */
  isLockedGroup: (type: ItemType, group: string) => boolean;
  /** a group allowed to a kids profile */
  kidsAllows: (type: ItemType, group: string) => boolean;
  /** country code of a group name, empty when none is detected */
  countryOf: (group: string) => string;
}

/** Adult content: never shown to a kids profile. */
export const ADULT_PATTERN = /adult|xxx|\+ ?18|18 ?\+|porn|charme|[eé]roti|hot ?tv|playboy|brazzers/i;

const defaults: VisibilityHooks = {
  virtualVisible: () => true,
  isLockedGroup: () => false,
  kidsAllows: (_type, group) => !ADULT_PATTERN.test(group),
  countryOf,
};

export const visibilityHooks: VisibilityHooks = { ...defaults };

// Custom channels, the parental code's locks and the kids categories plug in here.
/** @public */
export function setVisibilityHooks(hooks: Partial<VisibilityHooks>): void {
  Object.assign(visibilityHooks, hooks);
  visibilityChanged();
}

/** Back to the built-in defaults (tests, profile resets). */
export function resetVisibilityHooks(): void {
  Object.assign(visibilityHooks, defaults);
  visibilityChanged();
}

const itemGroups = (item: Item): string[] =>
  'groups' in item && Array.isArray(item.groups) && item.groups.length ? item.groups : [item.group];

/** Country code of a group, `~` when none is detected. */
export function groupCountry(group: string): string {
  return visibilityHooks.countryOf(group) || '~';
}

/** Hidden by the user: in the hidden groups, or its country is hidden. */
export function isGroupHidden(type: ItemType, group: string): boolean {
  if (profileData.hgrp.has(`${type}|${group}`)) return true;
  return profileData.hctry.size > 0 && profileData.hctry.has(groupCountry(group));
}

export function isVisible(item: Item): boolean {
  if (item.virt) return visibilityHooks.virtualVisible(item);
  if (profileData.hidden.has(item.id)) return false;
  const groups = itemGroups(item);
  const { type } = item;
  for (const g of groups) if (visibilityHooks.isLockedGroup(type, g)) return false;
  if (app.kidsMode) {
    if (ADULT_PATTERN.test(item.name)) return false;
    if (!groups.some((g) => visibilityHooks.kidsAllows(type, g))) return false;
  }
  return groups.some((g) => !isGroupHidden(type, g));
}

/** Whether a group lets its items show: not locked, allowed to a kids profile, not hidden. */
function groupShows(type: ItemType, group: string): boolean {
  if (visibilityHooks.isLockedGroup(type, group)) return false;
  if (app.kidsMode && !visibilityHooks.kidsAllows(type, group)) return false;
  return !isGroupHidden(type, group);
}

/**
 * `isVisible` for one scan of items of one type: a group's verdict is worked out once instead
 * of once per item, which counts on a catalogue of hundreds of thousands of items and a few
 * hundred groups. Items in several groups, and custom channels, take the general test.
 */
export function visibleInScan(type: ItemType): (item: Item) => boolean {
  const verdicts = new Map<string, boolean>();
  const { hidden } = profileData;
  // items of a group mostly follow one another: the last verdict is at hand without a look-up
  let lastGroup: string | null = null;
  let lastShows = false;
  return (item) => {
    if (item.virt || item.type !== type || ('groups' in item && Array.isArray(item.groups) && item.groups.length > 1)) return isVisible(item);
    if (hidden.size && hidden.has(item.id)) return false;
    if (app.kidsMode && ADULT_PATTERN.test(item.name)) return false;
    const group = 'groups' in item && Array.isArray(item.groups) && item.groups.length ? item.groups[0]! : item.group;
    if (group === lastGroup) return lastShows;
    let shows = verdicts.get(group);
    if (shows === undefined) verdicts.set(group, (shows = groupShows(type, group)));
    lastGroup = group;
    lastShows = shows;
    return shows;
  };
}
