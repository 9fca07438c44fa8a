// The TMDB browser tests' fixtures and steps: the Xtream and TMDB simulators, a guard that fails
// the test on any request to TMDB's real hosts, and the two settings steps (an Xtream login, a
// TMDB key with the simulator's addresses).
import type { Page } from '@playwright/test';
import { test as base, expect } from './fixtures.ts';
import { startXtreamSim, type XtreamSim } from '../test/servers/xtream-sim.ts';
import { startTmdbSim, type TmdbSim } from '../test/servers/tmdb-sim.ts';

export const test = base.extend<{ xsim: XtreamSim; tsim: TmdbSim; realTmdb: string[] }>({
  xsim: async ({}, use) => {
    const s = await startXtreamSim();
    await use(s);
    await s.close();
  },
  tsim: async ({}, use) => {
    const s = await startTmdbSim();
    await use(s);
    await s.close();
  },
  // Any request of the page to TMDB's own hosts is refused and fails the test.
  realTmdb: async ({ page }, use) => {
    const seen: string[] = [];
    await page.route(/^https?:\/\/([^/]*\.)?(themoviedb\.org|tmdb\.org)\//, (route) => {
      seen.push(route.request().url());
      return route.abort();
    });
    await use(seen);
    expect(seen).toEqual([]);
  },
});

export async function connectXtream(page: Page, sim: XtreamSim): Promise<void> {
  await page.locator('#b-imp').click();
  await page.locator('#sbox [data-sec="xt"]').click();
  await page.locator('#xs').fill(sim.host);
  await page.locator('#xu').fill('demo');
  await page.locator('#xp').fill('secret');
  await page.locator('#xgo').click();
  await expect(page.locator('#stat')).toContainText('prêt en');
}

export async function enrich(page: Page, sim: TmdbSim, key: string): Promise<void> {
  await page.locator('#sbox [data-sec="tmdb"]').click();
  for (const [id, value] of [['#tapi', sim.api], ['#timg', sim.images]] as const) {
    await page.locator(id).fill(value);
    await page.locator(id).dispatchEvent('change');
    await expect(page.locator('#stat')).toContainText('Adresse enregistrée');
  }
  await expect(page.locator('#tk')).toHaveAttribute('type', 'password');
  await page.locator('#tk').fill(key);
  await page.locator('#tgo').click();
}


export { expect };
