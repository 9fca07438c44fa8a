import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, statSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { startShell, type Shell } from './server.ts';
import { rawRequest, startProvider } from './test-util.ts';

let shell: Shell;
let provider: Awaited<ReturnType<typeof startProvider>>;
let cookie = '';
let dataDir = '';

const call = (name: string, body: unknown, extra: Record<string, string> = {}) =>
  rawRequest(shell.port, `/__kv/${name}`, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/json', 'x-kv': '1', 'sec-fetch-site': 'same-origin', ...extra },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kv-shell-'));
  const dist = mkdtempSync(join(tmpdir(), 'kv-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><script src="./i18n.js"></script></head><body></body></html>');
  shell = await startShell({ port: 0, dataDir, distDir: dist, platform: 'linux' });
  provider = await startProvider();
  const open = await rawRequest(shell.port, new URL(shell.openUrl).pathname + new URL(shell.openUrl).search);
  expect(open.status).toBe(302);
  const set = String(open.headers['set-cookie']);
  expect(set).toMatch(/HttpOnly/);
  expect(set).toMatch(/SameSite=Strict/);
  cookie = set.split(';')[0]!;
});

afterAll(async () => {
  await shell?.close();
  await provider?.close();
});

describe('access to the shell', () => {
  it('refuses requests without the launch secret, and a used opening address', async () => {
    expect((await rawRequest(shell.port, '/')).status).toBe(403);
    expect((await rawRequest(shell.port, '/__kv/desktop.js')).status).toBe(403);
    const again = await rawRequest(shell.port, new URL(shell.openUrl).pathname + new URL(shell.openUrl).search);
    expect(again.status).toBe(403);
    expect(again.headers['set-cookie']).toBeUndefined();
  });

  it('lets the secret in beside cookies of the same name that other pages of this host tossed in', async () => {
    const secret = cookie.split('=')[1]!;
    for (const jar of [`kvs=x; ${cookie}`, `${cookie}; kvs=y`, `a=1; kvs=; kvs=${secret}; b=2`]) expect((await rawRequest(shell.port, '/', { headers: { cookie: jar } })).status, jar).toBe(200);
    for (const jar of ['kvs=x; kvs=y', `kvs=${secret}x`, `kvsx=${secret}`]) expect((await rawRequest(shell.port, '/', { headers: { cookie: jar } })).status, jar).toBe(403);
  });

  it('refuses a Host header that names another host (DNS rebinding)', async () => {
    const r = await rawRequest(shell.port, '/', { headers: { host: `evil.example:${shell.port}`, cookie } });
    expect(r.status).toBe(421);
    const ok = await rawRequest(shell.port, '/', { headers: { cookie } });
    expect(ok.status).toBe(200);
  });

  it('serves the page with its desktop script first, not framable', async () => {
    const r = await rawRequest(shell.port, '/', { headers: { cookie } });
    expect(r.body.indexOf('__kv/desktop.js')).toBeLessThan(r.body.indexOf('i18n.js'));
    expect(r.headers['x-frame-options']).toBe('DENY');
    const js = await rawRequest(shell.port, '/__kv/desktop.js', { headers: { cookie, 'sec-fetch-site': 'same-origin' } });
    expect(js.status).toBe(200);
    expect(js.body).toContain("platform: 'linux'");
    expect(js.body).not.toContain(cookie.split('=')[1]);
  });

  it.each([
    ['another origin on the same host', { 'sec-fetch-site': 'same-site' }],
    ['a cross-site page', { 'sec-fetch-site': 'cross-site' }],
    ['a foreign Origin header', { origin: 'http://127.0.0.1:1' }],
    ['a call without the shell header', { 'x-kv': '' }],
    ['a form-encoded call', { 'content-type': 'text/plain' }],
  ])('refuses service calls from %s', async (_label, extra) => {
    const r = await call('http', { url: `http://127.0.0.1:${provider.port}/player_api.php` }, extra);
    expect(r.status).toBe(403);
  });

  it('refuses the script and the relay to other origins', async () => {
    const js = await rawRequest(shell.port, '/__kv/desktop.js', { headers: { cookie, 'sec-fetch-site': 'same-site' } });
    expect(js.status).toBe(403);
    const px = await rawRequest(shell.port, `/__kv/px?u=${encodeURIComponent(`http://127.0.0.1:${provider.port}/bytes`)}`, { headers: { cookie, 'sec-fetch-site': 'same-site' } });
    expect(px.status).toBe(403);
  });
});

describe('the HTTP service', () => {
  it('answers a provider request with status, headers and data', async () => {
    const r = await call('http', { url: `http://127.0.0.1:${provider.port}/player_api.php?username=a`, headers: { 'User-Agent': 'KV-Test' } });
    expect(r.status).toBe(200);
    const j = JSON.parse(r.body);
    expect(j.status).toBe(200);
    expect(JSON.parse(j.data).path).toBe('/player_api.php?username=a');
    expect(provider.lastHeaders()['user-agent']).toBe('KV-Test');
  });

  it('answers binary data as Base64', async () => {
    const j = JSON.parse((await call('http', { url: `http://127.0.0.1:${provider.port}/bytes`, responseType: 'base64' })).body);
    expect(Buffer.from(j.data, 'base64').toString()).toBe('0123456789abcdefghij');
  });

  it.each(['file:///etc/passwd', 'ftp://127.0.0.1/x', 'javascript:alert(1)', 'not a url'])('refuses the upstream %s', async (url) => {
    const j = JSON.parse((await call('http', { url })).body);
    expect(j.error).toMatch(/scheme|url/);
  });

  it('reports a host that stalls mid-body as a time-out', async () => {
    const j = JSON.parse((await call('http', { url: `http://127.0.0.1:${provider.port}/stall`, readTimeout: 300 })).body);
    expect(j.error).toBe('timeout');
  });

  it('ends an endless stream at the size cap of the call, as too big', async () => {
    const j = JSON.parse((await call('http', { url: `http://127.0.0.1:${provider.port}/endless`, maxBytes: 10000, readTimeout: 2000 })).body);
    expect(j.error).toBe('toobig');
  });

  it('refuses a redirect to a file: address', async () => {
    const j = JSON.parse((await call('http', { url: `http://127.0.0.1:${provider.port}/redirect-file` })).body);
    expect(j.error).toBe('scheme');
  });
});

describe('the secure store', () => {
  it('keeps values in a file only its owner can read', async () => {
    expect(JSON.parse((await call('store', { op: 'set', key: 'kv_src', value: '{"p":"s3cret"}' })).body).ok).toBe(true);
    expect(JSON.parse((await call('store', { op: 'get', key: 'kv_src' })).body).value).toBe('{"p":"s3cret"}');
    const file = join(dataDir, 'secure-store.json');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(statSync(dataDir).mode & 0o077).toBe(0);
    await call('store', { op: 'remove', key: 'kv_src' });
    expect(JSON.parse((await call('store', { op: 'get', key: 'kv_src' })).body).value).toBeNull();
    expect(readFileSync(file, 'utf8')).not.toContain('s3cret');
  });

  it('refuses keys that could leave the store', async () => {
    expect((await call('store', { op: 'set', key: '../x', value: '1' })).status).toBe(400);
    expect((await call('store', { op: 'get', key: '__proto__' })).status).toBe(200);
    expect(JSON.parse((await call('store', { op: 'get', key: '__proto__' })).body).value).toBeNull();
  });
});

describe('the stream relay', () => {
  it('passes Range through and only allow-listed headers back', async () => {
    const r = await rawRequest(shell.port, `/__kv/px?u=${encodeURIComponent(`http://127.0.0.1:${provider.port}/bytes`)}`, {
      headers: { cookie, 'sec-fetch-site': 'same-origin', range: 'bytes=2-5' },
    });
    expect(r.status).toBe(206);
    expect(r.body).toBe('2345');
    expect(r.headers['content-range']).toBe('bytes 2-5/20');
    expect(r.headers['x-secret-header']).toBeUndefined();
  });

  it('refuses a file: upstream', async () => {
    const r = await rawRequest(shell.port, `/__kv/px?u=${encodeURIComponent('file:///etc/passwd')}`, { headers: { cookie, 'sec-fetch-site': 'same-origin' } });
    expect(r.status).toBe(400);
  });
});

describe('the shell process', () => {
  it('prints its address, never a credential, and stops cleanly on SIGTERM', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kv-proc-'));
    const dist = mkdtempSync(join(tmpdir(), 'kv-proc-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>');
    const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'main.ts'), '--no-open', '--port', '0', '--data-dir', dir], {
      env: { ...process.env, KV_DIST: dist },
    });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    const url = await new Promise<string>((resolve, reject) => {
      const t = setTimeout(() => reject(new Error(`no address: ${out}`)), 15000);
      child.stdout.on('data', () => {
        const m = /(http:\/\/127\.0\.0\.1:\d+\/open\?t=\S+)/.exec(out);
        if (m) {
          clearTimeout(t);
          resolve(m[1]!);
        }
      });
      child.on('exit', () => reject(new Error(`exited: ${out}`)));
    });
    const port = Number(new URL(url).port);
    const open = await rawRequest(port, new URL(url).pathname + new URL(url).search);
    const c = String(open.headers['set-cookie']).split(';')[0]!;
    await rawRequest(port, '/__kv/http', {
      method: 'POST',
      headers: { cookie: c, 'content-type': 'application/json', 'x-kv': '1' },
      body: JSON.stringify({ url: `http://bob:hunter2@127.0.0.1:${provider.port}/live/bob/hunter2/1.ts` }),
    });
    await rawRequest(port, '/__kv/store', { method: 'POST', headers: { cookie: c, 'content-type': 'application/json', 'x-kv': '1' }, body: JSON.stringify({ op: 'set', key: 'kv_src', value: 'hunter2' }) });
    const code = await new Promise<number | null>((resolve) => {
      child.on('exit', (n) => resolve(n));
      child.kill('SIGTERM');
    });
    expect(code).toBe(0);
    expect(out).toContain('http://127.0.0.1:');
    expect(out).not.toContain('hunter2');
    expect(out).not.toContain('bob');
  }, 30000);
});
