// Time from tapping a live channel to its first decoded frame, for HLS and for live MPEG-TS,
// in the player (through the desktop shell and its relay, with the engine's own options)
// beside a bare hls.js / mpegts.js page reading the same streams from their own origin (the
// floor). Median of 10 zaps each, all in the same run.

import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import { ensureStreams } from '../e2e/setup/streams.ts';
import { buildPages, pagesDist } from '../e2e/pages/build.ts';
import { startStreamServer } from '../test/servers/stream-server.ts';
import { startShell } from '../shell/server.ts';
import { ensureBenchCache, median, printTable } from './util.ts';

/**
 * Counts the measured zaps only. Each page also makes one first play, so a run needs ZAPS + 1 = 11
 * streams.
 */
const ZAPS = 10;
const root = join(import.meta.dirname, '..');

/**
 * The clock in `zap` starts after the previous player is destroyed and the video emptied, so
 * teardown is not counted. The frame callback is registered before loading starts, so the first
 * frame cannot slip past it, and the promise settles only once a frame is presented.
 * `KVDesktop.px` rewrites the address only where that object exists, which lets the same page run
 * with or without the relay.
 */
const BARE = `<!doctype html><html><head><meta charset="utf-8"></head><body>
<video id="v" muted playsinline style="width:640px;height:360px"></video>
<script src="hls.js"></script><script src="mpegts.js"></script>
<script>
let cur = null;
window.zap = (raw, kind) => new Promise((done) => {
  const url = window.KVDesktop ? window.KVDesktop.px(raw) : raw;
  const v = document.getElementById('v');
  if (cur) { cur.destroy(); cur = null; }
  v.removeAttribute('src'); v.load();
  const t0 = performance.now();
  v.requestVideoFrameCallback(() => done(performance.now() - t0));
  if (kind === 'hls') { const h = new Hls(); h.loadSource(url); h.attachMedia(v); h.on(Hls.Events.MANIFEST_PARSED, () => v.play().catch(() => {})); cur = h; }
  else { const p = mpegts.createPlayer({ type: 'mpegts', isLive: true, url }, { enableStashBuffer: false }); p.attachMediaElement(v); p.load(); Promise.resolve(p.play()).catch(() => {}); cur = p; }
});
</script></body></html>`;

/**
 * Answers ZAPS + 1 times in ms, the first play at index 0. Each zap is awaited before the next, so
 * two streams never start together.
 */
async function barePage(page: Page, origin: string, kind: 'hls' | 'ts', pageUrl = `${origin}/_page/bare.html`): Promise<number[]> {
  await page.goto(pageUrl);
  const out: number[] = [];
  for (let i = 0; i <= ZAPS; i++) {
    // Each pass has its own stream number: pass 3 asks for 503.m3u8 in HLS and 603.ts in MPEG-TS.
    const url = `${origin}/live/ok/x/${(kind === 'hls' ? 500 : 600) + i}${kind === 'hls' ? '.m3u8' : '.ts'}`;
    const ms = await page.evaluate(([u, k]) => (window as unknown as { zap(u: string, k: string): Promise<number> }).zap(u!, k!), [url, kind]);
    // the first one is the first play after the page loaded, reported apart
    out.push(ms);
  }
  return out;
}

/**
 * Same shape of answer as `barePage`, but timed from real clicks in the player's own page. The
 * listeners go in through an init script, so this must come before `goto`.
 */
async function playerPage(page: Page, openUrl: string): Promise<number[]> {
  await page.addInitScript(() => {
    const w = window as unknown as { __t0: number; __first: Promise<number> };
    // Capturing on window runs ahead of the handlers on the clicked button, so their work counts
    // in the measured time.
    window.addEventListener('click', () => (w.__t0 = performance.now()), true);
    // This one runs in the bubbling phase, once the button's own handlers have had the click, and
    // looks up `#pv` at that moment. Every click replaces `__first`, so it has to be read after
    // the click it belongs to.
    window.addEventListener('click', () => {
      w.__first = new Promise((done) => (document.getElementById('pv') as HTMLVideoElement).requestVideoFrameCallback(() => done(performance.now() - w.__t0)));
    });
  });
  await page.goto(openUrl);
  await page.locator('#list button').first().click();
  // `evaluate` waits for the promise the page returns, so this resolves at the first frame, not at
  // the click.
  const out: number[] = [await page.evaluate(() => (window as unknown as { __first: Promise<number> }).__first)];
  for (let i = 0; i < ZAPS; i++) {
    await page.mouse.move(200, 200 + (i % 2));
    await page.locator('#pnext').click();
    out.push(await page.evaluate(() => (window as unknown as { __first: Promise<number> }).__first));
  }
  return out;
}

/**
 * For each stream kind, three legs run one after another: bare page, bare page through the relay,
 * player. Each closes its context before the next opens, so they do not compete for the decoder or
 * the processor.
 */
export async function run(): Promise<void> {
  await ensureStreams();
  await buildPages();
  const pageDir = join(ensureBenchCache(), 'playback');
  mkdirSync(pageDir, { recursive: true });
  writeFileSync(join(pageDir, 'bare.html'), BARE);
  // The same page under a second name: the direct leg asks for bare.html by path, while the shell
  // gets this directory as its `distDir`.
  writeFileSync(join(pageDir, 'index.html'), BARE);
  // The copies take the short names that the script tags in BARE load.
  copyFileSync(join(root, 'node_modules/hls.js/dist/hls.min.js'), join(pageDir, 'hls.js'));
  copyFileSync(join(root, 'node_modules/mpegts.js/dist/mpegts.js'), join(pageDir, 'mpegts.js'));
  const streams = await startStreamServer(undefined, { pageDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    for (const kind of ['hls', 'ts'] as const) {
      const ctx = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const bare = await barePage(await ctx.newPage(), streams.origin, kind);
      await ctx.close();
      // the same bare page, its streams through the shell's relay: what the relay alone costs
      const bareShell = await startShell({ port: 0, dataDir: mkdtempSync(join(tmpdir(), 'kv-bench-')), distDir: pageDir, platform: 'linux' });
      const ctxR = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const relayedBare = await barePage(await ctxR.newPage(), streams.origin, kind, bareShell.openUrl);
      await ctxR.close();
      await bareShell.close();
      // Port 0 lets the system pick a free port, and the new temporary directory keeps data from
      // an earlier shell out of this leg.
      const shell = await startShell({ port: 0, dataDir: mkdtempSync(join(tmpdir(), 'kv-bench-')), distDir: pagesDist, platform: 'linux' });
      // One item for the opening click and one for each of the ten `#pnext` clicks.
      const items = Array.from({ length: ZAPS + 1 }, (_, i) => {
        // Numbers from 700 and 800 stay clear of the 500 and 600 ranges of the bare legs, so the
        // player opens addresses they have not used.
        const url = `${streams.origin}/live/ok/x/${(kind === 'hls' ? 700 : 800) + i}${kind === 'hls' ? '.m3u8' : '.ts'}`;
        const v = { q: 'HD', url, cmd: '', cus: '', cdays: 0, group: 'B', i: 0, xid: '', sk: '' };
        return { id: `b${i}`, type: 'live', name: `Banc ${i}`, pre: '', group: 'B', groups: ['B'], tvg: '', tn: '', catchup: false, vars: [v], cur: v, url, cmd: '', cus: '', cdays: 0, why: '', logo: '' };
      });
      const ctx2 = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      await ctx2.addInitScript((s) => ((window as unknown as { __KV_TEST__: unknown }).__KV_TEST__ = s), { items });
      const ours = await playerPage(await ctx2.newPage(), shell.openUrl);
      await ctx2.close();
      await shell.close();
      const label = kind === 'hls' ? 'HLS (hls.js)' : 'MPEG-TS live (mpegts.js)';
      // `shift` takes the first play out of each array, so this table must come before the next
      // one, whose median, min and max then cover the ten zaps alone.
      printTable(`first play after the page loaded → first decoded frame, ${label}`, [
        { name: 'bare library page (floor)', ms: bare.shift()! },
        { name: 'bare page via shell relay', ms: relayedBare.shift()! },
        { name: 'Kavrelo player via shell relay', ms: ours.shift()! },
      ]);
      printTable(`playLive → first decoded frame, ${label}, median of ${ZAPS} zaps`, [
        { name: 'bare library page (floor)', ms: median(bare), extra: `min ${Math.min(...bare).toFixed(0)} max ${Math.max(...bare).toFixed(0)}` },
        { name: 'bare page via shell relay', ms: median(relayedBare), extra: `min ${Math.min(...relayedBare).toFixed(0)} max ${Math.max(...relayedBare).toFixed(0)}` },
        { name: 'Kavrelo player via shell relay', ms: median(ours), extra: `min ${Math.min(...ours).toFixed(0)} max ${Math.max(...ours).toFixed(0)}` },
      ]);
    }
  } finally {
    // The browser goes first, so no page is still reading when the stream server stops.
    await browser.close();
    await streams.close();
  }
}
