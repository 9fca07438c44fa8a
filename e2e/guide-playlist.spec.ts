// A playlist whose header names two guide links, one of them gzipped: both are read, labelled
// by their number, and each fills the channels it has.
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect, keepLogin } from './fixtures.ts';
import { startGuideHost } from '../test/servers/guide-host.ts';
import { startPlaylistHost } from '../test/servers/playlist-host.ts';

/**
 * Milliseconds in an hour, since the guide's times are worked out as epoch milliseconds before
 * being written as text.
 */
const HOUR = 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes a time as XMLTV's digits. The UTC getters are needed because the offset is fixed at
 * +0000; local getters would shift the programme by the machine's zone. Seconds are always 00, so
 * 14:05:37 UTC ends in 140500.
 */
const xmltvTime = (ms: number) => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}00 +0000`;
};

/** One guide channel with a programme from an hour ago to a day ahead, so one is on air. */
function guide(id: string, title: string): string {
  // The stop is counted from this start, so it falls 23 hours from now. Dropping the seconds only
  // moves the start earlier, which keeps the programme on air.
  const s = Date.now() - HOUR;
  return `<?xml version="1.0"?><tv><channel id="${id}"><display-name>${id}</display-name></channel>`
    + `<programme start="${xmltvTime(s)}" stop="${xmltvTime(s + 24 * HOUR)}" channel="${id}"><title>${title}</title></programme></tv>`;
}

/**
 * Reads the journal the app keeps in localStorage and keeps each entry's text. A missing key
 * counts as an empty list, so a poll can begin before anything has been written.
 */
function journalLines(page: Page): Promise<string[]> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('brisa-journal') ?? '[]') as { m: string }[]).map((e) => e.m));
}

test('a playlist whose url-tvg holds two links reads both guides, numbered 1 and 2', async ({ page, openApp, errors }) => {
  const guides = await startGuideHost({ files: { '/un.xml': guide('un.fr', 'Premier guide'), '/deux.xml.gz': gzipSync(guide('deux.fr', 'Second guide')) } });
  // Built after the guide host has started, because its header carries that host's address. The
  // tvg-id values equal the channel ids inside the two guides, which is what ties each title to
  // its row.
  const playlist = [
    `#EXTM3U url-tvg="${guides.url}/un.xml, ${guides.url}/deux.xml.gz"`,
    '#EXTINF:-1 tvg-id="un.fr" group-title="Infos",Chaîne Un',
    'http://127.0.0.1:9/1.ts',
    '#EXTINF:-1 tvg-id="deux.fr" group-title="Infos",Chaîne Deux',
    'http://127.0.0.1:9/2.ts',
  ].join('\n');
  const host = await startPlaylistHost({ files: { '/deux-guides.m3u': playlist } });
  try {
    await openApp(page);
    await keepLogin(page, { type: 'm3u', url: `${host.url}/deux-guides.m3u` });
    await page.reload();
    // The two requests may arrive in either order, so a sorted copy is compared; slice keeps the
    // host's own list as it was.
    await expect.poll(() => guides.hits.slice().sort()).toEqual(['/deux.xml.gz', '/un.xml']);
    await page.locator('#tb [data-tab="live"]').click();
    await page.locator('#view [data-go="live|Toutes"]').click();
    const pg = (name: string) => page.locator('#view button.cr2').filter({ has: page.locator('.nm', { hasText: name }) }).locator('.pg');
    await expect(pg('Chaîne Un')).toHaveText('Premier guide');
    await expect(pg('Chaîne Deux')).toHaveText('Second guide');
    // Other journal lines may be present and the order is free; only these two must appear.
    await expect.poll(() => journalLines(page)).toEqual(expect.arrayContaining([
      'Guide indiqué dans la playlist 1 : 1 programme, 1 chaîne',
      'Guide indiqué dans la playlist 2 : 1 programme, 1 chaîne',
    ]));
    expect(errors).toEqual([]);
  } finally {
    await host.close();
    await guides.close();
  }
});
