// Custom channels in the app, through the desktop shell and a kept Xtream login whose films and
// episodes the simulator sends on to the stream server's 105-minute film. The editor is driven
// with the keyboard; playback starts with a click on the channel's row.
import type { Locator, Page } from '@playwright/test';
import { expect, keepLogin } from './fixtures.ts';
import { test } from './xtream-streams.ts';
import { sample } from './pages/fixture.ts';
import type { XtreamSim } from '../test/servers/xtream-sim.ts';

const FILM_MS = 105 * 60_000;
const WEEK = 7 * 86_400_000;

interface Def { id: string; n: string; k: string; v: string; mix: boolean; ai: number; at: number }
const defs = (page: Page): Promise<Def[]> => page.evaluate(() => JSON.parse(localStorage.getItem('brisa-pch') ?? '[]') as Def[]);
const setDefs = (page: Page, list: Def[]): Promise<void> => page.evaluate((v) => localStorage.setItem('brisa-pch', JSON.stringify(v)), list);

async function startWithLogin(page: Page, openApp: (p: Page) => Promise<void>, xsim: XtreamSim): Promise<void> {
  await openApp(page);
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  await page.reload();
}

/** Focuses the control and presses Enter, as a keyboard or a remote does. */
async function press(el: Locator): Promise<void> {
  await el.focus();
  await el.press('Enter');
}

async function allChannels(page: Page): Promise<void> {
  await press(page.locator('#tb [data-tab="live"]'));
  await press(page.locator('#view [data-go="live|Toutes"]'));
  await expect(page.locator('#view .cr2').first()).toBeVisible();
}

const firstRow = (page: Page) => page.locator('#view .cr2[data-li2="0"]');

/** The Action films category, made into a channel with the shuffle off. */
async function createFromCategory(page: Page): Promise<void> {
  await press(page.locator('#tb [data-tab="movie"]'));
  await press(page.locator('#view [data-go="movie|Films | Action"]').first());
  await press(page.locator('#view [data-pcgrp]'));
  const sheet = page.locator('#sbox');
  await expect(sheet.locator('[data-pck="grp"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.locator('#pcn')).toHaveValue('Films | Action');
  await expect(sheet.locator('#pcmix')).toBeChecked();
  await sheet.locator('#pcmix').focus();
  await page.keyboard.press('Space');
  await expect(sheet.locator('#pcmix')).not.toBeChecked();
  await press(sheet.locator('[data-pcok]'));
}

test('a category becomes a channel that plays the film on air at the schedule\'s point, kept across reloads', async ({ page, openApp, xsim, streams }) => {
  test.setTimeout(120_000);
  xsim.set({ streams: { origin: streams.origin }, films: streams.origin });
  await startWithLogin(page, openApp, xsim);
  await expect(page.locator('#tb [data-tab="movie"]')).toBeVisible();
  await createFromCategory(page);

  // The live tab opens on all channels: the new channel comes first, its now line the first film.
  await expect(page.locator('#toast')).toContainText('« Films | Action » est à l’antenne.');
  await expect(firstRow(page).locator('.nm')).toHaveText('Films | Action');
  await expect(firstRow(page).locator('.pg')).toHaveText('Film numéro 0');
  const [def] = await defs(page);
  expect(def).toMatchObject({ n: 'Films | Action', k: 'grp', v: 'Films | Action', mix: false, ai: 0 });

  await page.reload();
  await allChannels(page);
  await expect(firstRow(page).locator('.nm')).toHaveText('Films | Action');

  // Tuned in: the film on air, at the schedule's offset.
  await firstRow(page).click();
  await expect(page.locator('#plive')).toHaveText('Chaîne perso');
  await expect.poll(async () => (await sample(page)).t, { timeout: 20_000 }).toBeGreaterThan(0);
  const played = await page.evaluate(() => (document.getElementById('pv') as HTMLVideoElement).currentSrc);
  expect(played).toContain('/50000.mp4');
  const offset = async () => (await sample(page)).t - (Date.now() - (await defs(page))[0]!.at) / 1000;
  expect(Math.abs(await offset())).toBeLessThan(5);
  // the engine measured the film: its length is kept for the schedule
  await expect.poll(() => page.evaluate(() => Object.values(JSON.parse(localStorage.getItem('brisa-vdur') ?? '{}')))).toEqual([105]);
});

test('a week back, the right film plays at its point, and a film\'s end moves on to the next one', async ({ page, openApp, xsim, streams }) => {
  test.setTimeout(120_000);
  xsim.set({ streams: { origin: streams.origin }, films: streams.origin });
  await startWithLogin(page, openApp, xsim);
  await expect(page.locator('#tb [data-tab="movie"]')).toBeVisible();
  await createFromCategory(page);
  await expect(firstRow(page)).toBeVisible();

  // Two films of 105 minutes loop every 210: the film and its point follow from the loop.
  const [def] = await defs(page);
  const back = WEEK + 150 * 60_000;
  await setDefs(page, [{ ...def!, at: Date.now() - back }]);
  await page.reload();
  await allChannels(page);
  const since = back % (2 * FILM_MS);
  const index = Math.floor(since / FILM_MS);
  const wantFilm = index === 0 ? 'Film numéro 0' : 'Film numéro 4';
  await expect(firstRow(page).locator('.pg')).toHaveText(wantFilm);
  await firstRow(page).click();
  await expect.poll(async () => (await sample(page)).t, { timeout: 20_000 }).toBeGreaterThan(0);
  // once measured, the schedule is anchored on the film that plays
  await expect.poll(async () => (await defs(page))[0]!.ai).toBe(index);
  const want = (Date.now() - (await defs(page))[0]!.at) / 1000;
  expect(want).toBeGreaterThan(since / 1000 - index * FILM_MS / 1000 - 5);
  expect(Math.abs((await sample(page)).t - want)).toBeLessThan(5);
  expect(await page.evaluate(() => (document.getElementById('pv') as HTMLVideoElement).currentSrc)).toContain(index === 0 ? '/50000.mp4' : '/50004.mp4');

  // The film on air 4 s before its end: the next one plays from its start and the anchor moves.
  await setDefs(page, [{ ...def!, ai: 0, at: Date.now() - FILM_MS + 4000 }]);
  await page.reload();
  await allChannels(page);
  await firstRow(page).click();
  await expect.poll(() => page.evaluate(() => (document.getElementById('pv') as HTMLVideoElement).currentSrc), { timeout: 20_000 }).toContain('/50004.mp4');
  await expect.poll(async () => (await defs(page))[0]!.ai).toBe(1);
  expect(Math.abs((await defs(page))[0]!.at - Date.now())).toBeLessThan(10_000);
  expect((await sample(page)).t).toBeLessThan(10);
});
