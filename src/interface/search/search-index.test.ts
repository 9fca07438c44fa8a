/*
 * Holds the indexed scan to a plain one that ranks each item with `rankOf`: same entries, order,
 * totals and counts. A generated catalogue is scanned with its index in four states of readiness,
 * because joined names and names indexed one by one are ranked by different code. A second group
 * checks that cutting the ranks early leaves the final pick unchanged. The time is fixed and the
 * clock stands still, so both sides see the same programmes and each scan runs in one slice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import type { Item, ItemType } from '../../core/item.ts';
import { mulberry32 } from '../../core/random.ts';
import { guideHooks, setGuideHooks } from '../../guide/guide-now.ts';
import { NO_RANK, RANKS, prepareQuery, programmeOnAir, rankOf } from './rank.ts';
import { nextGeneration, RESULT_LIMIT, scanCatalog, type Kind, type ScanResult } from './scan.ts';
import { cutRanks, pickBest, secondaryScore, type Entry } from './best.ts';
import { visibleInScan } from './visible-memo.ts';
import { indexNext, joinPending, searchIndexOf } from './search-index.ts';
import { film, live, show } from './search-fixtures.ts';

const AT = 1_000;
const still = { now: () => 0, pause: async () => {}, slow: () => {} };

/** The scan as it ranks item by item, with `rankOf`: what the index must answer, to the entry. */
function itemByItem(items: readonly Item[], text: string, kind: Kind): ScanResult {
  const query = prepareQuery(text);
  const ranks: Entry[][] = Array.from({ length: RANKS }, () => []);
  const counts: Record<ItemType, number> = { live: 0, movie: 0, series: 0 };
  const isVisible = visibleInScan();
  let hidden = 0;
  let found = 0;
  for (const item of items) {
    const r = rankOf(item, query, AT);
    if (r === NO_RANK) continue;
    // Visibility is asked after the rank, as in the scan, so `hidden` counts matches only.
    if (!isVisible(item)) {
      hidden++;
      continue;
    }
    counts[item.type]++;
    if (kind !== 'all' && kind !== item.type) continue;
    // `found` moves on only for the kind asked, so it serves both as the found order and as the
    // total.
    ranks[r]!.push({ c: item, why: r === 5 ? programmeOnAir(item, AT) : '', r, l: secondaryScore(item), i: found++ });
  }
  return { best: pickBest(ranks, RESULT_LIMIT), total: found, counts, hidden };
}

const WORDS = ['Télé', 'Côte', 'Nord', 'Canal+', 'Sport', 'Grand', 'Océan', 'TV', 'Ciné', 'Été', 'Jour', 'an', 'Anime', 'Infos'];

/** Several hundred items whose names and groups share words, in three kinds and languages. */
function catalogue(): Item[] {
  // The fixed seed gives the same catalogue on each run, which the expectation about queries that
  // find nothing depends on.
  const rnd = mulberry32(11);
  const pick = () => WORDS[Math.floor(rnd() * WORDS.length)]!;
  const items: Item[] = [];
  for (let i = 0; i < 700; i++) {
    // The number at the end keeps the names distinct, and the hyphen must act as a blank once
    // normalised.
    const name = `${pick()}${rnd() < 0.3 ? '-' : ' '}${pick()}${rnd() < 0.2 ? ` ${pick()}` : ''} ${i}`;
    const kind = i % 3;
    if (kind === 0) {
      const ch = live(name, rnd() < 0.5 ? `FR| ${pick()}` : 'Divers');
      // Only multiples of 3 get here, so this takes 0, 150, 300, 450 and 600. Their second group
      // is the one hidden before each test, which gives the scan hidden matches to count.
      if (i % 50 === 0) ch.groups = [ch.group, 'FR| Adulte'];
      items.push(i % 97 === 0 ? { ...ch, virt: true } : ch);
    } else if (kind === 1) items.push(film(name, rnd() < 0.5 ? 'VF | Films' : 'EN | Movies', { lg: rnd() < 0.4 ? 'en' : '' }));
    else items.push(show(name, `Séries | ${pick()}`));
  }
  // These four ensure a match for queries such as "tvcote", "nord tele" and "canal+ sport",
  // whatever the draw gave.
  items.push(live('TV Côte'), live('Télévision Côte Nord'), live('Nova', 'FR| Infos'), live('Canal+ Sport'));
  return items;
}

/** The same items under a new array (a new index), indexed and joined up to `joined` of them. */
function indexedUpTo(items: Item[], joined: number, indexed = joined): Item[] {
  const copy = [...items];
  const idx = searchIndexOf(copy);
  while (idx.size < indexed) indexNext(idx);
  if (joined > 0) {
    const rest = idx.size;
    // join the first `joined`, index the others one by one after them
    idx.size = 0;
    // Names waiting from the first pass are dropped along with the size, so that the join takes
    // just the first `joined` items. With 301 and 450, positions 0 to 300 are joined, 301 to 449
    // are indexed singly, and the scan indexes the rest.
    idx.pendingNames = [];
    idx.pendingCompact = [];
    while (idx.size < joined) indexNext(idx);
    joinPending(idx);
    while (idx.size < rest) indexNext(idx);
  }
  return copy;
}

const savedNow = guideHooks.now;
beforeEach(() => {
  profileData.hidden = new Set();
  profileData.hgrp = new Set(['live|FR| Adulte']);
  profileData.hctry = new Set();
  app.kidsMode = false;
  // Channels with "Sport" in their name have a programme whose title holds "jour" at `AT`, so that
  // query can reach rank 5.
  setGuideHooks({ now: (ch) => (ch.name.includes('Sport') ? { s: 0, e: 10_000, t: 'Le Journal du sport' } : null) });
});
afterEach(() => {
  setGuideHooks({ now: savedNow });
  app.kidsMode = false;
});

describe('the search index gives the ranks of the item-by-item scan', () => {
  const items = catalogue();
  const states: [string, () => Item[]][] = [
    ['made by the scan itself', () => [...items]],
    ['made ahead, not joined', () => indexedUpTo(items, 0, items.length)],
    ['made ahead and joined', () => indexedUpTo(items, items.length)],
    ['joined in part, the rest made by the scan', () => indexedUpTo(items, 301, 450)],
  ];
  const queries: [string, Kind][] = [
    ['an', 'all'],
    ['cote', 'all'],
    ['CÔTE-NORD', 'all'],
    ['cote nord', 'movie'],
    ['nord tele', 'all'],
    ['tvcote', 'all'],
    ['tvc', 'all'],
    ['canal+ sport', 'all'],
    ['ete', 'series'],
    ['infos', 'all'],
    ['jour', 'live'],
    ['anime an', 'all'],
    ['zz', 'all'],
  ];
  it.each(states)('%s', async (_state, make) => {
    for (const kids of [false, true]) {
      app.kidsMode = kids;
      for (const [text, kind] of queries) {
        // `make()` is called for each query because a scan completes the index it is given: a
        // reused one would no longer be in the state under test.
        const got = await scanCatalog(make(), prepareQuery(text), kind, nextGeneration(), still, AT);
        const want = itemByItem(items, text, kind);
        // Text, kind and kids mode are put in both objects so that a failure shows which
        // combination it came from.
        expect({ text, kind, kids, ...got }, text).toEqual({ text, kind, kids, ...want });
      }
    }
  });

  it('has queries that find nothing, programmes on air, and ranks cut by secondary score', () => {
    const results = queries.map(([text, kind]) => itemByItem(items, text, kind));
    // "tvc" runs letters together, which takes four of them
    expect(queries.filter((_q, k) => results[k]!.total === 0).map(([text]) => text)).toEqual(['tvc', 'zz']);
    // More matches than places, with at least two secondary scores among those kept: without such
    // a query, the comparison above would say little about the cut.
    expect(results.some((r) => r.total > RESULT_LIMIT && new Set(r.best.map((e) => e.l)).size > 1)).toBe(true);
    expect(results.some((r) => r.best.some((e) => e.r === 5))).toBe(true);
  });
});

describe('cutting the ranks to the matches that can be among the best', () => {
  /** Ranks of catalogue positions 0…n, each with the secondary score `scores[position]`. */
  function cut(sizes: number[], scores: number[], limit: number) {
    // Positions run on from one rank to the next: sizes 3 and 9 give 0 to 2, then 3 to 11.
    let next = 0;
    const ranks = sizes.map((n) => Array.from({ length: n }, () => next++));
    // Turns the kept places within each rank back into entries. `live` gives a new id on each
    // call, so the position is written into the name, and that is what the cut and the whole ranks
    // are compared by.
    const entries = (kept: number[][]) => kept.map((ks, r) => ks.map((k) => ({ c: live(`#${ranks[r]![k]}`), why: '', r, l: scores[ranks[r]![k]!]!, i: ranks[r]![k]! })));
    const all = ranks.map((rank) => rank.map((_, k) => k));
    return { kept: cutRanks(ranks, (i) => scores[i]!, limit), whole: all, entries };
  }
  // Each row gives the rank sizes, the score for a position and the limit. In the third, scores -9
  // (three times) and -3 (twice) fill the five places exactly, so no 0 may stay.
  it.each<[string, number[], (i: number) => number, number]>([
    ['one rank, one score', [10], () => 0, 4],
    ['one rank, the best score scarce', [10], (i) => (i % 4 === 0 ? -9 : 0), 4],
    ['one rank, a middle score filling the room exactly', [12], (i) => (i < 3 ? -9 : i < 5 ? -3 : 0), 5],
    ['a first rank whole, the next cut', [3, 9], (i) => -(i % 10), 7],
    ['the room used up before the last ranks', [5, 5, 5], (i) => -(i % 3), 5],
    ['scores out of range kept at the ends', [8], (i) => (i % 2 ? -40 : 7), 3],
  ])('%s', (_name, sizes, scoreOf, limit) => {
    const total = sizes.reduce((a, b) => a + b, 0);
    const scores = Array.from({ length: total }, (_, i) => scoreOf(i));
    const { kept, whole, entries } = cut(sizes, scores, limit);
    const names = (es: Entry[]) => es.map((e) => e.c.name);
    expect(names(pickBest(entries(kept), limit))).toEqual(names(pickBest(entries(whole), limit)));
    // The cut must be tight as well as harmless: exactly `limit` matches stay, or all of them when
    // there are fewer.
    expect(kept.flat()).toHaveLength(Math.min(limit, total));
    // Each rank must stay in found order after the cut. The comparison is numeric because the
    // default sort would put 10 before 2.
    for (const ks of kept) expect(ks).toEqual([...ks].sort((a, b) => a - b));
  });
});
