// Copies of one title in the catalogue, and the copy of a failed film that the player's error
// panel offers. Names that differ only by language, quality or year tags ("Le Voyage [VF]",
// "Le Voyage [ENG] 4K", "FR - Le Voyage (2019)") share one key, so the browse lists group them
// as versions and the error panel finds the English, MULTI or VOSTFR copy of a failing VF film.

import { app } from '../core/state.ts';
import type { Item } from '../core/item.ts';
import { isVisible } from './visibility.ts';
import { playableHere } from './playable.ts';
import { languageScore } from './language-score.ts';

const BRACKETS = /\[[^\]]{1,24}\]|\([^)]{1,24}\)|\|[^|]{1,24}\||\{[^}]{1,24}\}/g;
const LEAD = /^[A-Za-z]{2,4}\s*[-|:–»]\s*/;
const WORDS = /\b(vostfr|vosta|vost|vff|vfq|vfi|vf|truefrench|french|subfrench|multi|multisub|multisubs|eng|4k|uhd|2160p|fhd|1080p|hd|720p|sd|hdr|hevc|19\d\d|20\d\d)\b/gi;

const keyCache = new WeakMap<Item, string>();

/** The title key of a film or series: its type and its name without language, quality or year tags. */
export function versionKey(item: Item): string {
  const hit = keyCache.get(item);
  if (hit !== undefined) return hit;
  const text = item.name.replace(BRACKETS, ' ').replace(LEAD, '').replace(WORDS, ' ')
    .toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^a-z0-9+]/g, '');
  const key = `${item.type}:${text}`;
  keyCache.set(item, key);
  return key;
}

let index: { list: Item[] | null; len: number; map: Map<string, Item[]> } = { list: null, len: -1, map: new Map() };

function keyIndex(): Map<string, Item[]> {
  const cat = app.catalog;
  if (index.list === cat && index.len === cat.length) return index.map;
  const map = new Map<string, Item[]>();
  for (const it of cat) {
    if (it.type !== 'movie' && it.type !== 'series') continue;
    const k = versionKey(it);
    const l = map.get(k);
    if (l) l.push(it);
    else map.set(k, [it]);
  }
  index = { list: cat, len: cat.length, map };
  return map;
}

/** The films or series of the catalogue that share the item's title key (the item among them when it is listed). */
export function sameTitle(item: Item): readonly Item[] {
  return keyIndex().get(versionKey(item)) ?? [];
}

export const yearOf = (it: Item): number => Number(('year' in it && it.year) || 0) || 0;

/**
 * Another copy of a film that failed to play: same title key, playable here, visible, within
 * a year; the best language match, then the newest.
 */
export function alternativeFilm(failed: Item): Item | null {
  if (failed.type !== 'movie' || !app.sourceLoaded) return null;
  const y = yearOf(failed);
  const cands = sameTitle(failed).filter((it) => {
    if (it === failed || it.type !== 'movie' || !isVisible(it) || !playableHere(it)) return false;
    const y2 = yearOf(it);
    return !(y && y2 && Math.abs(y - y2) > 1);
  });
  if (cands.length <= 1) return cands[0] ?? null;
  const added = (it: Item) => ('added' in it && typeof it.added === 'number' ? it.added : 0);
  const score = (it: Item) => 2 * languageScore(it) + (playableHere(it) ? 1 : 0);
  return [...cands].sort((a, b) => score(b) - score(a) || added(b) - added(a))[0]!;
}
