import { describe, expect, it } from 'vitest';
import { roundTicks, shiftedPackets, type Counters } from './ts-loop.ts';

// An encoder and reader of their own, with big integers, written from the MPEG-TS layout.
const stampBytes = (prefix: number, v: bigint): number[] => [
  (prefix << 4) | (Number((v >> 30n) & 7n) << 1) | 1,
  Number((v >> 22n) & 0xffn),
  (Number((v >> 15n) & 0x7fn) << 1) | 1,
  Number((v >> 7n) & 0xffn),
  (Number(v & 0x7fn) << 1) | 1,
];
const stampOf = (b: Buffer, i: number): bigint =>
  (BigInt((b[i]! >> 1) & 7) << 30n) | (BigInt(b[i + 1]!) << 22n) | (BigInt(b[i + 2]! >> 1) << 15n) | (BigInt(b[i + 3]!) << 7n) | BigInt(b[i + 4]! >> 1);
const pcrOf = (b: Buffer, i: number): bigint => (BigInt(b.readUInt32BE(i)) << 1n) | BigInt(b[i + 4]! >> 7);

/** A video packet starting a PES with PTS and DTS, its adaptation field holding a PCR. */
function packet(pid: number, cc: number, pts: bigint, dts: bigint, pcr: bigint): Buffer {
  const p = Buffer.alloc(188, 0xff);
  p.set([0x47, 0x40 | (pid >> 8), pid & 0xff, 0x30 | cc]);
  // adaptation field: length 7, PCR flag, 33-bit base, 6 reserved bits, 9-bit extension 0
  p.set([7, 0x10], 4);
  p.writeUInt32BE(Number(pcr >> 1n), 6);
  p[10] = (Number(pcr & 1n) << 7) | 0x7e;
  p[11] = 0;
  p.set([0, 0, 1, 0xe0, 0, 0, 0x80, 0xc0, 10, ...stampBytes(3, pts), ...stampBytes(1, dts)], 12);
  return p;
}
/** A packet of the same stream without payload (adaptation only): its counter does not move. */
function stuffing(pid: number, cc: number): Buffer {
  const p = Buffer.alloc(188, 0xff);
  p.set([0x47, pid >> 8, pid & 0xff, 0x20 | cc, 183, 0]);
  return p;
}

describe('the looping live TS', () => {
  const PTS = 7200n;
  const recording = Buffer.concat([packet(256, 14, PTS, PTS - 3600n, PTS - 7200n), stuffing(256, 14), packet(256, 15, PTS + 90_000n, PTS + 86_400n, PTS + 82_800n)]);

  it('measures a round as the presentation span plus a frame', () => {
    expect(roundTicks(recording)).toBe(90_000 + 3600);
  });

  it.each([
    ['a second round', 93_600n],
    ['a round past the 33-bit wrap', 2n ** 33n - 3600n],
  ])('%s: every clock moved on by the shift, markers kept, counters carried on', (_name, shift) => {
    const counters: Counters = new Map();
    const first = shiftedPackets(recording, 0, counters);
    expect(first.equals(recording), 'the first round goes out as recorded').toBe(true);
    const next = shiftedPackets(recording, Number(shift), counters);
    const wrap = 2n ** 33n;
    for (const [at, pts] of [[0, PTS], [376, PTS + 90_000n]] as const) {
      expect(stampOf(next, at + 21)).toBe((pts + shift) % wrap);
      expect(stampOf(next, at + 26)).toBe((pts - 3600n + shift) % wrap);
      expect(pcrOf(next, at + 6)).toBe((pts - 7200n + shift) % wrap);
      expect(next[at + 21]! >> 4, 'PTS prefix').toBe(3);
      expect(next[at + 26]! >> 4, 'DTS prefix').toBe(1);
      expect([next[at + 21]! & 1, next[at + 23]! & 1, next[at + 25]! & 1], 'marker bits').toEqual([1, 1, 1]);
    }
    // 14, 14 (no payload), 15 then on: 0, 0, 1
    expect([0, 188, 376].map((at) => next[at + 3]! & 15)).toEqual([0, 0, 1]);
    expect(next.subarray(4, 6).equals(recording.subarray(4, 6)), 'the adaptation field is left as it was').toBe(true);
  });
});
