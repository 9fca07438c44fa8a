// Item ids: the FNV-1a hash used across the app (ids, cache keys, variant keys, the parental
// code hash), provider-id filtering, and the clean-up every freshly built or restored catalogue
// goes through so that each id is a safe attribute value and names exactly one item.

import type { Item } from './item.ts';

export const FNV_OFFSET = 2166136261;

/** Carries a 32-bit FNV-1a hash on over the UTF-16 code units of `text`. */
export function fnvStep(h: number, text: string): number {
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** 32-bit FNV-1a over the UTF-16 code units of `text`. */
export function fnv1a32(text: string): number {
  return fnvStep(FNV_OFFSET, text);
}

const DIGITS36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** An unsigned 32-bit number in base 36 (as `toString(36)` writes it, several times faster). */
export function base36(n: number): string {
  let s = '';
  do {
    const q = Math.floor(n / 36);
    s = DIGITS36[n - q * 36]! + s;
    n = q;
  } while (n > 0);
  return s;
}

/** The hash written in base 36. */
export function fnv1a36(text: string): string {
  return base36(fnv1a32(text));
}

/** A provider id for use inside ids and URLs: unsafe characters removed, 64 at most, never empty. */
export function safeId(id: unknown): string {
  // an object of an answer is no id (and its own `toString` may be anything)
  const s = (typeof id === 'object' || id === undefined ? '' : String(id))
    .replace(/[^A-Za-z0-9_.-]/g, '')
    .slice(0, 64);
  return s || 'x';
}

/** An id with every character outside letters, digits, `_`, `.` and `-` turned into `_`. */
export function sanitizeId(id: unknown): string {
  return String(id ?? '').replace(/[^A-Za-z0-9_.-]/g, '_');
}

/**
 * Sanitises every id and makes them unique, in place. Quality copies of one film share a
 * name (and so a hash), and 32-bit hashes collide on large catalogues; a repeated id gets the
 * first free suffix `-2`, `-3`, … in list order, never one that another item already carries,
 * so the same list always gives the same ids and favourites or resume positions reach the
 * item they were saved for.
 */
export function fixCatalogIds<T extends Item>(items: T[]): T[] {
  const taken = new Set<string>();
  for (const it of items) {
    it.id = sanitizeId(it.id);
    taken.add(it.id);
  }
  const seen = new Set<string>();
  for (const it of items) makeIdUnique(it, seen, taken);
  return items;
}

/**
 * Gives a repeated id the first free "-2", "-3"… suffix. `seen` holds the ids met so far in
 * the list's order, `taken` every id of the list, so a suffix never lands on a later item's id.
 */
export function makeIdUnique(it: Item, seen: Set<string>, taken: Set<string>): void {
  if (seen.has(it.id)) {
    let n = 2;
    while (taken.has(`${it.id}-${n}`)) n++;
    it.id = `${it.id}-${n}`;
    taken.add(it.id);
  }
  seen.add(it.id);
}
