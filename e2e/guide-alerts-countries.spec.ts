// The alerts' country filter through the desktop shell, on an Xtream catalogue of three
// countries: the chips, a country chosen keeping the follows to its channels, the all chip
// clearing the choice, the choice kept across a reload.
import type { Page } from '@playwright/test';
import { test as base, expect, keepLogin } from './fixtures.ts';
import { startXtreamSim, type XtreamSim } from '../test/servers/xtream-sim.ts';

const test = base.extend<{ xsim: XtreamSim }>({
  xsim: async ({}, use) => {
    const s = await startXtreamSim();
    await use(s);
    await s.close();
  },
});
test.use({ timezoneId: 'Europe/Paris' });

async function openAlertsPage(page: Page): Promise<void> {
  await page.locator('#b-imp').click();
  await page.locator('#sbox [data-sgrp="app"]').click();
  await page.locator('#sbox [data-sec="alerts"]').click();
  await expect(page.locator('#sbox #falq')).toBeVisible();
}

test('alerts search the channels of the chosen countries, all of them again with the all chip', async ({ page, openApp, errors, xsim }) => {
  await openApp(page);
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  await page.reload();
  await expect.poll(() => xsim.hits['xmltv.php'] ?? 0).toBe(1);
  await openAlertsPage(page);

  const chips = page.locator('#sbox [data-fctry]');
  await expect(chips).toHaveText(['Tous les pays', 'France', 'Belgique', 'Royaume-Uni']);
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');

  // Every channel shows "Émission N de HH h"; the simulator files channel 5 under the UK only.
  await page.locator('#sbox #falq').fill('Émission');
  await page.locator('#sbox #falq').press('Enter');
  const status = page.locator('#sbox .frow small');
  await expect(status).toContainText(' sur ');

  await page.locator('#sbox [data-fctry="UK"]').click();
  await expect(page.locator('#sbox [data-fctry="UK"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'false');
  await expect(status).toContainText(/ sur FR\| Chaîne 5 |sur Chaîne 5/u);

  await page.reload();
  await openAlertsPage(page);
  await expect(page.locator('#sbox [data-fctry="UK"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(status).toContainText(/Chaîne 5/u);

  await chips.first().click();
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#sbox [data-fctry][aria-pressed="true"]')).toHaveCount(1);
  expect(errors).toEqual([]);
});
