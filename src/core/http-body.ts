// A link's body handed on as it arrives, for answers that are read once and can be huge
// (playlists): the bytes go where they are used without ever being one string on the page.
// The same transports, time limits and failures as `fetchText`; a transport that answers
// whole (the phone's native HTTP service) hands its text on at once instead.

import { hasNativeDownload, nativeHttp, type NativeHttp, type StreamedHttpAnswer } from '../platform/host.ts';
import { answerError, loadError, nativeFailure } from './load-error.ts';
import { CONNECT_MS, fetchText, noIdle, otherScheme, PLAYLIST_LIMIT, READ_MS, readText, totalLimitFor, viaDownload, viaFetch, type FetchOptions, type Idle } from './http.ts';

/** Where a body goes: its bytes as they arrive, or its whole text from a transport without bytes. */
export interface BodySink {
  bytes(chunk: Uint8Array): void;
  text(text: string): void;
}

/** Hands a body on chunk by chunk, the idle limit renewed on each; past `limit` bytes it fails with `toobig`. */
async function passChunks(res: { body: ReadableStream<Uint8Array> | null; arrayBuffer(): Promise<ArrayBuffer> }, limit: number, idle: Idle, sink: BodySink): Promise<void> {
  const reader = res.body?.getReader();
  if (!reader) {
    const all = new Uint8Array(await res.arrayBuffer());
    if (all.length > limit) throw loadError('toobig');
    return sink.bytes(all);
  }
  idle.reader = reader;
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (idle.expired) throw loadError('timeout');
    idle.touch();
    if (done) return;
    size += value.length;
    if (size > limit) {
      void reader.cancel().catch(() => {});
      throw loadError('toobig');
    }
    sink.bytes(value);
  }
}

/** The desktop shell's answer as bytes: the shell keeps the time limits and the cap, and says why a body broke off. */
async function viaShellStream(stream: NonNullable<NativeHttp['stream']>, url: string, headers: Record<string, string>, limit: number, totalMs: number, sink: BodySink): Promise<void> {
  let ans: StreamedHttpAnswer;
  try {
    ans = await stream({ url, headers, connectTimeout: CONNECT_MS, readTimeout: READ_MS, maxBytes: limit, totalTimeout: totalMs });
  } catch (e) {
    throw nativeFailure(e);
  }
  const status = Number(ans?.status) || 0;
  if (status >= 400) {
    const body = await readText(new Response(ans.body), Infinity, noIdle(), 4000).catch(() => '');
    throw answerError(status, ans.headers ?? {}, body);
  }
  try {
    await passChunks({ body: ans.body, arrayBuffer: () => Promise.reject(loadError('network')) }, limit, noIdle(), sink);
  } catch (e) {
    throw nativeFailure(e);
  }
}

/** Reads a link's body into `sink`, through the best transport available. Only http and https are asked. */
export async function fetchBody(url: string, sink: BodySink, opts: FetchOptions = {}): Promise<void> {
  if (otherScheme(url)) throw loadError('badurl', { why: 'scheme' });
  const headers = opts.headers ?? {};
  const limit = opts.limit ?? PLAYLIST_LIMIT;
  if (hasNativeDownload()) return viaDownload(url, headers, (res) => passChunks(res, limit, noIdle(), sink));
  const totalMs = opts.totalMs ?? totalLimitFor(limit);
  const native = nativeHttp();
  if (native?.stream) return viaShellStream(native.stream.bind(native), url, headers, limit, totalMs, sink);
  if (native) return sink.text(await fetchText(url, opts));
  return viaFetch(url, headers, totalMs, (res, idle) => passChunks(res, limit, idle, sink));
}
