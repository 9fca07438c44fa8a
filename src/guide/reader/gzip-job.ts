// The worker's side of inflating a guide with our own gzip decoder: the whole gzip input comes
// in one message, and the text goes out in cache-sized pieces, already decoded, so the page
// thread only parses. The worker runs ahead of the page by a bounded number of pieces (the page
// acknowledges each one it parsed), so a guide of hundreds of megabytes never waits whole as text.
import { DECODE_PIECE, sniffEncoding } from './guide-text-feed.ts';
import { createGzipDecoder } from './gzip.ts';

/** From the page: the gzip bytes to inflate, then one 1 per text piece parsed. */
export type InflateRequest = { gz: Uint8Array } | 1;

/**
 * To the page: 0 once the worker runs; `t` a piece of text with `p` the bytes inflated so far;
 * `end` once the input is finished, `bad` when it ended on damaged data after `end` bytes.
 */
export type InflateAnswer = 0 | { t: string; p: number } | { end: number; bad: boolean };

/** Text pieces sent and not yet parsed before the worker stops inflating for a while. */
export const INFLATE_AHEAD = 32;
const RUN_MS = 8;

/** The job on one worker: `post` sends an answer; the returned function takes each request. */
export function inflateJob(post: (a: InflateAnswer) => void): (req: InflateRequest) => void {
  let ahead = 0;
  let resume: (() => void) | null = null;
  const caughtUp = (): Promise<void> => new Promise((ok) => (resume = ok));

  async function inflate(gz: Uint8Array): Promise<void> {
    let dec: TextDecoder | null = null;
    let produced = 0;
    const send = (t: string): void => {
      if (!t) return;
      ahead++;
      post({ t, p: produced });
    };
    const d = createGzipDecoder(gz, (piece) => {
      dec ??= new TextDecoder(sniffEncoding(piece));
      for (let at = 0; at < piece.length; at += DECODE_PIECE) {
        const part = piece.subarray(at, at + DECODE_PIECE);
        produced += part.length;
        send(dec.decode(part, { stream: true }));
      }
    });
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
    if (dec) send((dec as TextDecoder).decode());
    post({ end: d.produced, bad });
  }

  return (req) => {
    if (req === 1) {
      ahead--;
      if (ahead <= INFLATE_AHEAD / 2 && resume) {
        const r = resume as () => void;
        resume = null;
        r();
      }
      return;
    }
    void inflate(req.gz);
  };
}
