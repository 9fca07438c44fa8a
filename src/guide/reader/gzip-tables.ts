// Huffman decoding tables for the inflater: a primary table indexed by the next PRIMARY bits of
// the stream (least significant bit first) and, for longer codes, linked sub-tables. Each slot is
// one 32-bit word so the hot loop needs a single typed-array read per symbol in the common case.
//
// Slot layout: bits 0-3 code length to consume, bits 4-7 kind, bits 8-11 extra bits (or the
// sub-table index width for a link), bits 16-31 value (literal byte, base length, base distance,
// or sub-table offset).

export const KIND_LIT = 0x00;
export const KIND_LEN = 0x10;
export const KIND_END = 0x20;
export const KIND_LINK = 0x30;
export const KIND_BAD = 0x40;
export const KIND_MASK = 0xf0;

export const LIT_PRIMARY = 10;
export const DIST_PRIMARY = 8;

const LEN_BASE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const LEN_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DIST_BASE = [1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385, 24577];
const DIST_EXTRA = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];

/** Largest table: primary plus one sub-table per possible long-code prefix at full width. */
export const LIT_TABLE_SIZE = (1 << LIT_PRIMARY) + 288 * (1 << (15 - LIT_PRIMARY));
export const DIST_TABLE_SIZE = (1 << DIST_PRIMARY) + 32 * (1 << (15 - DIST_PRIMARY));

const BAD = KIND_BAD;

function litSlot(sym: number, len: number): number {
  if (sym < 256) return (sym << 16) | KIND_LIT | len;
  if (sym === 256) return KIND_END | len;
  const i = sym - 257;
  if (i >= 29) return BAD | len;
  return (LEN_BASE[i]! << 16) | (LEN_EXTRA[i]! << 8) | KIND_LEN | len;
}

function distSlot(sym: number, len: number): number {
  if (sym >= 30) return BAD | len;
  return (DIST_BASE[sym]! << 16) | (DIST_EXTRA[sym]! << 8) | KIND_LEN | len;
}

const count = new Uint16Array(16);
const next = new Uint16Array(16);

/**
 * Fills `table` from the code lengths `lens[0..n)` and answers false when the lengths describe
 * an over-subscribed code (no valid stream can use it). Incomplete codes are accepted: their
 * unused slots stay BAD and fail only if the stream ever reaches them.
 */
export type TableKind = 'lit' | 'dist' | 'sym';

export function buildTable(lens: Uint8Array, n: number, table: Int32Array, primary: number, kind: TableKind): boolean {
  count.fill(0);
  let maxLen = 0;
  for (let i = 0; i < n; i++) {
    const l = lens[i]!;
    count[l]!++;
    if (l > maxLen) maxLen = l;
  }
  count[0] = 0;
  let left = 1;
  for (let l = 1; l <= 15; l++) {
    left = (left << 1) - count[l]!;
    if (left < 0) return false;
  }
  let code = 0;
  for (let l = 1; l <= 15; l++) {
    code = (code + count[l - 1]!) << 1;
    next[l] = code;
  }
  const psize = 1 << primary;
  table.fill(BAD, 0, psize);
  const subBits = maxLen > primary ? maxLen - primary : 0;
  const subSize = 1 << subBits;
  let free = psize;
  for (let sym = 0; sym < n; sym++) {
    const len = lens[sym]!;
    if (len === 0) continue;
    const rev = reverse(next[len]!++, len);
    const slot = kind === 'lit' ? litSlot(sym, len) : kind === 'dist' ? distSlot(sym, len) : (sym << 16) | KIND_LIT | len;
    if (len <= primary) {
      for (let i = rev; i < psize; i += 1 << len) table[i] = slot;
      continue;
    }
    const head = rev & (psize - 1);
    let link = table[head]!;
    if ((link & KIND_MASK) !== KIND_LINK) {
      link = (free << 16) | (subBits << 8) | KIND_LINK;
      table[head] = link;
      table.fill(BAD | maxLen, free, free + subSize);
      free += subSize;
    }
    const off = link >>> 16;
    for (let i = rev >>> primary; i < subSize; i += 1 << (len - primary)) table[off + i] = slot;
  }
  return true;
}

function reverse(code: number, len: number): number {
  let r = 0;
  for (let i = 0; i < len; i++) {
    r = (r << 1) | (code & 1);
    code >>>= 1;
  }
  return r;
}

let fixedLit: Int32Array | null = null;
let fixedDist: Int32Array | null = null;

export function fixedTables(): [Int32Array, Int32Array] {
  if (!fixedLit || !fixedDist) {
    const l = new Uint8Array(288);
    l.fill(8, 0, 144);
    l.fill(9, 144, 256);
    l.fill(7, 256, 280);
    l.fill(8, 280, 288);
    fixedLit = new Int32Array(LIT_TABLE_SIZE);
    buildTable(l, 288, fixedLit, LIT_PRIMARY, 'lit');
    const d = new Uint8Array(30).fill(5);
    fixedDist = new Int32Array(DIST_TABLE_SIZE);
    buildTable(d, 30, fixedDist, DIST_PRIMARY, 'dist');
  }
  return [fixedLit, fixedDist];
}
