// The titles a large header may show: the newest of each type, taken in turn from the types so
// that films and series alternate, those with a backdrop before those without (a header without
// a picture looks broken), and, when asked, titles in the viewer's language first.

import type { Item, ItemType } from '../core/item.ts';
import { languageScore } from '../sources/language-score.ts';
import { newestVisibleItems } from '../sources/visible-lists.ts';

/** How deep into each type's newest items a title in the viewer's language is looked for. */
const LANGUAGE_DEPTH = 3000;
/** How many titles each type offers. */
const PER_TYPE = 36;

const hasBackdrop = (it: Item): boolean => 'backdrop' in it && !!it.backdrop;

/** One type's offer, in the order it is taken: language match, then backdrop, then newest. */
function offerOf(type: ItemType, preferLanguage: boolean): Item[] {
  const newest = newestVisibleItems(type);
  const head = newest.slice(0, PER_TYPE);
  let offer = head;
  if (preferLanguage) {
    const matching: Item[] = [];
    for (const it of newest.slice(0, LANGUAGE_DEPTH)) {
      if (matching.length >= PER_TYPE) break;
      if (languageScore(it) >= 2) matching.push(it);
    }
    const taken = new Set(matching);
    offer = [...matching, ...head.filter((it) => !taken.has(it))];
  }
  const key = (it: Item) => (preferLanguage && languageScore(it) < 2 ? 2 : 0) + (hasBackdrop(it) ? 0 : 1);
  // Sorting keeps the previous order between equal keys.
  return offer.map((it, i) => ({ it, i, k: key(it) })).sort((a, b) => a.k - b.k || a.i - b.i).map((x) => x.it);
}

/**
 * Up to `count` titles of `types`, one of each type in turn (skipping a type that ran out).
 * Without `preferLanguage`, titles without a backdrop come in only when those with one are
 * fewer than `count`.
 */
export function pickHeroCandidates(types: readonly ItemType[], count: number, preferLanguage: boolean): Item[] {
  let offers = types.map((t) => offerOf(t, preferLanguage));
  if (!preferLanguage) {
    const withBackdrop = offers.map((list) => list.filter(hasBackdrop));
    if (withBackdrop.reduce((n, list) => n + list.length, 0) >= count) offers = withBackdrop;
  }
  const out: Item[] = [];
  const pos = offers.map(() => 0);
  for (let any = true; any && out.length < count; ) {
    any = false;
    for (let t = 0; t < offers.length && out.length < count; t++) {
      const list = offers[t]!;
      if (pos[t]! >= list.length) continue;
      out.push(list[pos[t]!++]!);
      any = true;
    }
  }
  return out;
}
