// The guide grid through the desktop shell, against the Xtream simulator and its guide: nine
// day tabs, rows drawn only near the view, hour cells 237 px wide, today scrolled to now, the
// more button, the programme sheet of a running, an ended and an upcoming programme, the short
// guide asked for the rows near the view, at three sizes and with the keyboard alone.
import type { Page } from '@playwright/test';
import { test as base, expect, keepLogin } from './fixtures.ts';
import { startXtreamSim, type XtreamSim } from '../test/servers/xtream-sim.ts';
import { programmeAt } from '../test/servers/xtream-guide.ts';

const HOUR = 3_600_000;
const CHANNELS = 200;
// the provider's guide lacks every tenth channel: those rows ask the short guide
const LACKS = Array.from({ length: CHANNELS / 10 }, (_, i) => i * 10 + 5);

const test = base.extend<{ xsim: XtreamSim }>({
  xsim: async ({}, use) => {
    const s = await startXtreamSim({ live: CHANNELS * 3, guideLacks: LACKS });
    await use(s);
    await s.close();
  },
});
test.use({ timezoneId: 'Europe/Paris' });

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1440, height: 900 },
  { name: 'tv', width: 1920, height: 1080 },
];

async function openGrid(page: Page, xsim: XtreamSim): Promise<void> {
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  await page.reload();
  await expect.poll(() => xsim.hits['xmltv.php'] ?? 0).toBe(1);
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-seg="guide"]').click();
  await expect(page.locator('#grows .grow').first()).toBeVisible();
}

/** The cells of the row of "Chaîne N": the row at the index its name stands at. */
const rowOf = (page: Page, ch: number) => page.locator(`#grows .grow[data-i="${ch}"]`);
/** The channel of a stream id of the simulator (three streams a channel, from 1000). */
const channelOfStream = (id: string): number => Math.floor((Number(id) - 1000) / 3);

for (const size of SIZES) {
  test(`the grid and its programme sheet at ${size.width}×${size.height}`, async ({ page, openApp, errors, xsim }) => {
    await page.setViewportSize(size);
    await openApp(page);
    await openGrid(page, xsim);

    const tabs = page.locator('#view .gdays [data-gday]');
    await expect(tabs).toHaveCount(9);
    await expect(tabs.nth(5)).toHaveText('Hier');
    await expect(tabs.nth(6)).toHaveText('Aujourd’hui');
    await expect(tabs.nth(6)).toHaveAttribute('aria-pressed', 'true');
    await expect(tabs.nth(7)).toHaveText('Demain');

    // Every channel of an Xtream source, 120 rows offered, only those near the view drawn.
    await expect(page.locator('#grows')).toHaveCSS('height', `${120 * 64}px`);
    const drawn = await page.locator('#grows .grow').count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(40);
    await expect(page.locator('#view [data-gmore]')).toHaveText(`${CHANNELS - 120} chaînes de plus`);

    // Today opens at now; a one-hour cell is 237 px wide.
    const want = await page.evaluate(() => {
      const d = new Date();
      const since = d.getTime() - new Date(d).setHours(0, 0, 0, 0);
      const box = document.getElementById('gscroll')!;
      return { want: Math.min(box.scrollWidth - box.clientWidth, Math.max(0, Math.round(since / 60_000) * 4 - 120)), got: box.scrollLeft };
    });
    expect(Math.abs(want.got - want.want)).toBeLessThanOrEqual(4);
    const cur = rowOf(page, 1).locator('.gcell.cur');
    await expect(cur).toHaveCount(1);
    expect((await cur.boundingBox())!.width).toBeCloseTo(237, 0);
    await expect(async () => expect(await cur.locator('.gt').textContent()).toBe(programmeAt(1, Date.now()).t)).toPass();

    // The rows near the view go to the short guide, those far below only once scrolled to.
    const asked = () => new Set(xsim.shortEpg.requests.map((r) => channelOfStream(r.id)));
    await expect.poll(() => asked().has(5)).toBe(true);
    expect(asked().has(115)).toBe(false);
    await page.evaluate(() => {
      const rows = document.getElementById('grows')!;
      window.scrollTo(0, rows.getBoundingClientRect().top + window.scrollY + 112 * 64 - 200);
    });
    await expect(rowOf(page, 115)).toHaveCount(1);
    await expect(page.locator('#gchans .gch[data-i="115"] .gnm')).toHaveText('Chaîne 115');
    expect(await page.locator('#grows .grow').count()).toBeLessThan(40);
    await expect.poll(() => asked().has(115), { timeout: 15_000 }).toBe(true);
    expect([...asked()].every((ch) => LACKS.includes(ch))).toBe(true);

    // More channels: 200 more rows offered, the horizontal scroll kept.
    const left = await page.locator('#gscroll').evaluate((el) => el.scrollLeft);
    await page.locator('#view [data-gmore]').click();
    await expect(page.locator('#grows')).toHaveCSS('height', `${CHANNELS * 64}px`);
    await expect(page.locator('#view [data-gmore]')).toHaveCount(0);
    expect(await page.locator('#gscroll').evaluate((el) => el.scrollLeft)).toBe(left);

    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: `/work/shots/gscreens/grid-${size.width}x${size.height}.png` });

    // The programme on air, one that ended, one to come.
    await rowOf(page, 1).locator('.gcell.cur').click();
    await expect(page.locator('#sbox .eyebrow')).toHaveText('En cours · Chaîne 1');
    await expect(page.locator('#sbox h2')).toHaveText(programmeAt(1, Date.now()).t);
    await expect(page.locator('#sbox [data-play]')).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: `/work/shots/gscreens/sheet-${size.width}x${size.height}.png` });
    await page.locator('#sbox [data-close]').click();

    const ended = programmeAt(2, Date.now() - 2 * HOUR).s;
    await rowOf(page, 2).locator(`[data-s="${ended}"]`).click();
    await expect(page.locator('#sbox .eyebrow')).toHaveText('Terminé · Chaîne 2');
    await expect(page.locator('#sbox button[disabled]')).toHaveText('Rediffusion indisponible');
    await page.locator('#sbox [data-close]').click();

    const next = programmeAt(2, Date.now() + 2 * HOUR).s;
    await rowOf(page, 2).locator(`[data-s="${next}"]`).click();
    await expect(page.locator('#sbox .eyebrow')).toHaveText('À venir · Chaîne 2');
    await expect(page.locator('#sbox [data-play]')).toHaveCount(0);
    await page.locator('#sbox [data-close]').click();

    // Yesterday's page: no now line, scrolled nowhere in particular.
    await tabs.nth(5).click();
    await expect(tabs.nth(5)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#grows .gnow')).toHaveCount(0);
    await expect(rowOf(page, 1).locator('.gcell.cur')).toHaveCount(0);
    const cells = await rowOf(page, 1).locator('.gcell').count();
    expect(cells).toBeGreaterThan(20);
    await expect(rowOf(page, 1).locator('.gcell.past')).toHaveCount(cells);
    expect(errors).toEqual([]);
  });
}

/** What has the focus: its data attributes and text. */
const focusedAttrs = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return [...el.attributes].filter((a) => a.name.startsWith('data-') || a.name === 'class').map((a) => `${a.name}=${a.value}`).join(' ');
  });

async function reach(page: Page, key: string, match: RegExp, most = 12): Promise<void> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(key);
    if (match.test(await focusedAttrs(page))) return;
  }
  throw new Error(`${key} never reached ${match}: at ${await focusedAttrs(page)}`);
}

test('with the keys alone: to the grid, along a row and down the channels, a programme opened and closed', async ({ page, openApp, errors, xsim }) => {
  await page.setViewportSize({ width: 1920, height: 1080 });
  await openApp(page);
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  await page.reload();
  await expect.poll(() => xsim.hits['xmltv.php'] ?? 0).toBe(1);
  await reach(page, 'Tab', /data-tab=live/, 30);
  await page.keyboard.press('Enter');
  await reach(page, 'Tab', /data-seg=guide/, 30);
  await page.keyboard.press('Enter');
  await expect(page.locator('#grows .grow').first()).toBeVisible();
  // past the group select and the day tabs, by arrows
  await reach(page, 'ArrowDown', /class=gcell/, 20);
  // along the row, then down the column: each arrow lands on a cell
  await reach(page, 'ArrowRight', /class=gcell/, 1);
  const first = await focusedAttrs(page);
  await page.keyboard.press('ArrowDown');
  const below = await focusedAttrs(page);
  expect(below).toMatch(/class=gcell/);
  expect(below).not.toBe(first);
  for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowDown');
  const deep = await focusedAttrs(page);
  expect(deep).toMatch(/class=gcell/);
  // rows further down were drawn as the focus went, and the page still holds few of them
  expect(await page.locator('#grows .grow').count()).toBeLessThan(40);
  await page.keyboard.press('Enter');
  await expect(page.locator('#sheet')).toBeVisible();
  await expect(page.locator('#sbox .eyebrow')).toContainText('Chaîne');
  await page.keyboard.press('Escape');
  await expect(page.locator('#sheet')).toBeHidden();
  expect(await focusedAttrs(page)).toBe(deep);
  expect(errors).toEqual([]);
});
