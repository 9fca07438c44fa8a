// A reload or refresh replaces the catalogue with fresh items: what TMDB wrote on the old item
// of the same id goes over to the new one, so a reload neither loses posters nor searches every
// title again. The provider's own fields win; TMDB's fill only what the fresh item lacks.

import type { Item, MovieItem, SeriesItem } from '../core/item.ts';

type Title = MovieItem | SeriesItem;

const isTitle = (it: Item): it is Title => it.type === 'movie' || it.type === 'series';
const empty = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0;

export function carryEnrichment(before: readonly Item[], after: readonly Item[]): void {
  const old = new Map<string, Title>();
  for (const it of before) if (isTitle(it) && it.tm) old.set(`${it.type}|${it.id}`, it);
  if (!old.size) return;
  for (const it of after) {
    if (!isTitle(it)) continue;
    const was = old.get(`${it.type}|${it.id}`);
    if (!was) continue;
    it.tm = true;
    it.tmid = was.tmid ?? 0;
    if (was.tgen) it.tgen = [...was.tgen];
    if (was.poster) it.poster = was.poster;
    for (const field of ['backdrop', 'tag', 'rating', 'year'] as const) {
      if (empty(it[field]) && !empty(was[field])) (it as unknown as Record<string, unknown>)[field] = was[field];
    }
  }
}
