// The catalogue scan of one search, in short slices so that typing stays fluid: the clock is
// read every 512 items, and past 8 ms the scan yields to the event loop. A newer search bumps
// the generation; an older scan notices at its next slice and stops without drawing anything.

import type { Item, ItemType } from '../../core/item.ts';
import { preferredLanguage } from '../../sources/language-score.ts';
import { visibleInScan } from './visible-memo.ts';
import { RANKS, NO_RANK, programmeOnAir, rankOf, type Query } from './rank.ts';
import { keyStats } from './normalise.ts';
import { pickBest, secondaryScore, type Entry } from './best.ts';

export type Kind = 'all' | ItemType;

/** Results drawn at most. */
export const RESULT_LIMIT = 150;
const SLICE_MS = 8;
const CHECK_EVERY = 512;
/** Making an item's keys costs many times a match: the clock is also read after this many. */
const CHECK_EVERY_BUILT = 64;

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

function nextTurn(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      resolve();
    };
    ch.port2.postMessage(0);
  });
}

export const pageClock = (slow: () => void): ScanClock => ({ now: () => performance.now(), pause: nextTurn, slow });

/**
 * Ranks every item of `items` against the query. Resolves null when a newer search started
 * before the scan ended.
 */
export async function scanCatalog(items: readonly Item[], query: Query, kind: Kind, gen: number, clock: ScanClock, at = Date.now()): Promise<ScanResult | null> {
  const ranks: Entry[][] = Array.from({ length: RANKS }, () => []);
  const counts: Record<ItemType, number> = { live: 0, movie: 0, series: 0 };
  let hidden = 0;
  let found = 0;
  let sliceStart = clock.now();
  let builtAtCheck = keyStats.built;
  const isVisible = visibleInScan();
  const lang = preferredLanguage();
  for (let i = 0; i < items.length; i++) {
    const due = i % CHECK_EVERY === CHECK_EVERY - 1 || keyStats.built - builtAtCheck >= CHECK_EVERY_BUILT;
    if (due) builtAtCheck = keyStats.built;
    if (due && clock.now() - sliceStart > SLICE_MS) {
      clock.slow();
      await clock.pause();
      if (!isCurrentGeneration(gen)) return null;
      sliceStart = clock.now();
    }
    const item = items[i]!;
    const r = rankOf(item, query, at);
    if (r === NO_RANK) continue;
    if (!isVisible(item)) {
      hidden++;
      continue;
    }
    counts[item.type]++;
    if (kind !== 'all' && kind !== item.type) continue;
    // The secondary score is worked out here, inside the slices, and kept per item.
    ranks[r]!.push({ c: item, why: r === 5 ? programmeOnAir(item, at) : '', r, l: secondaryScore(item, lang), i: found++ });
  }
  // Picking and drawing the results get a slice of their own when this one is well used.
  if (clock.now() - sliceStart > SLICE_MS / 3) {
    await clock.pause();
    if (!isCurrentGeneration(gen)) return null;
  }
  if (!isCurrentGeneration(gen)) return null;
  return { best: pickBest(ranks, RESULT_LIMIT), total: found, counts, hidden };
}
