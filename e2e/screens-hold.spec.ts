// Screens that hold: a source form's failure seen and announced, Enter in its fields, the tab
// order, and a focused row as wide as the others.
import { test, expect } from './fixtures.ts';

/**
 * The checks below compare whole French sentences, so this entry goes into storage as the app
 * opens.
 */
const FR = { 'kv.langue': 'fr' };

test.describe('a source form on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('Enter in a field submits, and the failure is brought into view as an alert', async ({ page, openApp }) => {
    await openApp(page, { via: 'preview', storage: FR });
    await page.click('#b-imp');
    await page.click('#sbox [data-sec="xt"]');
    // The scheme alone is at fault here: the other two fields are filled, so the message can only
    // concern the address.
    await page.fill('#xs', 'ftp://mon-serveur.tv');
    await page.fill('#xu', 'moi');
    await page.fill('#xp', 'secret');
    await page.locator('#xp').press('Enter');
    const stat = page.locator('#stat');
    await expect(stat).toHaveText('Seules les adresses en http:// ou https:// fonctionnent. Exemple : http://mon-serveur.com:8080');
    await expect(stat).toHaveAttribute('role', 'alert');
    await expect(stat).toHaveClass(/\berr\b/);
    // A ratio of 1 asks for the whole message inside the 390x844 window; one cut off by an edge
    // fails.
    await expect(stat).toBeInViewport({ ratio: 1 });
    // the next attempt, with a plain address, is a status again, not an alert
    await page.fill('#xs', 'mon-serveur');
    // Enter comes from the user field this time, the password field before, so submitting must not
    // depend on the field in use.
    await page.locator('#xu').press('Enter');
    await expect(stat).toHaveText('L’adresse du serveur n’est pas valide. Exemple : http://mon-serveur.com:8080');
  });
});

test('Tab reaches the tabs before the main view', async ({ page, openApp }) => {
  await openApp(page, { via: 'preview', storage: FR });
  await page.locator('body').focus();
  // One press only: anything focusable ahead of the home tab in the tab order would take the focus
  // and fail the test.
  await page.keyboard.press('Tab');
  await expect(page.locator('#tb [data-tab="home"]')).toBeFocused();
});

test('a focused row of a list keeps the width of the others', async ({ page, openApp }) => {
  await openApp(page, { via: 'preview', storage: { ...FR, 'brisa-look': JSON.stringify({ lv: 'list' }) } });
  await page.click('#tb [data-tab="live"]');
  await page.click('[data-go="live|Toutes"]');
  const rows = page.locator('#vl2 .cr2');
  await expect(rows.nth(1)).toBeVisible();
  await rows.first().focus();
  // The move is made by keyboard because :focus-visible, which the next locator needs, is certain
  // to match after a Tab.
  await page.keyboard.press('Tab');
  const focused = page.locator('#vl2 .cr2:focus-visible');
  await expect(focused).toHaveCount(1);
  // Widths are rounded to whole pixels, so 357.8 and 358.2 both count as 358 and a subpixel
  // difference does not matter.
  const widths = await rows.evaluateAll((els) => els.slice(0, 4).map((e) => Math.round(e.getBoundingClientRect().width)));
  const own = await focused.evaluate((e) => Math.round(e.getBoundingClientRect().width));
  expect(new Set(widths).size).toBe(1);
  expect(own).toBe(widths[0]);
});
