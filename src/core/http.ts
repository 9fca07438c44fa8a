// The one way the app reads a link. Three transports, first that applies: the phone's native
// download into a temporary file, the native HTTP service (phone plugin or desktop shell), the
// web view's fetch. Failures are load errors (`load-error.ts`), which carry a short code and, for
// an error status, the status itself.

import { bridge, hasNativeDownload, nativeHttp, nativePlayer, relayed } from '../platform/host.ts';
import { answerError, codeOf, hostCode, httpError, loadError, nativeFailure } from './load-error.ts';

export interface FetchOptions {
  headers?: Record<string, string>;
  /** largest body accepted, in characters; larger raises `toobig` */
  limit?: number;
  /** the whole call, in ms (native HTTP service or the page's fetch); by default from `limit` */
  totalMs?: number;
}

export const CONNECT_MS = 8000;
export const READ_MS = 45000;
/** A playlist may be big; a few hundred MB is already far beyond any real one. */
export const PLAYLIST_LIMIT = 300_000_000;
/** Ordinary JSON answers (logins, account, small lists). */
export const JSON_LIMIT = 8_000_000;
/** Catalogue lists of a large provider (tens of thousands of streams). */
export const LIST_JSON_LIMIT = 128_000_000;
const DEFAULT_LIMIT = PLAYLIST_LIMIT;

/** The whole of one call, by how much it may carry: small answers must come quickly, a big
 * playlist may take minutes on a slow line, but an answer that drips never holds a load open. */
export function totalLimitFor(limit: number): number {
  if (limit <= JSON_LIMIT) return 60_000;
  if (limit <= LIST_JSON_LIMIT) return 120_000;
  return 180_000;
}

// ---- fetch transport -------------------------------------------------------------------------

/** The idle limit of one fetch: renewed on each chunk, it aborts the request and its reading. */
export interface Idle {
  touch(): void;
  expired: boolean;
  reader?: ReadableStreamDefaultReader<Uint8Array>;
}

/** No idle limit: a fresh one per read, since a read keeps its reader in it. */
export const noIdle = (): Idle => ({ touch() {}, expired: false });

/**
 * Reads a body as text. The idle limit is renewed on each chunk, so a host that stalls mid-body
 * ends in `timeout` instead of hanging the load. `stopAt` ends reading early (error bodies only
 * need their beginning).
 */
export async function readText(res: Response, limit: number, idle: Idle, stopAt = Infinity): Promise<string> {
  const reader = res.body?.getReader();
  if (!reader) {
    const t = await res.text();
    if (t.length > limit) throw loadError('toobig');
    return t;
  }
  idle.reader = reader;
  const dec = new TextDecoder();
  const parts: string[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (idle.expired) throw loadError('timeout');
    idle.touch();
    if (done) break;
    const s = dec.decode(value, { stream: true });
    size += s.length;
    if (size > limit) {
      void reader.cancel().catch(() => {});
      throw loadError('toobig');
    }
    parts.push(s);
    if (size >= stopAt) {
      void reader.cancel().catch(() => {});
      return parts.join('');
    }
  }
  parts.push(dec.decode());
  return parts.join('');
}

/**
 * The time limits of one fetch: an idle one renewed on each chunk, and one for the whole call, so
 * a server that drips a byte now and then still ends. Either aborts the request and its reading.
 */
function idleLimit(ctl: AbortController | null, totalMs: number): Idle & { stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expire = () => {
    idle.expired = true;
    ctl?.abort();
    // Some bodies do not end on abort; cancelling the reader ends a pending read.
    void idle.reader?.cancel().catch(() => {});
  };
  // Without abort controllers there is no way to stop a request: no limit then.
  const whole = ctl ? setTimeout(expire, totalMs) : undefined;
  const idle = {
    expired: false,
    reader: undefined as ReadableStreamDefaultReader<Uint8Array> | undefined,
    touch() {
      if (!ctl) return;
      clearTimeout(timer);
      timer = setTimeout(expire, READ_MS);
    },
    stop() {
      clearTimeout(timer);
      clearTimeout(whole);
    },
  };
  return idle;
}

/** A fetch with its time limits; `read` takes the body of a successful answer. */
export async function viaFetch<T>(url: string, headers: Record<string, string>, totalMs: number, read: (res: Response, idle: Idle) => Promise<T>): Promise<T> {
  const h: Record<string, string> = {};
  // A browser does not let scripts set cookies on a request.
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'cookie') h[k] = v;
  const ctl = typeof AbortController === 'function' ? new AbortController() : null;
  const idle = idleLimit(ctl, totalMs);
  idle.touch();
  try {
    const res = await fetch(url, { headers: h, signal: ctl?.signal });
    idle.touch();
    if (!res.ok) {
      const body = await readText(res, Infinity, idle, 4000).catch((e: unknown) => {
        if (idle.expired) throw e;
        return '';
      });
      throw httpError(res.status, res.headers.get('retry-after'), res.headers.get('server'), body);
    }
    return await read(res, idle);
  } catch (e) {
    if (idle.expired) throw loadError('timeout');
    throw e;
  } finally {
    idle.stop();
  }
}

// ---- native transports -----------------------------------------------------------------------

async function viaNativeHttp(url: string, headers: Record<string, string>, limit: number, totalMs: number): Promise<string> {
  const http = nativeHttp();
  if (!http) throw loadError('network');
  let ans;
  try {
    ans = await http.get({ url, headers, responseType: 'text', connectTimeout: CONNECT_MS, readTimeout: READ_MS, maxBytes: limit, totalTimeout: totalMs });
  } catch (e) {
    throw nativeFailure(e);
  }
  const raw: unknown = ans?.data;
  const data = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : JSON.stringify(raw);
  const status = Number(ans?.status) || 0;
  if (status >= 400) throw answerError(status, ans.headers, data);
  if (data.length > limit) throw loadError('toobig');
  return data;
}

/** The load error of a native download that failed before any answer. */
export function downloadError(e: unknown): Error {
  const text = `${hostCode(e)} ${e instanceof Error ? e.message : String(e)}`;
  if (/time ?out|timed out/i.test(text)) return loadError('timeout');
  if (/refused/i.test(text)) return loadError('network', { why: 'refused' });
  if (/unknown ?host|not ?found|noname|unable to resolve/i.test(text)) return loadError('network', { why: 'noname' });
  return loadError('network');
}

/** The phone's download into a temporary file, read back by `read` and removed whatever happens. */
export async function viaDownload<T>(url: string, headers: Record<string, string>, read: (res: Response) => Promise<T>): Promise<T> {
  const player = nativePlayer()!;
  const b = bridge()!;
  let got: { path: string; status: number; headers: Record<string, string> };
  try {
    got = await player.download!({ url, headers, connectTimeout: CONNECT_MS, readTimeout: READ_MS });
  } catch (e) {
    throw downloadError(e);
  }
  try {
    const res = await fetch(b.fileLink!(got.path));
    const status = Number(got.status) || 0;
    if (status >= 400) {
      const body = await readText(res, Infinity, noIdle(), 4000).catch(() => '');
      throw answerError(status, got.headers, body);
    }
    return await read(res);
  } finally {
    // The temporary file goes whatever happened to the reading.
    void Promise.resolve()
      .then(() => player.deleteFile?.({ path: got.path }))
      .catch(() => {});
  }
}

/** The scheme an address is written with ("ftp" for "ftp://…"), in lower case; '' without one. */
export function schemeOf(typed: string): string {
  const m = /^\s*([a-z][a-z0-9+.-]*):\/\//i.exec(String(typed ?? ''));
  return m ? m[1]!.toLowerCase() : '';
}

/** An address written with a scheme that no transport here may use. */
export function otherScheme(typed: string): boolean {
  const s = schemeOf(typed);
  return s !== '' && s !== 'http' && s !== 'https';
}

/** The body of a link as text, through the best transport available. Only http and https are asked. */
export function fetchText(url: string, opts: FetchOptions = {}): Promise<string> {
  if (otherScheme(url)) return Promise.reject(loadError('badurl', { why: 'scheme' }));
  const headers = opts.headers ?? {};
  const limit = opts.limit ?? DEFAULT_LIMIT;
  if (hasNativeDownload()) return viaDownload(url, headers, (res) => readText(res, limit, noIdle()));
  const totalMs = opts.totalMs ?? totalLimitFor(limit);
  if (nativeHttp()) return viaNativeHttp(url, headers, limit, totalMs);
  return viaFetch(url, headers, totalMs, (res, idle) => readText(res, limit, idle));
}

export async function fetchJson<T = unknown>(url: string, opts: FetchOptions = {}): Promise<T> {
  const text = await fetchText(url, { limit: JSON_LIMIT, ...opts });
  try {
    return JSON.parse(text) as T;
  } catch {
    throw loadError('json');
  }
}

/** Runs the tasks with at most `limit` in flight; results in task order; the first failure rejects. */
export function runLimited<T>(tasks: ReadonlyArray<() => Promise<T>>, limit: number): Promise<T[]> {
  if (!tasks.length) return Promise.resolve([]);
  const max = Math.max(1, Math.floor(limit) || 1);
  return new Promise((resolve, reject) => {
    const out = new Array<T>(tasks.length);
    let next = 0;
    let running = 0;
    let finished = 0;
    let failed = false;
    const launch = () => {
      while (!failed && running < max && next < tasks.length) {
        const i = next++;
        running++;
        Promise.resolve()
          .then(tasks[i]!)
          .then(
            (v) => {
              running--;
              out[i] = v;
              if (++finished === tasks.length) resolve(out);
              else launch();
            },
            (e: unknown) => {
              running--;
              if (!failed) {
                failed = true;
                reject(e);
              }
            },
          );
      }
    };
    launch();
  });
}

// ---- typed addresses -------------------------------------------------------------------------

/** Base URLs to try for a typed server address; https first, as most providers offer it now. */
export function candidateUrls(typed: string): string[] {
  const a = String(typed ?? '').trim().replace(/\/+$/, '');
  if (!a) return [];
  // an address with a scheme is taken as written: another scheme is refused with its own sentence
  if (schemeOf(a)) return [a];
  return [`https://${a}`, `http://${a}`];
}

const SERVER_RE = /^(?:https?:\/\/)?[A-Za-z0-9.\-[\]:_]+(?::\d{1,5})?(?:\/\S*)?$/i;
const IPV4_RE = /^(?:https?:\/\/)?(?:\d{1,3}\.){3}\d{1,3}(?:[:/]|$)/i;

export function isServerAddress(typed: string): boolean {
  const a = String(typed ?? '').trim();
  if (!a || otherScheme(a) || !SERVER_RE.test(a)) return false;
  return /[A-Za-z0-9]\.[A-Za-z0-9]/.test(a) || /^(?:https?:\/\/)?localhost(?:[:/]|$)/i.test(a) || IPV4_RE.test(a);
}

function rank(e: unknown): number {
  const c = codeOf(e);
  if (c === 'auth' || c === 'expired' || c === 'banned') return 3;
  if (c === 'http') return 2;
  if (c === 'format') return 1;
  return 0;
}

/** Tries the candidates one after the other; when all fail, the highest-ranked (latest on a tie) error. */
export async function tryInTurn<C, T>(candidates: readonly C[], attempt: (c: C) => Promise<T>): Promise<T> {
  if (!candidates.length) throw loadError('badurl');
  let kept: unknown;
  let keptRank = -1;
  for (const c of candidates) {
    try {
      return await attempt(c);
    } catch (e) {
      const r = rank(e);
      if (r >= keptRank) {
        kept = e;
        keptRank = r;
      }
    }
  }
  throw kept;
}

/** A login page instead of a playlist is refused before parsing. */
export function rejectHtml(text: string): string {
  const head = text.slice(0, 2048).replace(/^[\s\uFEFF]+/, '');
  if (/^<(?:!doctype\s+html|html[\s>])/i.test(head) && !/#EXT/i.test(text.slice(0, 65536))) throw loadError('format');
  return text;
}

export function httpNote(url: string): string {
  return /^http:\/\//i.test(String(url ?? '').trim()) ? ' · Connexion non chiffrée (http) : ton fournisseur peut voir ce que tu regardes.' : '';
}

