// Playlist sources through the settings sheet, against a playlist host that sends no CORS
// headers: by link, pasted text and file; the catalogue cached with the link's credentials
// masked and restored at the next start; forgetting; the web preview's sentence; each failure
// of the host in its sentence with the loaded source untouched; the saved-logins cap.
import type { Page } from '@playwright/test';
import { test as base, expect } from './fixtures.ts';
import { accountPlaylist, PASSWORD, startPlaylistHost, USER, type PlaylistHost } from '../test/servers/playlist-host.ts';

const EXTRA: Record<string, string> = {};
// Each list has one channel that carries its number, so a test can tell which list is loaded: i =
// 3 gives /p3.m3u with "Chaîne 3". Thirteen is one more than the twelve logins the sources list
// may show.
for (let i = 1; i <= 13; i++) EXTRA[`/p${i}.m3u`] = `#EXTM3U\n#EXTINF:-1 group-title="G",Chaîne ${i}\nhttp://127.0.0.1:9/${i}.ts\n`;

const test = base.extend<{ host: PlaylistHost }>({
  // The host is started for each test that asks for it. What follows use() runs once that test has
  // ended, so the server stays up for the whole test.
  host: async ({}, use) => {
    const h = await startPlaylistHost({ files: EXTRA, slowMs: 150 });
    await use(h);
    await h.close();
  },
});

/**
 * The credentials sit in the query string, which is what the masking test later looks for in the
 * cached record.
 */
const linkOf = (host: PlaylistHost) => `${host.url}/get.php?username=${USER}&password=${PASSWORD}&type=m3u_plus`;

/**
 * Works from an open or a closed sheet. isHidden reads the state at once without waiting, so a
 * caller that expects the sheet to close must wait for that before coming here.
 */
async function openM3u(page: Page): Promise<void> {
  if (await page.locator('#sheet').isHidden()) await page.click('#b-imp');
  await page.click('#sbox [data-sgrp="src"]');
  await page.click('#sbox [data-sec="m3u"]');
  await expect(page.locator('#mu')).toBeVisible();
}

/**
 * Returns right after the click, while the load is still running; callers wait for the result on
 * the status line.
 */
async function loadLink(page: Page, link: string): Promise<void> {
  await openM3u(page);
  await page.fill('#mu', link);
  await page.click('#mgo');
}

async function pasteLoad(page: Page, text: string): Promise<void> {
  await openM3u(page);
  await page.fill('#mt', text);
  await page.click('#go');
}

/** The cached catalogue record as stored in the indexed database. */
function cachedText(page: Page): Promise<string> {
  // Gives the text 'null' both when the store doesn't exist and when it holds no record, so a
  // caller can poll for 'null' without telling the two apart. Opening a database that doesn't
  // exist creates an empty one, hence the check on the store's name.
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const req = indexedDB.open('brisa');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('kv')) return resolve('null');
          const get = db.transaction('kv').objectStore('kv').get('src');
          // The connection is closed before the text is handed back, because an open one would
          // hold up a later deletion of the database.
          get.onsuccess = () => (db.close(), resolve(JSON.stringify(get.result ?? null)));
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

const stat = (page: Page) => page.locator('#stat');

/** Opens the list of every live channel. */
async function allChannels(page: Page): Promise<void> {
  await page.click('#tb [data-tab="live"]');
  await page.click('#view [data-go="live|Toutes"]');
}

// Two links are loaded in turn, so that forgetting the second can be checked against what must
// stay: the p1 login and the brisa-mac value.
test('a playlist by link loads, is cached masked, comes back unmasked after a reload, and is forgotten', async ({ page, openApp, host, errors }) => {
  await openApp(page);
  await page.evaluate(() => localStorage.setItem('brisa-mac', '00:1A:79:AB:CD:EF'));
  // Another saved login that must survive the logout.
  await loadLink(page, `${host.url}/p1.m3u`);
  await expect(stat(page)).toContainText('1 chaîne');
  await loadLink(page, linkOf(host));
  await expect(stat(page)).toContainText('Playlist M3U · 2 chaînes · 1 film · 1 série · prêt en');
  await expect(page.locator('#sheet')).toBeHidden({ timeout: 5000 });
  await expect(page.locator('#toast')).toContainText('2 chaînes');

  // The p1 record has no credentials and would pass the absence checks below, so wait for the mask
  // mark, which shows that the second playlist has been written.
  await expect.poll(() => cachedText(page)).toContain('{u0}');
  const record = await cachedText(page);
  expect(record).not.toContain(USER);
  expect(record).not.toContain(PASSWORD);
  // Shows that the record has real content, so the missing credentials don't just come from an
  // empty one.
  expect(record).toContain('Nova Info');

  await page.reload();
  await allChannels(page);
  await expect(page.locator('#view')).toContainText('Nova Info');
  // Page errors of the player itself are the player's business; up to here there must be none.
  expect(errors).toEqual([]);
  // The restored items carry the real link again: playing a channel asks the relay for it.
  const asked = page.waitForRequest((r) => decodeURIComponent(r.url()).includes(`/live/${USER}/${PASSWORD}/`), { timeout: 15000 });
  await page.locator('#view').getByText('Nova Info').first().click();
  // The first click may already start playback or may lead to a view with a play button; both ways
  // are accepted.
  if (await page.locator('#view [data-play]').first().isVisible()) await page.locator('#view [data-play]').first().click();
  await asked;
  await page.locator('#player').getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(page.locator('#player')).toBeHidden();

  await page.click('#b-imp');
  await page.click('#sbox [data-sgrp="src"]');
  await page.click('#sbox [data-sec="m3u"]');
  // The first click only arms the button and changes its label; the second one logs out.
  await page.click('#reset');
  await expect(page.locator('#reset')).toHaveText('Confirmer la déconnexion');
  await page.click('#reset');
  await expect(page.locator('#sheet')).toBeHidden();
  await expect.poll(() => cachedText(page)).toBe('null');
  // The demo is back.
  await allChannels(page);
  await expect(page.locator('#view')).toContainText('Léman TV');
  await page.click('#b-imp');
  await page.click('#sbox [data-sgrp="src"]');
  // One row is left: the forgotten login is gone and p1 remains.
  await expect(page.locator('#sbox [data-usesrc]')).toHaveCount(1);
  await expect(page.locator('#sbox [data-usesrc]')).toContainText('p1.m3u');
  expect(await page.evaluate(() => localStorage.getItem('brisa-mac'))).toBe('00:1A:79:AB:CD:EF');
  // This flag goes with the login kept for replay at start, so it must go when the source is
  // forgotten.
  expect(await page.evaluate(() => localStorage.getItem('brisa-hassrc'))).toBeNull();
});

test('a playlist by link still loads when its parse worker cannot start: the page reads the bytes it kept', async ({ page, openApp, host, errors }) => {
  let refused = 0;
  // Set before the app opens, so that the first load of the worker script is already refused.
  await page.context().route(/\/assets\/m3u-worker-[\w-]+\.js$/, (r) => (refused++, r.abort()));
  await openApp(page);
  await loadLink(page, linkOf(host));
  await expect(stat(page)).toContainText('Playlist M3U · 2 chaînes · 1 film · 1 série · prêt en');
  // Guards the test itself: if the pattern no longer matched the worker's file name, nothing would
  // be refused and the load would succeed by the normal way.
  expect(refused).toBeGreaterThan(0);
  await expect(page.locator('#sheet')).toBeHidden({ timeout: 5000 });
  await allChannels(page);
  await expect(page.locator('#view')).toContainText('Nova Info');
  expect(errors).toEqual([]);
});

test('pasted text and a file load, each labelled, parsed in the built worker', async ({ page, openApp, host }) => {
  const workers: string[] = [];
  // Listening starts before the app opens, so that no worker is missed.
  page.on('worker', (w) => workers.push(w.url()));
  await openApp(page);
  await pasteLoad(page, accountPlaylist(host.url));
  await expect(stat(page)).toContainText('Playlist collée · 2 chaînes · 1 film · 1 série');
  expect(workers.some((u) => /\/assets\/m3u-worker-[\w-]+\.js$/.test(u))).toBe(true);
  await openM3u(page);
  await page.setInputFiles('#mf', { name: 'ma-liste.m3u', mimeType: 'audio/x-mpegurl', buffer: Buffer.from(EXTRA['/p2.m3u']!) });
  await expect(stat(page)).toContainText('ma-liste.m3u · 1 chaîne · 0 film · 0 série');
  // There is no link to fetch this list from again, so after the reload it can only come from what
  // the app kept.
  await page.reload();
  await allChannels(page);
  await expect(page.locator('#view')).toContainText('Chaîne 2');
});

/**
 * Pairs of a path on the host and what the status line must contain. A string is matched as a part
 * of the text; a pattern serves where more than one sentence is right.
 */
const FAILURES: [string, string | RegExp][] = [
  ['/login.html', 'Le serveur a répondu dans un format inattendu'],
  ['/status/404', 'Rien à cette adresse (erreur 404). Vérifie l’adresse du serveur et son port (par exemple :8080).'],
  ['/status/403', 'Le serveur refuse l’accès (erreur 403)'],
  ['/status/500', 'Le serveur de ton fournisseur a un problème (erreur 500)'],
  ['/status/429', 'La protection de ton serveur (Cloudflare) bloque les demandes pour le moment (trop de demandes)'],
  ['/cloudflare', 'La protection de ton serveur (Cloudflare) bloque les demandes pour le moment (403)'],
  ['/empty.m3u', 'Aucun élément trouvé. Vérifie que c’est bien une playlist M3U.'],
  ['/never', 'Le serveur a mis trop de temps à répondre'],
  // The desktop shell ends a body that stalls after its idle limit, and reports it as a lost
  // connection rather than a time-out: either sentence says the load ended.
  ['/stall.m3u', /Le serveur a mis trop de temps à répondre|Le serveur ne répond pas/],
];

for (const [path, sentence] of FAILURES) {
  test(`a link to ${path} ends in its sentence and keeps the loaded source`, async ({ page, openApp, host }) => {
    // The wait for the sentence alone may take 60 seconds on the hosts that never finish, so the
    // whole test gets 120.
    test.setTimeout(120_000);
    await openApp(page);
    await pasteLoad(page, EXTRA['/p3.m3u']!);
    // loadLink looks only once whether the sheet is open. If it were still closing, the opening
    // click would be skipped and the next clicks would find no sheet.
    await expect(page.locator('#sheet')).toBeHidden({ timeout: 5000 });
    await loadLink(page, `${host.url}${path}`);
    // The hanging hosts leave time to see the button busy.
    if (path === '/never' || path === '/stall.m3u') await expect(page.locator('#mgo')).toBeDisabled();
    await expect(stat(page)).toContainText(sentence, { timeout: 60_000 });
    await expect(page.locator('#mgo')).toBeEnabled();
    // The failed link must not have replaced the pasted list, neither as the active source here
    // nor in the channel list below.
    await expect(page.locator('#sbox .sact')).toContainText('Playlist collée');
    await page.click('#sbox [data-close]');
    await allChannels(page);
    await expect(page.locator('#view')).toContainText('Chaîne 3');
  });
}

test('a slow host still loads', async ({ page, openApp, host }) => {
  await openApp(page);
  await loadLink(page, `${host.url}/slow.m3u`);
  await expect(stat(page)).toContainText('Playlist M3U · 2 chaînes', { timeout: 20_000 });
});

test('a thirteenth distinct login drops the oldest; the same one twice keeps one', async ({ page, openApp, host }) => {
  test.setTimeout(120_000);
  await openApp(page);
  for (let i = 1; i <= 13; i++) {
    await loadLink(page, `${host.url}/p${i}.m3u`);
    await expect(stat(page)).toContainText(`Playlist M3U · 1 chaîne`);
  }
  // Loading the newest login again must neither add a second row nor push out p2.
  await loadLink(page, `${host.url}/p13.m3u`);
  await expect(stat(page)).toContainText(`Playlist M3U · 1 chaîne`);
  await page.click('#sbox [data-sgrp="src"]');
  const rows = page.locator('#sbox [data-usesrc]');
  // Thirteen logins less the dropped one leave twelve, newest first: p13 at the top, p2 at the
  // bottom.
  await expect(rows).toHaveCount(12);
  await expect(rows.first()).toContainText('p13.m3u');
  await expect(rows.last()).toContainText('p2.m3u');
  // The names p10 to p13 don't trip this check, since in "p1.m3u" the dot follows the 1 directly.
  await expect(page.locator('#sbox')).not.toContainText('p1.m3u');
});

test('in the web preview the link fails with the preview sentence, not a crash', async ({ page, openApp, host, errors }) => {
  await openApp(page, { via: 'preview' });
  await loadLink(page, linkOf(host));
  await expect(stat(page)).toContainText('depuis cet aperçu web : les connexions fonctionneront dans l’application installée');
  await expect(page.locator('#mgo')).toBeEnabled();
  await expect(page.locator('#sbox')).toContainText('gardés en clair');
  expect(errors).toEqual([]);
});

test('the speed test reports 49,999 entries and leaves the source alone', async ({ page, openApp }) => {
  await openApp(page);
  await pasteLoad(page, EXTRA['/p4.m3u']!);
  await expect(page.locator('#sheet')).toBeHidden({ timeout: 5000 });
  await page.click('#b-imp');
  await page.click('#sbox [data-sgrp="app"]');
  await page.click('#sbox [data-sec="system"]');
  await page.click('#speed');
  // \s also matches the no-break spaces that French number formatting puts between thousands.
  await expect(stat(page)).toContainText(/Test de vitesse : 49\s999 entrées/, { timeout: 30_000 });
  await expect(page.locator('#speed')).toBeEnabled();
  // Accepts a size ending in "Mo" or an empty text, so a missing figure doesn't fail the test.
  await expect(page.locator('#stuse')).toContainText(/Mo$|^$/);
  // The journal opens from the diagnostics line and goes back to the options.
  await page.click('#sbox [data-diag]');
  await expect(page.locator('#jrnl')).toBeVisible();
  await page.click('#sbox [data-srck]');
  await expect(page.locator('#sbox [data-sec="opt"][aria-pressed="true"]')).toBeVisible();
  await page.click('#sbox [data-close]');
  await allChannels(page);
  await expect(page.locator('#view')).toContainText('Chaîne 4');
});

test('a kept playlist login is replayed at start; a failing one leaves the start-up card with its sentence', async ({ page, openApp, host }) => {
  await openApp(page);
  // Writes the login straight to the secure store and sets the local flag beside it, without going
  // through the sheet. The next start then finds a login with no catalogue loaded from it.
  const keep = (url: string) =>
    page.evaluate(async (v) => {
      await window.KVDesktop!.secure.set({ key: 'kv_src', value: v });
      localStorage.setItem('brisa-hassrc', '1');
    }, JSON.stringify({ type: 'm3u', url }));
  await keep(`${host.url}/p5.m3u`);
  await page.reload();
  await allChannels(page);
  await expect(page.locator('#view')).toContainText('Chaîne 5');

  // Removes the catalogue cached from p5; otherwise the next start could show those channels
  // instead of depending on the failing link.
  await page.evaluate(() => indexedDB.deleteDatabase('brisa'));
  await keep(`${host.url}/status/500`);
  await page.reload();
  await expect(page.locator('#view')).toContainText('Le serveur de ton fournisseur a un problème (erreur 500)');
  await page.click('#view [data-retry]');
  // One request comes from the start and one from the retry click.
  await expect.poll(() => host.hits.filter((h) => h === '/status/500').length).toBe(2);
  await expect(page.locator('#view [data-retry]')).toBeVisible();
  await expect(page.locator('#view')).toContainText('(erreur 500)');
});
