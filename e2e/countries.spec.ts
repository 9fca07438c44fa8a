// Country grouping through the desktop shell against the Xtream simulator: groups named the
// many ways providers write a country are gathered under the countries' names, a country page
// holds only its own groups, the flat-list choice survives a reload, and hiding every country
// keeps the groups that have none.
import type { Page } from '@playwright/test';
import { test as base, expect, keepLogin } from './fixtures.ts';
import { startXtreamSim, type XtreamSim } from '../test/servers/xtream-sim.ts';

const test = base.extend<{ xsim: XtreamSim }>({
  xsim: async ({}, use) => {
    const s = await startXtreamSim({ world: true });
    await use(s);
    await s.close();
  },
});

async function withSource(page: Page, xsim: XtreamSim): Promise<void> {
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  await page.reload();
  // The first start of a run can be slow: the login and the six lists go through the shell. A
  // new catalogue brings the view home, so the Live tab is opened only once it is installed.
  await expect(page.locator('#view')).toContainText('Chaîne 0', { timeout: 15_000 });
  await page.locator('#tb [data-tab="live"]').click();
  await expect(page.locator('#view')).toContainText('Monde arabe');
}

const countries = (page: Page) => page.locator('#clist [data-ctry] .gn');

test('the live index gathers the groups by country, and a country page lists only its groups', async ({ page, openApp, xsim, errors }) => {
  await openApp(page);
  await withSource(page, xsim);
  await expect(countries(page)).toHaveText(['France', 'Belgique', 'Royaume-Uni', 'États-Unis', 'Allemagne', 'Monde arabe', 'Autres pays']);
  await expect(page.locator('#glist')).toBeHidden();

  await page.locator('#clist [data-ctry="UK"]').click();
  await expect(page.locator('#view h1')).toHaveText('Royaume-Uni');
  const goes = page.locator('#view .glist [data-go]');
  await expect(goes).toHaveCount(3);
  expect(await goes.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.go))).toEqual(['live|@UK', 'live|UK| News', 'live|[UK] Sports']);
  await expect(page.locator('#view .glist [data-go] .gn')).toHaveText(['Toutes les chaînes · Royaume-Uni', 'News', 'Sports']);
  await page.locator('#view [data-go="live|[UK] Sports"]').click();
  await expect(page.locator('#view')).toContainText('Arena One');
  await page.locator('#view [data-back]').click();
  await page.locator('#view [data-back]').click();

  await page.locator('#clist [data-ctry="~"]').click();
  await expect(page.locator('#view .glist [data-go] .gn')).toHaveText(['Toutes les chaînes', 'NO Sport', 'Documentaires du monde']);
  expect(errors).toEqual([]);
});

test('the flat list survives a reload, and hiding every country keeps the groups without one', async ({ page, openApp, xsim, errors }) => {
  await openApp(page);
  await withSource(page, xsim);
  await page.locator('[data-lgrp="list"]').click();
  await expect(page.locator('#clist')).toHaveCount(0);
  await expect(page.locator('#glist')).toBeVisible();
  await page.reload();
  await page.locator('#tb [data-tab="live"]').click();
  await expect(page.locator('[data-lgrp="list"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#glist [data-go="live|AR| Cinéma"]')).toBeVisible();
  await expect(page.locator('#clist')).toHaveCount(0);

  await page.locator('#b-imp').click();
  await page.locator('#sbox [data-sgrp="app"]').click();
  await expect(page.locator('#sbox [data-sec="opt"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#hcgrid .hcb')).toHaveCount(6);
  await page.locator('#sbox [data-hidc="-"]').click();
  await expect(page.locator('#sbox [data-hidc="-"]')).toBeDisabled();
  await expect(page.locator('#hcgrid [aria-pressed="true"]')).toHaveCount(0);
  await page.locator('#sbox [data-close]').first().click();

  const groups = () => page.locator('#glist [data-go]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.go));
  await expect.poll(groups).toEqual(['live|Toutes', 'live|NO Sport', 'live|Documentaires du monde']);
  await page.reload();
  await page.locator('#tb [data-tab="live"]').click();
  await expect.poll(groups).toEqual(['live|Toutes', 'live|NO Sport', 'live|Documentaires du monde']);
  expect(errors).toEqual([]);
});
