// A resumable gzip (RFC 1952) / DEFLATE (RFC 1951) decoder over one whole byte array. It runs
// under a time budget so a guide of hundreds of megabytes can be inflated on the page thread,
// reads concatenated members as one stream, and hands out what it produced before it fails so a
// cut download still gives a partial guide.
import { GzipError, InflateRegs, Stop, damage, inflateFast, inflateTail } from './gzip-inflate.ts';
import { DIST_PRIMARY, DIST_TABLE_SIZE, KIND_BAD, KIND_END, KIND_MASK, LIT_PRIMARY, LIT_TABLE_SIZE, buildTable, fixedTables } from './gzip-tables.ts';

export { GzipError } from './gzip-inflate.ts';

export interface GzipDecoder {
  /**
   * Decodes for about `budgetMs`; true once the input is finished. Throws on damaged data. With
   * `toBoundary` it stops instead at the end of the current block, however long that takes.
   */
  run(budgetMs: number, toBoundary?: boolean): boolean;
  /** Bytes handed to the output callback so far. */
  readonly produced: number;
  /**
   * Where another decoder over the same input can carry on, once a run stopped at a block
   * boundary (null inside a block).
   */
  resumePoint(): GzipResume | null;
}

/** A decoder's state between two blocks: input position, bits in hand and the window. */
export interface GzipResume {
  phase: number;
  ip: number;
  bb: number;
  bc: number;
  produced: number;
  /** the last output of the current member, up to 32 KiB, that later matches may copy from */
  window: Uint8Array;
}

export type GzipOutput = (bytes: Uint8Array) => void;

/** Output is handed over once this much is pending; the 300 bytes above it absorb one match and its copy's overrun. */
export const GZIP_PIECE = 4_194_304;
const WINDOW = 32_768;
const SLACK = 300;
/** Symbols between two clock reads. */
const CHECK_EVERY = 4096;
/**
 * A decoder's first call of the symbol loop stops this soon, so the engine has seen the loop's
 * way out before it optimises the loop (see gzip-inflate.ts).
 */
const FIRST_SYMBOLS = 64;

const enum Phase { Header, Block, Stored, Codes, Trailer, Done }

const CL_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

function fail(why: string): never {
  throw new GzipError(why);
}

export function createGzipDecoder(
  input: Uint8Array, onData: GzipOutput, clock: () => number = () => performance.now(), from: GzipResume | null = null,
): GzipDecoder {
  const inp = input;
  const n = inp.length;
  const out = new Uint8Array(GZIP_PIECE + SLACK);
  const litT = new Int32Array(LIT_TABLE_SIZE);
  const distT = new Int32Array(DIST_TABLE_SIZE);
  const lens = new Uint8Array(320);
  const clT = new Int32Array(1 << 7);
  const st = {
    phase: Phase.Header as Phase,
    sent: 0, produced: 0,
    last: false, stored: 0,
  };
  const r = new InflateRegs(inp, out, litT, distT);
  let symbols = FIRST_SYMBOLS;
  if (from) resumeAt(from);

  function resumeAt(p: GzipResume): void {
    if (p.phase === Phase.Codes || p.phase === Phase.Stored || p.window.length > WINDOW) fail('bad resume point');
    out.set(p.window, 0);
    st.phase = p.phase as Phase;
    r.ip = p.ip; r.bb = p.bb; r.bc = p.bc;
    r.op = st.sent = p.window.length;
    st.produced = p.produced;
  }

  function resumePoint(): GzipResume | null {
    if (st.phase === Phase.Codes || st.phase === Phase.Stored || r.op !== st.sent) return null;
    const window = out.slice(Math.max(r.win, r.op - WINDOW), r.op);
    return { phase: st.phase, ip: r.ip, bb: r.bb, bc: r.bc, produced: st.produced, window };
  }

  function deliver(): void {
    if (r.op > st.sent) {
      const piece = out.subarray(st.sent, r.op);
      st.produced += piece.length;
      st.sent = r.op;
      onData(piece);
    }
  }

  // The output buffer is full: hand it over and keep the last 32 KiB as the back-reference window.
  function flush(): void {
    const op = r.op;
    deliver();
    const keep = Math.min(WINDOW, op);
    out.copyWithin(0, op - keep, op);
    r.win = Math.max(0, r.win - (op - keep));
    r.op = st.sent = keep;
  }

  // Slow bit reading for headers; the hot loop keeps its own copies of these registers.
  function need(k: number): void {
    while (r.bc < k) {
      if (r.ip >= n) fail('truncated');
      r.bb |= inp[r.ip++]! << r.bc;
      r.bc += 8;
    }
  }
  function bits(k: number): number {
    need(k);
    const v = r.bb & ((1 << k) - 1);
    r.bb >>>= k;
    r.bc -= k;
    return v;
  }
  function alignToByte(): void {
    r.ip -= r.bc >>> 3;
    r.bb = 0;
    r.bc = 0;
  }

  function readHeader(): void {
    let p = r.ip;
    if (n - p < 10) fail('truncated');
    if (inp[p] !== 0x1f || inp[p + 1] !== 0x8b || inp[p + 2] !== 8) fail('not gzip');
    const flags = inp[p + 3]!;
    p += 10;
    if (flags & 4) {
      if (p + 2 > n) fail('truncated');
      p += 2 + (inp[p]! | (inp[p + 1]! << 8));
    }
    if (flags & 8) p = skipZeroEnded(p);
    if (flags & 16) p = skipZeroEnded(p);
    if (flags & 2) p += 2;
    if (p > n) fail('truncated');
    r.ip = p;
    r.bb = r.bc = 0;
    r.win = r.op;
    st.phase = Phase.Block;
  }
  function skipZeroEnded(p: number): number {
    while (p < n && inp[p] !== 0) p++;
    if (p >= n) fail('truncated');
    return p + 1;
  }

  function readBlockHeader(): void {
    if (r.ip - (r.bc >>> 3) >= n) {
      st.phase = Phase.Done; // the input ends cleanly between blocks
      return;
    }
    st.last = bits(1) === 1;
    const type = bits(2);
    if (type === 0) {
      alignToByte();
      if (n - r.ip < 4) {
        st.phase = Phase.Done;
        return;
      }
      st.stored = inp[r.ip]! | (inp[r.ip + 1]! << 8);
      r.ip += 4; // the one's complement is not checked
      st.phase = Phase.Stored;
    } else if (type === 1) {
      [r.lt, r.dt] = fixedTables();
      st.phase = Phase.Codes;
    } else if (type === 2) {
      readDynamic();
      r.lt = litT;
      r.dt = distT;
      st.phase = Phase.Codes;
    } else fail('block type 3');
  }

  function readDynamic(): void {
    const hlit = bits(5) + 257;
    const hdist = bits(5) + 1;
    const hclen = bits(4) + 4;
    lens.fill(0, 0, 19);
    for (let i = 0; i < hclen; i++) lens[CL_ORDER[i]!] = bits(3);
    if (!buildTable(lens, 19, clT, 7, 'sym')) fail('bad code lengths');
    const total = hlit + hdist;
    lens.fill(0);
    let i = 0;
    while (i < total) {
      need(7);
      // The code-length table is a single level of 7 bits: its slot value is the symbol index.
      const e = clT[r.bb & 127]!;
      if ((e & KIND_MASK) === KIND_BAD) fail('bad code');
      const l = e & 15;
      r.bb >>>= l;
      r.bc -= l;
      const sym = clSymbol(e);
      if (sym < 16) {
        lens[i++] = sym;
        continue;
      }
      let rep: number;
      let val = 0;
      if (sym === 16) {
        if (i === 0) fail('repeat without length');
        val = lens[i - 1]!;
        rep = 3 + bits(2);
      } else if (sym === 17) rep = 3 + bits(3);
      else rep = 11 + bits(7);
      if (i + rep > total) fail('lengths overrun');
      lens.fill(val, i, i + rep);
      i += rep;
    }
    if (lens[256] === 0) fail('no end code');
    const ll = lens.subarray(0, hlit);
    if (!buildTable(ll, hlit, litT, LIT_PRIMARY, 'lit')) fail('bad literal codes');
    const dl = lens.subarray(hlit, total);
    if (!buildTable(dl, hdist, distT, DIST_PRIMARY, 'dist')) fail('bad distance codes');
  }

  function copyStored(): void {
    let op = r.op;
    while (st.stored > 0) {
      const avail = n - r.ip;
      if (avail <= 0) {
        r.op = op;
        st.phase = Phase.Done; // ends inside a stored block: keep what was read
        return;
      }
      // Never copy more than the room left above the write position.
      const k = Math.min(st.stored, avail, GZIP_PIECE + SLACK - op);
      out.set(inp.subarray(r.ip, r.ip + k), op);
      op += k;
      r.ip += k;
      st.stored -= k;
      if (op >= GZIP_PIECE) {
        r.op = op;
        flush();
        op = r.op;
      }
    }
    r.op = op;
    st.phase = st.last ? Phase.Trailer : Phase.Block;
  }

  function readTrailer(): void {
    alignToByte();
    r.ip += 8; // CRC-32 and size are not checked
    const p = r.ip;
    if (n - p > 10 && inp[p] === 0x1f && inp[p + 1] === 0x8b) st.phase = Phase.Header;
    else st.phase = Phase.Done;
  }

  /** Decodes symbols of the current block; false when the deadline passed inside the block. */
  function inflate(deadline: number): boolean {
    for (;;) {
      let stop = inflateFast(r, GZIP_PIECE, symbols);
      symbols = CHECK_EVERY;
      if (stop === Stop.Tail) stop = inflateTail(r, GZIP_PIECE, deadline, clock);
      else if (stop === Stop.Code) stop = (r.code & KIND_MASK) === KIND_END ? Stop.End : Stop.BadCode;
      if (stop === Stop.End) {
        st.phase = st.last ? Phase.Trailer : Phase.Block;
        return true;
      }
      if (stop === Stop.Full) flush();
      else if (stop === Stop.Late || (stop === Stop.Count && clock() >= deadline)) return false;
      else if (stop !== Stop.Count) fail(damage(stop));
    }
  }

  function run(budgetMs: number, toBoundary = false): boolean {
    const deadline = toBoundary ? Infinity : clock() + budgetMs;
    try {
      for (;;) {
        if (toBoundary && st.phase !== Phase.Codes && st.phase !== Phase.Stored && st.phase !== Phase.Done) {
          deliver();
          return false;
        }
        switch (st.phase) {
          case Phase.Header: readHeader(); break;
          case Phase.Block: readBlockHeader(); break;
          case Phase.Stored: copyStored(); break;
          case Phase.Codes:
            if (!inflate(deadline)) {
              deliver();
              return false;
            }
            break;
          case Phase.Trailer: readTrailer(); break;
          case Phase.Done:
            deliver();
            return true;
        }
        if ((st.phase as Phase) !== Phase.Done && clock() >= deadline) {
          deliver();
          return false;
        }
      }
    } catch (err) {
      deliver();
      throw err;
    }
  }

  return {
    run,
    resumePoint,
    get produced() {
      return st.produced;
    },
  };
}

function clSymbol(e: number): number {
  return e >>> 16;
}

/** True when `bytes` begin like a gzip member. */
export function isGzip(bytes: Uint8Array): boolean {
  return bytes.length > 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}
