// A guide host for tests: serves guide files on 127.0.0.1 like a provider does (no CORS headers),
// plain or gzip, slowly, cut short, or failing, and a relay route shaped like the desktop shell's.
// It closes itself after `lifeMs` even when a test forgets to.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface GuideHost {
  /** base address, without a trailing slash */
  url: string;
  /** the relay address of an upstream link, as the desktop shell's `px` gives it */
  px(url: string): string;
  /** paths requested so far */
  hits: string[];
  close(): Promise<void>;
}

export interface GuideHostOptions {
  /** path → body */
  files: Record<string, Uint8Array | string>;
  /** delay between pieces of the /slow/ routes */
  slowMs?: number;
  lifeMs?: number;
}

function body(files: GuideHostOptions['files'], path: string): Buffer | null {
  const f = files[path];
  return f === undefined ? null : Buffer.from(f);
}

async function slowly(res: ServerResponse, data: Buffer, ms: number): Promise<void> {
  const piece = Math.max(1, Math.ceil(data.length / 8));
  for (let at = 0; at < data.length; at += piece) {
    res.write(data.subarray(at, at + piece));
    await new Promise((r) => setTimeout(r, ms));
  }
  res.end();
}

export async function startGuideHost(opts: GuideHostOptions): Promise<GuideHost> {
  const hits: string[] = [];
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const u = new URL(req.url ?? '/', 'http://127.0.0.1');
    hits.push(u.pathname);
    let path = u.pathname;
    if (path === '/px') {
      // relay: stream the upstream answer through, as the shell does
      const up = await fetch(u.searchParams.get('u') ?? '');
      res.writeHead(up.status, { 'content-type': up.headers.get('content-type') ?? 'application/octet-stream' });
      const reader = up.body?.getReader();
      for (let r = await reader?.read(); r && !r.done; r = await reader!.read()) res.write(r.value);
      res.end();
      return;
    }
    const m = /^\/status\/(\d{3})$/.exec(path);
    if (m) {
      res.writeHead(Number(m[1]), { 'content-type': 'text/plain' });
      res.end('no');
      return;
    }
    const mode = /^\/(slow|cut|short)\//.exec(path)?.[1] ?? '';
    if (mode) path = path.slice(mode.length + 1);
    const data = body(opts.files, path);
    if (!data) {
      res.writeHead(404);
      res.end();
      return;
    }
    const type = path.endsWith('.gz') ? 'application/gzip' : 'application/xml';
    if (mode === 'slow') {
      res.writeHead(200, { 'content-type': type });
      await slowly(res, data, opts.slowMs ?? 20);
    } else if (mode === 'short') {
      // ends cleanly after half the bytes: a download the server cut short
      res.writeHead(200, { 'content-type': type });
      res.end(data.subarray(0, data.length >> 1));
    } else if (mode === 'cut') {
      // announces the whole length and drops the connection halfway
      res.writeHead(200, { 'content-type': type, 'content-length': String(data.length) });
      res.write(data.subarray(0, data.length >> 1), () => res.destroy());
    } else {
      res.writeHead(200, { 'content-type': type, 'content-length': String(data.length) });
      res.end(data);
    }
  };
  const server = createServer((req, res) => {
    handle(req, res).catch(() => res.destroy());
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const timer = setTimeout(() => server.close(), opts.lifeMs ?? 60_000);
  timer.unref();
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    px: (up) => `${url}/px?u=${encodeURIComponent(up)}`,
    hits,
    close: () => {
      clearTimeout(timer);
      server.closeAllConnections();
      return new Promise((r) => server.close(() => r()));
    },
  };
}
