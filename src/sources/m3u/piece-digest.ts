// What the playlist command's summary needs from the items of one piece of a playlist, small
// enough to cross from a worker thread (the items themselves take longer to copy across than
// to read), and the join of the pieces' digests into the counts the whole playlist's items give.
// Items of two pieces are one item of the whole when the reader would have gathered them: live
// channels of one merge key (their groups are then joined), series of one episode key.
import { fnv1a36 } from '../../core/catalog-ids.ts';
import type { Item, ItemType, SeriesItem } from '../../core/item.ts';
import { mergeKeyHash } from '../channel-keys.ts';
import { normKey } from '../names.ts';

export interface TypeSummary {
  items: number;
  /** items per group, in order of first appearance */
  groups: Map<string, number>;
}

export type Summaries = Record<ItemType, TypeSummary>;

export interface PieceDigest {
  chars: number;
  /** variants, films and episodes */
  entries: number;
  /**
   * Each live item's merge key, all of them end to end (`ends`: where each ends) with their
   * hashes; null when every entry is an item of its own.
   */
  liveKeys: { text: string; ends: Uint32Array; hashes: Uint32Array } | null;
  /** the live items' groups: indices into `liveGroupNames`, item after item */
  liveGroups: Uint32Array;
  /** where each live item's groups end in `liveGroups` */
  liveGroupEnds: Uint32Array;
  liveGroupNames: string[];
  /** films per group */
  movieGroups: [string, number][];
  /** each series' episode key ('' for a series of one link, which never gathers) and group */
  seriesKeys: string[];
  seriesGroups: string[];
  /** false when a series could not be told to be one or the other: the pieces cannot be joined */
  clear: boolean;
}

const count = (m: Map<string, number>, g: string) => m.set(g, (m.get(g) ?? 0) + 1);

/** Items and items per group of each type, in one pass over the items. */
export function summarise(items: readonly Item[]): Summaries {
  const by: Summaries = { live: { items: 0, groups: new Map() }, movie: { items: 0, groups: new Map() }, series: { items: 0, groups: new Map() } };
  for (let i = 0; i < items.length; i++) {
    const it = items[i]!;
    const s = by[it.type];
    s.items++;
    if (it.type === 'live' && it.groups.length) for (const g of it.groups) count(s.groups, g);
    else count(s.groups, it.group);
  }
  return by;
}

/**
 * A series' episode key, '' for a series of one link, or null when its id fits both kinds or
 * neither (the pieces are then read again in one go). The two kinds are told apart by the id
 * each is made with.
 */
function seriesKey(s: SeriesItem): string | null {
  const key = `${normKey(s.name)}|${s.group}`;
  const gathering = s.id === 's' + fnv1a36(key);
  const lone = s.id === 's' + fnv1a36(`${s.group}|${s.name}`);
  return gathering === lone ? null : gathering ? key : '';
}

/** Numbers for texts, in order of first appearance; a run of one text is looked up once. */
function numberer(): { of: (text: string) => number; texts: () => string[] } {
  const index = new Map<string, number>();
  let last = '';
  let lastAt = -1;
  return {
    of(text) {
      if (lastAt >= 0 && text === last) return lastAt;
      let at = index.get(text);
      if (at === undefined) index.set(text, (at = index.size));
      last = text;
      return (lastAt = at);
    },
    texts: () => [...index.keys()],
  };
}

/** Counts by key, in order of first appearance. */
function counter(): { add: (k: string, n: number) => void; map: Map<string, number> } {
  const map = new Map<string, number>();
  return { add: (k, n) => map.set(k, (map.get(k) ?? 0) + n), map };
}

export function digestPiece(items: readonly Item[], chars: number, merged: boolean): PieceDigest {
  let live = 0;
  let liveGroupCount = 0;
  for (const it of items) {
    if (it.type !== 'live') continue;
    live++;
    liveGroupCount += it.groups.length;
  }
  const keys: string[] = [];
  const keyEnds = new Uint32Array(merged ? live : 0);
  const keyHashes = new Uint32Array(merged ? live : 0);
  const liveGroups = new Uint32Array(liveGroupCount);
  const liveGroupEnds = new Uint32Array(live);
  const groups = numberer();
  const movies = counter();
  const seriesKeys: string[] = [];
  const seriesGroups: string[] = [];
  let entries = 0;
  let keyEnd = 0;
  let at = 0;
  let l = 0;
  let clear = true;
  for (const it of items) {
    if (it.type === 'live') {
      entries += it.vars.length;
      if (merged) {
        // the key under which the merge gathers variants: the item's prefix and name key
        const name = normKey(it.name);
        const key = `${it.pre.length}:${it.pre}${name}`;
        keys.push(key);
        keyEnds[l] = keyEnd += key.length;
        keyHashes[l] = mergeKeyHash(it.pre, name);
      }
      for (const g of it.groups) liveGroups[at++] = groups.of(g);
      liveGroupEnds[l++] = at;
    } else if (it.type === 'movie') {
      entries++;
      movies.add(it.group, 1);
    } else {
      entries += it.eps.length;
      const key = seriesKey(it);
      if (key === null) clear = false;
      seriesKeys.push(key ?? '');
      seriesGroups.push(it.group);
    }
  }
  const liveKeys = merged ? { text: keys.join(''), ends: keyEnds, hashes: keyHashes } : null;
  return { chars, entries, liveKeys, liveGroups, liveGroupEnds, liveGroupNames: groups.texts(), movieGroups: [...movies.map], seriesKeys, seriesGroups, clear };
}

/** The typed arrays of a digest, handed over rather than copied. */
export function digestTransfer(d: PieceDigest): ArrayBuffer[] {
  const arrays = [d.liveGroups, d.liveGroupEnds, ...(d.liveKeys ? [d.liveKeys.ends, d.liveKeys.hashes] : [])];
  return arrays.map((a) => a.buffer as ArrayBuffer);
}

/**
 * The live items of all pieces by merge key, met piece after piece: `join` answers the item a
 * key was first met as, or adds it as item `item`. The keys' text is read only for the items
 * whose hash is met again.
 */
interface KeyJoiner {
  join(p: number, j: number, item: number): number;
  /** the groups an item was first met with, as global group numbers through `local` */
  groupsOf(item: number, local: readonly (readonly number[])[]): number[];
}

function keyJoiner(pieces: readonly PieceDigest[]): KeyJoiner {
  const hashes = pieces.map((d) => d.liveKeys?.hashes ?? new Uint32Array(0));
  let total = 0;
  for (const h of hashes) total += h.length;
  let bits = 10;
  while (1 << bits < total * 1.5) bits++;
  const mask = (1 << bits) - 1;
  // each slot's item + 1 (0: empty) beside its hash, in one array: a probe reads one place
  const table = new Uint32Array((mask + 1) * 2);
  // where each item was met first: its piece and index there
  const fromPiece = new Uint32Array(total);
  const fromIndex = new Uint32Array(total);
  const keyAt = (p: number, j: number): string => {
    const k = pieces[p]!.liveKeys!;
    return k.text.slice(j > 0 ? k.ends[j - 1]! : 0, k.ends[j]!);
  };
  const join = (p: number, j: number, item: number): number => {
    const h = hashes[p]![j]!;
    // the hash's bits mixed into the slot's: similar keys differ in a few low bits, which alone
    // would fill runs of neighbouring slots
    let at = Math.imul(h, 0x9e3779b1) >>> (32 - bits);
    let key: string | undefined;
    for (let v = table[at * 2]!; v !== 0; at = (at + 1) & mask, v = table[at * 2]!) {
      if (table[at * 2 + 1] !== h) continue;
      key ??= keyAt(p, j);
      if (keyAt(fromPiece[v - 1]!, fromIndex[v - 1]!) === key) return v - 1;
    }
    table[at * 2] = item + 1;
    table[at * 2 + 1] = h;
    fromPiece[item] = p;
    fromIndex[item] = j;
    return item;
  };
  const groupsOf = (item: number, local: readonly (readonly number[])[]): number[] => {
    const p = fromPiece[item]!;
    const j = fromIndex[item]!;
    const d = pieces[p]!;
    const out: number[] = [];
    for (let k = j > 0 ? d.liveGroupEnds[j - 1]! : 0; k < d.liveGroupEnds[j]!; k++) out.push(local[p]![d.liveGroups[k]!]!);
    return out;
  };
  return { join, groupsOf };
}

/**
 * The live items of the pieces joined: items of one key are one, holding the groups of all in
 * order of appearance. Group counts are inserted in the order the joined items would show them
 * (item after item, each item's groups in order): that order settles ties in the summary.
 */
function joinLive(pieces: readonly PieceDigest[]): TypeSummary {
  const keys = keyJoiner(pieces);
  const globalGroup = new Map<string, number>();
  const names: string[] = [];
  const locals = pieces.map((d) =>
    d.liveGroupNames.map((name) => {
      let g = globalGroup.get(name);
      if (g === undefined) {
        globalGroup.set(name, (g = names.length));
        names.push(name);
      }
      return g;
    }),
  );
  const counts = new Float64Array(names.length);
  // the first item holding each group (-1: none yet) and the group's place among its groups
  const firstItem = new Float64Array(names.length).fill(-1);
  const firstPos = new Float64Array(names.length);
  /** the groups of the items a later piece's items joined, by joined item */
  const grown = new Map<number, number[]>();
  let items = 0;
  pieces.forEach((d, p) => {
    const local = Uint32Array.from(locals[p]!);
    const ends = d.liveGroupEnds;
    const groups = d.liveGroups;
    for (let j = 0, k = 0; j < ends.length; j++) {
      const end = ends[j]!;
      const into = d.liveKeys ? keys.join(p, j, items) : items;
      if (into === items) {
        // items are met in order: a group's first item met so far is before this one
        for (let pos = 0; k < end; k++, pos++) {
          const g = local[groups[k]!]!;
          counts[g]!++;
          if (firstItem[g]! < 0) {
            firstItem[g] = items;
            firstPos[g] = pos;
          }
        }
        items++;
        continue;
      }
      let held = grown.get(into);
      if (!held) grown.set(into, (held = keys.groupsOf(into, locals)));
      for (; k < end; k++) {
        const g = local[groups[k]!]!;
        if (held.includes(g)) continue;
        held.push(g);
        counts[g]!++;
        const f = firstItem[g]!;
        if (f < 0 || into < f || (into === f && held.length - 1 < firstPos[g]!)) {
          firstItem[g] = into;
          firstPos[g] = held.length - 1;
        }
      }
    }
  });
  const order: number[] = [];
  for (let g = 0; g < names.length; g++) if (counts[g]! > 0) order.push(g);
  order.sort((a, b) => firstItem[a]! - firstItem[b]! || firstPos[a]! - firstPos[b]!);
  return { items, groups: new Map(order.map((g) => [names[g]!, counts[g]!])) };
}

function joinVod(pieces: readonly PieceDigest[]): { movie: TypeSummary; series: TypeSummary } {
  const movies = counter();
  const series = counter();
  const seen = new Set<string>();
  let movieCount = 0;
  let seriesCount = 0;
  for (const d of pieces) {
    for (const [g, n] of d.movieGroups) {
      movies.add(g, n);
      movieCount += n;
    }
    d.seriesKeys.forEach((key, j) => {
      if (key) {
        if (seen.has(key)) return;
        seen.add(key);
      }
      seriesCount++;
      series.add(d.seriesGroups[j]!, 1);
    });
  }
  return { movie: { items: movieCount, groups: movies.map }, series: { items: seriesCount, groups: series.map } };
}

export interface JoinedPieces {
  chars: number;
  entries: number;
  by: Summaries;
}

/** The pieces' digests joined, in the pieces' order; null when one of them cannot be joined. */
export function joinDigests(pieces: readonly PieceDigest[]): JoinedPieces | null {
  if (pieces.some((d) => !d.clear)) return null;
  let chars = 0;
  let entries = 0;
  for (const d of pieces) {
    chars += d.chars;
    entries += d.entries;
  }
  return { chars, entries, by: { live: joinLive(pieces), ...joinVod(pieces) } };
}
