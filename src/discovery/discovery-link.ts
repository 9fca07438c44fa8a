// What the home and browse screens take from TMDB enrichment: trending and
// now-playing entries matched to the catalogue, top lists, recommendations, cached details.

import type { Item } from '../core/item.ts';

export interface TopList {
  title: string;
  items: Item[];
}

export interface DiscoveryLink {
  hasKey(): boolean;
  trending(types: string[]): Item[];
  nowPlaying(types: string[]): Item[];
  /** the top list of a type (`movie`, `series`) or of both (`all`) */
  top(type: string): TopList | null;
  /** recommendations present in the catalogue, null when not fetched yet */
  recs(item: Item): Item[] | null;
  fetchRecs(item: Item): Promise<void>;
  /** copies cached details (backdrop, tag line, year, duration, rating) onto the item */
  applyCached(item: Item): void;
  /** queues an item for enrichment; `done` runs when it succeeded */
  enrich(item: Item, done: () => void): void;
  /** starts the home screen's trending fetch */
  fetchTrending(): void;
}

export const discovery: DiscoveryLink = {
  hasKey: () => false,
  trending: () => [],
  nowPlaying: () => [],
  top: () => null,
  recs: () => null,
  fetchRecs: async () => {},
  applyCached: () => {},
  enrich: () => {},
  fetchTrending: () => {},
};

// The TMDB enrichment installs its answers here; until then nothing is trending and nothing is enriched.
/** @public */
export function setDiscoveryLink(d: Partial<DiscoveryLink>): void {
  Object.assign(discovery, d);
}
