// The browser's Back button runs the app's Back rules, and leaves the app from the start screen only.
import { test, expect } from './fixtures.ts';

/**
 * A stored language code starts the app in French without the language chooser, which would
 * otherwise lie over the screens.
 */
const FR = { 'kv.langue': 'fr' };
/**
 * Reads the class once and does not wait for a later redraw, so callers put it inside expect.poll
 * after a history move.
 */
const viewClass = (page: import('@playwright/test').Page) => page.locator('#view > *').first().getAttribute('class');

test('browser Back: group list to the live index, the start tab, then out of the app', async ({ page, openApp, preview }) => {
  // Puts a page outside the app in the history first, so that the last Back has somewhere to land;
  // its address is what the test compares with at the end.
  await page.goto(`${preview.origin}/favicon-none`);
  const before = page.url();
  await openApp(page, { via: 'preview', storage: FR });
  await page.click('#tb [data-tab="live"]');
  await page.click('[data-go="live|Toutes"]');
  await expect(page.locator('.glv')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.screen.live')).toBeVisible();
  await expect(page.locator('.glv')).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => viewClass(page)).toContain('home');
  await page.goBack();
  await expect.poll(() => page.url()).toBe(before);
});

test('browser Back closes the player, on the channel that played', async ({ page, openApp }) => {
  await openApp(page, { via: 'preview', storage: FR });
  const app = page.url();
  const card = page.locator('.lv[data-play]').first();
  // The id is read before the click because the card is looked up again by it once the player has
  // closed.
  const id = await card.getAttribute('data-play');
  await card.click();
  await expect(page.locator('#player')).toBeVisible();
  await page.goBack();
  await expect(page.locator('#player')).toBeHidden();
  // The address is unchanged: Back was spent on closing the player and did not leave the page.
  expect(page.url()).toBe(app);
  await expect(page.locator(`.lv[data-play="${id}"]`).first()).toBeFocused();
});

test('browser Forward opens again what Back left: the group list, the tab; an overlay Back closed stays closed', async ({ page, openApp, preview }) => {
  await page.goto(`${preview.origin}/favicon-none`);
  const before = page.url();
  await openApp(page, { via: 'preview', storage: FR });
  await page.click('#tb [data-tab="live"]');
  await page.click('[data-go="live|Toutes"]');
  await expect(page.locator('.glv')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.screen.live')).toBeVisible();
  await page.goForward();
  await expect(page.locator('.glv')).toBeVisible();
  // back to the start screen, then forward twice: the live tab, then its group list
  await page.goBack();
  // Two steps back from the group list, through the live index, so that both can be replayed
  // forward one at a time.
  await page.goBack();
  await expect.poll(() => viewClass(page)).toContain('home');
  await page.goForward();
  await expect(page.locator('.screen.live')).toBeVisible();
  await page.goForward();
  await expect(page.locator('.glv')).toBeVisible();
  // another screen chosen after Back: Forward does not bring back the old one over it
  await page.goBack();
  // A new choice made after Back has to win over the entry that was left, so the Forward below
  // must change nothing on screen.
  await page.click('#tb [data-tab="movie"]');
  await page.goForward();
  await expect(page.locator('.glv')).toHaveCount(0);
  await expect(page.locator('#tb [data-tab="movie"]')).toHaveAttribute('aria-current', /page|true/);

  await page.click('#tb [data-tab="home"]');
  await page.locator('.lv[data-play]').first().click();
  await expect(page.locator('#player')).toBeVisible();
  await page.goBack();
  await expect(page.locator('#player')).toBeHidden();
  // The player was an overlay that Back closed, so Forward must not start it again, unlike the tab
  // and the list above.
  await page.goForward();
  await expect(page.locator('#player')).toBeHidden();
  // and Back from the start screen still leaves
  await expect.poll(() => viewClass(page)).toContain('home');
  await page.goBack();
  await expect.poll(() => page.url()).toBe(before);
});
