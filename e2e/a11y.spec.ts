// Accessibility of every screen the translation check reaches, at phone and TV sizes: axe finds
// no serious or critical fault. The walk is the translation check's own, so a new screen added
// there is checked here too.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './fixtures.ts';
import { distDir, startStatic } from './static-server.ts';
import { startShell } from '../shell/server.ts';
import { THEME_IDS } from '../src/core/theme-ids.ts';
import { walk } from '../scripts/i18n-check.ts';
import { PROFILES, PROFILE_STEPS, SOURCE_STEPS, STEPS, makeFilm, sourceRecord, type Step } from '../scripts/lib/screen-walk.ts';

/**
 * Both sizes are in CSS pixels. The keys end up in the test titles, and the TV entry is reused by
 * the theme tests.
 */
const SIZES = { phone: { width: 390, height: 844 }, tv: { width: 1920, height: 1080 } } as const;

/**
 * One entry stands for one faulty element on one screen, not for one rule, so a rule broken in
 * three places gives three entries.
 */
interface Fault {
  rule: string;
  impact: string;
  screen: string;
  target: string;
  help: string;
}

/**
 * Waits for the page's finite animations and transitions (a sheet rising, a button fading to
 * its pressed colour): colours measured halfway through are neither the start nor the end.
 */
async function animationsDone(page: Page): Promise<void> {
  // Endless animations are left out because their finished promise never settles. A cancelled
  // animation rejects that promise, and the catch counts it as done. The timer caps the wait at 3
  // seconds, so a very long animation cannot hold up the walk.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]),
  );
}

/**
 * The wait comes before the analysis, since axe reads the colours as they are at that moment.
 * Minor and moderate violations are dropped, then each violation is spread over its nodes.
 */
async function seriousFaults(page: Page, screen: string): Promise<Fault[]> {
  await animationsDone(page);
  const res = await new AxeBuilder({ page }).analyze();
  return res.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => ({ rule: v.id, impact: v.impact ?? '', screen, target: n.target.join(' '), help: n.failureSummary ?? v.help })));
}

/** One line per rule with its count, then the first places, for a failure that says what to mend. */
function summary(faults: Fault[]): string {
  const by = new Map<string, Fault[]>();
  for (const f of faults) by.set(f.rule, [...(by.get(f.rule) ?? []), f]);
  // The same fault on every row of a list is one line: the place without its row numbers.
  const place = (f: Fault) => `${f.target.replace(/\[data-[a-z0-9-]+="[^"]*"\]|\[aria-label="[^"]*"\]|:nth-child\(\d+\)/g, '')} @ ${f.screen.replace(/ \(.*\)$/, '')}`;
  // The count covers every fault, while the Set merges places that read the same once row
  // attributes are stripped. Two faults at .cr2[data-li2="0"] and .cr2[data-li2="1"] on one screen
  // print as "(2)" followed by the single place .cr2. At most eight places are listed, and the
  // help text is that of the rule's first fault.
  return [...by].map(([rule, list]) => `${rule} (${list.length}): ${[...new Set(list.map(place))].slice(0, 8).join(' | ')} — ${list[0]!.help}`).join('\n');
}

/** The walks cut in pieces of a few rows, so that each test stays short and they share the workers. */
const PIECE = 6;
/**
 * The last piece takes what remains: 14 steps give ceil(14 / 6) = 3 pieces of 6, 6 and 2. An empty
 * list gives no piece, so a piece has a first step to name its test after.
 */
const pieces = (steps: Step[]) => Array.from({ length: Math.ceil(steps.length / PIECE) }, (_, i) => steps.slice(i * PIECE, (i + 1) * PIECE));
type Walk = 'plain' | 'profiles' | 'source';
const WALKS: [Walk, Step[]][] = [
  ...pieces(STEPS).map((p): [Walk, Step[]] => ['plain', p]),
  ['profiles', PROFILE_STEPS],
  ...pieces(SOURCE_STEPS).map((p): [Walk, Step[]] => ['source', p]),
];

test.describe('accessibility of every screen', () => {
  for (const [size, viewport] of Object.entries(SIZES)) {
    for (const [name, steps] of WALKS) {
      // Several pieces share the name "plain" or "source", so the first step's name is what keeps
      // the titles apart; Playwright refuses duplicate titles in a file.
      test(`${name} walk at ${size} size: ${steps[0]!.name} …`, async ({ browser }) => {
        test.setTimeout(180_000);
        const faults: Fault[] = [];
        // Faults are collected instead of asserted here, so one run reports those of all the
        // screens inspected and not just the first bad one.
        const inspect = async (page: Page, screen: string) => void faults.push(...(await seriousFaults(page, screen)));
        const opts = { viewport, inspect };
        let visited: string[];
        // Plain and profile walks need only the built page from a static server, and the profile
        // walk alone passes PROFILES. The source walk goes through the shell and a source record.
        if (name !== 'source') {
          const server = await startStatic(distDir);
          try {
            const url = `${server.origin}/index.html`;
            visited = (await walk(browser, url, 'fr', steps, null, name === 'profiles' ? PROFILES : undefined, opts)).visited;
          } finally {
            await server.close();
          }
        } else {
          const mediaDir = join(import.meta.dirname, '..', '.cache', 'i18n-check');
          // Without a film there is no media server, and the source record is then built from
          // null.
          const media = makeFilm(mediaDir) ? await startStatic(mediaDir) : null;
          // A fresh directory for each test keeps workers running at the same time from sharing
          // the shell's data.
          const dataDir = mkdtempSync(join(tmpdir(), 'kv-a11y-'));
          const shell = await startShell({ port: 0, dataDir, distDir, platform: 'linux' });
          try {
            visited = (await walk(browser, shell.openUrl, 'fr', steps, sourceRecord(media?.origin ?? null), undefined, opts)).visited;
          } finally {
            // The shell is closed before its data directory is removed, so that it is not still
            // using the files. The finally block runs this even when the walk throws.
            await shell.close();
            await media?.close();
            rmSync(dataDir, { recursive: true, force: true });
          }
        }
        // A walk that reached nothing would leave the fault list empty and pass the last check, so
        // this one has to come first.
        expect(visited.length, 'screens reached').toBeGreaterThan(0);
        if (faults.length) console.log(`[axe] ${size}\n${summary(faults)}`);
        expect(faults, summary(faults)).toEqual([]);
      });
    }
  }
});

test.describe('contrast in every theme', () => {
  const THEME_STEPS: Step[] = [
    { name: 'accueil' },
    { name: 'live › groupe', open: ['#tb [data-tab="live"]', '#view [data-go]'] },
    { name: 'réglages', open: ['#b-imp'] },
  ];
  for (const th of THEME_IDS) {
    test(`theme ${th}`, async ({ browser }) => {
      test.setTimeout(120_000);
      const faults: Fault[] = [];
      const inspect = async (page: Page, screen: string) => {
        await animationsDone(page);
        // Only the contrast rule runs, and there is no filter on impact as in seriousFaults: a
        // contrast violation of whatever level fails the theme.
        const res = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
        for (const v of res.violations) for (const n of v.nodes) faults.push({ rule: v.id, impact: v.impact ?? '', screen, target: n.target.join(' '), help: n.failureSummary ?? v.help });
      };
      const server = await startStatic(distDir);
      try {
        const url = `${server.origin}/index.html`;
        // The theme id travels as JSON under brisa-look, in the argument that carries PROFILES for
        // the profile walk.
        const res = await walk(browser, url, 'fr', THEME_STEPS, sourceRecord(null), { 'brisa-look': JSON.stringify({ th }) }, { viewport: SIZES.tv, inspect });
        // The exact number is required here, so a step that was not reached fails the test instead
        // of leaving its colours unchecked.
        expect(res.visited, 'screens reached').toHaveLength(THEME_STEPS.length);
      } finally {
        await server.close();
      }
      expect(faults, summary(faults)).toEqual([]);
    });
  }
});

test.describe('dialogs hold the focus', () => {
  for (const [what, opener, dialog] of [
    ['settings sheet', '#b-imp', '#sheet'],
    ['search', '#b-search', '#search'],
  ] as const) {
    test(`${what}: named, Tab cycles inside, the focus comes back to its opener`, async ({ page, openApp }) => {
      await openApp(page, { via: 'preview' });
      // The opener gets the focus first because it is the element that must have it back after
      // Escape.
      await page.locator(opener).focus();
      await page.keyboard.press('Enter');
      const box = page.locator(dialog);
      await expect(box).toBeVisible();
      await expect(box).toHaveAttribute('role', 'dialog');
      await expect(box).toHaveAttribute('aria-modal', 'true');
      expect(await box.evaluate((el) => el.getAttribute('aria-label') || el.getAttribute('aria-labelledby'))).toBeTruthy();
      // Polled, as the focus may move in a moment after the box becomes visible.
      await expect.poll(() => box.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      const count = await box.evaluate((el) => el.querySelectorAll('button,input,select,[tabindex="0"]').length);
      for (let i = 0; i < count + 2; i++) {
        // The presses run Tab, Tab, Shift+Tab and repeat, so four controls get six presses, two of
        // them backwards. The focus is checked after each one, since it could leave and come back
        // unnoticed.
        await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
        expect(await box.evaluate((el) => el.contains(document.activeElement)), `Tab ${i}`).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(box).toBeHidden();
      await expect(page.locator(opener)).toBeFocused();
    });
  }

  /** Tab and Shift+Tab, mixed, as many times as the box has controls and more: the focus never leaves it. */
  async function tabsStayInside(page: Page, dialog: string): Promise<void> {
    const box = page.locator(dialog);
    const count = await box.evaluate((el) => el.querySelectorAll('button,input,select,[tabindex="0"]').length);
    // With a single control the focus could not move, and the last check of this helper would fail
    // for the wrong reason.
    expect(count, 'controls in the box').toBeGreaterThan(1);
    const seen = new Set<string>();
    for (let i = 0; i < count + 3; i++) {
      await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
      // The first 80 characters of the markup serve as the control's identity, and an empty string
      // means that the focus is outside the box.
      const at = await box.evaluate((el) => (el.contains(document.activeElement) ? document.activeElement!.outerHTML.slice(0, 80) : ''));
      expect(at, `Tab ${i}`).not.toBe('');
      seen.add(at);
    }
    // Staying inside is not enough: a focus stuck on one control would pass the loop but leave a
    // single entry here.
    expect(seen.size, 'the focus moves between controls').toBeGreaterThan(1);
  }

  test('profile chooser: the focus starts on the profile last used and Tab stays inside', async ({ page, openApp }) => {
    await openApp(page, { via: 'preview', storage: { ...PROFILES, 'brisa-pid': 'p1' }, waitForView: false });
    const box = page.locator('#who');
    await expect(box).toBeVisible();
    // Checked before tabsStayInside, whose key presses move the focus away from its starting
    // place.
    await expect(box.locator('[data-whop="p1"]')).toBeFocused();
    await tabsStayInside(page, '#who');
  });

  test('player: Tab and Shift+Tab cycle through its own controls', async ({ page, openApp }) => {
    await openApp(page, { via: 'preview' });
    await page.locator('#tb [data-tab="live"]').click();
    await page.locator('#view [data-play]').first().click();
    const box = page.locator('#player');
    await expect(box).toBeVisible();
    await expect(box).toHaveAttribute('aria-modal', 'true');
    await tabsStayInside(page, '#player');
  });
});
