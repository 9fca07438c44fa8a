/*
 * Exercises the choice of a transport for reading links as bytes, then the streamed and the whole
 * way of reading one. Fake fetches and services stand in for the network and record what they were
 * asked, so a case can check the request as well as the result. The idle-limit cases run on fake
 * timers, with bodies whose chunks are delayed or never end. The last group goes through
 * `platformTransports`, which reads the host from the global `window` instead of taking it as an
 * argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byteRoute, fetchWhole, openByteStream, platformTransports, type ByteTransports } from './http-stream.ts';
import type { HttpAnswer, HttpRequest, NativeHttp } from '../platform/host.ts';

// Runs after failed cases too, so fake timers never leak into a later test that waits on real
// ones.
afterEach(() => vi.useRealTimers());

const IDLE = 1000;
const enc = new TextEncoder();
/**
 * Its `get` rejects, so a case that wrongly fell back to this service would not pass for a
 * successful read.
 */
const native: NativeHttp = { get: () => Promise.reject(new Error('not asked')) };
const relay = (url: string) => `http://shell/px?u=${encodeURIComponent(url)}`;

/** Chunks handed one per pull, each after `gapMs` when given; `stall` never ends the body. */
function bodyOf(chunks: string[], opts: { gapMs?: number; stall?: boolean } = {}): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream({
    // One chunk per pull, and the gap also comes before the close. The promise that never settles
    // keeps the pull pending, so the stream neither closes nor asks again, as with a server that
    // goes silent.
    async pull(ctl) {
      if (opts.gapMs) await new Promise((r) => setTimeout(r, opts.gapMs));
      if (i < chunks.length) ctl.enqueue(enc.encode(chunks[i++]!));
      else if (!opts.stall) ctl.close();
      else await new Promise(() => {});
    },
  });
}

/** A fetch answering `res`, noting each address and request signal. */
function fakeFetch(res: () => Response) {
  const asked: string[] = [];
  const signals: (AbortSignal | undefined)[] = [];
  const get = (async (url: string, init?: RequestInit) => {
    asked.push(url);
    // Kept so that a case can tell an aborted request from one that was left to finish.
    signals.push(init?.signal ?? undefined);
    return res();
  }) as typeof fetch;
  return { get, asked, signals };
}

async function textOf(stream: ReadableStream<Uint8Array>): Promise<string> {
  return new Response(stream).text();
}

describe('byteRoute', () => {
  const f = fakeFetch(() => new Response('')).get;
  // `byteRoute` only looks at which transports are present and calls none of them, so stubs are
  // enough here.
  const download = { get: () => Promise.reject(new Error('unused')), link: (p: string) => p, remove: () => {} };
  it.each<[string, ByteTransports, ReturnType<typeof byteRoute>]>([
    ['the relay with fetch', { fetch: f, relay }, 'stream'],
    ['the relay with fetch, the native service there too', { fetch: f, relay, native }, 'stream'],
    ['the native service', { native }, 'whole'],
    ['the native service before a bare fetch', { fetch: f, native }, 'whole'],
    ['a bare fetch', { fetch: f }, 'stream'],
    ['the phone\'s download with fetch, before its native service', { fetch: f, native, download }, 'file'],
    ['the relay before a download', { fetch: f, relay, download }, 'stream'],
    ['a download without fetch', { native, download }, 'whole'],
    ['a relay without fetch', { relay }, null],
    ['nothing', {}, null],
  ])('%s', (_name, t, want) => expect(byteRoute(t)).toBe(want));
});

describe('openByteStream', () => {
  it('reads the body through the relay when there is one, else from the link itself', async () => {
    // The two rounds differ only in the relay: with it, the address asked is the relay's own,
    // carrying the link encoded in `u`; without it, the link goes to fetch unchanged.
    for (const [t, want] of [[{ relay }, relay('http://h/g.xml')], [{}, 'http://h/g.xml']] as const) {
      const f = fakeFetch(() => new Response(bodyOf(['<tv>', '</tv>'])));
      const link = await openByteStream('http://h/g.xml', { fetch: f.get, ...t }, IDLE);
      expect(await textOf(link.body)).toBe('<tv></tv>');
      expect(f.asked).toEqual([want]);
    }
  });

  it('an error status fails with http and its status, with the marks of its headers', async () => {
    // The two headers must survive into the error: `server` shows up as `cf`, and `retry-after` as
    // the number 30, not the text '30'.
    const f = fakeFetch(() => new Response('blocked', { status: 403, headers: { server: 'cloudflare', 'retry-after': '30' } }));
    await expect(openByteStream('http://h/g.xml', { fetch: f.get }, IDLE)).rejects.toMatchObject({ code: 'http', status: 403, message: 'HTTP 403', cf: true, retry: 30 });
  });

  it('without fetch there is no way to send the request', async () => {
    // The native service is passed in but does not count: this function reads through fetch alone,
    // and fails before starting any idle limit.
    await expect(openByteStream('http://h/g.xml', { native }, IDLE)).rejects.toMatchObject({ code: 'network' });
  });

  it('a body that stalls past the idle limit fails with timeout and aborts the request', async () => {
    vi.useFakeTimers();
    const f = fakeFetch(() => new Response(bodyOf(['<tv>'], { stall: true })));
    const link = await openByteStream('http://h/g.xml', { fetch: f.get }, IDLE);
    // The expectation is attached before the clock moves, because the body fails while the timers
    // advance; a rejection with no handler yet would be reported as unhandled.
    const seen = expect(textOf(link.body)).rejects.toMatchObject({ code: 'timeout' });
    // The limit is renewed when the chunk `<tv>` is read, with the fake clock still at zero, so it
    // expires at 1000 ms; the extra 10 ms puts the clock past it.
    await vi.advanceTimersByTimeAsync(IDLE + 10);
    await seen;
    expect(f.signals[0]?.aborted).toBe(true);
  });

  it('each chunk renews the idle limit: a slow body longer than the limit is read whole', async () => {
    vi.useFakeTimers();
    const chunks = ['<tv>', '<a/>', '<b/>', '<c/>', '</tv>'];
    // Each gap is 800 ms, under the 1000 ms limit, while the whole body takes far longer than
    // that. A limit counted once from the start of the request would cut it off at the second
    // chunk.
    const f = fakeFetch(() => new Response(bodyOf(chunks, { gapMs: IDLE * 0.8 })));
    const link = await openByteStream('http://h/g.xml', { fetch: f.get }, IDLE);
    const text = textOf(link.body);
    // Five chunks plus the pull that closes the body make six waits of 800 ms, 4800 ms in all.
    await vi.advanceTimersByTimeAsync(IDLE * 0.8 * (chunks.length + 1));
    expect(await text).toBe(chunks.join(''));
    expect(f.signals[0]?.aborted).toBe(false);
  });

  it('abort ends a request whose body is left unread', async () => {
    const f = fakeFetch(() => new Response(bodyOf(['<tv>'], { stall: true })));
    const link = await openByteStream('http://h/g.xml', { fetch: f.get }, IDLE);
    // The body has not been read by anyone, so the signal can only have been aborted through the
    // returned `abort`.
    link.abort();
    expect(f.signals[0]?.aborted).toBe(true);
  });

  it('a body without a stream of its own is handed on whole', async () => {
    const bytes = enc.encode('<tv></tv>');
    // A plain object, since a real `Response` built with content has a body stream. `ok` must be
    // there: without it the answer would be taken for an error status.
    const res = { ok: true, status: 200, body: null, arrayBuffer: async () => bytes.buffer } as unknown as Response;
    const link = await openByteStream('http://h/g.xml', { fetch: fakeFetch(() => res).get }, IDLE);
    expect(await textOf(link.body)).toBe('<tv></tv>');
  });
});

describe('fetchWhole', () => {
  const whole = { connectTimeout: 15, readTimeout: 300 };
  function service(answer: (req: HttpRequest) => Promise<HttpAnswer>) {
    const calls: HttpRequest[] = [];
    // The request is noted before `answer` runs, so it is recorded even when the answer rejects.
    return { calls, http: { get: (req: HttpRequest) => (calls.push(req), answer(req)) } };
  }

  it('asks for text or Base64 with the time-outs, and answers the reply', async () => {
    for (const [binary, responseType] of [[false, 'text'], [true, 'base64']] as const) {
      const s = service(async () => ({ status: 200, headers: {}, data: 'x' }));
      expect(await fetchWhole('http://h/g', s.http, { binary, ...whole })).toEqual({ status: 200, headers: {}, data: 'x' });
      // `toEqual` on the whole list also proves that the link was asked for exactly once.
      expect(s.calls).toEqual([{ url: 'http://h/g', responseType, connectTimeout: 15, readTimeout: 300 }]);
    }
  });

  // An error code from the service is mapped to a load error, with `why` telling apart failures
  // that share `network`. The status '404' given as text must come out as the number 404, and an
  // `undefined` answer must fail with `network` instead of throwing on a missing field.
  it.each([
    ['an error status', async () => ({ status: 503, headers: { Server: 'cloudflare' }, data: '' }), { code: 'http', status: 503, cf: true }],
    ['the service’s time-out', () => Promise.reject(Object.assign(new Error('t'), { code: 'timeout' })), { code: 'timeout' }],
    ['the service’s size refusal', () => Promise.reject(Object.assign(new Error('t'), { code: 'too-large' })), { code: 'toobig' }],
    ['the shell’s size refusal', () => Promise.reject(Object.assign(new Error('t'), { code: 'toobig' })), { code: 'toobig' }],
    ['a refused connection', () => Promise.reject(Object.assign(new Error('t'), { code: 'refused' })), { code: 'network', why: 'refused' }],
    ['a name that does not resolve', () => Promise.reject(Object.assign(new Error('t'), { code: 'noname' })), { code: 'network', why: 'noname' }],
    ['a scheme the service refuses', () => Promise.reject(Object.assign(new Error('t'), { code: 'scheme' })), { code: 'badurl', why: 'scheme' }],
    ['any other failure: no answer', () => Promise.reject(new Error('socket closed')), { code: 'network' }],
    ['a failure that is already a load error, as it is', () => Promise.reject(Object.assign(new Error('json'), { code: 'json' })), { code: 'json' }],
    ['an error status given as text', async () => ({ status: '404' as unknown as number, headers: {}, data: '' }), { code: 'http', status: 404 }],
    ['no answer object', async () => undefined as unknown as HttpAnswer, { code: 'network' }],
  ])('%s', async (_name, answer, want) => {
    // `toMatchObject` compares the listed fields only, so a row says nothing about other fields
    // the error may carry.
    await expect(fetchWhole('http://h/g', service(answer as () => Promise<HttpAnswer>).http, { binary: false, ...whole })).rejects.toMatchObject(want);
  });
});

describe('the page\'s transports on a phone', () => {
  const g = globalThis as unknown as { window?: { KVNative?: unknown } };
  // The iOS row has the same download method as the first Android row yet expects `whole`: the
  // method alone does not open the file route, the platform counts too.
  it.each([
    { platform: 'android', download: true, want: 'file' },
    { platform: 'android', download: false, want: 'whole' },
    { platform: 'ios', download: true, want: 'whole' },
  ])('on $platform, a player plugin with download $download reads links as $want', ({ platform, download, want }) => {
    // The download methods are spread in only when wanted, so in the other case they are absent
    // from the plugin, not present as `undefined`.
    const player = { play: async () => ({}), ...(download ? { download: async () => ({ path: '/f', status: 200, headers: {} }), deleteFile: async () => ({}) } : {}) };
    g.window = { KVNative: { native: true, platform, plugins: { player, http: { get: async () => ({}) } }, fileLink: (p: string) => `file:${p}` } };
    try {
      // Fetch comes from the test runtime's own global; without one, the first row could not give
      // `file`, since that route needs fetch to read the file back.
      expect(byteRoute(platformTransports())).toBe(want);
    } finally {
      // In `finally`, so that a failed expectation does not leave this host in place for the next
      // row.
      delete g.window;
    }
  });
});
