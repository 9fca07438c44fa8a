// The current profile's sets and records, read from its keys. Reloaded whole on a profile
// switch; each falls back to its empty value on bad JSON.

import { profileData, RECENT_MAX } from './state.ts';
import { isPlainObject, profileKey, readJson, readTextSet, writeJson, writeSet } from './storage.ts';
import { loadLook } from './look.ts';

type Reloader = () => void;
const extraReloaders: Reloader[] = [];

// Alerts, hidden channels and custom channels reload their per-profile records here once they exist.
/** @public */
export function onProfileData(reload: Reloader): void {
  extraReloaders.push(reload);
}

export function reloadProfileData(): void {
  profileData.fav = readTextSet(profileKey('fav'));
  profileData.rem = readTextSet(profileKey('rem'));
  profileData.hgrp = readTextSet(profileKey('hgrp'));
  profileData.hctry = readTextSet(profileKey('hctry'));
  profileData.hidden = readTextSet(profileKey('hidden'));
  profileData.ford = readJson<Record<string, string[]>>(profileKey('ford'), {}, isPlainObject);
  profileData.recent = readJson<unknown[]>(profileKey('recent'), [], Array.isArray).filter((x): x is string => typeof x === 'string');
  profileData.prog = readJson<Record<string, unknown>>(profileKey('prog'), {}, isPlainObject);
  loadLook();
  for (const r of extraReloaders) {
    try {
      r();
    } catch {
      /* one module's bad record must not stop the others */
    }
  }
}

export function saveFavourites(): void {
  writeSet(profileKey('fav'), profileData.fav);
}

/** Moves the id to the front of the recent list, capped at 30. */
export function pushRecent(id: string): void {
  const list = profileData.recent.filter((x) => x !== id);
  list.unshift(id);
  profileData.recent = list.slice(0, RECENT_MAX);
  writeJson(profileKey('recent'), profileData.recent);
}

/** Moves a favourite one place up or down; a move past either end does nothing. */
export function moveFavourite(id: string, d: number): boolean {
  const list = [...profileData.fav];
  const i = list.indexOf(id);
  const j = i + d;
  if (i < 0 || j < 0 || j >= list.length) return false;
  list.splice(i, 1);
  list.splice(j, 0, id);
  profileData.fav = new Set(list);
  saveFavourites();
  return true;
}
