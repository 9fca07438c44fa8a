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

/** The pooled copy of `s`. */
export function pooled(s: string): string {
  const hit = pool.get(s);
  if (hit !== undefined) return hit;
  const copy = own(s);
  if (pool.size < POOL_MAX) pool.set(copy, copy);
  return copy;
}

/** Empties the pool; called each time a new guide is installed. */
export function clearGuidePool(): void {
  pool.clear();
}

export function guidePoolSize(): number {
  return pool.size;
}
