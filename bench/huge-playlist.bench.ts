// A huge playlist (300,000 entries, BENCH_HUGE_ENTRIES to change it) loaded by link in Chromium
// through the desktop shell, as a user does: the page thread's long tasks (Long Tasks observer)
// from the tap on "Charger le lien" to the sheet closed over the list, and the time to the list
// drawn (the summary written under it, the first frame after), beside the worker's parse alone
// (the same parse in a fresh Node process, cold as in a fresh worker). The sheet closes a set
// moment after the summary (`CLOSE_DELAY_MS`, for the summary to be read), counted apart.
// Then the later renders: the home left for the live, films and series tabs and drawn again
// after each, a few times, each tap's handling time on the page thread (from the click to the next task's turn).
// BENCH_HUGE_COMPARE names another built page (a dist folder) to measure in turns with this
// one, for a before and after; BENCH_HUGE_MBPS paces the download.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import { distDir } from '../e2e/static-server.ts';
import { startShell } from '../shell/server.ts';
import { startPlaylistHost } from '../test/servers/playlist-host.ts';
import { spawnRuns } from './cold.ts';
import { bigPlaylistFile } from './playlist-gen.ts';
import { median } from './util.ts';

const ENTRIES = Number(process.env.BENCH_HUGE_ENTRIES ?? 300_000);
const TURNS = Number(process.env.BENCH_HUGE_TURNS ?? 3);
const RENDERS = Number(process.env.BENCH_HUGE_RENDERS ?? 6);
const COMPARE = process.env.BENCH_HUGE_COMPARE;
// BENCH_HUGE_MBPS serves the playlist at that many megabytes a second, as over a real line
const RATE = Number(process.env.BENCH_HUGE_MBPS ?? 0) * 1_000_000;
const m3uBench = join(fileURLToPath(import.meta.url), '..', 'm3u.bench.ts');

interface LoadTrace {
  /** ms from the tap to the list drawn: the summary written, the frame after it */
  drawn: number;
  /** ms from the tap to the sheet closed over the list */
  shown: number;
  /** durations of the page thread's tasks over 50 ms in that span, longest first */
  long: number[];
  /** the page thread's handling of each later tap on the home tab, the live, films and series tabs, ms */
  home: number[];
  live: number[];
  movie: number[];
  series: number[];
}

const TABS = ['live', 'home', 'movie', 'home', 'series', 'home'] as const;
type Renders = Pick<LoadTrace, 'home' | 'live' | 'movie' | 'series'>;

/** The page thread's handling of a tap on `sel`: from its click to the next task's turn. */
async function tapTime(page: Page, sel: string): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __ev: number[] }).__ev = []));
  await page.click(sel);
  const handle = await page.waitForFunction(() => (window as unknown as { __ev: number[] }).__ev[0] ?? 0, undefined, { polling: 'raf', timeout: 30_000 });
  await page.waitForTimeout(300);
  return (await handle.jsonValue()) as number;
}

async function laterRenders(page: Page): Promise<Renders> {
  await page.evaluate(() => {
    const w = window as unknown as { __ev: number[] };
    w.__ev = [];
    // the first listener of a click, so its time counts every handler after it
    window.addEventListener('click', () => {
      const t0 = performance.now();
      setTimeout(() => w.__ev.push(performance.now() - t0), 0);
    }, { capture: true });
  });
  const times: Renders = { home: [], live: [], movie: [], series: [] };
  for (let i = 0; i < RENDERS; i++) for (const tab of TABS) times[tab].push(await tapTime(page, `#tb [data-tab="${tab}"]`));
  return times;
}

async function loadOnce(link: string, dist: string): Promise<LoadTrace> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kv-bench-huge-'));
  const shell = await startShell({ port: 0, dataDir, distDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.addInitScript(() => {
      if (!localStorage.getItem('kv.langue')) localStorage.setItem('kv.langue', 'fr');
    });
    await page.goto(shell.openUrl);
    await page.waitForSelector('#view > *');
    await page.click('#b-imp');
    await page.click('#sbox [data-sgrp="src"]');
    await page.click('#sbox [data-sec="m3u"]');
    await page.fill('#mu', link);
    await page.evaluate(() => {
      const w = window as unknown as { __lt: { s: number; d: number }[]; __tap: number };
      w.__lt = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__lt.push({ s: e.startTime, d: e.duration });
      }).observe({ type: 'longtask' });
      document.getElementById('mgo')!.addEventListener('click', () => (w.__tap = performance.now()), { capture: true });
    });
    await page.click('#mgo');
    // the list drawn: the load's summary written (after the draw), checked once per frame
    const drawnAt = await page.waitForFunction(() => ((document.getElementById('stat')?.textContent ?? '').includes('prêt en') ? performance.now() : 0), undefined, { polling: 'raf', timeout: 120_000 });
    const drawn = (await drawnAt.jsonValue()) as number;
    // the list shown: the sheet gone as well
    const shownAt = await page.waitForFunction(() => {
      const stat = document.getElementById('stat')?.textContent ?? '';
      const gone = document.getElementById('sheet')?.hidden ?? true;
      return stat.includes('prêt en') && gone && document.querySelector('#view > *') ? performance.now() : 0;
    }, undefined, { polling: 'raf', timeout: 120_000 });
    const shown = (await shownAt.jsonValue()) as number;
    // tasks that began before the list was shown may end after it: let them finish
    await page.waitForTimeout(1500);
    const load = await page.evaluate(([drawnTime, shownTime]) => {
      const w = window as unknown as { __lt: { s: number; d: number }[]; __tap: number };
      const long = w.__lt.filter((t) => t.s + t.d >= w.__tap && t.s <= shownTime).map((t) => t.d).sort((a, b) => b - a);
      return { drawn: drawnTime - w.__tap, shown: shownTime - w.__tap, long };
    }, [drawn, shown]);
    return { ...load, ...(RENDERS > 0 ? await laterRenders(page) : { home: [], live: [], movie: [], series: [] }) };
  } finally {
    await browser.close();
    await shell.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  const file = bigPlaylistFile(ENTRIES);
  const host = await startPlaylistHost({ files: { '/huge.m3u': readFileSync(file, 'utf8') }, lifeMs: 3_600_000, ...(RATE > 0 ? { filesRate: RATE } : {}) });
  try {
    const contenders = [{ name: 'ce build', dist: distDir }, ...(COMPARE ? [{ name: `comparé (${COMPARE})`, dist: COMPARE }] : [])];
    const byContender = contenders.map(() => [] as LoadTrace[]);
    const parse: number[] = [];
    for (let t = 0; t < TURNS; t++) {
      for (const [i, c] of contenders.entries()) byContender[i]!.push(await loadOnce(`${host.url}/huge.m3u`, c.dist));
      const p = spawnRuns(m3uBench, { M3U_BENCH_CHILD: `parseM3U|${file}|1` });
      if (typeof p !== 'string') parse.push(p.ms[0]!);
    }
    const alone = parse.length ? median(parse) : NaN;
    const range = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
    console.log(`Playlist de ${ENTRIES.toLocaleString('fr-FR')} entrées chargée par lien dans Chromium, par le shell (${TURNS} fois)`);
    console.log(`  analyse seule (parseM3U, à froid)     ${alone.toFixed(0).padStart(7)} ms (${range(parse)})`);
    contenders.forEach((c, i) => {
      const runs = byContender[i]!;
      const drawn = median(runs.map((t) => t.drawn));
      const shown = median(runs.map((t) => t.shown));
      console.log(`  ${c.name}`);
      console.log(`    jusqu’à la liste dessinée, médiane  ${drawn.toFixed(0).padStart(7)} ms  ×${(drawn / alone).toFixed(2)} l’analyse seule (${range(runs.map((t) => t.drawn))})`);
      console.log(`    jusqu’à la feuille fermée, médiane  ${shown.toFixed(0).padStart(7)} ms  ×${(shown / alone).toFixed(2)} (${range(runs.map((t) => t.shown))})`);
      console.log(`    plus longue tâche du fil de la page ${Math.max(...runs.map((t) => t.long[0] ?? 0)).toFixed(0).padStart(7)} ms`);
      runs.forEach((t, k) => console.log(`    passage ${k + 1} : tâches de plus de 50 ms ${t.long.length ? t.long.map((d) => d.toFixed(0)).join(', ') : 'aucune'}`));
    });
    if (RENDERS <= 0) return;
    const spread = (xs: number[]) => `médiane ${median(xs).toFixed(0).padStart(4)} ms, de ${Math.min(...xs).toFixed(0)} à ${Math.max(...xs).toFixed(0)}`;
    console.log(`Rendus suivants (${RENDERS} allers-retours accueil ↔ direct, films, séries par passage), temps de traitement du toucher`);
    contenders.forEach((c, i) => {
      const runs = byContender[i]!;
      console.log(`  ${c.name}`);
      console.log(`    accueil   ${spread(runs.flatMap((r) => r.home))}`);
      console.log(`    direct    ${spread(runs.flatMap((r) => r.live))}`);
      console.log(`    films     ${spread(runs.flatMap((r) => r.movie))}`);
      console.log(`    séries    ${spread(runs.flatMap((r) => r.series))}`);
    });
  } finally {
    await host.close();
  }
}
