// The guide reader in the page: links read through the desktop shell's relay as streams, gzip
// through the page's decompression stream or our own decoder (on its worker, or on the page
// thread when the worker is taken away), text decoded on a worker; the result is the one Node's
// reading of the same bytes gives.
import { gzipSync } from 'node:zlib';
import { test, expect } from './pages/fixture.ts';
import { guideChunks } from '../src/guide/reader/fixtures/make-guide.ts';
import { readGuide } from '../src/guide/reader/guide-input.ts';
import { startGuideHost, type GuideHost } from '../test/servers/guide-host.ts';
import { digestOf } from './pages/guide-digest.ts';
import type { GuideSummary } from './pages/guide-page.ts';

const START = Date.UTC(2024, 2, 1);
const NOW = START + 36 * 3_600_000;
// about 6 MB: many decode pieces, several hundred channels
const xml = Buffer.from([...guideChunks({ channels: 300, days: 3, start: START })].join(''));
const files = { '/guide.xml': xml, '/guide.xml.gz': gzipSync(xml) };

let host: GuideHost;
test.beforeAll(async () => {
  host = await startGuideHost({ files, lifeMs: 300_000 });
});
test.afterAll(() => host.close());

let nodeResult: Promise<{ count: number; chans: number; digest: string }> | null = null;
/** Node's reading of the same bytes, taken once for every case. */
function nodeReading(): Promise<{ count: number; chans: number; digest: string }> {
  return (nodeResult ??= readGuide({ bytes: xml }, { now: NOW, io: {} }).then((r) => ({ count: r.count, chans: r.chans.length, digest: digestOf(r.data) })));
}

// `inflater`: our decoder runs on its worker once it is up (the page inflates until then), its
// bytes sent straight to the decode worker; without it (taken away, as where it cannot start) the page
// thread inflates all, and the decode worker decodes.
const cases = [
  { name: 'plain', path: '/guide.xml', ownGzip: false, inflater: true },
  { name: 'gzip through the decompression stream', path: '/guide.xml.gz', ownGzip: false, inflater: true },
  { name: 'gzip through our decoder on its worker', path: '/guide.xml.gz', ownGzip: true, inflater: true },
  { name: 'gzip through our decoder on the page thread', path: '/guide.xml.gz', ownGzip: true, inflater: false },
];

for (const c of cases) {
  test(`a ${c.name} guide link reads as in Node, through the relay and the decode worker`, async ({ page, pshell }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(pshell.openUrl);
    await page.goto(`${pshell.origin}/guide.html`);
    await expect(page.locator('#state')).toHaveText('prêt');
    const seen: string[] = [];
    page.on('request', (r) => seen.push(new URL(r.url()).pathname));
    const got = await page.evaluate(
      ([url, now, own, inflater]) =>
        (window as unknown as { __kvReadGuide(u: string, n: number, o: boolean, i: boolean): Promise<GuideSummary> }).__kvReadGuide(url, now, own, inflater),
      [`${host.url}${c.path}`, NOW, c.ownGzip, c.inflater] as const,
    );
    const want = await nodeReading();
    expect(got.error).toBe('');
    expect(got.count).toBeGreaterThan(10_000);
    expect({ count: got.count, chans: got.chans, digest: got.digest }).toEqual(want);
    expect(got.full).toBe(false);
    // the link went through the shell's relay, never straight from the page
    expect(seen).toContain('/__kv/px');
    const onInflater = c.ownGzip && c.inflater;
    // on three threads: the inflated pieces went past the page, straight to the decode worker
    if (onInflater) expect(got.routedPieces).toBeGreaterThan(3);
    expect(got.workerPieces).toBeGreaterThan(0);
    expect(got.inflaterPieces > 0).toBe(onInflater);
    expect(got.platformGunzip).toBe(c.path.endsWith('.gz') && !c.ownGzip);
    expect(errors).toEqual([]);
  });
}
