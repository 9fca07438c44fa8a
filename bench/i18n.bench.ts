// Translating a live list of 20,000 rows into German, in Chromium (playwright-core): the time of
// the first walk (empty cache), then of a re-render of the same list served by the cache. Beside
// them: rendering the list with no translation at all, and a bare walk that only swaps texts found
// in a plain map (no normalisation, no pieces, no attributes), as the floor a walk cannot beat.
import { chromium, type Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium.ts';
import type { Dict } from '../src/i18n/dict-type.ts';
import { charger } from '../src/i18n/tables.ts';
import { fragments } from '../src/i18n/translate.ts';
import { isWordChar, norm } from '../src/i18n/text.ts';
import { ensureBenchCache, median, medianMs, printTable } from './util.ts';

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

/** The dictionary padded with made-up phrases to the size a full app reaches (about 1340 entries). */
function fullSizeDict(real: Dict): Dict {
  const d: Dict = { ...real };
  const words = ['source', 'chaîne', 'programme', 'guide', 'profil', 'rappel', 'alerte', 'lecture', 'épisode', 'film'];
  for (let i = 0; Object.keys(d).length < 1340; i++) {
    const fr = `${words[i % 10]} ${i % 3 ? 'du' : 'de la'} réglage ${i}`;
    d[fr] = [`en ${i}`, `es ${i}`, `Einstellung ${i}`, `it ${i}`, `pt ${i}`];
  }
  return d;
}

/** The plain form: one global alternation of every piece, longest first. */
function alternation(dict: Dict, col: number): (s: string) => string {
  const map = new Map<string, string>();
  for (const k of Object.keys(dict)) {
    const tr = dict[k]![col];
    const n = norm(k);
    if (tr && n.length >= 6 && /[ ,.:;!?…]/.test(n)) map.set(n, tr);
  }
  const keys = [...map.keys()].sort((a, b) => b.length - a.length);
  const re = new RegExp(keys.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'), 'g');
  return (s) => s.replace(re, (m: string, at: number, all: string) => (isWordChar(all[at - 1]) || isWordChar(all[at + m.length]) ? m : map.get(m)!));
}

/** The alternative set aside: pieces grouped by their first two letters, tried longest first. */
function indexScan(dict: Dict, col: number): (s: string) => string {
  const groups = new Map<string, [string, string][]>();
  const pieces: [string, string][] = [];
  for (const k of Object.keys(dict)) {
    const tr = dict[k]![col];
    const n = norm(k);
    if (tr && n.length >= 6 && /[ ,.:;!?…]/.test(n)) pieces.push([n, tr]);
  }
  pieces.sort((a, b) => b[0].length - a[0].length);
  for (const p of pieces) {
    const g = groups.get(p[0].slice(0, 2));
    if (g) g.push(p);
    else groups.set(p[0].slice(0, 2), [p]);
  }
  return (s) => {
    let out = '';
    let last = 0;
    for (let i = 0; i + 6 <= s.length; ) {
      const hit = groups.get(s.slice(i, i + 2))?.find((p) => s.startsWith(p[0], i));
      if (!hit) { i++; continue; }
      const end = i + hit[0].length;
      if (!isWordChar(s[i - 1]) && !isWordChar(s[end])) { out += s.slice(last, i) + hit[1]; last = end; }
      i = end;
    }
    return out + s.slice(last);
  };
}

async function fragmentSearch(real: Dict): Promise<void> {
  const dict = fullSizeDict(real);
  const keys = Object.keys(dict).filter((k) => k.length >= 6 && k.includes(' '));
  const texts: string[] = [];
  for (let i = 0; i < 20000; i++) texts.push(`Programme ${i} : ${keys[i % keys.length]} puis ${keys[(i * 7) % keys.length]} ce soir`);
  const t = charger(dict, 2);
  const plain = alternation(dict, 2);
  const scan = indexScan(dict, 2);
  // Digits hidden: the count rule of the layer has no counterpart in the other two.
  const probe = texts.slice(0, 2000).map((s) => s.replace(/\d/g, '#'));
  const same = probe.filter((s) => (fragments(t, s) ?? s) === plain(s) && scan(s) === plain(s)).length;
  const peer = await medianMs(3, () => { for (const s of texts) plain(s); });
  const ours = await medianMs(3, () => { for (const s of texts) fragments(t, s); });
  const index = await medianMs(3, () => { for (const s of texts) scan(s); });
  console.log(`Pièces de phrase dans 20 000 textes distincts, ${Object.keys(dict).length} entrées (Node, sans DOM) ; ` +
    `mêmes résultats sur ${same}/${probe.length}`);
  printTable('Recherche des pièces', [
    { name: 'alternation nue (RegExp seule)', ms: peer },
    { name: 'couche : alternation + comptes', ms: ours },
    { name: 'index par deux lettres (écarté)', ms: index },
  ]);
}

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
    const real = await page.evaluate(() => (window as unknown as { KVL_DATA: Dict }).KVL_DATA);

    console.log(`Chromium (playwright-core), ${ROWS} lignes, ${info?.dict ?? 0} entrées au dictionnaire, ` +
      `${info?.distinct ?? 0} textes d’interface distincts, médiane de ${REPEAT}`);
    printTable('Traduction en allemand d’une liste vivante', [
      { name: 'rendu seul (français, sans couche)', ms: median(plain) },
      { name: 'parcours nu (Map exacte, témoin)', ms: median(bare) },
      { name: 'couche : premier parcours', ms: median(first), extra: 'cache vide' },
      { name: 'couche : re-rendu servi par le cache', ms: median(cached) },
    ]);
    await fragmentSearch(real);
  } finally {
    await browser.close();
  }
}
