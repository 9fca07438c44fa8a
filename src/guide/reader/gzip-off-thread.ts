// Our gzip decoder on a worker, for platforms without a decompression stream. The page starts
// inflating at once while the worker starts; once the worker is up it takes over the rest at a
// block boundary, and its bytes go on to the text decoding worker, so this thread only parses
// (inflating, decoding and parsing overlap, as they do with the platform's stream). A worker that
// never comes up costs nothing: the page simply inflates everything itself.
import type { InflateAnswer, InflateRequest } from './gzip-job.ts';
import type { GzipResume } from './gzip.ts';
import type { TextFeed } from './guide-text-feed.ts';

/** A worker running the inflate job; the feeder sets the callbacks. */
export interface InflatePort {
  /** `transfer`: buffers and channel ends handed over; the caller does not touch them again */
  send(req: InflateRequest, transfer?: readonly object[]): void;
  onAnswer: ((a: InflateAnswer) => void) | null;
  onFail: ((err: unknown) => void) | null;
  close(): void;
}

export type InflateWorkerFactory = () => InflatePort | null;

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
    send: (req, transfer) => w.postMessage(req, (transfer ?? []) as Transferable[]),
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

/** How a read on the worker ended: the bytes inflated in all, and whether it ended on damaged data. */
export interface InflateOutcome {
  produced: number;
  bad: boolean;
}

/** A worker being started to take over the inflating. */
export interface InflateHelper {
  /** the worker has said it runs */
  ready(): boolean;
  /** the worker will not run */
  failed(): boolean;
  /**
   * Hands the rest of `bytes` over from `from`; the worker's pieces go into `feed`. `owned`: the
   * bytes are the caller's to give away, and their buffer moves to the worker instead of being
   * copied. A worker that fails now has lost text: that rejects with "gz".
   */
  takeOver(bytes: Uint8Array, owned: boolean, from: GzipResume, feed: TextFeed, progress?: (n: number) => void): Promise<InflateOutcome>;
  close(): void;
}

/** Starts a worker from `make`, or answers null when none can be made. */
export function inflateHelper(make: InflateWorkerFactory | null | undefined): InflateHelper | null {
  let port: InflatePort | null;
  try {
    port = make ? make() : null;
  } catch {
    port = null;
  }
  if (!port) return null;
  const p = port;
  let state: 'starting' | 'ready' | 'failed' = 'starting';
  let open = true;
  p.onAnswer = (a) => {
    if (a === 0 && state === 'starting') state = 'ready';
  };
  p.onFail = () => {
    state = 'failed';
  };
  const close = (): void => {
    if (!open) return;
    open = false;
    p.onAnswer = p.onFail = null;
    p.close();
  };
  const takeOver: InflateHelper['takeOver'] = (bytes, owned, from, feed, progress) => new Promise((resolve, reject) => {
    const fail = (err: unknown): void => {
      close();
      reject(err);
    };
    p.onFail = () => fail(new Error('gz'));
    // with a route the pieces go to the decode worker; each text of theirs parsed is one taken
    const route = feed.route(() => open && p.send({ took: null }));
    const finish = (r: InflateOutcome): void => {
      close();
      resolve(r);
    };
    // both must come: the worker's end, and the decode worker's end of the routed texts
    let ended: InflateOutcome | null = null;
    let routeDone = false;
    route?.done.then(() => {
      if (ended) finish(ended);
      else routeDone = true;
    }, fail);
    p.onAnswer = (a) => {
      if (a === 0) return;
      if ('p' in a) progress?.(a.p);
      else if ('b' in a) takePiece(a.b);
      else if (!route || routeDone) finish({ produced: a.end, bad: a.bad });
      else ended = { produced: a.end, bad: a.bad };
    };
    let got = from.produced;
    const takePiece = (b: Uint8Array): void => {
      try {
        feed.bytes(b);
      } catch (err) {
        fail(err);
        return;
      }
      got += b.length;
      progress?.(got);
      // the buffer goes back once the feed took it (it copies what it keeps)
      const ack = (): void => {
        if (open) p.send({ took: b.buffer as ArrayBuffer }, [b.buffer]);
      };
      const behind = feed.backlog();
      if (behind) void behind.then(ack);
      else ack();
    };
    const whole = owned && bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    const transfer: object[] = whole ? [bytes.buffer] : [];
    if (route) transfer.push(route.end);
    p.send({ gz: bytes, from, to: route?.end ?? null }, transfer);
  });
  return { ready: () => open && state === 'ready', failed: () => !open || state === 'failed', takeOver, close };
}
