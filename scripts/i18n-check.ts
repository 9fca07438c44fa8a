// npm run i18n:check [-- en de …] [--dist=DIR] [--squelette]
// Opens the built page (dist/) in Chromium in every interface language, walks the screens that
// exist, and lists the interface texts and attributes that stayed French: texts with no
// dictionary entry, or with an empty translation. Provider and user text is rendered under
// translate="no" and is not interface text, so it is left out. --squelette also prints the
// missing entries ready to fill in. Exits with 1 when anything is missing (2 when the page
// cannot be checked).
import { chromium, type Browser, type Page } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumPath } from '../e2e/chromium.ts';
import { distDir, startStatic } from '../e2e/static-server.ts';
import { writeCatalogCache } from '../e2e/seed.ts';

/**
 * The walk, one row per screen. Every row starts from a fresh page load: `open` is clicked in
 * order, then, with `each`, every match of that selector in turn (up to `limit`, each from a
 * fresh load again). A selector that matches nothing visible skips the row: the walk covers the
 * screens that exist. Add a row for every new screen.
 */
export interface Step {
  name: string;
  open?: string[];
  /** typed into a field after `open`, as [selector, text] */
  fill?: [string, string];
  each?: string;
  limit?: number;
  /** waited for (at most 15 s) after `open`; the row is skipped when it never comes */
  wait?: string;
}

export const STEPS: Step[] = [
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
  { name: 'lecteur › direct', open: ['#tb [data-tab="live"]'], each: '#view [data-play]', limit: 1 },
  { name: 'lecteur › film', open: ['#tb [data-tab="movie"]', '#view [data-det]'], each: '[data-playf]', limit: 1 },
  { name: 'lecteur › qualité', open: ['#tb [data-tab="live"]', '#view [data-play]'], each: '#qsel [data-q]', limit: 2 },
  { name: 'live › vue', open: ['#tb [data-tab="live"]'], each: '#view [data-seg]', limit: 4 },
  { name: 'recherche › aucun résultat', open: ['#b-search'], fill: ['#sq', 'zqxwvk'] },
  { name: 'films › favori', open: ['#tb [data-tab="movie"]', '#view [data-det]', '#view [data-fav]'] },
  { name: 'séries › saison', open: ['#tb [data-tab="series"]', '#view [data-det]'], each: '#view [data-season]', limit: 2 },
  { name: 'réglages › options', open: ['#b-imp', '#sbox [data-sgrp="app"]', '#sbox [data-sec="opt"]'], each: '#sbox [data-perf]', limit: 3 },
  { name: 'réglages › confirmation', open: ['#b-imp', '#sbox [data-sgrp="app"]', '#sbox [data-sec="system"]'], each: '#sbox [data-arm]', limit: 3 },
  { name: 'réglages › vider les caches', open: ['#b-imp', '#sclear'] },
  { name: 'lecteur › outil', open: ['#tb [data-tab="live"]', '#view [data-play]'], each: '#player .ptools button', limit: 8 },
  { name: 'lecteur › chaînes voisines', open: ['#tb [data-tab="live"]', '#view [data-play]'], each: '#player .pnav', limit: 2 },
  { name: 'live › groupe › filtre', open: ['#tb [data-tab="live"]', '#view [data-go]', '#view [data-fopen]'] },
  { name: 'live › groupe › vue', open: ['#tb [data-tab="live"]', '#view [data-go]'], each: '#view [data-lview]', limit: 2 },
  { name: 'films › fiche › version', open: ['#tb [data-tab="movie"]', '#view [data-det]'], each: '#view [data-ver]', limit: 2 },
  { name: 'live › fiabilité', open: ['#tb [data-tab="live"]', '#view [data-health]'] },
  { name: 'live › fiabilité › action', open: ['#tb [data-tab="live"]', '#view [data-health]'], each: '#sbox [data-hdead], #sbox [data-hcheck]', limit: 2 },
];

/** With a second profile, for kids: the profile chooser, and the app as the kids profile sees it. */
export const PROFILES = {
  'brisa-profiles': JSON.stringify([
    { id: 'p0', name: 'Moi', av: 0, kids: false, lock: false },
    { id: 'p1', name: 'Léa', av: 2, kids: true, lock: false },
  ]),
};
export const PROFILE_STEPS: Step[] = [
  { name: 'profils › démarrage' },
  { name: 'profils › choix', open: ['#who'] },
  { name: 'profils › enfant', each: '[data-whop="p1"]' },
  { name: 'profils › enfant › réglages', open: ['[data-whop="p1"]', '#b-imp'] },
  { name: 'profils › réglages', open: ['#b-imp', '#sbox [data-sgrp="app"]', '#sbox [data-sec="prof"]'] },
  { name: 'profils › gérer', open: ['#b-imp', '#sbox [data-sgrp="app"]', '#sbox [data-sec="prof"]'], each: '#sbox [data-pedit]', limit: 2 },
];

/**
 * The same walk with a source restored at start (a film that plays, a channel whose address
 * refuses the connection, a series): the screens of a loaded source, the player and its failure
 * panel, the journal that records the failure.
 */
export const SOURCE_STEPS: Step[] = [
  { name: 'source › démarrage' },
  { name: 'source › onglet', each: '#tb [data-tab]' },
  { name: 'source › réglages', open: ['#b-imp'] },
  { name: 'source › réglages › application', open: ['#b-imp', '#sbox [data-sgrp="app"]'], each: '#sbox [data-sec]', limit: 30 },
  { name: 'source › réglages › sources', open: ['#b-imp', '#sbox [data-sgrp="src"]'], each: '#sbox [data-sec]', limit: 30 },
  { name: 'source › déconnexion', open: ['#b-imp', '#sbox [data-sgrp="src"]', '#reset'] },
  { name: 'source › lecteur › film', open: ['#tb [data-tab="movie"]', '#view [data-det="m1"] >> visible=true', '#view [data-playf="m1"] >> visible=true'], wait: '#vtm' },
  { name: 'source › lecteur › échec', open: ['#tb [data-tab="movie"]', '#view [data-det="m2"] >> visible=true', '#view [data-playf="m2"] >> visible=true'], wait: '#player [data-mback]' },
  { name: 'source › lecteur › direct', open: ['#tb [data-tab="live"]', '#view [data-go]'], each: '#view [data-li2]', limit: 1 },
  { name: 'source › lecteur › outil', open: ['#tb [data-tab="movie"]', '#view [data-det="m1"] >> visible=true', '#view [data-playf="m1"] >> visible=true'], wait: '#vtm', each: '#player .ptools button', limit: 8 },
  { name: 'source › séries › épisodes', open: ['#tb [data-tab="series"]', '#view [data-det]'], each: '[data-eps]', limit: 1 },
  { name: 'source › journal', open: ['#tb [data-tab="live"]', '#view [data-go]', '#view [data-li2]', '#close', '#b-imp', '#sbox [data-sgrp="app"]', '#sbox [data-sec="system"]', '#sbox [data-diag]'] },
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
    const piece = (p: string) => {
      if (stays(p)) return void out.push({ text: p, where: at, ...(p !== s ? { within: s } : {}) });
      // "Label : value": the layer translates a known label and leaves an unknown value as it
      // is; a value of one or two lower-case words is ours ("monter"), not a provider's name.
      const c = p.indexOf(' : ');
      if (c <= 0) return;
      const label = p.slice(0, c);
      const value = p.slice(c + 3);
      if (isKnown(p) || isKnown(value) || !(known.has(label) || known.has(`${label} :`))) return;
      if (/^[a-zà-ÿ’]+( [a-zà-ÿ’]+)?$/.test(value) && t(p).endsWith(`: ${value}`)) out.push({ text: value, where: at, within: p });
    };
    if (s.indexOf(' · ') > 0) s.split(' · ').forEach(piece);
    else piece(s);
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

/**
 * Runs in the page: dictionary texts that sit under translate="no" and so stay French. Most are
 * provider names that happen to match ("Sport" as a group), but an interface text rendered in a
 * provider slot shows up here: listed for a look, not counted as missing.
 */
export function collectMarked(): string[] {
  const norm = (s: string) => s.replace(/['\u02BC]/g, '\u2019').replace(/[ \t\n\r\f\u00A0]+/g, ' ').replace(/^ | $/g, '');
  const keys = new Set(Object.keys((window as unknown as { KVL_DATA?: Record<string, string[]> }).KVL_DATA ?? {}).map(norm));
  const out = new Set<string>();
  for (const el of Array.from(document.querySelectorAll('[translate="no"]'))) {
    if (el.closest('#kvl-choix')) continue;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const s = norm(n.nodeValue ?? '');
      if (s && keys.has(s)) out.add(s);
    }
  }
  return [...out];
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
  if (step.wait) {
    const seen = await page.locator(step.wait).first().waitFor({ state: 'attached', timeout: 15000 }).then(() => true, () => false);
    if (!seen) return false;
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

export interface LangResult {
  lang: string;
  found: (Found & { screen: string })[];
  marked: Map<string, string>;
  visited: string[];
  skipped: string[];
  errors: string[];
}

/** What the restored source holds: a film `media` serves (none: no address), one it lacks, channels that fail, a series. */
export function sourceRecord(media: string | null): unknown {
  const variant = (url: string, q: string, i: number) => ({ q, url, cmd: '', cus: '', cdays: 0, group: 'Essai', i, xid: '', sk: '' });
  // Port 9 of the loop-back address refuses the connection at once: a channel that fails.
  const vars = [variant('http://127.0.0.1:9/live/1.ts', 'HD', 0), variant('http://127.0.0.1:9/live/2.ts', 'SD', 1)];
  const items = [
    { id: 'm1', type: 'movie', name: 'Film d’essai', group: 'Essai', logo: '', lg: '', year: 2020, dur: 90, tag: '', rating: 0, url: media ? `${media}/film.mp4` : '' },
    { id: 'm2', type: 'movie', name: 'Film absent', group: 'Essai', logo: '', lg: '', year: 2019, dur: 100, tag: '', rating: 0, url: `${media ?? 'http://127.0.0.1:9'}/absent.mp4` },
    { id: 'l1', type: 'live', name: 'Chaîne d’essai', pre: '', group: 'Essai', groups: ['Essai'], tvg: '', tn: '', catchup: false, vars, cur: vars[0], url: vars[0]!.url, cmd: '', cus: '', cdays: 0, why: '', logo: '' },
    { id: 'l2', type: 'live', name: 'Autre chaîne', pre: '', group: 'Essai', groups: ['Essai'], tvg: '', tn: '', catchup: false, vars: [vars[1]], cur: vars[1], url: vars[1]!.url, cmd: '', cus: '', cdays: 0, why: '', logo: '' },
    { id: 's1', type: 'series', name: 'Série d’essai', group: 'Essai', logo: '', lg: '', year: 2021, tag: '', rating: 0, eps: [1, 2].map((e) => ({ s: 1, e, title: `Épisode ${e}`, url: '' })) },
  ];
  return { v: 1, at: Date.now(), kind: 'm3u', items, gord: {}, tz: '', info: null, sig: '' };
}

/** Puts the catalogue in the app's cache as if the source had been loaded before (see e2e/seed.ts). */
export async function seedSource(page: Page, url: string, record: unknown, storage: Record<string, string> = {}): Promise<string> {
  await page.goto(url, { waitUntil: 'load' });
  await writeCatalogCache(page, record, storage);
  // The desktop shell's one-time opening address leads to the page's own address.
  return page.url();
}

/** A short film for the player, made once with ffmpeg; null without ffmpeg. */
export function makeFilm(dir: string): boolean {
  const file = join(dir, 'film.mp4');
  if (existsSync(file)) return true;
  mkdirSync(dir, { recursive: true });
  const r = spawnSync('ffmpeg', ['-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=320x180:rate=25:duration=20', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', file], { stdio: 'ignore', timeout: 60000 });
  return r.status === 0 && existsSync(file);
}

async function checkLanguage(browser: Browser, url: string, dist: string, lang: string, media: string | null): Promise<LangResult> {
  const res = await walk(browser, url, lang, STEPS, null);
  const who = await walk(browser, url, lang, PROFILE_STEPS, null, PROFILES);
  for (const k of ['found', 'visited', 'skipped', 'errors'] as const) (res[k] as unknown[]).push(...who[k]);
  for (const [m, screen] of who.marked) if (!res.marked.has(m)) res.marked.set(m, screen);
  // Through the desktop shell, so that the film plays through its relay and a failure gets the
  // error panel (the web preview only says that the stream plays in the installed app).
  const dataDir = mkdtempSync(join(tmpdir(), 'kv-i18n-'));
  // Loaded here: the shell reads its files at import, which the page-side unit tests cannot.
  const { startShell } = await import('../shell/server.ts');
  const shell = await startShell({ port: 0, dataDir, distDir: dist, platform: 'linux' });
  let more: LangResult;
  try {
    more = await walk(browser, shell.openUrl, lang, SOURCE_STEPS, sourceRecord(media));
  } finally {
    await shell.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return { lang, found: [...res.found, ...more.found], marked: new Map([...more.marked, ...res.marked]), visited: [...res.visited, ...more.visited], skipped: [...res.skipped, ...more.skipped], errors: [...res.errors, ...more.errors] };
}

/** What a walk does on every screen it reaches, and the window it walks in. */
export interface WalkOptions {
  viewport?: { width: number; height: number };
  /** called on every screen once the layer has run; the translation check when absent */
  inspect?: (page: Page, screen: string) => Promise<void>;
}

export async function walk(browser: Browser, url: string, lang: string, steps: Step[], record: unknown, storage?: Record<string, string>, opts: WalkOptions = {}): Promise<LangResult> {
  const context = await browser.newContext({ viewport: opts.viewport ?? { width: 1280, height: 800 }, locale: 'fr-FR' });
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
  const res: LangResult = { lang, found: [], marked: new Map(), visited: [], skipped: [], errors: [] };
  page.on('pageerror', (e) => res.errors.push(e.message));
  const take = async (screen: string) => {
    // A page caught before the layer and the app ran would report every text of the shell.
    const ready = await page
      .waitForFunction((code) => !!(window as unknown as { KVL?: unknown }).KVL && document.documentElement.lang === code, lang, { timeout: 8000 })
      .then(() => true, () => false);
    if (!ready) return void res.errors.push(`${screen} : la couche de traduction n’a pas démarré`);
    res.visited.push(screen);
    if (opts.inspect) return opts.inspect(page, screen);
    for (const f of await page.evaluate(collect, COLUMN[lang]!)) res.found.push({ ...f, screen });
    for (const m of await page.evaluate(collectMarked)) if (!res.marked.has(m)) res.marked.set(m, screen);
  };
  try {
    if (record || storage) url = await seedSource(page, url, record, storage);
    for (const step of steps) {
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
  const marked = results[0]?.marked;
  if (marked?.size) {
    console.log('Textes du dictionnaire sous translate="no" (noms du fournisseur, ou texte d’interface mal marqué ?) :');
    for (const [text, screen] of [...marked].sort((a, b) => a[0].localeCompare(b[0], 'fr'))) console.log(`  ${JSON.stringify(text)}  — ${screen}`);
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
  let media: Awaited<ReturnType<typeof startStatic>> | null = null;
  const browser = await chromium.launch({ executablePath, args });
  try {
    const url = `${server.origin}/index.html`;
    const mediaDir = join(import.meta.dirname, '..', '.cache', 'i18n-check');
    media = makeFilm(mediaDir) ? await startStatic(mediaDir) : null;
    const results = await Promise.all(langs.map((l) => checkLanguage(browser, url, dir, l, media?.origin ?? null)));
    return report(results, argv.includes('--squelette'));
  } finally {
    await browser.close();
    await server.close();
    await media?.close();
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
