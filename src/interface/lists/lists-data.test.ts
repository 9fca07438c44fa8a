/*
 * Checks the lists that the browse screens draw from the catalogue: favourites and recent items
 * looked up by id, and the items of a group key. The cases set `app` and `profileData` directly,
 * then read the lists through the same functions the screens call. For group keys, the expected
 * answer comes from `listItems` with the category set by hand, so the kept path and the scan are
 * held to the same result. Since that state is shared, it is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import type { Item } from '../../core/item.ts';
import { listItems } from '../../sources/groups.ts';
import { forgetVisibleLists } from '../../sources/visible-lists.ts';
import { favItems, itemsForKey, recentItems } from './lists-data.ts';

/**
 * Holds just the fields these lists need, hence the cast; the name defaults to the id and the
 * group to `G`.
 */
const item = (id: string, type: Item['type'], name = id, group = 'G', groups?: string[]) => ({ id, type, name, group, groups }) as unknown as Item;

afterEach(() => {
  app.catalog = [];
  profileData.fav = new Set();
  profileData.recent = [];
  profileData.hidden = new Set();
  forgetVisibleLists();
});

describe('favourites and recent items of the catalogue', () => {
  it('come in the order of their ids, of the asked type, without ids the catalogue lacks', () => {
    app.catalog = [item('a', 'live'), item('b', 'movie'), item('c', 'live'), item('d', 'live')];
    // Out of catalogue order on purpose: `gone` has no item and `b` is a film, so the live
    // favourites are `d`, then `a`.
    profileData.fav = new Set(['d', 'gone', 'b', 'a']);
    expect(favItems('live').map((i) => i.id)).toEqual(['d', 'a']);
    expect(favItems('movie').map((i) => i.id)).toEqual(['b']);
    // A repeated id is kept twice, while `x`, absent from the catalogue, is skipped.
    profileData.recent = ['c', 'a', 'c', 'x'];
    expect(recentItems(() => true).map((i) => i.id)).toEqual(['c', 'a', 'c']);
  });

  it('take the last item of an id several items share, and none without ids', () => {
    app.catalog = [item('a', 'live', 'first'), item('a', 'live', 'second')];
    profileData.fav = new Set(['a']);
    expect(favItems('live').map((i) => i.name)).toEqual(['second']);
    profileData.fav = new Set();
    expect(favItems('live')).toEqual([]);
  });
});

describe('the items of a group key', () => {
  /** The same with the category set to the key and the catalogue scanned. */
  const scanned = (type: Item['type'], key: string) => {
    const saved = app.category;
    app.category = key;
    try {
      return listItems(type);
    } finally {
      // Restored even if the scan throws, so the next case does not start in this category.
      app.category = saved;
    }
  };

  it.each([
    ['movie', 'G'],
    ['movie', 'H'],
    ['movie', 'Toutes'],
    ['movie', '__fav'],
    ['movie', '__rec'],
    ['series', 'G'],
    ['live', 'G'],
    ['movie', 'nowhere'],
  ] as const)('of %s in %s are those a scan of the catalogue finds', (type, key) => {
    // `b` names `H` twice and `G` once but must appear once in each; `f` is in `G` but hidden. So
    // films in `G` are `a` and `b`, and in `H` they are `b` and `d`.
    app.catalog = [item('a', 'movie'), item('b', 'movie', 'b', 'H', ['H', 'G', 'H']), item('c', 'series'), item('d', 'movie', 'd', 'H'), item('e', 'live'), item('f', 'movie')];
    profileData.hidden = new Set(['f']);
    profileData.fav = new Set(['d', 'a']);
    profileData.recent = ['b'];
    forgetVisibleLists();
    expect(itemsForKey(type, key)).toEqual(scanned(type, key));
  });

  it('are a copy the caller may change', () => {
    app.catalog = [item('a', 'movie'), item('b', 'movie')];
    // Removes an item from the returned array; the second call must still find both, since the
    // kept list is shared between renders.
    itemsForKey('movie', 'G').pop();
    expect(itemsForKey('movie', 'G').map((i) => i.id)).toEqual(['a', 'b']);
  });
});
