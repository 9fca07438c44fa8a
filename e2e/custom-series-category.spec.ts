// A custom channel made of a category of lazily loaded Xtream series, through the desktop shell:
// the series' episodes are fetched a few at a time, not all at once, and what is on air stays
// on air while the others arrive.
import { expect, keepLogin } from './fixtures.ts';
import { test } from './xtream-streams.ts';

const SERIES = 12;
// the simulator puts every other series in this category
const IN_CATEGORY = SERIES / 2;
const DELAY_MS = 1500;

test('a category of lazy series loads them a few at a time and keeps its title on air', async ({ page, openApp, xsim }) => {
  test.setTimeout(90_000);
  xsim.set({ series: SERIES });
  const def = { id: 'ser1', n: 'Policiers', k: 'grp', v: 'Séries | Policier', t: 'series', mix: true, ai: 0, at: Date.now() };
  await openApp(page, { storage: { 'brisa-pch': JSON.stringify([def]) } });
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  await page.reload();
  await expect(page.locator('#tb [data-tab="movie"]')).toBeVisible();
  xsim.set({ delay: DELAY_MS });

  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-go="live|Toutes"]').click();
  // the channel shows once its first series' episodes are there, while most of the category
  // is still to be asked
  const line = page.locator('#view .cr2', { hasText: 'Policiers' }).locator('.pg');
  await expect(line).toHaveText(/^Série .* · S\d É\d/, { timeout: 15_000 });
  const onAir = await line.textContent();
  expect(xsim.hits.get_series_info ?? 0).toBeLessThan(IN_CATEGORY);

  // the rest come in turn while the channel is drawn, and the title on air stays
  await expect.poll(() => xsim.hits.get_series_info ?? 0, { timeout: 30_000 }).toBe(IN_CATEGORY);
  await expect.poll(() => xsim.inFlight(), { timeout: 15_000 }).toBe(0);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(line).toHaveText(onAir!);
  expect(xsim.hits.get_series_info).toBe(IN_CATEGORY);
});
