// The search keys of an item, over the comparable text form of core (lower case, no accents,
// punctuation runs as one blank).

import type { Item } from '../../core/item.ts';
import { normaliseQuery } from '../../core/normalise-text.ts';

export { normaliseQuery };

/** The normalised form surrounded by one blank, so that " " + query finds word starts. */
export function normaliseName(text: string): string {
  const q = normaliseQuery(text);
  return q ? ` ${q} ` : ' ';
}

export interface SearchKeys {
  /** normalised name */
  n: string;
  /** normalised name without blanks */
  c: string;
  /** normalised group */
  g: string;
  /** the name and group they were made from: a renamed item gets new keys */
  name: string;
  group: string;
}

// Kept on the item under a symbol: one property read per item and keystroke, and neither JSON
// nor the stored catalogue (structured clone) carries symbol-keyed properties. A new catalogue
// brings new item records, so its keys are made afresh.
const KEYS = Symbol('searchKeys');

/** How many items had their keys made: the scan reads the clock sooner while it fills them. */
export const keyStats = { built: 0 };
type WithKeys = Item & { [KEYS]?: SearchKeys };

export function searchKeys(item: Item): SearchKeys {
  const known = (item as WithKeys)[KEYS];
  if (known && known.name === item.name && known.group === item.group) return known;
  const n = normaliseName(item.name);
  const k: SearchKeys = { n, c: n.replace(/ /g, ''), g: normaliseName(item.group ?? ''), name: item.name, group: item.group };
  Object.defineProperty(item, KEYS, { value: k, configurable: true, writable: true, enumerable: false });
  keyStats.built++;
  return k;
}
