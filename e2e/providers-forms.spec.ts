// The Xtream and MAC portal forms of the settings sheet, in the built app through the desktop
// shell, against the simulators.
import { test, expect } from './fixtures.ts';
import type { Page } from '@playwright/test';
import { startXtreamSim, type XtreamSim } from '../test/servers/xtream-sim.ts';
import { startMacSim, type MacSim } from '../test/servers/mac-sim.ts';

/**
 * Reassigned before each test, so helpers and tests must read them at run time. The refusal tables
 * below are built while the file loads, when both are still undefined, and so hold settings rather
 * than simulator values.
 */
let xsim: XtreamSim;
let msim: MacSim;
test.beforeEach(async () => {
  xsim = await startXtreamSim();
  msim = await startMacSim();
});
test.afterEach(async () => {
  await xsim.close();
  await msim.close();
});

/**
 * Waits for the server field to be visible, so callers can fill the form straight away.
 */
async function openXtreamForm(page: Page): Promise<void> {
  await page.locator('#b-imp').click();
  await page.locator('#sbox [data-sec="xt"]').click();
  await expect(page.locator('#xs')).toBeVisible();
}

/**
 * Returns right after the click, before the provider has answered. Callers must wait for text in
 * #stat before they close the sheet or look at the catalogue.
 */
async function connect(page: Page, server: string, user = 'demo', pass = 'secret'): Promise<void> {
  await openXtreamForm(page);
  await page.locator('#xs').fill(server);
  await page.locator('#xu').fill(user);
  await page.locator('#xp').fill(pass);
  await page.locator('#xgo').click();
}

/**
 * Waits until the sheet is really hidden, so the next click on a tab or a series doesn't race with
 * its closing.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.locator('#sbox [data-close]').first().click();
  await expect(page.locator('#sheet')).toBeHidden();
}

async function showTab(page: Page, tab: 'live' | 'movie' | 'series'): Promise<void> {
  await page.locator(`#tb [data-tab="${tab}"]`).click();
  // The live tab opens on its group index; every channel is one step further.
  if (tab === 'live') await page.locator('#view [data-go="live|Toutes"]').click();
}

test('connects an Xtream account typed without scheme: account chips, merged channels, films, series', async ({ page, openApp, errors }) => {
  // Set before connecting, since the account details come with the login. These values give the "1
  // / 1 connexion" chip checked below.
  xsim.set({ maxConnections: 1, activeConnections: 1 });
  await openApp(page);
  await connect(page, xsim.host);
  await expect(page.locator('#stat')).toContainText('Xtream · demo · 10 chaînes · 6 films · 3 séries · prêt en');
  // The simulator speaks plain http, so a successful connection must also carry this warning.
  await expect(page.locator('#stat')).toContainText('Connexion non chiffrée (http)');
  await closeSheet(page);

  // The account chips are in another section of the settings sheet, so it is closed and opened
  // afresh.
  await page.locator('#b-imp').click();
  await page.locator('#sbox [data-sgrp="src"]').click();
  const chips = page.locator('#sbox .chips.acct');
  await expect(chips).toContainText('Abonnement actif');
  await expect(chips).toContainText('Expire le 15 juin 2031');
  await expect(chips).toContainText(/· [\d\s\u202f]+ j/);
  await expect(chips).toContainText('1 / 1 connexion');
  await closeSheet(page);

  await showTab(page, 'live');
  // First, middle and last of the ten channels. The check after it makes sure a quality is not
  // left in the channel name, as it would be if the variants were listed separately.
  for (const n of [0, 4, 9]) await expect(page.locator('#view')).toContainText(`Chaîne ${n}`);
  await expect(page.locator('#view')).not.toContainText('Chaîne 0 FHD');
  await showTab(page, 'movie');
  await expect(page.locator('#view')).toContainText('Film numéro 3');
  await showTab(page, 'series');
  await expect(page.locator('#view')).toContainText('Série numéro 2');
  expect(errors).toEqual([]);
});

test('a series’ episodes are fetched when it is opened, once, and again after a failure', async ({ page, openApp, errors }) => {
  await openApp(page);
  await connect(page, xsim.host);
  await expect(page.locator('#stat')).toContainText('prêt en');
  await closeSheet(page);
  await showTab(page, 'series');
  // The same series can match more than once in the view, hidden copies included, so the first
  // visible match is clicked.
  await page.locator('#view [data-det="xs701"]').filter({ visible: true }).first().click();
  // Showing the series' details must not fetch anything. The request belongs to the data-eps
  // button used next.
  expect(xsim.hits.get_series_info).toBeUndefined();

  // Opened, closed and opened again while the first fetch is still on its way: one request.
  xsim.set({ delay: 1500 });
  await page.locator('#view [data-eps="xs701"]').click();
  // Seeing the loading text proves the request is still pending when the sheet is closed, which is
  // the case this step is about.
  await expect(page.locator('#sbox')).toContainText('Chargement des épisodes…');
  await closeSheet(page);
  await page.locator('#view [data-eps="xs701"]').click();
  // The longer timeout leaves room for the 1500 ms delay set above.
  await expect(page.locator('#sbox')).toContainText('Saison 1', { timeout: 8000 });
  await expect(page.locator('#sbox')).toContainText('Saison 2');
  // Both seasons are named, yet three episodes are listed and not six: one season is shown at a
  // time.
  await expect(page.locator('#sbox .epi')).toHaveCount(3);
  expect(xsim.hits.get_series_info).toBe(1);
  await closeSheet(page);
  // With the delay gone, a repeated request would come back quickly and go unnoticed on screen.
  // The hit counter below is what shows the episodes came from memory.
  xsim.set({ delay: 0 });
  await page.locator('#view [data-eps="xs701"]').click();
  await expect(page.locator('#sbox .epi')).toHaveCount(3);
  expect(xsim.hits.get_series_info).toBe(1);
  await closeSheet(page);

  // A failing fetch says why and leaves the series loadable.
  await page.locator('#view [data-back]').first().click();
  await page.locator('#view [data-det="xs700"]').filter({ visible: true }).first().click();
  // Set after the details are open and just before the episodes are asked for, so the single
  // failure falls on this series' first request.
  xsim.set({ episodeFailures: 1 });
  await page.locator('#view [data-eps="xs700"]').click();
  await expect(page.locator('#sbox')).toContainText('Le serveur de ton fournisseur a un problème (erreur 500)');
  await closeSheet(page);
  await page.locator('#view [data-eps="xs700"]').click();
  await expect(page.locator('#sbox .epi')).toHaveCount(3);
  // One request for xs701, then two for xs700: the failed one and the retry. Reopening the sheet
  // is enough to retry.
  expect(xsim.hits.get_series_info).toBe(3);
  expect(errors).toEqual([]);
});

/**
 * The sentences are matched as part of the status text, so they may stop before its end.
 */
const refusals: [string, Parameters<XtreamSim['set']>[0], string][] = [
  ['credentials refused with status 200', { account: 'auth0' }, 'Identifiants refusés par le serveur.'],
  ['an expired account', { account: 'expired' }, 'Ton abonnement a expiré le 15 juin 2031.'],
  ['a banned account', { account: 'banned' }, 'Ton compte est suspendu ou désactivé par ton fournisseur.'],
  ['a server error page', { status: 502 }, 'Le serveur de ton fournisseur a un problème (erreur 502)'],
];
// The settings go in before the app opens, so the first login attempt already meets the refusal.
for (const [name, opts, sentence] of refusals) {
  test(`the Xtream form says why on ${name}, and the demo stays`, async ({ page, openApp }) => {
    xsim.set(opts);
    await openApp(page);
    await connect(page, xsim.host);
    await expect(page.locator('#stat')).toContainText(sentence);
    await closeSheet(page);
    await page.locator('#tb [data-tab="live"]').click();
    await expect(page.locator('#view')).not.toContainText('FR| Infos');
  });
}

/**
 * Like connect, returns before the portal has answered, so callers wait on #stat.
 */
async function connectPortal(page: Page, portal: string, mac: string): Promise<void> {
  await page.locator('#b-imp').click();
  await page.locator('#sbox [data-sec="mac"]').click();
  await page.locator('#pu').fill(portal);
  await page.locator('#pm').fill(mac);
  await page.locator('#pgo').click();
}

test('connects a MAC portal typed without scheme, with the MAC typed in small letters and dashes', async ({ page, openApp, errors }) => {
  // The accepted address is in capitals with colons, while the form below receives small letters
  // and dashes. The connection succeeds only if the app normalises what was typed.
  msim.set({ macs: ['02:AB:CD:EF:12:34'] });
  await openApp(page);
  await page.locator('#b-imp').click();
  await page.locator('#sbox [data-sec="mac"]').click();
  // The form shows a device address of its own: 00:1A:79 and three more pairs in capital hex. The
  // address typed later starts with 02, so the cookie check can tell the two apart.
  await expect(page.locator('#dmac')).toHaveText(/^00:1A:79(:[0-9A-F]{2}){3}$/);
  await closeSheet(page);
  await connectPortal(page, `${msim.host}/c/`, '02-ab-cd-ef-12-34');
  await expect(page.locator('#stat')).toContainText('4 chaînes · 6 films · 0 série · prêt en');
  // The cookie value may be percent-encoded, with %3A for a colon, so it is decoded before the
  // comparison.
  expect(decodeURIComponent(msim.seen.cookie)).toContain('mac=02:AB:CD:EF:12:34');
  await closeSheet(page);
  await showTab(page, 'live');
  await expect(page.locator('#view')).toContainText('Canal 1');
  await showTab(page, 'movie');
  await expect(page.locator('#view')).toContainText('Film 2-1');
  // No link is known before play time.
  expect(msim.hits.create_link).toBeUndefined();
  expect(errors).toEqual([]);
});

test('the MAC form says why a portal refuses the device', async ({ page, openApp }) => {
  msim.set({ profileStatus2: true });
  await openApp(page);
  await connectPortal(page, msim.origin, '00:1A:79:00:00:01');
  await expect(page.locator('#stat')).toContainText('Identifiants refusés par le serveur. Vérifie l’adresse, l’utilisateur et le mot de passe (ou l’adresse MAC).');
});
