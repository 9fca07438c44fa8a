// TMDB enrichment in the built app through the desktop shell, against the Xtream and TMDB
// simulators, both set through the settings sheet: posters in the Films and Séries lists that
// survive a reload, a refused key, and the key kept nowhere but the secure store.
import type { Page } from '@playwright/test';
import { connectXtream, enrich, expect, test } from './tmdb-steps.ts';
import type { TmdbSim } from '../test/servers/tmdb-sim.ts';

/** Posters from the TMDB image base that the page loaded, in the current list. */
async function expectPosters(page: Page, tab: 'movie' | 'series', sim: TmdbSim, count: number): Promise<void> {
  await page.locator(`#tb [data-tab="${tab}"]`).click();
  const posters = page.locator(`#view .pc img[src^="${sim.images}/w342/"]`);
  await expect(posters.first()).toBeVisible();
  expect(await posters.count()).toBeGreaterThanOrEqual(count);
  await expect.poll(() => posters.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

function storedEverywhere(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const local = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n');
    const idb = await new Promise<string>((resolve, reject) => {
      const req = indexedDB.open('brisa');
      req.onerror = () => reject(req.error);
      req.onsuccess = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains('kv')) return resolve('');
        const all = db.transaction('kv').objectStore('kv').getAll();
        all.onsuccess = () => (db.close(), resolve(JSON.stringify(all.result)));
        all.onerror = () => reject(all.error);
      };
    });
    return `${local}\n${idb}`;
  });
}

test('posters in the Films and Séries lists, kept after a reload; the key only in the secure store', async ({ page, openApp, errors, xsim, tsim, realTmdb: _r }) => {
  await openApp(page);
  await connectXtream(page, xsim);
  await enrich(page, tsim, tsim.apiKey);
  await expect(page.locator('#stat')).toContainText('9 films et séries enrichis sur 9.');
  await expect(page.locator('#sheet')).toBeHidden();
  await expectPosters(page, 'movie', tsim, 6);
  await expectPosters(page, 'series', tsim, 3);
  // TMDB requests other than searches: the trending lists, fetched once the key was accepted
  const searchCount = () => tsim.requests.filter((r) => new URL(r.url).pathname.startsWith('/3/search/')).length;
  const searches = searchCount();
  expect(searches).toBe(9);
  await expect.poll(() => tsim.hits['movie/now_playing'] ?? 0).toBe(1);
  expect(tsim.hits['trending/all/week']).toBe(2);

  await page.reload();
  await expect(page.locator('#view')).not.toBeEmpty();
  await expectPosters(page, 'movie', tsim, 6);
  // the provider's lists again: the fresh items keep what TMDB wrote, and nothing is searched again
  await page.locator('#b-imp').click();
  await page.locator('#sbox [data-sgrp="src"]').click();
  await page.locator('#reload').click();
  await expect(page.locator('#sheet')).toBeHidden();
  await expectPosters(page, 'series', tsim, 3);
  await page.locator('#b-imp').click();
  await page.locator('#sbox [data-sgrp="src"]').click();
  await page.locator('#sbox [data-sec="tmdb"]').click();
  await expect(page.locator('#tk')).toHaveValue(tsim.apiKey);
  await page.locator('#tgo').click();
  await expect(page.locator('#stat')).toContainText('déjà été recherchés');
  expect(searchCount()).toBe(searches);

  const stored = await storedEverywhere(page);
  expect(stored).toContain('brisa-journal');
  expect(stored).not.toContain(tsim.apiKey);
  expect(await page.evaluate(() => window.KVDesktop!.secure.get({ key: 'kv_tmdb' }))).toMatchObject({ value: tsim.apiKey });
  expect(await page.locator('#sbox').evaluate((el) => el.innerHTML)).not.toContain(tsim.apiKey);
  expect(errors).toEqual([]);
});

test('a refused key stops the run after one request per worker, with the key-rejected sentence', async ({ page, openApp, errors, xsim, tsim, realTmdb: _r }) => {
  await openApp(page);
  await connectXtream(page, xsim);
  const bad = 'ffffffffffffffffffffffffffffffff';
  await enrich(page, tsim, bad);
  await expect(page.locator('#stat')).toHaveText('Clé TMDB refusée. Vérifie ta clé API ou ton jeton dans ton compte TMDB.');
  await expect(page.locator('#tgo')).toBeEnabled();
  expect(tsim.requests).toHaveLength(4);
  await page.locator('#sbox [data-close]').first().click();
  await page.locator('#tb [data-tab="movie"]').click();
  await expect(page.locator('#view')).toContainText('Film numéro 3');
  expect(await page.locator(`img[src^="${tsim.images}"]`).count()).toBe(0);
  const stored = await storedEverywhere(page);
  expect(stored).not.toContain(bad);
  expect(errors).toEqual([]);
});
