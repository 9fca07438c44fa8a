// Fills the places the screens leave for TMDB: trending and now-playing titles matched to the
// catalogue, the popular row, the header's artwork queue, and the metadata caches that
// "clear caches" and a new login empty.

import type { Item } from '../core/item.ts';
import { app } from '../core/state.ts';
import { nav } from '../ui/nav.ts';
import { isPlayerVisible, isSearchVisible, isSheetVisible } from '../ui/layers.ts';
import { renderKeepScroll } from '../ui/render.ts';
import { registerSourceHooks } from '../sources/loaders.ts';
import { setDiscoveryLink } from './discovery-link.ts';
import { hasTmdbKey, loadTmdbKey } from './tmdb-key.ts';
import { clearTrending, markTrendingStale, onTrendingFetched, refreshTrending, trendingCache, type TmdbRecord } from './trending.ts';
import { invalidateTmdbIndex, matchAll } from './tmdb-index.ts';
import { popularInCatalogue } from './popular.ts';
import { applyHeroInfo, clearHeroInfo, noteProviderCatalog, queueHeroInfo } from './hero-info.ts';
import { clearStoredDetails, detailGenresOf, fetchDetails, forgetDetailsInMemory, knownDetails } from './details.ts';
import { clearPeople, forgetPeopleInMemory } from './people.ts';
import { similarTitles } from './similar.ts';
import { setDetailGenres } from './classify.ts';
import { isVisible } from '../sources/visibility.ts';

const ofTypes = (records: readonly TmdbRecord[], types: string[]): Item[] => matchAll(records.filter((r) => types.includes(r.type)));

/** The home screen shown with nothing above it. */
export const homeOnTop = (): boolean =>
  app.tab === 'home' && nav.stack.length === 0 && !isPlayerVisible() && !isSheetVisible() && !isSearchVisible();

async function clearMetaCaches(): Promise<void> {
  clearTrending();
  clearHeroInfo();
  invalidateTmdbIndex();
  await clearStoredDetails();
  await clearPeople();
}

/** A key was typed: what was fetched with the previous one is fetched again. */
export function onTmdbKeySaved(): void {
  markTrendingStale();
  forgetDetailsInMemory();
  forgetPeopleInMemory();
}

/** The key was accepted: the lists are fetched with it (a refused key would only be refused three times more). */
export function onTmdbKeyAccepted(): void {
  void refreshTrending();
}

export function installDiscovery(): void {
  onTrendingFetched(() => {
    if (homeOnTop()) renderKeepScroll();
  });
  setDiscoveryLink({
    hasKey: hasTmdbKey,
    trending: (types) => ofTypes(trendingCache().items, types),
    nowPlaying: (types) => ofTypes(trendingCache().now, types),
    top: (type) => {
      const p = popularInCatalogue(type === 'movie' || type === 'series' ? type : undefined);
      return { title: p.lab, items: p.items };
    },
    recs: (item) => {
      const rec = knownDetails(item);
      if (rec === undefined) return null;
      return rec && (item.type === 'movie' || item.type === 'series') ? similarTitles(item, rec).filter(isVisible) : [];
    },
    fetchRecs: async (item) => void (await fetchDetails(item)),
    applyCached: applyHeroInfo,
    enrich: (item, done) => queueHeroInfo([item], done),
    fetchTrending: () => void refreshTrending(),
  });
  setDetailGenres(detailGenresOf);
  registerSourceHooks({ clearMetaCaches, forgetHeroInfo: clearHeroInfo, catalogLoaded: noteProviderCatalog });
  void loadTmdbKey().then(() => refreshTrending());
}
