// npm run i18n:check [-- en de …] [--dist=DIR] [--squelette]
// Opens the built page (dist/) in Chromium in every interface language, walks the screens that
// exist, and lists the interface texts and attributes that stayed French: texts with no
// dictionary entry, or with an empty translation. Provider and user text is rendered under
// translate="no" and is not interface text, so it is left out. --squelette also prints the
// missing entries ready to fill in. Exits with 1 when anything is missing (2 when the page
// cannot be checked).
import { chromium, type Browser, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumPath } from '../e2e/chromium.ts';
import { distDir, startStatic } from '../e2e/static-server.ts';

/**
 * The walk, one row per screen. Every row starts from a fresh page load: `open` is clicked in
 * order, then, with `each`, every match of that selector in turn (up to `limit`, each from a
 * fresh load again). A selector that matches nothing visible skips the row: the walk covers the
 * screens that exist. Add a row for every new screen.
 */
interface Step {
  name: string;
  open?: string[];
  /** typed into a field after `open`, as [selector, text] */
  fill?: [string, string];
  each?: string;
  limit?: number;
}

const STEPS: Step[] = [
  { name: 'démarrage' },
  { name: 'onglet', each: '#tb [data-tab]' },
  { name: 'recherche', open: ['#b-search'] },
  { name: 'recherche › résultats', open: ['#b-search'], fill: ['#sq', 'a'] },
  { name: 'réglages', open: ['#b-imp'] },
  { name: 'réglages › rubrique', open: ['#b-imp'], each: '#sbox [data-sec]', limit: 30 },
  { name: 'live › groupe', open: ['#tb [data-tab="live"]'], each: '#view [data-go]', limit: 2 },
  { name: 'live › index', open: ['#tb [data-tab="live"]'], each: '#view [data-lgrp]', limit: 2 },
  { name: 'films › groupe', open: ['#tb [data-tab="movie"]'], each: '#view [data-go]', limit: 1 },
  { name: 'films › fiche', open: ['#tb [data-tab="movie"]'], each: '#view [data-det]', limit: 1 },
  { name: 'séries › fiche', open: ['#tb [data-tab="series"]'], each: '#view [data-det]', limit: 1 },
  { name: 'séries › épisodes', open: ['#tb [data-tab="series"]', '#view [data-det]'], each: '[data-eps]', limit: 1 },
  { name: 'réglages › application', open: ['#b-imp', '#sbox [data-sgrp="app"]'], each: '#sbox [data-sec]', limit: 30 },
  { name: 'journal', open: ['#b-imp', '#sbox [data-sgrp="app"]', '#sbox [data-sec="system"]', '#sbox [data-diag]'] },
  { name: 'profils', open: ['#who'] },
  { name: 'lecteur › direct', open: ['#tb [data-tab="live"]'], each: '#view [data-play]', limit: 1 },
  { name: 'lecteur › film', open: ['#tb [data-tab="movie"]', '#view [data-det]'], each: '[data-playf]', limit: 1 },
];

const LANGS = ['en', 'es', 'de', 'it', 'pt'] as const;
const COLUMN: Record<string, number> = { en: 0, es: 1, de: 2, it: 3, pt: 4 };

interface Found {
  text: string;
  where: string;
  /** the whole text when `text` is one piece of a text joined with " · " */
  within?: string;
}

interface Miss {
  langs: Set<string>;
  screens: Set<string>;
  where: Set<string>;
  within: Set<string>;
}

/** Runs in the page: every interface text on it that the layer leaves French in column `col`. */
export function collect(col: number): Found[] {
  type Mem = Record<string, [string, string, unknown]>;
  const SKIP = new Set(['SCRIPT', 'STYLE', 'TEXTAREA', 'CODE', 'PRE', 'NOSCRIPT', 'script', 'style']);
  const LATIN = /[A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F]/;
  const norm = (s: string) =>
    s.replace(/['\u02BC]/g, '\u2019').replace(/[\u00A0\u202F](?=[:;!?»])/g, ' ').replace(/«[\u00A0\u202F]/g, '« ')
      .replace(/[ \t\n\r\f]+/g, ' ').replace(/^ | $/g, '');
  const w = window as unknown as { KVL?: { t(s: string): string }; KVL_DATA?: Record<string, string[]> };
  const known = new Set<string>();
  for (const [k, row] of Object.entries(w.KVL_DATA ?? {})) if (row[col]) known.add(norm(k));
  const lower = new Set([...known].map((k) => k.toLowerCase()));
  const t = (s: string) => (w.KVL ? w.KVL.t(s) : s);
  // Texts the layer finds whose translation reads the same ("8 films" in English): a known text
  // in capitals, or a count before a known text.
  const isKnown = (s: string): boolean => {
    if (known.has(s)) return true;
    if (s === s.toUpperCase() && s !== s.toLowerCase() && lower.has(s.toLowerCase())) return true;
    const m = /^[\d \u00A0\u202F.,/%+-]*\d[\d \u00A0\u202F.,/%+-]*(\S.*)$/.exec(s);
    return !!m && m[1] !== s && isKnown(m[1]!);
  };
  // Example addresses and playlist headers in placeholders read the same in every language.
  const technical = (s: string) => /^(https?:\/\/|#EXT)\S*$/.test(s);
  const stays = (s: string) => LATIN.test(s) && !technical(s) && !isKnown(s) && t(s) === s;
  const out: Found[] = [];

  const where = (el: Element | null): string => {
    const parts: string[] = [];
    for (let e = el; e && parts.length < 3; e = e.parentElement) {
      if (e.id) { parts.unshift(`#${e.id}`); break; }
      parts.unshift(e.tagName.toLowerCase() + (e.classList[0] ? `.${e.classList[0]}` : ''));
    }
    return parts.join(' > ');
  };
  const check = (src: string, at: string) => {
    const s = norm(src).replace(/^· /, '').replace(/ ·$/, '');
    if (!s || !LATIN.test(s)) return;
    if (s.length > 400) return void out.push({ text: `${s.slice(0, 60)}… (plus de 400 caractères : jamais traduit)`, where: at });
    if (s.indexOf(' · ') > 0) {
      for (const p of s.split(' · ')) if (stays(p)) out.push({ text: p, where: at, within: s });
    } else if (stays(s)) out.push({ text: s, where: at });
  };
  const markedNo = (el: Element | null): boolean => {
    for (let e = el; e; e = e.parentElement) if ((e.getAttribute('translate') || '').toLowerCase() === 'no') return true;
    return false;
  };
  // The layer translates the attributes of every element but those kinds (a text area's are kept).
  const attrsKept = (el: Element) => SKIP.has(el.tagName) && el.tagName !== 'TEXTAREA';
  const blocked = (el: Element | null): boolean => {
    for (let e = el; e; e = e.parentElement) {
      if (SKIP.has(e.tagName) || (e.getAttribute('translate') || '').toLowerCase() === 'no') return true;
      const ce = e.getAttribute('contenteditable');
      if (ce !== null && ce.toLowerCase() !== 'false') return true;
    }
    return false;
  };

  const texts = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_TEXT);
  for (let n = texts.nextNode() as (Text & { __kvo?: string; __kvl?: string }) | null; n; n = texts.nextNode() as typeof n) {
    if (blocked(n.parentElement)) continue;
    check(n.__kvl !== undefined && n.__kvl === n.data ? n.__kvo! : n.data, where(n.parentElement));
  }
  const attrs = ['placeholder', 'title', 'aria-label', 'alt'];
  for (const el of Array.from(document.querySelectorAll('*'))) {
    if (attrsKept(el) || markedNo(el)) continue;
    const mem = (el as Element & { __kva?: Mem }).__kva;
    const source = (name: string, cur: string) => (mem && mem[name] && mem[name][1] === cur ? mem[name][0] : cur);
    for (const a of attrs) {
      const cur = el.getAttribute(a);
      if (cur) check(source(a, cur), `${where(el)} [${a}]`);
    }
    if (el instanceof HTMLInputElement && /^(button|submit)$/i.test(el.type) && el.value) check(source('value', el.value), `${where(el)} [value]`);
  }
  return out;
}

/** Resolves once the page has not changed for `quietMs` (at most `maxMs`). */
async function settle(page: Page, quietMs = 250, maxMs = 4000): Promise<void> {
  await page.evaluate(
    ({ quietMs, maxMs }) =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, quietMs);
        const stop = setTimeout(done, maxMs);
        const mo = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quietMs);
        });
        mo.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
        function done() {
          mo.disconnect();
          clearTimeout(timer);
          clearTimeout(stop);
          resolve();
        }
      }),
    { quietMs, maxMs },
  );
}

async function clickVisible(page: Page, selector: string, nth = 0): Promise<boolean> {
  const loc = page.locator(selector).nth(nth);
  try {
    if (!(await loc.isVisible())) return false;
  } catch {
    return false;
  }
  try {
    await loc.click({ timeout: 3000 });
    return true;
  } catch {
    // Something passing over the button (a toast, a moving row): the app only needs the click.
    return loc.dispatchEvent('click').then(() => true, () => false);
  }
}

async function fresh(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'load' });
  await page.locator('#view').filter({ hasText: /\S/ }).first().waitFor({ timeout: 8000 }).catch(() => undefined);
  await settle(page);
}

async function openPath(page: Page, url: string, step: Step): Promise<boolean> {
  await fresh(page, url);
  for (const sel of step.open ?? []) {
    if (!(await clickVisible(page, sel))) return false;
    await settle(page);
  }
  if (step.fill) {
    try {
      await page.locator(step.fill[0]).fill(step.fill[1], { timeout: 3000 });
    } catch {
      return false;
    }
    await settle(page, 400);
  }
  return true;
}

interface LangResult {
  lang: string;
  found: (Found & { screen: string })[];
  visited: string[];
  skipped: string[];
  errors: string[];
}

async function checkLanguage(browser: Browser, url: string, lang: string): Promise<LangResult> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'fr-FR' });
  await context.addInitScript((code) => {
    try {
      localStorage.setItem('kv.langue', code);
    } catch {
      /* the page reports storage errors itself */
    }
  }, lang);
  // The check functions are sent to the page as source; tsx names functions through a helper
  // that only exists on this side.
  await context.addInitScript('window.__name = window.__name || function (f) { return f; };');
  const page = await context.newPage();
  const res: LangResult = { lang, found: [], visited: [], skipped: [], errors: [] };
  page.on('pageerror', (e) => res.errors.push(e.message));
  const take = async (screen: string) => {
    // A page caught before the layer and the app ran would report every text of the shell.
    const ready = await page
      .waitForFunction((code) => !!(window as unknown as { KVL?: unknown }).KVL && document.documentElement.lang === code, lang, { timeout: 8000 })
      .then(() => true, () => false);
    if (!ready) return void res.errors.push(`${screen} : la couche de traduction n’a pas démarré`);
    res.visited.push(screen);
    for (const f of await page.evaluate(collect, COLUMN[lang]!)) res.found.push({ ...f, screen });
  };
  try {
    for (const step of STEPS) {
      if (!step.each) {
        if (await openPath(page, url, step)) await take(step.name);
        else res.skipped.push(step.name);
        continue;
      }
      if (!(await openPath(page, url, step))) {
        res.skipped.push(step.name);
        continue;
      }
      const count = Math.min(await page.locator(step.each).count(), step.limit ?? Infinity);
      if (count === 0) res.skipped.push(step.name);
      for (let i = 0; i < count; i++) {
        if (i > 0 && !(await openPath(page, url, step))) break;
        const label = await page.locator(step.each).nth(i).evaluate((el) => {
          const a = Array.from(el.attributes).find((x) => x.name.startsWith('data-'));
          return a ? `${a.name}=${a.value}` : String(i);
        }).catch(() => String(i));
        if (!(await clickVisible(page, step.each, i))) {
          res.skipped.push(`${step.name} ${label}`);
          continue;
        }
        await settle(page);
        await take(`${step.name} (${label})`);
      }
    }
  } finally {
    await context.close();
  }
  return res;
}

function report(results: LangResult[], skeleton: boolean): number {
  const misses = new Map<string, Miss>();
  for (const r of results) {
    for (const f of r.found) {
      let m = misses.get(f.text);
      if (!m) misses.set(f.text, (m = { langs: new Set(), screens: new Set(), where: new Set(), within: new Set() }));
      m.langs.add(r.lang);
      m.screens.add(f.screen);
      m.where.add(f.where);
      if (f.within) m.within.add(f.within);
    }
  }
  const first = results[0];
  if (first) {
    console.log(`Écrans parcourus : ${first.visited.join(', ') || 'aucun'}`);
    if (first.skipped.length) console.log(`Écrans absents (ignorés) : ${first.skipped.join(', ')}`);
  }
  for (const r of results) if (r.errors.length) console.log(`Erreurs de la page (${r.lang}) : ${[...new Set(r.errors)].join(' | ')}`);
  if (misses.size === 0) {
    console.log(`Aucun texte manquant (${results.map((r) => r.lang).join(', ')}).`);
    return 0;
  }
  console.log(`\n${misses.size} texte(s) d’interface resté(s) en français :\n`);
  const rows = [...misses.entries()].sort((a, b) => a[0].localeCompare(b[0], 'fr'));
  for (const [text, m] of rows) {
    const langs = m.langs.size === results.length ? 'toutes les langues' : [...m.langs].join(', ');
    console.log(`  ${JSON.stringify(text)}  — ${langs}`);
    console.log(`      écran : ${[...m.screens].slice(0, 3).join(' ; ')}${m.screens.size > 3 ? ' …' : ''}`);
    console.log(`      à : ${[...m.where].slice(0, 2).join(' ; ')}`);
    if (m.within.size) console.log(`      dans : ${JSON.stringify([...m.within][0])}`);
  }
  if (skeleton) {
    console.log('\nSquelette à compléter (anglais, espagnol, allemand, italien, portugais) :\n');
    for (const [text] of rows) console.log(`  ${JSON.stringify(text)}: ['', '', '', '', ''],`);
  }
  console.log('\nAjoute ces textes au dictionnaire (src/i18n/dict/*.ts) avec leurs cinq traductions,');
  console.log('ou, s’il s’agit de données du fournisseur ou de l’utilisateur, rends-les sous translate="no".');
  return 1;
}

async function main(): Promise<number> {
  const argv = process.argv.slice(2);
  const wanted = argv.filter((a) => !a.startsWith('-'));
  const langs = wanted.length ? LANGS.filter((l) => wanted.includes(l)) : [...LANGS];
  const dir = argv.find((a) => a.startsWith('--dist='))?.slice(7) || distDir;
  if (!existsSync(join(dir, 'index.html')) || !existsSync(join(dir, 'i18n.js'))) {
    console.error('dist/ est incomplet : construis d’abord la page (node scripts/build.mjs).');
    return 2;
  }
  let executablePath = process.env.CHROME_PATH || '/usr/bin/chromium';
  try {
    executablePath = chromiumPath();
  } catch {
    /* keep the default; launch says what is wrong */
  }
  const args = ['--disable-background-networking', '--disable-component-update'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const server = await startStatic(dir);
  const browser = await chromium.launch({ executablePath, args });
  try {
    const url = `${server.origin}/index.html`;
    const results = await Promise.all(langs.map((l) => checkLanguage(browser, url, l)));
    return report(results, argv.includes('--squelette'));
  } finally {
    await browser.close();
    await server.close();
  }
}

const direct = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (direct) main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(2);
  },
);
