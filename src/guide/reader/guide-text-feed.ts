// Bytes to guide text: sniffs the encoding, decodes in cache-sized pieces and pushes the text to
// the guide parser in document order. With a decode worker (UTF-8 only) the pieces are cut on
// character boundaries and decoded on the second thread while this one parses; until the worker
// is up, or if it cannot start, they are decoded here, with the same text either way.
import { type DecodePort, type DecodeWorkerFactory, type RouteEnd, utf8Cut } from './guide-decode-worker.ts';
import type { GuideParser } from './xmltv.ts';

/**
 * Bytes decoded (and pushed) at a time. Small network pieces are gathered up to it, large ones
 * cut down to it: the decoded text is then still in the processor's cache when the parser reads
 * it, which makes decoding and parsing together markedly faster than with 1 MiB texts.
 */
export const DECODE_PIECE = 131_072;
/** Pieces at the worker before the feeder asks its caller to wait. */
export const WORKER_AHEAD = 16;

export interface TextFeed {
  /** Takes bytes; the caller may reuse them once this returns. */
  bytes(b: Uint8Array): void;
  /** While the worker is far behind: resolves once it has caught up a little. */
  backlog(): Promise<void> | null;
  /** Pushes all that is left; a failure of the worker with pieces in hand fails here. */
  end(): Promise<void>;
  /** Stops without pushing what is left (the read failed). */
  close(): void;
  /**
   * Lets another worker send the rest of the bytes straight to the decode worker (this feed takes
   * no more bytes): answers the channel end to give that worker, or null where the decode worker
   * is not up or does not decode this text. `parsed` is called after each text it sent was parsed.
   */
  route(parsed: () => void): Route | null;
  /** Whether `route` would answer a route now: null while the decode worker is still starting. */
  routable(): boolean | null;
  /** Starts the decode worker now, before the first bytes (they may be a download's last). */
  start(): void;
}

/** The feed chosen once the encoding is known: its worker, if any, is already started. */
type ChosenFeed = Omit<TextFeed, 'start'>;

/** A route to the decode worker: its sender's end, and the end of the bytes sent through it. */
export interface Route {
  end: RouteEnd;
  /** resolves once the sender's bytes ended and were all parsed; rejects if the decode worker failed */
  done: Promise<void>;
}

/** The first bytes the encoding is told from; fewer are held back until the end comes. */
const SNIFF_BYTES = 240;
const DECLARED = /encoding\s*=\s*["']([A-Za-z0-9_.:-]{2,40})["']/i;

/** The text encoding of a document from its first bytes; UTF-8 unless it says otherwise. */
export function sniffEncoding(head: Uint8Array): string {
  if (head[0] === 0xff && head[1] === 0xfe) return 'utf-16le';
  if (head[0] === 0xfe && head[1] === 0xff) return 'utf-16be';
  let s = '';
  const n = Math.min(SNIFF_BYTES, head.length);
  for (let i = 0; i < n; i++) s += String.fromCharCode(head[i]!);
  const m = DECLARED.exec(s);
  if (m) {
    const name = m[1]!.toLowerCase();
    try {
      new TextDecoder(name);
      return name;
    } catch {
      // not a label this platform knows: XML's default
    }
  }
  return 'utf-8';
}

/** Decodes bytes piece by piece into a parser, on a worker from `workers` when one starts. */
export function textFeeder(parser: GuideParser, workers?: DecodeWorkerFactory | null): TextFeed {
  let feed: ChosenFeed | null = null;
  // A network stream may begin with a piece of a few bytes: the sniff waits for enough of them,
  // while the worker, started with the first piece, gets ready.
  let head: Uint8Array | null = null;
  let port: DecodePort | null | undefined;
  const early: WorkerStart = { ready: false, failed: false };
  const startWorker = (): void => {
    if (port !== undefined) return;
    port = workers ? workers() : null;
    if (!port) return;
    port.onReady = () => {
      early.ready = !early.failed;
    };
    port.onFail = () => {
      early.failed = true;
      early.ready = false;
    };
  };
  const choose = (b: Uint8Array): ChosenFeed => {
    const dec = new TextDecoder(sniffEncoding(b));
    startWorker();
    const own = port && dec.encoding === 'utf-8' ? port : null;
    if (port && !own) {
      port.onReady = port.onFail = null;
      port.close();
    }
    return own ? workerFeed(parser, own, early) : localFeed(parser, dec);
  };
  const start = (b: Uint8Array): void => {
    head = null;
    (feed = choose(b)).bytes(b);
  };
  return {
    bytes(b) {
      if (b.length === 0) return;
      if (feed) return feed.bytes(b);
      if (head === null && b.length >= SNIFF_BYTES) return start(b);
      startWorker();
      head = head === null ? b.slice() : joinTwo(head, b);
      if (head.length >= SNIFF_BYTES) start(head);
    },
    backlog: () => feed?.backlog() ?? null,
    end: () => {
      if (head !== null) start(head);
      return feed?.end() ?? Promise.resolve();
    },
    close: () => {
      head = null;
      if (feed) feed.close();
      else port?.close();
    },
    route: (parsed) => (head === null && feed ? feed.route(parsed) : null),
    routable: () => (head === null && feed ? feed.routable() : null),
    start: startWorker,
  };
}

function joinTwo(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/** Everything decoded on this thread by one streaming decoder. */
function localFeed(parser: GuideParser, dec: TextDecoder): ChosenFeed {
  let batch: Uint8Array | null = null;
  let held = 0;
  let open = true;
  const flush = (): void => {
    if (held) parser.push(dec.decode(batch!.subarray(0, held), { stream: true }));
    held = 0;
  };
  return {
    bytes(b) {
      if (!open) return;
      if (b.length >= DECODE_PIECE) {
        flush();
        for (let i = 0; i < b.length; i += DECODE_PIECE) parser.push(dec.decode(b.subarray(i, i + DECODE_PIECE), { stream: true }));
        return;
      }
      if (held + b.length > DECODE_PIECE) flush();
      batch ??= new Uint8Array(DECODE_PIECE);
      batch.set(b, held);
      held += b.length;
    },
    backlog: () => null,
    end() {
      if (open) {
        flush();
        parser.push(dec.decode());
        open = false;
      }
      return Promise.resolve();
    },
    close() {
      open = false;
    },
    route: () => null,
    routable: () => false,
  };
}

/**
 * Pieces gathered into a buffer of our own (the caller's bytes may be reused), cut before an
 * unfinished character, and handed over whole to the worker. Texts come back in order; a piece
 * decoded here meanwhile waits in the queue behind the ones still at the worker.
 */
/** What a worker started before the feed was chosen has said so far. */
interface WorkerStart {
  ready: boolean;
  failed: boolean;
}

function workerFeed(parser: GuideParser, port: DecodePort, early: WorkerStart): ChosenFeed {
  // the worker and the pieces decoded here keep every U+FEFF; a leading mark is dropped below
  const dec = new TextDecoder('utf-8', { ignoreBOM: true });
  let batch = new Uint8Array(DECODE_PIECE);
  let held = 0;
  let first = true;
  let ready = early.ready;
  let failed = early.failed;
  let failure: unknown = null;
  let open = true;
  // texts in document order from `head`; null: still at the worker
  const queue: (string | null)[] = [];
  let head = 0;
  let answered = 0;
  let pending = 0;
  // the caller waiting for the worker to catch up, and `end` waiting for the last texts
  let wait: Promise<void> | null = null;
  let wake: (() => void) | null = null;
  let lastWake: (() => void) | null = null;

  const wakeUp = (): void => {
    const w = wake;
    wait = wake = null;
    w?.();
  };
  const drain = (): void => {
    while (head < queue.length && queue[head] !== null) {
      const text = queue[head]!;
      queue[head++] = '';
      if (open) parser.push(text);
    }
    if (head === queue.length || head > 1024) {
      queue.splice(0, head);
      answered = Math.max(0, answered - head);
      head = 0;
    }
  };
  port.onReady = () => {
    ready = !failed;
  };
  // once routed: the sender's texts come after every text of the queue, and are parsed at once
  let routed: { parsed: () => void; ok: () => void; fail: (err: unknown) => void } | null = null;
  port.onText = (text) => {
    while (answered < queue.length && queue[answered] !== null) answered++;
    if (answered >= queue.length) {
      if (routed) parseRouted(routed, text);
      return;
    }
    queue[answered++] = text;
    pending--;
    drain();
    if (pending <= WORKER_AHEAD / 2) wakeUp();
    if (pending === 0) lastWake?.();
  };
  const parseRouted = (r: NonNullable<typeof routed>, text: string): void => {
    if (!open) return;
    try {
      parser.push(text);
    } catch (err) {
      open = false;
      r.fail(err);
      return;
    }
    r.parsed();
  };
  port.onRouteEnd = () => routed?.ok();
  port.onFail = (err) => {
    routed?.fail(err instanceof Error ? err : new Error('format'));
    failed = true;
    ready = false;
    // pieces still at the worker are lost: the text would have holes
    if (pending > 0) failure = err instanceof Error ? err : new Error('format');
    pending = 0;
    wakeUp();
    lastWake?.();
  };

  const handOver = (piece: Uint8Array, last: boolean): void => {
    if (ready && !last) {
      queue.push(null);
      pending++;
      port.send(piece);
      return;
    }
    const text = last ? dec.decode(piece) : dec.decode(piece, { stream: true });
    if (head === queue.length) {
      if (open) parser.push(text);
    } else queue.push(text);
  };
  const flush = (last: boolean): void => {
    const cut = last ? held : utf8Cut(batch.subarray(0, held));
    let piece = batch.subarray(0, cut);
    if (first && (cut >= 3 || last)) {
      first = false;
      if (piece[0] === 0xef && piece[1] === 0xbb && piece[2] === 0xbf) piece = piece.subarray(3);
    }
    const next = new Uint8Array(DECODE_PIECE);
    next.set(batch.subarray(cut, held));
    held -= cut;
    // the worker gets this buffer; ours is the fresh one
    batch = next;
    if (piece.length || last) handOver(piece, last);
  };
  const closePort = (): void => {
    port.onText = port.onReady = port.onFail = port.onRouteEnd = null;
    port.close();
  };
  // everything held goes to the worker as it is: the routed bytes continue it in the worker's decoder
  const sendHeld = (): void => {
    const piece = batch.subarray(0, held);
    held = 0;
    if (!piece.length) return;
    queue.push(null);
    pending++;
    port.send(piece);
    batch = new Uint8Array(DECODE_PIECE);
  };

  const routable = (): boolean | null => {
    if (!open || failed || !port.route) return false;
    // the byte order mark is decided on the first bytes, which must have been seen here
    return ready && !first ? true : null;
  };

  return {
    bytes(b) {
      if (!open) return;
      for (let at = 0; at < b.length;) {
        const k = Math.min(b.length - at, DECODE_PIECE - held);
        batch.set(b.subarray(at, at + k), held);
        held += k;
        at += k;
        if (held === DECODE_PIECE) flush(false);
      }
    },
    backlog() {
      if (pending < WORKER_AHEAD || failure !== null) return null;
      return (wait ??= new Promise<void>((ok) => (wake = ok)));
    },
    async end() {
      if (!open) return;
      flush(true);
      if (pending > 0) await new Promise<void>((ok) => (lastWake = ok));
      closePort();
      if (failure !== null) {
        open = false;
        throw failure;
      }
      drain();
      open = false;
    },
    close() {
      open = false;
      closePort();
    },
    routable,
    route(parsed) {
      if (routable() !== true || !port.route) return null;
      sendHeld();
      const end = port.route();
      if (!end) return null;
      const done = new Promise<void>((ok, fail) => (routed = { parsed, ok, fail }));
      return { end, done };
    },
  };
}
