// What the player shows around the video: the demo picture only for demo items, a plain
// background behind a real failure, and a stream in a codec the browser cannot decode.
import type { Page } from '@playwright/test';
import { test, expect, channel, film, sample } from './pages/fixture.ts';

/** Distinct colours in a grid of points of the placeholder canvas. */
const canvasColours = (page: Page): Promise<number> =>
  page.evaluate(() => {
    // Both canvas helpers read the bitmap at its own size, not at the size it has on screen, so
    // the result does not depend on the viewport.
    const c = document.getElementById('pc') as HTMLCanvasElement;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const seen = new Set<string>();
    // Samples about a dozen rows. With a height of 270 the step is 22 and the rows run from 0 to
    // 264. Below 12 pixels the division gives 0, and the minimum of 1 keeps the loop moving.
    for (let y = 0; y < c.height; y += Math.max(1, Math.floor(c.height / 12)))
      for (let x = 0; x < c.width; x += Math.max(1, Math.floor(c.width / 12))) {
        // Pixels lie row after row in four bytes each. In a canvas 10 wide, the point x 2, y 1
        // starts at (10 + 2) * 4 = 48.
        const i = (y * c.width + x) * 4;
        // Alpha is left out of the key, so an untouched canvas counts as one colour, the same as
        // an evenly painted one.
        seen.add(`${d[i]},${d[i + 1]},${d[i + 2]}`);
      }
    return seen.size;
  });

/**
 * Whether the placeholder canvas paints anything. Shown letterboxed across the screen, a canvas
 * painted even in one dark colour is a band lighter than the player's own background.
 */
const canvasPaints = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const c = document.getElementById('pc') as HTMLCanvasElement;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    // Starts at byte 3 and steps by 4 to visit the alpha of each pixel. Any value above 0 means
    // something was drawn, even in black.
    for (let i = 3; i < d.length; i += 4) if (d[i] !== 0) return true;
    return false;
  });

test.describe('the picture behind the video', () => {
  test('a demo item without an address gets the demo picture, a real channel that fails a plain background', async ({ page, openPage, streams }) => {
    // The demo item is opened first and paints the canvas. The checks after the failing channel
    // thus also prove that its picture was removed.
    await openPage(page, { items: [channel('d', 'Démo', ['']), channel('c1', 'Disparue', [`${streams.origin}/live/s404/x/5.m3u8`], ['HD'])] });
    await page.getByRole('button', { name: 'Démo' }).click();
    await expect.poll(() => canvasColours(page)).toBeGreaterThan(3);
    await page.locator('#close').click();
    await page.getByRole('button', { name: 'Disparue' }).click();
    await expect(page.locator('#msg.err')).toContainText('Chaîne indisponible');
    // One colour alone does not settle it, since a uniform dark fill gives 1 too. The next check
    // tells such a fill from an empty canvas.
    expect(await canvasColours(page)).toBe(1);
    expect(await canvasPaints(page), 'the failure sits over the player’s own background').toBe(false);
  });

  test('an HEVC stream that the media source refuses is a format failure, not a server one', async ({ page, openPage, streams }) => {
    await openPage(page, { items: [film('h', 'En HEVC', `${streams.origin}/hevc/0.ts`)] });
    await page.getByRole('button', { name: 'En HEVC' }).click();
    await expect(page.locator('#msg.err')).toContainText('Format non pris en charge', { timeout: 20_000 });
    // A width of 0 means the video element never got a picture, which rules out a panel shown over
    // a stream that was in fact decoded.
    const v = await page.evaluate(() => ({ w: (document.getElementById('pv') as HTMLVideoElement).videoWidth }));
    expect(v.w).toBe(0);
  });
});

// A video element reports a missing file and an unreadable one with the same error code, so the
// player needs more than that code to choose the right words.
test('a film file the server does not have is a missing film, not a format the device cannot read', async ({ page, openPage, streams }) => {
  await openPage(page, { items: [film('a', 'Film absent', `${streams.origin}/absent/film.mp4`)] });
  await page.getByRole('button', { name: 'Film absent' }).click();
  await expect(page.locator('#msg.err .mt')).toHaveText('Lecture impossible', { timeout: 20_000 });
  await expect(page.locator('#msg.err .ms')).toHaveText('Ce film n’existe plus sur le serveur de ton fournisseur.');
});

test.describe('sound without a picture', () => {
  // Radios: no picture track at all, which is no format failure, whatever carries the sound.
  for (const [form, path, engine] of [
    ['MPEG-TS with sound alone', '/radio/live.ts', 'mpegts'],
    ['HLS whose rendition declares only an audio codec', '/radio/master.m3u8', 'hls'],
    ['an HLS media playlist that declares nothing', '/radio/index.m3u8', 'hls'],
  ] as const) {
    test(`${form} plays on, with no failure panel`, async ({ page, openPage, streams }) => {
      await openPage(page, { items: [channel('r', 'Radio Test', [`${streams.origin}${path}`], ['HD'])] });
      await page.getByRole('button', { name: 'Radio Test' }).click();
      await expect.poll(async () => (await sample(page)).t, { timeout: 20_000 }).toBeGreaterThan(0);
      // The baseline is taken once the sound runs. From 0.5, for example, the position has to pass
      // 4.5, so a stream that starts and then stalls fails the test.
      const from = (await sample(page)).t;
      // played on past the time after which a stream that should show a picture and shows none is refused
      await expect.poll(async () => (await sample(page)).t, { timeout: 20_000 }).toBeGreaterThan(from + 4);
      const s = await sample(page);
      expect(s.engine).toBe(engine);
      // No decoded frame confirms that the stream really has no picture, so the absence of the
      // panel below is not owed to a video track.
      expect(s.frames).toBe(0);
      await expect(page.locator('#msg.err')).toHaveCount(0);
      expect(await page.evaluate(() => { const v = document.getElementById('pv') as HTMLVideoElement; return { paused: v.paused, muted: v.muted, w: v.videoWidth }; })).toEqual({ paused: false, muted: false, w: 0 });
    });
  }
});

test.describe('the zap list on a wide screen', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('opens at once beside the HUD, which stays clear of it; the channel button closes and opens it', async ({ page, openPage, streams }) => {
    const items = Array.from({ length: 6 }, (_, i) => channel(`c${i + 1}`, `Chaîne ${i + 1}`, [`${streams.origin}/live/ok/x/${300 + i}.m3u8`], ['HD']));
    await openPage(page, { items });
    await page.getByRole('button', { name: 'Chaîne 3', exact: true }).click();
    const zap = page.locator('#zap');
    await expect(zap).toBeVisible();
    // boundingBox gives null for an element that is not displayed, which is why the list is
    // awaited first.
    const list = (await zap.boundingBox())!;
    for (const id of ['#pmv', '#pzap', '#pfav', '#psleep', '#pnext']) {
      const b = (await page.locator(id).boundingBox())!;
      // Compares the right edge of the button with the left edge of the list. With a list at 1100,
      // a button at 1040 that is 48 wide ends at 1088 and passes.
      expect(b.x + b.width, `${id} ends left of the list`).toBeLessThanOrEqual(list.x);
    }
    // A digit key brings up the channel number, which has to keep clear of the list like the
    // buttons do.
    await page.keyboard.press('4');
    const num = (await page.locator('#chnum').boundingBox())!;
    expect(num.x + num.width).toBeLessThanOrEqual(list.x);
    // The list is already open at this point, so the first press closes it and the second brings
    // it back.
    await page.locator('#pzap').click();
    await expect(zap).toBeHidden();
    await page.locator('#pzap').click();
    await expect(zap).toBeVisible();
  });
});
