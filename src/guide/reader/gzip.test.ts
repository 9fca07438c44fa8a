/*
 * Checks the gzip decoder on fixed, repeatable cases. Streams come from zlib where it can produce
 * them, and from a small bit writer where a test needs an exact block, code or error. The helpers
 * decode and failing drive a decoder by calling run until it answers true, the first for streams
 * that should finish and the second for those that may throw. Further groups cover handing over to
 * a second decoder at a block boundary, the optional parts of the format, and damaged data.
 */
import { describe, expect, it } from 'vitest';
import { constants, deflateRawSync, gzipSync } from 'node:zlib';
import { createGzipDecoder, GZIP_PIECE } from './gzip.ts';
import { guideText } from './fixtures/make-guide.ts';

/**
 * Counts the last run too, hence the start at 1. Errors are not caught, so a test using this also
 * requires that the stream decodes without one.
 */
function decode(gz: Uint8Array, budget = 16, clock?: () => number): { out: Buffer; pieces: number[]; runs: number } {
  const parts: Buffer[] = [];
  const pieces: number[] = [];
  const d = createGzipDecoder(gz, (b) => {
    pieces.push(b.length);
    parts.push(Buffer.from(b));
  }, clock);
  let runs = 1;
  while (!d.run(budget)) runs++;
  return { out: Buffer.concat(parts), pieces, runs };
}

/** Decodes until it throws; answers the error and what was delivered before it. */
function failing(gz: Uint8Array): { err: unknown; got: number } {
  let got = 0;
  const d = createGzipDecoder(gz, (b) => (got += b.length));
  try {
    while (!d.run(1000));
  } catch (err) {
    return { err, got };
  }
  return { err: null, got };
}

/**
 * A repeatable generator: the state stays an unsigned 32-bit number, and dividing by 2^32 gives a
 * value from 0 up to but not including 1. The same seed gives the same data in each test run.
 */
function seeded(seed: number) {
  let s = seed >>> 0;
  return () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 4294967296);
}

function randomBytes(n: number, seed = 1): Buffer {
  const r = seeded(seed);
  const b = Buffer.alloc(n);
  for (let i = 0; i < n; i++) b[i] = Math.floor(r() * 256);
  return b;
}

/**
 * Multiplying two random numbers favours the words at the front of the list, so the text has
 * uneven symbol frequencies. The length is counted in characters while é takes two bytes, so the
 * joined buffer holds at least n bytes and the final cut gives exactly n, possibly splitting an é.
 */
function textLike(n: number, seed = 2): Buffer {
  const r = seeded(seed);
  const words = ['le ', 'journal ', 'de ', 'vingt ', 'heures ', 'météo ', '<title>', '</title>\n', 'sport ', 'é'];
  const parts: string[] = [];
  let len = 0;
  while (len < n) {
    const w = words[Math.floor(r() * r() * words.length)]!;
    parts.push(w);
    len += w.length;
  }
  return Buffer.from(parts.join('')).subarray(0, n);
}

// LSB-first bit writer for hand-made DEFLATE streams.
function bitWriter() {
  // Bits fill each byte from its lowest position. Writing 1 in one bit and then 2 in two bits sets
  // bits 0 and 2, so the byte starts as 5.
  const bytes: number[] = [];
  let acc = 0;
  let n = 0;
  const bits = (v: number, k: number) => {
    for (let i = 0; i < k; i++) {
      acc |= ((v >>> i) & 1) << n;
      if (++n === 8) {
        bytes.push(acc);
        acc = n = 0;
      }
    }
  };
  /** a Huffman code, written from its most significant bit */
  const code = (c: number, len: number) => {
    for (let i = len - 1; i >= 0; i--) bits((c >>> i) & 1, 1);
  };
  const align = () => {
    // The test for n matters: on a byte boundary 8 - n would be 8 and add a whole zero byte.
    if (n) bits(0, 8 - n);
  };
  const raw = (b: Uint8Array) => {
    align();
    bytes.push(...b);
  };
  return { bits, code, align, raw, done: () => (align(), Uint8Array.from(bytes)) };
}

const HEADER = [0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3];

/**
 * The eight zero bytes stand where the checksum and size belong. They need not match the data,
 * since the decoder does not check the trailer.
 */
function gzipOf(deflate: Uint8Array, header: number[] = HEADER, trailer = true): Uint8Array {
  return Uint8Array.from([...header, ...deflate, ...(trailer ? [0, 0, 0, 0, 0, 0, 0, 0] : [])]);
}

// Fixed codes: literal 0-143 → 0x30 + v (8 bits); 256-279 → v - 256 (7 bits); 280-287 → 0xc0 + v - 280 (8 bits).
function fixedLen(w: ReturnType<typeof bitWriter>, sym: number): void {
  // Literals from 144 to 255 take nine bits, starting at 0x190. As examples, 65 becomes 0x71 in
  // eight bits, 257 becomes 1 in seven bits, and 285 becomes 0xc5 in eight bits.
  if (sym < 144) w.code(0x30 + sym, 8);
  else if (sym < 256) w.code(0x190 + sym - 144, 9);
  else if (sym < 280) w.code(sym - 256, 7);
  else w.code(0xc0 + sym - 280, 8);
}

describe('gzip decoder against zlib', () => {
  const kinds: [string, Buffer][] = [
    ['empty', Buffer.alloc(0)],
    ['one byte', Buffer.from('x')],
    ['random small', randomBytes(1000)],
    ['text small', textLike(10_000)],
    ['random 3 MB', randomBytes(3 << 20, 5)],
    ['text 3 MB', textLike(3 << 20, 6)],
    ['repetitive 6 MB', Buffer.alloc(6 << 20, 'abcabcabd')],
  ];

  it.each(kinds)('%s at every level', (_name, data) => {
    for (let level = 1; level <= 9; level++) {
      const { out } = decode(gzipSync(data, { level }));
      expect(out.equals(data)).toBe(true);
    }
  });

  it.each([
    ['fixed codes only', { strategy: constants.Z_FIXED }],
    ['Huffman only', { strategy: constants.Z_HUFFMAN_ONLY }],
    ['run lengths', { strategy: constants.Z_RLE }],
    ['stored blocks', { level: 0 }],
  ])('%s', (_name, opts) => {
    const data = Buffer.concat([textLike(300_000, 9), randomBytes(100_000, 9)]);
    expect(decode(gzipSync(data, opts)).out.equals(data)).toBe(true);
  });

  it('a generated guide decodes in 4 MiB pieces with the window carried across them', () => {
    const guide = Buffer.from(guideText({ channels: 200, days: 4, start: Date.UTC(2024, 0, 1) }));
    // A budget this large keeps time from ending a run, so the piece sizes checked below come from
    // the decoder's own limit. The last piece holds the remainder and is left out of the lower
    // bound; the 300 spare bytes above leave room for one longest match of 258.
    const { out, pieces } = decode(gzipSync(guide, { level: 9 }), 1e9);
    expect(out.equals(guide)).toBe(true);
    expect(pieces.length).toBeGreaterThan(1);
    for (const p of pieces.slice(0, -1)) expect(p).toBeGreaterThanOrEqual(GZIP_PIECE - 32_768);
    for (const p of pieces) expect(p).toBeLessThanOrEqual(GZIP_PIECE + 300);
  });

  it('resumes exactly where it stopped, inside blocks too', () => {
    const data = textLike(2 << 20, 11);
    let t = 0;
    // every clock read is past the deadline: each run stops at its first check
    const { out, runs } = decode(gzipSync(data, { level: 6 }), 0, () => t++);
    expect(out.equals(data)).toBe(true);
    expect(runs).toBeGreaterThan(20);
  });
});

/**
 * Decodes `steps` times a short run and a run to the next block boundary with a first decoder,
 * then the rest with a second one carrying on from there; answers the outputs joined.
 */
function handedOver(gz: Uint8Array, steps: number): { out: Buffer; handed: boolean } {
  const parts: Buffer[] = [];
  const keep = (b: Uint8Array) => void parts.push(Buffer.from(b));
  const first = createGzipDecoder(gz, keep, () => 0);
  for (let i = 0; i < steps; i++) {
    // The second call runs on to a block boundary, because resumePoint answers null inside a
    // block. If the first decoder reaches the end in either call there is nothing to hand over,
    // and its own output is the whole result.
    if (first.run(0) || first.run(0, true)) return { out: Buffer.concat(parts), handed: false };
  }
  const second = createGzipDecoder(gz, keep, undefined, first.resumePoint()!);
  while (!second.run(1000));
  return { out: Buffer.concat(parts), handed: true };
}

describe('a decoder handing over at a block boundary', () => {
  const text = textLike(700_000, 12);
  const twoMembers = Buffer.concat([gzipSync(text.subarray(0, 300_001)), gzipSync(text.subarray(300_001))]);
  it.each([
    ['dynamic codes', gzipSync(text, { level: 6 })],
    ['fixed codes', gzipSync(text, { strategy: constants.Z_FIXED })],
    ['stored blocks', gzipSync(Buffer.concat([text.subarray(0, 200_000), randomBytes(150_000, 3)]), { level: 0 })],
    ['two members', twoMembers],
  ])('%s: the second decoder gives the rest exactly, from every boundary', (_name, gz) => {
    const whole = decode(gz).out;
    let handovers = 0;
    // With zero steps the second decoder starts from a point taken before the first has run at
    // all.
    for (let steps = 0; steps < 60; steps += 3) {
      const { out, handed } = handedOver(gz, steps);
      if (handed) handovers++;
      expect(out.equals(whole)).toBe(true);
    }
    // Needed because handedOver also gives the right output when the first decoder finishes alone;
    // without this count the test could pass with no handover made.
    expect(handovers).toBeGreaterThan(1);
  });

  it('has no resume point inside a block, and refuses one taken inside a block', () => {
    const gz = gzipSync(text, { level: 6 });
    let t = 0;
    const d = createGzipDecoder(gz, () => undefined, () => (t += 100));
    // the first runs read the header and the block header, then stop inside the block
    for (let i = 0; i < 3 && d.resumePoint() !== null; i++) d.run(0);
    expect(d.resumePoint()).toBeNull();
    d.run(0, true);
    const point = d.resumePoint()!;
    expect(point.window.length).toBeGreaterThan(0);
    // Only the phase is changed in an otherwise good point, so the refusal must come from the
    // phase.
    expect(() => createGzipDecoder(gz, () => undefined, undefined, { ...point, phase: 3 /* inside a block */ })).toThrow('bad resume point');
  });
});

describe('gzip format', () => {
  it('reads two members as one stream', () => {
    const a = textLike(70_000, 1);
    const b = randomBytes(5000, 2);
    expect(decode(Uint8Array.from([...gzipSync(a), ...gzipSync(b)])).out.equals(Buffer.concat([a, b]))).toBe(true);
  });

  it('skips the extra field, name, comment and header CRC', () => {
    const data = textLike(5000);
    const flags = 2 | 4 | 8 | 16;
    // The parts must follow in this order: the extra field with its two-byte length of 3, low byte
    // first, then the name and the comment, each ended by a zero byte, then two bytes of header
    // CRC.
    const header = [0x1f, 0x8b, 8, flags, 0, 0, 0, 0, 0, 3, 3, 0, 1, 2, 3, ...Buffer.from('name\0'), ...Buffer.from('a comment\0'), 0xab, 0xcd];
    expect(decode(gzipOf(deflateRawSync(data), header)).out.equals(data)).toBe(true);
  });

  it('does not check the trailer, and ignores trailing bytes', () => {
    const data = textLike(5000);
    const gz = Uint8Array.from([...gzipSync(data), 1, 2, 3]);
    // Three junk bytes follow the eight-byte trailer, so the range from 11 to 3 before the end
    // overwrites exactly the trailer.
    gz.fill(0xee, gz.length - 11, gz.length - 3);
    expect(decode(gz).out.equals(data)).toBe(true);
  });

  it('finishes a stream that ends at a block boundary', () => {
    const data = textLike(100_000);
    // Finishing with a sync flush leaves the data byte-aligned with no block marked as final, so
    // the decoder has to accept the end of input between blocks as the end of the stream.
    const body = deflateRawSync(data, { finishFlush: constants.Z_SYNC_FLUSH });
    expect(decode(gzipOf(body, HEADER, false)).out.equals(data)).toBe(true);
  });

  it('decodes a 258-byte match at distance 32,768', () => {
    const lead = randomBytes(32_768, 4);
    const w = bitWriter();
    w.bits(0, 1);
    w.bits(0, 2);
    w.align();
    // The stored length 32,768 with its low byte first, followed by its bitwise complement.
    w.raw(Uint8Array.from([0x00, 0x80, 0xff, 0x7f]));
    w.raw(lead);
    w.bits(1, 1);
    w.bits(1, 2);
    fixedLen(w, 285);
    w.code(29, 5);
    // Distance code 29 starts at 24,577 and takes 13 extra bits. The remainder is 8,191, the
    // largest value those bits hold, so the match reaches back to the very first byte of lead.
    w.bits(32_768 - 24_577, 13);
    fixedLen(w, 256);
    const { out } = decode(gzipOf(w.done()));
    expect(out.equals(Buffer.concat([lead, lead.subarray(0, 258)]))).toBe(true);
  });

  it('copies stored blocks of 65,535 bytes across the flush mark', () => {
    const w = bitWriter();
    const blocks = 70;
    // Seventy blocks make 4,587,450 bytes, more than the 4 MiB of one piece, so the output has to
    // be split while stored blocks are being copied.
    const data = randomBytes(65_535 * blocks, 8);
    for (let i = 0; i < blocks; i++) {
      w.bits(i === blocks - 1 ? 1 : 0, 1);
      w.bits(0, 2);
      w.raw(Uint8Array.from([0xff, 0xff, 0, 0]));
      w.raw(data.subarray(i * 65_535, (i + 1) * 65_535));
    }
    const { out, pieces } = decode(gzipOf(w.done()));
    expect(out.equals(data)).toBe(true);
    for (const p of pieces) expect(p).toBeLessThanOrEqual(GZIP_PIECE + 300);
  });

  it('keeps what a stored block holds when the input ends inside it', () => {
    const w = bitWriter();
    w.bits(1, 1);
    w.bits(0, 2);
    // The length says 10,000 bytes but only seven follow. Unlike a cut inside a compressed block,
    // this ends normally: decode would let an error through.
    w.raw(Uint8Array.from([0x10, 0x27, 0, 0]));
    w.raw(Buffer.from('partial'));
    expect(decode(gzipOf(w.done(), HEADER, false)).out.toString()).toBe('partial');
  });
});

/** A dynamic block whose code-length table uses the repeat codes 16, 17 and 18. */
function dynamicBlock(opts: { firstRepeat?: boolean; overrun?: boolean; badSymbol?: boolean } = {}): Uint8Array {
  const w = bitWriter();
  w.bits(1, 1);
  w.bits(2, 2);
  w.bits(258 - 257, 5); // HLIT: symbols 0..257
  w.bits(1 - 1, 5); // HDIST: one distance code
  w.bits(18 - 4, 4); // HCLEN: up to code-length symbol 1 in the fixed order
  const order = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1];
  // Three codes of two bits and two of three bits use up the code space exactly: 3/4 + 2/8 = 1.
  const clLen: Record<number, number> = { 1: 2, 3: 2, 16: 2, 17: 3, 18: 3 };
  for (const s of order) w.bits(clLen[s] ?? 0, 3);
  // canonical codes: 1 → 00, 3 → 01, 16 → 10, 17 → 110, 18 → 111
  const cl: Record<number, [number, number]> = { 1: [0, 2], 3: [1, 2], 16: [2, 2], 17: [6, 3], 18: [7, 3] };
  const put = (s: number) => w.code(...cl[s]!);
  // Code 16 repeats the length before it, and here it is the first one, so there is nothing to
  // repeat.
  if (opts.firstRepeat) {
    put(16);
    w.bits(0, 2);
  }
  put(18);
  w.bits(97 - 11, 7); // 0..96 unused
  put(3); // 97 'a'
  put(16);
  w.bits(5 - 3, 2); // 98..102 repeat the 3
  put(18);
  w.bits(138 - 11, 7);
  put(17);
  w.bits(10 - 3, 3);
  put(17);
  w.bits(5 - 3, 3); // 103..255 unused (138 + 10 + 5)
  put(3); // 256
  // 257 of the 259 expected lengths (258 literal and length symbols, one distance) are set by now,
  // so a run of 20 zeros goes past the end.
  if (opts.overrun) {
    put(18);
    w.bits(20 - 11, 7);
  }
  // This is the eighth symbol of length 3, after a to f and 256, so the three-bit codes are all
  // taken and are numbered in symbol order from 000 to 111.
  put(3); // 257: length 3
  put(1); // distance code 0: distance 1, the only distance code
  // literal codes: a 000, b 001, c 010, d 011, e 100, f 101, end 110, length 3 111
  for (const c of [0, 1, 2, 3]) w.code(c, 3);
  // Length 3 at distance 1 repeats the last byte, turning abcd into abcdddd.
  w.code(7, 3);
  // With a single one-bit distance code, buildTable accepts the incomplete set and leaves the
  // slots for 1 marked KIND_BAD, so the error appears only when the stream uses them.
  w.code(opts.badSymbol ? 1 : 0, 1); // "1" is no distance code
  w.code(6, 3);
  return gzipOf(w.done());
}

describe('damaged data', () => {
  it('decodes a code-length table with repeat codes 16, 17 and 18', () => {
    expect(decode(dynamicBlock()).out.toString()).toBe('abcdddd');
  });

  function fixed(write: (w: ReturnType<typeof bitWriter>) => void): Uint8Array {
    const w = bitWriter();
    w.bits(1, 1);
    w.bits(1, 2);
    write(w);
    return gzipOf(w.done());
  }

  it.each([
    ['not gzip', Uint8Array.from([0x1f, 0x8b, 7, 0, 0, 0, 0, 0, 0, 3, 3, 0])],
    ['block type 3', gzipOf(Uint8Array.from([0b111]))],
    ['a code that does not resolve', dynamicBlock({ badSymbol: true })],
    ['repeat code 16 with no previous length', dynamicBlock({ firstRepeat: true })],
    ['code lengths past HLIT + HDIST', dynamicBlock({ overrun: true })],
    ['length symbol 286', fixed((w) => fixedLen(w, 286))],
    ['distance symbol 30', fixed((w) => {
      fixedLen(w, 65);
      fixedLen(w, 257);
      // The fixed distance table is built from 30 lengths, so the five-bit codes 30 and 31 have no
      // symbol and their slots stay bad.
      w.code(30, 5);
    })],
    ['distance before the window', fixed((w) => {
      fixedLen(w, 65);
      fixedLen(w, 257);
      w.code(1, 5); // distance 2 with one byte written
    })],
  ])('%s throws', (_name, gz) => {
    expect(failing(gz).err).toBeInstanceOf(Error);
  });

  it('a stream cut inside a block throws after delivering what it decoded', () => {
    const data = textLike(3 << 20, 12);
    const gz = gzipSync(data, { level: 6 });
    // Half the input stands for roughly 1.5 MiB of text, less than one full piece, so the check
    // below shows that a partly filled piece is delivered before the error.
    const { err, got } = failing(gz.subarray(0, gz.length >> 1));
    expect(err).toBeInstanceOf(Error);
    expect(got).toBeGreaterThan(1 << 20);
    // what was delivered is a true prefix
    const parts: Buffer[] = [];
    const d = createGzipDecoder(gz.subarray(0, gz.length >> 1), (b) => parts.push(Buffer.from(b)));
    expect(() => {
      while (!d.run(1000));
    }).toThrow();
    const out = Buffer.concat(parts);
    expect(data.subarray(0, out.length).equals(out)).toBe(true);
  });

  it('random bytes after a valid header never hang and fail or finish cleanly', () => {
    for (let seed = 1; seed <= 40; seed++) {
      const gz = gzipOf(randomBytes(2000, seed), HEADER, false);
      const { got } = failing(gz);
      // 2,000 bytes can inflate to about 2 million at DEFLATE's highest ratio of 1,032, well below
      // this bound of 16,777,216.
      expect(got).toBeLessThan(1 << 24);
    }
  });
});
