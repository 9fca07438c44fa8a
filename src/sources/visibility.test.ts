/*
 * Checks the visibility rules one by one on isVisible, then uses isVisible as the yardstick for
 * visibleInScan, which remembers group verdicts. The tests change shared state: the sets of
 * profileData, app.kidsMode and the hooks object, into which setVisibilityHooks merges. Fresh sets
 * before each test and a hook reset after it keep the cases apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app, profileData } from '../core/state.ts';
import type { Item } from '../core/item.ts';
import { channel, variant } from './test-fixtures.ts';
import { isVisible, resetVisibilityHooks, setVisibilityHooks, visibleInScan } from './visibility.ts';

/**
 * Each call builds a new item with the same id, so hiding 'l9' also hides the ones built later.
 */
const two = (): Item => channel([variant('HD', { group: 'FR| Sport' }), variant('SD', { group: 'Divers' })], { id: 'l9', name: 'Arena' });

beforeEach(() => {
  profileData.hidden = new Set();
  profileData.hgrp = new Set();
  profileData.hctry = new Set();
  app.kidsMode = false;
});
afterEach(() => resetVisibilityHooks());

describe('isVisible', () => {
  it('shows an ordinary item and hides a hidden channel', () => {
    expect(isVisible(two())).toBe(true);
    profileData.hidden.add('l9');
    expect(isVisible(two())).toBe(false);
  });

  it('lets custom channels decide for themselves', () => {
    setVisibilityHooks({ virtualVisible: () => false });
    expect(isVisible({ ...two(), virt: true } as Item)).toBe(false);
    // The hook is asked before the hidden ids are looked at, so a hidden custom channel still
    // shows when the hook says so.
    profileData.hidden.add('l9');
    setVisibilityHooks({ virtualVisible: () => true });
    expect(isVisible({ ...two(), virt: true } as Item)).toBe(true);
  });

  // One locked group is enough to hide the item, whereas hidden groups must cover all of its
  // groups.
  it('hides an item when any of its groups is locked', () => {
    setVisibilityHooks({ isLockedGroup: (t, g) => t === 'live' && g === 'Divers' });
    expect(isVisible(two())).toBe(false);
  });

  it('applies the kids rules: allowed group and no adult name', () => {
    app.kidsMode = true;
    setVisibilityHooks({ kidsAllows: (_t, g) => g === 'Divers' });
    expect(isVisible(two())).toBe(true);
    // The group Divers is still allowed here; the name alone, matched by ADULT_PATTERN, hides the
    // item.
    expect(isVisible({ ...two(), name: 'Hot TV' } as Item)).toBe(false);
    setVisibilityHooks({ kidsAllows: () => false });
    expect(isVisible(two())).toBe(false);
  });

  it('stays visible while one group is not hidden by group or by country', () => {
    setVisibilityHooks({ countryOf: (g) => (g.startsWith('FR|') ? 'FR' : '') });
    profileData.hgrp.add('live|Divers');
    expect(isVisible(two())).toBe(true);
    profileData.hctry.add('FR');
    expect(isVisible(two())).toBe(false);
    // Divers has no country code and counts as '~': hiding FR leaves it showing, and adding '~'
    // hides it too.
    profileData.hgrp.clear();
    expect(isVisible(two())).toBe(true);
    profileData.hctry.add('~');
    expect(isVisible(two())).toBe(false);
  });
});

describe('visibleInScan', () => {
  // one group's items in a row (its verdict then comes from the scan's memory), items of two
  // groups, a custom channel, a film among channels, and names and ids that differ per item
  const one = (id: string, name: string, group: string): Item => channel([variant('HD', { group })], { id, name });
  // Hot TV stands between two channels of its group: a kids profile refuses it by name, and that
  // must not become the group's remembered verdict for Arena.
  const items = (): Item[] => [
    one('a1', 'Nova', 'FR| Sport'), one('a2', 'Hot TV', 'FR| Sport'), one('a3', 'Arena', 'FR| Sport'),
    one('b1', 'Cine', 'Divers'), one('b2', 'Xxx', 'Divers'), two(), { ...one('v1', 'Mine', 'Divers'), virt: true } as Item,
    { ...one('m1', 'Film', 'Divers'), type: 'movie', groups: undefined } as unknown as Item, one('c1', 'Bis', 'Adultes'),
  ];
  const situations: [string, () => void][] = [
    ['nothing hidden', () => {}],
    ['an item hidden', () => profileData.hidden.add('a3')],
    ['a group hidden', () => profileData.hgrp.add('live|Divers')],
    ['a country hidden', () => profileData.hctry.add('FR')],
    ['a group locked', () => setVisibilityHooks({ isLockedGroup: (t, g) => t === 'live' && g === 'FR| Sport' })],
    ['a kids profile', () => (app.kidsMode = true)],
    ['a kids profile allowed one group', () => ((app.kidsMode = true), setVisibilityHooks({ kidsAllows: (_t, g) => g === 'Divers' }))],
    ['custom channels hidden', () => setVisibilityHooks({ virtualVisible: () => false })],
  ];

  it.each(situations)('gives every item the verdict isVisible gives it, with %s', (_what, arrange) => {
    setVisibilityHooks({ countryOf: (g) => (g.startsWith('FR|') ? 'FR' : '') });
    arrange();
    // The scan is made after the rules are set, because it holds on to the hidden set and to each
    // group verdict it has worked out.
    const visible = visibleInScan('live');
    const list = items();
    expect(list.map((it) => visible(it))).toEqual(list.map((it) => isVisible(it)));
  });
});
