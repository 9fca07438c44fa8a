// Text decoding of a guide on a second thread, so that the interface thread only parses. The
// worker holds one UTF-8 decoder and answers each piece of bytes with its text, in order. Pieces
// are cut on character boundaries (see `utf8Cut`), so any piece may also be decoded here instead
// (before the worker is up, or when it cannot start) with exactly the same text.
//
// The worker's code is a small self-contained script, the same for the browser (a blob worker)
// and for Node (an evaluated worker thread), so that it needs no build step of its own.

/** A worker decoding text pieces; the feeder sets the callbacks. */
export interface DecodePort {
  /**
   * Bytes that begin and end on character boundaries, answered by one `onText`. Their buffer is
   * handed over to the worker: the caller does not touch it again.
   */
  send(bytes: Uint8Array): void;
  /**
   * From now on the bytes come straight from another worker, through the channel end this
   * answers (given to that worker): each piece answered by one `onText`, then `onRouteEnd` once
   * the sender posts null. The feeder sends nothing more itself. Absent: no channels here.
   */
  route?(): RouteEnd | null;
  onText: ((text: string) => void) | null;
  /** the worker is up and decoding */
  onReady: (() => void) | null;
  /** the routed bytes have ended */
  onRouteEnd?: (() => void) | null;
  onFail: ((err: unknown) => void) | null;
  close(): void;
}

/**
 * The sending worker's end of a route: it posts byte pieces (their buffers handed over) and null
 * at the end, and gets each piece's buffer back once decoded. A browser `MessagePort` or Node's.
 */
export type RouteEnd = object;

export type DecodeWorkerFactory = () => DecodePort | null;

/**
 * The worker script. It answers 0 once it runs, then one text per piece. A leading byte order
 * mark is removed by the feeder, so the decoder keeps every U+FEFF it sees. A message holding a
 * channel end (`route`) makes it take the next pieces from there, with the same decoder so that a
 * character cut between two pieces still decodes whole; it answers 1 when they end.
 */
export const DECODE_WORKER_SOURCE = `'use strict';
var dec = new TextDecoder('utf-8', { ignoreBOM: true });
function take(b, post, from) {
  if (b === null) return post(1);
  post(dec.decode(b, { stream: true }));
  from.postMessage(b.buffer, [b.buffer]);
}
if (typeof require === 'function') {
  var port = require('node:worker_threads').parentPort;
  var post = function (m) { port.postMessage(m); };
  port.on('message', function (b) {
    if (b && b.route) {
      var from = b.route;
      from.on('message', function (m) { take(m, post, from); });
      return;
    }
    post(dec.decode(b, { stream: true }));
  });
  post(0);
} else {
  var send = function (m) { self.postMessage(m); };
  self.onmessage = function (e) {
    if (e.data && e.data.route) {
      var from = e.data.route;
      from.onmessage = function (m) { take(m.data, send, from); };
      return;
    }
    send(dec.decode(e.data, { stream: true }));
  };
  send(0);
}
`;

/**
 * Where to cut `bytes` so the part before holds whole UTF-8 characters only: before a lead byte
 * in the last three bytes whose character is not complete, else at the end. Decoding the parts
 * separately then gives the text of decoding the whole (an invalid sequence still ends where it
 * would have, since a lead byte always starts afresh).
 */
export function utf8Cut(bytes: Uint8Array): number {
  const n = bytes.length;
  for (let i = n - 1; i >= 0 && i >= n - 3; i--) {
    const c = bytes[i]!;
    if (c < 0x80) return n;
    if (c < 0xc0) continue;
    const need = c >= 0xf0 ? 4 : c >= 0xe0 ? 3 : 2;
    return c >= 0xc2 && c <= 0xf4 && n - i < need ? i : n;
  }
  return n;
}

/** A browser worker made from the script, or none where workers or blob links are missing. */
export function browserDecodeWorker(): DecodePort | null {
  if (typeof Worker !== 'function' || typeof Blob !== 'function' || typeof URL.createObjectURL !== 'function') return null;
  let w: Worker;
  const url = URL.createObjectURL(new Blob([DECODE_WORKER_SOURCE], { type: 'text/javascript' }));
  try {
    w = new Worker(url);
  } catch {
    URL.revokeObjectURL(url);
    return null;
  }
  const port: DecodePort = {
    send: (bytes) => w.postMessage(bytes, [bytes.buffer]),
    route: () => {
      if (typeof MessageChannel !== 'function') return null;
      const ch = new MessageChannel();
      w.postMessage({ route: ch.port2 }, [ch.port2]);
      return ch.port1;
    },
    onText: null,
    onReady: null,
    onRouteEnd: null,
    onFail: null,
    close: () => {
      w.terminate();
      URL.revokeObjectURL(url);
    },
  };
  w.onmessage = (e: MessageEvent<string | number>) => answer(port, e.data);
  w.onerror = (e) => {
    e.preventDefault();
    port.onFail?.(new Error('decode worker'));
  };
  return port;
}

/** Passes one answer of the worker script to the port's callbacks. */
export function answer(port: DecodePort, m: string | number): void {
  if (typeof m === 'string') port.onText?.(m);
  else if (m === 0) port.onReady?.();
  else port.onRouteEnd?.();
}
