// The provider's short guide through the desktop shell: a channel the Xtream guide lacks gets
// its programmes from the short guide, asked with "&limit=12" and read from Base64.
import type { Page } from '@playwright/test';
import { test as base, expect } from './fixtures.ts';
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
  await page.evaluate((v) => window.KVDesktop!.secure.set({ key: 'kv_src', value: v }), JSON.stringify({ type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' }));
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
