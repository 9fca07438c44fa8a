// The stream relay: streams an upstream answer to the page with Range passed through, so
// that the page's engines can read providers that send no CORS headers. Only a few headers
// cross in each direction. HLS playlists are rewritten so that every address inside them
// (segments, keys, init sections, variants, audio and subtitle renditions) comes back through
// the relay too; the upstream status is passed through as it is, so the engines see the
// provider's own 401, 404 or 458.
//
// A relayed answer comes from the provider but is served at the player's origin, so it must
// never be read as a page of ours: every answer says nosniff and a sandbox policy (no script,
// an opaque origin even if the browser renders it), navigations are refused outright, and a
// rewritten playlist is always labelled as a playlist.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { requestUpstream, UpstreamError } from './upstream.ts';

const HEADERS_IN = ['range', 'accept', 'user-agent'];
const HEADERS_OUT = ['content-type', 'content-length', 'accept-ranges', 'content-range', 'last-modified', 'etag', 'cache-control', 'content-encoding'];

/** Headers on every relayed answer, whatever the provider sent. */
const SAFE_HEADERS = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox' };

/** What a rewritten playlist is served as, whatever the provider called it. */
const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';

/** The request destinations the page's engines produce: fetch and XHR (empty), the media
 * elements and their text tracks. A browser that sends no destination at all is let through:
 * it predates the header, and the cookie and origin checks still hold in front of the relay. */
const MEDIA_DESTS = new Set(['empty', 'video', 'audio', 'track']);

/** Whether a request is one the media engines make, never a navigation or a document load. */
function mediaRequest(req: IncomingMessage): boolean {
  const dest = req.headers['sec-fetch-dest'];
  return dest === undefined || MEDIA_DESTS.has(dest);
}

/** A playlist larger than this is refused (the answer is cut off): no provider sends one, and
 * rewriting it would hold it whole in memory. */
const PLAYLIST_CAP = 8 << 20;

/** The relay address of a link, relative to the relay itself (the page's `px` builds the same). */
export const relayPath = (url: string): string => `px?u=${encodeURIComponent(url)}`;

function absolute(ref: string, base: string): string | null {
  try {
    const u = new URL(ref, base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/** Rewrites every address of an HLS playlist to its relay address; other lines stay as they are. */
export function rewritePlaylist(text: string, base: string): string {
  return text
    .split(/\r?\n/)
    .map((line) => {
      const t = line.trim();
      if (!t) return line;
      if (t.startsWith('#')) {
        if (!/^#EXT/i.test(t)) return line;
        return line.replace(/URI="([^"]*)"/gi, (all, ref: string) => {
          const abs = absolute(ref, base);
          return abs ? `URI="${relayPath(abs)}"` : all;
        });
      }
      const abs = absolute(t, base);
      return abs ? relayPath(abs) : line;
    })
    .join('\n');
}

const looksLikePlaylist = (head: Buffer): boolean => /^(\uFEFF)?\s*#EXTM3U/.test(head.subarray(0, 64).toString('utf8'));

export async function relay(req: IncomingMessage, res: ServerResponse, target: string): Promise<void> {
  if (!mediaRequest(req)) {
    res.writeHead(403, { ...SAFE_HEADERS, 'content-type': 'text/plain; charset=utf-8' });
    return void res.end('Forbidden');
  }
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
    const { res: up, url } = await requestUpstream(target, { headers, signal: abort.signal, readTimeout: 60000 });
    const out: Record<string, string> = {};
    for (const h of HEADERS_OUT) {
      const v = up.headers[h];
      if (typeof v === 'string') out[h] = v;
    }
    Object.assign(out, SAFE_HEADERS);
    const status = up.statusCode ?? 502;
    up.on('error', () => res.destroy());
    if (req.method === 'HEAD') {
      res.writeHead(status, out);
      up.resume();
      return void res.end();
    }
    // The first bytes tell a playlist from media, whatever the provider calls it: a playlist
    // is read whole and rewritten, anything else streams through at once.
    let decided = false;
    up.once('data', (first: Buffer) => {
      decided = true;
      if (!looksLikePlaylist(first) || out['content-encoding']) {
        res.writeHead(status, out);
        res.write(first);
        up.pipe(res);
        return;
      }
      up.pause();
      const parts: Buffer[] = [first];
      let size = first.length;
      up.on('data', (c: Buffer) => {
        size += c.length;
        if (size > PLAYLIST_CAP) return void res.destroy();
        parts.push(c);
      });
      up.on('end', () => {
        const body = Buffer.from(rewritePlaylist(Buffer.concat(parts).toString('utf8'), url.href), 'utf8');
        delete out['content-range'];
        delete out['accept-ranges'];
        delete out['etag'];
        out['content-type'] = PLAYLIST_TYPE;
        out['content-length'] = String(body.length);
        res.writeHead(status, out);
        res.end(body);
      });
      up.resume();
    });
    up.once('end', () => {
      if (!decided) {
        res.writeHead(status, out);
        res.end();
      }
    });
  } catch (e) {
    if (res.headersSent) return void res.destroy();
    const code = e instanceof UpstreamError ? e.code : 'network';
    res.writeHead(code === 'scheme' || code === 'url' ? 400 : code === 'timeout' ? 504 : 502, { ...SAFE_HEADERS, 'content-type': 'text/plain; charset=utf-8' });
    res.end(code);
  }
}
