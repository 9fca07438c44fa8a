// Search through the desktop shell against the Xtream simulator: accents, case and punctuation
// do not matter, films and series come with their chips, Enter opens the first result, and a
// name made of markup stays text.
import type { Page } from '@playwright/test';
import { test as base, expect, keepLogin } from './fixtures.ts';
import { startXtreamSim, type XtreamSim } from '../test/servers/xtream-sim.ts';

/**
 * Adds a simulator to the fixtures. What follows use() runs once the test is over, passed or
 * failed, so each test asking for xsim gets a server of its own, with its port released
 * afterwards.
 */
const test = base.extend<{ xsim: XtreamSim }>({
  xsim: async ({}, use) => {
    const s = await startXtreamSim({ world: true });
    await use(s);
    await s.close();
  },
});

/**
 * Needs the app already open, since the login is kept from within the page. The reload makes the
 * app start again with that login, and the wait for a channel ensures the catalogue is there
 * before a test searches it.
 */
async function withSource(page: Page, xsim: XtreamSim): Promise<void> {
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  await page.reload();
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-go="live|Toutes"]').click();
  // The first start of a run can be slow: the login and the six lists go through the shell.
  await expect(page.locator('#view')).toContainText('Chaîne 0', { timeout: 15_000 });
}

/**
 * Reads the names alone, without the kind label that stands in .sk beside them.
 */
const results = (page: Page) => page.locator('#sres .sr .sn');

/**
 * fill() replaces the whole text, so a query never adds to the one before it.
 */
async function typeQuery(page: Page, text: string): Promise<void> {
  await page.locator('#sq').fill(text);
}

test('search finds names whatever their accents, case and punctuation, and opens the first result', async ({ page, openApp, xsim, errors }) => {
  await openApp(page);
  await withSource(page, xsim);
  await page.locator('#b-search').click();
  await expect(page.locator('#search')).toBeVisible();
  await expect(page.locator('#sq')).toBeFocused();
  await expect(page.locator('#sres')).toContainText('chaînes');

  await typeQuery(page, 'telev');
  // Given an array, toHaveText checks the number and the order of the results too: a second match
  // for "telev" would fail here.
  await expect(results(page)).toHaveText(['Télévision Côte Nord']);
  await typeQuery(page, 'CÔTE-NORD');
  await expect(results(page)).toHaveText(['Télévision Côte Nord']);

  await typeQuery(page, 'côte');
  // The order matters as much as the matches, because Enter opens whichever result comes first.
  await expect(results(page)).toHaveText(['Côte Ouest', 'La Côte sauvage', 'Télévision Côte Nord']);
  const chips = page.locator('#sres [data-sk]');
  // The first chip counts all kinds together: 1 series, 1 film and 1 live channel make 3.
  await expect(chips).toHaveText(['Tout 3', 'Séries 1', 'Films 1', 'Direct 1']);
  await page.locator('#sres [data-sk="movie"]').click();
  await expect(results(page)).toHaveText(['La Côte sauvage']);
  await expect(page.locator('#sres [data-sk="movie"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#sres .sr .sk')).toHaveText(['Film']);
  await page.locator('#sres [data-sk="all"]').click();
  // Going back to all kinds must bring back the three results without the query being typed again.
  await expect(results(page)).toHaveCount(3);

  await typeQuery(page, 'cote ouest');
  await page.locator('#sq').press('Enter');
  await expect(page.locator('#search')).toBeHidden();
  await expect(page.locator('#view h1')).toContainText('Côte Ouest');
  expect(errors).toEqual([]);
});

test('a channel name made of markup shows as text, Enter does nothing without a result and plays a channel', async ({ page, openApp, xsim, errors }) => {
  await openApp(page);
  await withSource(page, xsim);
  await page.locator('#b-search').click();
  await typeQuery(page, 'piege');
  await expect(results(page)).toHaveText(['<img src=x onerror="window.__pwned=1">Piège']);
  // Matching text is not enough: the name must have created no image element, and the variable its
  // onerror would set must still be undefined.
  await expect(page.locator('#sres img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await typeQuery(page, 'zzzz');
  // Waiting for this message ensures that Enter acts on the empty result list and not on the match
  // left from the query before.
  await expect(page.locator('#sres')).toContainText('Aucun résultat pour « zzzz »');
  await page.locator('#sq').press('Enter');
  await expect(page.locator('#search')).toBeVisible();

  // A channel result plays.
  await typeQuery(page, 'VIA occitanie');
  await page.locator('#sq').press('Enter');
  await expect(page.locator('#search')).toBeHidden();
  await expect(page.locator('#player')).toBeVisible();
  // The name shown carries the accent and the capitals that the query lacked, so it comes from the
  // catalogue and not from the typed text.
  await expect(page.locator('#player')).toContainText('Vià Occitanie');
  expect(errors).toEqual([]);
});
