// The interface on a 50,000-item catalogue, in Chromium: time to render the home screen and the
// live index, and the frame time of the live list while scrolling (beside a list that keeps all
// its rows in the page, the naive way). Needs the built page (node scripts/build.mjs).
import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { withBuiltPage } from './built-page.ts';
import { writeCatalogCache } from '../e2e/seed.ts';
import { printTable } from './util.ts';
import { liveChannels } from './live-channels.ts';

const LIVE = 30_000;
const FILMS = 12_000;
const SERIES = 8_000;

function catalogue(): unknown[] {
  const items = liveChannels(LIVE, { quality: (i) => (i % 3 ? 'HD' : 'FHD') });
  for (let i = 0; i < FILMS; i++) {
    items.push({ id: `m${i}`, type: 'movie', name: `Le film ${i}`, group: `Films ${i % 60}`, year: 1990 + (i % 35), dur: 95, tag: '', rating: 6.5, url: `http://127.0.0.1:9/m/${i}.mp4`, logo: '', lg: '', added: 1_700_000_000_000 + i * 1000 });
  }
  for (let i = 0; i < SERIES; i++) {
    items.push({ id: `s${i}`, type: 'series', name: `La série ${i}`, group: `Séries ${i % 40}`, year: 2000 + (i % 25), tag: '', rating: 7, logo: '', lg: '', eps: [], added: 1_700_000_000_000 + i * 1000 });
  }
  return items;
}

async function seed(page: Page, items: unknown[]): Promise<void> {
  await writeCatalogCache(page, { v: 1, at: Date.now(), kind: 'paste', items, gord: {}, tz: '', info: null, sig: '' }, {
    'kv.langue': 'fr',
    'brisa-look': JSON.stringify({ lv: 'list', rot: false }),
    'brisa-theme-reset': '1',
  });
  await page.reload();
  await page.waitForFunction(() => document.querySelector('#view .screen.home') !== null, null, { timeout: 60_000 });
}

/** Median time of a tab click: the render runs inside the click, then style and layout. */
async function tabRender(page: Page, tab: string, back: string, times: number): Promise<number> {
  return page.evaluate(
    ({ tab, back, times }) => {
      const ms: number[] = [];
      const b = (t: string) => document.querySelector<HTMLElement>(`#tb [data-tab="${t}"]`)!;
      for (let i = 0; i < times; i++) {
        b(back).click();
        void document.body.offsetHeight;
        const t0 = performance.now();
        b(tab).click();
        void document.body.offsetHeight;
        ms.push(performance.now() - t0);
      }
      ms.sort((a, c) => a - c);
      return ms[Math.floor(ms.length / 2)]!;
    },
    { tab, back, times },
  );
}

/** Scrolls 60 px per frame for `frames` frames; answers the median and 95th percentile frame time. */
async function scrollFrames(page: Page, frames: number): Promise<{ median: number; p95: number }> {
  return page.evaluate(
    (frames) =>
      new Promise<{ median: number; p95: number }>((resolve) => {
        const d: number[] = [];
        let last = performance.now();
        let n = 0;
        const step = (now: number) => {
          d.push(now - last);
          last = now;
          window.scrollBy(0, 60);
          if (++n < frames) requestAnimationFrame(step);
          else {
            d.sort((a, b) => a - b);
            resolve({ median: d[Math.floor(d.length / 2)]!, p95: d[Math.floor(d.length * 0.95)]! });
          }
        };
        requestAnimationFrame(step);
      }),
    frames,
  );
}

export async function run(): Promise<void> {
  await withBuiltPage({ width: 1920, height: 1080 }, async (page) => {
    await seed(page, catalogue());
    const home = await tabRender(page, 'home', 'series', 9);
    const liveIdx = await tabRender(page, 'live', 'home', 9);
    const films = await tabRender(page, 'movie', 'home', 9);
    printTable(`Rendu d’un écran, catalogue de ${(LIVE + FILMS + SERIES).toLocaleString('fr-FR')} éléments (médiane de 9, style et mise en page comprises)`, [
      { name: 'accueil', ms: home },
      { name: 'index Live', ms: liveIdx },
      { name: 'page Films', ms: films },
    ]);
    await page.click('#tb [data-tab="live"]');
    await page.click('[data-go="live|Toutes"]');
    await page.waitForSelector('#vl2 .cr2');
    // One pass to warm the page up (fonts, first rows, compositing layers), then the measured one.
    await scrollFrames(page, 60);
    await page.evaluate(() => window.scrollTo(0, 0));
    const ours = await scrollFrames(page, 240);
    // The same list in lite mode: no blur, no light layers.
    await page.evaluate(() => {
      document.documentElement.classList.add('lite');
      window.scrollTo(0, 0);
  });
  const lite = await scrollFrames(page, 240);
  await page.evaluate(() => document.documentElement.classList.remove('lite'));
  // The naive way: every one of the channels' rows in the page at once.
  const naiveBuild = await page.evaluate((count) => {
    const t0 = performance.now();
    const rows: string[] = [];
    for (let i = 0; i < count; i++) rows.push(`<button type="button" class="cr2" style="position:relative;display:flex"><span class="mid"><span class="nm">Chaîne numéro ${i}</span><span class="pg">Programme</span></span></button>`);
    const view = document.getElementById('view')!;
    view.innerHTML = `<div style="display:grid;gap:8px">${rows.join('')}</div>`;
    void document.body.offsetHeight;
    window.scrollTo(0, 0);
    return performance.now() - t0;
  }, LIVE);
  const naive = await scrollFrames(page, 240);
  printTable(`Liste Live de ${LIVE.toLocaleString('fr-FR')} chaînes pendant le défilement (temps par image)`, [
    { name: 'liste virtualisée, médiane', ms: ours.median },
    { name: 'liste virtualisée, 95e centile', ms: ours.p95 },
    { name: 'virtualisée allégée, médiane', ms: lite.median },
    { name: 'virtualisée allégée, 95e centile', ms: lite.p95 },
    { name: 'toutes les lignes, médiane', ms: naive.median },
    { name: 'toutes les lignes, 95e centile', ms: naive.p95 },
  ]);
  console.log(`  (construire la liste complète : ${naiveBuild.toFixed(0)} ms)`);
  });
}
