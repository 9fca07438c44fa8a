// The player plays real streams through each engine, through the desktop shell's relay.
import { test, expect, channel, film, series, expectPlays, relayLog, sample } from './pages/fixture.ts';

test.describe('playing through each engine', () => {
  test('a live channel through mpegts.js, and the same server in HLS form through hls.js', async ({ page, openPage, streams }) => {
    const s = streams.origin;
    // Both recorders are set up before the page opens, so that no early request escapes them.
    const asked = relayLog(page);
    const direct: string[] = [];
    // Relayed requests go to another origin. What starts with the stream server's own origin
    // therefore went around the relay.
    page.on('request', (r) => r.url().startsWith(s) && direct.push(r.url()));
    await openPage(page, { items: [channel('c1', 'Une TS', [`${s}/live/ok/x/1.ts`]), channel('c2', 'Une HLS', [`${s}/live/ok/x/2.m3u8`])] });
    await page.getByRole('button', { name: 'Une TS' }).click();
    expect(await expectPlays(page)).toBe('mpegts');
    // The first player is closed before the second channel opens, so the engine read next can only
    // belong to the HLS channel.
    await page.locator('#close').click();
    await expect(page.locator('#player')).toBeHidden();
    await page.getByRole('button', { name: 'Une HLS' }).click();
    expect(await expectPlays(page)).toBe('hls');
    // the playlist, then its segments, all came through the relay; nothing went straight to the provider
    expect(asked).toContain('/live/ok/x/2.m3u8');
    // Segment names carry a number, as in /hls/12.ts. One match is enough, since how many are
    // fetched depends on timing.
    expect(asked.some((p) => /^\/hls\/\d+\.ts$/.test(p))).toBe(true);
    expect(direct).toEqual([]);
  });
});

test.describe('films, episodes and tracks', () => {
  test('a film through the video element starts at its resume position', async ({ page, openPage, streams }) => {
    // The position t and the duration d are in seconds: 35 of 100, far enough from both ends to be
    // worth resuming.
    const prog = JSON.stringify({ m1: { t: 35, d: 100 } });
    await openPage(page, { items: [film('m1', 'Le Film', `${streams.origin}/movie/u/p/1.mp4`)], storage: { 'brisa-prog': prog } });
    await page.getByRole('button', { name: 'Le Film' }).click();
    expect(await expectPlays(page)).toBe('video');
    // A film started from zero would need 35 seconds to get here, so passing this mark right after
    // the start proves the seek.
    expect((await sample(page)).t).toBeGreaterThan(35);
    await expect(page.locator('#vtm')).toContainText('/ 1:40');
  });

  test('an episode that ends offers the next one, which plays', async ({ page, openPage, streams }) => {
    const s = streams.origin;
    // The first title merely repeats the episode number and is left out of the line above the
    // video. "Le retour" says more and is appended to it.
    const show = series('s1', 'La Série', [
      { s: 1, e: 1, title: 'Épisode 1', url: `${s}/series/u/p/1.mp4` },
      { s: 1, e: 2, title: 'Le retour', url: `${s}/series/u/p/2.mp4` },
    ]);
    await openPage(page, { items: [show] });
    await page.getByRole('button', { name: 'La Série S1E1' }).click();
    await expect(page.locator('#pnow')).toHaveText('Saison 1 · Épisode 1');
    // The offer depends on the first episode running its course, hence a longer wait than the
    // default.
    await expect(page.locator('#ancd')).toBeVisible({ timeout: 15_000 });
    await page.locator('#ango').click();
    await expect(page.locator('#pnow')).toHaveText('Saison 1 · Épisode 2 · Le retour');
    expect(await expectPlays(page)).toBe('video');
    const prog = await page.evaluate(() => JSON.parse(localStorage.getItem('brisa-prog') ?? '{}'));
    // The stored mark is season, bar, episode: the series now resumes at the second episode.
    expect(prog.s1.ep).toBe('1|2');
  });

  test('two audio tracks, switched from the tracks sheet', async ({ page, openPage, streams }) => {
    await openPage(page, { items: [film('a2', 'Deux voix', `${streams.origin}/audio2/master.m3u8`)] });
    await page.getByRole('button', { name: 'Deux voix' }).click();
    expect(await expectPlays(page)).toBe('hls');
    await page.locator('#ptrk').click();
    const sheet = page.locator('#sbox');
    await expect(sheet.locator('[data-atr="0"]')).toHaveAttribute('aria-pressed', 'true');
    await sheet.locator('[data-atr="1"]').click();
    await expect(sheet.locator('[data-atr="1"]')).toHaveAttribute('aria-pressed', 'true');
    // The pressed state could change on the click alone. A request for a segment of the other
    // track shows that the engine really switched, and it is polled because the fetch follows
    // later.
    await expect.poll(() => streams.hits().some((h) => /\/audio2\/en\d+\.ts$/.test(h))).toBe(true);
    await expectPlays(page);
  });

  test('subtitles on and off', async ({ page, openPage, streams }) => {
    await openPage(page, { items: [film('st', 'Sous-titré', `${streams.origin}/subs/master.m3u8`)] });
    await page.getByRole('button', { name: 'Sous-titré' }).click();
    expect(await expectPlays(page)).toBe('hls');
    await expect(page.locator('#ptrk')).toBeVisible();
    await page.locator('#ptrk').click();
    const sheet = page.locator('#sbox');
    // The value -1 stands for no subtitles and is the choice in force at the start.
    await expect(sheet.locator('[data-str="-1"]')).toHaveAttribute('aria-pressed', 'true');
    await sheet.locator('[data-str="0"]').click();
    // Reads the tracks afresh at each poll. A track can be loaded and still hidden, so only the
    // mode "showing" counts as subtitles on screen.
    const showing = () => page.evaluate(() => [...(document.getElementById('pv') as HTMLVideoElement).textTracks].filter((t) => t.mode === 'showing').length);
    await expect.poll(showing).toBe(1);
    await expect.poll(() => streams.hits().includes('/subs/subs.vtt')).toBe(true);
    await expect(sheet.locator('[data-str="0"]')).toHaveAttribute('aria-pressed', 'true');
    await sheet.locator('[data-str="-1"]').click();
    await expect.poll(showing).toBe(0);
  });
});

test.describe('custom channel titles', () => {
  // Counts the requests for the next title, which the test page records in place of really tuning
  // to one.
  const calls = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { __kv: { vnext: { calls: number } } }).__kv.vnext.calls);

  test('an offset within 8 s of the end tunes straight to the next title, once', async ({ page, openPage, streams }) => {
    // The file lasts 100 s, so an offset of 95 leaves 5 s, under the limit of 8. The cast lets
    // virt and seek through, which the film type does not accept.
    await openPage(page, { items: [{ ...film('v1', 'Titre presque fini', `${streams.origin}/movie/u/p/1.mp4`), virt: true, seek: 95 } as never] });
    await page.getByRole('button', { name: 'Titre presque fini' }).click();
    await expect.poll(() => calls(page)).toBe(1);
    // The poll stops at the first call. This pause gives a repeated one the time to show up before
    // the count is read again.
    await page.waitForTimeout(500);
    expect(await calls(page)).toBe(1);
  });

  test('a title played from its offset ends into the next title, once', async ({ page, openPage, streams }) => {
    // An offset of 91 leaves 9 s, just over the limit, so the title plays. Its end comes about
    // nine seconds later, which the 20 s wait below covers.
    await openPage(page, { items: [{ ...film('v2', 'Titre en cours', `${streams.origin}/movie/u/p/1.mp4`), virt: true, seek: 91 } as never] });
    await page.getByRole('button', { name: 'Titre en cours' }).click();
    expect(await expectPlays(page)).toBe('video');
    expect((await sample(page)).t).toBeGreaterThan(91);
    await expect.poll(() => calls(page), { timeout: 20_000 }).toBe(1);
  });
});
