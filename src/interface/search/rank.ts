// How well an item matches a query: 0 the name starts with it, 1 a word of the name does,
// 2 it occurs in the name, 3 all its words (or its letters run together) occur in the name,
// 4 a word of the group starts with it, 5 the channel's programme on air contains it.

import type { Item, LiveItem } from '../../core/item.ts';
import { normaliseQuery, searchKeys } from './normalise.ts';
import { programmeKey } from './programme-key.ts';

export const NO_RANK = -1;
export const RANKS = 6;

/** Programme titles are searched only from this many characters on. */
const PROGRAMME_MIN = 4;

export interface Query {
  /** normalised, trimmed */
  q: string;
  /** " " + q: a word start */
  start: string;
  words: string[];
  compact: string;
  programmes: boolean;
  /** whether a normalised group name has a word starting with the query, asked once per group */
  groups: Map<string, boolean>;
}

export function prepareQuery(text: string): Query {
  const q = normaliseQuery(text);
  const compact = q.replace(/ /g, '');
  return { q, start: ` ${q}`, words: q ? q.split(' ') : [], compact, programmes: q.length >= PROGRAMME_MIN, groups: new Map() };
}

/** The title of the programme on air on a live channel, or empty. */
export function programmeOnAir(item: Item, at: number): string {
  if (item.type !== 'live') return '';
  return programmeKey(item as LiveItem, at).title;
}

function allWordsIn(words: string[], name: string): boolean {
  for (const w of words) if (!name.includes(w)) return false;
  return true;
}

export function rankOf(item: Item, query: Query, at: number): number {
  const k = searchKeys(item);
  const { q, start } = query;
  // Most items match nothing: one test sets them aside. A one-word query is its letters run
  // together, and a name that holds it holds it with its spaces taken out too; so when the
  // spaceless name lacks it, none of the name's ranks can match.
  if (query.words.length > 1 || k.c.includes(q)) {
    // `start` holds `q`: a name without `q` cannot start a word with it either.
    if (k.n.includes(q)) {
      if (k.n.startsWith(start)) return 0;
      return k.n.includes(start) ? 1 : 2;
    }
    if ((query.words.length > 1 && allWordsIn(query.words, k.n)) || (query.compact.length > 3 && k.c.includes(query.compact))) return 3;
  }
  // Thousands of items share each group: its answer is kept for the query.
  let inGroup = query.groups.get(k.g);
  if (inGroup === undefined) query.groups.set(k.g, (inGroup = k.g.includes(start)));
  if (inGroup) return 4;
  if (query.programmes && item.type === 'live') {
    const { n } = programmeKey(item as LiveItem, at);
    if (n && n.includes(q)) return 5;
  }
  return NO_RANK;
}
