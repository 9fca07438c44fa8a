/*
 * Holds the answers a search keeps to those of the direct question. Visibility is compared with
 * `isVisible` over a small catalogue under one rule at a time, and the programme on air is checked
 * by counting how often the guide is asked. Profile sets, kids mode and both kinds of hooks are
 * global, so they are reset around each test. Times are plain numbers passed in, with no real
 * clock involved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import type { Item, LiveItem } from '../../core/item.ts';
import { isVisible, resetVisibilityHooks, setVisibilityHooks } from '../../sources/visibility.ts';
import { guideHooks, setGuideHooks, type OnAir } from '../../guide/guide-now.ts';
import { visibleInScan } from './visible-memo.ts';
import { programmeKey } from './programme-key.ts';
import { film, live, show } from './search-fixtures.ts';

/**
 * A shallow copy taken at load, so the hooks found then can be reinstalled whatever a test sets.
 */
const saved = { ...guideHooks };
beforeEach(() => {
  profileData.hidden = new Set();
  profileData.hgrp = new Set();
  profileData.hctry = new Set();
  app.kidsMode = false;
});
afterEach(() => {
  resetVisibilityHooks();
  setGuideHooks(saved);
  app.kidsMode = false;
});

describe('the visibility asked once per group in a scan', () => {
  /** A catalogue where each rule has something to hide, with groups shared between items. */
  function items(): Item[] {
    const a = live('Nova', 'FR| Info');
    const b = live('Arena', 'FR| Info');
    const two = live('Deux', 'FR| Info');
    // `group` stays "FR| Info", so the rule that hides "FR| Sport" can reach this channel only
    // through its list.
    two.groups = ['FR| Info', 'FR| Sport'];
    const emptyGroups = live('Sans liste', 'FR| Sport');
    // The list is empty while `group` is still set: the kept answer has to treat this as the full
    // check does.
    emptyGroups.groups = [];
    const virt = { ...live('Perso', 'FR| Info'), virt: true } as LiveItem;
    return [a, b, two, emptyGroups, virt, live('Adult Nuit', 'FR| Info'), film('Nova', 'FR| Info'), film('Arena', 'VOD | XXX'), show('Nova', 'Séries | Locked')];
  }
  it.each<[string, () => void]>([
    ['no rule', () => {}],
    ['an item hidden on its own, beside one of its group', () => profileData.hidden.add('__first__')],
    ['a hidden live group (films of that name stay)', () => (profileData.hgrp = new Set(['live|FR| Info']))],
    ['a hidden group that a channel of two groups also has', () => (profileData.hgrp = new Set(['live|FR| Sport']))],
    ['a hidden country', () => (profileData.hctry = new Set(['FR']))],
    ['a locked group', () => setVisibilityHooks({ isLockedGroup: (_t, g) => g === 'Séries | Locked' })],
    ['a custom channel that hides itself', () => setVisibilityHooks({ virtualVisible: () => false })],
    ['a kids profile (names read too)', () => (app.kidsMode = true)],
  ])('%s: the same answer as the full check, for every item', (_name, rule) => {
    const list = items();
    rule();
    // Ids are handed out when `items()` runs, so the table cannot name one. `__first__` stands in
    // until the list exists and is then swapped for the id of its first item.
    if (profileData.hidden.has('__first__')) profileData.hidden = new Set([list[0]!.id]);
    const check = visibleInScan();
    expect(list.map(check)).toEqual(list.map(isVisible));
    // The second pass meets the answers kept by the first, which must not have changed them.
    expect(list.map(check), 'asked again').toEqual(list.map(isVisible));
  });
});

describe('the programme on air kept for the search', () => {
  // Installs an `onAir` hook that counts each question before answering it, and returns a reader
  // of that count.
  function counting(answer: (at: number) => OnAir) {
    let asked = 0;
    setGuideHooks({ onAir: (_ch, at) => (asked++, answer(at)) });
    return () => asked;
  }
  const prog = (t: string, s: number, e: number): OnAir => ({ p: { s, e, t }, s, e });

  it('is asked once while its answer holds, again past its end, and normalised like the names', () => {
    const asked = counting((at) => (at < 100 ? prog('Le Journal', 0, 100) : prog('Météo', 100, 200)));
    const ch = live('Nova');
    expect(programmeKey(ch, 10)).toMatchObject({ title: 'Le Journal', n: ' le journal ' });
    // The end is exclusive: 99 still falls within 0 to 100, while 100 makes the guide be asked
    // again.
    expect(programmeKey(ch, 99).title).toBe('Le Journal');
    expect(asked()).toBe(1);
    expect(programmeKey(ch, 100)).toMatchObject({ title: 'Météo', n: ' meteo ' });
    expect(asked()).toBe(2);
  });

  it.each<[string, () => void]>([
    ['the guide’s programmes change', () => setGuideHooks({ version: () => 7 })],
    ['other hooks are installed', () => setGuideHooks({ noProgramme: () => '' })],
  ])('is asked again when %s', (_name, change) => {
    const asked = counting(() => prog('Le Journal', 0, 1000));
    const ch = live('Nova');
    programmeKey(ch, 10);
    // The time stays at 10, well inside the programme's span, so only the change can cause the
    // second question. It also leaves the counting hook installed, or the count would stay at 1.
    change();
    programmeKey(ch, 10);
    expect(asked()).toBe(2);
  });

  it('no programme is kept over the gap the guide gives, and not at all without one', () => {
    // Before 50 the empty answer holds from 0 to 50. From 50 on its start and end are both `at`, a
    // span that covers no moment, so the two questions at 60 are both asked: 1 + 2 = 3.
    const asked = counting((at) => ({ p: null, s: at < 50 ? 0 : at, e: at < 50 ? 50 : at }));
    const ch = live('Nova');
    expect(programmeKey(ch, 10).title).toBe('');
    programmeKey(ch, 40);
    expect(asked()).toBe(1);
    programmeKey(ch, 60);
    programmeKey(ch, 60);
    expect(asked()).toBe(3);
  });

  it('without a guide of its own, the default answer holds as long as the programme `now` gives', () => {
    // Only `now` is replaced: `onAir` must work out its span from it, and give an empty span at
    // `at` when there is no programme.
    setGuideHooks({ now: (_ch, at) => (at < 500 ? { s: 0, e: 500, t: 'Film' } : null) });
    expect(guideHooks.onAir(live('x'), 10)).toEqual({ p: { s: 0, e: 500, t: 'Film' }, s: 0, e: 500 });
    expect(guideHooks.onAir(live('x'), 600)).toEqual({ p: null, s: 600, e: 600 });
  });
});
