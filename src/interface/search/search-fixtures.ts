// Small catalogue items for the search tests.
import type { Item, LiveItem, MovieItem, SeriesItem } from '../../core/item.ts';

/**
 * One counter serves the three makers, so items with the same name still get different ids and a
 * test can hide one of them by id.
 */
let next = 0;

export function live(name: string, group = 'Divers'): LiveItem {
  return { id: `l${next++}`, type: 'live', name, pre: '', group, groups: [group], logo: '', tvg: '', tn: '', catchup: false, vars: [], url: 'http://h/l.m3u8', cmd: '', cus: '', cdays: 0, why: '' };
}

export function film(name: string, group = 'Films', extra: Partial<MovieItem> = {}): MovieItem {
  // `extra` is spread last so that it overrides the defaults, for instance `lg` for a film in
  // another language.
  return { id: `m${next++}`, type: 'movie', name, group, lg: '', year: 2020, dur: 90, tag: '', rating: 0, url: 'http://h/f.mp4', logo: '', ...extra };
}

export function show(name: string, group = 'Séries'): SeriesItem {
  return { id: `s${next++}`, type: 'series', name, group, lg: '', year: 2019, tag: '', rating: 0, eps: [], logo: '' };
}

export const names = (items: readonly Item[]): string[] => items.map((i) => i.name);
