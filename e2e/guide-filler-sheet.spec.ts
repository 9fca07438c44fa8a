// The sheet of a filler cell through the desktop shell: an Xtream channel neither the guide nor
// the provider's short guide has programmes for shows one cell over the day; its sheet says so,
// plays the channel, and leads to the channel's association with a guide channel.
import { test as base, expect, keepLogin } from './fixtures.ts';
import { startXtreamSim, type XtreamSim } from '../test/servers/xtream-sim.ts';

const test = base.extend<{ xsim: XtreamSim }>({
  xsim: async ({}, use) => {
    // channel 1 (streams 1003 to 1005): missing from the guide, and nothing in its short guide
    const s = await startXtreamSim({ guideLacks: [1] });
    s.shortEpg.set({ empty: ['1003', '1004', '1005'] });
    await use(s);
    await s.close();
  },
});

test('a channel without programme: one filler cell, its sheet, and the way to associate it', async ({ page, openApp, errors, xsim }) => {
  await openApp(page);
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  await page.reload();
  await expect.poll(() => xsim.hits['xmltv.php'] ?? 0).toBe(1);
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-seg="guide"]').click();

  const row = page.locator('#grows .grow[data-i="1"]');
  await expect(page.locator('#gchans .gch[data-i="1"] .gnm')).toHaveText('Chaîne 1');
  await expect(row.locator('.gcell')).toHaveCount(1);
  await expect(row.locator('.gcell.fill')).toHaveText('Touche pour associer un guide');
  await expect(page.locator('#grows .grow[data-i="0"] .gcell.fill')).toHaveCount(0);

  await row.locator('.gcell.fill').click();
  const sheet = page.locator('#sbox');
  await expect(sheet.locator('.eyebrow')).toHaveText('En cours · Chaîne 1');
  await expect(sheet.locator('h2')).toHaveText('Programme non renseigné');
  await expect(sheet).toContainText('Le guide n’a pas de programme pour cette chaîne.');
  await expect(sheet.locator('[data-play]')).toHaveText('▶ Regarder en direct');
  // neither a follow nor a reminder of a programme that is not one
  await expect(sheet.locator('[data-rem], [data-fadd]')).toHaveCount(0);
  await sheet.locator('[data-epgmap]').click();
  await expect(sheet.locator('.eyebrow')).toHaveText('Associer un guide');
  expect(errors).toEqual([]);
});
