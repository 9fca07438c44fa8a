import { afterEach, describe, expect, it } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import type { Item } from '../../core/item.ts';
import { favItems, recentItems } from './lists-data.ts';

const item = (id: string, type: Item['type'], name = id) => ({ id, type, name, group: 'G' }) as unknown as Item;

afterEach(() => {
  app.catalog = [];
  profileData.fav = new Set();
  profileData.recent = [];
});

describe('favourites and recent items of the catalogue', () => {
  it('come in the order of their ids, of the asked type, without ids the catalogue lacks', () => {
    app.catalog = [item('a', 'live'), item('b', 'movie'), item('c', 'live'), item('d', 'live')];
    profileData.fav = new Set(['d', 'gone', 'b', 'a']);
    expect(favItems('live').map((i) => i.id)).toEqual(['d', 'a']);
    expect(favItems('movie').map((i) => i.id)).toEqual(['b']);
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
