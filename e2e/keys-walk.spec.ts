// A television user with a remote only: a playlist loaded from the playlist host, then every
// step of watching a channel, its tracks, and choosing a theme, by arrows, OK and Back.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { startStreamServer, type StreamServer } from '../test/servers/stream-server.ts';
import { startPlaylistHost, type PlaylistHost } from '../test/servers/playlist-host.ts';
import { channel, expectPlays } from './pages/fixture.ts';
import { seedCatalog } from './seed.ts';

const TV_UA = 'Mozilla/5.0 (SMART-TV; Linux; Tizen 6.5) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/4.0 Chrome/85.0.4183.93 TV Safari/537.36';
test.use({ viewport: { width: 1920, height: 1080 }, userAgent: TV_UA });

let streams: StreamServer;
let host: PlaylistHost;
const NAMES = ['Alpha Une', 'Bravo Deux', 'Charlie Trois', 'Delta Quatre', 'Écho Cinq', 'Fox Six'];

test.beforeAll(async () => {
  streams = await startStreamServer();
  const s = streams.origin;
  const lines = ['#EXTM3U', '#EXTINF:-1 group-title="Autres",Zulu Ailleurs', `${s}/live/ok/x/90.ts`];
  NAMES.forEach((n, i) => lines.push(`#EXTINF:-1 group-title="Télé",${n}`, i === 4 ? `${s}/audio2/master.m3u8` : `${s}/live/ok/x/${i + 1}.ts`));
  host = await startPlaylistHost({ files: { '/tv.m3u': lines.join('\n') } });
});
test.afterAll(async () => {
  await streams?.close();
  await host?.close();
});

/** What has the focus, and whether it carries a visible ring. */
async function focused(page: Page): Promise<{ id: string; text: string; attrs: string; ring: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { id: '', text: '', attrs: '', ring: false };
    const cs = getComputedStyle(el);
    const ring = el.matches(':focus-visible') && cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 2;
    const attrs = [...el.attributes].filter((a) => a.name.startsWith('data-') || a.name === 'aria-pressed').map((a) => `${a.name}=${a.value}`).join(' ');
    return { id: el.id, text: (el.textContent ?? '').trim().slice(0, 40), attrs, ring };
  });
}

/** A remote's key that only has a code (Tizen's Back 10009, webOS's 461), sent as the platform would. */
async function remoteCode(page: Page, code: number, key = 'Unidentified'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (const type of ['rawKeyDown', 'keyUp'] as const) await cdp.send('Input.dispatchKeyEvent', { type, windowsVirtualKeyCode: code, key, code: '' });
  await cdp.detach();
}

/** Presses the key and checks that a control then has the focus and shows its ring. */
async function step(page: Page, key: string): Promise<Awaited<ReturnType<typeof focused>>> {
  await page.keyboard.press(key);
  const f = await focused(page);
  expect(f.ring, `${key} → ${JSON.stringify(f)}`).toBe(true);
  return f;
}

/** Presses the key until the focused control matches, each step showing a ring. */
async function reach(page: Page, key: string, match: (f: Awaited<ReturnType<typeof focused>>) => boolean, most = 8): Promise<void> {
  for (let i = 0; i < most; i++) if (match(await step(page, key))) return;
  throw new Error(`${key} never reached the control: at ${JSON.stringify(await focused(page))}`);
}

const hudHidden = (page: Page) => page.locator('#hud').evaluate((h) => h.classList.contains('hide'));

async function loadPlaylist(page: Page): Promise<void> {
  // The source is brought once through the settings sheet, then the page starts again: the walk
  // begins where a user of the remote begins, at the restored home screen.
  await page.click('#b-imp');
  await page.click('#sbox [data-sgrp="src"]');
  await page.click('#sbox [data-sec="m3u"]');
  await page.fill('#mu', `${host.url}/tv.m3u`);
  await page.click('#mgo');
  await expect(page.locator('#sheet')).toBeHidden({ timeout: 10_000 });
  await page.reload();
  await expect(page.locator('#view')).not.toBeEmpty();
}

test('with the remote only: a channel of a group plays, zaps, shows and hides its HUD, changes its audio track, and a theme is chosen', async ({ page, openApp, errors }) => {
  await openApp(page, { via: 'shell' });
  await loadPlaylist(page);
  await expect(page.locator('html')).toHaveClass(/\blite\b/);

  // home → Live → the group → its 5th channel
  expect((await step(page, 'ArrowDown')).id).toBe('b-imp');
  await reach(page, 'ArrowLeft', (f) => f.attrs === 'data-tab=live');
  await step(page, 'Enter');
  await expect(page.locator('#tb [data-tab="live"]')).toHaveAttribute('aria-current', 'page');
  await reach(page, 'ArrowDown', (f) => f.attrs.includes('data-go=live|Télé'));
  await step(page, 'Enter');
  await reach(page, 'ArrowDown', (f) => f.attrs.includes('data-li2=0'));
  for (let i = 1; i <= 4; i++) expect((await step(page, 'ArrowDown')).attrs).toContain(`data-li2=${i}`);
  await page.keyboard.press('Enter');
  await expect(page.locator('#pname')).toHaveText('Écho Cinq');
  await expectPlays(page);

  // arrows and channel keys zap
  const zapKeys = [['ArrowDown', 'Fox Six'], ['ArrowUp', 'Écho Cinq'], ['ChannelDown', 'Fox Six'], ['ChannelUp', 'Écho Cinq']] as const;
  for (const [key, name] of zapKeys) {
    if (key.startsWith('Channel')) await remoteCode(page, key === 'ChannelUp' ? 427 : 428, key);
    else await page.keyboard.press(key);
    await expect(page.locator('#pname')).toHaveText(name);
  }
  await expectPlays(page);

  // OK shows the HUD on its back button; Back hides it and the channel plays on
  expect((await step(page, 'Enter')).id).toBe('close');
  await page.keyboard.press('Escape');
  await expect.poll(() => hudHidden(page)).toBe(true);
  await expect(page.locator('#player')).toBeVisible();
  await expectPlays(page);

  // the tracks sheet from the HUD: a track chosen, then the remote's Back closes the sheet only
  expect((await step(page, 'Enter')).id).toBe('close');
  await expect(page.locator('#ptrk')).toBeVisible();
  await reach(page, 'ArrowRight', (f) => f.id === 'ptrk');
  await page.keyboard.press('Enter');
  await expect(page.locator('#sheet')).toBeVisible();
  await expect(page.locator('#sbox [data-atr][aria-pressed="true"]')).toHaveCount(1);
  const before = await page.locator('#sbox [data-atr][aria-pressed="true"]').getAttribute('data-atr');
  await reach(page, 'ArrowRight', (f) => f.attrs.includes('data-atr=') && !f.attrs.includes(`data-atr=${before}`));
  const chosen = (await focused(page)).attrs.match(/data-atr=(\d+)/)![1];
  await step(page, 'Enter');
  await expect(page.locator(`#sbox [data-atr="${chosen}"]`)).toHaveAttribute('aria-pressed', 'true');
  expect((await focused(page)).attrs).toContain(`data-atr=${chosen}`);
  await remoteCode(page, 10009);
  await expect(page.locator('#sheet')).toBeHidden();
  await expect(page.locator('#player')).toBeVisible();
  expect((await focused(page)).id).toBe('ptrk');

  // 461: the first hides the HUD the focus is in, the next returns to the list on the row that played
  await remoteCode(page, 461);
  await expect.poll(() => hudHidden(page)).toBe(true);
  await remoteCode(page, 461);
  await expect(page.locator('#player')).toBeHidden();
  const row = await focused(page);
  expect(row.attrs).toContain('data-li2=4');
  expect(row.ring).toBe(true);

  // the header button, Apparence, a theme
  // up from the list reaches the header: the tab bar or, nearer on some layouts, the header button
  await reach(page, 'ArrowUp', (f) => f.attrs.startsWith('data-tab=') || f.id === 'b-imp');
  if ((await focused(page)).id !== 'b-imp') await reach(page, 'ArrowRight', (f) => f.id === 'b-imp');
  await page.keyboard.press('Enter');
  await expect(page.locator('#sheet')).toBeVisible();
  await reach(page, 'ArrowRight', (f) => f.attrs.includes('data-sec=look'), 12);
  await step(page, 'Enter');
  await expect(page.locator('#sbox [data-th]').first()).toBeVisible();
  await reach(page, 'ArrowDown', (f) => f.attrs.includes('data-th='), 12);
  await reach(page, 'ArrowRight', (f) => f.attrs.includes('data-th=') && f.attrs.includes('aria-pressed=false'));
  const theme = (await focused(page)).attrs.match(/data-th=(\S+)/)![1]!;
  await step(page, 'Enter');
  await expect(page.locator(`#sbox [data-th="${theme}"]`)).toHaveAttribute('aria-pressed', 'true');
  expect((await focused(page)).attrs).toContain(`data-th=${theme}`);

  // Back closes the sheet onto the header button, the next Back leaves the group onto its button
  await page.keyboard.press('Escape');
  await expect(page.locator('#sheet')).toBeHidden();
  expect((await focused(page)).id).toBe('b-imp');
  await page.keyboard.press('Escape');
  await expect(page.locator('#view [data-go="live|Télé"]')).toBeVisible();
  const opener = await focused(page);
  expect(opener.attrs).toContain('data-go=live|Télé');
  expect(opener.ring).toBe(true);
  expect(errors).toEqual([]);
});

test('the shortcuts open the search and the options; Backspace edits the search text; Escape over the player closes the sheet only', async ({ page, openApp, errors }) => {
  await openApp(page, { via: 'shell' });
  await loadPlaylist(page);
  for (const key of ['/', 'Control+F']) {
    await page.keyboard.press(key);
    await expect(page.locator('#search')).toBeVisible();
    await expect(page.locator('#sq')).toBeFocused();
    await page.keyboard.type('abc');
    await page.keyboard.press('Backspace');
    await expect(page.locator('#sq')).toHaveValue('ab');
    await expect(page.locator('#search')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#search')).toBeHidden();
  }
  await page.keyboard.press('Meta+Comma');
  await expect(page.locator('#sheet')).toBeVisible();
  await expect(page.locator('#sbox [data-sec="opt"]')).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Escape');
  await expect(page.locator('#sheet')).toBeHidden();

  // the sheet over the player: Escape closes the sheet, the next one the player
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('[data-go="live|Télé"]').click();
  await page.locator('.cr2[data-li2="4"]').click();
  await expectPlays(page);
  await page.keyboard.press('Enter');
  await reach(page, 'ArrowRight', (f) => f.id === 'ptrk');
  await page.keyboard.press('Enter');
  await expect(page.locator('#sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('#sheet')).toBeHidden();
  await expect(page.locator('#player')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.locator('#player')).toBeHidden();
  expect(errors).toEqual([]);
});

test('the profile chooser with two profiles is worked by the arrows and OK', async ({ page, openApp }) => {
  const profiles = [{ id: 'p0', name: 'Maison', av: 0 }, { id: 'p1', name: 'Invité', av: 1 }];
  await openApp(page, { via: 'shell', storage: { 'brisa-profiles': JSON.stringify(profiles), 'brisa-pid': 'p0' }, waitForView: false });
  await expect(page.locator('#who')).toBeVisible();
  // the chooser opens with the focus on the profile last used
  await expect(page.locator('#who [data-whop="p0"]')).toBeFocused();
  expect((await step(page, 'ArrowRight')).attrs).toContain('data-whop=p1');
  // Back has nothing to close in the chooser: it stays
  await page.keyboard.press('Escape');
  await expect(page.locator('#who')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.locator('#who')).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('brisa-pid'))).toContain('p1');
});

test('the arrows walk down a long live list past the rows drawn at first', async ({ page, openApp }) => {
  const items = Array.from({ length: 80 }, (_, i) => channel(`c${i}`, `Chaîne ${String(i + 1).padStart(2, '0')}`, [`${streams.origin}/live/ok/x/${200 + i}.ts`], ['HD']));
  await openApp(page, { via: 'shell' });
  await seedCatalog(page, { v: 1, at: Date.now(), kind: 'm3u', items, gord: {}, tz: '', info: null, sig: '' });
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('[data-go="live|Toutes"]').click();
  const drawn = await page.locator('#vl2 [data-li2]').count();
  expect(drawn).toBeLessThan(60);
  await reach(page, 'ArrowDown', (f) => f.attrs.includes('data-li2=0'));
  for (let i = 1; i < 70; i++) expect((await step(page, 'ArrowDown')).attrs).toContain(`data-li2=${i}`);
  const box = await page.locator('[data-li2="69"]').boundingBox();
  expect(box!.y + box!.height).toBeLessThanOrEqual(1080);
  expect((await step(page, 'ArrowUp')).attrs).toContain('data-li2=68');
});

test('on the error panel the arrows and OK belong to its buttons, not to the channel keys', async ({ page, openApp }) => {
  const s = streams.origin;
  const items = [channel('d1', 'Canal Mort', [`${s}/live/s404/x/1.ts`], ['HD']), channel('d2', 'Canal Vivant', [`${s}/live/ok/x/2.ts`], ['HD'])];
  await openApp(page, { via: 'shell' });
  await seedCatalog(page, { v: 1, at: Date.now(), kind: 'm3u', items, gord: {}, tz: '', info: null, sig: '' });
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('[data-go="live|Toutes"]').click();
  await page.locator('.cr2[data-li2="0"]').click();
  await expect(page.locator('#msg [data-mretry]')).toBeVisible({ timeout: 20_000 });
  expect((await step(page, 'Enter')).id).toBe('close');
  expect((await step(page, 'ArrowDown')).id).toBe('pprev');
  expect((await step(page, 'ArrowDown')).attrs).toContain('data-mretry');
  expect((await step(page, 'ArrowRight')).attrs).toContain('data-mnext');
  // down on a panel button: no zap, the focus stays (nothing lies below it)
  expect((await step(page, 'ArrowDown')).attrs).toContain('data-mnext');
  await expect(page.locator('#pname')).toHaveText('Canal Mort');
  await page.keyboard.press('Enter');
  await expect(page.locator('#pname')).toHaveText('Canal Vivant');
});
