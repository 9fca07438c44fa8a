// Helpers for the shell's tests: raw HTTP requests with any Host header, and a provider stub.
import http from 'node:http';

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * The caller's headers are spread last, so a test can replace the default Host. Nothing follows
 * redirects here: a 302 comes back as the answer.
 */
export function rawRequest(port: number, path: string, opts: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, method: opts.method ?? 'GET', headers: { host: `127.0.0.1:${port}`, ...opts.headers } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts).toString('utf8') }));
    });
    req.on('error', reject);
    if (opts.body !== undefined) req.write(opts.body);
    req.end();
  });
}

/** A provider that answers without CORS headers, with Range support on /bytes. */
export async function startProvider(): Promise<{ port: number; close(): Promise<void>; lastHeaders: () => http.IncomingHttpHeaders; seen: () => string[] }> {
  let last: http.IncomingHttpHeaders = {};
  const paths: string[] = [];
  const bytes = Buffer.from('0123456789abcdefghij');
  const server = http.createServer((req, res) => {
    last = req.headers;
    paths.push(req.url ?? '');
    if (req.url?.startsWith('/bytes')) {
      // `bytes=5-9` gives a = 5 and b = 9: five bytes, `bytes 5-9/20`. `bytes=5-` runs to index
      // 19, fifteen bytes. A suffix range such as `bytes=-5` does not match and gets the whole
      // body with a 200.
      const m = /bytes=(\d+)-(\d+)?/.exec(req.headers.range ?? '');
      if (m) {
        const a = Number(m[1]);
        const b = m[2] ? Number(m[2]) : bytes.length - 1;
        res.writeHead(206, { 'content-type': 'application/octet-stream', 'content-range': `bytes ${a}-${b}/${bytes.length}`, 'content-length': b - a + 1, 'accept-ranges': 'bytes', 'x-secret-header': 'nope' });
        // `subarray` excludes its end while a range includes it, hence the + 1.
        return res.end(bytes.subarray(a, b + 1));
      }
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': bytes.length });
      return res.end(bytes);
    }
    if (req.url?.startsWith('/stall')) {
      // Headers and a first piece, then nothing: a host that stalls mid-body.
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('#EXTM3U\n');
      // No `end`: the connection stays open until the client leaves or `close` cuts it.
      return;
    }
    if (req.url?.startsWith('/endless')) {
      // A live stream: pieces for as long as the client listens.
      res.writeHead(200, { 'content-type': 'video/mp2t' });
      const t = setInterval(() => res.write(Buffer.alloc(4096, 0x47)), 5);
      // Without this the timer would go on writing every 5 ms after the client left.
      res.on('close', () => clearInterval(t));
      return;
    }
    if (req.url?.startsWith('/redirect-file')) {
      // Not http or https, so `requestUpstream` refuses this hop with the code `scheme`.
      res.writeHead(302, { location: 'file:///etc/passwd' });
      return res.end();
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ user_info: { auth: 1 }, path: req.url }));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  // `/stall` and `/endless` do not finish by themselves, so `server.close` would wait on them;
  // `closeAllConnections` ends them. `seen` hands out a copy of the list, `lastHeaders` the
  // headers of the latest request only.
  return { port, lastHeaders: () => last, seen: () => [...paths], close: () => new Promise((r) => { server.close(() => r()); server.closeAllConnections(); }) };
}
