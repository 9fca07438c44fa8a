// Serves the built page as plain static files: the web preview, without the desktop shell.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

/**
 * Keys are matched exactly, in lower case and with the dot; any other extension is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.m3u': 'audio/x-mpegurl', '.xml': 'text/xml',
  '.mp4': 'video/mp4', '.m3u8': 'application/vnd.apple.mpegurl', '.ts': 'video/mp2t', '.vtt': 'text/vtt',
};

export const distDir = join(import.meta.dirname, '..', 'dist');

export async function startStatic(dir = distDir): Promise<{ origin: string; close(): Promise<void> }> {
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path.endsWith('/') ? path + 'index.html' : path));
    // Decoding comes after URL parsing, so "/..%2fx" becomes "/../x" and normalizes to a path
    // outside dir, which gets a 404. The added separator keeps a sibling such as "site2" from
    // passing for "site".
    if (!file.startsWith(normalize(dir) + sep)) return void res.writeHead(404).end();
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end('Not found');
    }
  });
  // Port 0 lets the system pick a free port, so several servers can run side by side.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const a = server.address();
  const port = typeof a === 'object' && a ? a.port : 0;
  // close() waits for open connections, and a browser keeps some alive, so they are ended right
  // after it to let the promise resolve.
  return { origin: `http://127.0.0.1:${port}`, close: () => new Promise((r) => { server.close(() => r()); server.closeAllConnections(); }) };
}
