// The current profile's sets and records, read from its keys. Reloaded whole on a profile
// switch; each falls back to its empty value on bad JSON.

import { profileData, RECENT_MAX } from './state.ts';
import { readKey, writeKey } from './storage-keys.ts';
import { loadLook } from './look.ts';
import { visibilityChanged } from './visibility-token.ts';

type Reloader = () => void;
const extraReloaders: Reloader[] = [];

// Alerts, hidden channels and custom channels reload their per-profile records here once they exist.
/** @public */
export function onProfileData(reload: Reloader): void {
  extraReloaders.push(reload);
}

export function reloadProfileData(): void {
  profileData.fav = readKey('fav');
  profileData.rem = readKey('rem');
  profileData.hgrp = readKey('hiddenGroups');
  profileData.hctry = readKey('hiddenCountries');
  profileData.hidden = readKey('hidden');
  visibilityChanged();
  profileData.ford = readKey('groupOrder');
  profileData.recent = readKey('recent');
  profileData.prog = readKey('prog');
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
  writeKey('fav', profileData.fav);
}

/** Moves the id to the front of the recent list, capped at 30. */
export function pushRecent(id: string): void {
  const list = profileData.recent.filter((x) => x !== id);
  list.unshift(id);
  profileData.recent = list.slice(0, RECENT_MAX);
  writeKey('recent', profileData.recent);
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
