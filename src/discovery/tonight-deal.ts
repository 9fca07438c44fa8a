// What the tonight game deals: films and series of the catalogue and tonight's programmes on
// TV, each with a weight, filtered by genre and language; a deck of 12 drawn with some luck
// and some diversity; and the tally that names the proposal the most players kept.

import type { Item, LiveItem, MovieItem, SeriesItem } from '../core/item.ts';
import { app, profileData } from '../core/state.ts';
import { mulberry32 } from '../core/random.ts';
import { foldName } from '../guide/guide-types.ts';
import { guideHooks, type Programme } from '../guide/guide-now.ts';
import { NO_PROGRAMME } from '../guide/guide-types.ts';
import { isVisible } from '../sources/visibility.ts';
import { channelMark } from '../sources/reliability/channel-mark.ts';
import { genresOf, languagesOf, type GenreId } from './classify.ts';
import type { Kind } from './tonight-state.ts';

export interface Card {
  k: 'movie' | 'series' | 'tv';
  c: Item;
  p?: Programme;
  w: number;
  /** what the filter and the counts read: the title, or a programme as a pseudo title */
  f: Item;
}

export const DECK_SIZE = 12;
const MIN = 60_000;

export interface Filter {
  genre: string;
  lang: string;
}

export function passes(it: Item, f: Filter): boolean {
  return (!f.genre || genresOf(it).has(f.genre as GenreId)) && (!f.lang || languagesOf(it).includes(f.lang));
}

function progressShare(id: string): number {
  const r = profileData.prog[id] as { t?: number; d?: number } | undefined;
  return r && typeof r === 'object' && r.t && r.d ? r.t / r.d : 0;
}

/** Visible films or series not nearly watched, weighted by rating and what they have to show. */
export function titlePool(type: 'movie' | 'series', f: Filter): Card[] {
  const out: Card[] = [];
  for (const it of app.catalog) {
    if (it.type !== type || !isVisible(it) || progressShare(it.id) >= 0.9 || !passes(it, f)) continue;
    const t = it as MovieItem | SeriesItem;
    const w = (t.rating || 5) + (t.poster || t.logo ? 2 : 0) + (t.backdrop ? 1 : 0) + (t.tag ? 1 : 0) + (profileData.fav.has(t.id) ? 1.5 : 0);
    out.push({ k: type, c: it, w, f: it });
  }
  return out;
}

/** Tonight: from 20:30 (or 20 minutes ago when later), for three and a half hours at least. */
export function tonightWindow(now: number): { start: number; end: number } {
  const at = new Date(now);
  at.setHours(20, 30, 0, 0);
  const start = Math.max(now - 20 * MIN, at.getTime());
  return { start, end: Math.max(start + 210 * MIN, now + 60 * MIN) };
}

const FILLER = /^(journal|m[eé]t[eé]o|jt\b|flash|t[eé]l[eé][- ]?achat|programme\b|fin des programmes|pause)/i;
const FICTION = /film|cin[eé]|movie|s[eé]rie|fiction/i;

/** A programme as a title the genre and language tables can read. */
const pseudoTitle = (ch: LiveItem, p: Programme): MovieItem => ({
  id: '', type: 'movie', name: p.t, group: `${ch.group} ${p.g ?? ''}`.trim(), logo: '', lg: '', year: '', dur: 0, tag: p.d ?? '', rating: 0, url: '',
});

export function tonightPool(f: Filter, now = Date.now()): Card[] {
  const { start, end } = tonightWindow(now);
  const live = app.catalog.filter((it): it is LiveItem => it.type === 'live' && !it.virt && isVisible(it));
  const favs = live.filter((c) => profileData.fav.has(c.id));
  const channels = [...favs, ...live.filter((c) => !profileData.fav.has(c.id)).slice(0, 4000)];
  const seen = new Set<string>();
  const out: Card[] = [];
  for (const ch of channels) {
    const entries = [...guideHooks.day(ch, now)];
    if (!app.sourceLoaded) entries.push(...guideHooks.day(ch, now + 86_400_000));
    const fav = profileData.fav.has(ch.id);
    const read = new Set<string>();
    for (const p of entries) {
      // the two days read for the demo may both hold the night's entries
      if (read.has(`${p.s}|${p.t}`)) continue;
      read.add(`${p.s}|${p.t}`);
      if (p.s >= end) break;
      if (p.s < start || p.e < now + 20 * MIN || p.e - p.s < 45 * MIN || p.t === NO_PROGRAMME || FILLER.test(p.t.trim())) continue;
      const key = foldName(p.t);
      if (!key || seen.has(key)) continue;
      seen.add(key);
      const pseudo = pseudoTitle(ch, p);
      if (!passes(pseudo, f)) continue;
      const w = 4 + (fav ? 3 : 0) + (p.g && FICTION.test(p.g) ? 2 : 0) + (channelMark(ch) === 'ok' ? 1 : 0);
      out.push({ k: 'tv', c: ch, p, w, f: pseudo });
    }
  }
  return out;
}

export function poolsFor(kind: Kind, f: Filter, now = Date.now()): Card[][] {
  const pools: Card[][] = [];
  if (kind === 'movie' || kind === 'mix') pools.push(titlePool('movie', f));
  if (kind === 'series' || kind === 'mix') pools.push(titlePool('series', f));
  if (kind === 'tv' || kind === 'mix') pools.push(tonightPool(f, now));
  return pools;
}

const cardId = (c: Card): string => (c.k === 'tv' ? `${c.c.id}|${c.p?.s ?? 0}` : c.c.id);
const diversityKey = (c: Card): string => (c.k === 'tv' ? `tv|${c.c.id}` : `${c.k}|${c.c.group}`);
const capOf = (c: Card): number => (c.k === 'tv' ? 1 : 3);

/** The seed of a game: the time in ms mixed with a fixed constant, as a 32-bit integer. */
export const gameSeed = (now = Date.now()): number => (now ^ 1540483477) | 0;

/** Twelve cards: every pool has its share, then fills what is left, then the diversity caps are lifted. */
export function deal(pools: readonly Card[][], rand: () => number = mulberry32(gameSeed())): Card[] {
  const ranked = pools.filter((p) => p.length).map((p) => p.map((c) => ({ c, r: c.w + 4 * rand() })).sort((a, b) => b.r - a.r).map((x) => x.c));
  if (!ranked.length) return [];
  const deck: Card[] = [];
  const dealt = new Set<string>();
  const used = new Map<string, number>();
  const take = (pool: Card[], upTo: number, caps: boolean) => {
    let taken = 0;
    for (const c of pool) {
      if (taken >= upTo || deck.length >= DECK_SIZE) break;
      const id = cardId(c);
      const key = diversityKey(c);
      if (dealt.has(id) || (caps && (used.get(key) ?? 0) >= capOf(c))) continue;
      dealt.add(id);
      used.set(key, (used.get(key) ?? 0) + 1);
      deck.push(c);
      taken++;
    }
  };
  const share = Math.ceil(DECK_SIZE / ranked.length);
  for (const pool of ranked) take(pool, share, true);
  for (const pool of ranked) take(pool, DECK_SIZE, true);
  for (const pool of ranked) take(pool, DECK_SIZE, false);
  for (let i = deck.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [deck[i], deck[j]] = [deck[j]!, deck[i]!];
  }
  return deck;
}

export interface Tally {
  i: number;
  yes: number;
  sum: number;
  fv: number;
}

export interface Outcome {
  /** kept cards, most liked first */
  kept: Tally[];
  /** index into `kept` of the winner, -1 when nobody kept anything */
  winner: number;
  unanimous: number;
}

/** votes[player][card]: 0 pass, 1 keep, 2 favourite. */
export function tally(deckSize: number, votes: readonly (readonly number[])[], n: number): Outcome {
  const rows: Tally[] = [];
  for (let i = 0; i < deckSize; i++) {
    const t: Tally = { i, yes: 0, sum: 0, fv: 0 };
    for (let p = 0; p < n; p++) {
      const v = votes[p]?.[i] ?? 0;
      if (v >= 1) t.yes++;
      if (v === 2) t.fv++;
      t.sum += v;
    }
    rows.push(t);
  }
  const kept = rows.filter((t) => t.yes > 0).sort((a, b) => b.yes - a.yes || b.sum - a.sum || b.fv - a.fv || a.i - b.i);
  const unanimous = kept.filter((t) => t.yes === n).length;
  return { kept, winner: kept.length ? 0 : -1, unanimous };
}
