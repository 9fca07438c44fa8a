// The shell's services: the native HTTP contract and the secure store, both answering JSON.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, readStart, requestUpstream, UpstreamError } from './upstream.ts';
import type { SecureFile } from './secure-file.ts';

const MAX_CALL_BODY = 1 << 20;
/** A whole answer through the HTTP service; big guides and playlists go through the relay instead. */
const MAX_ANSWER = 256 << 20;

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

export async function readCall(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  try {
    const buf = await readBody(req, MAX_CALL_BODY);
    const v: unknown = JSON.parse(buf.toString('utf8'));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const num = (v: unknown, dflt: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.min(v, 600000) : dflt);

export async function httpService(call: Record<string, unknown>, res: ServerResponse): Promise<void> {
  const url = typeof call.url === 'string' ? call.url : '';
  const headers = call.headers && typeof call.headers === 'object' ? (call.headers as Record<string, string>) : {};
  try {
    const { res: up } = await requestUpstream(url, {
      headers,
      connectTimeout: num(call.connectTimeout, 15000),
      readTimeout: num(call.readTimeout, 30000),
    });
    const start = num(call.maxBytes, 0);
    const body = start ? await readStart(up, Math.min(start, MAX_ANSWER)) : await readBody(up, MAX_ANSWER);
    const outHeaders: Record<string, string> = {};
    for (const [k, v] of Object.entries(up.headers)) if (v !== undefined) outHeaders[k] = Array.isArray(v) ? v.join(', ') : v;
    const data = call.responseType === 'base64' ? body.toString('base64') : body.toString('utf8');
    sendJson(res, 200, { status: up.statusCode ?? 0, headers: outHeaders, data });
  } catch (e) {
    sendJson(res, 502, { error: e instanceof UpstreamError ? e.code : 'network' });
  }
}

export function storeService(call: Record<string, unknown>, store: SecureFile, res: ServerResponse): void {
  const key = typeof call.key === 'string' ? call.key : '';
  try {
    if (call.op === 'get') return sendJson(res, 200, { value: store.get(key) });
    if (call.op === 'set' && typeof call.value === 'string') {
      store.set(key, call.value);
      return sendJson(res, 200, { ok: true });
    }
    if (call.op === 'remove') {
      store.remove(key);
      return sendJson(res, 200, { ok: true });
    }
    sendJson(res, 400, { error: 'bad-call' });
  } catch (e) {
    sendJson(res, e instanceof Error && e.message === 'bad-key' ? 400 : 500, { error: e instanceof Error && e.message === 'bad-key' ? 'bad-key' : 'store' });
  }
}
