// The opening animation in the app: a demo film (no stream) and a playlist film both open onto
// their picture once the logo has held, with the synthesised sound playing.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { seedCatalog } from './seed.ts';
import { startStreamServer, type StreamServer } from '../test/servers/stream-server.ts';
import { expectPlays, film } from './pages/fixture.ts';

let streams: StreamServer;
test.beforeAll(async () => {
  streams = await startStreamServer();
});
test.afterAll(async () => streams?.close());

/** Records when the overlay comes and goes, and how many sound sources were started. */
async function watchIntro(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __kvi: { shown: number[]; gone: number[]; sources: number } };
    w.__kvi = { shown: [], gone: [], sources: 0 };
    new MutationObserver(() => {
      const on = !!document.getElementById('kvi');
      const log = w.__kvi;
      if (on && log.shown.length === log.gone.length) log.shown.push(performance.now());
      if (!on && log.shown.length > log.gone.length) log.gone.push(performance.now());
    }).observe(document, { childList: true, subtree: true });
    for (const proto of [AudioScheduledSourceNode.prototype, AudioBufferSourceNode.prototype] as { start: (...a: number[]) => void }[]) {
      const start = proto.start;
      proto.start = function (this: unknown, ...args: number[]) {
        w.__kvi.sources++;
        return start.apply(this, args);
      };
    }
  });
}

const introLog = (page: Page) => page.evaluate(() => (window as unknown as { __kvi: { shown: number[]; gone: number[]; sources: number } }).__kvi);

// The iris ends 2.8 s after the start; one frame or two of the page's own pace on top.
const GONE_BY = 2800 + 150;

test('a demo film from the hero shows the logo with its sound, and opens onto the picture by 2.8 s', async ({ page, openApp, errors }) => {
  await watchIntro(page);
  await openApp(page, { via: 'shell', firstStart: true });
  // a first start: the language is chosen first, then the demo catalogue's hero
  await page.locator('#kvl-choix .kvl-k[data-l="fr"]').click();
  await expect(page.locator('#kvl-choix')).toBeHidden();
  await page.locator('#hero [data-playf]').first().click();
  await expect(page.locator('#kvi')).toBeAttached();
  await expect(page.locator('#kvi')).not.toBeAttached({ timeout: 5000 });
  const log = await introLog(page);
  expect(log.shown).toHaveLength(1);
  expect(log.gone[0]! - log.shown[0]!).toBeGreaterThanOrEqual(2200);
  expect(log.gone[0]! - log.shown[0]!).toBeLessThan(GONE_BY);
  // the boom, its noise, two voices for each of the six notes, the whoosh
  expect(log.sources).toBe(15);
  await expect(page.locator('#player')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a playlist film opens onto its playing picture in the same time', async ({ page, openApp }) => {
  await watchIntro(page);
  const items = [film('m1', 'Le Film du Banc', `${streams.origin}/movie/u/p/1.mp4`)];
  await openApp(page, { via: 'shell' });
  await seedCatalog(page, { v: 1, at: Date.now(), kind: 'm3u', items, gord: {}, tz: '', info: null, sig: '' });
  await page.locator('#tb [data-tab="movie"]').click();
  await page.locator('[data-playf="m1"]').first().click();
  await expect(page.locator('#kvi')).not.toBeAttached({ timeout: 5000 });
  const log = await introLog(page);
  expect(log.gone[0]! - log.shown[0]!).toBeLessThan(GONE_BY);
  await expectPlays(page);
});
