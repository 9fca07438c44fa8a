// A live MPEG-TS channel lasting as long as the viewer stays: the same recording sent again and
// again, each round's clock (PCR, PTS, DTS) moved on by the recording's length and each stream's
// continuity counter carried on, so a player sees one unbroken broadcast rather than a restart.

const PACKET = 188;
const SYNC = 0x47;
/** The MPEG clock: 90 kHz, 33 bits. */
const CLOCK = 90_000;
const WRAP = 2 ** 33;

/** Where a packet's payload begins, or -1 when it carries none. */
function payloadStart(p: Buffer, at: number): number {
  const control = (p[at + 3]! >> 4) & 3;
  if (!(control & 1)) return -1;
  const start = control & 2 ? at + 5 + p[at + 4]! : at + 4;
  return start < at + PACKET ? start : -1;
}

function readStamp(p: Buffer, i: number): number {
  return ((p[i]! >> 1) & 7) * 2 ** 30 + (p[i + 1]! << 22) + ((p[i + 2]! >> 1) << 15) + (p[i + 3]! << 7) + (p[i + 4]! >> 1);
}

function writeStamp(p: Buffer, i: number, v: number): void {
  const marker = p[i]! & 0xf1;
  p[i] = marker | ((Math.floor(v / 2 ** 30) & 7) << 1);
  p[i + 1] = (v >>> 22) & 0xff;
  p[i + 2] = (((v >>> 15) & 0x7f) << 1) | 1;
  p[i + 3] = (v >>> 7) & 0xff;
  p[i + 4] = ((v & 0x7f) << 1) | 1;
}

/** The offsets of a PES header's PTS and DTS in a packet starting a PES, none otherwise. */
function stampOffsets(p: Buffer, at: number): number[] {
  if (!(p[at + 1]! & 0x40)) return [];
  const s = payloadStart(p, at);
  if (s < 0 || s + 14 > at + PACKET || p[s] !== 0 || p[s + 1] !== 0 || p[s + 2] !== 1) return [];
  const flags = p[s + 7]! >> 6;
  if (flags === 2) return [s + 9];
  if (flags === 3) return [s + 9, s + 14];
  return [];
}

/** The offset of a packet's PCR base, or -1. */
function pcrOffset(p: Buffer, at: number): number {
  if (!(p[at + 3]! & 0x20) || p[at + 4]! < 7 || !(p[at + 5]! & 0x10)) return -1;
  return at + 6;
}

function readPcr(p: Buffer, i: number): number {
  return p[i]! * 2 ** 25 + (p[i + 1]! << 17) + (p[i + 2]! << 9) + (p[i + 3]! << 1) + (p[i + 4]! >> 7);
}

function writePcr(p: Buffer, i: number, v: number): void {
  p[i] = Math.floor(v / 2 ** 25) & 0xff;
  p[i + 1] = (v >>> 17) & 0xff;
  p[i + 2] = (v >>> 9) & 0xff;
  p[i + 3] = (v >>> 1) & 0xff;
  p[i + 4] = ((v & 1) << 7) | (p[i + 4]! & 0x7f);
}

/**
 * One round's length on the clock: the last presentation time past the first, plus a frame at
 * 25 fps, so the next round starts just after this one ends and never before.
 */
export function roundTicks(data: Buffer): number {
  let first = Infinity;
  let last = -Infinity;
  for (let at = 0; at + PACKET <= data.length; at += PACKET) {
    if (data[at] !== SYNC) continue;
    const [pts] = stampOffsets(data, at);
    if (pts === undefined) continue;
    const v = readStamp(data, pts);
    first = Math.min(first, v);
    last = Math.max(last, v);
  }
  return Number.isFinite(first) ? last - first + CLOCK / 25 : 0;
}

/** The continuity counter each stream reached, carried from one round to the next. */
export type Counters = Map<number, number>;

/**
 * A copy of whole packets with their clock moved on by `shift` ticks and their continuity
 * counters following on from `counters` (updated).
 */
export function shiftedPackets(chunk: Buffer, shift: number, counters: Counters): Buffer {
  const out = Buffer.from(chunk);
  for (let at = 0; at + PACKET <= out.length; at += PACKET) {
    if (out[at] !== SYNC) continue;
    const pid = ((out[at + 1]! & 0x1f) << 8) | out[at + 2]!;
    const before = counters.get(pid);
    // the counter moves only on packets that carry a payload
    const carries = ((out[at + 3]! >> 4) & 1) === 1;
    const cc = before === undefined ? out[at + 3]! & 15 : carries ? (before + 1) & 15 : before;
    out[at + 3] = (out[at + 3]! & 0xf0) | cc;
    counters.set(pid, cc);
    if (!shift) continue;
    const pcr = pcrOffset(out, at);
    if (pcr >= 0) writePcr(out, pcr, (readPcr(out, pcr) + shift) % WRAP);
    for (const i of stampOffsets(out, at)) writeStamp(out, i, (readStamp(out, i) + shift) % WRAP);
  }
  return out;
}
