// What the player shows around the video: the demo picture only for demo items, a plain
// background behind a real failure, and a stream in a codec the browser cannot decode.
import type { Page } from '@playwright/test';
import { test, expect, channel, film } from './pages/fixture.ts';

/** Distinct colours in a grid of points of the placeholder canvas. */
const canvasColours = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const c = document.getElementById('pc') as HTMLCanvasElement;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const seen = new Set<string>();
    for (let y = 0; y < c.height; y += Math.max(1, Math.floor(c.height / 12)))
      for (let x = 0; x < c.width; x += Math.max(1, Math.floor(c.width / 12))) {
        const i = (y * c.width + x) * 4;
        seen.add(`${d[i]},${d[i + 1]},${d[i + 2]}`);
      }
    return seen.size;
  });

test.describe('the picture behind the video', () => {
  test('a demo item without an address gets the demo picture, a real channel that fails a plain background', async ({ page, openPage, streams }) => {
    await openPage(page, { items: [channel('d', 'Démo', ['']), channel('c1', 'Disparue', [`${streams.origin}/live/s404/x/5.m3u8`], ['HD'])] });
    await page.getByRole('button', { name: 'Démo' }).click();
    await expect.poll(() => canvasColours(page)).toBeGreaterThan(3);
    await page.locator('#close').click();
    await page.getByRole('button', { name: 'Disparue' }).click();
    await expect(page.locator('#msg.err')).toContainText('Chaîne indisponible');
    expect(await canvasColours(page)).toBe(1);
  });

  test('an HEVC stream that the media source refuses is a format failure, not a server one', async ({ page, openPage, streams }) => {
    await openPage(page, { items: [film('h', 'En HEVC', `${streams.origin}/hevc/0.ts`)] });
    await page.getByRole('button', { name: 'En HEVC' }).click();
    await expect(page.locator('#msg.err')).toContainText('Format non pris en charge', { timeout: 20_000 });
    const v = await page.evaluate(() => ({ w: (document.getElementById('pv') as HTMLVideoElement).videoWidth }));
    expect(v.w).toBe(0);
  });
});

test.describe('the zap list on a wide screen', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('opens at once beside the HUD, which stays clear of it; the channel button closes and opens it', async ({ page, openPage, streams }) => {
    const items = Array.from({ length: 6 }, (_, i) => channel(`c${i + 1}`, `Chaîne ${i + 1}`, [`${streams.origin}/live/ok/x/${300 + i}.m3u8`], ['HD']));
    await openPage(page, { items });
    await page.getByRole('button', { name: 'Chaîne 3', exact: true }).click();
    const zap = page.locator('#zap');
    await expect(zap).toBeVisible();
    const list = (await zap.boundingBox())!;
    for (const id of ['#pmv', '#pzap', '#pfav', '#psleep', '#pnext']) {
      const b = (await page.locator(id).boundingBox())!;
      expect(b.x + b.width, `${id} ends left of the list`).toBeLessThanOrEqual(list.x);
    }
    await page.keyboard.press('4');
    const num = (await page.locator('#chnum').boundingBox())!;
    expect(num.x + num.width).toBeLessThanOrEqual(list.x);
    await page.locator('#pzap').click();
    await expect(zap).toBeHidden();
    await page.locator('#pzap').click();
    await expect(zap).toBeVisible();
  });
});
