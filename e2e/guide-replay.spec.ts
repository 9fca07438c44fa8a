// Replay through the player's time ribbon, in the app through the desktop shell: the provider
// keeps its clock in Asia/Kolkata while the browser lives in New York, and yesterday's
// programme is replayed from its twelfth minute through the provider's /timeshift/ path.
import { expect, keepLogin } from './fixtures.ts';
import { test } from './xtream-streams.ts';
import { programmeAt } from '../test/servers/xtream-guide.ts';
import { providerStart } from './provider-start.ts';

const MIN = 60_000;
const PX_PER_MIN = 2.6;

test.use({ timezoneId: 'America/New_York' });

test('yesterday\'s programme replays from its 12th minute through the ribbon, in the provider\'s zone, and plays', async ({ page, openApp, errors, xsim, streams }) => {
  test.setTimeout(90_000);
  xsim.set({ streams: { origin: streams.origin }, timezone: 'Asia/Kolkata' });
  await openApp(page);
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  await page.reload();
  await expect.poll(() => xsim.hits['xmltv.php'] ?? 0).toBe(1);
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-go="live|Toutes"]').click();
  // channel 0 keeps an archive (of the server's default length)
  await page.locator('#view button.cr2', { has: page.locator('.nm', { hasText: /^Chaîne 0(?!\d)/ }) }).click();
  const view = page.locator('#pbot .rib-view');
  await expect(page.locator('#pbot .rib-time')).toHaveText('En direct');
  const opened = await page.evaluate(() => Date.now());

  // Aim at the middle of the 12th minute of the programme on air a day ago: arrows of a quarter
  // of an hour, then a drag for the rest (a drag to the right goes back in time).
  const programme = programmeAt(0, opened - 24 * 60 * MIN);
  const target = programme.s + 12.5 * MIN;
  let presses = Math.floor((opened - target) / (15 * MIN));
  let px = Math.round(((opened - target - presses * 15 * MIN) / MIN) * PX_PER_MIN);
  if (px <= 8) {
    presses -= 1;
    px += 15 * PX_PER_MIN;
  }
  await view.focus();
  for (let i = 0; i < presses; i++) await page.keyboard.press('ArrowLeft');
  const box = (await view.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - px / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + px, y, { steps: 8 });
  await page.mouse.up();

  await expect(page.locator('#pbot .rib-title')).toHaveText(programme.t);
  await expect(page.locator('#pbot .rib-time')).toHaveClass(/past/);
  const act = page.locator('#pbot .rib-act');
  await expect(act).toHaveClass(/rp/);
  const from = programme.s + 12 * MIN;
  const shown = await page.evaluate((ms) => new Date(ms).toLocaleTimeString('fr-FR', { hour: '2-digit', minute: '2-digit' }), from);
  await expect(act).toHaveText(`⟲ Revoir depuis ${shown}`);
  await act.click();

  await expect.poll(() => xsim.timeshift.seen.length).toBe(1);
  expect(xsim.timeshift.seen[0]).toMatchObject({ user: 'demo', pass: 'secret', minutes: 48, start: providerStart(from, 'Asia/Kolkata') });
  expect(xsim.timeshift.seen[0]!.id).toMatch(/^100[012]$/);
  // the device's own clock would have written another start
  expect(providerStart(from, 'America/New_York')).not.toBe(xsim.timeshift.seen[0]!.start);
  await expect(page.locator('#plive')).toHaveText(`Rediffusion · depuis ${shown}`);
  await expect(page.locator('#pnow')).toContainText(`${programme.t} · Hier · `);

  const played = () => page.evaluate(() => {
    const v = document.getElementById('pv') as HTMLVideoElement;
    return { t: v.currentTime, frames: v.getVideoPlaybackQuality().totalVideoFrames };
  });
  await expect.poll(async () => (await played()).t, { timeout: 25_000 }).toBeGreaterThan(0.2);
  const first = await played();
  await expect.poll(async () => {
    const now = await played();
    return now.t > first.t + 0.5 && now.frames > first.frames;
  }, { timeout: 15_000 }).toBe(true);
  // the ribbon under the replay opens at its start
  await expect(page.locator('#pbot .rib-act')).toHaveText(`⟲ Revoir depuis ${shown}`);
  expect(errors).toEqual([]);
});
