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
  onText: ((text: string) => void) | null;
  /** the worker is up and decoding */
  onReady: (() => void) | null;
  onFail: ((err: unknown) => void) | null;
  close(): void;
}

export type DecodeWorkerFactory = () => DecodePort | null;

/**
 * The worker script. It answers 0 once it runs, then one text per piece. A leading byte order
 * mark is removed by the feeder, so the decoder keeps every U+FEFF it sees.
 */
export const DECODE_WORKER_SOURCE = `'use strict';
var dec = new TextDecoder('utf-8', { ignoreBOM: true });
if (typeof require === 'function') {
  var port = require('node:worker_threads').parentPort;
  port.on('message', function (b) { port.postMessage(dec.decode(b, { stream: true })); });
  port.postMessage(0);
} else {
  self.onmessage = function (e) { self.postMessage(dec.decode(e.data, { stream: true })); };
  self.postMessage(0);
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
    onText: null,
    onReady: null,
    onFail: null,
    close: () => {
      w.terminate();
      URL.revokeObjectURL(url);
    },
  };
  w.onmessage = (e: MessageEvent<string | number>) => {
    if (typeof e.data === 'string') port.onText?.(e.data);
    else port.onReady?.();
  };
  w.onerror = (e) => {
    e.preventDefault();
    port.onFail?.(new Error('decode worker'));
  };
  return port;
}
