// The ordered titles of a custom channel: the episodes of a series, the films and episodes of a
// category, of "Ma liste", or of a keyword search; shuffled the same way everywhere when asked.
// The list is kept per channel until what it was computed from changes: the catalogue, the
// favourites, the hidden sets, the kids state or the guide version.

import { app, profileData } from '../../core/state.ts';
import type { Item, LiveItem, MovieItem, SeriesItem } from '../../core/item.ts';
import { fnv1a32 } from '../../core/catalog-ids.ts';
import { mulberry32 } from '../../core/random.ts';
import { normaliseQuery } from '../../core/normalise-text.ts';
import { isVisible } from '../../sources/visibility.ts';
import { groupsOf } from '../../sources/groups.ts';
import { guide } from '../../guide/store.ts';
import type { CustomDef } from './defs.ts';
import type { Title } from './durations.ts';

export const TITLES_MAX = 800;
export const KEYWORD_MAX = 400;
const DESCRIPTION_SEARCHED = 300;

export type CustomChannel = LiveItem & { def: CustomDef };

export const isCustomChannel = (it: Item | undefined | null): it is CustomChannel =>
  !!it && it.type === 'live' && !!it.virt && 'def' in it;

/** A series whose episodes are fetched on first use; the composition root fills the fetch. */
export const lazySeries = {
  /** starts fetching the episodes (once at a time per series) */
  load: (_s: SeriesItem): void => {},
};

const isTitleItem = (it: Item): it is MovieItem | SeriesItem => it.type === 'movie' || it.type === 'series';

function titlesOf(it: MovieItem | SeriesItem, loadLazy: boolean): Title[] {
  if (it.type === 'movie') return [{ c: it }];
  if (!it.eps?.length) {
    if (it.lazy && loadLazy) lazySeries.load(it);
    return [];
  }
  return it.eps.map((e) => ({ c: it, e }));
}

/** Keywords of the text: split on commas and blanks, one-letter words dropped. */
export function keywords(text: string): string[] {
  return normaliseQuery(text.replace(/,/g, ' ')).split(' ').filter((w) => w.length > 1);
}

const searchText = (it: MovieItem | SeriesItem): string =>
  normaliseQuery(`${it.name} ${it.group} ${(it.tag || '').slice(0, DESCRIPTION_SEARCHED)}`);

/** Films and series the profile may watch whose name, group or description holds a keyword. */
export function keywordItems(text: string, catalog: readonly Item[] = app.catalog): (MovieItem | SeriesItem)[] {
  const words = keywords(text);
  if (!words.length) return [];
  const out: (MovieItem | SeriesItem)[] = [];
  for (const it of catalog) {
    if (!isTitleItem(it) || !isVisible(it)) continue;
    const hay = searchText(it);
    if (!words.some((w) => hay.includes(w))) continue;
    out.push(it);
    if (out.length >= KEYWORD_MAX) break;
  }
  return out;
}

/** The number of titles a keyword text finds (a series counts its loaded episodes). */
export const keywordTitleCount = (text: string): number => keywordItems(text).reduce((n, it) => n + titlesOf(it, false).length, 0);

function collect(def: CustomDef): Title[] {
  if (def.k === 'series') {
    const s = app.catalog.find((it): it is SeriesItem => it.type === 'series' && it.id === def.v);
    return s && isVisible(s) ? titlesOf(s, true) : [];
  }
  if (def.k === 'q') return keywordItems(def.v).flatMap((it) => titlesOf(it, false));
  const out: Title[] = [];
  for (const it of app.catalog) {
    if (!isTitleItem(it) || !isVisible(it)) continue;
    if (def.k === 'grp' ? it.type === (def.t ?? 'movie') && groupsOf(it).includes(def.v) : profileData.fav.has(it.id)) {
      for (const t of titlesOf(it, true)) out.push(t);
    }
  }
  return out;
}

/** Fisher–Yates with a generator seeded by the definition id: the same order everywhere, every day. */
export function shuffled<T>(list: T[], seed: string): T[] {
  const rand = mulberry32(fnv1a32(seed));
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

// A set's content, not its size: removing one favourite and adding another changes it.
const setPrint = (s: Set<string>): number => fnv1a32([...s].join('\n'));

let arrivals = 0;

/** Episodes of a series arrived: every list is computed again. */
export function titlesChanged(): void {
  arrivals++;
}

let catalogSeen: readonly Item[] | null = null;
let catalogStamp = 0;

function signature(): string {
  // A new catalogue array (a reload) changes the stamp even at the same size.
  if (app.catalog !== catalogSeen) {
    catalogSeen = app.catalog;
    catalogStamp++;
  }
  const p = profileData;
  return [catalogStamp, arrivals, app.catalog.length, setPrint(p.fav), app.kidsMode ? 1 : 0, setPrint(p.hidden), setPrint(p.hgrp), setPrint(p.hctry), guide.ver].join('|');
}

const cache = new WeakMap<CustomChannel, { sig: string; list: Title[] }>();

/** The channel's titles in playing order, at most 800. */
export function titleList(ch: CustomChannel): Title[] {
  const sig = signature();
  const hit = cache.get(ch);
  if (hit && hit.sig === sig) return hit.list;
  let list = collect(ch.def);
  if (ch.def.mix) list = shuffled(list, ch.def.id);
  list = list.slice(0, TITLES_MAX);
  cache.set(ch, { sig, list });
  return list;
}

/** Whether the channel waits for a lazily loaded series' episodes. */
export function waitsForEpisodes(ch: CustomChannel): boolean {
  if (ch.def.k !== 'series') return false;
  const s = app.catalog.find((it): it is SeriesItem => it.type === 'series' && it.id === ch.def.v);
  return !!s && !s.eps?.length && !!s.lazy;
}
