// The player inside the real app: a restored catalogue whose links point at the stream server.
import { test, expect } from './fixtures.ts';
import { seedCatalog } from './seed.ts';
import { startStreamServer, type StreamServer } from '../test/servers/stream-server.ts';
import { channel, expectPlays, film } from './pages/fixture.ts';

/**
 * Unset until beforeAll has run, so the origin can be read inside a test body but not while the
 * file is being collected. The tests here share the one server.
 */
let streams: StreamServer;
test.beforeAll(async () => {
  streams = await startStreamServer();
});
// afterAll runs even when beforeAll rejected. The variable is then still undefined, and the
// optional call keeps a second error from covering the first one.
test.afterAll(async () => streams?.close());

test('a restored catalogue plays a film from its card and a channel from the live list', async ({ page, openApp, errors }) => {
  const s = streams.origin;
  const items = [film('m1', 'Le Film du Banc', `${s}/movie/u/p/1.mp4`), channel('l1', 'Canal Test', [`${s}/live/ok/x/1.ts`], ['HD'])];
  await openApp(page, { via: 'shell' });
  await seedCatalog(page, { v: 1, at: Date.now(), kind: 'm3u', items, gord: {}, tz: '', info: null, sig: '' });
  await page.locator('#tb [data-tab="movie"]').click();
  // A click refuses a locator that matches several elements, so first() keeps the step valid if
  // the film has more than one card on the page.
  await page.locator('[data-playf="m1"]').first().click();
  // the film lasts 100 minutes
  await expect(page.locator('#pnow')).toHaveText('Films · 2020 · 1 h 40');
  expect(await expectPlays(page)).toBe('video');
  // The film is played and closed before the channel. That order decides the history checked at
  // the end, newest first: l1, then m1.
  await page.locator('#close').click();
  await expect(page.locator('#player')).toBeHidden();
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('[data-go="live|Toutes"]').click();
  await page.locator('.cr2[data-li2]', { hasText: 'Canal Test' }).first().click();
  expect(await expectPlays(page)).toBe('mse');
  // once it played, the channel heads the recently watched list (the start-up "last channel")
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('brisa-recent') ?? '[]'))).toEqual(['l1', 'm1']);
  expect(errors).toEqual([]);
});

test('the start tab "last" tunes to the last live channel the profile may watch', async ({ page, openApp }) => {
  const s = streams.origin;
  const items = [channel('l1', 'Cachée', [`${s}/live/ok/x/2.ts`], ['HD']), channel('l2', 'Dernière', [`${s}/live/ok/x/3.ts`], ['HD'])];
  // The group named here matches the 'live|Adultes' entry seeded in brisa-hgrp below. As l1 also
  // heads the seeded history, a start that took the first recent channel would show "Cachée"
  // instead of l2.
  items[0]!.group = 'Adultes';
  items[0]!.groups = ['Adultes'];
  await openApp(page, { via: 'shell' });
  await seedCatalog(page, { v: 1, at: Date.now(), kind: 'm3u', items, gord: {}, tz: '', info: null, sig: '' }, {
    'brisa-look': JSON.stringify({ start: 'last' }),
    'brisa-recent': JSON.stringify(['l1', 'l2']),
    'brisa-hgrp': JSON.stringify(['live|Adultes']),
  });
  await expect(page.locator('#pname')).toHaveText('Dernière');
  expect(await expectPlays(page)).toBe('mse');
});

test('closing the player after a channel that fails leaves no page error behind', async ({ page, openApp, errors }) => {
  const s = streams.origin;
  const items = [channel('l1', 'Canal Mort', [`${s}/live/s404/x/1.ts`], ['HD']), channel('l2', 'Canal Mort HLS', [`${s}/live/s404/x/2.m3u8`], ['HD'])];
  await openApp(page, { via: 'shell' });
  await seedCatalog(page, { v: 1, at: Date.now(), kind: 'm3u', items, gord: {}, tz: '', info: null, sig: '' });
  for (const name of ['Canal Mort', 'Canal Mort HLS']) {
    await page.locator('#tb [data-tab="live"]').click();
    await page.locator('[data-go="live|Toutes"]').click();
    await page.locator('.cr2[data-li2]', { hasText: name }).first().click();
    await expect(page.locator('#player')).toBeVisible();
    // Nothing on the page is awaited for the failure itself. The pause lets it happen while the
    // player is still open, and the shorter one after closing lets late callbacks throw before the
    // errors are read.
    await page.waitForTimeout(1500);
    await page.locator('#close').click();
    await expect(page.locator('#player')).toBeHidden();
    await page.waitForTimeout(500);
  }
  expect(errors).toEqual([]);
});
