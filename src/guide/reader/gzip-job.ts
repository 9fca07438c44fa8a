// The worker's side of inflating a guide with our own gzip decoder. The page starts inflating by
// itself and, once this worker is up, hands over the rest at a block boundary: the whole gzip
// input and the decoder's state there come in one message. The inflated bytes go in pieces
// straight to the text decoding worker when the page opened a channel to it (so inflating,
// decoding and parsing run on three threads, the page only parsing), else to the page. The
// worker runs ahead of the page by a bounded number of pieces (the page acknowledges each one it
// took or parsed), so a guide of hundreds of megabytes never waits whole.
import { nextTurn } from '../../core/next-turn.ts';
import { createGzipDecoder, type GzipResume } from './gzip.ts';

/** A channel end to the decode worker: a browser `MessagePort` or Node's. */
interface PieceChannel {
  postMessage(m: unknown, transfer?: unknown[]): void;
  on?(event: 'message', fn: (m: unknown) => void): void;
  onmessage?: ((e: { data: unknown }) => void) | null;
}

/**
 * From the page: the gzip bytes, where to carry on (null: from the start) and the channel to the
 * decode worker if any; then one `took` per piece taken (its buffer given back when it came to
 * the page: fresh memory costs more than the copy into a used buffer).
 */
export type InflateRequest = { gz: Uint8Array; from: GzipResume | null; to: object | null } | { took: ArrayBuffer | null };

/**
 * To the page: 0 once the worker runs; `b` a piece of inflated bytes (its buffer handed over), or
 * `p` the bytes inflated so far when the piece went to the decode worker; `end` once the input is
 * finished with the bytes inflated in all (the page's part included), `bad` when it ended on
 * damaged data.
 */
export type InflateAnswer = 0 | { b: Uint8Array } | { p: number } | { end: number; bad: boolean };

/**
 * Bytes a piece holds at most: the size the text decoder cuts its own pieces to, so each text
 * reaches the parser while still in the processor's cache, and the pipeline starts early.
 */
export const INFLATE_PIECE = 131_072;
/** Pieces sent and not yet taken before the worker stops inflating for a while (8 MiB). */
export const INFLATE_AHEAD = 64;
/** The longest run between two looks at the messages; the first ones are shorter, so the first pieces leave early. */
const RUN_MS = 8;

const g = globalThis as { setImmediate?: (cb: () => void) => unknown };
/** A moment for the worker's messages between two runs. */
const turn = (): Promise<void> => (typeof g.setImmediate === 'function' ? new Promise((r) => g.setImmediate!(r)) : nextTurn());

function listen(ch: PieceChannel, fn: (m: unknown) => void): void {
  if (typeof ch.on === 'function') ch.on('message', fn);
  else ch.onmessage = (e) => fn(e.data);
}

/** The job on one worker: `post` sends an answer (handing over the buffer of `b`); the returned function takes each request. */
export function inflateJob(post: (a: InflateAnswer, transfer?: ArrayBuffer) => void): (req: InflateRequest) => void {
  let ahead = 0;
  let resume: (() => void) | null = null;
  const spare: ArrayBuffer[] = [];
  const giveBack = (buf: unknown): void => {
    if (buf instanceof ArrayBuffer && buf.byteLength === INFLATE_PIECE) spare.push(buf);
  };
  const pieceOf = (bytes: Uint8Array): Uint8Array => {
    const b = new Uint8Array(spare.pop() ?? new ArrayBuffer(INFLATE_PIECE), 0, bytes.length);
    b.set(bytes);
    return b;
  };
  const caughtUp = (): Promise<void> => new Promise((ok) => (resume = ok));

  async function inflate(gz: Uint8Array, from: GzipResume | null, to: PieceChannel | null): Promise<void> {
    // the decode worker gives each buffer back once it decoded it
    if (to) listen(to, giveBack);
    const d = createGzipDecoder(gz, (piece) => {
      const before = d.produced - piece.length;
      for (let at = 0; at < piece.length; at += INFLATE_PIECE) {
        // the decoder reuses its output buffer: each piece leaves as a copy in a buffer of its own
        const b = pieceOf(piece.subarray(at, at + INFLATE_PIECE));
        ahead++;
        if (to) to.postMessage(b, [b.buffer]);
        else post({ b }, b.buffer as ArrayBuffer);
      }
      if (to) post({ p: before + piece.length });
    }, undefined, from);
    let bad = false;
    let budget = 1;
    for (;;) {
      try {
        if (d.run(budget)) break;
        budget = Math.min(RUN_MS, budget * 2);
      } catch {
        bad = true;
        break;
      }
      // the buffers given back wait in the message queue: a fresh one costs several times the copy
      await turn();
      while (ahead > INFLATE_AHEAD) await caughtUp();
    }
    to?.postMessage(null);
    post({ end: d.produced, bad });
  }

  return (req) => {
    if ('took' in req) {
      giveBack(req.took);
      ahead--;
      if (ahead <= INFLATE_AHEAD / 2 && resume) {
        const r = resume as () => void;
        resume = null;
        r();
      }
      return;
    }
    void inflate(req.gz, req.from, req.to as PieceChannel | null);
  };
}
