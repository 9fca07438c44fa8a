// The reliability record in the app, through the desktop shell and a kept Xtream login whose
// live streams the simulator sends on to the stream server, single variants at failing kinds.
import type { Page } from '@playwright/test';
import { expect, keepLogin } from './fixtures.ts';
import { test } from './xtream-streams.ts';
import { expectPlays, relayLog } from './pages/fixture.ts';
import type { XtreamSim } from '../test/servers/xtream-sim.ts';
import { fnv1a36 } from '../src/core/catalog-ids.ts';

type Stats = Record<string, { n: number; f: number; cf: number; why?: string }>;
const health = (page: Page): Promise<Stats> => page.evaluate(() => JSON.parse(localStorage.getItem('brisa-health') ?? '{}') as Stats);

/** Opens the app with the kept login; the catalogue is loaded (first time) or restored. */
async function startWithLogin(page: Page, openApp: (p: Page) => Promise<void>, xsim: XtreamSim): Promise<void> {
  await openApp(page);
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  await page.reload();
}

async function allChannels(page: Page): Promise<void> {
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-go="live|Toutes"]').click();
  await expect(page.locator('#view .cr2', { hasText: 'Chaîne 0' })).toBeVisible();
}

const row = (page: Page, name: string) => page.locator('#view .cr2', { has: page.locator('.nm', { hasText: new RegExp(`^${name}(?!\\d)`) }) });

/** Stream ids of the Xtream simulator the page asked the relay for. */
const streamIds = (asked: string[]): string[] => asked.map((p) => /^\/live\/demo\/secret\/(\d+)/.exec(p)?.[1]).filter((x): x is string => !!x);

test('a first quality that answers 500 is recorded, and the next start opens the quality that works', async ({ page, openApp, xsim, streams }) => {
  test.setTimeout(90_000);
  // Chaîne 0 is streams 1000 (FHD), 1001 (HD) and 1002 (SD).
  xsim.set({ streams: { origin: streams.origin, kinds: { 1000: 's500' } } });
  let asked = relayLog(page);
  await startWithLogin(page, openApp, xsim);
  await allChannels(page);

  // FHD answers 500: the player goes on to HD, which plays.
  await row(page, 'Chaîne 0').click();
  expect(await expectPlays(page)).not.toBe('none');
  await expect.poll(() => health(page).then((h) => Object.keys(h).length)).toBe(2);
  // keyed by the hash of each variant's address, as the Xtream client writes it
  const key = (id: number) => `h${fnv1a36(`${xsim.origin}/live/demo/secret/${id}.m3u8`)}`;
  const stats = await health(page);
  expect(stats[key(1000)]).toMatchObject({ n: 0, f: 1, cf: 1 });
  expect(stats[key(1001)]).toMatchObject({ n: 1, f: 0, cf: 0 });
  const text = await page.evaluate(() => localStorage.getItem('brisa-health') ?? '');
  for (const secret of ['demo', 'secret', '127.0.0.1', '/live/']) expect(text).not.toContain(secret);
  // FHD in both forms (hls.js asks a playlist twice), then HD and nothing else
  const ids = streamIds(asked);
  const hd = ids.indexOf('1001');
  expect(new Set(ids.slice(0, hd))).toEqual(new Set(['1000']));
  expect(new Set(ids.slice(hd))).toEqual(new Set(['1001']));
  expect(asked.filter((p) => p.startsWith('/live/demo/secret/1000')).map((p) => p.slice(-3))).toEqual(expect.arrayContaining(['3u8', '.ts']));

  // Opened again after a restart: straight on HD, with the reason, and the selector's marks.
  await page.reload();
  asked = relayLog(page);
  await allChannels(page);
  await row(page, 'Chaîne 0').click();
  await expect(page.locator('#toast')).toHaveText('HD choisie : le FHD coupe souvent chez toi.');
  expect(await expectPlays(page)).not.toBe('none');
  expect(new Set(streamIds(asked))).toEqual(new Set(['1001']));
  await expect(page.locator('#qsel [data-q="0"] .hd')).toHaveClass(/\bbad\b/);
  await expect(page.locator('#qsel [data-q="1"] .hd')).toHaveClass(/\bok\b/);
  await expect(page.locator('#qsel [data-q="1"]')).toHaveAttribute('aria-pressed', 'true');
});

test('a channel whose three qualities answer 404 is dead after a restart, and the reliability sheet hides, shows and resets it', async ({ page, openApp, xsim, streams }) => {
  test.setTimeout(90_000);
  // Chaîne 1 is streams 1003, 1004 and 1005.
  xsim.set({ streams: { origin: streams.origin, kinds: { 1003: 's404', 1004: 's404', 1005: 's404' } } });
  await startWithLogin(page, openApp, xsim);
  await allChannels(page);
  await row(page, 'Chaîne 1').click();
  await expect(page.locator('#msg.err')).toContainText('n’existe plus', { timeout: 30_000 });
  await expect.poll(() => health(page).then((h) => Object.values(h).map((s) => s.cf))).toEqual([3, 3, 3]);

  await page.reload();
  await allChannels(page);
  await expect(row(page, 'Chaîne 1').locator('.hb.dead')).toHaveText('Hors service');
  await expect(row(page, 'Chaîne 1')).toHaveClass(/\boff\b/);
  await expect(row(page, 'Chaîne 2').locator('.hb')).toHaveCount(0);

  await page.locator('#tb [data-tab="live"]').click();
  const card = page.locator('#view .hcard');
  await expect(card).toContainText('0 chaîne fiable · 0 instable · 1 hors service');
  await expect(card.locator('.hring')).toHaveText('0%');
  await card.click();
  const sheet = page.locator('#sbox');
  await expect(sheet.locator('h3')).toHaveText(['Hors service', 'Tes favoris']);
  await expect(sheet.locator('.hrow')).toHaveCount(1);
  await expect(sheet.locator('.hrow')).toContainText('Chaîne 1');
  await expect(sheet.locator('.hrow small')).toContainText('dernier essai');

  // hidden for the profile: gone from the lists, then shown again
  await sheet.locator('[data-hdead]').click();
  await expect(page.locator('#toast')).toHaveText('Chaîne masquée. Tu peux la réafficher depuis cette page.');
  await expect(sheet.locator('.hhid')).toContainText('1 chaîne masquée pour');
  await sheet.locator('[data-close]').click();
  await page.locator('#view [data-go="live|Toutes"]').click();
  await expect(row(page, 'Chaîne 2')).toBeVisible();
  await expect(row(page, 'Chaîne 1')).toHaveCount(0);
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view .hcard').click();
  await sheet.locator('[data-hshow]').click();
  await expect(page.locator('#toast')).toHaveText('Toutes les chaînes sont de nouveau affichées.');
  await expect(sheet.locator('.hrow')).toContainText('Chaîne 1');

  // reset: its records are forgotten
  await sheet.locator('.hrow [data-hreset]').click();
  await expect(sheet.locator('.hrow')).toHaveCount(0);
  await expect.poll(() => health(page)).toEqual({});
});

/** Ids of the cached catalogue's live channels by name. */
const channelIds = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('brisa');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const get = req.result.transaction('kv').objectStore('kv').get('src');
          get.onsuccess = () => {
            req.result.close();
            const items = (get.result?.items ?? []) as { id: string; name: string; type: string }[];
            resolve(Object.fromEntries(items.filter((i) => i.type === 'live').map((i) => [i.name, i.id])));
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );

test('the favourites check asks each favourite in turn, paced, records the answers and stops after two refusals', async ({ page, openApp, xsim, streams }) => {
  test.setTimeout(90_000);
  // Chaîne 0 plays, Chaîne 1 answers 404 in every quality, Chaîne 2 refuses (too many screens).
  xsim.set({ streams: { origin: streams.origin, kinds: { 1003: 's404', 1004: 's404', 1005: 's404', 1006: 's403', 1007: 's403' } } });
  await startWithLogin(page, openApp, xsim);
  await allChannels(page);
  await expect.poll(() => channelIds(page).then((m) => Object.keys(m).length)).toBe(10);
  const ids = await channelIds(page);
  const favs = ['Chaîne 0', 'Chaîne 1', 'Chaîne 2', 'Chaîne 3'].map((n) => ids[n]!);
  await page.evaluate((f) => localStorage.setItem('brisa-fav', JSON.stringify(f)), favs);
  await page.reload();
  const calls: { url: string; at: number }[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/__kv/http')) return;
    const url = String((JSON.parse(r.postData() ?? '{}') as { url?: string }).url ?? '');
    if (url.includes('/live/')) calls.push({ url: new URL(url).pathname, at: Date.now() });
  });
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view .hcard').click();
  const sheet = page.locator('#sbox');
  await sheet.locator('#favchk').click();
  await expect(sheet.locator('#chknote')).toHaveText('Vérification arrêtée : ton abonnement refuse de nouvelles connexions (trop d’écrans ou limite atteinte).', { timeout: 30_000 });
  await expect(sheet.locator('.chkl .res')).toHaveText(['✓ FHD', '✕ ne répond pas', 'refusé', 'en attente']);
  await expect(sheet.locator('#favchk')).toHaveText('Vérifier mes favoris');

  expect(calls.map((c) => c.url)).toEqual(['1000', '1003', '1004', '1005', '1006', '1007'].map((id) => `/live/demo/secret/${id}.m3u8`));
  const gaps = calls.slice(1).map((c, i) => c.at - calls[i]!.at);
  // between channels 1800 ms, between variants 500 ms (plus the answer's own time)
  const wanted = [1800, 500, 500, 1800, 500];
  gaps.forEach((g, i) => expect(g).toBeGreaterThanOrEqual(wanted[i]! - 50));
  // nothing played
  await expect(page.locator('#player')).toBeHidden();
  expect(await page.evaluate(() => (document.getElementById('pv') as HTMLVideoElement | null)?.currentSrc ?? '')).toBe('');
  // recorded: the working one, the dead one; the refusals are the account's
  await expect.poll(() => health(page).then((h) => Object.values(h).map((s) => `${s.n}/${s.cf}`).sort())).toEqual(['0/3', '0/3', '0/3', '1/0']);
});

test('of 31 favourites the check asks the first 30, in the favourites’ order, and lists only those', async ({ page, openApp, xsim, streams }) => {
  test.setTimeout(150_000);
  // 31 channels of three qualities, each answering in its first one
  xsim.set({ live: 93, streams: { origin: streams.origin, kinds: {} } });
  await startWithLogin(page, openApp, xsim);
  await allChannels(page);
  await expect.poll(() => channelIds(page).then((m) => Object.keys(m).length)).toBe(31);
  const ids = await channelIds(page);
  // the favourites from the last channel down: the 31st favourite is Chaîne 0
  const names = Array.from({ length: 31 }, (_, i) => `Chaîne ${30 - i}`);
  await page.evaluate((f) => localStorage.setItem('brisa-fav', JSON.stringify(f)), names.map((n) => ids[n]!));
  await page.reload();
  const asked: string[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/__kv/http')) return;
    const url = String((JSON.parse(r.postData() ?? '{}') as { url?: string }).url ?? '');
    if (url.includes('/live/')) asked.push(new URL(url).pathname);
  });
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view .hcard').click();
  const sheet = page.locator('#sbox');
  await sheet.locator('#favchk').click();
  const listed = sheet.locator('.chkl li');
  await expect(listed).toHaveCount(30);
  expect((await listed.allTextContents()).map((t) => /^Chaîne \d+/.exec(t)?.[0])).toEqual(names.slice(0, 30));
  await expect(sheet.locator('#chknote')).toHaveText('Vérification terminée.', { timeout: 120_000 });
  await expect(sheet.locator('.chkl .res')).toHaveText(Array(30).fill('✓ FHD'));
  // one request per channel, its first quality, Chaîne 30 (stream 1090) down to Chaîne 1 (1003)
  expect(asked).toEqual(names.slice(0, 30).map((n) => `/live/demo/secret/${1000 + 3 * Number(n.split(' ')[1])}.m3u8`));
  await expect(page.locator('#player')).toBeHidden();
});
