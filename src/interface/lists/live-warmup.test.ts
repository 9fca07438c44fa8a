// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import type { Item, LiveItem } from '../../core/item.ts';
import { writeKey } from '../../core/storage-keys.ts';
import { groupCounts, moveGroup, visibleGroups } from '../../sources/groups.ts';
import { countriesOf } from '../../sources/countries.ts';
import { isVisible } from '../../sources/visibility.ts';
import { parseM3U } from '../../sources/m3u/m3u.ts';
import { forgetVisibleLists, isKeptWithVisibleLists, visibleItems } from '../../sources/visible-lists.ts';
import { keptCountries, keptCustomChannels, keptGroupCounts, keptVisibleGroups, LIVE_RECIPES } from './kept-lists.ts';
import { warmLiveResults } from './live-warmup.ts';
import { recordSuccess, reloadStats } from '../../sources/reliability/stats.ts';
import { VARIANT_INDEX } from '../../sources/reliability/summary.ts';

// Channels over several slices, in groups of a few countries
function catalogue(): Item[] {
  // 5000 channels dealt round eight groups, 625 in each. The warm-up scans at most 2048 items a
  // step, so a pass over them all ends after three: 2048, 4096, 5000.
  const lines = ['#EXTM3U'];
  const groups = ['FR | Info', 'UK | Sport', 'DE | Docs', 'ES | Cine', 'IT | Kids', 'FR | Sport', 'PT | News', 'UK | Films'];
  for (let i = 0; i < 5000; i++) lines.push(`#EXTINF:-1 group-title="${groups[i % 8]}",Chaîne ${i}`, `http://h.example/live/${i}.ts`);
  return parseM3U(lines.join('\n'));
}

/**
 * Same four results in the same order as `fresh`, so that the two arrays compare item by item.
 */
const kept = () => [keptVisibleGroups('live'), keptGroupCounts('live'), keptCountries('live'), keptCustomChannels()];
/**
 * Drops what is kept before working the results out directly, so a test has to call `kept()`
 * first: in `expect(kept()).toEqual(fresh())` the left side is read while the warmed results are
 * still there.
 */
function fresh() {
  forgetVisibleLists();
  return [visibleGroups('live'), groupCounts('live'), countriesOf('live'), app.catalog.filter((it) => it.type === 'live' && it.virt && isVisible(it))];
}
/**
 * Asks under each recipe's present tag, so a result stored under an earlier tag does not count as
 * ready.
 */
const allReady = () => LIVE_RECIPES.every((r) => isKeptWithVisibleLists(r.name, r.tag()));

/**
 * Runs on from test to test without a reset, since the slices only compare two readings. From a
 * reading of 4 the deadline is 10: the check at 8 lets one step through and the check at 12 ends
 * the slice.
 */
let clock = 0;
beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback'] });
  // each look at the clock moves it on: every slice takes one step of the scan
  vi.spyOn(performance, 'now').mockImplementation(() => (clock += 4));
  profileData.hgrp = new Set();
  profileData.ford = {};
  app.catalog = catalogue();
  forgetVisibleLists();
  // The warm-up returns at once when no visible live list is kept, so one has to be built before
  // each test.
  visibleItems('live');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  app.catalog = [];
  profileData.hgrp = new Set();
  profileData.ford = {};
  forgetVisibleLists();
});

describe('the Live tab’s results worked out ahead of its render', () => {
  it('are ready once the page has been idle, the same as worked out at the render', () => {
    warmLiveResults();
    // The call itself only queues the first slice; nothing is worked out until a timer runs.
    expect(allReady()).toBe(false);
    vi.runAllTimers();
    expect(allReady()).toBe(true);
    expect(kept()).toEqual(fresh());
  });

  // Each change touches something the slices check before going on: the visible list, the
  // catalogue's identity or the recipe's tag. `slice(100)` gives a new array, so the catalogue
  // differs by identity as well as by content.
  const changes: [string, () => unknown][] = [
    ['a group hidden', () => writeKey('hiddenGroups', profileData.hgrp.add('live|UK | Sport'))],
    ['a group moved', () => moveGroup('live', 'FR | Info', 3)],
    ['a new catalogue', () => (app.catalog = catalogue().slice(100))],
  ];
  // three slices a result: the change lands within the groups' scan, or within the countries'
  it.each(changes.flatMap(([what, change]) => [2, 8].map((slices) => ({ what, change, slices }))))(
    'are not kept from slices begun before $what (after $slices slices)', ({ change, slices }) => {
    warmLiveResults();
    // One timer runs one slice. Two slices stop inside the first result; eight make 3 + 3 + 2,
    // inside the third.
    for (let i = 0; i < slices; i++) vi.advanceTimersToNextTimer();
    expect(allReady()).toBe(false);
    change();
    vi.runAllTimers();
    // Whatever the abandoned slices had gathered must not show here: after the change, reading the
    // kept results has to give the same as working them out anew.
    expect(kept()).toEqual(fresh());
  });
});

describe('the index of the variants worked out ahead of the Live tab’s render', () => {
  afterEach(() => {
    // Storage goes first, so that the statistics read again after it hold no play from this test.
    localStorage.clear();
    reloadStats();
  });

  it.each([
    ['no play recorded', false],
    ['a play recorded', true],
  ])('is ready once the page has been idle only after %s', (_what, recorded) => {
    // The outer `beforeEach` has just emptied the storage; reading it again starts the statistics
    // with no play.
    reloadStats();
    if (recorded) recordSuccess((app.catalog[7] as LiveItem).vars[0]!, 300);
    warmLiveResults();
    vi.runAllTimers();
    // True in both cases, as the index of the variants is not among the recipes `allReady` looks
    // at. It is checked by its own name below.
    expect(allReady()).toBe(true);
    expect(isKeptWithVisibleLists(VARIANT_INDEX, '')).toBe(recorded);
  });
});
