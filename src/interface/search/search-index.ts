// The search keys of a whole catalogue side by side, made once per catalogue: the normalised
// names, the spaceless names, a number per group and per visibility group, the kind and the
// secondary score of every item, in arrays read by position. A keystroke then reads no property
// of the items it does not match. The names are joined into two long strings (as they are and
// without blanks), where a rare word is found by a few `indexOf` instead of one test per item,
// and which hold no string per item for the garbage collector to copy.
//
// A catalogue's array is replaced, never changed in place, when a source loads or its items
// change: an index belongs to one array and is dropped with it.

import type { Item, ItemType } from '../../core/item.ts';
import { keyStats, normaliseName } from './normalise.ts';
import type { ProgrammeKey } from './programme-key.ts';
import { VIS_OWN, VIS_SELF, visibilityGroup } from './visible-memo.ts';

export const TYPES: readonly ItemType[] = ['live', 'movie', 'series'];
const TYPE_CODE: Record<ItemType, number> = { live: 0, movie: 1, series: 2 };

/** `score` not worked out yet for `scoreLang`. */
export const NO_SCORE = 127;
/** After each name in the joined strings: normalised text and queries never hold it. */
const JOIN = '\n';

export interface SearchIndex {
  readonly items: readonly Item[];
  /** items indexed, from the first */
  size: number;
  /** the normalised names (" a b ") of the first `joined` items, each followed by JOIN */
  names: string;
  /** their spaceless forms, each followed by JOIN */
  compact: string;
  /** items in `names` and `compact` */
  joined: number;
  /** the names and spaceless names of the items indexed after those, one string each */
  pendingNames: string[];
  pendingCompact: string[];
  /** where each item's name starts in `names` (and where the next would start) */
  readonly nameStart: Int32Array;
  readonly compactStart: Int32Array;
  /** the item's group number in `groups` */
  readonly gid: Int32Array;
  /** normalised group names by number */
  readonly groups: string[];
  readonly groupIds: Map<string, number>;
  /** the item's visibility group number, or VIS_SELF / VIS_OWN */
  readonly vis: Int32Array;
  /** visibility group numbers by kind (a position in TYPES), then group */
  readonly visIds: Map<string, number>[];
  visCount: number;
  /** the item's kind, a position in TYPES */
  readonly type: Uint8Array;
  /** secondary scores for `scoreLang`, NO_SCORE when not worked out */
  readonly score: Int8Array;
  scoreLang: string;
  /** the programme on air of live channels, as last asked */
  readonly onAir: (ProgrammeKey | undefined)[];
}

const indexes = new WeakMap<readonly Item[], SearchIndex>();

function emptyIndex(items: readonly Item[]): SearchIndex {
  const size = items.length;
  return {
    items,
    size: 0,
    names: '',
    compact: '',
    joined: 0,
    pendingNames: [],
    pendingCompact: [],
    nameStart: new Int32Array(size + 1),
    compactStart: new Int32Array(size + 1),
    gid: new Int32Array(size),
    groups: [],
    groupIds: new Map(),
    vis: new Int32Array(size),
    visIds: TYPES.map(() => new Map()),
    visCount: 0,
    type: new Uint8Array(size),
    score: new Int8Array(size).fill(NO_SCORE),
    scoreLang: '',
    onAir: [],
  };
}

/** The index of this catalogue array, begun empty on its first use. */
export function searchIndexOf(items: readonly Item[]): SearchIndex {
  let idx = indexes.get(items);
  if (!idx || idx.items.length !== items.length) indexes.set(items, (idx = emptyIndex(items)));
  return idx;
}

function groupNumber(idx: SearchIndex, group: string): number {
  let id = idx.groupIds.get(group);
  if (id === undefined) {
    idx.groupIds.set(group, (id = idx.groups.length));
    idx.groups.push(normaliseName(group));
  }
  return id;
}

function visibilityNumber(idx: SearchIndex, type: number, group: string): number {
  const ids = idx.visIds[type]!;
  let id = ids.get(group);
  if (id === undefined) ids.set(group, (id = idx.visCount++));
  return id;
}

/** Indexes the next item; counted in `keyStats` like the keys made one by one. */
export function indexNext(idx: SearchIndex): void {
  const i = idx.size;
  const item = idx.items[i]!;
  const n = normaliseName(item.name);
  const c = n.replace(/ /g, '');
  idx.pendingNames.push(n);
  idx.pendingCompact.push(c);
  idx.nameStart[i + 1] = idx.nameStart[i]! + n.length + JOIN.length;
  idx.compactStart[i + 1] = idx.compactStart[i]! + c.length + JOIN.length;
  const type = TYPE_CODE[item.type];
  idx.gid[i] = groupNumber(idx, item.group ?? '');
  const shared = item.virt ? null : visibilityGroup(item);
  idx.vis[i] = item.virt ? VIS_SELF : shared === null ? VIS_OWN : visibilityNumber(idx, type, shared);
  idx.type[i] = type;
  idx.size = i + 1;
  keyStats.built++;
}

export const isComplete = (idx: SearchIndex): boolean => idx.size === idx.items.length;

/** Adds the names indexed since the last call to the joined strings. */
export function joinPending(idx: SearchIndex): void {
  if (idx.joined === idx.size) return;
  idx.names += idx.pendingNames.join(JOIN) + JOIN;
  idx.compact += idx.pendingCompact.join(JOIN) + JOIN;
  idx.pendingNames = [];
  idx.pendingCompact = [];
  idx.joined = idx.size;
}

/** The normalised name of the item at `i` (indexed). */
export function nameAt(idx: SearchIndex, i: number): string {
  if (i >= idx.joined) return idx.pendingNames[i - idx.joined]!;
  return idx.names.slice(idx.nameStart[i]!, idx.nameStart[i + 1]! - JOIN.length);
}

/** The spaceless name of the item at `i` (indexed). */
export function compactAt(idx: SearchIndex, i: number): string {
  if (i >= idx.joined) return idx.pendingCompact[i - idx.joined]!;
  return idx.compact.slice(idx.compactStart[i]!, idx.compactStart[i + 1]! - JOIN.length);
}
