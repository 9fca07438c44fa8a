// The stream relay: streams an upstream answer to the page with Range passed through, so
// that the page's engines can read providers that send no CORS headers. Only a few headers
// cross in each direction.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { requestUpstream, UpstreamError } from './upstream.ts';

const HEADERS_IN = ['range', 'accept', 'user-agent'];
const HEADERS_OUT = ['content-type', 'content-length', 'accept-ranges', 'content-range', 'last-modified', 'etag', 'cache-control', 'content-encoding'];

export async function relay(req: IncomingMessage, res: ServerResponse, target: string): Promise<void> {
  const headers: Record<string, string> = {};
  for (const h of HEADERS_IN) {
    const v = req.headers[h];
    if (typeof v === 'string') headers[h] = v;
  }
  // Ask for the bytes as they are stored; the page decodes what it reads.
  headers['accept-encoding'] = 'identity';
  const abort = new AbortController();
  res.on('close', () => abort.abort());
  try {
    const { res: up } = await requestUpstream(target, { headers, signal: abort.signal, readTimeout: 60000 });
    const out: Record<string, string> = { 'cache-control': 'no-store' };
    for (const h of HEADERS_OUT) {
      const v = up.headers[h];
      if (typeof v === 'string') out[h] = v;
    }
    res.writeHead(up.statusCode ?? 502, out);
    up.pipe(res);
    up.on('error', () => res.destroy());
  } catch (e) {
    if (res.headersSent) return void res.destroy();
    const code = e instanceof UpstreamError ? e.code : 'network';
    res.writeHead(code === 'scheme' || code === 'url' ? 400 : code === 'timeout' ? 504 : 502, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(code);
  }
}
