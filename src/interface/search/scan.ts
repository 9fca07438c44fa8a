// The catalogue scan of one search, in short slices so that typing stays fluid: the clock is
// read every 512 items, and past 8 ms the scan yields to the event loop. A newer search bumps
// the generation; an older scan notices at its next slice and stops without drawing anything.

import type { Item, ItemType, LiveItem } from '../../core/item.ts';
import { nextTurn } from '../../core/next-turn.ts';
import { preferredLanguage } from '../../sources/language-score.ts';
import { visibleByIndex } from './visible-memo.ts';
import { RANKS, NO_RANK, type Query } from './rank.ts';
import { JoinedNames, rankOfName } from './index-rank.ts';
import { keyStats } from './normalise.ts';
import { programmeKeys } from './programme-key.ts';
import { indexNext, joinPending, NO_SCORE, searchIndexOf, TYPES, type SearchIndex } from './search-index.ts';
import { cutRanks, pickBest, secondaryScore, type Entry } from './best.ts';

export type Kind = 'all' | ItemType;

/** Results drawn at most. */
export const RESULT_LIMIT = 150;
const SLICE_MS = 8;
const CHECK_EVERY = 512;
/** Making an item's keys costs many times a match: the clock is also read after this many. */
const CHECK_EVERY_BUILT = 64;
/** Names a scan indexes are joined by this many at its pauses. */
const JOIN_EVERY = 2048;

export interface ScanResult {
  /** the best results of the kind asked, in order */
  best: Entry[];
  /** results of the kind asked */
  total: number;
  /** visible matches per kind */
  counts: Record<ItemType, number>;
  /** matches the profile's rules hide */
  hidden: number;
}

export interface ScanClock {
  now(): number;
  /** resolves on a later turn of the event loop */
  pause(): Promise<void>;
  /** the scan goes on past its first slice: a placeholder may be drawn */
  slow(): void;
}

let generation = 0;

/** Starts a new search; every older scan stops at its next slice. */
export function nextGeneration(): number {
  return ++generation;
}

export const isCurrentGeneration = (gen: number): boolean => gen === generation;


export const pageClock = (slow: () => void): ScanClock => ({ now: () => performance.now(), pause: nextTurn, slow });

/** One scan's state: its slices run synchronously, each from where the last one paused. */
class Scan {
  /** each rank's matches as catalogue positions, and their order found */
  readonly ranks: number[][] = Array.from({ length: RANKS }, () => []);
  readonly order: number[][] = Array.from({ length: RANKS }, () => []);
  readonly perType = [0, 0, 0];
  hidden = 0;
  found = 0;
  builtAtCheck = keyStats.built;
  private readonly isVisible: ReturnType<typeof visibleByIndex>;
  private readonly lang = preferredLanguage();
  private readonly wanted: number;
  private readonly several: boolean;
  /** the query's longest word: a name of rank 0 to 3 holds it once its blanks are taken out */
  private readonly probe: string;
  /** per group number: 0 not asked yet, 1 a word of the group starts with the query, 2 none */
  private readonly groupHit: Int8Array;
  private onAir: ReturnType<typeof programmeKeys> | null = null;
  private joined: JoinedNames;

  constructor(
    readonly idx: SearchIndex,
    private readonly query: Query,
    kind: Kind,
    private readonly at: number,
  ) {
    this.isVisible = visibleByIndex(idx.vis);
    if (idx.scoreLang !== this.lang) {
      idx.score.fill(NO_SCORE);
      idx.scoreLang = this.lang;
    }
    this.wanted = kind === 'all' ? -1 : TYPES.indexOf(kind);
    this.several = query.words.length > 1;
    this.probe = this.several ? query.words.reduce((a, b) => (b.length > a.length ? b : a)) : query.q;
    this.groupHit = new Int8Array(idx.items.length);
    this.joined = new JoinedNames(idx, query, this.probe);
    this.resume();
  }

  /** After a pause: the guide may have changed, and the names indexed meanwhile been joined. */
  resume(): void {
    if (this.query.programmes) this.onAir = programmeKeys(this.at);
    // Kept one by one, each name a scan indexes is a string for the garbage collector to copy.
    if (this.idx.pendingNames.length >= JOIN_EVERY) joinPending(this.idx);
    if (this.idx.joined !== this.joined.joined) this.joined = new JoinedNames(this.idx, this.query, this.probe);
  }

  /**
   * Ranks the items from `from` on, reading the clock every 512 items and every 64 keys made,
   * until it finds the slice over: answers where the next slice starts (the item not ranked yet,
   * whose check is then done).
   */
  run(from: number, clock: ScanClock, sliceStart: number, checked: boolean): number {
    const { idx, query, several, probe, groupHit, joined, onAir, ranks, order, perType, wanted, lang } = this;
    const items = idx.items;
    for (let i = from; i < items.length; i++) {
      if (i > from || !checked) {
        const due = i % CHECK_EVERY === CHECK_EVERY - 1 || keyStats.built - this.builtAtCheck >= CHECK_EVERY_BUILT;
        if (due) {
          this.builtAtCheck = keyStats.built;
          if (clock.now() - sliceStart > SLICE_MS) return i;
        }
      }
      if (i >= idx.size) indexNext(idx);
      let r = i < joined.joined ? joined.rank(i, several) : rankOfName(idx, i, query, probe, several);
      if (r === NO_RANK) {
        const g = idx.gid[i]!;
        if (groupHit[g] === 0) groupHit[g] = idx.groups[g]!.includes(query.start) ? 1 : 2;
        if (groupHit[g] === 1) r = 4;
        else if (onAir && idx.type[i] === 0) {
          const k = (idx.onAir[i] = onAir(items[i] as LiveItem, idx.onAir[i]));
          if (k.n && k.n.includes(query.q)) r = 5;
        }
        if (r === NO_RANK) continue;
      }
      const item = items[i]!;
      if (!this.isVisible(i, item)) {
        this.hidden++;
        continue;
      }
      const t = idx.type[i]!;
      perType[t]!++;
      if (wanted >= 0 && wanted !== t) continue;
      // The secondary score is worked out here, inside the slices, and kept in the index.
      if (idx.score[i] === NO_SCORE) idx.score[i] = secondaryScore(item, lang);
      ranks[r]!.push(i);
      order[r]!.push(this.found++);
    }
    return items.length;
  }

  result(): ScanResult {
    const { perType } = this;
    const counts: Record<ItemType, number> = { live: perType[0]!, movie: perType[1]!, series: perType[2]! };
    return { best: pickBest(bestEntries(this.idx, this.ranks, this.order), RESULT_LIMIT), total: this.found, counts, hidden: this.hidden };
  }
}

/**
 * Ranks every item of `items` against the query, with the ranks `rankOf` gives, over the
 * catalogue's search index (made as the scan goes where it is not yet). Resolves null when a
 * newer search started before the scan ended.
 */
export async function scanCatalog(items: readonly Item[], query: Query, kind: Kind, gen: number, clock: ScanClock, at = Date.now()): Promise<ScanResult | null> {
  let sliceStart = clock.now();
  const scan = new Scan(searchIndexOf(items), query, kind, at);
  // The slices run in a plain function: an async one keeps its variables in memory across awaits.
  let next = scan.run(0, clock, sliceStart, false);
  while (next < items.length) {
    clock.slow();
    await clock.pause();
    if (!isCurrentGeneration(gen)) return null;
    sliceStart = clock.now();
    scan.resume();
    next = scan.run(next, clock, sliceStart, true);
  }
  // Picking and drawing the results get a slice of their own when this one is well used.
  if (clock.now() - sliceStart > SLICE_MS / 3) {
    await clock.pause();
    if (!isCurrentGeneration(gen)) return null;
  }
  if (!isCurrentGeneration(gen)) return null;
  return scan.result();
}

/** The entries that can be among the best, each rank's in found order. */
function bestEntries(idx: SearchIndex, ranks: number[][], order: number[][]): Entry[][] {
  return cutRanks(ranks, (i) => idx.score[i]!, RESULT_LIMIT).map((kept, r) =>
    kept.map((k) => {
      const i = ranks[r]![k]!;
      // a match of rank 5 was found by the programme the scan just read
      return { c: idx.items[i]!, why: r === 5 ? idx.onAir[i]!.title : '', r, l: idx.score[i]!, i: order[r]![k]! };
    }),
  );
}
