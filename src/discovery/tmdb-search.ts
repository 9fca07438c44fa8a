// A title's TMDB search and what its first result writes on the catalogue item: poster,
// backdrop, overview, rating, genre ids, and the year when the provider gave none. Only an
// answer marks the title as searched; a failure rejects and leaves it for a later search.

import type { MovieItem, SeriesItem } from '../core/item.ts';
import { app } from '../core/state.ts';
import { imageBase, tmdbGet } from './tmdb-client.ts';
import { titleFactsChanged } from './title-facts.ts';

export type Title = MovieItem | SeriesItem;

/** One result of TMDB's film or series search, as far as it is read here. */
export interface TmdbResult {
  id?: unknown;
  poster_path?: unknown;
  backdrop_path?: unknown;
  overview?: unknown;
  vote_average?: unknown;
  genre_ids?: unknown;
  release_date?: unknown;
  first_air_date?: unknown;
}

interface SearchAnswer {
  results?: unknown;
}

export const POSTER_SIZE = 'w342';
const BACKDROP_SIZE = 'w1280';
const IMAGE_PATH = /^\/[A-Za-z0-9_.-]{1,90}$/;
const TAG_MAX = 1200;

const imagePath = (p: unknown): string => (typeof p === 'string' && IMAGE_PATH.test(p) ? p : '');
const hasYear = (it: Title): boolean => /^\d{4}$/.test(String(it.year ?? '').trim());

export function applyTmdbResult(item: Title, result: TmdbResult | null | undefined): void {
  item.tm = true;
  item.tmid = result && Number.isInteger(result.id) && (result.id as number) > 0 ? (result.id as number) : 0;
  if (!result) return;
  const { rating, year: yearBefore } = item;
  const base = imageBase();
  const poster = imagePath(result.poster_path);
  if (poster) item.poster = `${base}/${POSTER_SIZE}${poster}`;
  const backdrop = imagePath(result.backdrop_path);
  if (backdrop) item.backdrop = `${base}/${BACKDROP_SIZE}${backdrop}`;
  if (typeof result.overview === 'string' && result.overview.trim()) item.tag = result.overview.trim().slice(0, TAG_MAX);
  const vote = Number(result.vote_average);
  if (typeof result.vote_average === 'number' && vote > 0) item.rating = Math.round(vote * 10) / 10;
  if (Array.isArray(result.genre_ids)) {
    const ids = result.genre_ids.slice(0, 5).filter((n): n is number => Number.isInteger(n) && n > 0);
    if (ids.length) item.tgen = ids;
  }
  const date = item.type === 'movie' ? result.release_date : result.first_air_date;
  const year = typeof date === 'string' ? date.slice(0, 4) : '';
  if (!hasYear(item) && /^\d{4}$/.test(year)) item.year = year;
  if (item.rating !== rating || item.year !== yearBefore) titleFactsChanged();
}

/** The first result of the title's search, null when TMDB found nothing. */
export async function searchTitle(item: Title): Promise<TmdbResult | null> {
  const film = item.type === 'movie';
  const params: Record<string, string> = { query: item.name, include_adult: 'false' };
  if (hasYear(item)) params[film ? 'year' : 'first_air_date_year'] = String(item.year).trim();
  const answer = await tmdbGet<SearchAnswer>(film ? 'search/movie' : 'search/tv', params);
  const first = Array.isArray(answer?.results) ? (answer.results[0] as unknown) : null;
  return first && typeof first === 'object' ? (first as TmdbResult) : null;
}

/** The item's TMDB id (0: TMDB has no such title), searched when not known yet; rejects when TMDB could not answer. */
export async function tmdbLookup(item: Title): Promise<number> {
  if (item.tm) return item.tmid ?? 0;
  applyTmdbResult(item, await searchTitle(item));
  return item.tmid ?? 0;
}

/** A picture of a title failed: its poster is looked up, when it was never searched. */
export async function lookupPoster(id: string): Promise<void> {
  const item = app.catalog.find((it) => it.id === id);
  if (item && (item.type === 'movie' || item.type === 'series') && !item.tm) await tmdbLookup(item);
}
