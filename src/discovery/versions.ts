// The versions of one film or series: items whose names differ only by language, quality or
// year tags, labelled and ordered VF, MULTI, VOSTFR, VO.

import { app } from '../core/state.ts';
import type { Item } from '../core/item.ts';
import { isVisible } from '../sources/visibility.ts';
import { languagesOfName } from '../sources/title-languages.ts';
import { esc, raw } from '../ui/html.ts';
import { playableHere } from '../sources/playable.ts';
import { languageScore } from '../sources/language-score.ts';

const BRACKETS = /\[[^\]]{1,24}\]|\([^)]{1,24}\)|\|[^|]{1,24}\||\{[^}]{1,24}\}/g;
const LEAD = /^[A-Za-z]{2,4}\s*[-|:–»]\s*/;
const WORDS = /\b(vostfr|vosta|vost|vff|vfq|vfi|vf|truefrench|french|subfrench|multi|multisub|multisubs|eng|4k|uhd|2160p|fhd|1080p|hd|720p|sd|hdr|hevc|19\d\d|20\d\d)\b/gi;

const keyCache = new WeakMap<Item, string>();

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

const LANG_LABEL: Record<string, string> = { fr: 'VF', en: 'VO', vostfr: 'VOSTFR', multi: 'MULTI' };
const RANK: Record<string, number> = { VF: 0, MULTI: 1, VOSTFR: 2, VO: 3 };
const FOURK = /4k|uhd|2160p|ᴬᴷ|⁴ᴷ/i;

export interface Version {
  item: Item;
  label: string;
  lang: string;
  k4: boolean;
}

function labelOf(it: Item): Version {
  const codes = (('lg' in it && it.lg) || languagesOfName(it.name) || languagesOfName(it.group)).split(',').filter(Boolean);
  const lang = codes.map((c) => LANG_LABEL[c]).find(Boolean) ?? (codes[0] ? codes[0].toUpperCase() : '');
  const k4 = FOURK.test(it.name) || FOURK.test(it.group);
  let label = [lang, k4 ? '4K' : ''].filter(Boolean).join(' · ');
  if (!label) label = it.group.replace(/^\s*(vod|films?|movies?)\b[\s:|\-–]*/i, '').slice(0, 18);
  return { item: it, label, lang, k4 };
}

const yearOf = (it: Item): number => Number(('year' in it && it.year) || 0) || 0;

export function versionsOf(item: Item): Version[] {
  if (item.type !== 'movie' && item.type !== 'series') return [labelOf(item)];
  const y = yearOf(item);
  let cands = (keyIndex().get(versionKey(item)) ?? [item]).filter((it) => {
    if (it === item) return true;
    if (!isVisible(it)) return false;
    const y2 = yearOf(it);
    return !(y && y2 && Math.abs(y - y2) > 1);
  });
  if (cands.length > 8) {
    cands = cands.slice(0, 8);
    if (!cands.includes(item)) cands = [item, ...cands.slice(0, 7)];
  }
  const labelled = cands.map(labelOf).map((v, i) => ({ v, i }));
  labelled.sort((a, b) => (RANK[a.v.lang] ?? 9) - (RANK[b.v.lang] ?? 9) || Number(a.v.k4) - Number(b.v.k4) || a.i - b.i);
  const seen = new Set<string>();
  const out: Version[] = [];
  for (const { v } of labelled) {
    if (v.item !== item && seen.has(v.label)) continue;
    seen.add(v.label);
    out.push(v);
  }
  return out;
}

/**
 * Another copy of a film that failed to play (the player's error panel offers it): same title
 * key, playable here, visible, within a year; the best language match, then the newest.
 */
export function alternativeFilm(failed: Item): Item | null {
  if (failed.type !== 'movie' || !app.sourceLoaded) return null;
  const y = yearOf(failed);
  const cands = (keyIndex().get(versionKey(failed)) ?? []).filter((it) => {
    if (it === failed || it.type !== 'movie' || !isVisible(it) || !playableHere(it)) return false;
    const y2 = yearOf(it);
    return !(y && y2 && Math.abs(y - y2) > 1);
  });
  if (cands.length <= 1) return cands[0] ?? null;
  const added = (it: Item) => ('added' in it && typeof it.added === 'number' ? it.added : 0);
  const score = (it: Item) => 2 * languageScore(it) + (playableHere(it) ? 1 : 0);
  return [...cands].sort((a, b) => score(b) - score(a) || added(b) - added(a))[0]!;
}

/** The error panel's button for the alternative, labelled with its group (28 characters). */
export function alternativeButton(alt: Item): string {
  const label = (alt.group || 'autre').slice(0, 28);
  return `<button type="button" class="btn" data-malt="${esc(alt.id)}">${esc('Essayer une autre version :')} ${raw(label)}</button>`;
}
