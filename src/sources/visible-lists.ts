// The catalogue's visible items of each type, and the same newest first, for the screens of one
// render: the home asks them many times (the hero, the rows, the counts), and on a catalogue of
// hundreds of thousands of items each scan costs tens of milliseconds. One scan of the
// catalogue fills the three types at once; the lists are kept until the next render forgets
// them, or until the catalogue is replaced. A freshly installed huge catalogue is scanned in
// slices before its first render, which then finds the lists ready.

import type { Item, ItemType } from '../core/item.ts';
import { app, profileData } from '../core/state.ts';
import { nextTurn } from '../core/next-turn.ts';
import { visibleInScan } from './visibility.ts';

type ByType = Record<ItemType, Item[]>;

interface Scan {
  cat: readonly Item[];
  len: number;
  lists: ByType;
}

let scanned: Scan | null = null;
let newest: { cat: readonly Item[]; len: number; lists: Partial<Record<ItemType, readonly Item[]>> } | null = null;
/** Lists scanned in slices for the render of `drawWithScan`, with the rules they were scanned under. */
let prepared: (Scan & { rules: string }) | null = null;
/** Set while `drawWithScan` draws: its render keeps the lists scanned for it. */
let keepScan = false;

/** Lets go of the lists (a render starts by this: a hidden group or a profile may have changed). */
export function forgetVisibleLists(): void {
  prepared = null;
  newest = null;
  if (keepScan) keepScan = false;
  else scanned = null;
}

/**
 * What the visibility rules hang on that can change while a scan is under way: the profile's
 * hidden sets (replaced when the profile changes, grown or shrunk when the user hides) and
 * the kids mode. Locks change with a render, which drops a scan waiting for its draw.
 */
function rulesNow(): string {
  const { hidden, hgrp, hctry } = profileData;
  return `${setTag(hidden)}|${setTag(hgrp)}|${setTag(hctry)}|${app.kidsMode ? 1 : 0}`;
}

const setIds = new WeakMap<object, number>();
let nextSetId = 0;
const setTag = (s: ReadonlySet<string>): string => {
  let id = setIds.get(s);
  if (id === undefined) setIds.set(s, (id = ++nextSetId));
  return `${id}:${s.size}`;
};

const fresh = (m: { cat: readonly Item[]; len: number } | null): boolean => !!m && m.cat === app.catalog && m.len === app.catalog.length;

type Shows = Record<ItemType, (it: Item) => boolean>;

const emptyLists = (): ByType => ({ live: [], movie: [], series: [] });
const scanShows = (): Shows => ({ live: visibleInScan('live'), movie: visibleInScan('movie'), series: visibleInScan('series') });

function scanInto(cat: readonly Item[], lists: ByType, shows: Shows, from: number, to: number): void {
  for (let i = from; i < to; i++) {
    const it = cat[i]!;
    const list = lists[it.type];
    if (list && shows[it.type](it)) list.push(it);
  }
}

function scanAll(): ByType {
  const lists = emptyLists();
  scanInto(app.catalog, lists, scanShows(), 0, app.catalog.length);
  scanned = { cat: app.catalog, len: app.catalog.length, lists };
  return lists;
}

/** Items per slice of a scan ahead of a render: a few milliseconds each on a slow device. */
const SCAN_SLICE = 10_000;

/**
 * Scans the current catalogue in slices, the page given back between them, for the draw of
 * `drawWithScan` that follows. False when `current` turned false, or the catalogue changed, on
 * the way (nothing is then kept). Any render before that draw drops the scan.
 */
export async function scanBeforeRender(current: () => boolean): Promise<boolean> {
  const rules = rulesNow();
  const cat = app.catalog;
  const lists = emptyLists();
  const shows = scanShows();
  for (let at = 0; at < cat.length; at += SCAN_SLICE) {
    if (at > 0) {
      await nextTurn();
      if (!current() || app.catalog !== cat) return false;
    }
    scanInto(cat, lists, shows, at, Math.min(cat.length, at + SCAN_SLICE));
  }
  prepared = { cat, len: cat.length, lists, rules };
  return true;
}

/** Runs `draw`, whose render finds the lists `scanBeforeRender` scanned when they still hold. */
export function drawWithScan(draw: () => void): void {
  const ready = fresh(prepared) && prepared!.rules === rulesNow() ? prepared : null;
  prepared = null;
  if (!ready) return draw();
  scanned = ready;
  newest = null;
  keepScan = true;
  try {
    draw();
  } finally {
    keepScan = false;
  }
}

/** The visible items of a type in catalogue order; shared between callers, so never changed. */
export function visibleItems(type: ItemType): readonly Item[] {
  const ready = fresh(scanned) ? scanned : fresh(prepared) && prepared!.rules === rulesNow() ? prepared : null;
  return (ready ? ready.lists : scanAll())[type];
}

const addedOf = (it: Item): number => ('added' in it && typeof it.added === 'number' ? it.added : 0);

function byDateAdded(items: readonly Item[]): readonly Item[] {
  if (!items.some((it) => addedOf(it) > 0)) return items;
  return items.map((it, i) => ({ it, i })).sort((a, b) => addedOf(b.it) - addedOf(a.it) || a.i - b.i).map((x) => x.it);
}

/** The visible items of a type, most recently added first when any has a date, else in catalogue order; never changed. */
export function newestVisibleItems(type: ItemType): readonly Item[] {
  if (!fresh(newest)) newest = { cat: app.catalog, len: app.catalog.length, lists: {} };
  return (newest!.lists[type] ??= byDateAdded(visibleItems(type)));
}
