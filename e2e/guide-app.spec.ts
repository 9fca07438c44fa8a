// The guide in the app, through the desktop shell: an Xtream login's own guide is loaded by
// itself after the catalogue, and the live rows and the player show the programme on air.
import type { Page } from '@playwright/test';
import { test as base, expect } from './fixtures.ts';
import { startXtreamSim, type XtreamSim } from '../test/servers/xtream-sim.ts';
import { programmeAt } from '../test/servers/xtream-guide.ts';

const test = base.extend<{ xsim: XtreamSim }>({
  xsim: async ({}, use) => {
    const s = await startXtreamSim();
    await use(s);
    await s.close();
  },
});

async function keepLogin(page: Page, login: unknown): Promise<void> {
  await page.evaluate((v) => window.KVDesktop!.secure.set({ key: 'kv_src', value: v }), JSON.stringify(login));
}

async function openLiveList(page: Page): Promise<void> {
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-go="live|Toutes"]').click();
  await expect(page.locator('#view')).toContainText('Chaîne 0');
}

const row = (page: Page, name: string) => page.locator('#view button.cr2').filter({ has: page.locator('.nm', { hasText: new RegExp(`^${name}`) }) });

test('an Xtream login whose guide loads by itself: live rows and the player show the programme on air', async ({ page, openApp, errors, xsim }) => {
  await openApp(page);
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  await page.reload();
  await expect.poll(() => xsim.hits['xmltv.php'] ?? 0).toBe(1);
  await openLiveList(page);
  // An hour may turn during the test: the programme expected is the one on air at each check.
  const onAir = () => programmeAt(1, Date.now());
  await expect(async () => expect(await row(page, 'Chaîne 1').locator('.pg').textContent()).toBe(onAir().t)).toPass();
  await expect(row(page, 'Chaîne 1').locator('.bar')).toHaveCount(1);

  await row(page, 'Chaîne 1').click();
  await expect(page.locator('#pname')).toHaveText('Chaîne 1');
  await expect(async () => {
    const on = onAir();
    const [from, to] = await page.evaluate((times) => times.map((ms) => new Date(ms).toLocaleTimeString('fr-FR', { hour: '2-digit', minute: '2-digit' })), [on.s, on.e]);
    expect(await page.locator('#pnow').textContent()).toBe(`${on.t} · ${from}–${to}`);
    expect(await page.locator('#zap .zi.cur .zp').textContent()).toBe(on.t);
  }).toPass();
  expect(errors).toEqual([]);
});
