/*
 * Runs a shell and a provider of awkward bodies in the test process, calls the provider through
 * the shell's own page script and compares what comes out with what was sent. beforeAll starts the
 * shell, trades its one-time address for a cookie and only then loads the script, which needs both
 * the origin and the cookie. Tests of fetchText and fetchBody also put that client on a global
 * window while they run. The memory test starts a second shell as a child process.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import http, { type Server } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { startShell, type Shell } from './server.ts';
import { rawRequest } from './test-util.ts';
import { fetchText, JSON_LIMIT } from '../src/core/http.ts';
import { fetchBody } from '../src/core/http-body.ts';
import { codeOf, loadErrorText } from '../src/core/load-error.ts';
import type { DesktopShell } from '../src/platform/host.ts';

/**
 * A text of about `n` characters full of what JSON escapes (quotes, backslashes, line ends,
 * control characters) beside accents, other scripts and characters outside the basic plane,
 * in runs of many lengths; `skip` characters left out of its beginning move every escape along,
 * so that over a few values of it each kind of escape falls across the end of a piece.
 */
function mixedBody(n: number, skip = 0): string {
  // Lengths count UTF-16 units and the loop stops at the end of a run, so n is a minimum: n = 5
  // gives 9. The first runs end at 1, 4, 9, 20 and 29, so a skip of up to 24 cuts inside ASCII and
  // cannot split the surrogate pair of the emoji.
  const bits = ['"', '\\', '\n', '\r\n', '\t', '\u0001', '\u001f', 'é', 'ж', '漢', '😀', '#EXTINF:-1,', 'a'];
  let out = '';
  for (let i = 0; out.length < n + skip; i++) out += bits[i % bits.length]!.repeat(1 + (i % 7)) + 'x'.repeat(i % 11);
  return out.slice(skip);
}

/** A provider of answers that are large, that drip, or that hang; it tells when a socket of `/hold` closes. */
async function startBulkProvider() {
  const holds: Array<Promise<void>> = [];
  const chunk = Buffer.alloc(1 << 20, 'a');
  const server: Server = http.createServer((req, res) => {
    const u = new URL(req.url ?? '/', 'http://x');
    if (u.pathname === '/sized') return void res.writeHead(200, { 'content-length': '20' }).end('01234567890123456789');
    if (u.pathname === '/big') {
      // chunked, no length announced: only counting the bytes finds it too big
      let left = Number(u.searchParams.get('n'));
      res.writeHead(200, { 'content-type': 'text/plain' });
      // left drops before the write, because a write that returns false has still queued its part;
      // after drain the pump goes on with the next one. For n = 3000000 the parts are 1048576,
      // 1048576 and 902848 bytes, all views of the one chunk.
      const pump = () => {
        while (left > 0) {
          const part = chunk.subarray(0, Math.min(left, chunk.length));
          left -= part.length;
          if (!res.write(part)) return void res.once('drain', pump);
        }
        res.end();
      };
      return pump();
    }
    if (u.pathname === '/mixed') return void res.writeHead(200, { 'content-type': 'text/plain' }).end(mixedBody(Number(u.searchParams.get('n')), Number(u.searchParams.get('skip'))));
    if (u.pathname === '/drip') {
      res.writeHead(200, { 'content-type': 'text/plain' });
      // The body never ends by itself and keeps arriving, so a limit on the whole call has to stop
      // it. Clearing the timer on close keeps it from writing to a dead response.
      const t = setInterval(() => res.write('#'), 100);
      return void res.on('close', () => clearInterval(t));
    }
    if (u.pathname === '/hold') {
      holds.push(new Promise((r) => req.socket.once('close', () => r())));
      return void res.writeHead(200, { 'content-type': 'text/plain' }).write('#EXTM3U\n');
    }
    res.writeHead(404).end();
  });
  const sockets = new Set<Socket>();
  server.on('connection', (s) => (sockets.add(s), s.on('close', () => sockets.delete(s))));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const a = server.address();
  return {
    origin: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`,
    holds,
    // close() alone waits for open connections, and a /hold or /drip answer would keep it waiting;
    // closeAllConnections cuts them so the callback can run.
    close: () => new Promise<void>((r) => (server.close(() => r()), server.closeAllConnections())),
  };
}

let shell: Shell;
let provider: Awaited<ReturnType<typeof startBulkProvider>>;
let cookie = '';
let client: DesktopShell;

/** The shell's own page script, run against this shell as the player's page would. */
function loadClientScript(): DesktopShell {
  const script = readFileSync(new URL('./client/kvdesktop.js', import.meta.url), 'utf8');
  const win: { KVDesktop?: DesktopShell } = {};
  // Node's fetch keeps no cookies and runs outside a page, so cookie and sec-fetch-site are set
  // here, last, to win over the script's own headers. The spread needs a plain object of headers;
  // a Headers instance would lose its entries.
  const pageFetch = (url: string, init: RequestInit) =>
    fetch(url, { ...init, headers: { ...(init.headers as Record<string, string>), cookie, 'sec-fetch-site': 'same-origin' } });
  // The three parameters shadow the globals of the same names inside the script, so it sees this
  // window, document and fetch; it is expected to leave its client on win.KVDesktop.
  new Function('window', 'document', 'fetch', script)(win, { baseURI: `${shell.origin}/` }, pageFetch);
  return win.KVDesktop!;
}

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'kv-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>');
  shell = await startShell({ port: 0, dataDir: mkdtempSync(join(tmpdir(), 'kv-http-')), distDir: dist, platform: 'linux' });
  provider = await startBulkProvider();
  const u = new URL(shell.openUrl);
  cookie = String((await rawRequest(shell.port, u.pathname + u.search)).headers['set-cookie']).split(';')[0]!;
  client = loadClientScript();
});

afterAll(async () => {
  await shell?.close();
  await provider?.close();
});

const failure = (p: Promise<unknown>) => p.then(() => 'answered', (e: { code?: string }) => e.code ?? String(e));

describe('the body cap of each use', () => {
  // The cap is inclusive: streamAnswer fails a body once its count exceeds the cap, so 3000000
  // bytes pass under a cap of 3000000 and break off under 2000000. The last row depends on the
  // default cap being at least 3000000.
  it.each([
    ['an announced length over the cap', '/sized', 10, 'toobig'],
    ['a chunked body that grows past the cap', '/big?n=3000000', 2_000_000, 'toobig'],
    ['a body within the cap', '/big?n=3000000', 3_000_000, 'answered'],
    ['a body without a cap of its own', '/big?n=3000000', undefined, 'answered'],
  ])('%s', async (_label, path, maxBytes, outcome) => {
    expect(await failure(client.http.get({ url: `${provider.origin}${path}`, maxBytes }))).toBe(outcome);
  });

  it('gives a large body full of escaped characters back exactly, read in pieces', async () => {
    for (const [n, skip] of [[6_543_210, 0], ...Array.from({ length: 24 }, (_, k) => [2_100_000, k + 1])] as const) {
      const text = await client.http.get({ url: `${provider.origin}/mixed?n=${n}&skip=${skip}` });
      expect(text.data).toBe(mixedBody(n, skip));
      expect(text.status).toBe(200);
      expect(text.headers['content-type']).toBe('text/plain');
    }
  });

  it('streams the whole body, as text and as Base64', async () => {
    const text = await client.http.get({ url: `${provider.origin}/big?n=2500000` });
    expect(text.data.length).toBe(2_500_000);
    expect(text.status).toBe(200);
    // 2500001 leaves a remainder of 2 when divided by 3, so the encoder still holds two bytes
    // after the last write and its end() must send them, padded. A length divisible by 3 would not
    // try that step.
    const bin = await client.http.get({ url: `${provider.origin}/big?n=2500001`, responseType: 'base64' });
    expect(Buffer.from(bin.data, 'base64').equals(Buffer.alloc(2_500_001, 'a'))).toBe(true);
  });

  it('reaches the page as "too big", not as a network failure', async () => {
    const g = globalThis as unknown as { window?: { KVDesktop?: DesktopShell } };
    // fetchText takes no client as argument, so the shell is offered through the global window;
    // left there, it would change later tests.
    g.window = { KVDesktop: client };
    try {
      const err = await fetchText(`${provider.origin}/big?n=3000000`, { limit: 1_000_000 }).catch((e: unknown) => e);
      expect(codeOf(err)).toBe('toobig');
    } finally {
      delete g.window;
    }
  });
});

/** The whole body of a streamed answer, or the code it failed with. */
async function readAll(body: ReadableStream<Uint8Array>): Promise<Buffer | string> {
  const parts: Buffer[] = [];
  try {
    for await (const c of body as unknown as AsyncIterable<Uint8Array>) parts.push(Buffer.from(c));
  } catch (e) {
    return (e as { code?: string }).code ?? String(e);
  }
  return Buffer.concat(parts);
}

/** Runs `fn` with the shell's page script installed as the page's `KVDesktop`. */
async function onShellPage<T>(fn: () => Promise<T>): Promise<T> {
  const g = globalThis as unknown as { window?: { KVDesktop?: DesktopShell } };
  g.window = { KVDesktop: client };
  try {
    // The await is needed: returning the bare promise would run the finally at once and take the
    // window away while fn is still working.
    return await fn();
  } finally {
    delete g.window;
  }
}

describe('answers as bytes', () => {
  it('hands the body on exactly, whatever its size, with the status and headers', async () => {
    // The small sizes really give 0, 9, 28, 29 and 26 bytes, below and just above the 24 bytes of
    // the end mark. That is where a reader holding back the tail could hand on part of the mark or
    // swallow body bytes.
    for (const [n, skip] of [[0, 0], [5, 0], [23, 1], [24, 0], [25, 3], [3_456_789, 2]] as const) {
      const ans = await client.http.stream!({ url: `${provider.origin}/mixed?n=${n}&skip=${skip}` });
      expect(ans.status).toBe(200);
      expect(ans.headers['content-type']).toBe('text/plain');
      expect(((await readAll(ans.body)) as Buffer).toString('utf8')).toBe(mixedBody(n, skip));
    }
  });

  it.each([
    ['an announced length over the cap', '/sized', 10, 700, 'toobig'],
    ['a chunked body that grows past the cap', '/big?n=3000000', 2_000_000, 700, 'toobig'],
    ['a body that drips past the whole call’s limit', '/drip', 1_000_000, 600, 'timeout'],
  ])('fails its reading on %s, with the reason', async (_label, path, maxBytes, totalTimeout, code) => {
    // The refusal may come before the answer starts, rejecting stream(), or while its body is
    // read, which readAll turns into a code; both end up as the same string here.
    const outcome = await client.http.stream!({ url: `${provider.origin}${path}`, maxBytes, totalTimeout }).then(
      (ans) => readAll(ans.body),
      (e: { code?: string }) => e.code,
    );
    expect(outcome).toBe(code);
  });

  it('gives an error status with its body, and the page reads it as the link’s failure', async () => {
    const ans = await client.http.stream!({ url: `${provider.origin}/nothing-here` });
    expect(ans.status).toBe(404);
    expect(await readAll(ans.body)).toEqual(Buffer.alloc(0));
    const err = await onShellPage(() => fetchBody(`${provider.origin}/nothing-here`, { bytes() {}, text() {} })).catch((e: unknown) => e);
    expect(codeOf(err)).toBe('http');
  });

  it('reaches a body sink as bytes that join into the body, and as the same failures as a text read', async () => {
    const chunks: Uint8Array[] = [];
    const texts: string[] = [];
    await onShellPage(() => fetchBody(`${provider.origin}/mixed?n=2500000&skip=7`, { bytes: (c) => chunks.push(c), text: (t) => texts.push(t) }));
    expect(texts).toEqual([]);
    expect(chunks.length).toBeGreaterThan(1);
    expect(Buffer.concat(chunks).toString('utf8')).toBe(mixedBody(2_500_000, 7));
    // Both calls share one onShellPage, since each use deletes the global window when it finishes
    // and would pull it from under the other.
    const failures = await onShellPage(() =>
      Promise.all([
        fetchBody(`${provider.origin}/big?n=3000000`, { bytes() {}, text() {} }, { limit: 1_000_000 }).catch((e: unknown) => codeOf(e)),
        fetchBody(`${provider.origin}/drip`, { bytes() {}, text() {} }, { limit: JSON_LIMIT, totalMs: 600 }).catch((e: unknown) => codeOf(e)),
      ]),
    );
    expect(failures).toEqual(['toobig', 'timeout']);
  });
});

describe('time and callers that leave', () => {
  it('ends an answer that drips a byte at a time with the time-limit sentence', async () => {
    const g = globalThis as unknown as { window?: { KVDesktop?: DesktopShell } };
    g.window = { KVDesktop: client };
    try {
      const err = await fetchText(`${provider.origin}/drip`, { limit: JSON_LIMIT, totalMs: 600 }).catch((e: unknown) => e);
      expect(codeOf(err)).toBe('timeout');
      expect(loadErrorText(err)).toBe('Le serveur a mis trop de temps à répondre. Réessaie dans un moment.');
    } finally {
      delete g.window;
    }
  });

  it('closes the upstream connection within a second of the caller leaving', async () => {
    const before = provider.holds.length;
    const req = http.request({
      host: '127.0.0.1', port: shell.port, path: '/__kv/http', method: 'POST',
      headers: { host: `127.0.0.1:${shell.port}`, cookie, 'content-type': 'application/json', 'x-kv': '1', 'sec-fetch-site': 'same-origin' },
    });
    // Destroying the request before its response completes can emit an error, and an error event
    // without a listener throws.
    req.on('error', () => {});
    // A read timeout of 60 s cannot be what closes the upstream within the second allowed below.
    req.end(JSON.stringify({ url: `${provider.origin}/hold`, readTimeout: 60000 }));
    await new Promise<void>((resolve) => {
      // Leaving has to wait until the provider has the call; destroyed earlier, there might be no
      // upstream connection to see closing.
      const look = () => (provider.holds.length > before ? resolve() : setTimeout(look, 10));
      look();
    });
    req.destroy();
    const closed = await Promise.race([provider.holds[before]!.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 1000))]);
    expect(closed).toBe(true);
  });
});

describe.skipIf(process.platform !== 'linux')('memory', () => {
  it('three answers of 250 MB at once keep the shell under 600 MB', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'kv-mem-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>');
    // A process of its own, so that its peak counts the shell alone and not the provider and the
    // callers, which live in the test process.
    const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'main.ts'), '--no-open', '--port', '0', '--data-dir', mkdtempSync(join(tmpdir(), 'kv-mem-'))], {
      env: { ...process.env, KV_DIST: dist },
    });
    try {
      const url = await new Promise<URL>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (c) => {
          out += c;
          const m = /(http:\/\/127\.0\.0\.1:\d+\/open\?t=\S+)/.exec(out);
          if (m) resolve(new URL(m[1]!));
        });
        child.on('exit', () => reject(new Error(out)));
      });
      const port = Number(url.port);
      const c = String((await rawRequest(port, url.pathname + url.search)).headers['set-cookie']).split(';')[0]!;
      const size = 250 << 20;
      /** One call whose answer is counted and dropped as it arrives, as a page would not: the shell alone holds memory. */
      const bigCall = () =>
        new Promise<{ bytes: number; tail: string }>((resolve, reject) => {
          const req = http.request({ host: '127.0.0.1', port, path: '/__kv/http', method: 'POST', headers: { host: `127.0.0.1:${port}`, cookie: c, 'content-type': 'application/json', 'x-kv': '1' } }, (res) => {
            let bytes = 0;
            let tail = '';
            res.on('data', (b: Buffer) => {
              bytes += b.length;
              tail = (tail + b.subarray(-32).toString()).slice(-32);
            });
            res.on('end', () => resolve({ bytes, tail }));
          });
          req.on('error', reject);
          req.end(JSON.stringify({ url: `${provider.origin}/big?n=${size}`, maxBytes: 300_000_000 }));
        });
      const answers = await Promise.all([bigCall(), bigCall(), bigCall()]);
      for (const a of answers) {
        expect(a.bytes).toBeGreaterThan(size);
        // A whole answer closes its data string and its object right after the last 'a'. One
        // broken off would end in its error word instead, such as timeout.
        expect(a.tail.endsWith('a"}')).toBe(true);
      }
      // VmHWM is the highest resident memory the process has reached, in kB, read while it still
      // runs because /proc drops the entry afterwards. Three bodies held whole would be 750 MiB,
      // past the 600 MiB allowed.
      const peak = Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) * 1024;
      expect(peak).toBeLessThan(600 << 20);
    } finally {
      child.kill('SIGTERM');
    }
  }, 120000);
});
