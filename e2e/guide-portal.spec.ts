// A MAC portal's own guide and short guide, in the app through the desktop shell: the portal's
// guide is read by itself after the catalogue and matched by portal channel id, and a channel
// the guide leaves out is filled by the portal's short guide.
import type { Page } from '@playwright/test';
import { test as base, expect, keepLogin } from './fixtures.ts';
import { startMacSim, type MacSim } from '../test/servers/mac-sim.ts';
import { portalShortTitle, portalTitle } from '../test/servers/mac-guide.ts';

const HOUR = 3_600_000;
const MAC = '00:1A:79:0A:0B:0C';

const test = base.extend<{ msim: MacSim }>({
  msim: async ({}, use) => {
    const s = await startMacSim({ macs: [MAC] });
    // Canal 1 (portal ids 10003 to 10005) is missing from the portal's guide
    s.guide.lacks = ['10003', '10004', '10005'];
    await use(s);
    await s.close();
  },
});

const pg = (page: Page, name: string) => page.locator('#view button.cr2').filter({ has: page.locator('.nm', { hasText: new RegExp(`^${name}(?!\\d)`) }) }).locator('.pg');
const hour = () => Math.floor(Date.now() / HOUR) * HOUR;

test('a portal\'s guide loads by itself and matches its channels; the short guide fills the one it lacks', async ({ page, openApp, errors, msim }) => {
  await openApp(page);
  await keepLogin(page, { type: 'mac', pu: `${msim.origin}/c`, mac: MAC });
  await page.reload();
  await expect.poll(() => msim.hits.get_epg_info ?? 0).toBe(1);
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-go="live|Toutes"]').click();
  await expect(page.locator('#view')).toContainText('Canal 2');

  // one of the channel's three portal ids carries its guide; an hour may turn during the test
  const onAir = (ch: number) => new RegExp(`^(${[0, 1, 2].map((q) => portalTitle(String(10000 + ch * 3 + q), hour())).join('|')})$`);
  await expect(async () => expect(await pg(page, 'Canal 2').textContent()).toMatch(onAir(2))).toPass();
  await expect(async () => expect(await pg(page, 'Canal 0').textContent()).toMatch(onAir(0))).toPass();

  const asked = () => msim.guide.shortAsked.filter((r) => ['10003', '10004', '10005'].includes(r.id));
  await expect.poll(() => asked().length).toBe(1);
  const id = asked()[0]!.id;
  await expect(async () => expect(await pg(page, 'Canal 1').textContent()).toBe(portalShortTitle(id, hour()))).toPass();
  // channels the portal's guide covers are never asked one by one
  expect(msim.guide.shortAsked.map((r) => r.id).filter((x) => !['10003', '10004', '10005'].includes(x))).toEqual([]);

  await page.locator('#view button.cr2').filter({ has: page.locator('.nm', { hasText: /^Canal 1(?!\d)/ }) }).click();
  await expect(async () => expect(await page.locator('#pnow').textContent()).toContain(portalShortTitle(id, hour()))).toPass();
  expect(errors).toEqual([]);
});
