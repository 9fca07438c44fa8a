// The ordered titles of a custom channel: the episodes of a series, the films and episodes of a
// category, of "Ma liste", or of a keyword search; shuffled the same way everywhere when asked.
// The list is kept per channel until what it was computed from changes: the catalogue, the
// favourites, the hidden sets, the kids state or the guide version.

import { app, profileData } from '../../core/state.ts';
import type { Item, LiveItem, MovieItem, SeriesItem } from '../../core/item.ts';
import { fnv1a32 } from '../../core/catalog-ids.ts';
import { mulberry32 } from '../../core/random.ts';
import { normaliseQuery } from '../../core/normalise-text.ts';
import { isVisible, visibleInScan } from '../../sources/visibility.ts';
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
  /** asks for the episodes (fetched a few at a time); false when they will not come (their fetch failed) */
  load: (_s: SeriesItem): boolean => false,
};

/**
 * How many series of a channel not loaded yet are asked for at each reading of its list: a
 * category of hundreds of series is fetched a few at a time, the next ones when these arrive
 * (and only while the channel is drawn), not all at once.
 */
export const SERIES_ASKED = 2;

/** How many more lazily loaded series this reading of a list may ask for; none for keywords. */
type Asking = { left: number };

const isTitleItem = (it: Item): it is MovieItem | SeriesItem => it.type === 'movie' || it.type === 'series';

/** Adds the item's titles to `out`: a film, or a series' episodes (a lazy one is asked for while `asking` allows). */
function addTitles(out: Title[], it: MovieItem | SeriesItem, asking: Asking | null): void {
  if (it.type === 'movie') {
    out.push({ c: it });
    return;
  }
  const eps = it.eps;
  if (!eps?.length) {
    if (it.lazy && asking && asking.left > 0 && lazySeries.load(it)) asking.left--;
    return;
  }
  for (const e of eps) out.push({ c: it, e });
}

/** Keywords of the text: split on commas and blanks, one-letter words dropped. */
export function keywords(text: string): string[] {
  return normaliseQuery(text.replace(/,/g, ' ')).split(' ').filter((w) => w.length > 1);
}

// The keywords of the channels' texts, read again only for a new text.
const keywordCache = new Map<string, string[]>();
const KEYWORD_TEXTS_KEPT = 100;

function keywordsOf(text: string): string[] {
  let words = keywordCache.get(text);
  if (words) return words;
  if (keywordCache.size >= KEYWORD_TEXTS_KEPT) keywordCache.clear();
  words = keywords(text);
  keywordCache.set(text, words);
  return words;
}

/** An item's normalised search text with the fields it was made from. */
interface SearchText {
  name: string;
  group: string;
  tag: string;
  norm: string;
}

// Kept while the item's name, group and description stay, also across catalogue reloads.
const texts = new WeakMap<MovieItem | SeriesItem, SearchText>();

const isCurrent = (t: SearchText | undefined, it: MovieItem | SeriesItem): t is SearchText =>
  !!t && t.name === it.name && t.group === it.group && t.tag === it.tag;

function searchText(it: MovieItem | SeriesItem): SearchText {
  const hit = texts.get(it);
  if (isCurrent(hit, it)) return hit;
  const tag = it.tag || '';
  const made = { name: it.name, group: it.group, tag: it.tag, norm: normaliseQuery(`${it.name}\n${it.group}\n${tag.slice(0, DESCRIPTION_SEARCHED)}`) };
  texts.set(it, made);
  return made;
}

/** The films and series the profile may watch, read once per signature for every channel. */
interface CatalogIndex {
  sig: string;
  titles: (MovieItem | SeriesItem)[];
  /** each title's search text, filled on first search */
  texts: (SearchText | undefined)[];
  /** the titles of each category, by type then category */
  byGroup: Record<'movie' | 'series', Map<string, (MovieItem | SeriesItem)[]>>;
}

let index: CatalogIndex = { sig: '', titles: [], texts: [], byGroup: { movie: new Map(), series: new Map() } };

function catalogIndex(): CatalogIndex {
  const sig = visibilitySignature();
  if (index.sig === sig) return index;
  const titles: (MovieItem | SeriesItem)[] = [];
  const byGroup: CatalogIndex['byGroup'] = { movie: new Map(), series: new Map() };
  // a category's verdict is worked out once per reading instead of once per item
  const visible = { movie: visibleInScan('movie'), series: visibleInScan('series') };
  for (const it of app.catalog) {
    if (!isTitleItem(it) || !visible[it.type](it)) continue;
    titles.push(it);
    const groups = byGroup[it.type];
    for (const g of groupsOf(it)) {
      const list = groups.get(g);
      if (list) list.push(it);
      else groups.set(g, [it]);
    }
  }
  index = { sig, titles, texts: new Array<SearchText | undefined>(titles.length), byGroup };
  return index;
}

/** Whether the text holds one of the words. */
function holdsAny(text: string, words: string[]): boolean {
  for (let w = 0; w < words.length; w++) if (text.includes(words[w]!)) return true;
  return false;
}

/** Films and series the profile may watch whose name, group or description holds a keyword. */
export function keywordItems(text: string): (MovieItem | SeriesItem)[] {
  const words = keywordsOf(text);
  if (!words.length) return [];
  const { titles, texts: known } = catalogIndex();
  const out: (MovieItem | SeriesItem)[] = [];
  for (let i = 0; i < titles.length && out.length < KEYWORD_MAX; i++) {
    const it = titles[i]!;
    let t = known[i];
    if (!isCurrent(t, it)) known[i] = t = searchText(it);
    if (holdsAny(t.norm, words)) out.push(it);
  }
  return out;
}

/** The number of titles a keyword text finds (a series counts its loaded episodes). */
export const keywordTitleCount = (text: string): number =>
  keywordItems(text).reduce((n, it) => n + (it.type === 'movie' ? 1 : it.eps?.length ?? 0), 0);

function collect(def: CustomDef): Title[] {
  const out: Title[] = [];
  if (def.k === 'series') {
    const s = app.catalog.find((it): it is SeriesItem => it.type === 'series' && it.id === def.v);
    if (s && isVisible(s)) addTitles(out, s, { left: 1 });
    return out;
  }
  if (def.k === 'q') {
    for (const it of keywordItems(def.v)) addTitles(out, it, null);
    return out;
  }
  const { titles, byGroup } = catalogIndex();
  const items = def.k === 'grp' ? byGroup[def.t ?? 'movie'].get(def.v) ?? [] : titles.filter((it) => profileData.fav.has(it.id));
  const asking = { left: SERIES_ASKED };
  for (const it of items) {
    addTitles(out, it, asking);
    // a list past the cap is cut anyway: episodes of many series need not all be read
    if (out.length >= TITLES_MAX && !def.mix) break;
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

/** What decides which films and series the profile may watch. */
function visibilitySignature(): string {
  // A new catalogue array (a reload) changes the stamp even at the same size.
  if (app.catalog !== catalogSeen) {
    catalogSeen = app.catalog;
    catalogStamp++;
  }
  const p = profileData;
  return [catalogStamp, app.catalog.length, app.kidsMode ? 1 : 0, setPrint(p.hidden), setPrint(p.hgrp), setPrint(p.hctry)].join('|');
}

/** What a channel's list is computed from: the visible titles, the favourites, arrived episodes, the guide. */
const signature = (): string => [visibilitySignature(), arrivals, setPrint(profileData.fav), guide.ver].join('|');

const cache = new WeakMap<CustomChannel, { sig: string; list: Title[] }>();

/** The channel's titles in playing order, at most 800. */
export function titleList(ch: CustomChannel): Title[] {
  const sig = signature();
  const hit = cache.get(ch);
  if (hit && hit.sig === sig) return hit.list;
  const list = collect(ch.def);
  if (ch.def.mix) shuffled(list, ch.def.id);
  if (list.length > TITLES_MAX) list.length = TITLES_MAX;
  cache.set(ch, { sig, list });
  return list;
}

/** Whether the channel waits for a lazily loaded series' episodes. */
export function waitsForEpisodes(ch: CustomChannel): boolean {
  if (ch.def.k !== 'series') return false;
  const s = app.catalog.find((it): it is SeriesItem => it.type === 'series' && it.id === ch.def.v);
  return !!s && !s.eps?.length && !!s.lazy;
}
