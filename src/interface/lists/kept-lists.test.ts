// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import type { Item } from '../../core/item.ts';
import { setCurrentPid } from '../../core/profiles.ts';
import { pushRecent, reloadProfileData } from '../../core/profile-data.ts';
import { flipGroupLock } from '../../core/parental.ts';
import { writeKey } from '../../core/storage-keys.ts';
import { countsAmong, groupCounts, groupsOf, listGroups, moveGroup, visibleGroups } from '../../sources/groups.ts';
import { countriesOf } from '../../sources/countries.ts';
import { isVisible } from '../../sources/visibility.ts';
import { parseM3U } from '../../sources/m3u/m3u.ts';
import { forgetVisibleLists, visibleListsRenderStarts } from '../../sources/visible-lists.ts';
import { aFavouritesChannel, enterVisibilityWorld, leaveVisibilityWorld } from './visibility-test-fixtures.ts';
import { favItems, recentItems } from './lists-data.ts';
import { keptCountries, keptCustomChannels, keptGroupCounts, keptGroupItems, keptVisibleGroups } from './kept-lists.ts';

/**
 * A channel takes the name at its number modulo 8, so the order of this list decides which titles
 * the cases below can rely on: `Titre 19` falls on index 3, `UK | Sport`.
 */
const LIVE_GROUPS = ['FR | Info', 'FR | Sport', 'UK | News', 'UK | Sport', 'DE | Docs', 'ES | Cine', 'Jeunesse', 'Adult XXX'];

// Channels in eight groups of four countries (a few in two groups at once: same name), and films
function catalogue(): Item[] {
  // Builds the playlist as text and runs it through the real parser, so the items carry the ids
  // and groups the app itself would give them.
  const lines = ['#EXTM3U'];
  // Names wrap at 44 while groups wrap at 8, so channels 44 to 47 reuse the names `Titre 0` to
  // `Titre 3` in another group: `Titre 2` comes under `UK | News` (2 % 8 = 2) and `Jeunesse` (46 %
  // 8 = 6).
  for (let i = 0; i < 48; i++) lines.push(`#EXTINF:-1 group-title="${LIVE_GROUPS[i % 8]}",Titre ${i % 44}`, `http://h.example/live/${i}.ts`);
  // Even numbers go to `FR | Films` and odd ones to `UK | Films`, three films in each.
  for (let i = 0; i < 6; i++) lines.push(`#EXTINF:-1 group-title="${i % 2 ? 'UK' : 'FR'} | Films",Film ${i}`, `http://h.example/movie/${i}.mkv`);
  return parseM3U(lines.join('\n'));
}

/**
 * Throws when no item has the name, so a mistyped title fails the case at once instead of testing
 * an undefined id.
 */
const idOf = (name: string) => app.catalog.find((it) => it.name === name)!.id;
/**
 * Asks the visibility rule of each item directly rather than reading the kept visible lists, which
 * are what is under test.
 */
const byRules = () => app.catalog.filter((it) => it.type === 'live' && isVisible(it));
/** The items of the ids, looked up one by one in the catalogue (the last of an id). */
const itemsOfIds = (ids: Iterable<string>, accept: (it: Item) => boolean) =>
  [...ids].map((id) => app.catalog.filter((it) => it.id === id).pop()).filter((it): it is Item => !!it && accept(it) && isVisible(it));

type Results = Record<'groups' | 'films' | 'counts' | 'countries' | 'customs' | 'favs' | 'recents' | 'filmRails', unknown>;

/** The visible films of each group that has any, each looked for in the whole catalogue. */
const filmsPerGroup = () =>
  new Map(
    listGroups('movie')
      .map((g) => [g, app.catalog.filter((it) => it.type === 'movie' && groupsOf(it).includes(g) && isVisible(it))] as const)
      .filter(([, items]) => items.length),
  );

/** What a render of the Live tab asks, through the kept results. */
function keptResults(): Results {
  // Has to come before the reads: the lists kept from the last render are checked against the
  // current rules at this point.
  visibleListsRenderStarts();
  return {
    groups: keptVisibleGroups('live'),
    films: keptVisibleGroups('movie'),
    counts: keptGroupCounts('live'),
    countries: keptCountries('live'),
    customs: keptCustomChannels(),
    favs: favItems('live'),
    recents: recentItems(() => true),
    filmRails: keptGroupItems('movie'),
  };
}

/** The same worked out from scratch, nothing kept. */
function freshResults(): Results {
  // Drops what is kept, so the group functions below start from a new scan. It also means a call
  // to this function leaves nothing for a later `keptResults` to reuse.
  forgetVisibleLists();
  return {
    groups: visibleGroups('live'),
    films: visibleGroups('movie'),
    counts: app.kidsMode ? countsAmong(byRules()) : groupCounts('live'),
    countries: countriesOf('live', visibleGroups('live')),
    customs: byRules().filter((it) => it.virt),
    favs: itemsOfIds(profileData.fav, (it) => it.type === 'live'),
    recents: itemsOfIds(profileData.recent, () => true),
    filmRails: filmsPerGroup(),
  };
}

beforeEach(() => {
  // Three profiles on one catalogue: `p1` is a kids profile and `p2` an ordinary one, the targets
  // of the profile switches below.
  enterVisibilityWorld([{ id: 'p0', name: 'A' }, { id: 'p1', name: 'Petit', kids: true }, { id: 'p2', name: 'B' }], catalogue());
  // The assignment inside the call puts the same set in memory and in storage. One live group
  // starts hidden so that showing it again has something to alter.
  writeKey('hiddenGroups', (profileData.hgrp = new Set(['live|ES | Cine'])));
  // Two channels and a film. `Titre 11` belongs to `UK | Sport` (11 % 8 = 3), which is why locking
  // that group must alter the recent items.
  writeKey('recent', (profileData.recent = [idOf('Titre 2'), idOf('Film 1'), idOf('Titre 11')]));
  forgetVisibleLists();
});
afterEach(leaveVisibilityWorld);

/**
 * `before` prepares the state ahead of the first results, and `change` happens between two
 * renders, with results already kept.
 */
interface Case {
  what: string;
  before?: () => unknown;
  change: () => unknown;
  /** the results the change alters */
  alters: (keyof Results)[];
}

/** The catalogue and a film a kids profile does not see, by its name. */
const withAdultFilm = () => (app.catalog = [...app.catalog, ...parseM3U('#EXTM3U\n#EXTINF:-1 group-title="FR | Films",Film XXX\nhttp://h.example/movie/x.mkv')]);

/**
 * Returns a function because the table of cases is built before `beforeEach` fills the catalogue;
 * looking the id up straight away would find no item.
 */
const favourite = (name: string) => () => writeKey('fav', profileData.fav.add(idOf(name)));

/**
 * Each row picks titles so that the change really reaches the results it names. Hiding `UK |
 * Sport` alters the favourites only because `Titre 19` (19 % 8 = 3) was made one beforehand, and a
 * profile switch alters them because `Titre 4` was a favourite of the first profile. Dropping the
 * last item of the catalogue removes `Film 5`, so the film rails change while the film groups
 * stay.
 */
const CHANGES: Case[] = [
  { what: 'a favourite channel hidden', before: favourite('Titre 1'), change: () => writeKey('hidden', profileData.hidden.add(idOf('Titre 1'))), alters: ['favs', 'countries'] },
  { what: 'a film hidden', change: () => writeKey('hidden', profileData.hidden.add(idOf('Film 2'))), alters: ['filmRails'] },
  { what: 'a film group hidden', change: () => writeKey('hiddenGroups', profileData.hgrp.add('movie|UK | Films')), alters: ['films', 'filmRails'] },
  { what: 'a recent channel hidden', change: () => writeKey('hidden', profileData.hidden.add(idOf('Titre 2'))), alters: ['recents', 'countries'] },
  { what: 'a group hidden', before: favourite('Titre 19'), change: () => writeKey('hiddenGroups', profileData.hgrp.add('live|UK | Sport')), alters: ['groups', 'countries', 'favs'] },
  { what: 'a group shown again', change: () => writeKey('hiddenGroups', (profileData.hgrp = new Set())), alters: ['groups', 'countries'] },
  { what: 'a group locked', change: () => flipGroupLock('live', 'UK | Sport'), alters: ['groups', 'countries', 'recents'] },
  { what: 'a favourite added', change: favourite('Titre 9'), alters: ['favs'] },
  { what: 'a channel watched', change: () => pushRecent(idOf('Titre 6')), alters: ['recents'] },
  { what: 'a group moved down', change: () => moveGroup('live', 'FR | Info', 2), alters: ['groups', 'countries'] },
  { what: 'a switch to a kids profile', before: favourite('Titre 4'), change: () => (setCurrentPid('p1'), reloadProfileData()), alters: ['groups', 'counts', 'countries', 'favs', 'recents'] },
  { what: 'a switch to another profile', before: () => (favourite('Titre 4')(), moveGroup('movie', 'FR | Films', 1)), change: () => (setCurrentPid('p2'), reloadProfileData()), alters: ['groups', 'films', 'countries', 'favs', 'recents'] },
  { what: 'a custom channel shown by a new favourite', before: aFavouritesChannel, change: favourite('Film 0'), alters: ['customs'] },
  { what: 'a new catalogue', change: () => (app.catalog = catalogue().slice(3)), alters: ['groups', 'counts', 'countries', 'recents'] },
  { what: 'a new catalogue without a film', change: () => (app.catalog = catalogue().slice(0, -1)), alters: ['filmRails'] },
  { what: 'a switch to a kids profile among adult films', before: withAdultFilm, change: () => (setCurrentPid('p1'), reloadProfileData()), alters: ['filmRails'] },
];

describe('the Live tab’s results kept across renders', () => {
  it.each(CHANGES)('follow $what as a fresh scan does', async ({ before, change, alters }) => {
    before?.();
    // The kept side is evaluated first; this catches a difference that exists even before the
    // change.
    expect(keptResults()).toEqual(freshResults());
    const fresh = freshResults();
    // Fills the kept results again, since `freshResults` has just dropped them. Without this call
    // the change would meet nothing kept, and a stale result could not show up.
    keptResults();
    // Awaited because a change may return a promise; a plain value passes straight through.
    await change();
    // Read before the fresh scan below, which would drop the very results this line has to check.
    const next = keptResults();
    const freshNow = freshResults();
    // Guards the case itself: if the change altered nothing, the comparison below would pass even
    // with results that never follow anything.
    for (const key of alters) expect(freshNow[key], `the change alters ${key}`).not.toEqual(fresh[key]);
    expect(next).toEqual(freshNow);
  });

  it.each([
    ['nothing', () => {}],
    ['a favourite added', favourite('Titre 9')],
    ['a channel watched', () => pushRecent(idOf('Titre 6'))],
  ])('are the same results, not worked out again, after %s', (_what, change) => {
    const first = keptResults();
    change();
    const next = keptResults();
    // Compares identity, not content: the same object means no new pass was made. Favourites and
    // recent items are left out because `byIds` filters them into a new array at each call.
    for (const key of ['groups', 'films', 'counts', 'countries', 'customs', 'filmRails'] as const) expect(next[key]).toBe(first[key]);
    // Comes last because it drops the kept lists. It also covers the favourites and recent items,
    // which must follow the change although the other results stay.
    expect(next).toEqual(freshResults());
  });
});
