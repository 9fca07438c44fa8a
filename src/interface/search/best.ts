// The best results of a scan, in order of rank, then secondary score, then order found. Each
// rank keeps its matches in the order found; a rank is split by secondary score (a handful of
// values) only when its matches are among the best, so no pass ever sorts all the matches.
// Entries come with their secondary score, worked out during the scan.

import type { Item } from '../../core/item.ts';
import { languageScore, preferredLanguage } from '../../sources/language-score.ts';
import { playableHere } from '../../sources/playable.ts';

export interface Entry {
  c: Item;
  /** the programme on air that matched, or empty */
  why: string;
  /** rank, 0 best */
  r: number;
  /** secondary score, lower first */
  l: number;
  /** order found */
  i: number;
}

/** Secondary scores run from -(2 × 4 + 1) to 0. */
const SCORES = 10;

// Kept on the item under a symbol (one property read per match), like the search keys.
const SCORE = Symbol('secondaryScore');
type WithScore = Item & { [SCORE]?: { lang: string; l: number } };

/**
 * Films and series in the viewer's language, and playable here, come first; channels score 0.
 * A scan reads the viewer's language once and passes it.
 */
export function secondaryScore(item: Item, lang = preferredLanguage()): number {
  if (item.type === 'live') return 0;
  const known = (item as WithScore)[SCORE];
  if (known && known.lang === lang) return known.l;
  const l = -(2 * languageScore(item, lang) + (playableHere(item) ? 1 : 0));
  (item as WithScore)[SCORE] = { lang, l };
  return l;
}

const scoreBin = (l: number): number => Math.min(SCORES - 1, Math.max(0, l + SCORES - 1));

/** The matches of one rank, split by secondary score and joined back, each part in found order. */
function orderRank(entries: Entry[]): Entry[] {
  const parts: Entry[][] = Array.from({ length: SCORES }, () => []);
  for (const e of entries) parts[scoreBin(e.l)]!.push(e);
  return parts.flat();
}

/** The first `limit` entries of the ranks (each in found order), in result order. */
export function pickBest(ranks: Entry[][], limit: number): Entry[] {
  const total = ranks.reduce((n, r) => n + r.length, 0);
  const out: Entry[] = [];
  for (const rank of ranks) {
    if (out.length >= limit) break;
    if (rank.length === 0) continue;
    const ordered = total > 1 ? orderRank(rank) : rank;
    for (const e of ordered) {
      if (out.length >= limit) break;
      out.push(e);
    }
  }
  return out;
}

/**
 * Which matches of each rank can be among the first `limit`: the ones `pickBest` would take,
 * as positions in each rank's list (given in found order, as catalogue positions), in found
 * order. A rank that does not fit whole is counted by secondary score once, then its best are
 * taken in a second pass, so that no other match has to become an entry.
 */
export function cutRanks(ranks: readonly number[][], scoreOf: (item: number) => number, limit: number): number[][] {
  let room = limit;
  return ranks.map((rank) => {
    if (room <= 0 || rank.length === 0) return [];
    if (rank.length <= room) {
      room -= rank.length;
      return rank.map((_, k) => k);
    }
    const perBin = new Array<number>(SCORES).fill(0);
    for (const item of rank) perBin[scoreBin(scoreOf(item))]!++;
    // every bin below `last` is taken whole, and `last` up to what room is left
    let last = 0;
    let before = 0;
    while (before + perBin[last]! < room) before += perBin[last++]!;
    let ofLast = room - before;
    const kept: number[] = [];
    for (let k = 0; k < rank.length; k++) {
      const bin = scoreBin(scoreOf(rank[k]!));
      if (bin < last) kept.push(k);
      else if (bin === last && ofLast > 0) {
        kept.push(k);
        ofLast--;
      }
    }
    room = 0;
    return kept;
  });
}
