// The catalogue's visible items of each type, and the same newest first, for the screens of one
// render: the home asks them many times (the hero, the rows, the counts), and on a catalogue of
// hundreds of thousands of items each scan costs tens of milliseconds. One scan of the
// catalogue fills the three types at once; the lists are kept until the next render forgets
// them, or until the catalogue is replaced. A freshly installed huge catalogue is scanned in
// slices before its first render, which then finds the lists ready.

import type { Item, ItemType } from '../core/item.ts';
import { app } from '../core/state.ts';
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
/** Lists scanned in slices for the render that follows at once; that render takes them. */
let prepared: Scan | null = null;

/** Lets go of the lists (a render starts by this: a hidden group or a profile may have changed). */
export function forgetVisibleLists(): void {
  scanned = fresh(prepared) ? prepared : null;
  prepared = null;
  newest = null;
}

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
 * Scans the current catalogue in slices, the page given back between them, for the render that
 * follows in the same task as the last slice. False when `current` turned false, or the
 * catalogue changed, on the way (nothing is then kept).
 */
export async function scanBeforeRender(current: () => boolean): Promise<boolean> {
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
  prepared = { cat, len: cat.length, lists };
  return true;
}

/** The visible items of a type in catalogue order; shared between callers, so never changed. */
export function visibleItems(type: ItemType): readonly Item[] {
  const ready = fresh(scanned) ? scanned : fresh(prepared) ? prepared : null;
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
