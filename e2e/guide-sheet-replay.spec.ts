// Replay from the guide, in the app through the desktop shell: yesterday's page of the grid, a
// programme that ended on a channel with an archive, its sheet, and its replay button, which
// asks the provider's /timeshift/ path with the start in the provider's zone and plays it. A
// channel without archive says so instead.
import { expect, keepLogin } from './fixtures.ts';
import { test } from './xtream-streams.ts';
import { programmeAt } from '../test/servers/xtream-guide.ts';
import { providerStart } from './provider-start.ts';

test.use({ timezoneId: 'America/New_York' });

test('grid, an ended programme, its sheet: the replay button plays the provider\'s archive from its start', async ({ page, openApp, errors, xsim, streams }) => {
  test.setTimeout(90_000);
  xsim.set({ streams: { origin: streams.origin }, timezone: 'Asia/Kolkata' });
  await openApp(page);
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  await page.reload();
  await expect.poll(() => xsim.hits['xmltv.php'] ?? 0).toBe(1);
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-seg="guide"]').click();
  await page.locator('#view .gdays [data-gday="-1"]').click();
  await expect(page.locator('#view .gdays [data-gday="-1"]')).toHaveAttribute('aria-pressed', 'true');

  // Yesterday at noon, in the browser's day: long ended, inside every archive.
  const noon = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() - 1);
    return d.setHours(12, 0, 0, 0);
  });

  // Channel 2 keeps no archive: its sheet refuses, with the reason.
  const plain = programmeAt(2, noon);
  await page.locator(`#grows .grow[data-i="2"] [data-s="${plain.s}"]`).click();
  await expect(page.locator('#sbox .eyebrow')).toHaveText('Terminé · Chaîne 2');
  await expect(page.locator('#sbox button[disabled]')).toHaveText('Rediffusion indisponible');
  await expect(page.locator('#sbox')).toContainText('La rediffusion n’est pas disponible pour cette chaîne.');
  await expect(page.locator('#sbox [data-replay]')).toHaveCount(0);
  await page.locator('#sbox [data-close]').click();

  // Channel 4 keeps seven days.
  const programme = programmeAt(4, noon);
  await page.locator(`#grows .grow[data-i="4"] [data-s="${programme.s}"]`).click();
  await expect(page.locator('#sbox .eyebrow')).toHaveText('Terminé · Chaîne 4');
  await expect(page.locator('#sbox h2')).toHaveText(programme.t);
  await expect(page.locator('#sbox button[disabled]')).toHaveCount(0);
  const replay = page.locator('#sbox [data-replay]');
  await expect(replay).toHaveText('⟲ Revoir');
  await replay.click();

  await expect.poll(() => xsim.timeshift.seen.length).toBe(1);
  expect(xsim.timeshift.seen[0]).toMatchObject({ user: 'demo', pass: 'secret', minutes: 60, start: providerStart(programme.s, 'Asia/Kolkata') });
  // three streams a channel from 1000: channel 4's are 1012 to 1014
  expect(xsim.timeshift.seen[0]!.id).toMatch(/^101[234]$/);
  await expect(page.locator('#sheet')).toBeHidden();
  const shown = await page.evaluate((ms) => new Date(ms).toLocaleTimeString('fr-FR', { hour: '2-digit', minute: '2-digit' }), programme.s);
  await expect(page.locator('#plive')).toHaveText(`Rediffusion · depuis ${shown}`);
  await expect(page.locator('#pnow')).toContainText(`${programme.t} · Hier · `);
  await expect(page.locator('#pbot .rib-act')).toHaveText(`⟲ Revoir depuis ${shown}`);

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
  expect(errors).toEqual([]);
});
