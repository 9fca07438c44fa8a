// Requests to providers on behalf of the page: only http and https, redirects followed a few
// times and checked again at every hop, connection, idle and total time limits, and an abort
// signal for a caller that went away.

import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';

export class UpstreamError extends Error {
  constructor(readonly code: 'scheme' | 'url' | 'timeout' | 'network' | 'refused' | 'noname' | 'redirects' | 'toobig') {
    super(code);
  }
}

/** A failed connection told apart, so that the page can say what to check: the port, or the name. */
export function connectionFailure(e: unknown): UpstreamError {
  if (e instanceof UpstreamError) return e;
  const errno = (e as { code?: unknown } | null)?.code;
  if (errno === 'ECONNREFUSED') return new UpstreamError('refused');
  if (errno === 'ENOTFOUND' || errno === 'EAI_NONAME' || errno === 'EAI_AGAIN') return new UpstreamError('noname');
  return new UpstreamError('network');
}

export interface UpstreamOptions {
  headers?: Record<string, string>;
  connectTimeout?: number;
  readTimeout?: number;
  /** the whole request, redirects and body included: a host that drips keeps the idle limit
   * from ever running out, so this one ends it */
  totalTimeout?: number;
  maxRedirects?: number;
  signal?: AbortSignal;
}

/** Headers a page may not set toward a provider through us. */
const FORBIDDEN = new Set(['host', 'connection', 'content-length', 'transfer-encoding', 'upgrade', 'proxy-authorization', 'te', 'trailer', 'keep-alive']);

export function checkedUrl(raw: string): URL {
  let u: URL;
  try {
    u = new URL(raw);
  } catch {
    throw new UpstreamError('url');
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new UpstreamError('scheme');
  return u;
}

function cleanHeaders(h: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h ?? {})) {
    if (typeof v !== 'string' || FORBIDDEN.has(k.toLowerCase()) || /[\r\n]/.test(k + v)) continue;
    out[k] = v;
  }
  return out;
}

/** Requests whose idle limit ran out: their body readers report a time-out, not a broken connection. */
const timedOut = new WeakSet<object>();

export function requestUpstream(raw: string, opts: UpstreamOptions = {}): Promise<{ res: IncomingMessage; url: URL }> {
  const maxRedirects = opts.maxRedirects ?? 5;
  const headers = cleanHeaders(opts.headers);
  const deadline = opts.totalTimeout ? Date.now() + opts.totalTimeout : Infinity;
  const go = (target: URL, left: number): Promise<{ res: IncomingMessage; url: URL }> =>
    new Promise((resolve, reject) => {
      const lib = target.protocol === 'https:' ? https : http;
      const req = lib.request(target, { method: 'GET', headers, signal: opts.signal });
      const totalTimer =
        deadline === Infinity
          ? undefined
          : setTimeout(() => {
              timedOut.add(req);
              req.destroy(new UpstreamError('timeout'));
            }, Math.max(0, deadline - Date.now()));
      req.on('close', () => clearTimeout(totalTimer));
      let connected = false;
      const connectTimer = setTimeout(() => {
        if (!connected) req.destroy(new UpstreamError('timeout'));
      }, opts.connectTimeout ?? 15000);
      // The request's own timeout, not the socket's: a reused keep-alive socket would pile up
      // one listener per request.
      req.setTimeout(opts.readTimeout ?? 30000, () => {
        timedOut.add(req);
        req.destroy(new UpstreamError('timeout'));
      });
      req.on('socket', (s) => {
        const onConnect = () => {
          connected = true;
          clearTimeout(connectTimer);
        };
        if (s.connecting) s.once('connect', onConnect);
        else onConnect();
      });
      req.on('error', (e) => {
        clearTimeout(connectTimer);
        reject(connectionFailure(e));
      });
      req.on('response', (res) => {
        clearTimeout(connectTimer);
        const loc = res.headers.location;
        if (res.statusCode && res.statusCode >= 300 && res.statusCode < 400 && loc) {
          res.resume();
          if (left <= 0) return reject(new UpstreamError('redirects'));
          let next: URL;
          try {
            next = checkedUrl(new URL(loc, target).href);
          } catch (e) {
            return reject(e);
          }
          go(next, left - 1).then(resolve, reject);
          return;
        }
        resolve({ res, url: target });
      });
      req.end();
    });
  return go(checkedUrl(raw), maxRedirects);
}

/** Why an upstream body broke off: one of our time limits, or the connection. */
export function bodyFailure(res: IncomingMessage): 'timeout' | 'network' {
  // A client response knows its request (`req`), though the types of IncomingMessage do not say so.
  const request = (res as IncomingMessage & { req?: object }).req;
  return request && timedOut.has(request) ? 'timeout' : 'network';
}

/** Reads a whole answer, refusing one larger than `cap` bytes. */
export function readBody(res: IncomingMessage, cap: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    res.on('data', (c: Buffer) => {
      size += c.length;
      if (size > cap) {
        res.destroy();
        reject(new UpstreamError('toobig'));
        return;
      }
      parts.push(c);
    });
    res.on('end', () => resolve(Buffer.concat(parts)));
    const broken = () => reject(new UpstreamError(bodyFailure(res)));
    res.on('error', (e) => (e instanceof UpstreamError ? reject(e) : broken()));
    res.on('aborted', broken);
  });
}
