// Takes screenshots of the main screens on the demo catalogue, at a phone's size, 1440×900 and
// a television's 1920×1080, into screenshots/ (run `node scripts/build.mjs` first).
import { chromium, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import { distDir, startStatic } from '../e2e/static-server.ts';
import { TV_AGENT } from '../e2e/layout.ts';

// SHOTS_DIR puts them elsewhere.
const out = process.env.SHOTS_DIR || join(import.meta.dirname, '..', 'screenshots');
// With recursive set, an existing folder is no error. Files already there stay until a shot of the
// same name overwrites them.
mkdirSync(out, { recursive: true });

// The television size comes with a television's browser, so that the app takes its ten-foot class.
const SIZES = [
  { name: 'phone', width: 390, height: 844, scale: 2, agent: undefined },
  { name: 'desktop', width: 1440, height: 900, scale: 1, agent: undefined },
  { name: 'tv', width: 1920, height: 1080, scale: 1, agent: TV_AGENT },
] as const;

interface Shot {
  name: string;
  /**
   * Spread over { th: 'or' } before the page loads, so a shot that gives only lv still gets th
   * 'or'.
   */
  look?: Record<string, unknown>;
  /**
   * Runs once the start screen has content; a shot without it captures that start screen.
   */
  go?: (page: Page) => Promise<void>;
}

/**
 * Returns the steps instead of running them, so SHOTS can be built before any browser page exists.
 */
const tab = (t: string) => async (page: Page) => {
  await page.click(`#tb [data-tab="${t}"]`);
};

/**
 * Opens the live tab first, then clicks the group's entry: 'Toutes' looks for
 * data-go="live|Toutes".
 */
const group = (t: string) => async (page: Page) => {
  await page.click('#tb [data-tab="live"]');
  await page.click(`[data-go="live|${t}"]`);
};

const SHOTS: Shot[] = [
  { name: 'home', look: { th: 'ocean' } },
  { name: 'home-metal', look: { th: 'or' } },
  { name: 'live-index', go: tab('live') },
  { name: 'live-group-list', look: { lv: 'list' }, go: group('Toutes') },
  { name: 'live-group-grid', look: { lv: 'grid' }, go: group('Toutes') },
  { name: 'films', go: tab('movie') },
  {
    name: 'film-details',
    go: async (page) => {
      await page.click('#tb [data-tab="movie"]');
      await page.click('.rw .pc[data-det]');
    },
  },
  { name: 'series', look: { th: 'velours' }, go: tab('series') },
  {
    name: 'player-live',
    go: async (page) => {
      await page.click('#tb [data-tab="live"]');
      await page.click('#view [data-play]');
      await page.mouse.move(200, 200);
    },
  },
  {
    name: 'player-zap-list',
    go: async (page) => {
      await page.click('#tb [data-tab="live"]');
      await page.click('#view [data-play]');
      // Clicks the button only when the list does not already carry the class on. count() answers
      // at once without waiting, unlike click.
      if (!(await page.locator('#zap.on').count())) await page.click('#pzap');
    },
  },
  {
    name: 'player-film',
    go: async (page) => {
      await page.click('#tb [data-tab="movie"]');
      await page.click('.rw .pc[data-det]');
      await page.click('#view [data-playf]');
    },
  },
  {
    name: 'appearance',
    go: async (page) => {
      await page.click('#b-imp');
      await page.click('#sbox [data-sgrp="app"]');
      await page.click('#sbox [data-sec="look"]');
    },
  },
];

/**
 * Words on the command line filter by substring, and one match is enough: "home" keeps home and
 * home-metal, so six files over the three sizes. With no words, each shot is taken.
 */
const only = process.argv.slice(2);
const server = await startStatic(distDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs(), '--no-sandbox'] });
try {
  for (const size of SIZES) {
    for (const shot of SHOTS) {
      if (only.length && !only.some((w) => shot.name.includes(w))) continue;
      // A fresh context per shot starts with empty storage, so neither the look nor the screen
      // reached by one shot carries into the next. The scale multiplies the pixels: the phone's
      // 390×844 at 2 gives a 780×1688 image.
      const ctx = await browser.newContext({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: size.scale, reducedMotion: 'reduce', ...(size.agent ? { userAgent: size.agent } : {}) });
      const page = await ctx.newPage();
      const look = { th: 'or', ...shot.look };
      // Registered before goto because init scripts run ahead of the page's own, so the settings
      // are in storage when the app starts. The function runs in the browser and cannot see this
      // scope, hence look passed as an argument.
      await page.addInitScript((l) => {
        localStorage.setItem('kv.langue', 'fr');
        localStorage.setItem('brisa-theme-reset', '1');
        localStorage.setItem('brisa-look', JSON.stringify(l));
      }, look);
      await page.goto(`${server.origin}/index.html`);
      await page.waitForSelector('#view > *');
      if (shot.go) await shot.go(page);
      await page.waitForTimeout(700);
      await page.screenshot({ path: join(out, `${shot.name}-${size.name}.png`) });
      await ctx.close();
      console.log(`${shot.name}-${size.name}.png`);
    }
  }
} finally {
  // Reached after a failed shot too; the error still ends the run, and images already written
  // remain.
  await browser.close();
  await server.close();
}
