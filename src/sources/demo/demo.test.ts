/*
 * Checks the sample catalogue from raw entries to what the app shows: expansion by quality,
 * merging, ids, simulated reliability, episode numbering and the copy placed in the shared state.
 * Most cases only read one list built when the module loads; the last one goes through `showDemo`,
 * which writes to `app` and clones a separate list kept by the demo module. Several expectations
 * are literal counts, so editing the sample data can break them.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_BASE, DEMO_FIRST_BAD, DEMO_DEAD, DEMO_BAD } from './demo-data.ts';
import { buildDemoCatalog, demoRawChannels, episodesOf, showDemo } from './demo.ts';
import { app } from '../../core/state.ts';
import type { LiveItem, SeriesItem } from '../../core/item.ts';

const demo = buildDemoCatalog();
const channels = demo.filter((i): i is LiveItem => i.type === 'live');
/**
 * Merged channels are looked up without the `FR| ` prefix or the quality. A name that matches
 * nothing gives undefined despite the `!`, and the case then fails on its first property access.
 */
const byName = (n: string) => channels.find((c) => c.name === n)!;

describe('demo catalogue', () => {
  it('expands base channels by their quality set', () => {
    // Position 2 takes quality set 2 and position 4 takes set 4, as the set index is the position
    // modulo 5.
    expect(byName(DEMO_BASE[2]![0]).vars.map((v) => v.q)).toEqual(['FHD', 'HD', 'SD']);
    expect(byName(DEMO_BASE[4]![0]).vars.map((v) => v.q)).toEqual(['4K', 'FHD']);
    expect(demoRawChannels().filter((r) => r.name.startsWith('FR| Arena Live 3')).length).toBe(3);
  });

  it('has the documented shape, links empty and ids unique', () => {
    expect(demo.filter((i) => i.type === 'movie')).toHaveLength(8);
    expect(demo.filter((i) => i.type === 'series')).toHaveLength(6);
    expect(new Set(demo.map((i) => i.id)).size).toBe(demo.length);
    expect(channels.every((c) => c.id.startsWith('dl') && c.catchup && c.cdays === 3 && c.url === '')).toBe(true);
    // Films follow the channels directly, so the first film sits at the index equal to the channel
    // count.
    expect(demo[channels.length]!.id).toBe('dm0');
    const groups = new Set(channels.map((c) => c.group));
    for (const g of ['Actualités', 'Sport', 'Cinéma', 'Jeunesse', 'Musique', 'Documentaires']) expect(groups).toContain(g);
  });

  it('simulates reliability: Nova Info starts on its second best variant', () => {
    const nova = byName(DEMO_FIRST_BAD);
    expect(nova.vars[0]!.dst).toBe('bad');
    // The first variant is marked before the choice is made, so the choice moves to the next one;
    // `toBe` requires the very same object, not an equal copy.
    expect(nova.cur).toBe(nova.vars[1]);
    expect(byName(DEMO_DEAD).vars.every((v) => v.dst === 'dead')).toBe(true);
    expect(byName(DEMO_BAD).vars.every((v) => v.dst === 'bad')).toBe(true);
    expect(byName('Rallye TV').vars.every((v) => v.dst === 'ok')).toBe(true);
  });

  it('numbers a (2, 12) series S1E1 to S2E12 in order', () => {
    const eps = episodesOf(2, 12);
    expect(eps).toHaveLength(24);
    // With 12 episodes a season, index 10 is S1E11 and index 12 is S2E1, so this slice straddles
    // the season change.
    expect(eps.map((e) => `S${e.s}E${e.e}`).slice(10, 14)).toEqual(['S1E11', 'S1E12', 'S2E1', 'S2E2']);
    expect(eps[23]).toEqual({ s: 2, e: 12, title: 'Épisode 12', url: '' });
    const third = demo.find((i) => i.id === 'ds2') as SeriesItem;
    expect(third.eps).toHaveLength(24);
  });

  it('shows a copy, so marks set while playing never reach the demo itself', () => {
    showDemo();
    const shown = app.catalog.find((i) => i.type === 'live') as LiveItem;
    // `structuredClone` keeps references shared within one call, so the current variant is still
    // one of the copied variants rather than a detached twin.
    expect(shown.vars).toContain(shown.cur);
    shown.vars[0]!.dead = true;
    showDemo();
    expect((app.catalog.find((i) => i.type === 'live') as LiveItem).vars[0]!.dead).toBeUndefined();
    expect(app.sourceLoaded).toBe(false);
  });
});
