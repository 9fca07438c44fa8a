// One pool of repeated guide texts (titles, categories, ids, names) so that the thousands of
// repeats in a guide share one copy, and kept texts never pin the large input buffer.

const POOL_MAX = 300_000;
const pool = new Map<string, string>();

/**
 * A copy of `s` that does not share memory with the text it was cut from. Engines keep short
 * cuts of a long text as views into it; concatenating and cutting again forces a fresh string.
 */
export function own(s: string): string {
  return s.length < 13 ? s : (' ' + s).slice(1);
}

// A small direct-mapped cache in front of the pool: comparing with one candidate is much cheaper
// than hashing a fresh cut of the input for the map.
const FRONT = 16_384;
let front: (string | undefined)[] = new Array<string | undefined>(FRONT);

function slot(s: string): number {
  const n = s.length;
  let h = n * 0x9e37 + s.charCodeAt(0);
  h = Math.imul(h ^ s.charCodeAt(n - 1), 0x85eb) ^ s.charCodeAt(n >> 1);
  h = Math.imul(h ^ s.charCodeAt(n >> 2), 0xc2b5) ^ s.charCodeAt(n - 2);
  return (h ^ (h >>> 15)) & (FRONT - 1);
}

/** The pooled copy of `s`. */
export function pooled(s: string): string {
  if (s.length === 0) return s;
  const k = slot(s);
  const f = front[k];
  if (f === s) return f;
  let hit = pool.get(s);
  if (hit === undefined) {
    hit = own(s);
    if (pool.size < POOL_MAX) pool.set(hit, hit);
  }
  front[k] = hit;
  return hit;
}

/** Empties the pool: a new guide is installed and the old one's texts may go. */
export function clearPool(): void {
  pool.clear();
  front = new Array<string | undefined>(FRONT);
}
