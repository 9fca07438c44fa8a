// The Xtream and MAC portal clients in Chromium through the desktop shell: a small page built
// from the real modules calls them as the source forms and the player do, against the
// simulators (which send no CORS headers, so only the shell's HTTP service can read them).
import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { startShell, type Shell } from '../shell/server.ts';
import { startXtreamSim, SIM_DEFAULTS, type XtreamSim } from '../test/servers/xtream-sim.ts';
import { MAC_SIM_DEFAULTS, startMacSim, type MacSim } from '../test/servers/mac-sim.ts';

const root = join(import.meta.dirname, '..');

/**
 * Returns the page's script as text. Nothing in it runs here: Vite bundles it and the browser
 * executes it, so TypeScript doesn't check it. Its functions catch client errors and return plain
 * objects with ok false, because a class instance or a promise would not come back intact through
 * page.evaluate. The variable last holds the latest loaded catalogue, so episodes and link work
 * only after a successful xtream or portal call.
 */
function entry(dir: string): string {
  // Import specifiers are relative to the generated file: from .cache/providers-page/<pid>/src,
  // core/http.ts becomes "../../../../src/core/http.ts". Windows backslashes are turned into
  // slashes, and JSON.stringify adds the quotes.
  const m = (p: string) => JSON.stringify(relative(dir, join(root, 'src', p)).replace(/\\/g, '/'));
  // In episodes, the calls are all started before the first is awaited, and the promises are
  // compared by identity. That is how same tells one shared request from several parallel ones.
  return `
import { xtreamLoad, loadEpisodes } from ${m('sources/xtream/xtream.ts')};
import { portalLoad, portalLink } from ${m('sources/portal/portal.ts')};
import { candidateUrls, tryInTurn } from ${m('core/http.ts')};
import { loadErrorText, errorCode } from ${m('core/load-error.ts')};
import { app } from ${m('core/state.ts')};

const said = (e) => ({ code: errorCode(e), status: e?.status, text: loadErrorText(e) });
let last = null;
window.kv = {
  async xtream(typed, u, pw) {
    try {
      const r = await tryInTurn(candidateUrls(typed), (sv) => xtreamLoad({ sv, u, pw }, () => {}));
      last = r;
      app.sourceState.xtream = r.xtream;
      const live = r.items.filter((i) => i.type === 'live');
      return {
        ok: true,
        srv: r.xtream.srv,
        info: r.info,
        tz: r.tz,
        live: live.map((i) => ({ name: i.name, q: i.vars.map((v) => v.q), url: i.url, cus: i.cus, cdays: i.cdays })),
        films: r.items.filter((i) => i.type === 'movie').map((i) => ({ id: i.id, name: i.name, year: i.year, url: i.url })),
        series: r.items.filter((i) => i.type === 'series').map((i) => ({ id: i.id, name: i.name, lazy: i.lazy })),
      };
    } catch (e) {
      return { ok: false, ...said(e) };
    }
  },
  async episodes(id, times) {
    const s = last.items.find((i) => i.id === id);
    const runs = Array.from({ length: times }, () => loadEpisodes(s));
    const same = runs.every((p) => p === runs[0]);
    try {
      await runs[0];
      return { ok: true, same, eps: s.eps.map((e) => [e.s, e.e, e.title, e.url]), lazy: s.lazy };
    } catch (e) {
      return { ok: false, same, lazy: s.lazy, ...said(e) };
    }
  },
  async portal(pu, mac) {
    try {
      const r = await portalLoad({ pu, mac }, () => {});
      last = r;
      app.sourceState.portal = r.portal;
      return { ok: true, live: r.items.filter((i) => i.type === 'live').map((i) => ({ id: i.id, name: i.name, url: i.url, q: i.vars.map((v) => v.q) })), films: r.items.filter((i) => i.type === 'movie').map((i) => i.id) };
    } catch (e) {
      return { ok: false, ...said(e) };
    }
  },
  async link(id) {
    try {
      return { ok: true, url: await portalLink(last.items.find((i) => i.id === id)) };
    } catch (e) {
      return { ok: false, ...said(e) };
    }
  },
};
window.kvReady = true;
`;
}

/** Builds the page once per worker process. */
async function buildPage(): Promise<string> {
  // The process id keeps parallel workers from deleting or overwriting each other's build. With
  // force, removing a folder that doesn't exist yet is not an error.
  const dir = join(root, '.cache', 'providers-page', String(process.pid));
  const src = join(dir, 'src');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(join(src, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><title>clients</title></head><body><script type="module" src="./entry.js"></script></body></html>');
  writeFileSync(join(src, 'entry.js'), entry(src));
  const { build } = await import('vite');
  const tmp = join(dir, 'tmp');
  // configFile false keeps the project's own Vite configuration out of this build. The output
  // folder lies outside Vite's root, where Vite empties a folder only when emptyOutDir is set
  // explicitly.
  await build({ root: src, configFile: false, logLevel: 'warn', base: './', build: { outDir: tmp, emptyOutDir: true, target: 'es2022', minify: false, chunkSizeWarningLimit: 8000 } });
  // The rename comes after the build has finished, so a folder named dist is never half written.
  renameSync(tmp, join(dir, 'dist'));
  return join(dir, 'dist');
}

interface Fixtures {
  xsim: XtreamSim;
  msim: MacSim;
  kv: Page;
}

/**
 * The built page has worker scope because bundling is slow and its files don't change between
 * tests. The simulators and the page are made anew for each test that names them, so hit counters
 * and settings don't leak from one test to the next.
 */
const test = base.extend<Fixtures, { dist: string }>({
  dist: [async ({}, use) => use(await buildPage()), { scope: 'worker' }],
  xsim: async ({}, use) => {
    const s = await startXtreamSim();
    await use(s);
    await s.close();
  },
  msim: async ({}, use) => {
    const s = await startMacSim();
    await use(s);
    await s.close();
  },
  kv: async ({ page, dist }, use) => {
    // Port 0 lets the system pick a free port, and a new data folder means no state is carried
    // over from an earlier shell.
    const shell: Shell = await startShell({ port: 0, dataDir: mkdtempSync(join(tmpdir(), 'kv-prov-')), distDir: dist });
    const errors: string[] = [];
    // Attached before the navigation, so an error thrown while the page loads is recorded too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(shell.openUrl);
    // Module scripts run after the document is parsed. Calling window.kv before kvReady is set
    // could find it undefined.
    await page.waitForFunction(() => (window as unknown as { kvReady?: boolean }).kvReady === true);
    await use(page);
    // Runs after the test body, so an uncaught page error fails a test whose own assertions
    // passed. Errors the page functions catch and return as ok false don't count here.
    expect(errors).toEqual([]);
    await shell.close();
  },
});

type Kv = Record<string, (...a: unknown[]) => Promise<Record<string, unknown>>>;
/**
 * Calls a page function by name: call(kv, 'episodes', 'xs701', 2) runs window.kv.episodes('xs701',
 * 2) in the browser. Name and arguments travel as one array because page.evaluate accepts a single
 * argument, which must be serialisable.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window as unknown as { kv: Kv }).kv[n as string]!(...(a as unknown[])), [name, args] as const) as Promise<Record<string, unknown> & { ok: boolean; code?: string; text?: string }>;

test.describe('Xtream through the desktop shell', () => {
  test('connects with the server typed without scheme and builds the catalogue', async ({ kv, xsim }) => {
    const r = await call(kv, 'xtream', xsim.host, SIM_DEFAULTS.user, SIM_DEFAULTS.pass);
    expect(r.ok).toBe(true);
    // The host was typed bare, so srv shows which candidate address was kept: the one with the
    // simulator's scheme.
    expect(r.srv).toBe(xsim.origin);
    expect(r.info).toEqual({ exp: SIM_DEFAULTS.exp, max: 2, act: 0, status: 'Active', trial: false });
    expect(r.tz).toBe('Europe/Paris');
    const live = r.live as { name: string; q: string[]; url: string; cus: string; cdays: number }[];
    expect(live).toHaveLength(10);
    // Three qualities are variants of one channel, which is why the list has 10 entries and not
    // 30.
    expect(live.every((c) => c.q.join() === 'FHD,HD,SD')).toBe(true);
    expect(live[0]).toMatchObject({ name: 'Chaîne 0', url: `${xsim.origin}/live/demo/secret/1000.m3u8`, cdays: 3 });
    // The braces are still unfilled here: the catch-up address is a template, completed when a
    // programme is chosen. The next channel has an empty one.
    expect(live[0]!.cus).toBe(`${xsim.origin}/timeshift/demo/secret/{durmin}/{Y}-{m}-{d}:{H}-{M}/1000.ts`);
    expect(live[1]!.cus).toBe('');
    expect(r.films).toHaveLength(6);
    expect((r.films as { name: string; year: string }[])[0]).toMatchObject({ name: 'Film numéro 0', year: '2000' });
    expect(r.series).toEqual([0, 1, 2].map((i) => ({ id: `xs${700 + i}`, name: `Série numéro ${i}`, lazy: { series_id: String(700 + i) } })));
  });

  test('fetches a series’ episodes once, and again only after a failure', async ({ kv, xsim }) => {
    await call(kv, 'xtream', xsim.origin, 'demo', 'secret');
    // The delay keeps the first request pending while the second caller asks, and exactly one
    // episode request is set to fail.
    xsim.set({ delay: 150, episodeFailures: 1 });
    const failed = await call(kv, 'episodes', 'xs701', 2);
    // Both callers received the same promise, hence the same error. lazy still holds the series
    // id, which is what makes another attempt possible.
    expect(failed).toMatchObject({ ok: false, same: true, code: 'http', status: 500, lazy: { series_id: '701' } });
    expect(failed.text).toContain('a un problème (erreur 500)');
    const ok = await call(kv, 'episodes', 'xs701', 3);
    expect(ok).toMatchObject({ ok: true, same: true, lazy: null });
    expect((ok.eps as unknown[][]).map((e) => `${e[0]}x${e[1]}`)).toEqual(['1x1', '1x2', '1x3', '2x1', '2x2', '2x3']);
    expect((ok.eps as unknown[][])[0]![3]).toBe(`${xsim.origin}/series/demo/secret/70111.mp4`);
    // Five calls, two requests: one failed request shared by two callers, then one successful
    // request shared by three. With lazy now null, the sixth call below adds none.
    expect(xsim.hits.get_series_info).toBe(2);
    await call(kv, 'episodes', 'xs701', 1);
    expect(xsim.hits.get_series_info).toBe(2);
  });

  // Each row gives a test title, the simulator settings and the expected text. The text is matched
  // with toContain, so a row may hold just the start of a sentence.
  const failures: [string, Parameters<XtreamSim['set']>[0], string][] = [
    ['credentials refused (auth 0, status 200)', { account: 'auth0' }, 'Identifiants refusés par le serveur. Vérifie l’adresse, l’utilisateur et le mot de passe (ou l’adresse MAC).'],
    ['expired, with its date', { account: 'expired' }, 'Ton abonnement a expiré le 15 juin 2031.'],
    ['banned', { account: 'banned' }, 'Ton compte est suspendu ou désactivé par ton fournisseur. Contacte-le pour le réactiver.'],
    ['401', { status: 401 }, 'Le serveur refuse l’accès (erreur 401)'],
    ['403', { status: 403 }, 'Le serveur refuse l’accès (erreur 403)'],
    ['404', { status: 404 }, 'Rien à cette adresse (erreur 404). Vérifie l’adresse du serveur et son port (par exemple :8080).'],
    ['5xx', { status: 503 }, 'Le serveur de ton fournisseur a un problème (erreur 503)'],
    ['unreadable JSON', { badJson: true }, 'La réponse du serveur est illisible.'],
    ['HTML instead of JSON', { html: true }, 'La réponse du serveur est illisible.'],
  ];
  for (const [name, opts, sentence] of failures) {
    test(`says why: ${name}`, async ({ kv, xsim }) => {
      xsim.set(opts);
      const r = await call(kv, 'xtream', xsim.host, 'demo', 'secret');
      expect(r.ok).toBe(false);
      expect(r.text).toContain(sentence);
    });
  }
});

test.describe('MAC portal through the desktop shell', () => {
  const MAC = '00:1A:79:AA:BB:CC';

  test('loads the portal and asks each link at play time', async ({ kv, msim }) => {
    msim.set({ macs: [MAC] });
    const r = await call(kv, 'portal', `${msim.origin}/c`, MAC);
    expect(r.ok).toBe(true);
    const live = r.live as { id: string; name: string; url: string; q: string[] }[];
    expect(live).toHaveLength(4);
    // Channels load with an empty address because a portal link is requested at play time.
    expect(live.every((c) => c.url === '' && c.q.join() === 'FHD,HD,SD')).toBe(true);
    expect(r.films).toHaveLength(6);
    // A counter has no entry until its first request, so "never asked" reads as undefined, not 0.
    expect(msim.hits.create_link).toBeUndefined();
    // The shell carries the MAC cookie, which a page cannot set itself.
    expect(decodeURIComponent(msim.seen.cookie)).toContain(`mac=${MAC}`);
    const link = await call(kv, 'link', live[0]!.id);
    expect(link).toEqual({ ok: true, url: expect.stringMatching(new RegExp(`^${msim.origin}/play/live/\\d+\\.m3u8\\?play_token=p1$`)) });
    const film = await call(kv, 'link', (r.films as string[])[0]);
    expect(film).toEqual({ ok: true, url: `${msim.origin}/play/movie/10.mp4?play_token=p1` });
    // One request per link, one for the channel and one for the film.
    expect(msim.hits.create_link).toBe(2);
  });

  const refusals: [string, Partial<typeof MAC_SIM_DEFAULTS>, string][] = [
    ['a portal without token', { token: '' }, 'Identifiants refusés par le serveur. Vérifie l’adresse, l’utilisateur et le mot de passe (ou l’adresse MAC).'],
    ['a profile with status 2', { profileStatus2: true }, 'Identifiants refusés par le serveur. Vérifie l’adresse, l’utilisateur et le mot de passe (ou l’adresse MAC).'],
  ];
  for (const [name, opts, sentence] of refusals) {
    test(`says why: ${name}`, async ({ kv, msim }) => {
      msim.set(opts);
      const r = await call(kv, 'portal', msim.origin, MAC);
      expect(r).toMatchObject({ ok: false, code: 'auth' });
      expect(r.text).toBe(sentence);
    });
  }

  // as const keeps each row a pair of string and settings. Without it, both destructured values
  // would have the type string or object, and set would not accept opts.
  for (const [name, opts] of [
    ['an empty create-link', { emptyLink: true }],
    ['a command that is not a web address', { linkCmd: 'ffmpeg javascript:alert(1)' }],
  ] as const) {
    test(`says why: ${name}`, async ({ kv, msim }) => {
      const r = await call(kv, 'portal', msim.origin, MAC);
      // Changed after the portal has loaded, so the failure belongs to the link request alone. The
      // javascript: command must end as a format error and not be returned as an address to play.
      msim.set(opts);
      const link = await call(kv, 'link', (r.live as { id: string }[])[0]!.id);
      expect(link).toMatchObject({ ok: false, code: 'format' });
      expect(link.text).toContain('Le serveur a répondu dans un format inattendu.');
    });
  }
});
