// The desktop shell's server: the built page on 127.0.0.1, the `KVDesktop` script, the HTTP
// service, the secure store and the stream relay, all behind the launch secret.

import { say } from './words.ts';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { fromOwnOrigin, hasSecret, hostAllowed, isServiceCall, newLaunch, renewOpening, sameText, secretCookie, type Launch } from './guard.ts';
import { openSecureFile } from './secure-file.ts';
import { httpService, readCall, sendJson, storeService } from './services.ts';
import { relay } from './relay.ts';

/**
 * A missing `port`, or 0, lets the system pick a free one. `platform` stands in for
 * `process.platform` in the script served to the page.
 */
export interface ShellOptions {
  port?: number;
  dataDir: string;
  distDir: string;
  platform?: string;
}

export interface Shell {
  port: number;
  origin: string;
  /** the one-time address that lets a browser in */
  openUrl: string;
  /** a fresh one-time address, for a browser that lost its cookie; the previous address stops working */
  freshOpenUrl(): string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

const HTML_HEADERS = { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'", 'referrer-policy': 'no-referrer', 'x-content-type-options': 'nosniff' };

function refuse(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

/**
 * Read once, while the module loads: a missing script fails the import instead of a later request.
 */
const clientScript = readFileSync(new URL('./client/kvdesktop.js', import.meta.url), 'utf8');

/** Puts the shell's script in front of the page's own scripts. */
export function injectClient(html: string): string {
  const tag = '<script src="./__kv/desktop.js"></script>';
  // The first script tag wins, wherever it stands. A page without one gets the tag at the end of
  // its head, and a page with neither comes back unchanged.
  const at = html.search(/<script\b/i);
  return at < 0 ? html.replace(/<\/head>/i, `${tag}</head>`) : html.slice(0, at) + tag + html.slice(at);
}

async function serveStatic(distDir: string, path: string, res: ServerResponse): Promise<void> {
  let rel: string;
  try {
    // Decoded before the join, so that `%2e%2e` counts as `..` in the folder check below. A
    // malformed escape such as `%zz` throws and answers 400.
    rel = decodeURIComponent(path);
  } catch {
    return refuse(res, 400, 'Bad path');
  }
  if (rel.endsWith('/')) rel += 'index.html';
  const file = normalize(join(distDir, rel));
  // The separator belongs to the test: with `/app/dist`, a bare prefix would also accept
  // `/app/dist-old/x`. `distDir` comes without a trailing separator, which `normalize` would keep.
  if (!file.startsWith(normalize(distDir) + sep)) return refuse(res, 404, 'Not found');
  let body: Buffer;
  try {
    body = await readFile(file);
  } catch {
    return refuse(res, 404, 'Not found');
  }
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  if (type.startsWith('text/html')) {
    const html = injectClient(body.toString('utf8'));
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store', ...HTML_HEADERS });
    res.end(html);
    return;
  }
  res.writeHead(200, { 'content-type': type, 'content-length': body.length, 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' });
  res.end(body);
}

export async function startShell(opts: ShellOptions): Promise<Shell> {
  const launch: Launch = newLaunch();
  const store = openSecureFile(opts.dataDir);
  // `JSON.stringify` escapes quotes and backslashes, and the slice drops the outer quotes: linux
  // becomes "linux", then linux again, ready to sit inside a string of the script.
  const script = clientScript.replace('__KV_PLATFORM__', JSON.stringify(opts.platform ?? process.platform).slice(1, -1));
  let port = 0;
  let origin = '';

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // The order of the gates matters: host, opening address, secret, own origin, then the shape of
    // the call. The opening address comes before the secret because a new browser has no cookie
    // yet.
    if (!hostAllowed(req, port)) return refuse(res, 421, 'Wrong host');
    const url = new URL(req.url ?? '/', origin);
    if (url.pathname === '/open') {
      const t = url.searchParams.get('t') ?? '';
      // A browser that already holds the cookie may reload a spent address. Without the cookie,
      // the token is accepted only while it is unused.
      if (hasSecret(req, launch) || (!launch.openUsed && sameText(t, launch.openToken))) {
        launch.openUsed = true;
        res.writeHead(302, { location: '/', 'set-cookie': secretCookie(launch), 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' });
        return void res.end();
      }
      return refuse(res, 403, say('Cette adresse a déjà servi. Appuie sur Entrée dans le terminal de Kavrelo Player pour en obtenir une nouvelle.'));
    }
    if (!hasSecret(req, launch)) return refuse(res, 403, say('Ouvre Kavrelo Player avec l’adresse affichée dans son terminal (Entrée en affiche une nouvelle).'));
    if (url.pathname.startsWith('/__kv/')) {
      if (!fromOwnOrigin(req, origin)) return refuse(res, 403, 'Forbidden');
      const name = url.pathname.slice(6);
      if (name === 'desktop.js' && req.method === 'GET') {
        res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' });
        return void res.end(script);
      }
      if (name === 'px' && (req.method === 'GET' || req.method === 'HEAD')) return relay(req, res, url.searchParams.get('u') ?? '');
      if (!isServiceCall(req)) return refuse(res, 403, 'Forbidden');
      const call = await readCall(req);
      if (!call) return sendJson(res, 400, { error: 'bad-call' });
      if (name === 'http') return httpService(call, res);
      if (name === 'store') return storeService(call, store, res);
      return sendJson(res, 404, { error: 'unknown' });
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405, 'Method not allowed');
    return serveStatic(opts.distDir, url.pathname, res);
  };

  const server: Server = createServer((req, res) => {
    // `createServer` ignores the promise, so a rejection has to end here. Once headers are out a
    // 500 can no longer be sent, and cutting the connection tells the client that the answer is
    // incomplete.
    handle(req, res).catch(() => {
      if (!res.headersSent) refuse(res, 500, say('Erreur interne'));
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => resolve());
  });
  // With port 0 the number exists only after `listen`. `handle` reads `port` and `origin` through
  // its closure, so both are set before the address is handed out.
  const addr = server.address();
  port = typeof addr === 'object' && addr ? addr.port : 0;
  origin = `http://127.0.0.1:${port}`;
  // Built at each call because `renewOpening` changes the token; the `openUrl` field below keeps
  // the address of the start.
  const openUrl = () => `${origin}/open?t=${launch.openToken}`;
  return {
    port,
    origin,
    openUrl: openUrl(),
    freshOpenUrl: () => {
      renewOpening(launch);
      return openUrl();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `close` waits for open connections, and a stream or a keep-alive socket could hold it
        // for long, so they are cut at once.
        server.closeAllConnections();
      }),
  };
}
