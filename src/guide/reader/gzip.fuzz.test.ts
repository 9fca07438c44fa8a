/*
 * Generates random inputs with fast-check and checks the gzip decoder against them, with Node's
 * zlib as the reference. Generated bytes and compression settings go through gzipOf to make real
 * streams, which decode then drains, keeping the output, the byte count and the error together.
 * Intact streams must come back whole; cut, damaged and random ones may fail, but only under the
 * limits in failsOnlyWithItsOwnError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { constants, gzipSync } from 'node:zlib';
import { createGzipDecoder, GzipError } from './gzip.ts';
import { FUZZ_TIMEOUT, fuzzRuns } from '../../../test/fuzz.ts';

/** DEFLATE gives at most 258 bytes for two bits: no input can honestly inflate beyond this. */
const MAX_RATIO = 1032;

interface Decoded {
  out: Buffer;
  produced: number;
  err: unknown;
}

/** Decodes to the end or to its failure; `slices` makes every run stop at its first clock check. */
function decode(gz: Uint8Array, slices: boolean): Decoded {
  const parts: Buffer[] = [];
  let tick = 0;
  // Each piece is copied on arrival, so the joined output does not depend on what becomes of the
  // decoder's buffer later. The clock moves on by one at each reading, which uses up the budget of
  // 1 without real time passing.
  const d = createGzipDecoder(gz, (b) => parts.push(Buffer.from(b)), slices ? () => tick++ : undefined);
  let err: unknown = null;
  try {
    while (!d.run(slices ? 1 : 1000));
  } catch (e) {
    err = e;
  }
  return { out: Buffer.concat(parts), produced: d.produced, err };
}

const data = fc.oneof(
  fc.uint8Array({ maxLength: 4000 }),
  // repetitive text, where the matches and the dynamic tables get used
  fc.tuple(fc.array(fc.constantFrom('le ', 'journal ', '<title>', '</title>\n', 'é', 'météo '), { minLength: 1, maxLength: 12 }), fc.integer({ min: 0, max: 3000 })).map(
    ([words, n]) => Buffer.from(Array.from({ length: n }, (_, i) => words[(i * 7 + (i >> 3)) % words.length]).join('')),
  ),
  fc.tuple(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 70_000 })).map(([b, n]) => Buffer.alloc(n, b)),
);
const settings = fc.record({
  level: fc.integer({ min: 0, max: 9 }),
  strategy: fc.constantFrom(constants.Z_DEFAULT_STRATEGY, constants.Z_FIXED, constants.Z_HUFFMAN_ONLY, constants.Z_RLE),
  members: fc.integer({ min: 1, max: 3 }),
});

/**
 * Cuts the bytes into equal steps and compresses each as its own member: 10 bytes for 3 members
 * gives a step of 4 and members of 4, 4 and 2 bytes. Short input can give fewer members than
 * asked, and empty input still gives one empty member.
 */
function gzipOf(bytes: Uint8Array, s: { level: number; strategy: number; members: number }): Buffer {
  const step = Math.ceil(bytes.length / s.members) || 1;
  const parts: Buffer[] = [];
  for (let i = 0; i < Math.max(bytes.length, 1); i += step) parts.push(gzipSync(bytes.subarray(i, i + step), { level: s.level, strategy: s.strategy }));
  return Buffer.concat(parts);
}

function failsOnlyWithItsOwnError(r: Decoded, inputLength: number): void {
  if (r.err !== null) expect(r.err).toBeInstanceOf(GzipError);
  expect(r.produced).toBe(r.out.length);
  expect(r.out.length).toBeLessThanOrEqual(MAX_RATIO * inputLength);
}

describe('the gzip decoder', () => {
  it("gives zlib's input back from any of its streams, whole or in the smallest time slices", () => {
    fc.assert(
      fc.property(data, settings, (bytes, s) => {
        const gz = gzipOf(bytes, s);
        const whole = decode(gz, false);
        expect(whole.err).toBeNull();
        expect(whole.out.equals(Buffer.from(bytes))).toBe(true);
        const sliced = decode(gz, true);
        expect(sliced.err).toBeNull();
        expect(sliced.out.equals(whole.out)).toBe(true);
      }),
      fuzzRuns(40),
    );
  }, FUZZ_TIMEOUT);

  it('on a cut stream delivers only a beginning of the data, and fails with its own error', () => {
    fc.assert(
      fc.property(data, settings, fc.nat(), (bytes, s, at) => {
        const gz = gzipOf(bytes, s);
        // The remainder is below gz.length, so at least the last byte is missing. A cut inside the
        // trailer can still decode fully, which is why a null error is accepted here.
        const r = decode(gz.subarray(0, at % gz.length), false);
        failsOnlyWithItsOwnError(r, gz.length);
        expect(r.out.equals(Buffer.from(bytes).subarray(0, r.out.length))).toBe(true);
      }),
      fuzzRuns(60),
    );
  }, FUZZ_TIMEOUT);

  it('on damaged or random bytes lets no other exception out and stays within the largest honest output', () => {
    const damaged = fc.tuple(data, settings, fc.array(fc.tuple(fc.nat(), fc.integer({ min: 1, max: 255 })), { minLength: 1, maxLength: 8 })).map(([bytes, s, flips]) => {
      const gz = Uint8Array.from(gzipOf(bytes, s));
      // XOR with a value from 1 to 255 changes the byte, though two flips at the same place can
      // cancel out.
      for (const [at, x] of flips) gz[at % gz.length]! ^= x;
      return gz;
    });
    // A well-formed ten-byte header gets random bytes past the header check and into the block
    // decoding.
    const headed = fc.uint8Array({ maxLength: 3000 }).map((b) => Uint8Array.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3, ...b]));
    fc.assert(
      fc.property(fc.oneof(damaged, headed, fc.uint8Array({ maxLength: 200 })), fc.boolean(), (gz, slices) => {
        failsOnlyWithItsOwnError(decode(gz, slices), gz.length);
      }),
      fuzzRuns(80),
    );
  }, FUZZ_TIMEOUT);
});
