// Which groups a kids profile sees: the profile's own choice (`kc`) when it made one, otherwise
// the children's groups of each type, or every non-adult group of a type that has none.

import type { ItemType } from '../../core/item.ts';
import { app } from '../../core/state.ts';
import { currentProfile } from '../../core/profiles.ts';
import { listGroups } from '../../sources/groups.ts';
import { ADULT_PATTERN } from '../../sources/visibility.ts';
import { visibilityChanged } from '../../core/visibility-token.ts';

export const KIDS_PATTERN = /jeunesse|enfant|\bkids?\b|junior|famil|anim[eé]|animation|dessin|cartoon|toon|disney|nick|gulli|tiji|piwi|boomerang|pixar|dreamworks|baby|teletoon/i;

const isChildrens = (group: string): boolean => KIDS_PATTERN.test(group) && !ADULT_PATTERN.test(group);

/** Per catalogue and profile: whether a type has a children's group at all, and each group's answer. */
let cacheFor: unknown = null;
let cachePid = '';
let hasChildrens = new Map<ItemType, boolean>();
let answers = new Map<string, boolean>();

/** Forgets the answers (the kids categories changed). */
export function clearKidsCache(): void {
  cacheFor = null;
  visibilityChanged();
}

function freshCache(): void {
  const pid = currentProfile().id;
  if (cacheFor === app.catalog && cachePid === pid) return;
  cacheFor = app.catalog;
  cachePid = pid;
  hasChildrens = new Map();
  answers = new Map();
}

function typeHasChildrens(type: ItemType): boolean {
  let v = hasChildrens.get(type);
  if (v === undefined) hasChildrens.set(type, (v = listGroups(type).some(isChildrens)));
  return v;
}

/** Whether the current profile's kids rules let the group through (a kids profile asks this). */
export function kidsAllows(type: ItemType, group: string): boolean {
  freshCache();
  const key = `${type}|${group}`;
  let v = answers.get(key);
  if (v !== undefined) return v;
  const kc = currentProfile().kc;
  v = kc ? !ADULT_PATTERN.test(group) && kc.includes(key) : automaticAllows(type, group);
  answers.set(key, v);
  return v;
}

/** The automatic choice, whatever the profile chose: children's groups, or every non-adult one of a type without any. */
export function automaticAllows(type: ItemType, group: string): boolean {
  freshCache();
  return !ADULT_PATTERN.test(group) && (!typeHasChildrens(type) || KIDS_PATTERN.test(group));
}
