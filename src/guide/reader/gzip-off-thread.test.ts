/*
 * Checks that a gzipped guide reads the same whether the page thread inflates it alone or hands
 * the work to worker threads. Each agreement case feeds the compressed bytes through `feedOwnGzip`
 * into a parser and compares the summary with the one `onThisThread` gives for the same bytes.
 * Real workers are warmed up first and wrapped, so that a test decides when the page hears they
 * are ready and can count what passes through them. Failures come from small ports on this thread,
 * which answer in microtasks and break at a known point.
 */
import { describe, expect, it } from 'vitest';
import { MessageChannel } from 'node:worker_threads';
import { gzipSync } from 'node:zlib';
import type { DecodePort, DecodeWorkerFactory } from './guide-decode-worker.ts';
import { nodeDecodeWorker, nodeInflateWorker } from './guide-input-node.ts';
import { type Slicer, defaultSlicer, feedOwnGzip } from './guide-input-text.ts';
import type { InflatePort, InflateWorkerFactory } from './gzip-off-thread.ts';
import { guideText } from './fixtures/make-guide.ts';
import { createGuideParser, type GuideResult } from './xmltv.ts';

const START = Date.UTC(2024, 0, 30);
/**
 * Noon UTC on the guide's second day. Every parser here gets this value, so no result depends on
 * when the tests run.
 */
const NOW = START + 36 * 3_600_000;
const TEXT = `\uFEFF${guideText({ channels: 120, days: 4, start: START, seed: 7 })}`;
const BYTES = new TextEncoder().encode(TEXT);
const half = BYTES.length >> 1;
// two members, the cut inside a multi-byte character or not
const TWO_MEMBERS = Buffer.concat([gzipSync(BYTES.subarray(0, half)), gzipSync(BYTES.subarray(half))]);
/**
 * The declaration must match the fixture's letter for letter: otherwise `replace` changes nothing
 * and the case no longer declares Latin-1. Characters above U+00FF become `?` first, since the
 * latin1 encoder keeps only the low byte (U+0141 would turn into `A`).
 */
const LATIN1 = Buffer.from(TEXT.slice(1).replace('<?xml version="1.0" encoding="UTF-8"?>', '<?xml version="1.0" encoding="ISO-8859-1"?>').replace(/[^\x00-\xff]/g, '?'), 'latin1');

/**
 * The collections are spread into arrays because `JSON.stringify` writes a Map or Set as `{}`. The
 * order of their entries therefore counts in the comparison too.
 */
function summary(r: GuideResult): string {
  return JSON.stringify({ data: [...r.data], names: [...r.names], chans: r.chans, count: r.count, icons: [...r.icons] });
}

/** The page thread's own reading of the same bytes. */
async function onThisThread(gz: Uint8Array): Promise<string> {
  const p = createGuideParser({ now: NOW });
  await feedOwnGzip(gz, p, undefined, { ...defaultSlicer, decoder: null, inflater: null });
  return summary(p.end());
}

/** A decode worker thread already up, counting the pieces sent to it; `channel`: it can be routed to. */
async function warmDecoder(channel = true): Promise<{ make: DecodeWorkerFactory; sent: () => number }> {
  const port = nodeDecodeWorker()!;
  // Without `route` the feed's `routable` answers false, so the inflated pieces have to come
  // through the page.
  if (!channel) delete port.route;
  await new Promise<void>((ok) => (port.onReady = ok));
  let sent = 0;
  const send = port.send;
  port.send = (b) => (sent++, send(b));
  const make = (): DecodePort => {
    // The worker's real ready signal was used up by the wait above, so it is repeated for the new
    // owner. It must come in a microtask: the caller sets its `onReady` only after this function
    // returns.
    queueMicrotask(() => port.onReady?.());
    return port;
  };
  return { make, sent: () => sent };
}

/**
 * A decode worker on this thread whose route is a real channel: it decodes the first `failAfter`
 * pieces sent through the channel, then is lost.
 */
function channelDecoder(failAfter: number): { make: DecodeWorkerFactory; routed: () => number } {
  let routed = 0;
  const make = (): DecodePort => {
    // One streaming decoder serves both `send` and the channel, so a character split between the
    // last piece sent and the first one routed is still joined. Marks are kept, as the feed drops
    // a leading one itself.
    const dec = new TextDecoder('utf-8', { ignoreBOM: true });
    let lost = false;
    const port: DecodePort = {
      send: (b) => queueMicrotask(() => port.onText?.(dec.decode(b, { stream: true }))),
      route: () => {
        const ch = new MessageChannel();
        ch.port2.on('message', (b: Uint8Array | null) => {
          if (lost) return;
          if (b === null) return port.onRouteEnd?.();
          // With `failAfter` 3, pieces one to three are decoded and the fourth loses the worker,
          // leaving the count at 3.
          if (routed === failAfter) {
            lost = true;
            ch.port2.close();
            return port.onFail?.(new Error('decode worker lost'));
          }
          routed++;
          port.onText?.(dec.decode(b, { stream: true }));
          // The buffer goes back for reuse only after decoding, because the transfer detaches it
          // here.
          ch.port2.postMessage(b.buffer, [b.buffer as ArrayBuffer]);
        });
        return ch.port1;
      },
      onText: null,
      onReady: null,
      onRouteEnd: null,
      onFail: null,
      close() {},
    };
    queueMicrotask(() => port.onReady?.());
    return port;
  };
  return { make, routed: () => routed };
}

/**
 * The worker thread, counting the pieces it answered. `upAt`: the page hears that it runs only
 * once this much is inflated (0: a worker already up when the read begins).
 */
async function counted(upAt = 0): Promise<{ make: InflateWorkerFactory; pieces: () => number; routed: () => number; progress: (n: number) => void }> {
  const port = nodeInflateWorker()!;
  // This takes the worker's own 0, so the page gets that answer only from `tell`.
  await new Promise<void>((ok) => (port.onAnswer = (a) => a === 0 && ok()));
  let pieces = 0;
  let routed = 0;
  let wrap: InflatePort | null = null;
  let told = false;
  const tell = (): void => {
    if (told || !wrap) return;
    told = true;
    wrap.onAnswer?.(0);
  };
  const make = (): InflatePort | null => {
    wrap = { send: port.send, close: port.close, onAnswer: null, onFail: null };
    port.onAnswer = (a) => {
      // The type test comes first because `in` throws on the plain 0. A `p` answer stands for one
      // output of the gzip decoder, which may have left as several pieces.
      if (typeof a === 'object' && 'b' in a) pieces++;
      if (typeof a === 'object' && 'p' in a) routed++;
      wrap!.onAnswer?.(a);
    };
    port.onFail = (e) => wrap!.onFail?.(e);
    if (upAt === 0) queueMicrotask(tell);
    return wrap;
  };
  // Meant as the read's progress callback: the first report at or above `upAt` announces the
  // worker, and `told` keeps later ones from repeating it.
  return { make, pieces: () => pieces, routed: () => routed, progress: (n) => n >= upAt && tell() };
}

/** A clock that is past any deadline at its next reading: the page inflates in many short runs. */
function stepping(): Slicer {
  let t = 0;
  return { ...defaultSlicer, clock: () => (t += 20), decoder: null };
}

describe('our gzip decoder on its worker', () => {
  it.each([
    ['one member, starting with a byte order mark', gzipSync(BYTES)],
    ['two members', TWO_MEMBERS],
    ['a guide declared in Latin-1', gzipSync(LATIN1)],
  ])('%s reads as on the page thread, from the start or handed over midway', async (_name, gz) => {
    const want = await onThisThread(new Uint8Array(gz));
    for (const upAt of [0, BYTES.length / 3]) {
      const w = await counted(upAt);
      const p = createGuideParser({ now: NOW });
      const seen: number[] = [];
      // A fresh copy for each round, since the read takes the buffer and leaves it detached.
      const mine = new Uint8Array(gz);
      await feedOwnGzip(mine, p, (n) => (seen.push(n), w.progress(n)), { ...stepping(), inflater: w.make }, true);
      expect(summary(p.end())).toBe(want);
      expect(w.pieces()).toBeGreaterThan(upAt ? 0 : 2);
      // the bytes moved to the worker instead of being copied
      expect(mine.buffer.byteLength).toBe(0);
      expect(seen.length).toBeGreaterThan(0);
      // Progress must not step back at the handover, where the worker's totals include the page's
      // part. The sort works on a copy and needs the comparator, as the default order compares
      // numbers as strings.
      expect(seen).toEqual([...seen].sort((a, b) => a - b));
      if (upAt) expect(seen.some((n) => n > upAt && n < BYTES.length)).toBe(true);
    }
  });

  it.each([
    ['straight to the decode worker', true],
    ['through the page, where no channel to the decode worker opens', false],
  ])('on three threads, the pieces going %s, the text parsed here', async (_name, channel) => {
    const w = await counted(BYTES.length / 3);
    const decode = await warmDecoder(channel);
    const p = createGuideParser({ now: NOW });
    await feedOwnGzip(new Uint8Array(gzipSync(BYTES)), p, w.progress, { ...stepping(), decoder: decode.make, inflater: w.make }, true);
    expect(summary(p.end())).toBe(await onThisThread(new Uint8Array(gzipSync(BYTES))));
    // Routed pieces bypass `send`, so with a channel only what the page inflated before the
    // handover is counted here; without one, all the text passes through it.
    expect(decode.sent()).toBeGreaterThan(channel ? 0 : 5);
    expect(channel ? w.routed() : w.pieces()).toBeGreaterThan(2);
    expect(channel ? w.pieces() : w.routed()).toBe(0);
  });

  it('a decode worker lost while the pieces go straight to it fails the read', async () => {
    const w = await counted(BYTES.length / 4);
    const lost = channelDecoder(3);
    const p = createGuideParser({ now: NOW });
    await expect(feedOwnGzip(new Uint8Array(gzipSync(BYTES)), p, w.progress, { ...stepping(), decoder: lost.make, inflater: w.make }, true)).rejects.toThrow('decode worker lost');
    expect(lost.routed()).toBe(3);
  });

  it('bytes the caller keeps are copied, not taken', async () => {
    const gz = new Uint8Array(gzipSync(BYTES));
    const w = await counted();
    const p = createGuideParser({ now: NOW });
    await feedOwnGzip(gz, p, undefined, { ...stepping(), inflater: w.make });
    expect(w.pieces()).toBeGreaterThan(0);
    // A transferred buffer would leave this view with length 0, and the reference reading below
    // needs the bytes again.
    expect(gz.length).toBeGreaterThan(0);
    expect(summary(p.end())).toBe(await onThisThread(gz));
  });

  it.each([
    ['on the page thread (the worker still starting)', () => nodeInflateWorker],
    ['on the worker', async () => (await counted()).make],
  ])('damaged data %s keeps its partial guide past 64 KiB, and fails below', async (_name, worker) => {
    // The 64 KiB in the name cannot mean gzip bytes: these 60,000 are fewer than 65,536, yet their
    // partial guide is kept.
    const cut = gzipSync(BYTES).subarray(0, 60_000);
    const p = createGuideParser({ now: NOW });
    // `worker()` is called anew for each of the two reads, so neither gets a port the other has
    // used. The `await` accepts a plain factory as well as a promise of one.
    await feedOwnGzip(new Uint8Array(cut), p, undefined, { ...stepping(), inflater: await worker() }, true);
    const kept = p.end();
    expect(kept.count).toBeGreaterThan(0);
    expect(summary(kept)).toBe(await onThisThread(new Uint8Array(cut)));
    const small = new Uint8Array(gzipSync(BYTES).subarray(0, 3_000));
    await expect(feedOwnGzip(small, createGuideParser({ now: NOW }), undefined, { ...stepping(), inflater: await worker() }, true)).rejects.toThrow('gz');
  });

  const silent = (): InflatePort => ({ send() {}, onAnswer: null, onFail: null, close() {} });
  it.each<[string, InflateWorkerFactory]>([
    ['no worker', () => null],
    ['a worker that cannot be made', () => {
      throw new Error('no workers here');
    }],
    ['a worker that fails before it runs', () => {
      const port = silent();
      // Delayed to a microtask so that the page has set `onFail` by then.
      queueMicrotask(() => port.onFail?.(new Error('blocked')));
      return port;
    }],
    // the page does not wait for it: it inflates from the start while the worker would start
    ['a worker that never says it runs', silent],
  ])('with %s the page thread inflates instead', async (_name, make) => {
    const gz = new Uint8Array(gzipSync(BYTES));
    const p = createGuideParser({ now: NOW });
    await feedOwnGzip(gz, p, undefined, { ...defaultSlicer, decoder: null, inflater: make }, true);
    expect(summary(p.end())).toBe(await onThisThread(new Uint8Array(gzipSync(BYTES))));
  });

  it('a worker that fails once it began fails the read instead of leaving holes in the text', async () => {
    const make = (): InflatePort => {
      const port = silent();
      port.send = (req) => {
        // `'gz' in req` picks the opening request out from the later `took` ones. One piece
        // arrives before the failure, so text from the worker is already in hand and the page
        // cannot simply begin again.
        if ('gz' in req) queueMicrotask(() => (port.onAnswer?.({ b: new TextEncoder().encode('<tv>') }), port.onFail?.(new Error('gone'))));
      };
      queueMicrotask(() => port.onAnswer?.(0));
      return port;
    };
    // The read fails with its own `gz` error, not with the worker's `gone`.
    await expect(feedOwnGzip(new Uint8Array(gzipSync(BYTES)), createGuideParser({ now: NOW }), undefined, { ...stepping(), inflater: make })).rejects.toThrow('gz');
  });
});
