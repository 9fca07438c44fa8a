import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startShell, type Shell } from './server.ts';
import { rewritePlaylist } from './relay.ts';
import { rawRequest } from './test-util.ts';

const MASTER = `#EXTM3U
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="Fr",URI="audio/fr.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="s",NAME="Fr",URI="/subs/fr.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=1,AUDIO="a"
hd/index.m3u8?token=1&x=2
`;

const MEDIA = `#EXTM3U\r
#EXT-X-KEY:METHOD=AES-128,URI="https://keys.example/k1",IV=0x1\r
#EXT-X-MAP:URI="init.mp4"\r
#EXTINF:2,\r
seg0.ts\r
# a comment about seg1.ts\r
#EXTINF:2,\r
http://cdn.example/seg1.ts\r
`;

let shell: Shell;
let upstream: Server;
let up = '';
let cookie = '';

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'kv-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  shell = await startShell({ port: 0, dataDir: mkdtempSync(join(tmpdir(), 'kv-relay-')), distDir: dist, platform: 'linux' });
  upstream = createServer((req, res) => {
    const path = req.url ?? '';
    if (path === '/pl/master.m3u8') return void res.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl' }).end(MASTER);
    // a playlist that the provider sends as plain bytes, without extension
    if (path === '/live/u/p/7') return void res.writeHead(200, { 'content-type': 'application/octet-stream' }).end(MEDIA);
    if (path === '/moved') return void res.writeHead(302, { location: '/pl/master.m3u8' }).end();
    if (path === '/page.html') return void res.writeHead(200, { 'content-type': 'text/html' }).end('<script>parent.leak = 1</script>');
    if (path === '/pic.svg') return void res.writeHead(200, { 'content-type': 'image/svg+xml' }).end('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>');
    if (path === '/untyped') return void res.end('<html><script>1</script></html>');
    if (path === '/gone') return void res.writeHead(458, { 'content-type': 'text/plain' }).end('too many');
    if (path === '/bytes') {
      res.writeHead(206, { 'content-type': 'video/mp2t', 'content-range': 'bytes 2-5/20', 'content-length': '4', 'set-cookie': 'x=1' });
      return void res.end('2345');
    }
    res.writeHead(404).end('nope');
  });
  await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', () => r()));
  const a = upstream.address();
  up = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
  const u = new URL(shell.openUrl);
  const open = await rawRequest(shell.port, u.pathname + u.search);
  cookie = String(open.headers['set-cookie']).split(';')[0]!;
});

afterAll(async () => {
  await shell?.close();
  await new Promise((r) => upstream?.close(r));
});

const px = (url: string, headers: Record<string, string> = {}) =>
  rawRequest(shell.port, `/__kv/px?u=${encodeURIComponent(url)}`, { headers: { cookie, 'sec-fetch-site': 'same-origin', ...headers } });

/** The upstream addresses a rewritten playlist points at, through the relay. */
const targets = (text: string): string[] =>
  [...text.matchAll(/px\?u=([^"\s]+)/g)].map((m) => decodeURIComponent(m[1]!));

describe('playlist rewriting', () => {
  it('sends every variant, rendition, key, init section and segment through the relay', () => {
    const master = rewritePlaylist(MASTER, 'http://prov.example/pl/master.m3u8');
    expect(targets(master)).toEqual(['http://prov.example/pl/audio/fr.m3u8', 'http://prov.example/subs/fr.m3u8', 'http://prov.example/pl/hd/index.m3u8?token=1&x=2']);
    const media = rewritePlaylist(MEDIA, 'http://prov.example/live/u/p/7');
    expect(targets(media)).toEqual(['https://keys.example/k1', 'http://prov.example/live/u/p/init.mp4', 'http://prov.example/live/u/p/seg0.ts', 'http://cdn.example/seg1.ts']);
    // comments and tags without addresses are kept as they are
    expect(media).toContain('# a comment about seg1.ts');
    expect(media).toContain('IV=0x1');
  });

  it('leaves addresses that are not http(s) alone', () => {
    const text = '#EXTM3U\n#EXT-X-KEY:METHOD=SAMPLE-AES,URI="skd://key"\ndata:video/mp2t;base64,AA==\n';
    expect(rewritePlaylist(text, 'http://prov.example/a.m3u8')).toBe(text);
  });
});

describe('the relay', () => {
  it('rewrites playlists it serves, found by their first bytes, against the address after redirects', async () => {
    const r = await px(`${up}/moved`);
    expect(r.status).toBe(200);
    expect(targets(r.body)).toContain(`${up}/pl/hd/index.m3u8?token=1&x=2`);
    expect(Number(r.headers['content-length'])).toBe(Buffer.byteLength(r.body));
    const plain = await px(`${up}/live/u/p/7`);
    expect(targets(plain.body)).toContain(`${up}/live/u/p/seg0.ts`);
  });

  it('passes the upstream status and only the allowed headers', async () => {
    const gone = await px(`${up}/gone`);
    expect(gone.status).toBe(458);
    expect(gone.body).toBe('too many');
    const missing = await px(`${up}/nothing`);
    expect(missing.status).toBe(404);
    const part = await px(`${up}/bytes`, { range: 'bytes=2-5' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe('bytes 2-5/20');
    expect(part.headers['set-cookie']).toBeUndefined();
    expect(part.body).toBe('2345');
  });

  it('keeps the shell access checks in front of the relay', async () => {
    const noCookie = await rawRequest(shell.port, `/__kv/px?u=${encodeURIComponent(`${up}/bytes`)}`);
    expect(noCookie.status).toBe(403);
    const otherSite = await px(`${up}/bytes`, { 'sec-fetch-site': 'cross-site' });
    expect(otherSite.status).toBe(403);
    const fileLink = await px('file:///etc/passwd');
    expect(fileLink.status).toBe(400);
  });
});

describe('relayed answers never act as a page of the player', () => {
  it.each([
    ['an HTML answer', '/page.html'],
    ['an SVG answer', '/pic.svg'],
    ['an answer without a type', '/untyped'],
    ['a playlist', '/pl/master.m3u8'],
    ['a provider error', '/gone'],
    ['a refused link', 'file:///etc/passwd'],
  ])('%s says nosniff and sandbox', async (_label, path) => {
    const r = await px(path.startsWith('/') ? `${up}${path}` : path);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['content-security-policy']).toBe('sandbox');
  });

  it.each(['document', 'iframe', 'frame', 'embed', 'object', 'script', 'style', 'worker'])('refuses a request for a %s', async (dest) => {
    const r = await px(`${up}/page.html`, { 'sec-fetch-dest': dest });
    expect(r.status).toBe(403);
    expect(r.body).not.toContain('<script>');
    expect(r.headers['content-security-policy']).toBe('sandbox');
  });

  it.each(['empty', 'video', 'audio', 'track'])('serves what the media engines ask for (%s)', async (dest) => {
    const r = await px(`${up}/bytes`, { 'sec-fetch-dest': dest, range: 'bytes=2-5' });
    expect(r.status).toBe(206);
    expect(r.body).toBe('2345');
  });

  it('labels a rewritten playlist as a playlist, whatever the provider called it', async () => {
    const r = await px(`${up}/live/u/p/7`);
    expect(targets(r.body)).toContain(`${up}/live/u/p/seg0.ts`);
    expect(r.headers['content-type']).toBe('application/vnd.apple.mpegurl');
  });
});
