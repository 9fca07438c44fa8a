// The lookup tables of one language, rebuilt whole on every language change.
import type { Dict } from './dict-type';
import { norm } from './text';

export interface Tables {
  /** Dictionary column of the active language; null for French (nothing is translated). */
  readonly col: number | null;
  /** Normalised key → translation. */
  readonly exact: Map<string, string>;
  /** Lower-cased normalised key → translation, for texts written in capitals. */
  readonly lower: Map<string, string>;
  /**
   * The phrase pieces searched inside longer texts: one global alternation, longest first, so
   * that a longer piece wins at the same place. Null when there is none.
   */
  readonly pattern: RegExp | null;
  /**
   * Keys holding a number slot ("il y a {n} min" → "{n} min ago"), for sentences whose other
   * languages put the number elsewhere. Normalised key → translation.
   */
  readonly slotted: Map<string, string>;
  /** Normalised text → translation, or null for a text known to have none. */
  readonly cache: Map<string, string | null>;
  /** The exact text as written → what replaces it (the text itself when nothing does). */
  readonly seen: Map<string, string>;
}

export const CACHE_MAX = 20000;
/** Where a key takes the number of the text it translates. */
export const NUMBER_SLOT = '{n}';
const PIECE_MIN = 6;
const PIECE_MARK = /[ ,.:;!?…]/;

export function emptyTables(col: number | null = null): Tables {
  return { col, exact: new Map(), lower: new Map(), pattern: null, slotted: new Map(), cache: new Map(), seen: new Map() };
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

export function charger(dict: Dict, col: number | null): Tables {
  const t = emptyTables(col);
  if (col === null) return t;
  const cands: string[] = [];
  for (const key of Object.keys(dict)) {
    const row = dict[key];
    const tr = row ? row[col] : undefined;
    if (typeof tr !== 'string' || tr === '') continue;
    const k = norm(key);
    if (k === '') continue;
    if (k.includes(NUMBER_SLOT)) {
      t.slotted.set(k, tr);
      continue;
    }
    t.exact.set(k, tr);
    t.lower.set(k.toLowerCase(), tr);
  }
  // From the finished table, so that a key given twice yields one piece with its last translation.
  t.exact.forEach((_tr, k) => {
    if (k.length >= PIECE_MIN && PIECE_MARK.test(k)) cands.push(k);
  });
  if (cands.length === 0) return t;
  cands.sort((a, b) => b.length - a.length);
  // Measured against a scan indexed by first letters: the engine's own matcher is about four
  // times faster on a full-size dictionary.
  return { ...t, pattern: new RegExp(cands.map(escapeRe).join('|'), 'g') };
}
