// The translation layer and the language chooser in a real browser: a small page of our own
// served from memory with the built layer (dist/i18n.js), then the built app itself.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { distDir } from './static-server.ts';

/**
 * No server stands behind this origin: the route in openTestPage answers each request under it
 * from memory.
 */
const ORIGIN = 'http://kvl.test';

/**
 * The layer's script comes before the one that records keys in appKeys, so the layer can take a
 * key before the page's own listener sees it. The same French sentence stands once in plain text
 * and once under translate="no", and "Fermer" stands both in a button and in a pre, to show what
 * is translated and what must be left alone.
 */
const PAGE = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Accueil</title>
<script src="/i18n.js"></script>
<script>
  window.appKeys = [];
  document.addEventListener('keydown', (e) => window.appKeys.push(e.key));
</script></head>
<body>
  <nav aria-label="Navigation"><button id="home">Accueil</button><button id="close" title="Fermer">Fermer</button></nav>
  <input id="sq" placeholder="Chaîne, film, série, programme…">
  <p id="ui">Mes sources et réglages du salon</p>
  <p id="prov"><span translate="no">Mes sources et réglages du salon</span></p>
  <pre id="pre">Fermer</pre>
</body></html>`;

/**
 * Serves the small page with the built layer and opens it, with a language already stored if one
 * is given. Without one, the page behaves as on a first start.
 */
async function openTestPage(page: Page, stored?: string): Promise<void> {
  // Read from the build output, so the app must have been built before these tests run.
  const layer = readFileSync(join(distDir, 'i18n.js'));
  // Any path but the script gets the page itself. The route must be set before goto, or the first
  // request would go out to the network.
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/i18n.js') return route.fulfill({ body: layer, contentType: 'text/javascript' });
    return route.fulfill({ body: PAGE, contentType: 'text/html; charset=utf-8' });
  });
  if (stored) {
    // An init script runs again on each navigation, reloads included. The flag in sessionStorage
    // lets it store the language once only, so a choice made later in the test is not overwritten.
    await page.addInitScript((code) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('kv.langue', code);
      }
    }, stored);
  }
  await page.goto(`${ORIGIN}/`);
}

const selected = (page: Page) => page.locator('#kvl-choix .kvl-k[aria-pressed="true"]');

test.describe('translation layer', () => {
  // Dutch is not one of the six languages offered, which makes the chooser fall back on English.
  test.use({ locale: 'nl-NL' });

  test('first start: chooser on English for a Dutch browser, keys pick Spanish, the app never sees the keys', async ({ page, errors }) => {
    await openTestPage(page);
    const chooser = page.locator('#kvl-choix');
    await expect(chooser).toBeVisible();
    await expect(page.locator('#kvl-choix .kvl-k')).toHaveText(['Français', 'English', 'Español', 'Deutsch', 'Italiano', 'Português']);
    await expect(selected(page)).toHaveAttribute('data-l', 'en');
    await expect(page.locator('#kvl-titre')).toHaveText('Choose your language');

    // With no language chosen yet, Escape must not dismiss the chooser.
    await page.keyboard.press('Escape');
    await expect(chooser).toBeVisible();
    // The keys move over two columns: from English left to Français, then down to Español. The
    // title changes with the selection, before anything is validated.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowDown');
    await expect(selected(page)).toHaveAttribute('data-l', 'es');
    await expect(page.locator('#kvl-titre')).toHaveText('Elige tu idioma');
    // A remote's OK key held down: the validating press and its repeats.
    await page.keyboard.down('Enter');
    // A second down without an up is sent as a repeat of the held key. The first press closes the
    // chooser, and neither the repeat nor the release may act on the page beneath.
    await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    await expect(chooser).toHaveCount(0);

    await expect(page.locator('#home')).toHaveText('Inicio');
    await expect(page.locator('#close')).toHaveAttribute('title', 'Cerrar');
    await expect(page.locator('nav')).toHaveAttribute('aria-label', 'Navegación');
    await expect(page.locator('#sq')).toHaveAttribute('placeholder', 'Canal, película, serie, programa…');
    // Translation works by known phrases inside a text: the first part is replaced, and "du
    // salon", which is not known, stays in French.
    await expect(page.locator('#ui')).toHaveText('Mis fuentes y ajustes du salon');
    await expect(page.locator('#prov')).toHaveText('Mes sources et réglages du salon');
    await expect(page.locator('#pre')).toHaveText('Fermer');
    expect(await page.title()).toBe('Inicio');
    expect(await page.evaluate(() => [document.documentElement.lang, localStorage.getItem('kv.langue'), window.KVL!.loc()])).toEqual(['es', 'es', 'es-ES']);
    // Escape, the two arrows and both Enter presses were all kept from the page's listener.
    expect(await page.evaluate(() => (window as unknown as { appKeys: string[] }).appKeys)).toEqual([]);

    await page.reload();
    await expect(page.locator('#home')).toHaveText('Inicio');
    await expect(page.locator('#kvl-choix')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('Spanish back to French through pick, by pointer; dialogs follow the language', async ({ page, errors }) => {
    await openTestPage(page, 'es');
    await expect(page.locator('#home')).toHaveText('Inicio');
    const messages: string[] = [];
    // Once a dialog listener is registered, Playwright leaves the answer to it; without accept,
    // the evaluate that calls confirm would never return.
    page.on('dialog', (d) => {
      messages.push(d.message());
      void d.accept();
    });
    await page.evaluate(() => window.confirm('Fermer'));
    expect(messages).toEqual(['Cerrar']);

    // The callback runs in the page, so its result is left on window for a later evaluate to read.
    // It receives true when the language really changed.
    await page.evaluate(() => {
      window.KVL!.pick(true, (changed) => ((window as unknown as { changed: boolean }).changed = changed));
    });
    await expect(selected(page)).toHaveAttribute('data-l', 'es');
    await page.locator('#kvl-choix .kvl-k[data-l="fr"]').click();
    await expect(page.locator('#kvl-choix')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { changed: boolean }).changed)).toBe(true);
    // Going back to French has to restore the first texts and attributes in place, with no reload.
    await expect(page.locator('#home')).toHaveText('Accueil');
    await expect(page.locator('#close')).toHaveAttribute('title', 'Fermer');
    await expect(page.locator('nav')).toHaveAttribute('aria-label', 'Navigation');
    await expect(page.locator('#sq')).toHaveAttribute('placeholder', 'Chaîne, film, série, programme…');
    await expect(page.locator('#ui')).toHaveText('Mes sources et réglages du salon');
    await page.evaluate(() => window.confirm('Fermer'));
    expect(messages).toEqual(['Cerrar', 'Fermer']);
    expect(errors).toEqual([]);
  });
});

test.describe('translation layer in the app', () => {
  test('the app starts translated into German from the stored choice', async ({ page, openApp, errors }) => {
    // The same layer inside the real app: the stored code alone is enough to translate tabs and
    // placeholder at the start.
    await openApp(page, { via: 'preview', storage: { 'kv.langue': 'de' } });
    await expect(page.locator('#tb [data-tab="home"]')).toContainText('Start');
    await expect(page.locator('#tb [data-tab="movie"]')).toContainText('Filme');
    await expect(page.locator('#sq')).toHaveAttribute('placeholder', 'Sender, Film, Serie, Sendung…');
    await expect(page.locator('#kvl-choix')).toHaveCount(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    expect(errors).toEqual([]);
  });

  test('a first start shows the chooser over the app', async ({ page, openApp }) => {
    await openApp(page, { via: 'preview', firstStart: true });
    await expect(page.locator('#kvl-choix')).toBeVisible();
    // The choice translates the app already drawn behind the chooser, without a reload.
    await page.locator('#kvl-choix .kvl-k[data-l="it"]').click();
    await expect(page.locator('#tb [data-tab="home"]')).toContainText('Home');
    await expect(page.locator('#tb [data-tab="series"]')).toContainText('Serie');
  });
});
