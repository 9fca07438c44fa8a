/*
 * Checks the generator against a second implementation written with BigInt, then checks that
 * `seededRandom` gives the same sequence as `mulberry32` fed with the text's hash.
 */
import { describe, expect, it } from 'vitest';
import { fnv1a32 } from './catalog-ids.ts';
import { mulberry32, seededRandom } from './random.ts';

// The generator as described, step by step with BigInt arithmetic modulo 2^32.
function oracle(seed: number): () => number {
  const M = 4294967296n;
  const u = (x: bigint) => ((x % M) + M) % M;
  let state = BigInt(seed >>> 0);
  return () => {
    state = u(state + 1831565813n);
    // The low 32 bits of a product are the same for signed and unsigned operands, so this unsigned
    // form can match `Math.imul` exactly.
    let t = u((state ^ (state >> 15n)) * (1n | state));
    t = u(t + u((t ^ (t >> 7n)) * (61n | t))) ^ t;
    return Number(t ^ (t >> 14n)) / 4294967296;
  };
}

describe('mulberry32', () => {
  it.each([0, 1, 42, 0xdeadbeef, fnv1a32('Nova Info1718400000000')])('follows the described mixing for seed %d', (seed) => {
    const a = mulberry32(seed);
    const b = oracle(seed);
    for (let i = 0; i < 50; i++) expect(a()).toBe(b());
  });

  it('is seeded with the FNV-1a hash of a text and stays in [0, 1)', () => {
    const a = seededRandom('Nova Info');
    const b = mulberry32(fnv1a32('Nova Info'));
    for (let i = 0; i < 1000; i++) {
      const x = a();
      expect(x).toBe(b());
      expect(x >= 0 && x < 1).toBe(true);
    }
  });
});
