// Loading a 100,000-stream Xtream catalogue end to end in Chromium through the desktop shell:
// the requests through the shell's HTTP service, JSON parsing, items and links, the merge of
// quality variants, installing the catalogue and writing its masked cache to the indexed
// database. The floor beside it is the least any client must do on the same answers: fetch the
// six lists through the same service and parse them. Peak page memory is the largest JS heap
// the DevTools protocol reports while the load runs (sampled every 50 ms).
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { chromium, type CDPSession } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import { startShell } from '../shell/server.ts';
import { startXtreamSim } from '../test/servers/xtream-sim.ts';
import { ensureBenchCache, printTable } from './util.ts';

const SIZES = { live: 70_000, movies: 20_000, series: 10_000 };
const RUNS = 3;

const root = resolve(import.meta.dirname, '..');

function entrySource(pageDir: string): string {
  const src = (p: string) => JSON.stringify(relative(pageDir, join(root, 'src', p)).replace(/\\/g, '/'));
  return `
import { xtreamLoad } from ${src('sources/xtream.ts')};
import { applyCatalog, beginLoad, cacheSettled } from ${src('sources/source-manager.ts')};

const LISTS = ['get_live_categories', 'get_live_streams', 'get_vod_categories', 'get_vod_streams', 'get_series_categories', 'get_series'];

window.__floor = async (server) => {
  const t0 = performance.now();
  const base = server + '/player_api.php?username=demo&password=secret';
  const get = (u) => window.KVDesktop.http.get({ url: u, headers: {}, responseType: 'text' }).then((a) => JSON.parse(a.data));
  await get(base);
  // Three in flight, as the client asks them.
  const lists = [];
  let next = 0;
  const lane = async () => {
    while (next < LISTS.length) {
      const i = next++;
      lists[i] = await get(base + '&action=' + LISTS[i]);
    }
  };
  await Promise.all([lane(), lane(), lane()]);
  return { total: performance.now() - t0, n: lists.reduce((s, l) => s + l.length, 0) };
};

window.__load = async (server) => {
  const marks = [];
  const t0 = performance.now();
  const login = { type: 'xtream', sv: server, u: 'demo', pw: 'secret' };
  const r = await xtreamLoad(login, (line) => marks.push([line, performance.now() - t0]));
  const tLoad = performance.now() - t0;
  const summary = applyCatalog(r, { label: 'Xtream · demo', login, gen: beginLoad() });
  const tApply = performance.now() - t0;
  await cacheSettled();
  const tCache = performance.now() - t0;
  return { marks, tLoad, tApply, tCache, n: r.items.length, summary };
};
`;
}

/** The real page (its markup, styles and start-up) with the benchmark's entry beside the app's. */
async function buildPage(): Promise<string> {
  const dir = join(ensureBenchCache(), 'xtream-page');
  const src = join(dir, 'src');
  mkdirSync(src, { recursive: true });
  const main = relative(src, join(root, 'src', 'main.ts')).replace(/\\/g, '/');
  const html = readFileSync(join(root, 'public', 'index.html'), 'utf8')
    .replace(/<script[^>]*>\s*<\/script>\s*/g, '')
    .replace(/<\/body>/i, `<script type="module" src="${main}"></script><script type="module" src="./entry.js"></script></body>`);
  writeFileSync(join(src, 'index.html'), html);
  writeFileSync(join(src, 'entry.js'), entrySource(src));
  await build({
    root: src,
    configFile: false,
    logLevel: 'warn',
    base: './',
    server: { fs: { allow: [root] } },
    build: { outDir: join(dir, 'dist'), emptyOutDir: true, target: 'es2022', minify: true, chunkSizeWarningLimit: 4000 },
  });
  return join(dir, 'dist');
}

async function sampleHeap(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

export async function run(): Promise<void> {
  const dist = await buildPage();
  const sim = await startXtreamSim({ ...SIZES });
  const shell = await startShell({ port: 0, dataDir: mkdtempSync(join(tmpdir(), 'kv-bench-')), distDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs(), '--js-flags=--expose-gc'] });
  try {
    const loads: { tLoad: number; tApply: number; tCache: number; marks: [string, number][]; peak: number; base: number; n: number }[] = [];
    const floors: number[] = [];
    // One context: the shell's opening address lets a browser in once, its cookie then stays.
    const context = await browser.newContext();
    for (let i = 0; i < RUNS; i++) {
      const page = await context.newPage();
      await page.goto(i === 0 ? shell.openUrl : `${shell.origin}/`);
      await page.waitForFunction(() => typeof (window as unknown as { __load?: unknown }).__load === 'function');
      // Let the start-up tail finish before measuring.
      await page.waitForTimeout(800);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      const floor = () => page.evaluate((s) => (window as unknown as { __floor(s: string): Promise<{ total: number }> }).__floor(s), sim.origin);
      // The first pass warms the shell, the simulator's cache and the page's JIT.
      if (i === 0) await floor();
      floors.push((await floor()).total);
      await page.evaluate(() => (globalThis as unknown as { gc?: () => void }).gc?.());
      const base = await sampleHeap(cdp);
      let peak = base;
      let sampling = true;
      const sampler = (async () => {
        while (sampling) {
          peak = Math.max(peak, await sampleHeap(cdp).catch(() => 0));
          await new Promise((r) => setTimeout(r, 50));
        }
      })();
      const r = await page.evaluate(
        (s) => (window as unknown as { __load(s: string): Promise<{ tLoad: number; tApply: number; tCache: number; marks: [string, number][]; n: number }> }).__load(s),
        sim.origin,
      );
      sampling = false;
      await sampler;
      peak = Math.max(peak, await sampleHeap(cdp));
      loads.push({ ...r, peak, base });
      await page.close();
    }
    const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
    const at = (l: (typeof loads)[number], line: string) => l.marks.find((m) => m[0] === line)?.[1] ?? 0;
    const lists = med(loads.map((l) => at(l, 'Préparation des chaînes…')));
    const mb = (b: number) => `${(b / 1048576).toFixed(0)} MB`;
    console.log(`Xtream ${SIZES.live} live + ${SIZES.movies} films + ${SIZES.series} series = ${SIZES.live + SIZES.movies + SIZES.series} streams → ${loads[0]!.n} items (median of ${RUNS})`);
    printTable('end to end through the desktop shell', [
      { name: 'floor: same requests + JSON.parse', ms: med(floors) },
      { name: 'ours: login + 6 lists + parse', ms: lists },
      { name: 'ours: + items, links, merge', ms: med(loads.map((l) => l.tLoad)) },
      { name: 'ours: + apply (ids, variants, render)', ms: med(loads.map((l) => l.tApply)) },
      { name: 'ours: + masked cache (IndexedDB)', ms: med(loads.map((l) => l.tCache)), extra: `peak heap ${mb(med(loads.map((l) => l.peak)))} (before ${mb(med(loads.map((l) => l.base)))})` },
    ]);
  } finally {
    await browser.close();
    await shell.close();
    await sim.close();
  }
}
