// The tonight game's reminder through the desktop shell: at 18:00 a solo game of tonight's
// programmes ends on one at 21:00; its reminder is the guide's own, shown by the bell in the
// grid, and speaks a minute before the start with a "Regarder" that plays the channel.
import type { Page } from '@playwright/test';
import { test, expect, keepLogin } from './fixtures.ts';
import { startGuideHost, type GuideHost } from '../test/servers/guide-host.ts';
import { startPlaylistHost, type PlaylistHost } from '../test/servers/playlist-host.ts';
import { zoneMidnight } from '../test/servers/guide-world.ts';
import { TONIGHT_CHANNELS, tonightPlaylist, tonightStart, tonightXmltv } from '../test/servers/guide-tonight.ts';

const ZONE = 'Europe/Paris';
const HOUR = 3_600_000;
test.use({ timezoneId: ZONE });

const DAY = Date.now();
const START = tonightStart(DAY, ZONE);
const [MATCH] = TONIGHT_CHANNELS;

let guides: GuideHost;
let lists: PlaylistHost;

test.beforeAll(async () => {
  guides = await startGuideHost({ files: { '/tonight.xml': tonightXmltv(DAY, ZONE) }, lifeMs: 300_000 });
  lists = await startPlaylistHost({ files: { '/tonight.m3u': tonightPlaylist(`${guides.url}/tonight.xml`) } });
});
test.afterAll(async () => {
  await guides?.close();
  await lists?.close();
});

/** The first row's evening cell, once the source and its guide are in (taps redone until then). */
async function eveningCell(page: Page) {
  const cell = page.locator('#grows .grow[data-i="0"]').locator(`[data-s="${START}"]`);
  await expect(async () => {
    await page.locator('#tb [data-tab="live"]').click();
    await page.locator('#view [data-seg="guide"]').click({ timeout: 2000 });
    await expect(page.locator('.gch[data-i="0"] .gnm')).toHaveText(MATCH.name, { timeout: 2000 });
    await expect(cell).toHaveCount(1, { timeout: 2000 });
  }).toPass();
  return cell;
}

test('the tonight game ends on a programme later tonight: its reminder is the guide\'s, and speaks before the start', async ({ page, openApp, errors }) => {
  await page.clock.install({ time: zoneMidnight(DAY, ZONE) + 18 * HOUR });
  await openApp(page);
  await keepLogin(page, { type: 'm3u', url: `${lists.url}/tonight.m3u` });
  await page.reload();
  const cell = await eveningCell(page);
  await expect(cell.locator('.gbell')).toHaveCount(0);

  // A solo game of tonight's programmes, keeping only the match.
  await page.locator('#tb [data-tab="home"]').click();
  await page.locator('#view [data-tnopen]').click();
  const sheet = page.locator('#sbox');
  await sheet.locator('[data-tnp="1"]').click();
  await sheet.locator('[data-tnk="tv"]').click();
  await expect(sheet.locator('[data-tnk="tv"]')).toHaveAttribute('aria-pressed', 'true');
  await sheet.locator('[data-tngo]').click();
  const tn = page.locator('#tn');
  const counter = tn.locator('.tnwho');
  await expect(counter).toContainText('1 / ');
  const total = Number(/\/ (\d+)/.exec((await counter.textContent())!)![1]);
  expect(total).toBe(TONIGHT_CHANNELS.length);
  for (let i = 0; i < total; i++) {
    await expect(counter).toContainText(`${i + 1} / ${total}`);
    const title = await tn.locator('#tncard .tnt').textContent();
    await page.keyboard.press(title === MATCH.show ? 'ArrowRight' : 'ArrowLeft');
  }

  const win = tn.locator('.tnres #tnwin');
  await expect(win.locator('.tnt')).toHaveText(MATCH.show);
  const remind = win.locator('[data-tnrem]');
  await expect(remind).toHaveText('Me le rappeler à 21:00');
  await expect(remind).toHaveAttribute('aria-pressed', 'false');
  await remind.click();
  await expect(remind).toHaveAttribute('aria-pressed', 'true');
  await expect(remind).toHaveText('Rappel programmé');
  await page.keyboard.press('Escape');
  await expect(tn).toBeHidden();

  // The guide's own reminder: the bell on the programme's cell, kept after a reload.
  await eveningCell(page);
  await expect(cell.locator('.gbell')).toHaveCount(1);
  await page.reload();
  await eveningCell(page);
  await expect(cell.locator('.gbell')).toHaveCount(1);

  // Two minutes before: silence; a minute before: the message, whose "Regarder" plays the channel.
  await page.clock.fastForward(START - 2 * 60_000 - (await page.evaluate(() => Date.now())));
  await page.clock.runFor(20_000);
  await expect(page.locator('#toast [data-remwatch]')).toHaveCount(0);
  await page.clock.runFor(60_000);
  await expect(page.locator('#toast [data-remwatch]')).toBeVisible();
  await expect(page.locator('#toast')).toContainText(MATCH.name);
  await page.locator('#toast [data-remwatch]').click();
  await expect(page.locator('#pname')).toHaveText(MATCH.name);
  expect(errors).toEqual([]);
});
