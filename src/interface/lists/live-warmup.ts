// The Live tab's kept results (its groups, the channels per group, the countries, the custom
// channels, the index of the variants once plays are recorded) worked out ahead of its render,
// in short slices while the page is idle: on a huge catalogue each is a pass of tens of
// milliseconds, and the first tap on the tab after a load or a change of the rules would
// otherwise make them all at once. Slices that find the visible lists, the catalogue or a
// result's tag changed under them stop; the next render starts again.

import { app } from '../../core/state.ts';
import type { Item } from '../../core/item.ts';
import { isKeptWithVisibleLists, keptVisibleItems, keptWithVisibleLists } from '../../sources/visible-lists.ts';
import { WARMED_RECIPES, type KeptRecipe } from './kept-lists.ts';

/** Well under a frame, so that a tap or a scroll waits little for a slice to end. */
const SLICE_MS = 6;
const STEP = 2048;

/** The visible channels the warm-up under way was started for. */
let warming: readonly Item[] | null = null;

function later(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 200 });
  else setTimeout(fn, 0);
}

const missing = (): KeptRecipe<unknown>[] => WARMED_RECIPES.filter((r) => (r.wanted?.() ?? true) && !isKeptWithVisibleLists(r.name, r.tag()));

/** After a render: starts working out what the Live tab would, unless it is kept or under way. */
export function warmLiveResults(): void {
  const lists = keptVisibleItems('live');
  if (!lists || lists === warming || !missing().length) return;
  warming = lists;
  const cat = app.catalog;
  const still = (tag: string, recipe: KeptRecipe<unknown>) => keptVisibleItems('live') === lists && app.catalog === cat && recipe.tag() === tag;
  const next = (): void => {
    const recipe = warming === lists && keptVisibleItems('live') === lists && app.catalog === cat ? missing()[0] : undefined;
    if (!recipe) {
      if (warming === lists) warming = null;
      return;
    }
    const tag = recipe.tag();
    const { items, scan } = recipe.start();
    let at = 0;
    const slice = (): void => {
      if (warming !== lists) return;
      if (!still(tag, recipe)) {
        warming = null;
        return;
      }
      const until = performance.now() + SLICE_MS;
      while (at < items.length && performance.now() < until) {
        const end = Math.min(items.length, at + STEP);
        scan.add(items, at, end);
        at = end;
      }
      if (at < items.length) return later(slice);
      keptWithVisibleLists(recipe.name, tag, () => scan.result());
      later(next);
    };
    slice();
  };
  later(next);
}
