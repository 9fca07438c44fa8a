// The provider's short guide through the desktop shell: a channel the Xtream guide lacks gets
// its programmes from the short guide, asked with "&limit=12" and read from Base64.
import type { Page } from '@playwright/test';
import { test as base, expect, keepLogin } from './fixtures.ts';
import { startXtreamSim, type XtreamSim } from '../test/servers/xtream-sim.ts';
import { shortTitle } from '../test/servers/xtream-short-epg.ts';

const HOUR = 3_600_000;

const test = base.extend<{ xsim: XtreamSim }>({
  xsim: async ({}, use) => {
    // channel 1 (streams 1003 to 1005) is missing from the provider's guide
    const s = await startXtreamSim({ guideLacks: [1] });
    await use(s);
    await s.close();
  },
});

async function login(page: Page, xsim: XtreamSim): Promise<void> {
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  await page.reload();
  await expect.poll(() => xsim.hits['xmltv.php'] ?? 0).toBe(1);
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-go="live|Toutes"]').click();
}

const pg = (page: Page, name: string) => page.locator('#view button.cr2').filter({ has: page.locator('.nm', { hasText: new RegExp(`^${name}`) }) }).locator('.pg');

test('a channel the guide lacks is filled by the short guide (limit 12, Base64 decoded)', async ({ page, openApp, errors, xsim }) => {
  await openApp(page);
  await login(page, xsim);
  const asked = () => xsim.shortEpg.requests.filter((r) => ['1003', '1004', '1005'].includes(r.id));
  await expect.poll(() => asked().length).toBe(1);
  expect(asked()[0]!.limit).toBe('12');
  const id = asked()[0]!.id;
  const onAir = () => shortTitle(id, Math.floor(Date.now() / HOUR) * HOUR);
  await expect(async () => expect(await pg(page, 'Chaîne 1').textContent()).toBe(onAir())).toPass();
  await page.locator('#view button.cr2').filter({ has: page.locator('.nm', { hasText: /^Chaîne 1/ }) }).click();
  await expect(async () => expect(await page.locator('#pnow').textContent()).toContain(onAir())).toPass();
  expect(errors).toEqual([]);
});

/** Resolves once the guide is installed and saved, so that only channels it lacks are asked. */
async function guideSaved(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => new Promise<boolean>((resolve) => {
    const req = indexedDB.open('brisa');
    req.onsuccess = () => {
      const get = req.result.transaction('kv').objectStore('kv').get('epg');
      get.onsuccess = () => (req.result.close(), resolve(!!get.result));
      get.onerror = () => resolve(false);
    };
    req.onerror = () => resolve(false);
  }))).toBe(true);
}

function journalLines(page: Page): Promise<string[]> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('brisa-journal') ?? '[]') as { m: string }[]).map((e) => e.m));
}

/** A request that should not come has had the time to reach the simulator. */
const settle = (page: Page) => page.waitForTimeout(300);

/**
 * The refusal the simulator just sent has had the time to reach the page, whose pause starts
 * on the page's paused clock only once the answer is read: the clock must not run before.
 */
const answerLanded = (page: Page) => page.waitForTimeout(1000);

test('three refusals (HTTP 429) pause the short guide 10, 20 and 30 s, with one journal line', async ({ page, openApp, errors, xsim }) => {
  test.setTimeout(90_000);
  await page.clock.install();
  await openApp(page);
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  xsim.shortEpg.set({ refusals: 3, refusalStatus: 429 });
  await page.reload();
  await guideSaved(page);
  await page.clock.pauseAt(Date.now() + 1000);
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-go="live|Toutes"]').click();
  const count = () => xsim.shortEpg.requests.length;
  await page.clock.runFor(400);
  await expect.poll(count).toBe(1);
  await answerLanded(page);
  for (const pause of [10, 20, 30]) {
    await page.clock.runFor(pause * 1000 - 1500);
    await settle(page);
    expect(count()).toBe(pause === 10 ? 1 : pause === 20 ? 2 : 3);
    await page.clock.runFor(2000);
    await expect.poll(count).toBe(pause === 10 ? 2 : pause === 20 ? 3 : 4);
    await answerLanded(page);
  }
  const id = xsim.shortEpg.requests[0]!.id;
  // the answer lands whenever it does; the redraw after it waits on the page's clock
  await expect(async () => {
    await page.clock.runFor(400);
    const hour = Math.floor((await page.evaluate(() => Date.now())) / HOUR) * HOUR;
    expect(await pg(page, 'Chaîne 1').textContent()).toBe(shortTitle(id, hour));
  }).toPass();
  expect(new Set(xsim.shortEpg.requests.map((r) => r.id))).toEqual(new Set([id]));
  await expect.poll(async () => (await journalLines(page)).filter((m) => m.startsWith('Ton serveur limite les demandes de programme'))).toEqual([
    'Ton serveur limite les demandes de programme : pause de 10 s',
  ]);
  expect(errors).toEqual([]);
});

test('a channel the provider has nothing for is not asked again for 12 hours, after a restart too', async ({ page, openApp, errors, xsim }) => {
  xsim.shortEpg.set({ empty: ['1003', '1004', '1005'] });
  await openApp(page);
  await login(page, xsim);
  await expect.poll(() => xsim.shortEpg.requests.length).toBe(1);
  await expect.poll(() => page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('brisa-epgempty') ?? '{}')).length)).toBe(1);
  await expect(pg(page, 'Chaîne 1')).toHaveText('Programme non renseigné');

  await page.clock.install();
  await page.reload();
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-go="live|Toutes"]').click();
  await expect(pg(page, 'Chaîne 0')).not.toHaveText('Programme non renseigné');
  await page.clock.runFor(5000);
  await settle(page);
  expect(xsim.shortEpg.requests).toHaveLength(1);
  // twelve hours later the channel is asked again
  await page.clock.runFor(12 * HOUR);
  await page.locator('#tb [data-tab="home"]').click();
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-go="live|Toutes"]').click();
  await page.clock.runFor(1000);
  await expect.poll(() => xsim.shortEpg.requests.length).toBe(2);
  expect(errors).toEqual([]);
});
