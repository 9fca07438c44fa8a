// Readies a freshly loaded list of items for the catalogue: provisional items dropped, ids
// made safe and unique, each live channel's variant chosen again. A huge playlist would hold
// the page for a long while in one go, so the asynchronous form works in slices of the list
// and gives the page back between them; a load that became stale meanwhile stops there.

import { makeIdUnique, sanitizeId } from '../core/catalog-ids.ts';
import { nextTurn } from '../core/next-turn.ts';
import type { Item, LiveItem } from '../core/item.ts';
import { rechoose } from './variants.ts';

/** Items per slice: a few milliseconds of work each on a slow device. */
const SLICE = 4000;

/** Runs `step` over items [from, to) slice by slice; false when `current` turned false between slices. */
async function inSlices(count: number, current: () => boolean, step: (from: number, to: number) => void): Promise<boolean> {
  for (let at = 0; at < count; at += SLICE) {
    if (at > 0) {
      await nextTurn();
      if (!current()) return false;
    }
    step(at, Math.min(count, at + SLICE));
  }
  return true;
}

function chooseVariants(items: readonly Item[], from: number, to: number): void {
  for (let i = from; i < to; i++) {
    const it = items[i]!;
    if (it.type === 'live' && (it as LiveItem).vars?.length) rechoose(it as LiveItem);
  }
}

/**
 * The same work as `fixCatalogIds` and the variant choice, item for item and in the same
 * order, so both forms give the same catalogue. Answers null when the load became stale.
 * `idsFixed`: the ids were already made safe and unique (by the parse worker), only the
 * variants are chosen.
 */
export async function prepareInSlices<T extends Item>(loaded: readonly T[], current: () => boolean, idsFixed = false): Promise<T[] | null> {
  const items = loaded.filter((it) => !it.virt);
  if (idsFixed) {
    const chosen = await inSlices(items.length, current, (from, to) => chooseVariants(items, from, to));
    return chosen && current() ? items : null;
  }
  const taken = new Set<string>();
  const seen = new Set<string>();
  const sanitized = await inSlices(items.length, current, (from, to) => {
    for (let i = from; i < to; i++) {
      const it = items[i]!;
      it.id = sanitizeId(it.id);
      taken.add(it.id);
    }
  });
  if (!sanitized) return null;
  const unique = await inSlices(items.length, current, (from, to) => {
    for (let i = from; i < to; i++) makeIdUnique(items[i]!, seen, taken);
  });
  if (!unique) return null;
  const chosen = await inSlices(items.length, current, (from, to) => chooseVariants(items, from, to));
  return chosen && current() ? items : null;
}
