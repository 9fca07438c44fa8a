// Multiview in the app, through the desktop shell and a kept Xtream login whose live streams the
// simulator sends on to the stream server.
import type { Page } from '@playwright/test';
import { expect, keepLogin } from './fixtures.ts';
import { test } from './xtream-streams.ts';
import { relayLog } from './pages/fixture.ts';
import type { XtreamSim } from '../test/servers/xtream-sim.ts';

/**
 * Leaves the page with the player open on the channel called `name`. The name goes into a pattern
 * that refuses a following digit: "Chaîne 0" finds "Chaîne 0 HD" but not "Chaîne 01".
 */
async function openChannel(page: Page, openApp: (p: Page) => Promise<void>, xsim: XtreamSim, name: string): Promise<void> {
  await openApp(page);
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  // The app has already started without the login; the reload starts it again with the login kept.
  await page.reload();
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-go="live|Toutes"]').click();
  await page.locator('#view .cr2', { has: page.locator('.nm', { hasText: new RegExp(`^${name}(?!\\d)`) }) }).click();
  await expect(page.locator('#player')).toBeVisible();
}

interface TileState {
  t: number;
  muted: boolean;
  on: boolean;
}
/**
 * One reading of the tiles in page order, so an index here is the tile's place in the grid,
 * counted from 0.
 */
const tiles = (page: Page): Promise<TileState[]> =>
  page.$$eval('#mvg .mvt', (els) =>
    els.map((el) => {
      // A tile without a video reads as time -1 and muted: it never counts as started, nor as a
      // source of sound.
      const v = el.querySelector('video');
      return { t: v?.currentTime ?? -1, muted: v?.muted ?? true, on: el.classList.contains('on') };
    }),
  );

/** The videos of `n` tiles start, and each of them moves on by more than half a second. */
async function expectAllAdvance(page: Page, n: number): Promise<void> {
  // Exactly `n`, not at least: with two connections allowed, a third tile that starts fails the
  // check.
  await expect.poll(async () => (await tiles(page)).filter((x) => x.t > 0.2).length, { timeout: 25_000 }).toBe(n);
  const a = await tiles(page);
  // Compares with the reading taken once `n` tiles had started: a tile at 3.0 s has to pass 3.5 s.
  // Tiles without a video then (-1) are let through, but one whose video stands at 0 must move as
  // well.
  await expect.poll(async () => (await tiles(page)).every((x, i) => a[i]!.t < 0 || x.t > a[i]!.t + 0.5), { timeout: 15_000 }).toBe(true);
}

/**
 * Places of the tiles that give sound: muted, muted, unmuted, muted gives [2]. A list, so that two
 * tiles sounding at once shows up as a failure.
 */
const unmuted = async (page: Page): Promise<number[]> => (await tiles(page)).flatMap((x, i) => (x.muted ? [] : [i]));

test('four tiles play, the sound follows the tapped tile, and layout 2 plays two', async ({ page, openApp, xsim, streams }) => {
  // Each advance check may wait 25 s and then 15 s, so the two in this test can take 80 s.
  test.setTimeout(90_000);
  xsim.set({ streams: { origin: streams.origin }, maxConnections: 0 });
  await openChannel(page, openApp, xsim, 'Chaîne 0');
  await page.locator('#pmv').click();
  await expect(page.locator('#mvg .mvt:not(.empty)')).toHaveCount(4);
  await expectAllAdvance(page, 4);
  expect(await unmuted(page)).toEqual([0]);
  expect((await tiles(page)).map((x) => x.on)).toEqual([true, false, false, false]);

  // `data-mvi` counts from 0, so this is the third tile. A tap on a filled tile moves the sound
  // and must not open the channel picker.
  await page.locator('#mvg .mvt[data-mvi="2"] .mvhit').click();
  await expect(page.locator('.mvpick')).toHaveCount(0);
  await expect.poll(() => unmuted(page)).toEqual([2]);
  await expect(page.locator('#mvg .mvt.on')).toHaveAttribute('data-mvi', '2');

  await page.locator('[data-mvlay="2"]').click();
  await expect(page.locator('#mvg .mvt')).toHaveCount(2);
  // Waiting for both tiles to play also gives the sound time to move, since the check after it
  // reads only once.
  await expectAllAdvance(page, 2);
  // the focus was on tile 3, which layout 2 does not show: the sound goes to tile 1
  expect(await unmuted(page)).toEqual([0]);
});

test('with two connections allowed, two of four tiles start and the others say why', async ({ page, openApp, xsim, streams }) => {
  test.setTimeout(90_000);
  xsim.set({ streams: { origin: streams.origin }, maxConnections: 2 });
  await openChannel(page, openApp, xsim, 'Chaîne 0');
  // Listening starts after the channel is open and before multiview is, so the log holds only what
  // is asked from here on.
  const asked = relayLog(page);
  await page.locator('#pmv').click();
  await expect(page.locator('#mvg .mvt:not(.empty)')).toHaveCount(4);
  await expect(page.locator('#mvbar')).toContainText('Ton abonnement autorise 2 connexions à la fois : les autres vignettes risquent de ne pas se lancer.');
  await expectAllAdvance(page, 2);
  await expect(page.locator('#mvg .mvt[data-mvi="2"] .mverr')).toBeVisible();
  await expect(page.locator('#mvg .mvt[data-mvi="3"] .mverr')).toBeVisible();
  await expect(page.locator('#mvg .mvt[data-mvi="0"] .mverr')).toHaveCount(0);
  // The path carries the login given in `openChannel`, then the stream id. The set folds repeated
  // requests for one stream, and exactly two ids may remain: a tile that shows an error must not
  // have asked for a stream of its own.
  const ids = new Set(asked.map((p) => /^\/live\/demo\/secret\/(\d+)/.exec(p)?.[1]).filter(Boolean));
  expect(ids.size).toBe(2);
});

// The refusal comes as a toast over the player: the grid stays hidden and no tile is built, where
// an account of two connections gets the grid with a warning.
test('an account of one connection never opens multiview', async ({ page, openApp, xsim, streams }) => {
  xsim.set({ streams: { origin: streams.origin }, maxConnections: 1 });
  await openChannel(page, openApp, xsim, 'Chaîne 0');
  await page.locator('#pmv').click();
  await expect(page.locator('#toast')).toHaveText('Ton abonnement n’autorise qu’un écran à la fois : la multivue en demande un par chaîne.');
  await expect(page.locator('#mv')).toBeHidden();
  await expect(page.locator('#mvg .mvt')).toHaveCount(0);
});

test('HLS tiles play through the relay; the set comes back after a reload; leaving plays the focused tile', async ({ page, openApp, xsim, streams }) => {
  test.setTimeout(90_000);
  xsim.set({ streams: { origin: streams.origin }, maxConnections: 0 });
  await openChannel(page, openApp, xsim, 'Chaîne 0');
  // Merges the HLS choice into the options already stored, so the others keep their values. The
  // running app has read its options before this, hence the reload and the second walk to the
  // channel.
  await page.evaluate(() => localStorage.setItem('brisa-opts', JSON.stringify({ ...JSON.parse(localStorage.getItem('brisa-opts') ?? '{}'), fmt: 'hls' })));
  await page.reload();
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-go="live|Toutes"]').click();
  await page.locator('#view .cr2', { has: page.locator('.nm', { hasText: /^Chaîne 0(?!\d)/ }) }).click();
  const asked = relayLog(page);
  await page.locator('#pmv').click();
  await expect(page.locator('#mvg .mvt:not(.empty)')).toHaveCount(4);
  await expectAllAdvance(page, 4);
  // Only playlists named by a stream id count, each id once. At least four are wanted because
  // every tile plays a channel of its own.
  const hlsIds = new Set(asked.filter((p) => p.endsWith('.m3u8')).map((p) => /\/(\d+)\.m3u8$/.exec(p)?.[1]));
  expect(hlsIds.size).toBeGreaterThanOrEqual(4);
  const names = await page.locator('#mvg .mvcap b').allTextContents();

  // tile 3's channel chosen for tile 1: the two swap
  await page.locator('#mvg .mvt[data-mvi="0"] .mvtools [data-mvi]').click();
  // The name is anchored at both ends so that a longer one does not match; the picker may list the
  // channel more than once, so the first is taken.
  await page.locator('.mvpick .mvpc', { has: page.locator('b', { hasText: new RegExp(`^${names[2]}$`) }) }).first().click();
  // With tiles A, B, C, D, choosing C for the first gives C, B, A, D: A takes C's old place
  // instead of being lost.
  await expect(page.locator('#mvg .mvcap b')).toHaveText([names[2]!, names[1]!, names[0]!, names[3]!]);

  await page.reload();
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-go="live|Toutes"]').click();
  await page.locator('#view .cr2', { has: page.locator('.nm', { hasText: /^Chaîne 0(?!\d)/ }) }).click();
  await page.locator('#pmv').click();
  // the playing channel first, then the saved set in its order
  await expect(page.locator('#mvg .mvcap b')).toHaveText([names[0]!, names[2]!, names[1]!, names[3]!]);

  // The second tile now holds C, `names[2]`. It is not the channel multiview was opened from, so
  // the title at the end shows that the focused tile decides.
  await page.locator('#mvg .mvt[data-mvi="1"] .mvhit').click();
  await page.locator('[data-mvx]').click();
  await expect(page.locator('#mv')).toBeHidden();
  await expect(page.locator('#pname')).toHaveText(names[2]!);
});

test('a saved channel the provider no longer has leaves an empty slot whose button opens the picker', async ({ page, openApp, xsim, streams }) => {
  test.setTimeout(90_000);
  // four channels (every three streams are one channel's qualities)
  xsim.set({ streams: { origin: streams.origin }, maxConnections: 0, live: 12 });
  await openChannel(page, openApp, xsim, 'Chaîne 0');
  await page.locator('#pmv').click();
  await expect(page.locator('#mvg .mvt:not(.empty)')).toHaveCount(4);
  const names = await page.locator('#mvg .mvcap b').allTextContents();

  // The provider drops its fourth channel; the next start reads the catalogue again.
  xsim.set({ live: 9 });
  await page.evaluate(() => indexedDB.deleteDatabase('brisa'));
  await page.reload();
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-go="live|Toutes"]').click();
  // Nine streams make three channels. Waiting for three rows makes sure the new catalogue is on
  // screen before multiview is opened.
  await expect(page.locator('#view .cr2')).toHaveCount(3);
  await page.locator('#view .cr2', { has: page.locator('.nm', { hasText: /^Chaîne 0(?!\d)/ }) }).click();
  await page.locator('#pmv').click();
  // The channels that remain keep their order, and the fourth place stays in the grid as an empty
  // tile.
  await expect(page.locator('#mvg .mvcap b')).toHaveText(names.slice(0, 3));
  await expect(page.locator('#mvg .mvt.empty .mvadd')).toHaveCount(1);
  await page.locator('#mvg .mvt.empty .mvadd').click();
  await expect(page.locator('.mvpick')).toBeVisible();
});
