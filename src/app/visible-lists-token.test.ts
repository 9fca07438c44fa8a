// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app, profileData } from '../core/state.ts';
import type { Item, ItemType } from '../core/item.ts';
import { currentProfile, saveProfiles, setCurrentPid } from '../core/profiles.ts';
import { reloadProfileData } from '../core/profile-data.ts';
import { closeProtection, createCode, flipGroupLock, isLockedGroup, markProtectionOpen } from '../core/parental.ts';
import { writeKey } from '../core/storage-keys.ts';
import { isVisible, setVisibilityHooks } from '../sources/visibility.ts';
import { parseM3U } from '../sources/m3u/m3u.ts';
import { forgetVisibleLists, newestVisibleItems, visibleItems, visibleListsRenderStarts } from '../sources/visible-lists.ts';
import { clearKidsCache } from '../interface/profiles/kids-rules.ts';
import { aFavouritesChannel, enterVisibilityWorld, leaveVisibilityWorld } from '../interface/lists/visibility-test-fixtures.ts';
import { rebuildCustomChannels } from '../playback/custom/channels.ts';

// Channels and films in a few groups, one of them for children
function catalogue(): Item[] {
  const lines = ['#EXTM3U'];
  const groups = ['FR | Info', 'UK | Sport', 'Jeunesse', 'FR | Cinéma'];
  // Titles are dealt to the groups in turn, ten to each: 0, 4, 8… are in FR | Info, 1 in UK |
  // Sport, 2 in Jeunesse and 3 in FR | Cinéma. The cases below pick their titles by this.
  for (let i = 0; i < 40; i++) {
    const g = groups[i % 4]!;
    lines.push(`#EXTINF:-1 group-title="${g}",Titre ${i}`, `http://h.example/${g === 'FR | Cinéma' ? `movie/${i}.mkv` : `live/${i}.ts`}`);
  }
  return parseM3U(lines.join('\n'));
}

const TYPES: ItemType[] = ['live', 'movie', 'series'];
/**
 * The reference answer: a full filter of the catalogue on every call, with no list kept between
 * calls.
 */
const byRules = (type: ItemType) => app.catalog.filter((it) => it.type === type && isVisible(it));
const lists = () => TYPES.map((t) => visibleItems(t));
/**
 * Looks in the catalogue of the moment, so it can only run once beforeEach has filled it. That is
 * why the cases call it inside functions. A title that is absent throws.
 */
const idOf = (n: number) => app.catalog.find((it) => it.name === `Titre ${n}`)!.id;
/** A render of the screens: what it starts with, then the lists it asks for. */
const render = () => (visibleListsRenderStarts(), lists());

/**
 * A flip, so the same function locks the group on one call and unlocks it on the next; the
 * unlocking case uses it for both steps.
 */
const lockInfo = () => flipGroupLock('live', 'FR | Info');
const withCode = () => writeKey('parentalCode', 'stand-in');
beforeEach(() => {
  enterVisibilityWorld([{ id: 'p0', name: 'A' }, { id: 'p1', name: 'Petit', kids: true }], catalogue());
  // One channel starts hidden, which gives the swap and the "shown again" cases something to undo.
  // It has to follow the line above, which puts the catalogue in place.
  profileData.hidden = new Set([idOf(0)]);
  // Drops lists kept from the test before, so the first render of each test scans for itself.
  forgetVisibleLists();
});
afterEach(leaveVisibilityWorld);

interface Case {
  what: string;
  /** the state the first render sees */
  before?: () => unknown;
  /**
   * The result is awaited, so a change may return a promise; the result of `before` is not.
   */
  change: () => unknown;
}

// Each change alters what is visible, through the path the app takes for it
const CHANGES: Case[] = [
  { what: 'a hidden channel swapped for another (same set, same size)', change: () => {
    // The same Set is edited in place and still holds one id afterwards, so neither its identity
    // nor its size tells the two states apart.
    profileData.hidden.delete(idOf(0));
    profileData.hidden.add(idOf(1));
    writeKey('hidden', profileData.hidden);
  } },
  { what: 'every hidden channel shown again', change: () => writeKey('hidden', (profileData.hidden = new Set())) },
  { what: 'a group hidden and another shown (same size)', before: () => profileData.hgrp.add('live|UK | Sport'), change: () => {
    // The part before the first bar is the type and the rest is the group name, which may hold a
    // bar itself: 'live' and 'UK | Sport'.
    profileData.hgrp.delete('live|UK | Sport');
    profileData.hgrp.add('live|Jeunesse');
    writeKey('hiddenGroups', profileData.hgrp);
  } },
  { what: 'a country hidden and another shown (same size)', before: () => profileData.hctry.add('UK'), change: () => {
    // Goes from UK alone to FR alone within the same Set, again with no difference in size.
    profileData.hctry.clear();
    profileData.hctry.add('FR');
    writeKey('hiddenCountries', profileData.hctry);
  } },
  { what: 'a group locked', change: lockInfo },
  { what: 'a group unlocked', before: lockInfo, change: lockInfo },
  { what: 'the protection opened', before: () => (withCode(), lockInfo()), change: markProtectionOpen },
  { what: 'the protection closed', before: () => (withCode(), lockInfo(), markProtectionOpen()), change: closeProtection },
  { what: 'a parental code created (it opens the protection)', before: lockInfo, change: () => createCode('2468') },
  { what: 'a switch to a kids profile', change: () => (setCurrentPid('p1'), reloadProfileData()) },
  { what: 'the kids profile’s categories chosen', before: () => (setCurrentPid('p1'), reloadProfileData()), change: () => {
    // The profile object is edited in place, so the current profile stays the same object while
    // its allowed categories change.
    currentProfile().kc = ['live|FR | Info'];
    saveProfiles();
    clearKidsCache();
  } },
  { what: 'a new catalogue', change: () => (app.catalog = catalogue().slice(5)) },
  { what: 'an item added to the same catalogue', change: () => app.catalog.push(...parseM3U('#EXTM3U\n#EXTINF:-1 group-title="Nouveau",Ajout\nhttp://h.example/live/x.ts')) },
  { what: 'custom channels rebuilt', before: () => profileData.fav.add(idOf(3)), change: aFavouritesChannel },
  { what: 'a custom channel shown by a new favourite (no rule of the catalogue moved)', before: aFavouritesChannel, change: () => {
    // Titre 3 is a film of the catalogue and was visible already; what changes is the custom
    // channel that reads the favourites.
    profileData.fav.add(idOf(3));
    writeKey('fav', profileData.fav);
  } },
  { what: 'a visibility hook replaced', change: () => setVisibilityHooks({ isLockedGroup: (t, g) => t === 'live' && g === 'UK | Sport' }) },
];

// Nothing that alters what is visible
const STILL: Case[] = [
  { what: 'nothing', change: () => {} },
  { what: 'a favourite added (no custom channel reads it)', change: () => writeKey('fav', profileData.fav.add(idOf(2))) },
  { what: 'custom channels rebuilt with none defined (the catalogue stays the same array)', change: rebuildCustomChannels },
];

// The two tables pull in opposite directions: the first fails if a stale list is served, the
// second if lists are rebuilt when nothing visible has moved.
describe('the visible lists kept across renders', () => {
  it.each(CHANGES)('are scanned again at the next render after $what', async ({ before, change }) => {
    before?.();
    const first = render();
    // Taken before the change, because the filter reads live state and could not give the old
    // answer later.
    const shownBefore = TYPES.map(byRules);
    expect(first).toEqual(shownBefore);
    await change();
    const next = render();
    const shownNow = TYPES.map(byRules);
    // Guards the case itself: if the change altered nothing visible, a stale list would pass the
    // next check unnoticed.
    expect(shownNow, 'the change alters what is visible').not.toEqual(shownBefore);
    expect(next).toEqual(shownNow);
    // toEqual compares order as well, so the newest lists must come out in catalogue order here;
    // the playlist lines carry no date to sort by.
    expect(TYPES.map(newestVisibleItems)).toEqual(shownNow);
  });

  it.each(STILL)('are the same lists, unscanned, at the next render after $what', async ({ before, change }) => {
    before?.();
    const first = render();
    // Kept by reference, to be compared with what the same call returns after the second render.
    const newest = TYPES.map(newestVisibleItems);
    await change();
    const next = render();
    // toBe wants the very same array, so a new scan would fail here even with equal contents.
    next.forEach((list, i) => expect(list).toBe(first[i]));
    TYPES.forEach((t, i) => expect(newestVisibleItems(t)).toBe(newest[i]));
    // Being the same array is not enough: the kept lists must also still agree with the rules.
    expect(next).toEqual(TYPES.map(byRules));
  });
});
