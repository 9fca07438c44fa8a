// Translating a live list of 20,000 rows into German, in Chromium (playwright-core): the time of
// the first walk (empty cache), then of a re-render of the same list served by the cache. Beside
// them: rendering the list with no translation at all, and a bare walk that only swaps texts found
// in a plain map (no normalisation, no pieces, no attributes), as the floor a walk cannot beat.
import { chromium, type Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium.ts';
import { ensureBenchCache, printTable } from './util.ts';

const ROWS = 20000;
const REPEAT = 5;
const ORIGIN = 'http://kvl-bench.test';
const root = join(import.meta.dirname, '..');

const PAGE = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Liste</title>
<script src="/i18n.js"></script></head><body><main id="view"></main></body></html>`;

async function buildLayer(): Promise<string> {
  const out = join(ensureBenchCache(), 'i18n');
  await build({ configFile: join(root, 'vite.i18n.config.ts'), logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  return join(out, 'i18n.js');
}

interface Sample {
  render: number;
  walk: number;
  translated: boolean;
  distinct: number;
  dict: number;
}

/** Runs in the page: renders the list (French markup) and times the layer's walk after it. */
function renderList(rows: number): Promise<Sample> {
  const data = (window as unknown as { KVL_DATA: Record<string, string[]> }).KVL_DATA;
  const keys = Object.keys(data).filter((k) => data[k]![2] && k.length <= 40 && !/[<>&"]/.test(k));
  const ui = (i: number) => keys[i % keys.length]!;
  let html = '';
  for (let i = 0; i < rows; i++) {
    // Provider names are marked translate="no" by the screens; interface texts repeat from row
    // to row, and some carry a count, as lists do.
    html +=
      `<div class="row"><span class="n" translate="no">Chaîne ${i} ${i % 7 ? 'HD' : 'Ce soir'}</span>` +
      `<span class="m">${ui(i)}</span><span class="c">${i % 40} ${ui(i + 3)}</span>` +
      `<button type="button" title="${ui(i + 1)}" aria-label="${ui(i + 2)}">${ui(i + 5)}</button></div>`;
  }
  const view = document.getElementById('view')!;
  view.textContent = '';
  const t0 = performance.now();
  view.innerHTML = html;
  const t1 = performance.now();
  // The layer's mutation callback was queued by the first insertion, before this continuation.
  return Promise.resolve().then(() => {
    const t2 = performance.now();
    const last = view.lastElementChild!.querySelector('.m')!.textContent;
    return { render: t1 - t0, walk: t2 - t1, translated: last !== ui(rows - 1), distinct: keys.length, dict: Object.keys(data).length };
  });
}

/** Runs in the page: the bare floor, a walk over the same list with exact map lookups only. */
function bareWalk(): number {
  const data = (window as unknown as { KVL_DATA: Record<string, string[]> }).KVL_DATA;
  const map = new Map<string, string>();
  for (const k of Object.keys(data)) if (data[k]![2]) map.set(k, data[k]![2]!);
  const view = document.getElementById('view')!;
  const t0 = performance.now();
  const w = document.createTreeWalker(view, NodeFilter.SHOW_TEXT);
  for (let n = w.nextNode() as Text | null; n; n = w.nextNode() as Text | null) {
    const tr = map.get(n.data);
    if (tr !== undefined) n.data = tr;
  }
  return performance.now() - t0;
}

async function openList(page: Page, lang: string): Promise<void> {
  await page.evaluate((code) => localStorage.setItem('kv.langue', code), lang);
  await page.reload();
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function run(): Promise<void> {
  const layer = readFileSync(await buildLayer());
  const args = ['--disable-background-networking', '--disable-component-update'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    const page = await browser.newPage();
    await page.addInitScript('window.__name = window.__name || function (f) { return f; };');
    await page.route(`${ORIGIN}/**`, (route) =>
      new URL(route.request().url()).pathname === '/i18n.js'
        ? route.fulfill({ body: layer, contentType: 'text/javascript' })
        : route.fulfill({ body: PAGE, contentType: 'text/html; charset=utf-8' }),
    );
    await page.goto(`${ORIGIN}/`);

    await openList(page, 'fr');
    const plain: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < REPEAT; i++) {
      plain.push((await page.evaluate(renderList, ROWS)).render);
      bare.push(await page.evaluate(bareWalk));
    }

    await openList(page, 'de');
    const first: number[] = [];
    const cached: number[] = [];
    let info: Sample | undefined;
    for (let i = 0; i < REPEAT; i++) {
      await page.reload();
      const cold = await page.evaluate(renderList, ROWS);
      if (!cold.translated) throw new Error('la liste n’a pas été traduite');
      first.push(cold.walk);
      const warm = await page.evaluate(renderList, ROWS);
      cached.push(warm.walk);
      info = warm;
    }

    console.log(`Chromium (playwright-core), ${ROWS} lignes, ${info?.dict ?? 0} entrées au dictionnaire, ` +
      `${info?.distinct ?? 0} textes d’interface distincts, médiane de ${REPEAT}`);
    printTable('Traduction en allemand d’une liste vivante', [
      { name: 'rendu seul (français, sans couche)', ms: median(plain) },
      { name: 'parcours nu (Map exacte, témoin)', ms: median(bare) },
      { name: 'couche : premier parcours', ms: median(first), extra: 'cache vide' },
      { name: 'couche : re-rendu servi par le cache', ms: median(cached) },
    ]);
  } finally {
    await browser.close();
  }
}
