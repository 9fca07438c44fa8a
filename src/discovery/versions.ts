// The versions of one film or series: the copies that share its title key (names that differ
// only by language, quality or year tags), labelled and ordered VF, MULTI, VOSTFR, VO.

import type { Item } from '../core/item.ts';
import { isVisible } from '../sources/visibility.ts';
import { languagesOfName } from '../sources/title-languages.ts';
import { esc, raw } from '../ui/html.ts';
import { sameTitle, yearOf } from '../sources/alternative-film.ts';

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
  // The item's own lg wins, then codes read from the name, then from the group; an empty result
  // falls through to the next.
  const codes = (('lg' in it && it.lg) || languagesOfName(it.name) || languagesOfName(it.group)).split(',').filter(Boolean);
  // The first code with a label wins, so "de,fr" gives VF; when none has one, the first code is
  // shown in capitals.
  const lang = codes.map((c) => LANG_LABEL[c]).find(Boolean) ?? (codes[0] ? codes[0].toUpperCase() : '');
  const k4 = FOURK.test(it.name) || FOURK.test(it.group);
  let label = [lang, k4 ? '4K' : ''].filter(Boolean).join(' · ');
  if (!label) label = it.group.replace(/^\s*(vod|films?|movies?)\b[\s:|\-–]*/i, '').slice(0, 18);
  return { item: it, label, lang, k4 };
}

export function versionsOf(item: Item): Version[] {
  if (item.type !== 'movie' && item.type !== 'series') return [labelOf(item)];
  const y = yearOf(item);
  const same = sameTitle(item);
  let cands = (same.length ? same : [item]).filter((it) => {
    // The open item stays even when it is hidden.
    if (it === item) return true;
    if (!isVisible(it)) return false;
    const y2 = yearOf(it);
    // An unknown year on either side excludes nothing; 2020 and 2021 stay together, 2020 and 2022
    // do not.
    return !(y && y2 && Math.abs(y - y2) > 1);
  });
  if (cands.length > 8) {
    cands = cands.slice(0, 8);
    // The cut may lose the open item, so it goes first with seven others, keeping eight.
    if (!cands.includes(item)) cands = [item, ...cands.slice(0, 7)];
  }
  const labelled = cands.map(labelOf).map((v, i) => ({ v, i }));
  // Unlisted languages rank 9, after VO; within a language 4K comes last, then candidate order
  // decides.
  labelled.sort((a, b) => (RANK[a.v.lang] ?? 9) - (RANK[b.v.lang] ?? 9) || Number(a.v.k4) - Number(b.v.k4) || a.i - b.i);
  const seen = new Set<string>();
  const out: Version[] = [];
  for (const { v } of labelled) {
    // Of copies with one label the first stays, plus the open item wherever it falls.
    if (v.item !== item && seen.has(v.label)) continue;
    seen.add(v.label);
    out.push(v);
  }
  return out;
}

