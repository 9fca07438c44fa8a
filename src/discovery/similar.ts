// What the details pages offer beside the title, always from the user's own catalogue: the
// saga's films, TMDB's similar titles (or titles of the same mood for the demo), a person's
// credits, and the home's "because you watched" row.

import type { Item } from '../core/item.ts';
import { app } from '../core/state.ts';
import { isVisible } from '../sources/visibility.ts';
import { moodOf } from './classify.ts';
import { matchAll } from './tmdb-index.ts';
import type { DetailsRecord } from './details-record.ts';
import { fetchCollection, knownCollection } from './people.ts';
import type { Title } from './tmdb-search.ts';

const isTitle = (it: Item): it is Title => it.type === 'movie' || it.type === 'series';

/** Titles of the item's mood: its type first, then the other type; every title of its type without a mood. */
export function moodTitles(item: Title, max = 12): Title[] {
  const mood = moodOf(item.group);
  const other = item.type === 'movie' ? 'series' : 'movie';
  const ok = (it: Item): it is Title => isTitle(it) && it.id !== item.id && isVisible(it);
  const same = app.catalog.filter((it): it is Title => ok(it) && it.type === item.type && (!mood || mood.re.test(it.group)));
  const others = mood ? app.catalog.filter((it): it is Title => ok(it) && it.type === other && mood.re.test(it.group)) : [];
  return [...same, ...others].slice(0, max);
}

/** Similar titles for the page: the mood's for a demo record, else TMDB's found in the catalogue. */
export function similarTitles(item: Title, rec: DetailsRecord, shown: ReadonlySet<string> = new Set()): Title[] {
  const list = rec.demo ? moodTitles(item) : matchAll(rec.recs, isVisible);
  return list.filter((it) => it.id !== item.id && !shown.has(it.id));
}

/**
 * The saga's films in the catalogue (two at least, else none); null while the saga loads
 * (`redraw` runs when it arrives).
 */
export function sagaTitles(rec: DetailsRecord, redraw: () => void): { name: string; items: Title[] } | null {
  if (!rec.coll) return null;
  const coll = knownCollection(rec.coll.id);
  if (!coll) {
    fetchCollection(rec.coll.id, redraw);
    return null;
  }
  const items = matchAll(coll.parts, isVisible);
  return items.length >= 2 ? { name: coll.n || rec.coll.n, items } : null;
}
