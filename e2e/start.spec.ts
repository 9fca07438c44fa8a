/*
 * Checks that the app starts in good and bad surroundings: through the desktop shell, as a plain
 * web preview, with local storage full, and with no indexed database. Faults are put in place by
 * init scripts, which run before the page's own code, so they must be added before openApp. Each
 * test then looks for the visible frame and an empty list of page errors.
 */
import { test, expect } from './fixtures.ts';

test.describe('start-up', () => {
  test('the page starts through the desktop shell with its frame and no page error', async ({ page, openApp, errors }) => {
    await openApp(page);
    await expect(page.locator('#top3')).toBeVisible();
    await expect(page.locator('#tb [data-tab]')).toHaveCount(4);
    await expect(page.locator('#view')).toBeVisible();
    expect(await page.evaluate(() => typeof window.KVDesktop?.http.get)).toBe('function');
    expect(errors).toEqual([]);
  });

  test('the web preview starts without the desktop shell', async ({ page, openApp, errors }) => {
    await openApp(page, { via: 'preview' });
    expect(await page.evaluate(() => 'KVDesktop' in window)).toBe(false);
    await expect(page.locator('#tb')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a storage that refuses every write never stops start-up', async ({ page, openApp, errors }) => {
    await page.addInitScript(() => {
      // Init scripts run again on every page load; the session flag makes the filling happen once
      // per tab.
      if (sessionStorage.getItem('filled')) return;
      sessionStorage.setItem('filled', '1');
      localStorage.setItem('kv.langue', 'fr');
      // Fill local storage to the brim so that every later write throws a quota error.
      const chunk = 'x'.repeat(256 * 1024);
      let i = 0;
      try {
        for (;;) localStorage.setItem(`fill-${i++}`, chunk);
      } catch {
        /* full */
      }
      // Fills the space that the large chunks left. Each refusal halves the piece: 1024, 512, and
      // so on down to 1. When even one character is refused, floor(1 / 2) gives 0 and the loop
      // ends.
      let size = 1024;
      while (size >= 1) {
        try {
          localStorage.setItem(`fill-${i++}`, 'x'.repeat(size));
        } catch {
          size = Math.floor(size / 2);
        }
      }
    });
    await openApp(page);
    await expect(page.locator('#tb [data-tab="home"]')).toBeVisible();
    // Confirms that storage was still full after start-up, so the app really ran under that
    // condition.
    expect(await page.evaluate(() => { try { localStorage.setItem('probe', 'y'); return 'written'; } catch { return 'full'; } })).toBe('full');
    expect(errors).toEqual([]);
  });

  test('without an indexed database the app still starts', async ({ page, openApp, errors }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { get() { throw new Error('no indexed database here'); } });
    });
    await openApp(page, { via: 'preview' });
    await expect(page.locator('#tb')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
