// The items of a catalogue as the cache keeps them: transient marks dropped, credentials masked.
// On a catalogue of hundreds of thousands of items this is a long piece of work (masking goes
// through the JSON text of every item), so it runs in parts, the page given back between them.

import type { Item } from '../core/item.ts';
import { nextTurn } from '../core/next-turn.ts';
import { maskCredentials, type Secrets } from './login-mask.ts';
import { stripTransient } from './merge.ts';

/** Items per part: masking one part is a few milliseconds of work. */
const PART = 2000;
/** Work between two yields, ms. */
const SLICE_MS = 12;

/**
 * The same items as `maskCredentials(stripTransient(items), secrets, true)`: an item's JSON text
 * is the same whether it is written alone or within the whole list, and every occurrence of a
 * secret lies inside one item's strings. The one difference would be a secret ending in `},{`
 * matching the text between two items, which masking the whole list at once would replace
 * (breaking its JSON) and masking in parts leaves alone.
 */
export async function cachedItems(items: readonly Item[], secrets: Secrets): Promise<Item[]> {
  const out: Item[] = [];
  let began = performance.now();
  for (let at = 0; at < items.length; at += PART) {
    if (performance.now() - began > SLICE_MS) {
      await nextTurn();
      began = performance.now();
    }
    const part = maskCredentials(stripTransient(items.slice(at, at + PART)), secrets, true);
    for (let i = 0; i < part.length; i++) out.push(part[i]!);
  }
  return out;
}
