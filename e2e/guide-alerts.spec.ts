// Alerts through the desktop shell: an accent-free follow finds its programmes, the same one
// twice and a 41st are refused, one home card for two channels sharing a guide channel (the
// favourite first), a programme just begun announced with "Regarder", the follows kept.
import type { Page } from '@playwright/test';
import { test, expect, keepLogin } from './fixtures.ts';
import { startGuideHost, type GuideHost } from '../test/servers/guide-host.ts';
import { startPlaylistHost, type PlaylistHost } from '../test/servers/playlist-host.ts';
import { WORLD_CHANNELS, guideWorldPlaylist, guideWorldXmltv } from '../test/servers/guide-world.ts';

const ZONE = 'Europe/Paris';
const HOUR = 3_600_000;
test.use({ timezoneId: ZONE });

let guides: GuideHost;
let lists: PlaylistHost;

test.beforeAll(async () => {
  guides = await startGuideHost({ files: { '/world.xml': guideWorldXmltv(ZONE) }, lifeMs: 300_000 });
  lists = await startPlaylistHost({ files: { '/world.m3u': guideWorldPlaylist(`${guides.url}/world.xml`) } });
});
test.afterAll(async () => {
  await guides?.close();
  await lists?.close();
});

async function openAlertsPage(page: Page): Promise<void> {
  await page.locator('#b-imp').click();
  await page.locator('#sbox [data-sgrp="app"]').click();
  await page.locator('#sbox [data-sec="alerts"]').click();
  await expect(page.locator('#sbox #falq')).toBeVisible();
}

async function follow(page: Page, q: string): Promise<void> {
  await page.locator('#sbox #falq').fill(q);
  await page.locator('#sbox #falq').press('Enter');
}

const hourText = (ms: number) => new Intl.DateTimeFormat('fr-FR', { timeZone: ZONE, hour: '2-digit', minute: '2-digit' }).format(ms);

test('follows: found without accents, refused twice or past 40, one card for two channels, announced once begun, kept', async ({ page, openApp, errors }) => {
  await page.clock.install();
  // 38 follows of other subjects already kept by this profile
  const kept = Array.from({ length: 38 }, (_, i) => ({ id: `k${i}`, q: `Sujet ${i}`, on: true }));
  await openApp(page, { storage: { 'brisa-follows': JSON.stringify(kept) } });
  await keepLogin(page, { type: 'm3u', url: `${lists.url}/world.m3u` });
  await page.reload();

  // Nova Direct becomes a favourite, from the player.
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-go="live|Toutes"]').click();
  await page.locator('#view button.cr2', { hasText: WORLD_CHANNELS.sd }).click();
  await page.locator('#player [data-pfav]').click();
  await page.locator('#player [data-pclose]').click();
  await page.locator('#tb [data-tab="home"]').click();

  await openAlertsPage(page);
  await follow(page, 'edition speciale');
  await expect(page.locator('#sbox #fmsg')).toHaveText('Alerte ajoutée : edition speciale');
  await follow(page, 'Édition  Spéciale');
  await expect(page.locator('#sbox #fmsg')).toHaveText('Tu suis déjà « Édition Spéciale ».');
  await page.locator('#sbox [data-fsug="Roland-Garros"]').click();
  await expect(page.locator('#sbox .frow')).toHaveCount(40);
  await follow(page, 'Tour de France');
  await expect(page.locator('#sbox #fmsg')).toHaveText('40 alertes au maximum. Supprime-en une pour en ajouter une autre.');
  await expect(page.locator('#sbox .frow').filter({ hasText: 'edition speciale' }).locator('small')).toHaveText(/^\d+ programmes · ● En direct sur Nova Direct$/);
  await page.locator('#sbox [data-close]').last().click();

  // One card a programme, the favourite channel first, the other counted.
  const now = await page.evaluate(() => Date.now());
  const onAir = Math.floor(now / HOUR) * HOUR;
  const card = page.locator(`#view .acard[data-s="${onAir}"]`);
  await expect(card).toHaveCount(1);
  await expect(card.locator('.at')).toHaveText(`Édition spéciale ${hourText(onAir)}`);
  await expect(card.locator('.ac')).toContainText(`${WORLD_CHANNELS.sd} + 1 autre chaîne`);
  await expect(card.locator('.bar')).toHaveCount(1);

  // The next programme, a minute after it began: announced with "Regarder".
  const next = onAir + HOUR;
  await page.clock.fastForward(next + 60_000 - now);
  await page.clock.runFor(31_000);
  await expect(page.locator('#toast')).toContainText(`Édition spéciale ${hourText(next)} sur ${WORLD_CHANNELS.sd}`);
  await expect(page.locator('#toast [data-remwatch]')).toHaveText('Regarder');

  // After a reload the follows are still there.
  await page.reload();
  await openAlertsPage(page);
  await expect(page.locator('#sbox .frow')).toHaveCount(40);
  await expect(page.locator('#sbox .frow').filter({ hasText: 'edition speciale' })).toHaveCount(1);
  expect(errors).toEqual([]);
});
