// The guide grid of 20,000 channels × three days of hourly programmes (put in the guide cache,
// restored at start), every row offered, scrolled down and across for 10 s in Chromium, beside
// the same downward scroll of the virtual live list of the same channels in the same run: frame
// intervals (median, 95th percentile, worst) and, for the grid, the cells in the page sampled
// along the way. Needs the built page (node scripts/build.mjs).
import type { Page } from 'playwright-core';
import { withBuiltPage } from './built-page.ts';
import { median } from './util.ts';
import { writeCatalogCache } from '../e2e/seed.ts';
import { liveChannels } from './live-channels.ts';

const CHANNELS = 20_000;
const DAYS = 3;
const DOWN = 120;
const ACROSS = 40;
const SECONDS = 10;

const catalogue = (): unknown[] => liveChannels(CHANNELS, { guideIds: true });

/** The guide cache as the app writes it: chunk records of channels' entries, then the head. */
function writeGuideCache(page: Page): Promise<number> {
  return page.evaluate(
    async ({ channels, days }) => {
      const hour = 3_600_000;
      const today = new Date();
      today.setHours(0, 0, 0, 0);
      const from = today.getTime() - 24 * hour;
      const perChunk = Math.floor(12_000 / (days * 24));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('brisa', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('kv');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => resolve(req.result);
      });
      const put = (key: string, value: unknown) =>
        new Promise<void>((resolve, reject) => {
          const tx = db.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      let chunks = 0;
      for (let first = 0; first < channels; first += perChunk) {
        const chunk: Record<string, { s: number; e: number; t: string }[]> = {};
        for (let c = first; c < Math.min(channels, first + perChunk); c++) {
          const list = [];
          for (let h = 0; h < days * 24; h++) list.push({ s: from + h * hour, e: from + (h + 1) * hour, t: `Programme ${h % 24} de la chaîne ${c}` });
          chunk[`c${c}.fr`] = list;
        }
        await put(`epgc:${chunks++}`, chunk);
      }
      await put('epg', {
        v: 2, at: Date.now(), names: new Map(), chans: [], count: channels * days * 24, shift: 0, partial: false, file: '', fkeys: [], stat: [], chunks,
      });
      db.close();
      return chunks;
    },
    { channels: CHANNELS, days: DAYS },
  );
}

interface Run { median: number; p95: number; worst: number; worstAt: number; frames: number; cells: number[] }

/** Scrolls by DOWN px a frame (and the grid's own scroller by ACROSS px) for SECONDS. */
function scrollFor(page: Page, grid: boolean): Promise<Run> {
  return page.evaluate(
    ({ down, across, ms, grid }) =>
      new Promise<Run>((resolve) => {
        const d: number[] = [];
        const cells: number[] = [];
        const live = document.getElementsByClassName('gcell');
        const scroller = grid ? document.getElementById('gscroll') : null;
        let last = 0;
        let begin = 0;
        let n = 0;
        const frame = (now: number) => {
          if (last) d.push(now - last);
          else begin = now;
          last = now;
          window.scrollBy(0, down);
          if (scroller) {
            const end = scroller.scrollWidth - scroller.clientWidth;
            scroller.scrollLeft = scroller.scrollLeft + across > end ? 0 : scroller.scrollLeft + across;
          }
          // sampled once the first rows are drawn, every fifth frame
          if (grid && ++n > 2 && n % 5 === 0) cells.push(live.length);
          if (now - begin < ms) return void requestAnimationFrame(frame);
          const s = [...d].sort((a, b) => a - b);
          resolve({ median: s[Math.floor(s.length / 2)]!, p95: s[Math.floor(s.length * 0.95)]!, worst: s[s.length - 1]!, worstAt: d.indexOf(s[s.length - 1]!), frames: s.length, cells });
        };
        requestAnimationFrame(frame);
      }),
    { down: DOWN, across: ACROSS, ms: SECONDS * 1000, grid },
  );
}

/** Presses the grid's more button until every channel is a row. */
function offerEveryRow(page: Page): Promise<number> {
  return page.evaluate(async () => {
    for (let i = 0; i < 1000; i++) {
      const more = document.querySelector<HTMLElement>('[data-gmore]');
      if (!more) break;
      more.click();
      await new Promise((r) => requestAnimationFrame(r));
    }
    const rows = document.getElementById('grows');
    return rows ? Math.round(rows.offsetHeight / 64) : 0;
  });
}

export async function run(): Promise<void> {
  await withBuiltPage({ width: 1920, height: 1080 }, async (page) => {
    await writeCatalogCache(page, { v: 1, at: Date.now(), kind: 'paste', items: catalogue(), gord: {}, tz: '', info: null, sig: '' }, {
      'kv.langue': 'fr',
      'brisa-look': JSON.stringify({ lv: 'list', rot: false }),
      'brisa-theme-reset': '1',
      // Both scrolls in the desktop mode: left to itself, the frame-rate check may switch lite
      // mode on in the middle of the run, and the two would not be measured alike.
      'brisa-opts': JSON.stringify({ perf: 'off' }),
    });
    const chunks = await writeGuideCache(page);
    await page.reload();
    await page.waitForFunction(() => document.querySelector('#view .screen.home') !== null, null, { timeout: 60_000 });
    await page.click('#tb [data-tab="live"]');
    await page.click('[data-seg="guide"]');
    // the grid is drawn before the cached guide is back: its programmes come in a moment later
    await page.waitForSelector('#grows .gcell:not(.fill)', { timeout: 60_000 });
    const rows = await offerEveryRow(page);
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.waitForSelector('#grows .gcell:not(.fill)');
    const grid = await scrollFor(page, true);

    await page.evaluate(() => window.scrollTo(0, 0));
    await page.click('[data-seg="ch"]');
    await page.click('[data-go="live|Toutes"]');
    await page.waitForSelector('#vl2 .cr2');
    await page.evaluate(() => window.scrollTo(0, 0));
    const list = await scrollFor(page, false);

    console.log(`${CHANNELS.toLocaleString('fr-FR')} chaînes × ${DAYS} jours de programmes horaires (${chunks} enregistrements du cache), ${rows.toLocaleString('fr-FR')} lignes offertes`);
    console.log(`${DOWN} px vers le bas par image (et ${ACROSS} px de côté pour la grille) pendant ${SECONDS} s, intervalles entre images (ms)`);
    for (const [name, f] of [['grille du guide', grid], ['liste Live', list]] as const) {
      console.log(`  ${name.padEnd(16)} médiane ${f.median.toFixed(1).padStart(5)}  95e centile ${f.p95.toFixed(1).padStart(5)}  pire ${f.worst.toFixed(1).padStart(5)} (image ${f.worstAt + 1})  (${f.frames} images)`);
    }
    console.log(`  95e centile de la grille : ×${(grid.p95 / list.p95).toFixed(2)} celui de la liste (but ≤ 1,25) ; pire image : grille ${grid.worst.toFixed(1)} ms, liste ${list.worst.toFixed(1)} ms (but ≤ 33)`);
    if (process.env.BENCH_GRID_CELLS) console.log(grid.cells.join(" "));
    const mid = median(grid.cells);
    const lo = Math.min(...grid.cells);
    const hi = Math.max(...grid.cells);
    const spread = Math.max(mid - lo, hi - mid) / mid;
    console.log(`  cases de la grille dans la page : médiane ${mid}, de ${lo} à ${hi} (écart ±${(spread * 100).toFixed(1)} %, but ≤ 10 %) sur ${grid.cells.length} relevés`);
  });
}
