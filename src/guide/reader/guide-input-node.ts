// The Node side of the guide input layer, for the command line and the benchmarks (the page gets
// its streams from fetch and from picked files, and its decompression stream from the browser).
import { open } from 'node:fs/promises';
import { MessageChannel, type Transferable, Worker } from 'node:worker_threads';
import { createGunzip } from 'node:zlib';
import { DECODE_WORKER_SOURCE, type DecodePort, answer } from './guide-decode-worker.ts';
import type { GuideIo } from './guide-input.ts';
import type { InflateAnswer } from './gzip-job.ts';
import type { InflatePort } from './gzip-off-thread.ts';

export const FILE_PIECE = 1 << 20;

/**
 * The file as a stream of 1 MiB pieces, read a few pieces ahead so that reading overlaps parsing;
 * a failure to open rejects before any byte is read.
 */
export async function fileStream(path: string): Promise<ReadableStream<Uint8Array>> {
  const fh = await open(path, 'r');
  return new ReadableStream<Uint8Array>({
    async pull(ctl) {
      const buf = new Uint8Array(FILE_PIECE);
      try {
        const { bytesRead } = await fh.read(buf, 0, FILE_PIECE, null);
        if (bytesRead === 0) {
          await fh.close();
          ctl.close();
        } else ctl.enqueue(bytesRead < FILE_PIECE ? buf.subarray(0, bytesRead) : buf);
      } catch (err) {
        await fh.close().catch(() => undefined);
        ctl.error(err);
      }
    },
    async cancel() {
      await fh.close();
    },
  }, { highWaterMark: 4 });
}

/** Decompressed pieces queued ahead of the reader while it parses. */
const GUNZIP_AHEAD = 4;

/**
 * Node's gzip decompression as a byte stream. Node's web `DecompressionStream` hands out 16 KiB
 * pieces, each a round trip to the thread pool that waits behind the parsing; zlib itself, asked
 * for 1 MiB pieces, inflates on the thread pool while the reader parses the previous piece.
 */
export function nodeGunzip(src: ReadableStream<Uint8Array>): ReadableStream<Uint8Array> {
  const z = createGunzip({ chunkSize: FILE_PIECE });
  const reader = src.getReader();
  let done = false;
  const feed = async (): Promise<void> => {
    try {
      for (;;) {
        const r = await reader.read();
        if (r.done || z.destroyed) break;
        if (!z.write(r.value)) await new Promise<void>((ok) => (z.destroyed ? ok() : z.once('drain', ok).once('close', ok)));
      }
      if (!z.destroyed) z.end();
    } catch (err) {
      z.destroy(err as Error);
    }
  };
  return new ReadableStream<Uint8Array>({
    start(ctl) {
      z.on('data', (c: Buffer) => {
        ctl.enqueue(new Uint8Array(c.buffer, c.byteOffset, c.length));
        if ((ctl.desiredSize ?? 1) <= 0) z.pause();
      });
      z.once('end', () => {
        done = true;
        ctl.close();
      });
      z.once('error', (err) => {
        done = true;
        ctl.error(err);
      });
      void feed();
    },
    pull() {
      if (!done) z.resume();
    },
    cancel(why) {
      done = true;
      z.destroy();
      return reader.cancel(why);
    },
  }, { highWaterMark: GUNZIP_AHEAD });
}

/** The decode worker as a Node worker thread running the same script as the browser's. */
export function nodeDecodeWorker(): DecodePort | null {
  let w: Worker;
  try {
    w = new Worker(DECODE_WORKER_SOURCE, { eval: true });
  } catch {
    return null;
  }
  const port: DecodePort = {
    send: (bytes) => w.postMessage(bytes, [bytes.buffer as ArrayBuffer]),
    route: () => {
      const ch = new MessageChannel();
      w.postMessage({ route: ch.port2 }, [ch.port2]);
      return ch.port1;
    },
    onText: null,
    onReady: null,
    onRouteEnd: null,
    onFail: null,
    close: () => void w.terminate(),
  };
  w.on('message', (m: string | number) => answer(port, m));
  w.on('error', (err) => port.onFail?.(err));
  // a worker that stops by itself leaves its pieces unanswered (its own close clears the callbacks)
  w.on('exit', () => port.onFail?.(new Error('format')));
  return port;
}

/**
 * The inflate worker as a Node worker thread. Its module is TypeScript, which a worker thread
 * does not inherit the loader of: the thread loads it through tsx's own import, which takes a
 * couple of hundred ms to start. `bundled`: a built script of gzip-worker-node.ts instead, which
 * starts as fast as the page's worker does (the benchmarks build one).
 */
export function nodeInflateWorker(bundled: string | null = null): InflatePort | null {
  let w: Worker;
  try {
    if (bundled) w = new Worker(bundled, { execArgv: [] });
    else {
      const api = import.meta.resolve('tsx/esm/api');
      const entry = new URL('./gzip-worker-node.ts', import.meta.url).href;
      const code = `import(${JSON.stringify(api)}).then((m) => m.tsImport(${JSON.stringify(entry)}, ${JSON.stringify(import.meta.url)}))`;
      w = new Worker(code, { eval: true });
    }
  } catch {
    return null;
  }
  const port: InflatePort = {
    send: (req, transfer) => w.postMessage(req, (transfer ?? []) as readonly Transferable[]),
    onAnswer: null,
    onFail: null,
    close: () => void w.terminate(),
  };
  w.on('message', (a: InflateAnswer) => port.onAnswer?.(a));
  w.on('error', (err) => port.onFail?.(err));
  w.on('exit', () => port.onFail?.(new Error('gz')));
  return port;
}

/** The input layer's services on Node: no link transport, Node's own decompression and threads. */
export function nodeIo(): GuideIo {
  return { fetch: null, relay: null, native: null, gunzip: nodeGunzip, decoder: nodeDecodeWorker, inflater: nodeInflateWorker };
}
