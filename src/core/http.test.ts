import { afterEach, describe, expect, it, vi } from 'vitest';
import { candidateUrls, fetchJson, fetchText, httpNote, isServerAddress, rejectHtml, runLimited, tryInTurn } from './http.ts';
import { loadError, type LoadErrorCode } from './load-error.ts';
import type { DesktopShell, HttpAnswer } from '../platform/host.ts';

const g = globalThis as unknown as { window?: { KVDesktop?: Partial<DesktopShell>; KVNative?: unknown } };

function withShell(get: (req: unknown) => Promise<HttpAnswer>): void {
  g.window = { KVDesktop: { platform: 'linux', http: { get } as DesktopShell['http'] } };
}

afterEach(() => {
  delete g.window;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('address helpers', () => {
  it.each([
    ['', []],
    ['  mon.serveur.tv:8080/// ', ['https://mon.serveur.tv:8080', 'http://mon.serveur.tv:8080']],
    ['HTTP://a.b/c/', ['HTTP://a.b/c']],
    ['https://x.y', ['https://x.y']],
  ])('candidateUrls(%j)', (typed, want) => expect(candidateUrls(typed)).toEqual(want));

  it.each([
    ['mon.serveur.tv:8080', true],
    ['http://localhost:25461', true],
    ['192.168.1.4', true],
    ['https://line.example.org/path/x', true],
    ['serveur', false],
    ['a b.com', false],
    ['http://', false],
    ['', false],
    ['exa mple.com', false],
  ])('isServerAddress(%j) is %s', (typed, want) => expect(isServerAddress(typed)).toBe(want));

  it('httpNote only for plain http', () => {
    expect(httpNote('HTTP://a.b')).not.toBe('');
    expect(httpNote('https://a.b')).toBe('');
  });
});

describe('tryInTurn', () => {
  // a number stands for an error status of the server
  const failure = (f: LoadErrorCode | number) => (typeof f === 'number' ? loadError('http', { status: f }) : loadError(f));
  const failWith = (...failures: (LoadErrorCode | number)[]) => {
    let i = 0;
    return () => Promise.reject(failure(failures[i++]!));
  };
  it.each([
    [[404, 'auth'], { code: 'auth' }],
    [['auth', 404], { code: 'auth' }],
    [[500, 502], { code: 'http', status: 502 }],
    [[502, 'format'], { code: 'http', status: 502 }],
    [['format', 'timeout'], { code: 'format' }],
    [['timeout', 'network'], { code: 'network' }],
  ] as const)('failures %j report %j', async (failures, want) => {
    await expect(tryInTurn(['a', 'b'], failWith(...failures))).rejects.toMatchObject(want);
  });
  it('first success wins and stops', async () => {
    const seen: string[] = [];
    const r = await tryInTurn(['a', 'b', 'c'], async (c) => {
      seen.push(c);
      if (c === 'a') throw loadError('http', { status: 404 });
      return c.toUpperCase();
    });
    expect(r).toBe('B');
    expect(seen).toEqual(['a', 'b']);
  });
  it('no candidate fails at once', async () => {
    await expect(tryInTurn([], async () => 1)).rejects.toBeTruthy();
  });
});

describe('runLimited', () => {
  it('never has more than the limit in flight, keeps task order', async () => {
    let open = 0;
    let most = 0;
    const tasks = [30, 5, 20, 1, 10, 2].map((ms, i) => async () => {
      open++;
      most = Math.max(most, open);
      await new Promise((r) => setTimeout(r, ms));
      open--;
      return i;
    });
    expect(await runLimited(tasks, 3)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(most).toBe(3);
  });
  it('empty list resolves at once; first failure rejects and starts nothing more', async () => {
    expect(await runLimited([], 3)).toEqual([]);
    const started: number[] = [];
    const tasks = [0, 1, 2, 3].map((i) => async () => {
      started.push(i);
      if (i === 0) throw loadError('http', { status: 500 });
      await new Promise((r) => setTimeout(r, 5));
      return i;
    });
    await expect(runLimited(tasks, 1)).rejects.toMatchObject({ code: 'http', status: 500 });
    await new Promise((r) => setTimeout(r, 20));
    expect(started).toEqual([0]);
  });
});

describe('rejectHtml', () => {
  it.each([
    ['<!DOCTYPE html><html><body>Login</body></html>', true],
    ['  \n<html lang="fr"><form>', true],
    ['<html><body>#EXTINF:-1,Chaîne\nhttp://a/b.ts', false],
    ['#EXTM3U\n#EXTINF:-1,A\nhttp://a', false],
    ['<htmlish>', false],
  ])('%j refused: %s', (text, refused) => {
    if (refused) expect(() => rejectHtml(text)).toThrow(expect.objectContaining({ code: 'format' }));
    else expect(rejectHtml(text)).toBe(text);
  });
  it('an #EXT beyond the first 64 KiB does not save an HTML page', () => {
    const page = '<!doctype html>' + ' '.repeat(70000) + '#EXTINF';
    expect(() => rejectHtml(page)).toThrow();
  });
});

describe('fetchText through the native HTTP service', () => {
  it('passes the time limits, returns the text, or JSON text for other data', async () => {
    const calls: unknown[] = [];
    withShell(async (req) => {
      calls.push(req);
      return { status: 200, headers: {}, data: { a: 1 } as unknown as string };
    });
    expect(await fetchText('http://h/x', { headers: { A: 'b' } })).toBe('{"a":1}');
    expect(calls[0]).toMatchObject({ url: 'http://h/x', headers: { A: 'b' }, responseType: 'text', connectTimeout: 8000, readTimeout: 45000 });
  });
  it.each([
    [{ status: 429, headers: { 'Retry-After': '120' }, data: '' }, { code: 'http', status: 429, message: 'HTTP 429', retry: 120, cf: false }],
    [{ status: 403, headers: { Server: 'cloudflare' }, data: '' }, { code: 'http', status: 403, cf: true }],
    [{ status: 503, headers: {}, data: '<p>Cloudflare Ray ID</p>' }, { code: 'http', status: 503, cf: true, retry: 0 }],
    [{ status: 500, headers: { 'retry-after': 'soon' }, data: 'x' }, { code: 'http', status: 500, retry: 0, cf: false }],
  ])('status %#', async (ans, want) => {
    withShell(async () => ans);
    await expect(fetchText('http://h/')).rejects.toMatchObject(want);
  });
  it('maps the shell time-out and size refusal; caps the body per use', async () => {
    withShell(() => Promise.reject(Object.assign(new Error('timeout'), { code: 'timeout' })));
    await expect(fetchText('http://h/')).rejects.toMatchObject({ code: 'timeout' });
    withShell(() => Promise.reject(Object.assign(new Error('too-large'), { code: 'too-large' })));
    await expect(fetchText('http://h/')).rejects.toMatchObject({ code: 'toobig' });
    withShell(async () => ({ status: 200, headers: {}, data: 'x'.repeat(100) }));
    await expect(fetchText('http://h/', { limit: 99 })).rejects.toMatchObject({ code: 'toobig' });
  });
  it('fetchJson raises json on a bad body', async () => {
    withShell(async () => ({ status: 200, headers: {}, data: '<html>' }));
    await expect(fetchJson('http://h/')).rejects.toMatchObject({ code: 'json' });
    withShell(async () => ({ status: 200, headers: {}, data: '{"ok":true}' }));
    expect(await fetchJson('http://h/')).toEqual({ ok: true });
  });
});

describe('fetchText through fetch', () => {
  function streamOf(chunks: string[], stallAfter: boolean): ReadableStream<Uint8Array> {
    const enc = new TextEncoder();
    let i = 0;
    return new ReadableStream({
      pull(ctl) {
        if (i < chunks.length) ctl.enqueue(enc.encode(chunks[i++]!));
        else if (!stallAfter) ctl.close();
        else return new Promise(() => {});
      },
    });
  }

  it('drops the cookie header and reads the body', async () => {
    let sent: Record<string, string> = {};
    vi.stubGlobal('fetch', async (_u: string, init: RequestInit) => {
      sent = init.headers as Record<string, string>;
      return new Response(streamOf(['#EXTM3U\n', 'é'], false));
    });
    expect(await fetchText('http://h/', { headers: { Cookie: 'a=b', 'User-Agent': 'x' } })).toBe('#EXTM3U\né');
    expect(sent).toEqual({ 'User-Agent': 'x' });
  });

  it('a host that stalls mid-body ends in timeout', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', async (_u: string, init: RequestInit) => {
      const body = streamOf(['#EXTM3U\n'], true);
      init.signal?.addEventListener('abort', () => void body.cancel().catch(() => {}));
      return new Response(body);
    });
    const p = fetchText('http://h/');
    const seen = expect(p).rejects.toMatchObject({ code: 'timeout' });
    await vi.advanceTimersByTimeAsync(46000);
    await seen;
  });

  it.each([
    ['a JSON answer', { limit: 8_000_000 }, 60_000],
    ['a playlist', {}, 180_000],
    ['a limit of its own', { totalMs: 5_000 }, 5_000],
  ])('%s that drips a byte every 30 s ends in timeout at its total limit', async (_name, opts, totalMs) => {
    vi.useFakeTimers();
    let aborted = false;
    vi.stubGlobal('fetch', async (_u: string, init: RequestInit) => {
      init.signal?.addEventListener('abort', () => (aborted = true));
      return new Response(
        new ReadableStream({
          pull: (ctl) =>
            new Promise<void>((r) =>
              setTimeout(() => {
                // a body cancelled meanwhile takes nothing more
                if (!aborted) ctl.enqueue(new TextEncoder().encode('#'));
                r();
              }, 30_000),
            ),
        }),
      );
    });
    let settled = false;
    const p = fetchText('http://h/', opts).finally(() => (settled = true));
    const seen = expect(p).rejects.toMatchObject({ code: 'timeout' });
    await vi.advanceTimersByTimeAsync(totalMs - 1000);
    expect(settled, 'still reading before the limit').toBe(false);
    await vi.advanceTimersByTimeAsync(31_000);
    await seen;
    expect(aborted).toBe(true);
  });

  it('an error status reads the Cloudflare mark from the body', async () => {
    vi.stubGlobal('fetch', async () => new Response('<title>Attention Required! | Cloudflare</title>', { status: 403 }));
    await expect(fetchText('http://h/')).rejects.toMatchObject({ code: 'http', status: 403, cf: true });
  });

  it('caps the body', async () => {
    vi.stubGlobal('fetch', async () => new Response(streamOf(['x'.repeat(60), 'y'.repeat(60)], false)));
    await expect(fetchText('http://h/', { limit: 100 })).rejects.toMatchObject({ code: 'toobig' });
  });
});

describe('fetchText through the native download', () => {
  function withDownload(download: () => Promise<{ path: string; status: number; headers: Record<string, string> }>, fileBody: string) {
    const deleted: string[] = [];
    g.window = {
      KVNative: {
        native: true,
        platform: 'android',
        plugins: { player: { play: async () => ({}), download, deleteFile: async ({ path }: { path: string }) => void deleted.push(path) } },
        fileLink: (p: string) => `file-link:${p}`,
      },
    };
    vi.stubGlobal('fetch', async (u: string) => (u.startsWith('file-link:') ? new Response(fileBody) : Promise.reject(new Error('no network'))));
    return deleted;
  }

  it('reads the downloaded file and always deletes it', async () => {
    const deleted = withDownload(async () => ({ path: '/tmp/a', status: 200, headers: {} }), '#EXTM3U');
    expect(await fetchText('http://h/x')).toBe('#EXTM3U');
    await new Promise((r) => setTimeout(r, 0));
    expect(deleted).toEqual(['/tmp/a']);
  });

  it('an error status reads its marks, and the file still goes', async () => {
    const deleted = withDownload(async () => ({ path: '/tmp/b', status: 403, headers: { Server: 'cloudflare' } }), 'blocked');
    await expect(fetchText('http://h/x')).rejects.toMatchObject({ code: 'http', status: 403, cf: true });
    await new Promise((r) => setTimeout(r, 0));
    expect(deleted).toEqual(['/tmp/b']);
  });

  it.each([
    ['Read timed out', 'timeout'],
    ['connection reset', 'network'],
  ])('a download failing with %j is %s', async (msg, code) => {
    withDownload(() => Promise.reject(new Error(msg)), '');
    await expect(fetchText('http://h/x')).rejects.toMatchObject({ code });
  });
});
