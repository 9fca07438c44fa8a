// Reminders: set from the programme sheet, spoken a minute before the start with a "Regarder"
// that plays the channel (through the desktop shell, Playwright's clock for the wait); in the
// web preview with a fake native bridge, the notification scheduled and its tap playing.
import type { Page } from '@playwright/test';
import { test, expect, keepLogin } from './fixtures.ts';
import { startGuideHost, type GuideHost } from '../test/servers/guide-host.ts';
import { startPlaylistHost, type PlaylistHost } from '../test/servers/playlist-host.ts';
import { WORLD_CHANNELS, guideWorldPlaylist, guideWorldXmltv } from '../test/servers/guide-world.ts';

const ZONE = 'Europe/Paris';
const HOUR = 3_600_000;
test.use({ timezoneId: ZONE });

let guides: GuideHost;
let lists: PlaylistHost;

test.beforeAll(async () => {
  guides = await startGuideHost({ files: { '/world.xml': guideWorldXmltv(ZONE) }, lifeMs: 300_000 });
  lists = await startPlaylistHost({ files: { '/world.m3u': guideWorldPlaylist(`${guides.url}/world.xml`) } });
});
test.afterAll(async () => {
  await guides?.close();
  await lists?.close();
});

/** The start of the next hour's programme on the first row. */
const nextHour = (now: number) => Math.floor(now / HOUR) * HOUR + HOUR;

async function openGrid(page: Page, firstChannel?: string): Promise<void> {
  // After a reload the saved login is loaded again, and a new catalogue lands on home: taps made
  // before that are undone, so they are made again until the grid shows the source's channels.
  await expect(async () => {
    await page.locator('#tb [data-tab="live"]').click();
    await page.locator('#view [data-seg="guide"]').click({ timeout: 2000 });
    await expect(page.locator('#grows .grow[data-i="0"]')).toBeVisible({ timeout: 2000 });
    if (firstChannel) await expect(page.locator('.gch[data-i="0"] .gnm')).toHaveText(firstChannel, { timeout: 2000 });
  }).toPass();
}

test('a reminder speaks a minute before its programme, its "Regarder" plays the channel, and it stays after a reload', async ({ page, openApp, errors }) => {
  await page.clock.install();
  await openApp(page);
  await keepLogin(page, { type: 'm3u', url: `${lists.url}/world.m3u` });
  await page.reload();
  await openGrid(page, WORLD_CHANNELS.hd);
  await expect(page.locator('#grows .grow[data-i="0"]').locator('.gcell.cur')).toHaveCount(1);
  const now = await page.evaluate(() => Date.now());
  // a programme at least two minutes away, so that the reminder is not due at once
  const start = nextHour(now) - now > 2 * 60_000 ? nextHour(now) : nextHour(now) + HOUR;
  const cell = page.locator('#grows .grow[data-i="0"]').locator(`[data-s="${start}"]`);
  await cell.click();
  await expect(page.locator('#sbox .eyebrow')).toHaveText(`À venir · ${WORLD_CHANNELS.hd}`);
  await page.locator('#sbox [data-rem]').click();
  await expect(page.locator('#sbox [data-rem]')).toHaveText('🔔 Rappel activé');
  await expect(page.locator('#toast')).toContainText('Rappel activé');
  await page.locator('#sbox [data-close]').click();
  await expect(cell.locator('.gbell')).toHaveCount(1);

  // Kept across a reload, in the profile's record.
  await page.reload();
  await openGrid(page, WORLD_CHANNELS.hd);
  await expect(page.locator('#grows .grow[data-i="0"]').locator(`[data-s="${start}"] .gbell`)).toHaveCount(1);

  // Two minutes before: silence; a minute before: the message, once.
  await page.clock.fastForward(start - 2 * 60_000 - (await page.evaluate(() => Date.now())));
  await page.clock.runFor(20_000);
  await expect(page.locator('#toast [data-remwatch]')).toHaveCount(0);
  await page.clock.runFor(60_000);
  await expect(page.locator('#toast [data-remwatch]')).toBeVisible();
  await expect(page.locator('#toast')).toContainText(WORLD_CHANNELS.hd);
  await page.locator('#toast [data-remwatch]').click();
  await expect(page.locator('#pname')).toHaveText(WORLD_CHANNELS.hd);
  expect(errors).toEqual([]);
});

test('in the web preview with a native bridge: a reminder 30 s ahead is scheduled 5 s later, and its tap plays the channel', async ({ page, openApp, errors }) => {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    let tap: ((extra: { ch?: string }) => void) | null = null;
    Object.assign(window, {
      kvCalls: calls,
      kvTap: (extra: { ch?: string }) => tap?.(extra),
      kvTapReady: () => tap !== null,
      KVNative: {
        native: true,
        platform: 'android',
        plugins: {
          notifications: {
            requestPermission: async () => (calls.push(['permission']), true),
            schedule: async (n: unknown) => void calls.push(['schedule', n]),
            cancel: async (ids: number[]) => void calls.push(['cancel', ids]),
            onTap: (cb: (extra: { ch?: string }) => void) => void (tap = cb),
          },
        },
      },
    });
  });
  await page.clock.install();
  await openApp(page, { via: 'preview' });
  // The demo catalogue's own guide: its first upcoming programme on the first row.
  await openGrid(page);
  const first = page.locator('#grows .grow[data-i="0"]');
  const starts = await first.locator('.gcell:not(.past):not(.cur)').evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.s)));
  const start = starts[0]!;
  const channel = (await page.locator('#gchans .gch[data-i="0"] .gnm').textContent())!;
  await page.clock.setSystemTime(start - 30_000);
  await first.locator(`[data-s="${start}"]`).click();
  await page.locator('#sbox [data-rem]').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { kvCalls: unknown[][] }).kvCalls.filter((c) => c[0] === 'schedule').length)).toBe(1);
  const [scheduled, at] = await page.evaluate(() => {
    const calls = (window as unknown as { kvCalls: [string, { at: number; title: string; extra: { ch: string } }][] }).kvCalls;
    return [calls.find((c) => c[0] === 'schedule')![1], Date.now()] as const;
  });
  expect(Math.abs(scheduled.at - (at + 5000))).toBeLessThan(1500);
  expect(scheduled.extra.ch).toBeTruthy();
  await page.locator('#sbox [data-close]').click();
  // the app listens for taps once it has started
  await expect.poll(() => page.evaluate(() => (window as unknown as { kvTapReady: () => boolean }).kvTapReady())).toBe(true);
  await page.evaluate((ch) => (window as unknown as { kvTap: (e: { ch: string }) => void }).kvTap({ ch }), scheduled.extra.ch);
  await expect(page.locator('#pname')).toHaveText(channel);
  expect(errors).toEqual([]);
});
