// The live list of 50,000 channels scrolled by 120 px a frame for 6 s in Chromium, in the
// desktop and lite modes, beside a bare virtual list of the same slot size on a blank page of the
// same browser (only the rows near the viewport, nothing else): frame intervals, median, 95th
// percentile and worst. Needs the built page (node scripts/build.mjs).
import type { Page } from 'playwright-core';
import { withBuiltPage } from './built-page.ts';
import { writeCatalogCache } from '../e2e/seed.ts';
import { liveChannels } from './live-channels.ts';

const LIVE = 50_000;
const STEP = 120;
const SECONDS = 6;

const catalogue = (): unknown[] => liveChannels(LIVE, { quality: (i) => (i % 3 ? 'HD' : 'FHD'), guideIds: true });

interface Frames { median: number; p95: number; worst: number }

/** Scrolls the window by STEP px a frame for SECONDS and answers the frame intervals' figures. */
function scrollFor(page: Page): Promise<Frames> {
  return page.evaluate(
    ({ step, ms }) =>
      new Promise<Frames>((resolve) => {
        const d: number[] = [];
        let last = 0;
        let begin = 0;
        const frame = (now: number) => {
          if (last) d.push(now - last);
          else begin = now;
          last = now;
          window.scrollBy(0, step);
          if (now - begin < ms) return void requestAnimationFrame(frame);
          d.sort((a, b) => a - b);
          resolve({ median: d[Math.floor(d.length / 2)]!, p95: d[Math.floor(d.length * 0.95)]!, worst: d[d.length - 1]! });
        };
        requestAnimationFrame(frame);
      }),
    { step: STEP, ms: SECONDS * 1000 },
  );
}

/** Layers of the desktop mode that lite mode leaves out, as style rules that take each away. */
const LAYERS: [string, string][] = [
  ['les flous d’arrière-plan', '*, *::before, *::after { backdrop-filter: none !important; -webkit-backdrop-filter: none !important; }'],
  ['la lumière ambiante', '#amb { display: none !important; }'],
  ['le grain', '.grain { display: none !important; }'],
  ['le fond', '#bd { display: none !important; }'],
];

async function withStyle<T>(page: Page, css: string, fn: () => Promise<T>): Promise<T> {
  await page.evaluate((text) => {
    const st = document.createElement('style');
    st.id = 'bench-layer';
    st.textContent = text;
    document.head.appendChild(st);
    window.scrollTo(0, 0);
  }, css);
  try {
    return await fn();
  } finally {
    await page.evaluate(() => document.getElementById('bench-layer')?.remove());
  }
}

async function openAllChannels(page: Page): Promise<void> {
  await page.click('#tb [data-tab="live"]');
  await page.click('[data-go="live|Toutes"]');
  await page.waitForSelector('#vl2 .cr2');
}

/** The live list's slot (row pitch) and row height, as drawn. */
function slotOf(page: Page): Promise<{ slot: number; rowH: number }> {
  return page.evaluate(() => {
    const rows = [...document.querySelectorAll<HTMLElement>('#vl2 .cr2')].sort((a, b) => a.offsetTop - b.offsetTop);
    const slot = rows.length > 1 ? rows[1]!.offsetTop - rows[0]!.offsetTop : 76;
    return { slot, rowH: rows[0]?.offsetHeight ?? slot - 8 };
  });
}

/**
 * A bare virtual list on a blank document in the same page: the same rows' text and slot,
 * only the rows near the viewport, drawn on scroll, nothing else in the page.
 */
async function bareList(page: Page, { slot, rowH }: { slot: number; rowH: number }): Promise<void> {
  await page.setContent('<!doctype html><html><body style="margin:0;background:#101418;color:#eef;font:16px system-ui,sans-serif"><div id="view"></div></body></html>');
  await page.evaluate(({ count, slot, rowH }) => {
    const view = document.getElementById('view')!;
    view.innerHTML = `<div id="bare" style="position:relative;height:${count * slot}px"></div>`;
    const box = document.getElementById('bare')!;
    const shown = new Map<number, HTMLElement>();
    const draw = () => {
      // the list's own scroll offset: how far its top has gone above the viewport's
      const off = -box.getBoundingClientRect().top;
      const from = Math.max(0, Math.floor(off / slot) - 6);
      const to = Math.min(count, Math.ceil((off + innerHeight) / slot) + 6);
      for (const [i, el] of shown) if (i < from || i >= to) (el.remove(), shown.delete(i));
      for (let i = from; i < to; i++) {
        if (shown.has(i)) continue;
        const el = document.createElement('button');
        el.className = 'cr2';
        el.style.cssText = `position:absolute;left:0;right:0;top:${i * slot}px;height:${rowH}px;display:flex`;
        el.style.cssText += ';align-items:center;gap:12px;padding:0 16px;border:0;border-radius:12px;background:#1c232b;color:inherit;font:inherit;text-align:left';
        el.innerHTML = `<span style="width:48px;height:48px;border-radius:10px;background:#345"></span><span><span style="display:block;font-weight:600">Chaîne numéro ${i}</span><span style="display:block;opacity:.7">Programme</span></span>`;
        box.appendChild(el);
        shown.set(i, el);
      }
    };
    window.addEventListener('scroll', draw, { passive: true });
    window.scrollTo(0, 0);
    draw();
  }, { count: LIVE, slot, rowH });
}

export async function run(): Promise<void> {
  await withBuiltPage({ width: 1920, height: 1080 }, async (page) => {
    await writeCatalogCache(page, { v: 1, at: Date.now(), kind: 'paste', items: catalogue(), gord: {}, tz: '', info: null, sig: '' }, {
      'kv.langue': 'fr',
      'brisa-look': JSON.stringify({ lv: 'list', rot: false }),
      'brisa-theme-reset': '1',
    });
    await page.reload();
    await page.waitForFunction(() => document.querySelector('#view .screen.home') !== null, null, { timeout: 60_000 });
    await openAllChannels(page);
    const rows: [string, Frames][] = [];
    await page.evaluate(() => window.scrollTo(0, 0));
    rows.push(['liste Live', await scrollFor(page)]);
    await page.evaluate(() => {
      document.documentElement.classList.add('lite');
      window.scrollTo(0, 0);
    });
    rows.push(['liste Live, mode allégé', await scrollFor(page)]);
    await page.evaluate(() => document.documentElement.classList.remove('lite'));
    // what each layer of the desktop mode costs a frame: the same scroll without it
    for (const [name, css] of LAYERS) rows.push([`  sans ${name}`, await withStyle(page, css, () => scrollFor(page))]);
    const slot = await slotOf(page);
    // last, since it replaces the app's document
    await bareList(page, slot);
    const bare = await scrollFor(page);
    rows.push(['liste virtuelle nue', bare]);
    console.log(`${LIVE.toLocaleString('fr-FR')} chaînes, ${STEP} px par image pendant ${SECONDS} s (intervalles entre images, ms)`);
    for (const [name, f] of rows) {
      console.log(`  ${name.padEnd(26)} médiane ${f.median.toFixed(1).padStart(5)}  95e centile ${f.p95.toFixed(1).padStart(5)} (×${(f.p95 / bare.p95).toFixed(2)} la liste nue)  pire ${f.worst.toFixed(1)}`);
    }
  });
}
