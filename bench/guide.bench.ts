// The guide store in Chromium with the real indexed database, one run: a guide of 20,000
// channels × about 72 programmes against the 20,000 channels of a 41,900-stream account
// (BENCH_GUIDE_CHANNELS picks fewer channels). Figures beside their floors: loadGuides to
// installed and matched against the bare reader of the same link, saveGuideCache and the restore
// against bare writes and reads of the same 300-channel records, and the longest task of each.
// BENCH_GUIDE_NAMES=1 builds the page unminified and lists the scripts of every long frame.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import { ensureBenchCache } from './util.ts';
import { writeGuide } from '../src/guide/reader/fixtures/make-guide.ts';

/**
 * Unset, non-numeric or 0 all fall back to 20,000, since each makes the left side falsy.
 */
const CHANNELS = Number(process.env.BENCH_GUIDE_CHANNELS) || 20_000;
/**
 * Keeps the account's ratio of streams to channels at any size: 1,000 channels give 2,095 streams.
 */
const STREAMS = Math.round((CHANNELS * 41_900) / 20_000);
const DAY = 86_400_000;

/**
 * Builds the page that runs the measures and answers its folder. The output lies outside Vite's
 * root, so `emptyOutDir` has to be set for the previous build to be cleared. With `configFile:
 * false` the project's own Vite settings play no part.
 */
async function buildPage(): Promise<string> {
  const out = join(ensureBenchCache(), 'guide-page');
  const { build } = await import('vite');
  await build({ configFile: false, root: join(import.meta.dirname, 'guide-page'), base: './', logLevel: 'warn', build: { outDir: out, emptyOutDir: true, target: 'es2020', minify: process.env.BENCH_GUIDE_NAMES ? false : 'oxc' } });
  return out;
}

/**
 * Browsers refuse a module script served without a JavaScript type, so `.js` has to be listed
 * here.
 */
const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css' };

/**
 * Serves the built page and the guide from one origin, so the page can fetch the guide without
 * cross-origin headers. The guide is streamed from disk, while page files are read whole.
 */
function serve(pageDir: string, guideFile: string): Promise<{ origin: string; close(): void }> {
  // The trailing separator makes the prefix test below match this folder only, not a sibling whose
  // name starts the same way.
  const root = normalize(pageDir) + sep;
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/guide.xml') {
      res.writeHead(200, { 'content-type': 'application/xml', 'content-length': statSync(guideFile).size });
      return void createReadStream(guideFile).pipe(res);
    }
    const f = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!f.startsWith(root) || !existsSync(f)) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': TYPES[extname(f)] ?? 'application/octet-stream' });
    res.end(readFileSync(f));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the promise.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => {
    const a = server.address();
    const port = typeof a === 'object' && a ? a.port : 0;
    resolve({ origin: `http://127.0.0.1:${port}`, close: () => server.close() });
  }));
}

/**
 * What `phase` in the page answers. `value` differs from phase to phase, so it is cast where it is
 * read.
 */
interface Phase { ms: number; longest: number; tasks: number; value: unknown }
interface Result { bare: Phase; load: Phase; save: Phase; restore: Phase; writes: Phase; reads: Phase; records: number; saved: number; pause: number }

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const goal = (ok: boolean) => (ok ? 'atteint' : 'MANQUÉ');

export async function run(): Promise<void> {
  // Programmes from yesterday's midnight (all kept), about 72 a channel over 3.4 days: some
  // 1,450,000 in all, under the reader's entry cap, so that every channel is read.
  const start = new Date(Date.now() - DAY).setHours(0, 0, 0, 0);
  const days = 3.4;
  // Channel count, length and start day are in the name, so guides of different runs do not share
  // a file. The day is in UTC: midnight at UTC+2 is written as the day before.
  const guideFile = join(ensureBenchCache(), `guide-store-${CHANNELS}-${days}d-${new Date(start).toISOString().slice(0, 10)}.xml`);
  await writeGuide(guideFile, { channels: CHANNELS, days, start, seed: 11, desc: 40 });
  const pageDir = await buildPage();
  const server = await serve(pageDir, guideFile);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    // Has to be registered before `goto`: functions handed to `evaluate` are compiled by tsx and
    // may call this helper inside the page.
    await page.addInitScript('window.__name = (f) => f');
    await page.goto(`${server.origin}/index.html`);
    // The page writes this word in its last statement, after `__kvGuideBench` is set, so the call
    // below finds it.
    await page.waitForFunction(() => document.getElementById('state')?.textContent === 'prêt');
    // `evaluate` passes a single serialised argument and its function cannot see this module's
    // variables, hence the tuple.
    const r = (await page.evaluate(
      ([url, c, st]) => (window as unknown as { __kvGuideBench: (u: string, c: number, s: number) => Promise<unknown> }).__kvGuideBench(url, c, st),
      [`${server.origin}/guide.xml`, CHANNELS, STREAMS] as [string, number, number],
    )) as Result;
    if (process.env.BENCH_GUIDE_NAMES) console.log(await page.evaluate(() => (window as unknown as { __kvCulprits: string[] }).__kvCulprits.join('\n')));
    const mb = statSync(guideFile).size / 1e6;
    const load = r.load.value as { count: number; matched: number };
    const writes = r.writes.value as { workMs: number };
    // Takes the pauses between records off the save's wall time, counting one per saved record, to
    // compare with `workMs`, which leaves its pauses out. With 67 records and a 20 ms pause, 1,340
    // ms come off.
    const saveWork = r.save.ms - r.saved * r.pause;
    const restoreVsReads = r.restore.ms / r.reads.ms;
    console.log(`Guide de ${CHANNELS} chaînes, ${load.count} programmes, ${mb.toFixed(0)} Mo ; catalogue de ${STREAMS} flux ; écritures nues en ${r.records} enregistrements de 300 chaînes, cache en ${r.saved}.`);
    console.log(`  lecteur nu                       ${s(r.bare.ms).padStart(9)}  plus longue tâche ${r.bare.longest.toFixed(0)} ms`);
    console.log(`  loadGuides installé et associé   ${s(r.load.ms).padStart(9)}  ×${(r.load.ms / r.bare.ms).toFixed(2)} (but ≤ 1.15 : ${goal(r.load.ms <= 1.15 * r.bare.ms)})  ${load.matched} chaînes associées  plus longue tâche ${r.load.longest.toFixed(0)} ms`);
    console.log(`  écritures nues (travail)         ${s(writes.workMs).padStart(9)}  plus longue tâche ${r.writes.longest.toFixed(0)} ms`);
    console.log(`  saveGuideCache (travail)         ${s(saveWork).padStart(9)}  ×${(saveWork / writes.workMs).toFixed(2)} (but ≤ 1.25 : ${goal(saveWork <= 1.25 * writes.workMs)})  plus longue tâche ${r.save.longest.toFixed(0)} ms`);
    console.log(`  lectures nues                    ${s(r.reads.ms).padStart(9)}  plus longue tâche ${r.reads.longest.toFixed(0)} ms`);
    console.log(`  restauration                     ${s(r.restore.ms).padStart(9)}  ×${restoreVsReads.toFixed(2)} (but ≤ 1.25 : ${goal(restoreVsReads <= 1.25)})  plus longue tâche ${r.restore.longest.toFixed(0)} ms`);
    // The bare phases are left out, being floors. The browser reports only tasks over 50 ms, so 0
    // means none was that long, not that nothing ran.
    const longest = Math.max(r.load.longest, r.save.longest, r.restore.longest);
    console.log(`  plus longue tâche de ce travail  ${longest.toFixed(0)} ms (but < 50 : ${goal(longest < 50)})`);
  } finally {
    // The browser goes first, as `server.close` stops new connections but lets open ones finish.
    await browser.close();
    server.close();
  }
}
