// npm run i18n:check [-- en de …] [--dist=DIR] [--squelette]   (I18N_JOBS=N languages at a time, 3 by default)
// Opens the built page (dist/) in Chromium in every interface language, walks the screens that
// exist, and lists the interface texts and attributes that stayed French: texts with no
// dictionary entry, or with an empty translation. Provider and user text is rendered under
// translate="no" and is not interface text, so it is left out. --squelette also prints the
// missing entries ready to fill in. Exits with 1 when anything is missing (2 when the page
// cannot be checked).
import { chromium, type Browser, type Page } from 'playwright-core';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumPath } from '../e2e/chromium.ts';
import { distDir, startStatic } from '../e2e/static-server.ts';
import { ACCOUNT_LOGIN, ACCOUNT_STEPS, accountRecord, clickVisible, makeFilm, openPath, PROFILE_STEPS, PROFILES, seedSource, settle, SOURCE_LOGIN, SOURCE_STEPS, sourceRecord, STEPS, type Step } from './lib/screen-walk.ts';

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
  // A key with number slots ("il y a {n} min") knows every text of its shape.
  const NUMBER = /\d(?:[\d\u00A0\u202F.,]*\d)?/g;
  const isKnown = (s: string): boolean => {
    if (known.has(s) || known.has(s.replace(NUMBER, '{n}'))) return true;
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
    // A text the dictionary holds whole is translated whole, pieces and all.
    if (known.has(s)) return;
    if (s.indexOf(' · ') > 0) s.split(' · ').forEach(piece);
    else piece(s);
  };
  // The nearest translate mark decides: translate="yes" reopens our own words inside provider text.
  const mark = (e: Element) => (e.getAttribute('translate') ?? 'none').toLowerCase();
  const markedNo = (el: Element | null): boolean => {
    for (let e = el; e; e = e.parentElement) {
      const m = mark(e);
      if (m === 'no') return true;
      if (m === 'yes' || m === '') return false;
    }
    return false;
  };
  // The layer translates the attributes of every element but those kinds (a text area's are kept).
  const attrsKept = (el: Element) => SKIP.has(el.tagName) && el.tagName !== 'TEXTAREA';
  const blocked = (el: Element | null): boolean => {
    let reopened = false;
    for (let e = el; e; e = e.parentElement) {
      if (SKIP.has(e.tagName)) return true;
      const ce = e.getAttribute('contenteditable');
      if (ce !== null && ce.toLowerCase() !== 'false') return true;
      if (reopened) continue;
      const m = mark(e);
      if (m === 'no') return true;
      reopened = m === 'yes' || m === '';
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
      // translate="yes" below the mark: our own word, translated (and checked) as any other
      const nearest = n.parentElement?.closest('[translate]')?.getAttribute('translate')?.toLowerCase();
      if (s && keys.has(s) && nearest === 'no') out.add(s);
    }
  }
  return [...out];
}

interface LangResult {
  lang: string;
  found: (Found & { screen: string })[];
  marked: Map<string, string>;
  visited: string[];
  skipped: string[];
  errors: string[];
  /** rows that broke off (the page navigated or died under them) */
  broken: string[];
}

async function checkLanguage(browser: Browser, url: string, dist: string, lang: string, media: string | null): Promise<LangResult> {
  const res = await walk(browser, url, lang, STEPS, null);
  const who = await walk(browser, url, lang, PROFILE_STEPS, null, PROFILES);
  for (const k of ['found', 'visited', 'skipped', 'errors', 'broken'] as const) (res[k] as unknown[]).push(...who[k]);
  for (const [m, screen] of who.marked) if (!res.marked.has(m)) res.marked.set(m, screen);
  // Through the desktop shell, so that the film plays through its relay and a failure gets the
  // error panel (the web preview only says that the stream plays in the installed app).
  const dataDir = mkdtempSync(join(tmpdir(), 'kv-i18n-'));
  // Loaded here: the shell reads its files at import, which the page-side unit tests cannot.
  const { startShell } = await import('../shell/server.ts');
  const shell = await startShell({ port: 0, dataDir, distDir: dist, platform: 'linux' });
  let more: LangResult;
  try {
    more = await walk(browser, shell.openUrl, lang, SOURCE_STEPS, sourceRecord(media), undefined, { login: SOURCE_LOGIN });
    const account = await walk(browser, shell.freshOpenUrl(), lang, ACCOUNT_STEPS, accountRecord(), undefined, { login: ACCOUNT_LOGIN });
    for (const k of ['found', 'visited', 'skipped', 'errors', 'broken'] as const) (more[k] as unknown[]).push(...account[k]);
    for (const [m, screen] of account.marked) if (!more.marked.has(m)) more.marked.set(m, screen);
  } finally {
    await shell.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return { lang, found: [...res.found, ...more.found], marked: new Map([...more.marked, ...res.marked]), visited: [...res.visited, ...more.visited], skipped: [...res.skipped, ...more.skipped], errors: [...res.errors, ...more.errors], broken: [...res.broken, ...more.broken] };
}

/** What a walk does on every screen it reaches, and the window it walks in. */
export interface WalkOptions {
  viewport?: { width: number; height: number };
  /** called on every screen once the layer has run; the translation check when absent */
  inspect?: (page: Page, screen: string) => Promise<void>;
  /** the login restored with `record` (kept in the desktop shell's secure store) */
  login?: object;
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
  const res: LangResult = { lang, found: [], marked: new Map(), visited: [], skipped: [], errors: [], broken: [] };
  const openPage = async () => {
    const p = await context.newPage();
    p.on('pageerror', (e) => res.errors.push(e.message));
    return p;
  };
  let page = await openPage();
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
  const walkStep = async (step: Step) => {
    if (!step.each) {
      if (await openPath(page, url, step)) await take(step.name);
      else res.skipped.push(step.name);
      return;
    }
    if (!(await openPath(page, url, step))) return void res.skipped.push(step.name);
    const count = Math.min(await page.locator(step.each).count(), step.limit ?? Infinity);
    if (count === 0) res.skipped.push(step.name);
    for (let i = 0; i < count; i++) {
      if (i > 0 && !(await openPath(page, url, step))) break;
      // A match counted on the first load can be gone on a later one (an action whose effect
      // is kept): waiting for it would never end.
      if (i >= (await page.locator(step.each).count())) break;
      const label = await page.locator(step.each).nth(i).evaluate((el) => {
        const a = Array.from(el.attributes).find((x) => x.name.startsWith('data-'));
        return a ? `${a.name}=${a.value}` : String(i);
      }, undefined, { timeout: 3000 }).catch(() => String(i));
      if (!(await clickVisible(page, step.each, i))) {
        res.skipped.push(`${step.name} ${label}`);
        continue;
      }
      await settle(page);
      await take(`${step.name} (${label})`);
    }
  };
  try {
    if (record || storage) url = await seedSource(page, url, record, storage, opts.login);
    for (const step of steps) {
      try {
        await walkStep(step);
      } catch (e) {
        // A checker's own failure is the test's answer; anything else (a navigation under an
        // evaluation, a renderer that died under load) costs this row only, and is reported.
        if (opts.inspect) throw e;
        res.broken.push(`${step.name} : ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
        if (page.isClosed()) page = await openPage();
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
  const broken = results.flatMap((r) => r.broken.map((b) => `${r.lang} › ${b}`));
  if (broken.length) console.log(`Écrans interrompus (non vérifiés) :\n  ${broken.join('\n  ')}`);
  if (misses.size === 0) {
    console.log(`Aucun texte manquant (${results.map((r) => r.lang).join(', ')})${broken.length ? ', hors écrans interrompus' : ''}.`);
    return broken.length ? 2 : 0;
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
    // A few languages at a time: five walks at once, each playing films, starve a shared machine.
    const jobs = Math.max(1, Number(process.env.I18N_JOBS) || 3);
    const results: LangResult[] = [];
    const queue = [...langs];
    await Promise.all(Array.from({ length: Math.min(jobs, queue.length) }, async () => {
      for (let l = queue.shift(); l; l = queue.shift()) results.push(await checkLanguage(browser, url, dir, l, media?.origin ?? null));
    }));
    results.sort((a, b) => langs.indexOf(a.lang as (typeof langs)[number]) - langs.indexOf(b.lang as (typeof langs)[number]));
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
