import { describe, expect, it } from 'vitest';
import { gzipSync } from 'node:zlib';
import { nodeInflateWorker } from './guide-input-node.ts';
import { defaultSlicer, feedOwnGzip } from './guide-input-text.ts';
import type { InflatePort, InflateWorkerFactory } from './gzip-off-thread.ts';
import { guideText } from './fixtures/make-guide.ts';
import { createGuideParser, type GuideResult } from './xmltv.ts';

const START = Date.UTC(2024, 0, 30);
const NOW = START + 36 * 3_600_000;
const TEXT = `\uFEFF${guideText({ channels: 120, days: 4, start: START, seed: 7 })}`;
const BYTES = new TextEncoder().encode(TEXT);
const half = BYTES.length >> 1;
// two members, the cut inside a multi-byte character or not
const TWO_MEMBERS = Buffer.concat([gzipSync(BYTES.subarray(0, half)), gzipSync(BYTES.subarray(half))]);
const LATIN1 = Buffer.from(TEXT.slice(1).replace('<?xml version="1.0" encoding="UTF-8"?>', '<?xml version="1.0" encoding="ISO-8859-1"?>').replace(/[^\x00-\xff]/g, '?'), 'latin1');

function summary(r: GuideResult): string {
  return JSON.stringify({ data: [...r.data], names: [...r.names], chans: r.chans, count: r.count, icons: [...r.icons] });
}

/** The page thread's own reading of the same bytes. */
async function onThisThread(gz: Uint8Array): Promise<string> {
  const p = createGuideParser({ now: NOW });
  await feedOwnGzip(gz, p, undefined, { ...defaultSlicer, decoder: null, inflater: null });
  return summary(p.end());
}

/** The worker thread, counting the texts it answered. */
function counted(): { make: InflateWorkerFactory; texts: () => number } {
  let texts = 0;
  const make = (): InflatePort | null => {
    const port = nodeInflateWorker();
    if (!port) return null;
    const wrap: InflatePort = { ...port, onAnswer: null, onFail: null, send: port.send, close: port.close };
    port.onAnswer = (a) => {
      if (typeof a === 'object' && 't' in a) texts++;
      wrap.onAnswer?.(a);
    };
    port.onFail = (e) => wrap.onFail?.(e);
    return wrap;
  };
  return { make, texts: () => texts };
}

describe('our gzip decoder on its worker', () => {
  it.each([
    ['one member, starting with a byte order mark', gzipSync(BYTES)],
    ['two members', TWO_MEMBERS],
    ['a guide declared in Latin-1', gzipSync(LATIN1)],
  ])('%s reads as on the page thread, the text parsed here', async (_name, gz) => {
    const want = await onThisThread(new Uint8Array(gz));
    const w = counted();
    const p = createGuideParser({ now: NOW });
    const seen: number[] = [];
    const mine = new Uint8Array(gz);
    await feedOwnGzip(mine, p, (n) => seen.push(n), { ...defaultSlicer, decoder: null, inflater: w.make }, true);
    expect(summary(p.end())).toBe(want);
    expect(w.texts()).toBeGreaterThan(3);
    // the bytes moved to the worker instead of being copied
    expect(mine.buffer.byteLength).toBe(0);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  it('bytes the caller keeps are copied, not taken', async () => {
    const gz = new Uint8Array(gzipSync(BYTES));
    const p = createGuideParser({ now: NOW });
    await feedOwnGzip(gz, p, undefined, { ...defaultSlicer, decoder: null, inflater: nodeInflateWorker });
    expect(gz.length).toBeGreaterThan(0);
    expect(summary(p.end())).toBe(await onThisThread(gz));
  });

  it('damaged data keeps its partial guide past 64 KiB, as on the page thread, and fails below', async () => {
    const cut = gzipSync(BYTES).subarray(0, 60_000);
    const p = createGuideParser({ now: NOW });
    await feedOwnGzip(new Uint8Array(cut), p, undefined, { ...defaultSlicer, decoder: null, inflater: nodeInflateWorker }, true);
    const kept = p.end();
    expect(kept.count).toBeGreaterThan(0);
    expect(summary(kept)).toBe(await onThisThread(new Uint8Array(cut)));
    const small = new Uint8Array(gzipSync(BYTES).subarray(0, 3_000));
    await expect(feedOwnGzip(small, createGuideParser({ now: NOW }), undefined, { ...defaultSlicer, inflater: nodeInflateWorker }, true)).rejects.toThrow('gz');
  });

  const silent = (): InflatePort => ({ send() {}, onAnswer: null, onFail: null, close() {} });
  it.each<[string, InflateWorkerFactory]>([
    ['no worker', () => null],
    ['a worker that cannot be made', () => {
      throw new Error('no workers here');
    }],
    ['a worker that fails before it runs', () => {
      const port = silent();
      queueMicrotask(() => port.onFail?.(new Error('blocked')));
      return port;
    }],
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
        if (req !== 1) queueMicrotask(() => (port.onAnswer?.({ t: '<tv>', p: 4 }), port.onFail?.(new Error('gone'))));
      };
      queueMicrotask(() => port.onAnswer?.(0));
      return port;
    };
    await expect(feedOwnGzip(new Uint8Array(gzipSync(BYTES)), createGuideParser({ now: NOW }), undefined, { ...defaultSlicer, inflater: make })).rejects.toThrow('gz');
  });
});
