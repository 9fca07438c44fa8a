/*
 * Runs the catalogue scan on hand-made clocks, then the picking of the best on hand-made entries.
 * The clocks decide when a slice is over, so pauses can be counted without depending on the
 * machine's speed. Each scan takes a fresh generation, because the counter is shared by the whole
 * module and an outdated number ends a scan with null at its next pause. Profile rules and kids
 * mode are global too and are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import type { Item } from '../../core/item.ts';
import { prepareQuery } from './rank.ts';
import { nextGeneration, scanCatalog, type ScanClock } from './scan.ts';
import { pickBest, secondaryScore, type Entry } from './best.ts';
import { film, live, names, show } from './search-fixtures.ts';

/** A clock where each reading moves 13 ms on, so every check of the scan finds its slice over. */
function steppingClock(): ScanClock & { pauses: number; slowCalls: number } {
  // A step of 13 ms exceeds the 8 ms slice, so two successive readings are enough to end one.
  let t = 0;
  const c = {
    pauses: 0,
    slowCalls: 0,
    now: () => (t += 13),
    pause: async () => void c.pauses++,
    slow: () => void c.slowCalls++,
  };
  return c;
}

/**
 * Time stands still, so no slice runs out and the scan finishes without a pause.
 */
const stillClock = (): ScanClock => ({ now: () => 0, pause: async () => {}, slow: () => {} });

beforeEach(() => {
  profileData.hidden = new Set();
  profileData.hgrp = new Set();
  profileData.hctry = new Set();
  app.kidsMode = false;
});
afterEach(() => {
  app.kidsMode = false;
});

const run = (items: Item[], q: string, kind: 'all' | Item['type'] = 'all') => scanCatalog(items, prepareQuery(q), kind, nextGeneration(), stillClock());

describe('scan of the catalogue', () => {
  it('orders by rank, then found order, and counts every kind', async () => {
    const items = [live('Le Cote'), film('Cote Ouest'), show('Côté Cour'), live('Arte', 'Cote | Infos'), live('Cotentin')];
    const res = (await run(items, 'cote'))!;
    expect(names(res.best.map((e) => e.c))).toEqual(['Cote Ouest', 'Côté Cour', 'Cotentin', 'Le Cote', 'Arte']);
    expect(res.best.map((e) => e.r)).toEqual([0, 0, 0, 1, 4]);
    expect(res.counts).toEqual({ live: 3, movie: 1, series: 1 });
    expect(res.total).toBe(5);
  });

  it('keeps only the kind asked among the results, still counting the others', async () => {
    const res = (await run([live('Nord TV'), film('Nord'), show('Nord et Sud')], 'nord', 'series'))!;
    expect(names(res.best.map((e) => e.c))).toEqual(['Nord et Sud']);
    // Kinds are counted before the filter on the kind asked, so the channel and the film still
    // show here.
    expect(res.counts).toEqual({ live: 1, movie: 1, series: 1 });
  });

  it('keeps at most 150 results and tells how many there were', async () => {
    const items = Array.from({ length: 400 }, (_, i) => live(`Canal ${i}`));
    const res = (await run(items, 'canal'))!;
    expect(res.best).toHaveLength(150);
    expect(res.total).toBe(400);
    // All 400 share one rank and one secondary score, so found order decides and the last one kept
    // is number 149.
    expect(res.best[149]!.c.name).toBe('Canal 149');
  });

  it('counts the matches a kids profile may not see, without listing them', async () => {
    app.kidsMode = true;
    // "Toon XXX" shares its group with the visible channel, so its name alone must hide it.
    const res = (await run([live('Toon Club', 'Jeunesse'), live('Toon XXX', 'Jeunesse'), live('Toon Nuit', 'Adult | 18+')], 'toon'))!;
    expect(names(res.best.map((e) => e.c))).toEqual(['Toon Club']);
    expect(res.hidden).toBe(2);
    expect(res.counts.live).toBe(1);
  });

  it('counts hidden items of the profile as hidden matches', async () => {
    const gone = live('Nova Sport');
    profileData.hidden.add(gone.id);
    // The hidden channel is ranked first and only then checked for visibility, which is how it
    // gets counted as a hidden match.
    const res = (await run([gone, live('Nova')], 'nova'))!;
    expect(names(res.best.map((e) => e.c))).toEqual(['Nova']);
    expect(res.hidden).toBe(1);
  });

  it('yields between slices and still finds everything, reading the clock every 512 items', async () => {
    const items = Array.from({ length: 3000 }, (_, i) => live(i % 2 ? `Canal ${i}` : `Autre ${i}`));
    // This scan fills the index of `items`. The next one makes no keys, which leaves only the
    // check every 512 items to end its slices.
    await run(items, 'warm the keys up');
    const clock = steppingClock();
    const res = (await scanCatalog(items, prepareQuery('canal'), 'all', nextGeneration(), clock))!;
    // one pause at each of the 5 checks, and one before picking the results
    expect(clock.pauses).toBe(6);
    // The checks fall at positions 511, 1023, 1535, 2047 and 2559; the next, 3071, lies past the
    // end. `slow` goes with these five, not with the pause before picking.
    expect(clock.slowCalls).toBe(5);
    expect(res.total).toBe(1500);
  });

  it('reads the clock every 64 items while it makes their keys', async () => {
    const items = Array.from({ length: 3000 }, (_, i) => live(`Canal ${i}`));
    const clock = steppingClock();
    const res = (await scanCatalog(items, prepareQuery('canal'), 'all', nextGeneration(), clock))!;
    // 3000 / 64 is 46.9, so 46 full batches of new keys each end a slice.
    expect(clock.slowCalls).toBe(Math.floor(3000 / 64));
    expect(res.total).toBe(3000);
  });

  it('stops without a result when a newer search starts during its pause', async () => {
    const items = Array.from({ length: 2000 }, (_, i) => live(`Canal ${i}`));
    const clock = steppingClock();
    // The pause itself starts a newer search, so the scan finds its generation outdated as soon as
    // it resumes.
    clock.pause = async () => void nextGeneration();
    expect(await scanCatalog(items, prepareQuery('canal'), 'all', nextGeneration(), clock)).toBeNull();
  });
});

describe('picking the best', () => {
  // The rank and found order are given by hand, while `l` comes from the real secondary score.
  const entry = (c: Item, r: number, i: number): Entry => ({ c, why: '', r, l: secondaryScore(c), i });

  it('puts films in the viewer’s language first within a rank, channels before them', () => {
    const fr = film('Nuit', 'VF | Films');
    const en = film('Nuit', 'EN | Movies', { lg: 'en' });
    const ch = live('Nuit');
    const best = pickBest([[entry(en, 0, 0), entry(ch, 0, 1), entry(fr, 0, 2)], [], [], [], [], []], 150);
    // Within a rank the lowest `l` comes first: -9, -1, then 0. The film found last therefore
    // leads, as found order only settles equal scores.
    expect(best.map((e) => e.c)).toEqual([fr, en, ch]);
    expect(best.map((e) => e.l)).toEqual([-9, -1, 0]);
  });

  it('takes the better ranks whole before any of the next rank', () => {
    const r0 = [entry(live('A'), 0, 0), entry(live('B'), 0, 1)];
    const r2 = [entry(live('C'), 2, 2), entry(live('D'), 2, 3)];
    // Rank 0 takes two of the three places, and the one left goes to C, found before D.
    expect(names(pickBest([r0, [], r2, [], [], []], 3).map((e) => e.c))).toEqual(['A', 'B', 'C']);
  });
});
