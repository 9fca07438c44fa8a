// Our gzip decoder on a worker, for platforms without a decompression stream: the worker
// inflates and decodes the text, this thread only parses, so inflating and parsing overlap as
// they do with the platform's stream. When no worker starts, the caller inflates here instead.
import type { InflateAnswer, InflateRequest } from './gzip-job.ts';
import type { GuideParser } from './xmltv.ts';

/** A worker running the inflate job; the feeder sets the callbacks. */
export interface InflatePort {
  /** `transfer`: the buffer is handed over and the caller does not touch it again */
  send(req: InflateRequest, transfer?: ArrayBuffer): void;
  onAnswer: ((a: InflateAnswer) => void) | null;
  onFail: ((err: unknown) => void) | null;
  close(): void;
}

export type InflateWorkerFactory = () => InflatePort | null;

/** How long a worker may take to start before the page inflates by itself. */
export const INFLATE_START_MS = 10_000;

/** The browser's module worker, or none where workers cannot start. */
export function browserInflateWorker(): InflatePort | null {
  if (typeof Worker !== 'function') return null;
  let w: Worker;
  try {
    w = new Worker(new URL('./gzip-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  const port: InflatePort = {
    send: (req, transfer) => w.postMessage(req, transfer ? [transfer] : []),
    onAnswer: null,
    onFail: null,
    close: () => w.terminate(),
  };
  w.onmessage = (e: MessageEvent<InflateAnswer>) => port.onAnswer?.(e.data);
  w.onerror = (e) => {
    e.preventDefault();
    port.onFail?.(new Error('inflate worker'));
  };
  w.onmessageerror = () => port.onFail?.(new Error('inflate worker'));
  return port;
}

/** How a read on the worker ended; `ran: false` when no worker started (nothing was parsed). */
export type InflateOutcome = { ran: false } | { ran: true; produced: number; bad: boolean };

/**
 * Inflates `bytes` on a worker from `make` into the parser. `owned`: the bytes are the caller's
 * to give away, and their buffer moves to the worker instead of being copied. A worker that
 * fails once it began loses text: that fails with "gz".
 */
export function inflateOnWorker(
  bytes: Uint8Array, owned: boolean, parser: GuideParser, progress: ((n: number) => void) | undefined, make: InflateWorkerFactory,
): Promise<InflateOutcome> {
  let port: InflatePort | null;
  try {
    port = make();
  } catch {
    port = null;
  }
  if (!port) return Promise.resolve({ ran: false });
  const p = port;
  return new Promise<InflateOutcome>((resolve, reject) => {
    let started = false;
    const finish = (): void => {
      clearTimeout(timer);
      p.onAnswer = p.onFail = null;
      p.close();
    };
    const timer = setTimeout(() => {
      if (started) return;
      finish();
      resolve({ ran: false });
    }, INFLATE_START_MS);
    p.onFail = () => {
      finish();
      if (started) reject(new Error('gz'));
      else resolve({ ran: false });
    };
    p.onAnswer = (a) => {
      if (a === 0) {
        if (started) return;
        started = true;
        clearTimeout(timer);
        const whole = owned && bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
        p.send({ gz: bytes }, whole ? (bytes.buffer as ArrayBuffer) : undefined);
      } else if ('t' in a) {
        try {
          parser.push(a.t);
        } catch (err) {
          finish();
          reject(err);
          return;
        }
        p.send(1);
        progress?.(a.p);
      } else {
        finish();
        resolve({ ran: true, produced: a.end, bad: a.bad });
      }
    };
  });
}
