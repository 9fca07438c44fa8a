// A huge playlist (300,000 entries, BENCH_HUGE_ENTRIES to change it) loaded by link in Chromium
// through the desktop shell, as a user does: the page thread's long tasks (Long Tasks observer)
// from the tap on "Charger le lien" to the list shown, and the time it took, beside the
// worker's parse alone (the same parse in a fresh Node process, cold as in a fresh worker).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import { distDir } from '../e2e/static-server.ts';
import { startShell } from '../shell/server.ts';
import { startPlaylistHost } from '../test/servers/playlist-host.ts';
import { spawnRuns } from './cold.ts';
import { bigPlaylistFile } from './playlist-gen.ts';
import { median } from './util.ts';

const ENTRIES = Number(process.env.BENCH_HUGE_ENTRIES ?? 300_000);
const TURNS = Number(process.env.BENCH_HUGE_TURNS ?? 3);
const m3uBench = join(fileURLToPath(import.meta.url), '..', 'm3u.bench.ts');

interface LoadTrace {
  /** ms from the tap to the list shown */
  shown: number;
  /** durations of the page thread's tasks over 50 ms in that span, longest first */
  long: number[];
}

async function loadOnce(link: string): Promise<LoadTrace> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kv-bench-huge-'));
  const shell = await startShell({ port: 0, dataDir, distDir });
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
    // the list shown: the load's summary written and the sheet gone, checked once per frame
    const shownAt = await page.waitForFunction(() => {
      const stat = document.getElementById('stat')?.textContent ?? '';
      const gone = document.getElementById('sheet')?.hidden ?? true;
      return stat.includes('prêt en') && gone && document.querySelector('#view > *') ? performance.now() : 0;
    }, undefined, { polling: 'raf', timeout: 120_000 });
    const shown = (await shownAt.jsonValue()) as number;
    // tasks that began before the list was shown may end after it: let them finish
    await page.waitForTimeout(1500);
    return await page.evaluate((shownTime) => {
      const w = window as unknown as { __lt: { s: number; d: number }[]; __tap: number };
      const long = w.__lt.filter((t) => t.s + t.d >= w.__tap && t.s <= shownTime).map((t) => t.d).sort((a, b) => b - a);
      return { shown: shownTime - w.__tap, long };
    }, shown);
  } finally {
    await browser.close();
    await shell.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  const file = bigPlaylistFile(ENTRIES);
  const host = await startPlaylistHost({ files: { '/huge.m3u': readFileSync(file, 'utf8') }, lifeMs: 3_600_000 });
  try {
    const traces: LoadTrace[] = [];
    const parse: number[] = [];
    for (let t = 0; t < TURNS; t++) {
      traces.push(await loadOnce(`${host.url}/huge.m3u`));
      const p = spawnRuns(m3uBench, { M3U_BENCH_CHILD: `parseM3U|${file}|1` });
      if (typeof p !== 'string') parse.push(p.ms[0]!);
    }
    const shown = median(traces.map((t) => t.shown));
    const longest = Math.max(...traces.map((t) => t.long[0] ?? 0));
    const alone = parse.length ? median(parse) : NaN;
    console.log(`Playlist de ${ENTRIES.toLocaleString('fr-FR')} entrées chargée par lien dans Chromium, par le shell (${TURNS} fois)`);
    console.log(`  jusqu’à la liste affichée, médiane   ${shown.toFixed(0).padStart(7)} ms  ×${(shown / alone).toFixed(2)} l’analyse seule`);
    console.log(`  analyse seule (parseM3U, à froid)     ${alone.toFixed(0).padStart(7)} ms`);
    console.log(`  plus longue tâche du fil de la page   ${longest.toFixed(0).padStart(7)} ms`);
    traces.forEach((t, i) => console.log(`  passage ${i + 1} : tâches de plus de 50 ms ${t.long.length ? t.long.map((d) => d.toFixed(0)).join(', ') : 'aucune'}`));
  } finally {
    await host.close();
  }
}
