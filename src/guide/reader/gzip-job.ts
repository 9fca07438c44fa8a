// The worker's side of inflating a guide with our own gzip decoder. The page starts inflating by
// itself and, once this worker is up, hands over the rest at a block boundary: the whole gzip
// input and the decoder's state there come in one message, and the inflated bytes go out in
// pieces the page passes on to its text decoding worker, so inflating, decoding and parsing run
// on three threads. The worker runs ahead of the page by a bounded number of pieces (the page
// acknowledges each one it passed on), so a guide of hundreds of megabytes never waits whole.
import { createGzipDecoder, type GzipResume } from './gzip.ts';

/**
 * From the page: the gzip bytes and where to carry on (null: from the start), then for each piece
 * taken its buffer given back, for the next pieces (fresh memory costs more than the copy into it).
 */
export type InflateRequest = { gz: Uint8Array; from: GzipResume | null } | { took: ArrayBuffer };

/**
 * To the page: 0 once the worker runs; `b` a piece of inflated bytes (its buffer handed over);
 * `end` once the input is finished with the bytes inflated in all (the page's part included),
 * `bad` when it ended on damaged data.
 */
export type InflateAnswer = 0 | { b: Uint8Array } | { end: number; bad: boolean };

/** Bytes a piece holds at most: large enough for few messages, small enough to start the pipeline early. */
export const INFLATE_PIECE = 524_288;
/** Pieces sent and not yet taken before the worker stops inflating for a while. */
export const INFLATE_AHEAD = 16;
const RUN_MS = 8;

/** The job on one worker: `post` sends an answer (handing over the buffer of `b`); the returned function takes each request. */
export function inflateJob(post: (a: InflateAnswer, transfer?: ArrayBuffer) => void): (req: InflateRequest) => void {
  let ahead = 0;
  let resume: (() => void) | null = null;
  const spare: ArrayBuffer[] = [];
  const pieceOf = (bytes: Uint8Array): Uint8Array => {
    const b = new Uint8Array(spare.pop() ?? new ArrayBuffer(INFLATE_PIECE), 0, bytes.length);
    b.set(bytes);
    return b;
  };
  const caughtUp = (): Promise<void> => new Promise((ok) => (resume = ok));

  async function inflate(gz: Uint8Array, from: GzipResume | null): Promise<void> {
    const d = createGzipDecoder(gz, (piece) => {
      for (let at = 0; at < piece.length; at += INFLATE_PIECE) {
        // the decoder reuses its output buffer: each piece leaves as a copy in a buffer of its own
        const b = pieceOf(piece.subarray(at, at + INFLATE_PIECE));
        ahead++;
        post({ b }, b.buffer as ArrayBuffer);
      }
    }, undefined, from);
    let bad = false;
    for (;;) {
      try {
        if (d.run(RUN_MS)) break;
      } catch {
        bad = true;
        break;
      }
      while (ahead > INFLATE_AHEAD) await caughtUp();
    }
    post({ end: d.produced, bad });
  }

  return (req) => {
    if ('took' in req) {
      if (req.took.byteLength === INFLATE_PIECE) spare.push(req.took);
      ahead--;
      if (ahead <= INFLATE_AHEAD / 2 && resume) {
        const r = resume as () => void;
        resume = null;
        r();
      }
      return;
    }
    void inflate(req.gz, req.from);
  };
}
