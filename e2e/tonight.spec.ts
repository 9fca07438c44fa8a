// The tonight game in the built app through the desktop shell, over the demo catalogue: two
// players named in the setup sheet, the first swiping the cards with the pointer, the second
// voting with the arrow keys, and the film both kept shown as the match.
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect } from './fixtures.ts';

const SHOTS = process.env.KV_SHOTS ?? '';
const SIZES = [[390, 844], [1440, 900], [1920, 1080]] as const;

async function shots(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  const before = page.viewportSize();
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.screenshot({ path: join(SHOTS, `${name}-${width}x${height}.png`) });
  }
  if (before) await page.setViewportSize(before);
}

/** Drags the current card by (dx, dy) with the mouse, in small steps. */
async function swipe(page: Page, dx: number, dy = 0): Promise<void> {
  const box = (await page.locator('#tncard').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

const currentTitle = (page: Page) => page.locator('#tncard .tnt').textContent();
const counter = (page: Page) => page.locator('#tn .tnwho');

test.use({ viewport: { width: 1440, height: 900 } });

test('two players, pointer swipes then arrow keys, to the film both kept; 80 px springs back', async ({ page, openApp, errors }) => {
  await openApp(page);
  await page.locator('#view [data-tnopen]').click();
  const sheet = page.locator('#sbox');
  await sheet.locator('[data-tnp="2"]').click();
  await sheet.locator('[data-tnn="0"]').fill('Léa');
  await sheet.locator('[data-tnn="1"]').fill('Tom');
  await sheet.locator('[data-tnk="movie"]').click();
  await expect(sheet.locator('[data-tnk="movie"]')).toHaveAttribute('aria-pressed', 'true');
  await shots(page, 'tonight-setup');
  await sheet.locator('[data-tngo]').click();

  const tn = page.locator('#tn');
  await expect(tn).toBeVisible();
  await expect(tn).toContainText('Pour commencer, au tour de Léa');
  await expect(tn.locator('[data-tnplay2]')).toBeFocused();
  await tn.locator('[data-tnplay2]').click();
  // the demo has fewer than 12 films: the deck holds them all
  await expect(counter(page)).toContainText('Léa · 1 / ');
  const total = Number(/\/ (\d+)/.exec((await counter(page).textContent())!)![1]);
  expect(total).toBeGreaterThanOrEqual(6);
  await expect(tn.locator('[data-tnv="1"]')).toBeFocused();
  await shots(page, 'tonight-card');

  // 80 px springs back; 100 px keeps
  const first = await currentTitle(page);
  await swipe(page, 80);
  await expect(counter(page)).toContainText(`1 / ${total}`);
  expect(await currentTitle(page)).toBe(first);
  const kept: string[] = [];
  for (let i = 0; i < total; i++) {
    await expect(counter(page)).toContainText(`${i + 1} / ${total}`);
    const title = (await currentTitle(page))!;
    if (i < 3) {
      kept.push(title);
      await swipe(page, 100);
    } else await swipe(page, -140);
  }

  // the second player never sees the first one's choices
  await expect(tn).toContainText('Au tour de Tom');
  await expect(tn).not.toContainText('♥');
  await page.keyboard.press('Enter');
  let favourite = '';
  for (let i = 0; i < total; i++) {
    await expect(counter(page)).toContainText(`Tom · ${i + 1} / ${total}`);
    const title = (await currentTitle(page))!;
    if (title === kept[1]) await page.keyboard.press('ArrowRight');
    else if (!favourite && !kept.includes(title)) {
      favourite = title;
      await page.keyboard.press('ArrowUp');
    } else await page.keyboard.press('ArrowLeft');
  }

  const res = tn.locator('.tnres');
  await expect(res.locator('h2')).toHaveText('Tout le monde est d’accord !');
  await expect(res.locator('#tnwin .tnt')).toHaveText(kept[1]!);
  await expect(res.locator('#tnwin .tnvotes')).toHaveText('♥ Léa ♥ Tom');
  // one keep each: the favourite's higher sum comes first, then the deck's order
  await expect(res.locator('.tnother .pt')).toHaveText([favourite, kept[0]!, kept[2]!]);
  await expect(res.locator('#tnwin [data-tnplay]')).toBeFocused();
  await shots(page, 'tonight-result');

  // another kept card shown instead, then Escape closes and gives the focus back
  await res.locator('.tnother', { hasText: favourite }).click();
  await expect(res.locator('#tnwin .tnt')).toHaveText(favourite);
  await expect(res.locator('#tnwin .tnvotes')).toHaveText('✕ Léa ★ Tom');
  await page.keyboard.press('Escape');
  await expect(tn).toBeHidden();
  await expect(tn).toBeEmpty();
  await expect(page.locator('#view [data-tnopen]')).toBeFocused();
  expect(errors).toEqual([]);
});
