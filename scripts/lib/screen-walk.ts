// The walk over the app's screens shared by the translation check and the layout browser test:
// one row per screen, each opened from a fresh page load by clicking through the app.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { writeCatalogCache } from '../../e2e/seed.ts';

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
  // The check first: hiding the dead channels is kept, so the later page loads no longer offer it.
  { name: 'live › fiabilité › vérification', open: ['#tb [data-tab="live"]', '#view [data-health]', '#sbox [data-hcheck]'] },
  { name: 'live › fiabilité › masquer', open: ['#tb [data-tab="live"]', '#view [data-health]', '#sbox [data-hdead]'] },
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
  // A film with a subtitles track: the player offers its tracks tool.
  { name: 'source › lecteur › pistes', open: ['#tb [data-tab="movie"]', '#view [data-det="m3"] >> visible=true', '#view [data-playf="m3"] >> visible=true'], wait: '#ptrk:not([hidden])', each: '#ptrk' },
  { name: 'source › live › index', open: ['#tb [data-tab="live"]'], each: '#view [data-lgrp]', limit: 2 },
  { name: 'source › séries › épisodes', open: ['#tb [data-tab="series"]', '#view [data-det]'], each: '[data-eps]', limit: 1 },
  { name: 'source › séries › saison', open: ['#tb [data-tab="series"]', '#view [data-det]', '[data-eps]'], each: '[data-season]', limit: 2 },
  { name: 'source › films › fiche › version', open: ['#tb [data-tab="movie"]', '#view [data-det="m1"] >> visible=true'], each: '#view [data-ver]', limit: 2 },
  { name: 'source › journal', open: ['#tb [data-tab="live"]', '#view [data-go]', '#view [data-li2]', '#close', '#b-imp', '#sbox [data-sgrp="app"]', '#sbox [data-sec="system"]', '#sbox [data-diag]'] },
];

/** The login kept beside the restored source: an M3U link, so the source reads under our own name. */
export const SOURCE_LOGIN = { type: 'm3u', url: 'http://127.0.0.1:9/liste.m3u' };

/**
 * An Xtream account restored with its subscription details: the account chips over the source
 * pages (state, expiry with the days left, connections).
 */
export const ACCOUNT_STEPS: Step[] = [
  { name: 'compte › sources', open: ['#b-imp', '#sbox [data-sgrp="src"]'], each: '#sbox [data-sec]', limit: 2 },
];
export const ACCOUNT_LOGIN = { type: 'xtream', sv: 'http://127.0.0.1:9', u: 'kv.test', pw: 'secret' };

/** The account's catalogue: one channel, and the subscription the provider told about. */
export function accountRecord(): unknown {
  const day = 86400;
  const url = 'http://127.0.0.1:9/live/kv.test/secret/1.ts';
  const v = { q: 'HD', url, cmd: '', cus: '', cdays: 0, group: 'Essai', i: 0, xid: '1', sk: '' };
  const items = [{ id: 'l1', type: 'live', name: 'Chaîne d’essai', pre: '', group: 'Essai', groups: ['Essai'], tvg: '', tn: '', catchup: false, vars: [v], cur: v, url, cmd: '', cus: '', cdays: 0, why: '', logo: '' }];
  const info = { exp: Math.floor(Date.now() / 1000) + 41 * day + 3600, max: 2, act: 0, status: 'Active', trial: true };
  return { v: 1, at: Date.now(), kind: 'xtream', items, gord: {}, tz: '', info, sig: '' };
}

/** Resolves once the page has not changed for `quietMs` (at most `maxMs`). */
export async function settle(page: Page, quietMs = 250, maxMs = 4000): Promise<void> {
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

export async function clickVisible(page: Page, selector: string, nth = 0): Promise<boolean> {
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

export async function openPath(page: Page, url: string, step: Step): Promise<boolean> {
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

// More than six groups from two countries or more: the live index offers grouping by country.
const COUNTRY_GROUPS = ['FR| Sport', 'FR| Info', 'FR| Cinéma', 'DE| Sport', 'DE| Nachrichten'];

/**
 * What the restored source holds: a film `media` serves (none: no address), one it lacks, one
 * with subtitles and another version of the first, channels that fail (one without a group, some
 * in countries' groups), a series of two seasons.
 */
export function sourceRecord(media: string | null): unknown {
  // A channel's variants carry its group: the live index lists the groups of the variants.
  const variant = (url: string, q: string, i: number, group = 'Essai') => ({ q, url, cmd: '', cus: '', cdays: 0, group, i, xid: '', sk: '' });
  // Port 9 of the loop-back address refuses the connection at once: a channel that fails.
  const vars = [variant('http://127.0.0.1:9/live/1.ts', 'HD', 0), variant('http://127.0.0.1:9/live/2.ts', 'SD', 1)];
  const failing = (id: string, name: string, group: string, i: number) => {
    const v = variant('http://127.0.0.1:9/live/2.ts', 'SD', i, group);
    return { id, type: 'live', name, pre: '', group, groups: [group], tvg: '', tn: '', catchup: false, vars: [v], cur: v, url: v.url, cmd: '', cus: '', cdays: 0, why: '', logo: '' };
  };
  const items = [
    { id: 'm1', type: 'movie', name: 'Film d’essai', group: 'Essai', logo: '', lg: '', year: 2020, dur: 90, tag: '', rating: 0, url: media ? `${media}/film.mp4` : '' },
    // the same film in original version with subtitles: the details offer both versions
    { id: 'm4', type: 'movie', name: 'Film d’essai VOSTFR', group: 'Essai', logo: '', lg: 'vostfr', year: 2020, dur: 90, tag: '', rating: 0, url: '' },
    { id: 'm2', type: 'movie', name: 'Film absent', group: 'Essai', logo: '', lg: '', year: 2019, dur: 100, tag: '', rating: 0, url: `${media ?? 'http://127.0.0.1:9'}/absent.mp4` },
    { id: 'l1', type: 'live', name: 'Chaîne d’essai', pre: '', group: 'Essai', groups: ['Essai'], tvg: '', tn: '', catchup: false, vars, cur: vars[0], url: vars[0]!.url, cmd: '', cus: '', cdays: 0, why: '', logo: '' },
    { id: 'l2', type: 'live', name: 'Autre chaîne', pre: '', group: 'Essai', groups: ['Essai'], tvg: '', tn: '', catchup: false, vars: [vars[1]], cur: vars[1], url: vars[1]!.url, cmd: '', cus: '', cdays: 0, why: '', logo: '' },
    // a channel the playlist gave no group: the app files it under its own group's name
    failing('l3', 'Chaîne sans groupe', 'Divers', 2),
    { id: 'm3', type: 'movie', name: 'Film sous-titré', group: 'Essai', logo: '', lg: '', year: 2018, dur: 20, tag: '', rating: 0, url: media ? `${media}/${SUBTITLED}` : '' },
    ...COUNTRY_GROUPS.map((group, i) => failing(`c${i}`, `Chaîne ${i + 1}`, group, 3 + i)),
    { id: 's1', type: 'series', name: 'Série d’essai', group: 'Essai', logo: '', lg: '', year: 2021, tag: '', rating: 0, eps: [[1, 1], [1, 2], [2, 1]].map(([se, e]) => ({ s: se, e, title: `Épisode ${e}`, url: '' })) },
  ];
  return { v: 1, at: Date.now(), kind: 'm3u', items, gord: {}, tz: '', info: null, sig: '' };
}

/**
 * Puts the catalogue in the app's cache as if the source had been loaded before (see
 * e2e/seed.ts), with its login in the desktop shell's secure store when given.
 */
export async function seedSource(page: Page, url: string, record: unknown, storage: Record<string, string> = {}, login?: object): Promise<string> {
  await page.goto(url, { waitUntil: 'load' });
  await writeCatalogCache(page, record, storage);
  if (login) await page.evaluate((v) => (window as unknown as { KVDesktop: { secure: { set(o: object): Promise<unknown> } } }).KVDesktop.secure.set({ key: 'kv_src', value: v }), JSON.stringify(login));
  // The desktop shell's one-time opening address leads to the page's own address.
  return page.url();
}

/** The film as HLS with a French subtitles track, beside the film (see makeFilm). */
const SUBTITLED = 'subs/master.m3u8';

const SUBTITLES = {
  'master.m3u8': '#EXTM3U\n#EXT-X-VERSION:4\n#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="sub",LANGUAGE="fr",NAME="Français",DEFAULT=NO,AUTOSELECT=NO,URI="subs.m3u8"\n#EXT-X-STREAM-INF:BANDWIDTH=300000,RESOLUTION=320x180,SUBTITLES="sub"\nvideo.m3u8\n',
  'subs.m3u8': '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:20\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:20.000,\nsubs.vtt\n#EXT-X-ENDLIST\n',
  'subs.vtt': 'WEBVTT\n\n00:00:00.000 --> 00:00:20.000\nSous-titre d’essai\n',
};

function makeSubtitled(dir: string, film: string): boolean {
  const out = join(dir, 'subs');
  if (existsSync(join(out, 'video.m3u8'))) return true;
  mkdirSync(out, { recursive: true });
  for (const [name, text] of Object.entries(SUBTITLES)) writeFileSync(join(out, name), text);
  const r = spawnSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', film, '-c', 'copy', '-f', 'hls', '-hls_time', '4', '-hls_playlist_type', 'vod', '-hls_segment_filename', join(out, 'v%d.ts'), join(out, 'video.m3u8')], { stdio: 'ignore', timeout: 60000 });
  return r.status === 0;
}

/** A short film for the player (and its HLS copy with subtitles), made once with ffmpeg; false without ffmpeg. */
export function makeFilm(dir: string): boolean {
  const file = join(dir, 'film.mp4');
  if (!existsSync(file)) {
    mkdirSync(dir, { recursive: true });
    const r = spawnSync('ffmpeg', ['-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=320x180:rate=25:duration=20', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', file], { stdio: 'ignore', timeout: 60000 });
    if (r.status !== 0 || !existsSync(file)) return false;
  }
  makeSubtitled(dir, file);
  return true;
}
