// The guide's settings page and the grid of a plain playlist, through the desktop shell: links
// checked, added, kept once, six at most, a file of other channels and a damaged one, the shift
// moving the cells; the grid showing only channels with programmes, its footer, the channels
// without programme and their association; the programme sheet of a catch-up channel.
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect, keepLogin } from './fixtures.ts';
import { startGuideHost, type GuideHost } from '../test/servers/guide-host.ts';
import { startPlaylistHost, type PlaylistHost } from '../test/servers/playlist-host.ts';
import { WORLD_CHANNELS, guideWorldPlaylist, guideWorldXmltv, otherChannelsXmltv, zoneMidnight } from '../test/servers/guide-world.ts';

const ZONE = 'Europe/Paris';
const HOUR = 3_600_000;
// The browser lives in the zone the guide is generated for, so the grid's midnight and the one the
// test computes are the same instant.
test.use({ timezoneId: ZONE });

let guides: GuideHost;
let lists: PlaylistHost;

test.beforeAll(async () => {
  guides = await startGuideHost({ files: { '/world.xml': guideWorldXmltv(ZONE) }, lifeMs: 300_000 });
  // This playlist is built without a guide link, so the tests start with no guide and add it
  // through the settings page.
  lists = await startPlaylistHost({ files: { '/world.m3u': guideWorldPlaylist() } });
});
test.afterAll(async () => {
  // The optional calls matter when a host failed to start: its variable is still undefined, and
  // the other one must still be closed.
  await guides?.close();
  await lists?.close();
});

/**
 * Saves the login once the app is open, then reloads so that the app starts with it. The last wait
 * only proves that something is drawn, not that the channels are loaded.
 */
async function start(page: Page, openApp: (p: Page) => Promise<void>): Promise<void> {
  await openApp(page);
  await keepLogin(page, { type: 'm3u', url: `${lists.url}/world.m3u` });
  await page.reload();
  await expect(page.locator('#view')).not.toBeEmpty();
}

/**
 * Must be called with the settings sheet closed. It returns once the link field is visible, so
 * addLink can follow at once.
 */
async function openGuidePage(page: Page): Promise<void> {
  await page.locator('#b-imp').click();
  await page.locator('#sbox [data-sgrp="src"]').click();
  await page.locator('#sbox [data-sec="epg"]').click();
  await expect(page.locator('#sbox #eu')).toBeVisible();
}

/**
 * Replaces whatever the field held and submits it without waiting for the load; callers must wait
 * on the status line or the rows before going on.
 */
async function addLink(page: Page, link: string): Promise<void> {
  await page.locator('#sbox #eu').fill(link);
  await page.locator('#sbox #ego').click();
}

const status = (page: Page) => page.locator('#sbox #stat');
/**
 * Picks the rows that carry a delete button, so a row without one is left out of the counts.
 */
const userRows = (page: Page) => page.locator('#epgsrcs li').filter({ has: page.locator('[data-epgdel]') });

test('guide links: checked, added once, six at most; a file of other channels, a damaged file, the shift', async ({ page, openApp, errors }) => {
  await start(page, openApp);
  await openGuidePage(page);
  await expect(page.locator('#epgsrcs')).toHaveText('Aucun guide pour l’instant.');

  // Spaces alone are treated as an empty field and get the request to paste a link, not the bad
  // address message.
  await addLink(page, '   ');
  await expect(status(page)).toHaveText('Colle le lien du guide.');
  await addLink(page, 'http://localhost/guide.xml');
  await expect(status(page)).toHaveText('Ce lien ne ressemble pas à une adresse de guide.');

  // The spaces around the link are dropped before it is kept, as the label checked below shows.
  await addLink(page, `  ${guides.url}/world.xml  `);
  await expect(status(page)).toHaveText(/^Guide mis à jour : \d+ programmes\.$/);
  await expect(userRows(page)).toHaveCount(1);
  await expect(userRows(page).first().locator('small')).toHaveText(/^\d+ programmes · 2 chaînes$/);
  // the label of the link, never the link as typed
  await expect(userRows(page).first().locator('b')).toHaveText(guides.url.replace(/^http:\/\//, '') + '/world.xml');

  // The same address without the spaces reloads the guide instead of adding a second row.
  await addLink(page, `${guides.url}/world.xml`);
  await expect(status(page)).toHaveText(/^Guide mis à jour/);
  await expect(userRows(page)).toHaveCount(1);

  // The host has none of these paths, so each load fails, yet each link is kept. With the first
  // link that makes seven for six places: the sixth addition pushes out /world.xml, the oldest.
  for (let i = 1; i <= 6; i++) {
    await addLink(page, `${guides.url}/autre${i}.xml`);
    await expect(page.locator('#epgsrcs')).toContainText(`/autre${i}.xml`);
    // Waits for this load to end before the next link is submitted, so that one link's status is
    // not taken for another's.
    await expect(status(page)).not.toHaveText('Guide ajouté. Chargement…');
  }
  await expect(userRows(page)).toHaveCount(6);
  await expect(page.locator('#epgsrcs')).not.toContainText('/world.xml');
  await expect(userRows(page).first().locator('small')).toHaveText(/^Échec : guide introuvable/);

  await page.locator('#sbox #efile').setInputFiles({ name: 'ailleurs.xml', mimeType: 'application/xml', buffer: Buffer.from(otherChannelsXmltv()) });
  await expect(status(page)).toHaveText('Aucun programme de tes chaînes dans ce fichier.');
  // Forty bytes keep the gzip header but cut the compressed data short, so the file is recognised
  // as gzip and then fails while being inflated.
  const broken = gzipSync(Buffer.from(guideWorldXmltv(ZONE))).subarray(0, 40);
  await page.locator('#sbox #efile').setInputFiles({ name: 'abime.xml.gz', mimeType: 'application/gzip', buffer: Buffer.from(broken) });
  await expect(status(page)).toHaveText('Fichier compressé abîmé : il n’a pas pu être lu.');

  // The file of the guide's own channels, imported: its row and one click away from removal, armed first.
  await page.locator('#sbox #efile').setInputFiles({ name: 'monde.xml', mimeType: 'application/xml', buffer: Buffer.from(guideWorldXmltv(ZONE)) });
  await expect(status(page)).toHaveText(/^\d+ programmes chargés depuis le fichier\.$/);
  const fileRow = page.locator('#epgsrcs li').filter({ hasText: 'monde.xml' });
  // it counts the channels the file brought that the guide did not have
  await expect(fileRow.locator('small')).toHaveText(/^\d+ chaînes?$/);
  // The first click only arms the button, whose text turns to the confirmation; the second one
  // removes the row.
  await fileRow.locator('[data-epgforget]').click();
  await expect(fileRow.locator('[data-epgforget]')).toHaveText('Confirmer');
  await fileRow.locator('[data-epgforget]').click();
  await expect(page.locator('#epgsrcs')).not.toContainText('monde.xml');

  const options = page.locator('#sbox #eshift option');
  await expect(options).toHaveCount(49);
  // Option values are minutes, so 90 reads as an hour and a half. The negative label uses the true
  // minus sign, U+2212, not a hyphen.
  await expect(page.locator('#sbox #eshift option[value="90"]')).toHaveText('+ 1 h 30 min');
  await expect(page.locator('#sbox #eshift option[value="-30"]')).toHaveText('\u2212 30 min');
  await expect(page.locator('#sbox #eshift option[value="0"]')).toHaveText('Aucun');
  expect(errors).toEqual([]);
});

test('a plain playlist: only channels with programmes, the footer and the association of the one left out', async ({ page, openApp, errors }) => {
  await start(page, openApp);
  await openGuidePage(page);
  await addLink(page, `${guides.url}/world.xml`);
  await expect(status(page)).toHaveText(/^Guide mis à jour/);
  // Playwright refuses to click a locator that matches several elements, hence last().
  await page.locator('#sbox [data-close]').last().click();

  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-seg="guide"]').click();
  const names = page.locator('#gchans .gch .gnm');
  // An array here checks the number and the order of the rows too, so the channel without
  // programmes is proved absent.
  await expect(names).toHaveText([WORLD_CHANNELS.hd, WORLD_CHANNELS.sd, WORLD_CHANNELS.replay]);
  await expect(page.locator('#view .gfoot')).toContainText('1 chaîne sans programme n’est pas affichée.');
  await expect(page.locator('#view [data-srcopen="epg"]')).toBeVisible();

  // A programme from 23:00 yesterday to 01:00 is drawn from the left edge, 237 px wide.
  const midnight = zoneMidnight(Date.now(), ZONE);
  // data-s is the programme's real start in milliseconds. It stays at 23:00 yesterday even though
  // the cell is cut at midnight, so it can be used to find the cell.
  const first = page.locator('#grows .grow[data-i="0"]').locator(`[data-s="${midnight - HOUR}"]`);
  await expect(first).toHaveCSS('left', '0px');
  // Only the hour from midnight to 01:00 is visible: one hour of 240 px less 3 px gives 237.
  await expect(first).toHaveCSS('width', '237px');

  // The sheet of an ended programme: a catch-up channel offers no refusal, another channel does.
  await page.locator('#grows .grow[data-i="0"]').locator(`[data-s="${midnight - HOUR}"]`).click();
  await expect(page.locator('#sbox .eyebrow')).toHaveText(`Terminé · ${WORLD_CHANNELS.hd}`);
  await expect(page.locator('#sbox .pmeta')).toContainText('Magazine');
  await expect(page.locator('#sbox button[disabled]')).toHaveText('Rediffusion indisponible');
  await page.locator('#sbox [data-close]').click();
  await page.locator('#grows .grow[data-i="2"]').locator(`[data-s="${midnight - HOUR}"]`).click();
  // This wait has to come before the zero count below, which would also pass while no sheet was
  // open.
  await expect(page.locator('#sbox .eyebrow')).toHaveText(`Terminé · ${WORLD_CHANNELS.replay}`);
  await expect(page.locator('#sbox button[disabled]')).toHaveCount(0);
  await page.locator('#sbox [data-close]').click();

  // The one left out, associated by hand with a guide channel the load did not keep.
  await page.locator('#view [data-assocs]').click();
  await expect(page.locator('#sbox')).toContainText('1 chaîne n’a pas de programme dans le guide.');
  await page.locator(`#sbox [data-epgch]`, { hasText: WORLD_CHANNELS.none }).click();
  await expect(page.locator('#sbox .eyebrow')).toHaveText('Associer un guide');
  // The guide channel is offered before anything is typed; the search below then narrows the list
  // to it alone.
  await expect(page.locator('#sbox [data-epgset="perdu.fr"]')).toBeVisible();
  await page.locator('#sbox #epgq').fill('perdu');
  await expect(page.locator('#sbox [data-epgset]')).toHaveCount(1);
  await page.locator('#sbox [data-epgset="perdu.fr"]').click();
  await expect(page.locator('#toast')).toContainText('Association enregistrée. Mise à jour du guide…');
  await page.locator('#sbox [data-close]').click();
  // Once the guide has been updated, the associated channel joins as the fourth row, index 3, with
  // a programme on air.
  await expect(names).toHaveText([WORLD_CHANNELS.hd, WORLD_CHANNELS.sd, WORLD_CHANNELS.replay, WORLD_CHANNELS.none]);
  await expect(page.locator('#grows .grow[data-i="3"]').locator('.gcell.cur')).toHaveCount(1);

  // Removal, from the sheet of one of its programmes: the channel goes back to the list without programme.
  await page.locator('#grows .grow[data-i="3"]').locator('.gcell.cur').click();
  await page.locator('#sbox [data-epgmap]').click();
  // The sheet marks the channel currently associated, which shows that the choice was kept.
  await expect(page.locator('#sbox [data-epgset="perdu.fr"]')).toHaveAttribute('aria-current', 'true');
  await page.locator('#sbox [data-epgun]').click();
  await expect(page.locator('#toast')).toContainText('Association retirée.');
  await expect(page.locator('#sbox [data-epgch]', { hasText: WORLD_CHANNELS.none })).toBeVisible();
  await page.locator('#sbox [data-close]').click();
  await expect(names).toHaveText([WORLD_CHANNELS.hd, WORLD_CHANNELS.sd, WORLD_CHANNELS.replay]);

  // + 1 h: the cells move an hour later.
  await page.locator('#view [data-srcopen="epg"]').click();
  await page.locator('#sbox #eshift').selectOption('60');
  await expect(page.locator('#toast')).toContainText('Guide décalé de + 1 h.');
  await page.locator('#sbox [data-close]').last().click();
  // The shift changes the start held in data-s, not just the drawing, so no cell is left at the
  // old start.
  await expect(page.locator(`#grows .grow[data-i="0"] [data-s="${midnight - HOUR}"]`)).toHaveCount(0);
  // The programme now runs from 00:00 to 02:00 and nothing is cut: two hours of 240 px less 3 px,
  // 477 px in all.
  await expect(page.locator(`#grows .grow[data-i="0"] [data-s="${midnight}"]`)).toHaveCSS('width', `${2 * 240 - 3}px`);
  expect(errors).toEqual([]);
});
