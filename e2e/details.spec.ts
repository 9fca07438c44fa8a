// The details and person pages in the built app through the desktop shell, against the Xtream
// and TMDB simulators set through the settings sheet: what TMDB tells about a film and a series,
// matched back to the catalogue, and a cast card opening the person's page.
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { connectXtream, enrich, expect, test } from './tmdb-steps.ts';
import { ACTOR, CREATOR, DIRECTOR, SAGA, SERIES_ACTOR, TRAILER_KEY } from '../test/servers/tmdb-sim-world.ts';

// Screenshots for a look at the pages, only when asked for (KV_SHOTS=directory).
const SHOTS = process.env.KV_SHOTS ?? '';
const SIZES = [[390, 844], [1440, 900], [1920, 1080]] as const;

async function shots(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  const before = page.viewportSize();
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.screenshot({ path: join(SHOTS, `${name}-${width}x${height}.png`), fullPage: true });
  }
  if (before) await page.setViewportSize(before);
}

async function openTitle(page: Page, tab: 'movie' | 'series', name: string): Promise<void> {
  await page.locator(`#tb [data-tab="${tab}"]`).click();
  await page.locator('#view .pc', { hasText: name }).first().click();
  await expect(page.locator('#view .det')).toBeVisible();
}

// a viewer in France: the providers and age ratings of that country
test.use({ viewport: { width: 1440, height: 900 }, timezoneId: 'Europe/Paris', locale: 'fr-FR' });

test('a film page and a series page from TMDB, matched to the catalogue; a cast card opens the person', async ({ page, openApp, errors, xsim, tsim, realTmdb: _r }) => {
  await openApp(page);
  await connectXtream(page, xsim);
  await enrich(page, tsim, tsim.apiKey);
  await expect(page.locator('#sheet')).toBeHidden();

  await openTitle(page, 'movie', 'Film numéro 0');
  const det = page.locator('#view .det');
  const logo = det.locator(`h1 img[src="${tsim.images}/w500/logo-fr.png"]`);
  await expect(logo).toHaveAttribute('alt', 'Film numéro 0');
  await expect(det.locator('.dpo img')).toHaveAttribute('src', new RegExp(`^${tsim.images}/w342/`));
  await expect(det.locator('.tag')).toHaveText('Résumé TMDB de Film numéro 0.');
  await expect(det.locator('.hmeta')).toContainText('1 h 52');
  await expect(det.locator('.hmeta .cert')).toHaveText('-12');
  await expect(det.locator('.eb')).toHaveText('Film · Tout commence par un chiffre');
  const trailer = det.locator('a[data-trailer]');
  await expect(trailer).toHaveAttribute('href', `https://www.youtube.com/watch?v=${TRAILER_KEY}`);
  await expect(trailer).toHaveAttribute('target', '_blank');
  await expect(trailer).toHaveAttribute('rel', 'noopener noreferrer');
  // cast with roles and photos; the person without id is left out
  const cast = det.locator('.rw-cast .pcast');
  await expect(cast).toHaveCount(2);
  await expect(cast.first()).toContainText(ACTOR.name);
  await expect(cast.first()).toContainText(ACTOR.role);
  await expect.poll(() => cast.first().locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(cast.nth(1).locator('img')).toHaveCount(0);
  await expect(det.locator('.dinfo')).toContainText(DIRECTOR);
  await expect(det.locator('.dinfo')).toContainText('Number Zero');
  // the saga and the similar titles, only those in the catalogue
  const saga = det.locator('.rw', { has: page.locator('.rh', { hasText: SAGA.name }) });
  await expect(saga.locator('.pc')).toHaveText([/Film numéro 1/]);
  const similar = det.locator('.rw', { has: page.locator('.rh', { hasText: 'Dans le même esprit' }) });
  await expect(similar.locator('.pc .pt')).toHaveText(['Film numéro 3', 'Film numéro 4']);
  await expect(det).not.toContainText('pas chez toi');
  // where to watch in France
  const watch = det.locator('.dwatch');
  await expect(watch.locator('.pvh')).toHaveText(['En streaming', 'À louer', 'À acheter']);
  await expect(watch.locator('a.pv', { hasText: 'Netflix' })).toHaveAttribute('href', 'https://www.netflix.com/search?q=Film%20num%C3%A9ro%200');
  await expect(watch.locator('a.pv', { hasText: 'Amazon Video' })).toHaveAttribute('href', /^https:\/\/www\.themoviedb\.org\/movie\/\d+\/watch\?locale=FR$/);
  await expect(watch.locator('.pvf')).toContainText('France');
  await expect(det).toContainText('Infos et images : TMDB');
  await shots(page, 'details-film');

  // a one-film saga shows no rail
  await page.locator('#view [data-back]').click();
  await openTitle(page, 'movie', 'Film numéro 2');
  await expect(det.locator('.rw-cast')).toBeVisible();
  await expect.poll(() => tsim.hits['collection/9001'] ?? 0).toBe(1);
  await expect(det).not.toContainText('Une saga presque vide');
  await page.locator('#view [data-back]').click();

  // the person page from a cast card
  await openTitle(page, 'movie', 'Film numéro 0');
  await det.locator('.rw-cast .pcast').first().click();
  const person = page.locator('#view .person');
  await expect(person.locator('h1')).toHaveText(ACTOR.name);
  await expect(person.locator('.eb')).toHaveText('Interprétation');
  await expect(person.locator('.pbirth')).toContainText('1985');
  await expect(person.locator('.pbirth')).toContainText('Lyon, France');
  await expect(person.locator('details.pbio summary')).toContainText('Lire la suite');
  await expect(person.locator('.pgrid .pc .pt')).toHaveText(['Série numéro 1', 'Film numéro 0', 'Film numéro 5']);
  await expect(person.locator('.ptotal')).toContainText('4');
  await shots(page, 'person');

  // a series: creators, first roles, no original-title row, the all-audiences badge
  await page.locator('#tb [data-tab="series"]').click();
  await openTitle(page, 'series', 'Série numéro 1');
  await expect(det.locator('.dinfo')).toContainText('Création');
  await expect(det.locator('.dinfo')).toContainText(CREATOR);
  await expect(det.locator('.dinfo')).not.toContainText('Titre original');
  await expect(det.locator('.hmeta .cert')).toHaveText('Tous publics');
  await expect(det.locator('.rw-cast .pcast')).toContainText([`${SERIES_ACTOR.name}${SERIES_ACTOR.role}`]);
  // the provider's episodes load from the episodes button, not by opening the page
  await expect(det.locator('[data-eps]')).toBeVisible();
  await expect(det.locator('[data-ep]')).toHaveCount(0);
  expect(xsim.hits.get_series_info).toBeUndefined();
  await shots(page, 'details-series');
  expect(errors).toEqual([]);
});
