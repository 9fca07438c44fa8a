// The home's row of popular titles: this week's TMDB trending titles found in the catalogue,
// or, when fewer than three are there, the catalogue's best-rated titles. Those come from a
// pass over the whole catalogue, kept with the visible lists (so they follow the visibility
// rules and a new catalogue) and under the count of ratings and years written into titles.

import type { Item } from '../core/item.ts';
import { app } from '../core/state.ts';
import { isVisible } from '../sources/visibility.ts';
import { keptWithVisibleLists } from '../sources/visible-lists.ts';
import { matchAll } from './tmdb-index.ts';
import { trendingCache } from './trending.ts';
import type { Title } from './tmdb-search.ts';
import { titleFactsVersion } from './title-facts.ts';

export interface Popular {
  lab: string;
  items: Item[];
}

type Kind = 'movie' | 'series' | undefined;

const TRENDING_LABELS = { movie: 'Films tendance', series: 'Séries tendance', all: 'Tendances de la semaine' };
const BEST_LABELS = { movie: 'Films les mieux notés', series: 'Séries les mieux notées', all: 'Les mieux notés' };

const labelOf = (labels: Record<'movie' | 'series' | 'all', string>, type: Kind): string => labels[type ?? 'all'];
const ofKind = (it: Item, type: Kind): it is Title => (type ? it.type === type : it.type === 'movie' || it.type === 'series');

/** The trending row when three of its titles are here, else the best-rated one, shared (never changed). */
export function popularInCatalogue(type?: Kind, now = new Date()): Popular {
  const records = trendingCache().items.filter((r) => !type || r.type === type);
  const trending = matchAll(records, isVisible);
  if (trending.length >= 3) return { lab: labelOf(TRENDING_LABELS, type), items: trending.slice(0, 10) };
  const recentYear = now.getFullYear() - 2;
  return keptWithVisibleLists(`best|${type ?? 'all'}`, `${titleFactsVersion()}|${recentYear}`, () => bestRated(type, recentYear));
}

/** The ten best-rated visible titles, recent ones when ten exist, from one pass over the catalogue. */
function bestRated(type: Kind, recentYear: number): Popular {
  const rated: { it: Title; i: number }[] = [];
  const cat = app.catalog;
  for (let i = 0; i < cat.length; i++) {
    const it = cat[i]!;
    if (ofKind(it, type) && it.rating > 0 && it.rating <= 10 && isVisible(it)) rated.push({ it, i });
  }
  const recent = rated.filter((x) => Number.parseInt(String(x.it.year), 10) >= recentYear);
  const pool = recent.length >= 10 ? recent : rated;
  const added = (it: Title) => (typeof it.added === 'number' ? it.added : 0);
  pool.sort((a, b) => b.it.rating - a.it.rating || added(b.it) - added(a.it) || a.i - b.i);
  return { lab: labelOf(BEST_LABELS, type), items: pool.slice(0, 10).map((x) => x.it) };
}
