// The catalogue's visible items of each type, and the same newest first, for the screens: the
// home asks them many times a render (the hero, the rows, the counts), and on a catalogue of
// hundreds of thousands of items each scan costs tens of milliseconds. One scan of the
// catalogue fills the three types at once, and the lists are kept across renders for as long
// as what they were scanned under holds: the same catalogue array of the same length, the same
// visibility token, the same hidden sets and kids mode, and the custom channels still shown or
// not as they were. A freshly installed huge catalogue is scanned in slices before its first
// render, which then finds the lists ready. What the screens work out from the lists or the
// rules (the visible groups, the counts per group) is kept with them the same way.

import type { Item, ItemType } from '../core/item.ts';
import { app, profileData } from '../core/state.ts';
import { nextTurn } from '../core/next-turn.ts';
import { visibilityToken } from '../core/visibility-token.ts';
import { isVisible, visibleInScan } from './visibility.ts';

type ByType = Record<ItemType, Item[]>;

interface Kept {
  cat: readonly Item[];
  len: number;
  /** the visibility token and the rules' own marks at the start of the scan */
  rules: string;
  lists: ByType;
  /** the custom channels met on the way, with whether each was shown */
  virt: Item[];
  virtShown: boolean[];
  newest: Partial<Record<ItemType, readonly Item[]>>;
}

let kept: Kept | null = null;
/** Set as a render starts: the custom channels' verdicts are asked again on the next use. */
let virtToCheck = false;

/** Lets go of the lists; the next use scans again. */
export function forgetVisibleLists(): void {
  kept = null;
}

/**
 * A render starts. Its lists are those kept when nothing they hang on moved; custom channels
 * answer for themselves from what no token follows (their titles, the favourites, the guide,
 * arrived episodes), so theirs are asked again, once per render: a few items, not the catalogue.
 */
export function visibleListsRenderStarts(): void {
  virtToCheck = true;
}

/**
 * What the visibility rules hang on, as cheap marks: the token that every change of the
 * rules' inputs moves, and the identity and size of the hidden sets and the kids mode, which
 * catch a set replaced or changed in place by a path that forgot the token.
 */
function rulesNow(): string {
  const { hidden, hgrp, hctry } = profileData;
  return `${visibilityToken()}|${setTag(hidden)}|${setTag(hgrp)}|${setTag(hctry)}|${app.kidsMode ? 1 : 0}`;
}

const setIds = new WeakMap<object, number>();
let nextSetId = 0;
const setTag = (s: ReadonlySet<string>): string => {
  let id = setIds.get(s);
  if (id === undefined) setIds.set(s, (id = ++nextSetId));
  return `${id}:${s.size}`;
};

function holds(k: Kept | null): k is Kept {
  if (!k || k.cat !== app.catalog || k.len !== app.catalog.length || k.rules !== rulesNow()) return false;
  if (virtToCheck) {
    if (k.virt.some((it, i) => isVisible(it) !== k.virtShown[i])) return false;
    virtToCheck = false;
  }
  return true;
}

type Shows = Record<ItemType, (it: Item) => boolean>;

const emptyScan = (cat: readonly Item[], rules: string): Kept => ({
  cat, len: cat.length, rules, lists: { live: [], movie: [], series: [] }, virt: [], virtShown: [], newest: {},
});
const scanShows = (): Shows => ({ live: visibleInScan('live'), movie: visibleInScan('movie'), series: visibleInScan('series') });

function scanInto(into: Kept, shows: Shows, from: number, to: number): void {
  const { cat, lists } = into;
  for (let i = from; i < to; i++) {
    const it = cat[i]!;
    const list = lists[it.type];
    if (!list) continue;
    const shown = shows[it.type](it);
    if (shown) list.push(it);
    if (it.virt) {
      into.virt.push(it);
      into.virtShown.push(shown);
    }
  }
}

function scanAll(): Kept {
  const scan = emptyScan(app.catalog, rulesNow());
  scanInto(scan, scanShows(), 0, scan.len);
  virtToCheck = false;
  return (kept = scan);
}

/** Items per slice of a scan ahead of a render: a few milliseconds each on a slow device. */
const SCAN_SLICE = 10_000;

/**
 * Scans the current catalogue in slices, the page given back between them, for the render
 * that follows. False when `current` turned false, or the catalogue changed, on the way
 * (nothing is then kept); lists scanned under rules that changed meanwhile are not used.
 */
export async function scanBeforeRender(current: () => boolean): Promise<boolean> {
  const scan = emptyScan(app.catalog, rulesNow());
  const shows = scanShows();
  for (let at = 0; at < scan.len; at += SCAN_SLICE) {
    if (at > 0) {
      await nextTurn();
      if (!current() || app.catalog !== scan.cat) return false;
    }
    scanInto(scan, shows, at, Math.min(scan.len, at + SCAN_SLICE));
  }
  kept = scan;
  return true;
}

const current = (): Kept => (holds(kept) ? kept : scanAll());

/** The visible items of a type in catalogue order; shared between callers, so never changed. */
export function visibleItems(type: ItemType): readonly Item[] {
  return current().lists[type];
}

const addedOf = (it: Item): number => ('added' in it && typeof it.added === 'number' ? it.added : 0);

function byDateAdded(items: readonly Item[]): readonly Item[] {
  if (!items.some((it) => addedOf(it) > 0)) return items;
  return items.map((it, i) => ({ it, i })).sort((a, b) => addedOf(b.it) - addedOf(a.it) || a.i - b.i).map((x) => x.it);
}

/** The visible items of a type, most recently added first when any has a date, else in catalogue order; never changed. */
export function newestVisibleItems(type: ItemType): readonly Item[] {
  const k = current();
  return (k.newest[type] ??= byDateAdded(k.lists[type]));
}

const derivedOf = new WeakMap<Kept, Map<string, { tag: string; value: unknown }>>();

/**
 * A result worked out from the visible lists or from the rules they were scanned under (the
 * visible groups, the counts per group), kept with the lists: worked out again once they are
 * scanned again, or once `tag`, what else the result hangs on (the user's group order), is not
 * the one it was kept under. The result is shared between callers, so never changed.
 */
export function keptWithVisibleLists<T>(name: string, tag: string, make: () => T): T {
  const k = current();
  let derived = derivedOf.get(k);
  if (!derived) derivedOf.set(k, (derived = new Map()));
  const had = derived.get(name);
  if (had && had.tag === tag) return had.value as T;
  const value = make();
  derived.set(name, { tag, value });
  return value;
}

/** The kept visible items of a type while what they were scanned under holds; null rather than a scan. */
export function keptVisibleItems(type: ItemType): readonly Item[] | null {
  return holds(kept) ? kept.lists[type] : null;
}

/** Whether `keptWithVisibleLists(name, tag, …)` would answer without working anything out. */
export function isKeptWithVisibleLists(name: string, tag: string): boolean {
  return holds(kept) && derivedOf.get(kept)?.get(name)?.tag === tag;
}
