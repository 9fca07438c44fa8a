// The shell and the browse screens on the demo catalogue and on seeded catalogues.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { seedCatalog } from './seed.ts';

const FR = { 'kv.langue': 'fr' };

/**
 * Makes a channel with a single variant, which is both the only entry of vars and the current one;
 * url is taken from it so that they agree. The default group spreads channels over forty groups:
 * channel 41 falls in "Groupe 1".
 */
function channel(i: number, name = `Chaîne ${i}`, group = `Groupe ${i % 40}`) {
  const v = { q: 'HD', url: `http://127.0.0.1:9/live/${i}.ts`, cmd: '', cus: '', cdays: 0, group, i, xid: '', sk: '' };
  return { id: `c${i}`, type: 'live', name, group, groups: [group], logo: '', pre: '', tvg: '', tn: '', catchup: false, vars: [v], cur: v, url: v.url, cmd: '', cus: '', cdays: 0, why: '' };
}

/**
 * Wraps items in the catalogue record that seedCatalog stores, stamped with the time of the call
 * and with the provider's fields left empty.
 */
function record(items: unknown[]) {
  return { v: 1, at: Date.now(), kind: 'paste', items, gord: {}, tz: '', info: null, sig: '' };
}

/**
 * Gives the class of the screen now in the view, or an empty string if it has none. It is a single
 * reading, so the screen must already be drawn when it is called.
 */
async function viewClass(page: Page): Promise<string> {
  return (await page.locator('#view > section').first().getAttribute('class')) ?? '';
}

test.describe('shell and browse lists', () => {
  test('every tab renders its screen and marks its button', async ({ page, openApp, errors }) => {
    await openApp(page, { via: 'preview', storage: FR });
    await expect(page.locator('#hero')).toBeVisible();
    // Home comes last so that it is reached from another tab and not only seen at the start. Films
    // and series share the class "browse", so the marked button is what tells them apart.
    for (const [tab, cls] of [['live', 'live'], ['movie', 'browse'], ['series', 'browse'], ['home', 'home']] as const) {
      await page.click(`#tb [data-tab="${tab}"]`);
      expect(await viewClass(page)).toContain(cls);
      await expect(page.locator(`#tb [data-tab="${tab}"]`)).toHaveAttribute('aria-current', 'page');
      // Exactly one button is marked, which shows that the previous tab lost its mark.
      await expect(page.locator('#tb [aria-current="page"]')).toHaveCount(1);
    }
    await page.click('#tb [data-tab="live"]');
    await expect(page.locator('#glist [data-go^="live|"]').first()).toBeVisible();
    await page.click('#tb [data-tab="movie"]');
    await expect(page.locator('.rw .pc').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a group list opened from a scrolled page, then Back, restores the scroll offset', async ({ page, openApp }) => {
    await openApp(page, { via: 'preview', storage: FR });
    await page.click('#tb [data-tab="movie"]');
    // The fourth row's title lies far enough down to make the page scroll before the list is
    // opened.
    const title = page.locator('.rw .rh [data-go]').nth(3);
    await title.scrollIntoViewIfNeeded();
    // The extra 120 px gives an offset of the test's own. The title must still be in view
    // afterwards, since click would otherwise scroll to it and the saved offset would no longer be
    // the one measured.
    await page.evaluate(() => window.scrollBy(0, 120));
    const y = await page.evaluate(() => Math.round(window.scrollY));
    expect(y).toBeGreaterThan(200);
    await title.click();
    await expect(page.locator('.glv')).toBeVisible();
    // The list opens at its top and does not inherit the page's offset, so the value checked after
    // Back can only come from a restore.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await page.click('[data-back]');
    await expect(page.locator('.screen.browse')).toBeVisible();
    expect(await page.evaluate(() => Math.round(window.scrollY))).toBe(y);
  });

  test('Back closes the sheet over the player first, then the player, then leaves the app', async ({ page, openApp }) => {
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      w.__minimized = 0;
      w.KVNative = {
        native: true,
        platform: 'web-test',
        plugins: { app: { onBack: (cb: () => void) => (w.__back = cb), minimize: async () => { w.__minimized = (w.__minimized as number) + 1; } } },
      };
    });
    await openApp(page, { via: 'preview', storage: FR });
    // Calls the handler the app registered, as the device's Back button would, without touching
    // the browser's history.
    const back = () => page.evaluate(() => (window as unknown as { __back: () => void }).__back());
    // A demo channel opens the player; a sheet is then drawn over it (as its menus do).
    await page.locator('.lv[data-play]').first().click();
    await expect(page.locator('#player')).toBeVisible();
    // Clicked from inside the page, which works even if the player's controls are hidden at that
    // moment; a Playwright click would wait for them to be visible.
    await page.evaluate(() => document.getElementById('b-imp')!.click());
    await expect(page.locator('#sheet')).toBeVisible();
    await back();
    await expect(page.locator('#sheet')).toBeHidden();
    await expect(page.locator('#player')).toBeVisible();
    await back();
    await expect(page.locator('#player')).toBeHidden();
    // Two Backs went to the sheet and the player, and neither may have reached minimize.
    expect(await page.evaluate(() => (window as unknown as { __minimized: number }).__minimized)).toBe(0);
    // From another tab Back first returns to the start screen; only the next one, with nothing
    // left to close, leaves the app.
    await page.click('#tb [data-tab="live"]');
    await back();
    expect(await viewClass(page)).toContain('home');
    await back();
    expect(await page.evaluate(() => (window as unknown as { __minimized: number }).__minimized)).toBe(1);
  });

  test('the virtualised list over 20,000 channels keeps only the rows near the viewport', async ({ page, openApp }) => {
    await openApp(page, { via: 'preview', storage: FR });
    // All channels share one group, so a single list holds the 20,000 rows.
    const items = Array.from({ length: 20000 }, (_, i) => channel(i, `Chaîne ${i}`, 'Tout'));
    // The stored look selects rows, the form in which #vl2 is drawn, instead of the grid.
    await seedCatalog(page, record(items), { 'brisa-look': JSON.stringify({ lv: 'list' }), 'brisa-theme-reset': '1' });
    await page.click('#tb [data-tab="live"]');
    await page.click('[data-go="live|Toutes"]');
    await expect(page.locator('#vl2 .cr2').first()).toBeVisible();
    const inner = await page.locator('#vl2 .vin').evaluate((el) => el.getBoundingClientRect().height);
    // The container keeps the height of the full list, 20,000 × 76 = 1,520,000 px, though few rows
    // exist, so that the scroll bar covers every channel.
    expect(inner).toBe(20000 * 76);
    await page.evaluate(() => {
      const box = document.getElementById('vl2')!;
      // The box's top is relative to the window, so scrollY is added to get its place in the page.
      // A further 760,000 px brings row 10,000 to the top of the window.
      window.scrollTo(0, box.getBoundingClientRect().top + window.scrollY + 10000 * 76);
    });
    await expect(page.locator('.cr2[data-li2="10000"]')).toBeAttached();
    const rows = await page.locator('#vl2 .cr2').evaluateAll((els) =>
      els.map((e) => ({ i: Number((e as HTMLElement).dataset.li2), top: (e as HTMLElement).style.top })),
    );
    const vh = await page.evaluate(() => window.innerHeight);
    // Rows that fill the window plus a margin of 14. In a window 720 px high that is 10 + 14, so
    // at most 24 rows.
    expect(rows.length).toBeLessThanOrEqual(Math.ceil(vh / 76) + 14);
    // Both ends are checked: a row left over from the top of the list, such as row 0, would fail
    // here even if the total were small enough.
    expect(Math.min(...rows.map((r) => r.i))).toBeGreaterThan(9900);
    expect(Math.max(...rows.map((r) => r.i))).toBeLessThan(10100);
    // Each row is placed by its own index, not by the rows before it: row 10,000 sits at 760000px
    // whichever others are drawn.
    for (const r of rows) expect(r.top).toBe(`${r.i * 76}px`);
    await expect(page.locator('.cr2[data-li2="10000"] .nm')).toContainText('Chaîne 10000');
  });
});

test.describe('group filter picker', () => {
  test('moves, hides and picks groups, and the live index follows', async ({ page, openApp }) => {
    await openApp(page, { via: 'preview', storage: FR });
    await page.click('#tb [data-tab="live"]');
    // Reads the groups in the order shown. The names in data-gn are in lower case, hence the
    // toLowerCase in the comparisons at the end.
    const groups = () => page.locator('#glist [data-gn]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.gn));
    const before = await groups();
    await page.click('[data-go="live|Toutes"]');
    await page.click('[data-fopen]');
    const names = page.locator('#sbox .fname [translate="no"]');
    // Both names are kept as text before anything moves, because nth(0) and nth(1) are looked up
    // afresh each time and would name other groups after the swap.
    const first = await names.nth(0).textContent();
    const second = await names.nth(1).textContent();
    // moving the first group up does nothing; moving the second up swaps them
    await page.locator(`#sbox [data-fmove="${first}"][data-d="-1"]`).click();
    await expect(names.nth(0)).toHaveText(first!);
    await page.locator(`#sbox [data-fmove="${second}"][data-d="-1"]`).click();
    await expect(names.nth(0)).toHaveText(second!);
    await page.locator(`#sbox [data-fhide="${first}"]`).click();
    await expect(page.locator('#sbox h3')).toContainText('1');
    // Picking a group closes the sheet and opens that group's list as a new step over the list of
    // all channels, which is why two Backs are needed below to reach the index.
    await page.locator(`#sbox [data-fpick="${second}"]`).click();
    await expect(page.locator('#sheet')).toBeHidden();
    await expect(page.locator('.glv .h1')).toHaveText(second!);
    await page.click('[data-back]');
    await expect(page.locator('.glv .h1')).toHaveText('Toutes les chaînes');
    await page.click('[data-back]');
    await expect(page.locator('.screen.live')).toBeVisible();
    const after = await groups();
    // The index takes both changes made in the sheet: the moved group leads, and the hidden one is
    // the only one gone.
    expect(after[0]).toBe(second!.toLowerCase());
    expect(after).not.toContain(first!.toLowerCase());
    expect(after.length).toBe(before.length - 1);
  });
});

test.describe('favourites order', () => {
  test('a favourite moved up in the favourites list keeps its new place', async ({ page, openApp }) => {
    // The saved array is itself the order of the list, so moving dm2 up by one must turn 0, 1, 2
    // into 0, 2, 1, on screen and in storage.
    await openApp(page, { via: 'preview', storage: { ...FR, 'brisa-fav': JSON.stringify(['dm0', 'dm1', 'dm2']) } });
    await page.click('#tb [data-tab="movie"]');
    await page.click('[data-go="movie|__fav"]');
    const order = () => page.locator('#list .pc').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.det));
    expect(await order()).toEqual(['dm0', 'dm1', 'dm2']);
    // The move buttons are inside a details element that has to be opened first.
    await page.click('.favord summary');
    await page.click('[data-fmv="dm2"][data-d="-1"]');
    // The move must leave the panel open, so that a favourite can be moved several places in a
    // row.
    await expect(page.locator('.favord')).toHaveAttribute('open', '');
    expect(await order()).toEqual(['dm0', 'dm2', 'dm1']);
    expect(await page.evaluate(() => localStorage.getItem('brisa-fav'))).toBe('["dm0","dm2","dm1"]');
  });
});

test.describe('keyboard', () => {
  test('keys reach the controls with a visible ring, and Escape closes the sheet back to its opener', async ({ page, openApp }) => {
    await openApp(page, { via: 'preview', storage: FR });
    await page.click('#tb [data-tab="live"]');
    // The starting point is set by script, then Tab moves on from it: the ring is measured on a
    // control reached by a real key press, where browsers show keyboard focus.
    await page.locator('[data-go="live|Toutes"]').focus();
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).boxShadow);
    expect(ring).not.toBe('none');
    // Tab moved the focus to the next control, so the group's entry is focused again before Enter.
    await page.locator('[data-go="live|Toutes"]').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.glv')).toBeVisible();
    await page.locator('[data-fopen]').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#sheet')).toBeVisible();
    await expect(page.locator('#fq')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.locator('#sheet')).toBeHidden();
    // Focus returns to the button that opened the sheet, so the keyboard user keeps their place.
    // With no sheet left, the next Escape acts as Back and leaves the list.
    await expect(page.locator('[data-fopen]')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.locator('.screen.live')).toBeVisible();
  });
});

test.describe('hero rotation', () => {
  test('the hero turns every 8 s at the top, and holds while scrolled down or focused', async ({ page, openApp }) => {
    // Installed before the app opens, so that the rotation's timer runs on the clock the test
    // controls.
    await page.clock.install();
    await openApp(page, { via: 'preview', storage: FR });
    const current = () => page.locator('#hero .hs.on').getAttribute('data-i');
    expect(await current()).toBe('0');
    // Just past one period of 8 s and well short of the second, so exactly one turn is due.
    await page.clock.runFor(8100);
    expect(await current()).toBe('1');
    await page.evaluate(() => window.scrollTo(0, 1400));
    // Time for three turns, none of which may happen while the page is scrolled down.
    await page.clock.runFor(24000);
    expect(await current()).toBe('1');
    await page.evaluate(() => window.scrollTo(0, 0));
    // At the top again, so only the focus inside the current slide can be holding the rotation
    // now.
    await page.locator('#hero .hs.on [data-det]').focus();
    await page.clock.runFor(24000);
    expect(await current()).toBe('1');
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    // One period after the focus is gone, one turn: those held back are not made up for, or the
    // slide would be further than 2.
    await page.clock.runFor(8100);
    expect(await current()).toBe('2');
  });
});

test.describe('toasts', () => {
  test('a plain toast hides itself after 3.5 s', async ({ page, openApp }) => {
    await page.clock.install();
    // Poses as an Android shell whose launcher knows a single app and reports that it opened, so
    // the tile can be used without a device.
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>).KVNative = {
        native: true,
        platform: 'android',
        plugins: { launcher: { canOpen: async (pk: string) => pk === 'com.netflix.mediaclient', open: async () => true } },
      };
    });
    await openApp(page, { via: 'preview', storage: FR });
    // The page's clock stands still from here, so a slow machine's real time cannot eat into
    // the 3.5 s before the test measures them.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.locator('[data-app="0"]').click();
    await expect(page.locator('#toast')).toBeVisible();
    await expect(page.locator('#toast')).toContainText('Netflix');
    // The two steps stand on either side of the limit: still shown at 3.4 s, gone by 3.6 s.
    await page.clock.runFor(3400);
    await expect(page.locator('#toast')).toBeVisible();
    await page.clock.runFor(200);
    await expect(page.locator('#toast')).toBeHidden();
  });

  test('a toast with an action stays until it is replaced or used', async ({ page, openApp }) => {
    await page.clock.install();
    await openApp(page, { via: 'preview', storage: FR });
    await page.locator('.lv[data-play]').first().click();
    await expect(page.locator('#player')).toBeVisible();
    // Let the demo channel's fallback walk settle, so that no new attempt replaces the toast.
    await page.clock.runFor(15_000);
    // The sleep timer warns a minute before the end with a button to extend it.
    await page.evaluate(() => document.getElementById('psleep')!.click());
    await expect(page.locator('#toast')).toContainText('30 min');
    // Longer than a plain toast lives, so the "30 min" message has gone before the warning is due.
    // The jump that follows takes off these 4 s and lands 29 minutes after the timer was set, one
    // minute before its end.
    await page.clock.runFor(4000);
    await page.clock.fastForward(29 * 60_000 - 4000);
    const t = page.locator('#toast');
    await expect(t).toBeVisible();
    await expect(t).toContainText('1 minute');
    await expect(t.locator('button')).toHaveCount(1);
    // Far past the 3.5 s of a plain toast, yet inside the last minute, so the sleep timer itself
    // has not run out.
    await page.clock.runFor(20_000);
    await expect(t).toBeVisible();
  });
});
