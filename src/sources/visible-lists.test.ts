/*
 * Compares the lists kept for a render with a plain filter of the catalogue through isVisible,
 * done afresh for each comparison. It covers lists asked for directly and lists scanned ahead by
 * scanBeforeRender, then read after visibleListsRenderStarts. The tests change the rules and the
 * catalogue directly, so kept lists are forgotten before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app, profileData } from '../core/state.ts';
import type { Item, ItemType } from '../core/item.ts';
import { parseM3U } from './m3u/m3u.ts';
import { isVisible } from './visibility.ts';
import { forgetVisibleLists, newestVisibleItems, scanBeforeRender, visibleItems, visibleListsRenderStarts } from './visible-lists.ts';

// More than two slices' worth of channels, films and episodes in groups of a few countries,
// some films with a date added
function catalogue(): Item[] {
  const lines = ['#EXTM3U'];
  for (let i = 0; i < 26_000; i++) {
    // Of every ten entries, six have a live path, three a film path and one a series path. Entry
    // 37, for example, is a film in 'UK | G4' (37 % 3 = 1, 37 % 11 = 4), one of the groups hidden
    // below.
    const kind = i % 10 < 6 ? `live/${i}.ts` : i % 10 < 9 ? `movie/${i}.mkv` : `series/${i}.mp4`;
    lines.push(`#EXTINF:-1 group-title="${['FR', 'UK', 'DE'][i % 3]} | G${i % 11}",Titre ${i}`, `http://h.example/${kind}`);
  }
  const items = parseM3U(lines.join('\n'));
  // Dates stay between 0 and 49 and so repeat across many films, which makes the order among equal
  // dates part of the test.
  items.forEach((it, i) => it.type === 'movie' && i % 7 === 0 && Object.assign(it, { added: i % 50 }));
  return items;
}

const TYPES: ItemType[] = ['live', 'movie', 'series'];
const byRules = (type: ItemType) => app.catalog.filter((it) => it.type === type && isVisible(it));

beforeEach(() => {
  app.catalog = catalogue();
  profileData.hidden = new Set([app.catalog[5]!.id, app.catalog[17]!.id]);
  profileData.hgrp = new Set(['live|FR | G3', 'movie|UK | G4']);
  profileData.hctry = new Set(['DE']);
  forgetVisibleLists();
});
afterEach(() => {
  app.catalog = [];
  profileData.hidden = new Set();
  profileData.hgrp = new Set();
  profileData.hctry = new Set();
  forgetVisibleLists();
});

describe('the visible lists of a render', () => {
  it('hold, per type, the items the visibility rules show, in catalogue order; newest first by date added', () => {
    for (const type of TYPES) expect(visibleItems(type)).toEqual(byRules(type));
    const films = byRules('movie');
    const added = (it: Item) => ('added' in it && typeof it.added === 'number' ? it.added : 0);
    // Array sort is stable, so films with equal dates, and those without one, which count as 0,
    // keep catalogue order.
    expect(newestVisibleItems('movie')).toEqual([...films].sort((a, b) => added(b) - added(a)));
    expect(newestVisibleItems('live')).toEqual(byRules('live'));
  });

  it('follow the rules again once forgotten, and a replaced catalogue without being forgotten', () => {
    expect(visibleItems('live')).toEqual(byRules('live'));
    profileData.hgrp.add('live|UK | G1');
    forgetVisibleLists();
    expect(visibleItems('live')).toEqual(byRules('live'));
    app.catalog = app.catalog.slice(0, 1000);
    expect(visibleItems('live')).toEqual(byRules('live'));
  });

  it('scanned in slices ahead of a draw, are those its render finds, unless the rules changed meanwhile', async () => {
    const changes: [string, () => void][] = [
      ['nothing', () => {}],
      ['a group hidden', () => profileData.hgrp.add('live|UK | G1')],
      ['an item shown again', () => profileData.hidden.delete(app.catalog[5]!.id)],
      ['another profile', () => (profileData.hctry = new Set(['FR']))],
      ['the kids mode', () => (app.kidsMode = true)],
      ['a render in between', () => forgetVisibleLists()],
    ];
    try {
      for (const [what, change] of changes) {
        // Only the countries and the kids mode are put back for each round; an added group or a
        // removed hidden id stays, and byRules reads the rules as they then stand.
        profileData.hctry = new Set(['DE']);
        app.kidsMode = false;
        expect(await scanBeforeRender(() => true)).toBe(true);
        change();
        const seen: Record<string, readonly Item[]> = {};
        visibleListsRenderStarts();
        for (const type of TYPES) seen[type] = visibleItems(type);
        for (const type of TYPES) expect([what, seen[type]]).toEqual([what, byRules(type)]);
      }
    } finally {
      // Neither beforeEach nor afterEach resets the kids mode, so a failed round would leave it on
      // for the next test.
      app.kidsMode = false;
    }
  });

  it('scanned for a load that went stale, or a catalogue replaced meanwhile, are not kept', async () => {
    let asked = 0;
    // The first question is answered yes and the second no, so the load goes stale partway through
    // the scan.
    expect(await scanBeforeRender(() => asked++ < 1)).toBe(false);
    const first = app.catalog;
    // Not awaited yet: the catalogue must be replaced while the scan is still under way.
    const scan = scanBeforeRender(() => true);
    app.catalog = first.slice(0, 500);
    expect(await scan).toBe(false);
    visibleListsRenderStarts();
    expect(visibleItems('live')).toEqual(byRules('live'));
  });
});
