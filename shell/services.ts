// The shell's services: the native HTTP contract and the secure store, both answering JSON.
// Each HTTP call is bounded: the body cap the page gives for that use (`maxBytes`), a total time
// limit beside the idle one (`totalTimeout`), and the upstream request ends when the caller goes
// away. Answers stream through, under one ceiling of bytes in flight for the whole shell.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, requestUpstream, UpstreamError } from './upstream.ts';
import { streamAnswer } from './http-answer.ts';
import { InFlight } from './in-flight.ts';
import type { SecureFile } from './secure-file.ts';

const MAX_CALL_BODY = 1 << 20;
/** The largest answer of any use, whatever the page asks for. */
const MAX_ANSWER = 320_000_000;
/** A call that names no total limit of its own. */
const DEFAULT_TOTAL_MS = 300_000;
/** Bytes read from providers and not yet taken by the page, all calls together. */
const inFlight = new InFlight(32 << 20);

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

const positive = (v: unknown, dflt: number, max: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.min(v, max) : dflt);
const num = (v: unknown, dflt: number) => positive(v, dflt, 600000);

export async function httpService(call: Record<string, unknown>, res: ServerResponse): Promise<void> {
  const url = typeof call.url === 'string' ? call.url : '';
  const headers = call.headers && typeof call.headers === 'object' ? (call.headers as Record<string, string>) : {};
  const cap = positive(call.maxBytes, MAX_ANSWER, MAX_ANSWER);
  const gone = new AbortController();
  res.on('close', () => gone.abort());
  let up: IncomingMessage;
  try {
    ({ res: up } = await requestUpstream(url, {
      headers,
      connectTimeout: num(call.connectTimeout, 15000),
      readTimeout: num(call.readTimeout, 30000),
      totalTimeout: num(call.totalTimeout, DEFAULT_TOTAL_MS),
      signal: gone.signal,
    }));
  } catch (e) {
    if (!res.destroyed) sendJson(res, 502, { error: e instanceof UpstreamError ? e.code : 'network' });
    return;
  }
  if (Number(up.headers['content-length']) > cap) {
    up.destroy();
    return sendJson(res, 502, { error: 'toobig' });
  }
  const form = call.responseType === 'base64' || call.responseType === 'bytes' ? call.responseType : 'text';
  await streamAnswer(up, res, { form, cap, inFlight });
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
