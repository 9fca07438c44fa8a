// The symbol loops of the inflater: Huffman-coded literals, lengths and distances of one block.
// They are module functions over one registers object of a fixed shape, so the engine compiles
// them once and optimises them early. The fast loop runs while the input has a few bytes beyond
// the longest symbol and the output has room for the longest match: it needs no end-of-input
// check, refills its bits without a loop, and copies matches without a test per byte. The slow
// loop does the last bytes of the input, reading zeros past its end to tell a cut stream.
import { DIST_PRIMARY, KIND_BAD, KIND_END, KIND_LEN, KIND_LINK, KIND_LIT, KIND_MASK, LIT_PRIMARY } from './gzip-tables.ts';

export class GzipError extends Error {}

/** The decoder's registers while it is inside a block of codes. */
export class InflateRegs {
  /** input position, bit buffer and how many of its bits are the stream's next bits */
  ip = 0;
  bb = 0;
  bc = 0;
  /** output position, and where the current member's output starts in the buffer (matches stop there) */
  op = 0;
  win = 0;
  /** the last literal/length table entry read: which code stopped the fast loop */
  code = 0;
  lt: Int32Array;
  dt: Int32Array;

  constructor(readonly src: Uint8Array, readonly out: Uint8Array, lt: Int32Array, dt: Int32Array) {
    this.lt = lt;
    this.dt = dt;
  }
}

/**
 * How a loop stopped: at the end of the block, with the output full, after its count of symbols
 * or at the deadline, near the input's end, or on damaged data. `Code`: the fast loop read a code
 * that is neither a literal nor a length (the block's end or a bad code), left in `code`.
 */
export const enum Stop { End, Full, Count, Late, Tail, Code, BadCode, BadDistance, TooFar }

/** Why damaged data stopped a loop (one of the last three stops). */
export function damage(stop: Stop): string {
  if (stop === Stop.BadCode) return 'bad literal/length code';
  return stop === Stop.BadDistance ? 'bad distance code' : 'distance too far back';
}

/** Input bytes the fast loop keeps ahead: three refills of four bytes, with some margin. */
const FAST_MARGIN = 16;
const CHECK_EVERY = 4096;
const LIT_MASK = (1 << LIT_PRIMARY) - 1;
const DIST_MASK = (1 << DIST_PRIMARY) - 1;

function failAt(r: InflateRegs, op: number, why: string): never {
  r.op = op;
  throw new GzipError(why);
}

/**
 * Decodes up to `count` symbols while the input and the output have room (`full`: the output
 * position that ends a piece). Every way out goes through the one exit at the bottom, which a
 * first short call has taken before the engine optimises the loop: a way out it had never seen
 * would throw the optimised code away. Bits above `bc` in the buffer are always the stream's
 * next bits, so a refill may OR four bytes in at once and step over the whole bytes only.
 */
export function inflateFast(r: InflateRegs, full: number, count: number): Stop {
  const lt = r.lt;
  const dt = r.dt;
  const o = r.out;
  const src = r.src;
  const last = src.length - FAST_MARGIN;
  let ip = r.ip;
  let bb = r.bb;
  let bc = r.bc;
  let op = r.op;
  const win = r.win;
  let stop = Stop.Count;
  let e = 0;
  for (; count > 0; count--) {
    if (ip >= last) {
      stop = Stop.Tail;
      break;
    }
    if (op >= full) {
      stop = Stop.Full;
      break;
    }
    bb |= (src[ip]! | (src[ip + 1]! << 8) | (src[ip + 2]! << 16) | (src[ip + 3]! << 24)) << bc;
    ip += (31 - bc) >>> 3;
    bc |= 24;
    e = lt[bb & LIT_MASK]!;
    if ((e & KIND_MASK) === KIND_LINK) e = lt[(e >>> 16) + ((bb >>> LIT_PRIMARY) & ((1 << ((e >>> 8) & 15)) - 1))]!;
    let k = e & 15;
    bb >>>= k;
    bc -= k;
    const kind = e & KIND_MASK;
    if (kind === KIND_LIT) {
      o[op++] = e >>> 16;
      continue;
    }
    if (kind !== KIND_LEN) {
      stop = Stop.Code;
      break;
    }
    k = (e >>> 8) & 15;
    const len = (e >>> 16) + (bb & ((1 << k) - 1));
    bb >>>= k;
    bc -= k;
    bb |= (src[ip]! | (src[ip + 1]! << 8) | (src[ip + 2]! << 16) | (src[ip + 3]! << 24)) << bc;
    ip += (31 - bc) >>> 3;
    bc |= 24;
    let d = dt[bb & DIST_MASK]!;
    if ((d & KIND_MASK) === KIND_LINK) d = dt[(d >>> 16) + ((bb >>> DIST_PRIMARY) & ((1 << ((d >>> 8) & 15)) - 1))]!;
    if ((d & KIND_MASK) === KIND_BAD) {
      stop = Stop.BadDistance;
      break;
    }
    k = d & 15;
    bb >>>= k;
    bc -= k;
    k = (d >>> 8) & 15;
    if (bc < k) {
      bb |= (src[ip]! | (src[ip + 1]! << 8) | (src[ip + 2]! << 16) | (src[ip + 3]! << 24)) << bc;
      ip += (31 - bc) >>> 3;
      bc |= 24;
    }
    const dist = (d >>> 16) + (bb & ((1 << k) - 1));
    bb >>>= k;
    bc -= k;
    if (dist > op - win) {
      stop = Stop.TooFar;
      break;
    }
    op = copyMatch(o, op, dist, len);
  }
  r.ip = ip;
  r.bb = bb;
  r.bc = bc;
  r.op = op;
  r.code = e;
  return stop;
}

/**
 * Copies a match of `len` bytes from `dist` back and answers the new output position. Bytes go
 * in order, so an overlapping match repeats itself as it should; eight at a time, which may write
 * up to seven bytes past the match: the room above a piece takes them and later output covers them.
 */
function copyMatch(o: Uint8Array, op: number, dist: number, len: number): number {
  const stop = op + len;
  let from = op - dist;
  do {
    o[op] = o[from]!;
    o[op + 1] = o[from + 1]!;
    o[op + 2] = o[from + 2]!;
    o[op + 3] = o[from + 3]!;
    o[op + 4] = o[from + 4]!;
    o[op + 5] = o[from + 5]!;
    o[op + 6] = o[from + 6]!;
    o[op + 7] = o[from + 7]!;
    op += 8;
    from += 8;
  } while (op < stop);
  return stop;
}

/** Decodes the block's last symbols near the input's end, one careful refill at a time. */
export function inflateTail(r: InflateRegs, full: number, deadline: number, clock: () => number): Stop {
  const lt = r.lt;
  const dt = r.dt;
  const o = r.out;
  const src = r.src;
  const n = src.length;
  const n8 = n * 8;
  let ip = r.ip;
  let bb = r.bb;
  let bc = r.bc;
  let op = r.op;
  const win = r.win;
  let tick = CHECK_EVERY;
  for (;;) {
    if (bc < 20) {
      while (bc <= 24) {
        bb |= (ip < n ? src[ip]! : 0) << bc;
        ip++;
        bc += 8;
      }
    }
    let e = lt[bb & LIT_MASK]!;
    if ((e & KIND_MASK) === KIND_LINK) e = lt[(e >>> 16) + ((bb >>> LIT_PRIMARY) & ((1 << ((e >>> 8) & 15)) - 1))]!;
    const len0 = e & 15;
    bb >>>= len0;
    bc -= len0;
    const kind = e & KIND_MASK;
    if (kind === KIND_LIT) {
      if (ip > n && ip * 8 - bc > n8) break; // the code was read from past the end
      o[op++] = e >>> 16;
    } else if (kind === KIND_END) {
      if (ip > n && ip * 8 - bc > n8) break;
      r.ip = ip; r.bb = bb; r.bc = bc; r.op = op;
      return Stop.End;
    } else if (kind === KIND_BAD) {
      failAt(r, op, 'bad literal/length code');
    } else {
      let x = (e >>> 8) & 15;
      const len = (e >>> 16) + (bb & ((1 << x) - 1));
      bb >>>= x;
      bc -= x;
      if (bc < 15) {
        while (bc <= 24) {
          bb |= (ip < n ? src[ip]! : 0) << bc;
          ip++;
          bc += 8;
        }
      }
      let d = dt[bb & DIST_MASK]!;
      if ((d & KIND_MASK) === KIND_LINK) d = dt[(d >>> 16) + ((bb >>> DIST_PRIMARY) & ((1 << ((d >>> 8) & 15)) - 1))]!;
      if ((d & KIND_MASK) === KIND_BAD) failAt(r, op, 'bad distance code');
      const dl = d & 15;
      bb >>>= dl;
      bc -= dl;
      x = (d >>> 8) & 15;
      if (bc < x) {
        while (bc <= 24) {
          bb |= (ip < n ? src[ip]! : 0) << bc;
          ip++;
          bc += 8;
        }
      }
      const dist = (d >>> 16) + (bb & ((1 << x) - 1));
      bb >>>= x;
      bc -= x;
      if (ip > n && ip * 8 - bc > n8) break;
      if (dist > op - win) failAt(r, op, 'distance too far back');
      let from = op - dist;
      const stop = op + len;
      while (op < stop) o[op++] = o[from++]!;
    }
    if (op >= full || --tick === 0) {
      r.ip = ip; r.bb = bb; r.bc = bc; r.op = op;
      if (op >= full) return Stop.Full;
      tick = CHECK_EVERY;
      if (clock() >= deadline) return Stop.Late;
    }
  }
  r.op = op;
  throw new GzipError('truncated');
}
