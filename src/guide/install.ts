// Gathering the results of several guide sources into one guide, and installing it: the new
// entries replace the old whole, catalogue channels without a logo take their guide icon (the
// others keep it for when their own fails), and
// the main screen is rebuilt (or marked to be, when something covers it).

import { app } from '../core/state.ts';
import { type GuideEntry, PORTAL_PREFIX } from './guide-types.ts';
import type { GuideResult } from './reader/xmltv.ts';
import { clearPool } from './reader/xmltv-pool.ts';
import { isPlayerVisible, isSearchVisible, isSheetVisible } from '../ui/layers.ts';
import { renderKeepScroll } from '../ui/render.ts';
import { markDirty } from '../ui/sheet.ts';
import { guideKeyOf, isLiveChannel } from './matching.ts';
import { bumpVersion, guide, guideContext, installed } from './store.ts';
import { clearLogoFallbacks, setLogoFallback } from './logo-fallbacks.ts';

const CHANNEL_LIST_MAX = 80_000;

export type Accumulator = GuideResult;

export function emptyAccumulator(): Accumulator {
  return { data: new Map(), names: new Map(), chans: [], count: 0, icons: new Map(), full: false };
}

/** Adds what `acc` lacks from `r`: an earlier source keeps its channels. Answers the channel ids added. */
export function mergeInto(acc: Accumulator, r: GuideResult): string[] {
  const added: string[] = [];
  for (const [id, list] of r.data) {
    if (acc.data.has(id) || !list.length) continue;
    acc.data.set(id, list);
    acc.count += list.length;
    added.push(id);
  }
  for (const [k, id] of r.names) if (!acc.names.has(k)) acc.names.set(k, id);
  if (acc.chans.length < CHANNEL_LIST_MAX) {
    const listed = new Set(acc.chans.map((c) => c[0]));
    for (const pair of r.chans) {
      if (acc.chans.length >= CHANNEL_LIST_MAX) break;
      if (listed.has(pair[0])) continue;
      listed.add(pair[0]);
      acc.chans.push(pair);
    }
  }
  for (const [id, icon] of r.icons) if (!acc.icons.has(id)) acc.icons.set(id, icon);
  acc.full = acc.full || r.full;
  return added;
}

/** Copies installed channels the accumulator lacks (with their aliases); answers the ids copied. */
export function keepInstalled(acc: Accumulator, ids: Iterable<string> | null = null): string[] {
  const data = installed.data;
  if (!data) return [];
  const copied: string[] = [];
  for (const id of ids ?? data.keys()) {
    const list = data.get(id);
    if (!list?.length || acc.data.has(id)) continue;
    acc.data.set(id, list);
    acc.count += list.length;
    copied.push(id);
  }
  if (copied.length) {
    const kept = new Set(copied);
    for (const [k, id] of installed.names) if (kept.has(id) && !acc.names.has(k)) acc.names.set(k, id);
    const listed = new Set(acc.chans.map((c) => c[0]));
    for (const pair of guide.chans) if (kept.has(pair[0]) && !listed.has(pair[0])) acc.chans.push(pair);
  }
  return copied;
}

/** A channel without logo takes its guide icon; one with another logo keeps the icon in reserve. */
function applyIcons(icons: Map<string, string>): void {
  clearLogoFallbacks();
  if (!icons.size) return;
  for (const it of app.catalog) {
    if (!isLiveChannel(it)) continue;
    const key = guideKeyOf(it);
    const icon = key ? icons.get(key) : undefined;
    if (!icon) continue;
    if (!it.logo) it.logo = icon;
    else if (it.logo !== icon) setLogoFallback(it.logo, icon);
  }
}

/** The screen shows the new guide now, or once the layer covering it closes. */
export function refreshMainScreen(): void {
  if (!isPlayerVisible() && !isSheetVisible() && !isSearchVisible()) renderKeepScroll();
  else markDirty();
}

/** Installs a gathered guide loaded at `at`. */
export function installGuide(acc: Accumulator, at: number): void {
  installed.data = acc.data as Map<string, GuideEntry[]>;
  installed.names = acc.names;
  guide.chans = acc.chans;
  guide.count = acc.count;
  guide.at = at;
  guide.partial = acc.full;
  guide.installs++;
  bumpVersion();
  clearPool();
  applyIcons(acc.icons);
  refreshMainScreen();
  guideContext.rematchAlerts();
}

/**
 * Moves every entry by `ms`, except those of portal channels: their times are absolute and
 * never shifted.
 */
export function moveEntries(data: Map<string, GuideEntry[]>, ms: number): void {
  if (!ms) return;
  for (const [id, list] of data) {
    if (id.startsWith(PORTAL_PREFIX)) continue;
    for (const e of list) {
      e.s += ms;
      e.e += ms;
    }
  }
}
