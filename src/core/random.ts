// Seeded pseudo-random numbers: the same seed text always gives the same sequence (generated
// guide, artwork).

import { fnv1a32 } from './catalog-ids.ts';

/** mulberry32: a small 32-bit generator answering values in [0, 1). */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 1831565813) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A generator seeded with the FNV-1a hash of a text. */
export function seededRandom(text: string): () => number {
  return mulberry32(fnv1a32(text));
}
