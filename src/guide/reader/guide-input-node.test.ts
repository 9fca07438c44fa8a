/*
 * Runs the Node input services on real files, zlib and worker threads, and compares the guides
 * they give with one parsed straight from the text. The setup writes a plain file, a gzip of two
 * members and a cut gzip into a temporary directory, all made from the same bytes. Results are
 * compared as strings built by `summary`. A worker that is already up counts the pieces sent to
 * it, since a guide decoded on this thread would look just the same.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { DecodePort } from './guide-decode-worker.ts';
import { type GuideIo, readStream } from './guide-input.ts';
import { fileStream, nodeDecodeWorker, nodeGunzip, nodeIo } from './guide-input-node.ts';
import { feedOwnGzip, defaultSlicer } from './guide-input-text.ts';
import { guideText } from './fixtures/make-guide.ts';
import { createGuideParser, type GuideResult } from './xmltv.ts';

const START = Date.UTC(2024, 0, 30);
/**
 * 36 hours into a guide of four days, so there are programmes on both sides of now.
 */
const NOW = START + 36 * 3_600_000;
const TEXT = `\uFEFF${guideText({ channels: 80, days: 4, start: START, seed: 4 })}`;
const BYTES = new TextEncoder().encode(TEXT);
let dir = '';

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'guide-node-'));
  writeFileSync(join(dir, 'g.xml'), BYTES);
  const half = BYTES.length >> 1;
  // two gzip members, cut inside a multi-byte character
  writeFileSync(join(dir, 'g2.xml.gz'), Buffer.concat([gzipSync(BYTES.subarray(0, half)), gzipSync(BYTES.subarray(half))]));
  writeFileSync(join(dir, 'cut.xml.gz'), gzipSync(BYTES).subarray(0, 60_000));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function summary(r: GuideResult): string {
  // Maps are spread into arrays because `JSON.stringify` writes a Map as `{}`, which would make
  // different guides look equal. Their insertion order counts as well.
  return JSON.stringify({ data: [...r.data], names: [...r.names], chans: r.chans, count: r.count, icons: [...r.icons] });
}

/** A worker thread already up (a reader that starts small may finish before a cold one is). */
async function warmWorker(): Promise<{ io: GuideIo; sent: () => number }> {
  const port = nodeDecodeWorker()!;
  // Ends when the script posts its 0, which `answer` turns into `onReady`.
  await new Promise<void>((ok) => (port.onReady = ok));
  let sent = 0;
  const send = port.send;
  port.send = (b) => {
    sent++;
    send(b);
  };
  const decoder = (): DecodePort => {
    // The worker's only 0 was used up by the wait above, so readiness is announced again, in a
    // microtask to give the caller time to set its own `onReady` first.
    queueMicrotask(() => port.onReady?.());
    return port;
  };
  return { io: { ...nodeIo(), decoder }, sent: () => sent };
}

function reference(): string {
  const p = createGuideParser({ now: NOW });
  // Drops the leading byte order mark, which the input layer is expected to remove in the other
  // reads.
  p.push(TEXT.slice(1));
  return summary(p.end());
}

describe('the Node input services', () => {
  it.each([
    ['plain, decoded on a worker thread', 'g.xml', true],
    ['plain, on this thread', 'g.xml', false],
    ['two gzip members through zlib and the worker', 'g2.xml.gz', true],
  ])('%s read as one document', async (_name, file, worker) => {
    const warm = worker ? await warmWorker() : null;
    const p = createGuideParser({ now: NOW });
    await readStream(await fileStream(join(dir, file)), p, undefined, warm?.io ?? { ...nodeIo(), decoder: null });
    expect(summary(p.end())).toBe(reference());
    if (warm) expect(warm.sent()).toBeGreaterThan(5);
  });

  it('our gzip decoder feeds the worker as well, cold or already up', async () => {
    const warm = await warmWorker();
    // The first pass starts a cold thread and the second reuses the warm one; only the second adds
    // to `sent`.
    for (const decoder of [nodeDecodeWorker, warm.io.decoder]) {
      const p = createGuideParser({ now: NOW });
      await feedOwnGzip(gzipSync(BYTES), p, undefined, { ...defaultSlicer, decoder });
      expect(summary(p.end())).toBe(reference());
    }
    expect(warm.sent()).toBeGreaterThan(5);
  });

  it('a gzip stream cut short keeps its partial guide past 64 KiB and fails below', async () => {
    const p = createGuideParser({ now: NOW });
    await readStream(await fileStream(join(dir, 'cut.xml.gz')), p, undefined, nodeIo());
    const kept = p.end();
    expect(kept.count).toBeGreaterThan(0);
    const small = new Blob([gzipSync(BYTES).subarray(0, 3_000)]).stream() as ReadableStream<Uint8Array>;
    await expect(readStream(small, createGuideParser({ now: NOW }), undefined, nodeIo())).rejects.toThrow('gz');
  });

  it('zlib answers in large pieces and stops when the reader cancels', async () => {
    const sizes: number[] = [];
    const reader = nodeGunzip(new Blob([gzipSync(BYTES)]).stream() as ReadableStream<Uint8Array>).getReader();
    for (let r = await reader.read(); !r.done; r = await reader.read()) sizes.push(r.value.length);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(BYTES.length);
    // A piece above 64 KiB shows that the 1 MiB chunk size given to zlib takes effect.
    expect(Math.max(...sizes)).toBeGreaterThan(65_536);
    const early = nodeGunzip(new Blob([gzipSync(BYTES)]).stream() as ReadableStream<Uint8Array>).getReader();
    await early.read();
    await expect(early.cancel()).resolves.toBeUndefined();
  });
});
