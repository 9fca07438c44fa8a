// A playlist host for tests, on 127.0.0.1 and without CORS headers, like real providers:
// playlists served plain, a login page instead of a playlist (status 200), error statuses,
// a Cloudflare protection, a slow answer, one that never comes, and one that stalls halfway.
// It closes itself after `lifeMs` even when a test forgets to.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface PlaylistHost {
  /** base address, without a trailing slash */
  url: string;
  /** paths requested so far (with their query) */
  hits: string[];
  close(): Promise<void>;
}

export interface PlaylistHostOptions {
  /** extra playlists: path → text */
  files?: Record<string, string>;
  /** delay between the pieces of /slow.m3u */
  slowMs?: number;
  /** the extra playlists sent at this many bytes a second, as over a real line; at once when absent */
  filesRate?: number;
  lifeMs?: number;
}

export const USER = 'alice.kv77';
export const PASSWORD = 'Zq8-secret-Pw';

/** A small playlist whose links carry the account, as Xtream-style playlists do. */
export function accountPlaylist(base: string, user = USER, password = PASSWORD): string {
  const a = `${base}/live/${user}/${password}`;
  return [
    `#EXTM3U x-tvg-url="${base}/xmltv.php?username=${user}&password=${password}"`,
    '#EXTINF:-1 tvg-id="nova.fr" group-title="Infos",FR| Nova Info HD',
    `${a}/1.ts`,
    '#EXTINF:-1 tvg-id="nova.fr" group-title="Infos",FR| Nova Info SD',
    `${a}/2.ts`,
    '#EXTINF:-1 group-title="Sport",Stade Direct',
    `${a}/3.ts`,
    '#EXTINF:-1 group-title="Films",Le Film (2019)',
    `${base}/movie/${user}/${password}/10.mp4`,
    '#EXTINF:-1 group-title="Séries",Ma Série S01E01',
    `${base}/series/${user}/${password}/20.mp4`,
    '#EXTINF:-1 group-title="Séries",Ma Série S01E02',
    `${base}/series/${user}/${password}/21.mp4`,
  ].join('\n');
}

const LOGIN_PAGE = '<!DOCTYPE html><html><head><title>Connexion</title></head><body><form><input name="user"><input type="password"></form></body></html>';
const CLOUDFLARE_PAGE = '<!DOCTYPE html><html><head><title>Attention Required! | Cloudflare</title></head><body>Sorry, you have been blocked</body></html>';

function send(res: ServerResponse, status: number, body: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
  res.end(body);
}

/** Sends a body in pieces of 256 KiB, each when the rate allows it. */
async function sendPaced(res: ServerResponse, body: string, rate: number): Promise<void> {
  const bytes = Buffer.from(body, 'utf8');
  const PIECE = 256 * 1024;
  res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'content-length': String(bytes.length) });
  const t0 = Date.now();
  for (let at = 0; at < bytes.length && !res.destroyed; at += PIECE) {
    const due = t0 + (at / rate) * 1000 - Date.now();
    if (due > 0) await new Promise((r) => setTimeout(r, due));
    res.write(bytes.subarray(at, at + PIECE));
  }
  res.end();
}

export async function startPlaylistHost(opts: PlaylistHostOptions = {}): Promise<PlaylistHost> {
  const hits: string[] = [];
  const sockets = new Set<Socket>();
  let base = '';
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const u = new URL(req.url ?? '/', 'http://127.0.0.1');
    hits.push(u.pathname + u.search);
    const path = u.pathname;
    const extra = opts.files?.[path];
    if (extra !== undefined) return opts.filesRate ? sendPaced(res, extra, opts.filesRate) : send(res, 200, extra);
    const status = /^\/status\/(\d{3})$/.exec(path);
    if (status) {
      const code = Number(status[1]);
      return send(res, code, `erreur ${code}`, code === 429 ? { 'retry-after': '120' } : {});
    }
    switch (path) {
      case '/get.php': {
        const user = u.searchParams.get('username') ?? '';
        const pw = u.searchParams.get('password') ?? '';
        if (user !== USER || pw !== PASSWORD) return send(res, 401, 'refusé');
        return send(res, 200, accountPlaylist(base));
      }
      case '/plain.m3u':
        return send(res, 200, accountPlaylist(base));
      case '/empty.m3u':
        return send(res, 200, '#EXTM3U\n');
      case '/login.html':
        return send(res, 200, LOGIN_PAGE, { 'content-type': 'text/html; charset=utf-8' });
      case '/cloudflare':
        return send(res, 403, CLOUDFLARE_PAGE, { server: 'cloudflare', 'content-type': 'text/html' });
      case '/slow.m3u': {
        const data = Buffer.from(accountPlaylist(base));
        res.writeHead(200, { 'content-type': 'audio/x-mpegurl' });
        const piece = Math.ceil(data.length / 6);
        for (let at = 0; at < data.length; at += piece) {
          res.write(data.subarray(at, at + piece));
          await new Promise((r) => setTimeout(r, opts.slowMs ?? 300));
        }
        res.end();
        return;
      }
      case '/never':
        // Accepts the request and never answers.
        return;
      case '/stall.m3u': {
        const data = accountPlaylist(base);
        res.writeHead(200, { 'content-type': 'audio/x-mpegurl', 'content-length': String(Buffer.byteLength(data)) });
        res.write(data.slice(0, Math.floor(data.length / 2)));
        // …and the rest never comes.
        return;
      }
    }
    send(res, 404, 'introuvable');
  };
  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, 'erreur');
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = () =>
    new Promise<void>((resolve) => {
      clearTimeout(life);
      for (const s of sockets) s.destroy();
      server.close(() => resolve());
    });
  const life = setTimeout(() => void close(), opts.lifeMs ?? 10 * 60 * 1000);
  life.unref();
  return { url: base, hits, close };
}
