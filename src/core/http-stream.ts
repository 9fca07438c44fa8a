// Links read as bytes, for answers too large to hold whole as text (guides of hundreds of
// megabytes). Transports, first that applies: the page's fetch through the desktop shell's relay
// (a stream), the phone's native HTTP service (a whole answer, text or Base64), the page's own
// fetch (a stream). A streamed body has an idle limit renewed on each chunk, and can be aborted.
// On the phone, a link can also be downloaded into a temporary file and read back as a stream.

import { bridge, desktop, hasNativeDownload, type HttpAnswer, type NativeHttp, nativePlayer } from '../platform/host.ts';
import { answerError, httpError, loadError, nativeFailure } from './load-error.ts';
import { CONNECT_MS, downloadError, READ_MS } from './http.ts';

/** The phone's download of a link into a temporary file that the web view reads as a link. */
export interface FileDownload {
  get(url: string, timeouts?: { connectTimeout: number; readTimeout: number }): Promise<{ path: string; status: number; headers: Record<string, string> }>;
  link(path: string): string;
  remove(path: string): Promise<unknown> | void;
}

/** The transports a read of bytes may use; each may be missing. */
export interface ByteTransports {
  /** the page's fetch, with streamed bodies */
  fetch?: typeof fetch | null;
  /** the desktop shell's relay: links are fetched through it as streams */
  relay?: ((url: string) => string) | null;
  /** the phone's native HTTP, which answers whole */
  native?: NativeHttp | null;
  /** the phone's download into a file, read back through fetch as a stream */
  download?: FileDownload | null;
}

function nativeDownload(): FileDownload | null {
  if (!hasNativeDownload()) return null;
  const player = nativePlayer()!;
  const b = bridge()!;
  return {
    get: (url, timeouts) => player.download!({ url, connectTimeout: CONNECT_MS, readTimeout: READ_MS, ...timeouts }),
    link: (path) => b.fileLink!(path),
    remove: (path) => player.deleteFile?.({ path }),
  };
}

/** The page's own transports: the desktop relay with fetch, else the phone's native HTTP. */
export function platformTransports(): ByteTransports {
  const shell = desktop();
  return {
    fetch: typeof fetch === 'function' ? fetch.bind(globalThis) : null,
    relay: shell ? (url) => shell.px(url) : null,
    native: shell ? null : bridge()?.plugins.http ?? null,
    download: shell ? null : nativeDownload(),
  };
}

/** How these transports read a link: as a stream, from a downloaded file, as a whole native answer, or not at all. */
export function byteRoute(t: ByteTransports): 'stream' | 'file' | 'whole' | null {
  if (t.relay && t.fetch) return 'stream';
  if (t.download && t.fetch) return 'file';
  if (t.native) return 'whole';
  return t.fetch ? 'stream' : null;
}

export interface StreamedBody {
  /** the body's bytes as they arrive; a stall past the idle limit fails it with `timeout` */
  body: ReadableStream<Uint8Array>;
  /** ends the request, whether its body was read or not */
  abort(): void;
}

/** The idle limit of one request: renewed on each chunk, on expiry it aborts the request. */
function idleWatch(ms: number) {
  const ctl = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = {
    signal: ctl?.signal,
    expired: false,
    onExpiry: (): void => {},
    touch(): void {
      // Without abort controllers there is no way to stop a request: no limit then.
      if (!ctl) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        watch.expired = true;
        ctl.abort(loadError('timeout'));
        watch.onExpiry();
      }, ms);
    },
    stop(): void {
      clearTimeout(timer);
    },
    abort(): void {
      clearTimeout(timer);
      ctl?.abort();
    },
  };
  return watch;
}

type IdleWatch = ReturnType<typeof idleWatch>;

/** The body passed on chunk by chunk, each chunk renewing the idle limit. */
function watchedBody(source: ReadableStream<Uint8Array>, watch: IdleWatch): ReadableStream<Uint8Array> {
  const reader = source.getReader();
  // Some bodies do not end on abort; cancelling the reader ends a pending read.
  watch.onExpiry = () => void reader.cancel().catch(() => undefined);
  return new ReadableStream<Uint8Array>({
    async pull(ctl) {
      let r: ReadableStreamReadResult<Uint8Array>;
      try {
        r = await reader.read();
      } catch (err) {
        watch.stop();
        throw watch.expired ? loadError('timeout') : err;
      }
      // a read ended by the cancel of an expired limit is a time-out, not the end of the body
      if (watch.expired) throw loadError('timeout');
      if (r.done) {
        watch.stop();
        ctl.close();
        return;
      }
      watch.touch();
      ctl.enqueue(r.value);
    },
    cancel(why) {
      watch.stop();
      return reader.cancel(why);
    },
  });
}

/** A body without a stream of its own (older web views), read whole and handed on as one chunk. */
function wholeBody(res: Response): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    async start(ctl) {
      ctl.enqueue(new Uint8Array(await res.arrayBuffer()));
      ctl.close();
    },
  });
}

/**
 * Opens a link as a byte stream through fetch, through the desktop shell's relay when there is
 * one. An error status fails with `http` before any byte is handed on.
 */
export async function openByteStream(url: string, t: ByteTransports, idleMs: number): Promise<StreamedBody> {
  const get = t.fetch;
  if (!get) throw loadError('network');
  const watch = idleWatch(idleMs);
  watch.touch();
  let res: Response;
  try {
    res = await get(t.relay ? t.relay(url) : url, watch.signal ? { signal: watch.signal } : undefined);
  } catch (err) {
    watch.stop();
    throw watch.expired ? loadError('timeout') : err;
  }
  if (!res.ok) {
    watch.abort();
    void res.body?.cancel().catch(() => undefined);
    throw httpError(res.status, res.headers.get('retry-after'), res.headers.get('server'), '');
  }
  watch.touch();
  const body = res.body ? watchedBody(res.body as ReadableStream<Uint8Array>, watch) : wholeBody(res);
  return { body, abort: () => watch.abort() };
}

export interface WholeRequest {
  /** binary data, answered as Base64 text */
  binary: boolean;
  connectTimeout: number;
  readTimeout: number;
}

/** A whole answer of the native HTTP service; an error status fails with `http`. */
export async function fetchWhole(url: string, native: NativeHttp, req: WholeRequest): Promise<HttpAnswer> {
  let ans: HttpAnswer;
  try {
    ans = await native.get({ url, responseType: req.binary ? 'base64' : 'text', connectTimeout: req.connectTimeout, readTimeout: req.readTimeout });
  } catch (err) {
    throw nativeFailure(err);
  }
  // a service that answered nothing usable got no answer at all
  if (!ans || typeof ans !== 'object') throw loadError('network');
  const status = Number(ans.status) || 0;
  if (status >= 400) throw answerError(status, ans.headers, typeof ans.data === 'string' ? ans.data.slice(0, 4000) : '');
  return ans;
}

/** Passes `source` on while it stays within `max` bytes; past it, the body fails with `toobig`. */
function cappedBody(source: ReadableStream<Uint8Array>, max: number, done: () => void): ReadableStream<Uint8Array> {
  const reader = source.getReader();
  let size = 0;
  return new ReadableStream<Uint8Array>({
    async pull(ctl) {
      let r: ReadableStreamReadResult<Uint8Array>;
      try {
        r = await reader.read();
      } catch (err) {
        done();
        throw err;
      }
      if (r.done) {
        done();
        ctl.close();
        return;
      }
      size += r.value.length;
      if (size > max) {
        void reader.cancel().catch(() => undefined);
        done();
        throw loadError('toobig');
      }
      ctl.enqueue(r.value);
    },
    cancel(why) {
      done();
      return reader.cancel(why);
    },
  });
}

/**
 * Downloads a link into a temporary file and opens the file as a byte stream of at most `max`
 * bytes. An error status fails with `http`; the file is removed once read, failed or aborted.
 */
export async function openDownloadedStream(url: string, t: ByteTransports, max: number, timeouts?: { connectTimeout: number; readTimeout: number }): Promise<StreamedBody> {
  const dl = t.download;
  const get = t.fetch;
  if (!dl || !get) throw loadError('network');
  let got: Awaited<ReturnType<FileDownload['get']>>;
  try {
    got = await dl.get(url, timeouts);
  } catch (err) {
    throw downloadError(err);
  }
  let removed = false;
  const remove = (): void => {
    if (removed) return;
    removed = true;
    void Promise.resolve()
      .then(() => dl.remove(got.path))
      .catch(() => undefined);
  };
  try {
    const res = await get(dl.link(got.path));
    const status = Number(got.status) || 0;
    if (status >= 400) {
      const body = await res.text().catch(() => '');
      throw answerError(status, got.headers, body.slice(0, 4000));
    }
    const body = res.body ? (res.body as ReadableStream<Uint8Array>) : wholeBody(res);
    return { body: cappedBody(body, max, remove), abort: remove };
  } catch (err) {
    remove();
    throw err;
  }
}
