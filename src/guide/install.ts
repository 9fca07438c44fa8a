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
import { pauseNow } from './reader/guide-input-text.ts';

const CHANNEL_LIST_MAX = 80_000;

export type Accumulator = GuideResult;

export function emptyAccumulator(): Accumulator {
  return { data: new Map(), names: new Map(), chans: [], count: 0, icons: new Map(), full: false };
}

/**
 * The first result becomes the accumulator's own maps instead of being copied entry by entry
 * (tens of thousands of channels and their aliases). Answers the channel ids it holds.
 */
function adopt(acc: Accumulator, r: GuideResult): string[] {
  const added: string[] = [];
  for (const [id, list] of r.data) {
    if (!list.length) r.data.delete(id);
    else {
      acc.count += list.length;
      added.push(id);
    }
  }
  acc.data = r.data;
  acc.names = r.names;
  acc.icons = r.icons;
  return added;
}

/** Adds what `acc` lacks from `r`: an earlier source keeps its channels. Answers the channel ids added. */
export function mergeInto(acc: Accumulator, r: GuideResult): string[] {
  const added = acc.data.size || acc.names.size || acc.icons.size ? mergeChannels(acc, r) : adopt(acc, r);
  mergeChannelList(acc, r);
  acc.full = acc.full || r.full;
  return added;
}

function mergeChannels(acc: Accumulator, r: GuideResult): string[] {
  const added: string[] = [];
  for (const [id, list] of r.data) {
    if (acc.data.has(id) || !list.length) continue;
    acc.data.set(id, list);
    acc.count += list.length;
    added.push(id);
  }
  for (const [k, id] of r.names) if (!acc.names.has(k)) acc.names.set(k, id);
  for (const [id, icon] of r.icons) if (!acc.icons.has(id)) acc.icons.set(id, icon);
  return added;
}

/** The guide's channel list, each channel once, at most 80,000. */
function mergeChannelList(acc: Accumulator, r: GuideResult): void {
  if (acc.chans.length < CHANNEL_LIST_MAX) {
    const listed = new Set(acc.chans.map((c) => c[0]));
    for (const pair of r.chans) {
      if (acc.chans.length >= CHANNEL_LIST_MAX) break;
      if (listed.has(pair[0])) continue;
      listed.add(pair[0]);
      acc.chans.push(pair);
    }
  }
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
    for (const id of copied) {
      const icon = installed.icons.get(id);
      if (icon && !acc.icons.has(id)) acc.icons.set(id, icon);
    }
    const listed = new Set(acc.chans.map((c) => c[0]));
    for (const pair of guide.chans) if (kept.has(pair[0]) && !listed.has(pair[0])) acc.chans.push(pair);
  }
  return copied;
}

/** Matching work between two yields while icons are handed out, ms. */
const ICONS_SLICE_MS = 12;

/**
 * A channel without logo takes its guide icon; one with another logo keeps the icon in reserve.
 * Matching every catalogue channel takes long with tens of thousands of them, so the work
 * yields between slices; it stops when another guide is installed meanwhile. Answers whether a
 * logo changed.
 */
async function applyIcons(icons: Map<string, string>, installs: number): Promise<boolean> {
  if (!icons.size) return false;
  const list = app.catalog;
  let changed = false;
  let stop = performance.now() + ICONS_SLICE_MS;
  for (let i = 0; i < list.length; i++) {
    if ((i & 127) === 127 && performance.now() >= stop) {
      await pauseNow();
      if (installs !== guide.installs || list !== app.catalog) return changed;
      stop = performance.now() + ICONS_SLICE_MS;
    }
    const it = list[i]!;
    if (!isLiveChannel(it)) continue;
    const key = guideKeyOf(it);
    const icon = key ? icons.get(key) : undefined;
    if (!icon) continue;
    if (!it.logo) {
      it.logo = icon;
      changed = true;
    } else if (it.logo !== icon) setLogoFallback(it.logo, icon);
  }
  return changed;
}

/** The screen shows the new guide now, or once the layer covering it closes. */
export function refreshMainScreen(): void {
  if (!isPlayerVisible() && !isSheetVisible() && !isSearchVisible()) renderKeepScroll();
  else markDirty();
}

/**
 * Installs a gathered guide loaded at `at`: its entries at once, the guide icons of the
 * channels in slices after (the screen drawn again when a channel took one); the promise
 * settles once they are all handed out.
 */
export function installGuide(acc: Accumulator, at: number): Promise<void> {
  installed.data = acc.data as Map<string, GuideEntry[]>;
  installed.names = acc.names;
  installed.icons = acc.icons;
  guide.chans = acc.chans;
  guide.count = acc.count;
  guide.at = at;
  guide.partial = acc.full;
  const installs = ++guide.installs;
  bumpVersion();
  clearPool();
  clearLogoFallbacks();
  refreshMainScreen();
  guideContext.rematchAlerts();
  return applyIcons(acc.icons, installs).then((changed) => {
    if (changed && installs === guide.installs) refreshMainScreen();
  });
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
