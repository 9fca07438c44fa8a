// The player plays real streams through each engine, through the desktop shell's relay.
import { test, expect, channel, film, series, expectPlays, relayLog, sample } from './pages/fixture.ts';

test.describe('playing through each engine', () => {
  test('a live channel through mpegts.js, and the same server in HLS form through hls.js', async ({ page, openPage, streams }) => {
    const s = streams.origin;
    const asked = relayLog(page);
    const direct: string[] = [];
    page.on('request', (r) => r.url().startsWith(s) && direct.push(r.url()));
    await openPage(page, { items: [channel('c1', 'Une TS', [`${s}/live/ok/x/1.ts`]), channel('c2', 'Une HLS', [`${s}/live/ok/x/2.m3u8`])] });
    await page.getByRole('button', { name: 'Une TS' }).click();
    expect(await expectPlays(page)).toBe('mpegts');
    await page.locator('#close').click();
    await expect(page.locator('#player')).toBeHidden();
    await page.getByRole('button', { name: 'Une HLS' }).click();
    expect(await expectPlays(page)).toBe('hls');
    // the playlist, then its segments, all came through the relay; nothing went straight to the provider
    expect(asked).toContain('/live/ok/x/2.m3u8');
    expect(asked.some((p) => /^\/hls\/\d+\.ts$/.test(p))).toBe(true);
    expect(direct).toEqual([]);
  });
});
