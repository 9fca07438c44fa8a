// The text side of the guide input layer: encoding sniffing, feeding decoded text to a guide
// parser in time slices, Base64 answers, and driving our own gzip decoder.
import { nextTurn } from '../../core/next-turn.ts';
import type { DecodeWorkerFactory } from './guide-decode-worker.ts';
import { DECODE_PIECE, type TextFeed, textFeeder } from './guide-text-feed.ts';
import { createGzipDecoder } from './gzip.ts';
import { type InflateHelper, type InflateOutcome, type InflateWorkerFactory, inflateHelper } from './gzip-off-thread.ts';
import type { GuideParser } from './xmltv.ts';

export { sniffEncoding, textFeeder } from './guide-text-feed.ts';

export type Progress = (count: number) => void;

/** Clock and yield of the input layer (tests give their own), and its text decoding worker. */
export interface Slicer {
  clock: () => number;
  pause: () => Promise<void>;
  /** a second thread for text decoding, where the platform has one */
  decoder?: DecodeWorkerFactory | null;
  /** a second thread for our own gzip decoder, where the platform has one */
  inflater?: InflateWorkerFactory | null;
}

/** Text slices fed between yields, ms of work per slice for text and for gzip decoding. */
export const SLICE_MS = 14;
export const GZIP_SLICE_MS = 16;
const HANDOVER_SLICE_MS = 3;
const HANDOVER_AFTER = 2 * DECODE_PIECE;
const ROUTE_WAIT = 4_194_304;
const SHORT_RUNS_UNTIL = 33_554_432;
export const TEXT_SLICE = 262_144;
export const BYTE_SLICE = 1_048_576;
/** Below this much decompressed output, damaged gzip data fails instead of giving a guide. */
export const GZIP_PARTIAL_MIN = 65_536;

/** A failure of the input layer with its short code ("gz", "format"); a link's own failures are load errors. */
export function guideError(code: string): Error {
  return new Error(code);
}

/** A zero-delay yield to the event loop (timers are clamped by browsers, so avoid them). */
export function pauseNow(): Promise<void> {
  const g = globalThis as { setImmediate?: (cb: () => void) => unknown };
  if (typeof g.setImmediate === 'function') return new Promise((r) => g.setImmediate!(r));
  return nextTurn();
}

export const defaultSlicer: Slicer = { clock: () => performance.now(), pause: pauseNow };

/** Feeds a whole text in slices, as many as fit in 14 ms between yields. */
export async function feedText(text: string, parser: GuideParser, progress: Progress | undefined, sl: Slicer): Promise<void> {
  let at = 0;
  while (at < text.length) {
    const stop = sl.clock() + SLICE_MS;
    do {
      parser.push(text.substring(at, at + TEXT_SLICE));
      at += TEXT_SLICE;
    } while (at < text.length && sl.clock() < stop);
    progress?.(Math.min(at, text.length));
    if (at < text.length) await sl.pause();
  }
}

/** Feeds plain bytes: 1 MiB slices decoded in streaming mode, as many as fit in 14 ms. */
export async function feedPlainBytes(bytes: Uint8Array, parser: GuideParser, progress: Progress | undefined, sl: Slicer): Promise<void> {
  const feed = textFeeder(parser, sl.decoder);
  let at = 0;
  try {
    while (at < bytes.length) {
      const stop = sl.clock() + SLICE_MS;
      do {
        feed.bytes(bytes.subarray(at, at + BYTE_SLICE));
        at += BYTE_SLICE;
      } while (at < bytes.length && sl.clock() < stop && !feed.backlog());
      progress?.(Math.min(at, bytes.length));
      if (at < bytes.length) await (feed.backlog() ?? sl.pause());
    }
  } catch (err) {
    feed.close();
    throw err;
  }
  await feed.end();
}

/** The threads of a read with our own gzip decoder: the text feed with its decode worker, and the inflate worker. */
export interface OwnGzipThreads {
  feed: TextFeed;
  helper: InflateHelper | null;
  /** stops both, for a read that ends before its bytes are all in */
  close(): void;
}

/**
 * Starts the decode and inflate workers of a read with our own decoder. A download starts them
 * as soon as it is known to be gzip, so they are up by the time its last bytes come in.
 */
export function startOwnGzip(parser: GuideParser, sl: Slicer): OwnGzipThreads {
  const feed = textFeeder(parser, sl.decoder);
  feed.start();
  const helper = inflateHelper(sl.inflater);
  return {
    feed,
    helper,
    close() {
      feed.close();
      helper?.close();
    },
  };
}

/**
 * Inflates with our own decoder: here in 16 ms runs while a worker starts, then on the worker
 * from the next block boundary once it is up. Damaged data after more than 64 KiB of output
 * keeps what was read (a cut download still gives a partial guide); earlier it fails with "gz".
 * `owned`: the bytes may be handed over to the worker. `threads`: started earlier by the caller.
 */
export async function feedOwnGzip(
  bytes: Uint8Array, parser: GuideParser, progress: Progress | undefined, sl: Slicer, owned = false, threads = startOwnGzip(parser, sl),
): Promise<void> {
  const { feed, helper } = threads;
  let r: InflateOutcome;
  try {
    r = await inflateShared(bytes, owned, feed, progress, sl, helper);
  } catch (err) {
    feed.close();
    throw err;
  } finally {
    helper?.close();
  }
  if (r.bad && r.produced <= GZIP_PARTIAL_MIN) {
    feed.close();
    throw guideError('gz');
  }
  await feed.end();
}

/** Inflates on this thread until the helper is up (if ever), then lets it do the rest. */
async function inflateShared(
  bytes: Uint8Array, owned: boolean, feed: TextFeed, progress: Progress | undefined, sl: Slicer, helper: InflateHelper | null,
): Promise<InflateOutcome> {
  const dec = createGzipDecoder(bytes, (piece) => feed.bytes(piece), sl.clock);
  for (;;) {
    // The start is read here: the text's encoding and byte order mark are told from it. The
    // hand-over waits a little for the decode worker, whose channel takes the pieces past this thread.
    const handOver = helper !== null && helper.ready() && dec.produced > HANDOVER_AFTER &&
      (feed.routable() !== null || dec.produced > ROUTE_WAIT);
    let done: boolean;
    try {
      // while a helper starts, short runs: the hand-over waits for the end of the current one
      const starting = helper !== null && !helper.failed() && dec.produced < SHORT_RUNS_UNTIL;
      done = dec.run(starting ? HANDOVER_SLICE_MS : GZIP_SLICE_MS, handOver);
    } catch {
      return { produced: dec.produced, bad: true };
    }
    if (done) return { produced: dec.produced, bad: false };
    const from = handOver ? dec.resumePoint() : null;
    if (from) return helper!.takeOver(bytes, owned, from, feed, progress);
    progress?.(dec.produced);
    // Waiting for the decode worker alone could chain every slice to its answers, and the helper
    // saying it is up would wait behind them (Node drains one worker's messages in a row).
    const behind = feed.backlog();
    if (behind) await behind;
    await sl.pause();
  }
}

const NOT_BASE64 = /[^A-Za-z0-9+/=]/g;
const B64_SLICE = 4_194_304;

/** Bytes of a Base64 answer, decoded in slices, at most `max` bytes (the rest is dropped). */
export async function fromBase64(text: string, max: number, sl: Slicer): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let size = 0;
  let carry = '';
  for (let at = 0; at < text.length && size < max; at += B64_SLICE) {
    const s = carry + text.substring(at, at + B64_SLICE).replace(NOT_BASE64, '');
    const whole = s.length - (s.length % 4);
    carry = s.substring(whole);
    let bin: string;
    try {
      bin = atob(s.substring(0, whole));
    } catch {
      throw guideError('format');
    }
    const part = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) part[i] = bin.charCodeAt(i);
    parts.push(part);
    size += part.length;
    await sl.pause();
  }
  return joinBytes(parts, Math.min(size, max));
}

/** The first `length` bytes of the pieces, in one array. */
export function joinBytes(parts: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let o = 0;
  for (const p of parts) {
    const k = Math.min(p.length, out.length - o);
    out.set(p.subarray(0, k), o);
    o += k;
  }
  return out;
}
