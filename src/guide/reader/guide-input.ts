// The guide input layer: reads a link, a user-picked file, bytes or a byte stream, recognises
// gzip and the text encoding, and feeds decoded text to a guide parser in time slices so the
// interface keeps responding while a guide of hundreds of megabytes is read.
// Links are read through the HTTP layer's byte reads: guides are read as streams and never held
// whole as text.
import { type ByteTransports, byteRoute, fetchWhole, openByteStream, openDownloadedStream, platformTransports } from '../../core/http-stream.ts';
import type { HttpAnswer, NativeHttp } from '../../platform/host.ts';
import { loadError } from '../../core/load-error.ts';
import { browserDecodeWorker } from './guide-decode-worker.ts';
import { browserInflateWorker } from './gzip-off-thread.ts';
import { isGzip } from './gzip.ts';
import { DECODE_PIECE } from './guide-text-feed.ts';
import {
  type Progress, type Slicer, defaultSlicer, feedOwnGzip, feedPlainBytes, feedText, fromBase64, guideError, startOwnGzip, textFeeder,
  GZIP_PARTIAL_MIN, SLICE_MS, joinBytes,
} from './guide-input-text.ts';
import { type GuideParser, type GuideParserOptions, type GuideResult, createGuideParser } from './xmltv.ts';

export type { Progress } from './guide-input-text.ts';

/** The transports and platform services the input layer uses; each may be missing. */
export interface GuideIo extends Partial<Slicer>, ByteTransports {
  /** the platform's gzip decompression stream */
  gunzip?: ((s: ReadableStream<Uint8Array>) => ReadableStream<Uint8Array>) | null;
  /** largest downloaded guide file read, in bytes; `WHOLE_MAX` unless a test lowers it */
  fileMax?: number;
}

export const FETCH_IDLE_MS = 180_000;
export const NATIVE_TIMEOUTS = { connectTimeout: 15_000, readTimeout: 300_000 } as const;
/**
 * Largest input we copy whole (a native answer, a gzip stream collected for our own decoder) and
 * largest downloaded guide file: a native answer or a file beyond it is too big; a collected gzip
 * stream is cut there like a cut download.
 */
export const WHOLE_MAX = 268_435_456;

function platformGunzip(): GuideIo['gunzip'] {
  if (typeof DecompressionStream !== 'function') return null;
  return (s) => s.pipeThrough(new DecompressionStream('gzip') as unknown as ReadableWritablePair<Uint8Array, Uint8Array>);
}

/** The page's own transports (the desktop relay with fetch, else the phone's native HTTP) and services. */
export function platformIo(): GuideIo {
  return {
    ...platformTransports(),
    gunzip: platformGunzip(),
    decoder: browserDecodeWorker,
    inflater: browserInflateWorker,
  };
}

function slicer(io: GuideIo): Slicer {
  return { clock: io.clock ?? defaultSlicer.clock, pause: io.pause ?? defaultSlicer.pause, decoder: io.decoder ?? null, inflater: io.inflater ?? null };
}

// ---------------------------------------------------------------- streams

/** Pulls chunks from a reader, remembering whether the source itself failed. */
function tracked(reader: ReadableStreamDefaultReader<Uint8Array>, head: Uint8Array[]) {
  const state = { failed: false, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    async pull(ctl) {
      const first = head.shift();
      if (first) return ctl.enqueue(first);
      try {
        const r = await reader.read();
        if (r.done) ctl.close();
        else ctl.enqueue(r.value);
      } catch (err) {
        // a read cut short by our own cancel (a decoder that gave up) is not a transport failure
        if (!state.cancelled) state.failed = true;
        ctl.error(err);
      }
    },
    cancel: (why) => {
      state.cancelled = true;
      return reader.cancel(why);
    },
  });
  return { stream, state };
}

/** Decodes a byte stream as text into the parser, yielding after every 14 ms of work. */
async function feedTextStream(stream: ReadableStream<Uint8Array>, parser: GuideParser, progress: Progress | undefined, sl: Slicer): Promise<number> {
  const reader = stream.getReader();
  const feed = textFeeder(parser, sl.decoder);
  let bytes = 0;
  let stop = sl.clock() + SLICE_MS;
  try {
    for (;;) {
      const r = await reader.read();
      if (r.done) break;
      // A network piece may hold megabytes, and until the decode worker is up each piece is
      // decoded and parsed here: the clock is read after every decoder-sized part.
      for (let at = 0; at < r.value.length; at += DECODE_PIECE) {
        const part = at === 0 && r.value.length <= DECODE_PIECE ? r.value : r.value.subarray(at, at + DECODE_PIECE);
        feed.bytes(part);
        bytes += part.length;
        // with a decode worker, its answers are parsed while this waits for it to catch up
        const behind = feed.backlog();
        if (behind) await behind;
        if (sl.clock() >= stop) {
          progress?.(bytes);
          await sl.pause();
          stop = sl.clock() + SLICE_MS;
        }
      }
    }
  } finally {
    await feed.end();
  }
  progress?.(bytes);
  return bytes;
}

async function collect(reader: ReadableStreamDefaultReader<Uint8Array>, head: Uint8Array[], max: number): Promise<Uint8Array> {
  const parts = head.slice();
  let size = parts.reduce((n, p) => n + p.length, 0);
  while (size < max) {
    const r = await reader.read();
    if (r.done) break;
    parts.push(r.value);
    size += r.value.length;
  }
  if (size >= max) await reader.cancel().catch(() => undefined);
  return joinBytes(parts, Math.min(size, max));
}

/** Reads a byte stream, plain or gzip. */
export function readStream(stream: ReadableStream<Uint8Array>, parser: GuideParser, progress?: Progress, io: GuideIo = {}): Promise<void> {
  return streamIn(stream, parser, progress, io, true);
}

/**
 * `keepPartial`: damaged gzip after 64 KiB of output ends the read with what was read; without
 * it any failure of the platform stream is passed on (the caller still holds the bytes and
 * decodes them again with our own decoder).
 */
async function streamIn(stream: ReadableStream<Uint8Array>, parser: GuideParser, progress: Progress | undefined, io: GuideIo, keepPartial: boolean): Promise<void> {
  const sl = slicer(io);
  const reader = stream.getReader();
  const head: Uint8Array[] = [];
  let got = 0;
  while (got < 3) {
    const r = await reader.read();
    if (r.done) break;
    if (r.value.length) head.push(r.value);
    got += r.value.length;
  }
  const first = head.length === 1 ? head[0]! : joinBytes(head, head.reduce((n, p) => n + p.length, 0));
  const chunks = first.length ? [first] : [];
  if (!isGzip(first)) {
    await feedTextStream(tracked(reader, chunks).stream, parser, progress, sl);
    return;
  }
  if (!io.gunzip) {
    // the workers start while the rest downloads
    const threads = startOwnGzip(parser, sl);
    let all: Uint8Array;
    try {
      all = await collect(reader, chunks, WHOLE_MAX);
    } catch (err) {
      threads.close();
      throw err;
    }
    await feedOwnGzip(all, parser, progress, sl, true, threads);
    return;
  }
  const src = tracked(reader, chunks);
  const out = { bytes: 0 };
  try {
    await feedTextStream(countOutput(io.gunzip(src.stream), out), parser, progress, sl);
  } catch (err) {
    // A transport failure stays what it is; damaged gzip keeps a partial guide past 64 KiB.
    if (src.state.failed || !keepPartial) throw err;
    if (out.bytes <= GZIP_PARTIAL_MIN) throw guideError('gz');
  }
}

function countOutput(s: ReadableStream<Uint8Array>, out: { bytes: number }): ReadableStream<Uint8Array> {
  return s.pipeThrough(new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, ctl) {
      out.bytes += chunk.length;
      ctl.enqueue(chunk);
    },
  }));
}


// ---------------------------------------------------------------- bytes and files

/** Reads a whole byte array, plain or gzip; `owned`: gzip bytes may move to the inflate worker. */
export async function readBytes(bytes: Uint8Array, parser: GuideParser, progress?: Progress, io: GuideIo = {}, owned = false): Promise<void> {
  const sl = slicer(io);
  if (!isGzip(bytes)) return feedPlainBytes(bytes, parser, progress, sl);
  if (io.gunzip && typeof Blob === 'function' && typeof Blob.prototype.stream === 'function') {
    try {
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
      await streamIn(blob.stream() as ReadableStream<Uint8Array>, parser, progress, io, false);
      return;
    } catch {
      // the platform stream refused these bytes: read them again with our own decoder
      parser.reset();
    }
  }
  await feedOwnGzip(bytes, parser, progress, sl, owned);
}

/** A stream over a blob read in slices, for platforms whose files have no stream of their own. */
function sliceStream(file: Blob): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream<Uint8Array>({
    async pull(ctl) {
      if (at >= file.size) return ctl.close();
      const part = new Uint8Array(await file.slice(at, at + 4_194_304).arrayBuffer());
      at += 4_194_304;
      ctl.enqueue(part);
    },
  });
}

/** Reads a file the user picked; any read failure is an unexpected response. */
export async function readFile(file: Blob, parser: GuideParser, progress?: Progress, io: GuideIo = {}): Promise<void> {
  let stream: ReadableStream<Uint8Array>;
  try {
    stream = typeof file.stream === 'function' ? (file.stream() as ReadableStream<Uint8Array>) : sliceStream(file);
  } catch {
    throw guideError('format');
  }
  const source = tracked(stream.getReader(), []);
  try {
    await readStream(source.stream, parser, progress, io);
  } catch (err) {
    if (source.state.failed) throw guideError('format');
    throw err;
  }
}

// ---------------------------------------------------------------- links

function isGzLink(url: string): boolean {
  return /\.gz$/i.test(url.split('?')[0]!.split('#')[0]!);
}

/** Text that is really gzip data read as text. */
function looksGzipText(t: string): boolean {
  return t.charCodeAt(0) === 0x1f && (t.charCodeAt(1) === 0x8b || t.charCodeAt(1) === 0xfffd);
}

function nativeGet(http: NativeHttp, url: string, binary: boolean): Promise<HttpAnswer> {
  return fetchWhole(url, http, { binary, ...NATIVE_TIMEOUTS });
}

/** Binary data of a native answer: bytes or Base64 text; anything else is unexpected, more than the cap too big. */
async function answerBytes(data: unknown, sl: Slicer): Promise<Uint8Array> {
  let bytes: Uint8Array;
  if (data instanceof Uint8Array) bytes = data;
  else if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
  else if (typeof data === 'string') bytes = await fromBase64(data, WHOLE_MAX + 1, sl);
  else throw guideError('format');
  if (bytes.length > WHOLE_MAX) throw loadError('toobig');
  return bytes;
}

async function readNative(http: NativeHttp, url: string, parser: GuideParser, progress: Progress | undefined, io: GuideIo): Promise<void> {
  const sl = slicer(io);
  let binary = isGzLink(url);
  if (!binary) {
    const ans = await nativeGet(http, url, false);
    const text: unknown = ans.data;
    if (typeof text === 'string' && text.length > WHOLE_MAX) throw loadError('toobig');
    if (typeof text === 'string' && text && !looksGzipText(text)) {
      // already whole in memory: reading it in slices costs no copy of it
      return feedText(text, parser, progress, sl);
    }
    if (typeof text !== 'string') return readBytes(await answerBytes(text, sl), parser, progress, io, true);
    binary = true;
  }
  const ans = await nativeGet(http, url, true);
  await readBytes(await answerBytes(ans.data, sl), parser, progress, io, true);
}

async function readStreamed(url: string, parser: GuideParser, progress: Progress | undefined, io: GuideIo): Promise<void> {
  // The time-out is idle time: a large guide may take longer than this, a stalled one may not.
  const link = await openByteStream(url, io, FETCH_IDLE_MS);
  try {
    await streamIn(link.body, parser, progress, io, true);
  } finally {
    link.abort();
  }
}

/** The phone's download into a file, read back as a stream; a file over the cap fails with `toobig`. */
async function readDownloaded(url: string, parser: GuideParser, progress: Progress | undefined, io: GuideIo): Promise<void> {
  const file = await openDownloadedStream(url, io, io.fileMax ?? WHOLE_MAX, NATIVE_TIMEOUTS);
  try {
    await streamIn(file.body, parser, progress, io, true);
  } finally {
    file.abort();
  }
}

/**
 * Reads a guide link. Through the desktop shell the link is fetched as a stream from the shell's
 * relay; the phone downloads it into a file read as a stream, or else its native HTTP answers
 * whole and is bounded; browsers fetch directly.
 */
export async function readLink(url: string, parser: GuideParser, progress?: Progress, io: GuideIo = platformIo()): Promise<void> {
  const route = byteRoute(io);
  if (route === 'stream') return readStreamed(url, parser, progress, io);
  if (route === 'file') return readDownloaded(url, parser, progress, io);
  if (route === 'whole' && io.native) return readNative(io.native, url, parser, progress, io);
  throw guideError('format');
}

export type GuideSource = { url: string } | { file: Blob } | { bytes: Uint8Array } | { stream: ReadableStream<Uint8Array> };

export interface ReadGuideOptions extends GuideParserOptions {
  progress?: Progress;
  io?: GuideIo;
}

/** Reads one guide source whole into a fresh parser and answers its result. */
export async function readGuide(source: GuideSource, opts: ReadGuideOptions = {}): Promise<GuideResult & { els: number }> {
  const parser = createGuideParser(opts);
  const io = opts.io ?? platformIo();
  if ('url' in source) await readLink(source.url, parser, opts.progress, io);
  else if ('file' in source) await readFile(source.file, parser, opts.progress, io);
  else if ('bytes' in source) await readBytes(source.bytes, parser, opts.progress, io);
  else await readStream(source.stream, parser, opts.progress, io);
  const els = parser.els();
  return { ...parser.end(), els };
}
