/*
 * Exercises group order, category filtering, counts, user moves and kids visibility over one small
 * catalogue. The functions read `app` and `profileData` directly, so every test starts from the
 * state rebuilt in beforeEach and changes only what it needs. Visibility hooks are module state
 * too, and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app, profileData } from '../core/state.ts';
import type { Item, MovieItem } from '../core/item.ts';
import { mergeChannels } from './merge.ts';
import { groupCount, groupCounts, inCategory, listGroups, listItems, moveGroup, resetGroupOrder, visibleGroups } from './groups.ts';
import { raw } from './test-fixtures.ts';
import { resetVisibilityHooks, setVisibilityHooks } from './visibility.ts';

const film = (id: string, group: string): MovieItem =>
  ({ id, type: 'movie', name: id, group, logo: '', lg: '', year: '', dur: 0, tag: '', rating: 0, url: '' }) as MovieItem;

/**
 * The two Nova entries merge into one channel with variants in News (raw index 1) and Sport (raw
 * index 2). That is why Nova turns up in both groups below.
 */
function live(): Item[] {
  // raw indexes: Sport first appears at 0, News at 1, Kids at 4
  return mergeChannels(
    [raw('Arena HD', 'Sport'), raw('Nova HD', 'News'), raw('Nova SD', 'Sport'), raw('Flash', 'News'), raw('Toonix', 'Kids')],
    'l',
  );
}

beforeEach(() => {
  app.catalog = [...live(), film('m1', 'Drame'), film('m2', 'Action'), film('m3', 'Drame')];
  app.category = 'Toutes';
  app.sourceState.gord = {};
  profileData.ford = {};
  profileData.fav = new Set();
  profileData.recent = [];
  profileData.hgrp = new Set();
});

afterEach(() => resetVisibilityHooks());

describe('listGroups', () => {
  it('orders groups by their first raw index, or catalogue index for films', () => {
    expect(listGroups('live')).toEqual(['Sport', 'News', 'Kids']);
    expect(listGroups('movie')).toEqual(['Drame', 'Action']);
    expect(listGroups('series')).toEqual([]);
  });

  it('is empty on an empty catalogue', () => {
    app.catalog = [];
    expect(listGroups('live')).toEqual([]);
  });

  it('follows the provider order, then the user order', () => {
    app.sourceState.gord = { 'live|Kids': 0, 'live|News': 1, 'live|Sport': 2 };
    expect(listGroups('live')).toEqual(['Kids', 'News', 'Sport']);
    // The user order outranks the provider's. Sport gets rank 0, while Kids and News, absent from
    // the list, get 1,000,000 and 1,000,001 and so keep their provider order. Gone matches no
    // group and is dropped.
    profileData.ford = { live: ['Sport', 'Gone'] };
    expect(listGroups('live')).toEqual(['Sport', 'Kids', 'News']);
  });
});

describe('listItems and categories', () => {
  it.each<[string, string[]]>([
    ['Toutes', ['Arena', 'Nova', 'Flash', 'Toonix']],
    ['Sport', ['Arena', 'Nova']],
    ['News', ['Nova', 'Flash']],
  ])('live in %s', (c, names) => {
    app.category = c;
    expect(listItems('live').map((i) => i.name)).toEqual(names);
  });

  it('sorts a live group by the smallest raw index of the item in that group', () => {
    // In group G the sort keys are B 0, A 2 and C 3: A's variant at raw index 1 belongs to H and
    // is not considered.
    app.catalog = mergeChannels([raw('B', 'G'), raw('A SD', 'H'), raw('A HD', 'G'), raw('C', 'G')], 'l');
    app.category = 'G';
    expect(listItems('live').map((i) => i.name)).toEqual(['B', 'A', 'C']);
  });

  it('sorts favourites and recents by their own order', () => {
    // A Set iterates in insertion order, so m3 comes before m1 although the catalogue holds them
    // the other way round.
    profileData.fav = new Set(['m3', 'm1']);
    profileData.recent = ['m2', 'm3'];
    app.category = '__fav';
    expect(listItems('movie').map((i) => i.id)).toEqual(['m3', 'm1']);
    app.category = '__rec';
    expect(listItems('movie').map((i) => i.id)).toEqual(['m2', 'm3']);
  });

  it('matches country categories through the detector, `~` for groups without a code', () => {
    setVisibilityHooks({ countryOf: (g) => (g === 'Sport' ? 'FR' : '') });
    const [arena, nova, flash] = app.catalog;
    // Nova matches FR through its Sport variant alone, since one matching group is enough; Flash
    // is only in News, which has no code.
    expect([arena, nova, flash].map((i) => inCategory(i!, '@FR'))).toEqual([true, true, false]);
    expect(inCategory(flash!, '@~')).toBe(true);
  });
});

describe('counts and moves', () => {
  it('counts items per group', () => {
    expect(groupCount('live', 'Sport')).toBe(2);
    expect(Object.fromEntries(groupCounts('movie'))).toEqual({ Drame: 2, Action: 1 });
  });

  it('moves a visible group and saves the order with the other groups after it', () => {
    // With News hidden the visible list is Sport, Kids. Kids moves from 1 to 0, then News is
    // appended so that the saved order still covers it.
    profileData.hgrp = new Set(['live|News']);
    expect(moveGroup('live', 'Kids', -1)).toBe(true);
    expect(profileData.ford.live).toEqual(['Kids', 'Sport', 'News']);
    expect(listGroups('live')).toEqual(['Kids', 'Sport', 'News']);
    // Kids is already first, so the target would be -1. News is refused on the next line because a
    // hidden group has no position in the visible list.
    expect(moveGroup('live', 'Kids', -1)).toBe(false);
    expect(moveGroup('live', 'News', 1)).toBe(false);
    resetGroupOrder('live');
    expect(listGroups('live')).toEqual(['Sport', 'News', 'Kids']);
  });
});

describe('groups a kids profile sees', () => {
  // The shared beforeEach does not reset kidsMode, so it has to be switched off here or it would
  // leak into later tests.
  afterEach(() => {
    app.kidsMode = false;
  });

  it('lists only the groups allowed to kids, never an adult group', () => {
    app.catalog = [...live(), film('m1', 'Adultes XXX'), film('m2', 'Animation')];
    expect(visibleGroups('movie')).toEqual(['Adultes XXX', 'Animation']);
    app.kidsMode = true;
    expect(visibleGroups('movie')).toEqual(['Animation']);
    // Replacing the hook replaces the whole decision: Animation, allowed a moment ago, is now
    // refused because only Kids passes.
    setVisibilityHooks({ kidsAllows: (_t, g) => g === 'Kids' });
    expect(visibleGroups('live')).toEqual(['Kids']);
    expect(visibleGroups('movie')).toEqual([]);
  });
});
