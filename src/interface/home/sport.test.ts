import { afterEach, describe, expect, it } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import type { LiveItem } from '../../core/item.ts';
import { guideHooks, type Programme } from '../../guide/guide-now.ts';
import { parseM3U } from '../../sources/m3u/m3u.ts';
import { forgetVisibleLists, scanBeforeRender } from '../../sources/visible-lists.ts';
import { visibleLive } from '../lists/lists-data.ts';
import { computeSport, prepareSportNow, sportNow } from './sport.ts';

/**
 * The guide hook, catalogue and visible lists are shared by the whole module, so each test must
 * hand them back as it found them.
 */
const realDay = guideHooks.day;
afterEach(() => {
  guideHooks.day = realDay;
  app.catalog = [];
  forgetVisibleLists();
});

/** Channels over several slices, sport ones (by name or by group) few and far between. */
function catalogue(sportEvery: number) {
  const lines = ['#EXTM3U'];
  for (let i = 0; i < 30_000; i++) {
    // Even sport channels are recognised by name, odd ones by group. A step of 97 gives 310 of
    // them, spread over three slices; a step of 7 gives 4286, far beyond the 500 looked at.
    const sport = i % sportEvery === 0;
    const group = sport && i % 2 ? 'Sport | FR' : `Divers ${i % 9}`;
    const name = sport && !(i % 2) ? `beIN ${i}` : `Chaîne ${i}`;
    lines.push(`#EXTINF:-1 group-title="${group}",${name}`, `http://h.example/live/${i}.ts`);
  }
  return parseM3U(lines.join('\n'));
}

// every sport channel shows a match on air; names repeat every few channels (one event, more channels)
let asked = 0;
const day = (c: LiveItem, at: number): Programme[] => (asked++, [{ s: at - 60_000, e: at + 3_600_000, t: `Match ${c.name.length % 5} vs B` }]);

describe('the sport row worked out ahead of a render', () => {
  it.each([
    ['a few hundred sport channels', 97],
    ['more sport channels than are looked at', 7],
  ])('gives the events the row would work out itself, with %s', async (_what, every) => {
    app.catalog = catalogue(every);
    guideHooks.day = day;
    expect(await scanBeforeRender(() => true)).toBe(true);
    await prepareSportNow(() => true);
    // Reset after the preparation, so that only look-ups made by `sportNow` itself are counted.
    asked = 0;
    const ready = sportNow();
    // the render finds them ready: no guide look-up of its own
    expect(asked).toBe(0);
    const own = computeSport(visibleLive(), Date.now(), day);
    expect(ready.length).toBeGreaterThan(0);
    // Times are left out of the comparison because the programme's start follows the moment of
    // each call.
    expect(ready.map((e) => [e.c.id, e.p.t, e.more])).toEqual(own.map((e) => [e.c.id, e.p.t, e.more]));
  });
});

describe('the sport row within its minute', () => {
  it('follows a sport channel hidden meanwhile, as a row worked out afresh does', () => {
    app.catalog = catalogue(97);
    guideHooks.day = day;
    const first = sportNow();
    const hiddenChannel = first[0]!.c;
    // The first call has filled the cache, so the second must notice that its candidates changed
    // although the minute is not over.
    profileData.hidden = new Set([hiddenChannel.id]);
    try {
      const next = sportNow();
      expect(next.map((e) => e.c.id)).not.toContain(hiddenChannel.id);
      const own = computeSport(visibleLive(), Date.now(), day);
      expect(next.map((e) => [e.c.id, e.p.t, e.more])).toEqual(own.map((e) => [e.c.id, e.p.t, e.more]));
    } finally {
      // `afterEach` does not reset the hidden channels, so this is done even when an expectation
      // fails.
      profileData.hidden = new Set();
    }
  });
});
