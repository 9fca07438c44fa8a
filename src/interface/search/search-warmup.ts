// The search index of a new catalogue made ahead of the first keystroke, in short slices while
// the page is idle: the names and groups normalised and joined, then the secondary scores worked
// out. A search typed meanwhile goes on from where the slices got to; a newer catalogue stops
// the older one's slices.

import type { Item } from '../../core/item.ts';
import { preferredLanguage } from '../../sources/language-score.ts';
import { secondaryScore } from './best.ts';
import { indexNext, isComplete, joinPending, NO_SCORE, searchIndexOf, type SearchIndex } from './search-index.ts';

/** Well under a frame, so that a keystroke or a scroll waits little for a slice to end. */
const SLICE_MS = 6;
const CHECK_EVERY = 64;

let current: readonly Item[] | null = null;

type Step = (idx: SearchIndex, until: number) => boolean;

/** Indexes items until the clock passes `until`, and joins their names; true once every item is. */
const indexItems: Step = (idx, until) => {
  while (!isComplete(idx)) {
    const end = Math.min(idx.items.length, idx.size + CHECK_EVERY);
    while (idx.size < end) indexNext(idx);
    if (performance.now() > until) break;
  }
  joinPending(idx);
  return isComplete(idx);
};

/** Works out the secondary scores the scan would, in the viewer's language. */
function scoreItems(): Step {
  let next = 0;
  return (idx, until) => {
    const lang = preferredLanguage();
    if (idx.scoreLang !== lang) {
      idx.score.fill(NO_SCORE);
      idx.scoreLang = lang;
      next = 0;
    }
    while (next < idx.size) {
      const end = Math.min(idx.size, next + CHECK_EVERY * 4);
      for (; next < end; next++) if (idx.score[next] === NO_SCORE) idx.score[next] = secondaryScore(idx.items[next]!, lang);
      if (performance.now() > until) return next === idx.size;
    }
    return true;
  };
}

function later(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 100 });
  else setTimeout(fn, 0);
}

/** Starts making the index of `items` in idle slices, unless it is already under way. */
export function warmSearchIndex(items: readonly Item[]): void {
  if (items === current || items.length === 0) return;
  current = items;
  const steps: Step[] = [indexItems, scoreItems()];
  const slice = (): void => {
    if (current !== items) return;
    const idx = searchIndexOf(items);
    const until = performance.now() + SLICE_MS;
    while (steps.length && steps[0]!(idx, until)) {
      steps.shift();
      if (performance.now() > until) break;
    }
    if (steps.length) later(slice);
  };
  later(slice);
}
