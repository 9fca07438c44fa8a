// Every screen of the translation check's walk holds at a phone's, a desktop's and a
// television's size: the layout checks of e2e/layout.ts on each, as a table of screens × sizes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { layoutFaults, SIZES, TV_AGENT, type Size } from './layout.ts';
import { ACCOUNT_LOGIN, ACCOUNT_STEPS, accountRecord, clickVisible, makeFilm, openPath, PROFILE_STEPS, PROFILES, seedSource, settle, SOURCE_LOGIN, SOURCE_STEPS, sourceRecord, STEPS, type Step } from '../scripts/lib/screen-walk.ts';
import { startStatic } from './static-server.ts';
import { startShell } from '../shell/server.ts';
import { distDir } from './static-server.ts';

/**
 * At most this many matches of a row's `each` (a card, a tool, a choice): the layout rarely
 * depends on which one. Tabs and settings sections are each a screen of their own: all of them.
 */
const EACH_CAP = 2;
/**
 * The pattern wants the bare attribute, `[data-tab]` or `[data-sec]`, so a selector that names a
 * value, such as `[data-tab="live"]`, keeps the cap of 2.
 */
const capOf = (step: Step): number => (/\[data-(tab|sec)\]/.test(step.each ?? '') ? Infinity : EACH_CAP);

const WALKS = [
  { name: 'démo', steps: STEPS, storage: {} as Record<string, string>, source: false },
  { name: 'profils', steps: PROFILE_STEPS, storage: PROFILES as Record<string, string>, source: false },
  { name: 'source', steps: SOURCE_STEPS, storage: {} as Record<string, string>, source: true },
  { name: 'compte', steps: ACCOUNT_STEPS, storage: {} as Record<string, string>, source: true },
];
/**
 * Must be called from inside a test: `media` is declared below and filled by `beforeAll`. Without
 * a film the source record gets a null origin.
 */
const restored = (walk: string) => (walk === 'compte' ? { record: accountRecord(), login: ACCOUNT_LOGIN } : { record: sourceRecord(media?.origin ?? null), login: SOURCE_LOGIN });

let media: { origin: string; close(): Promise<void> } | null = null;
test.beforeAll(async () => {
  const dir = join(import.meta.dirname, '..', '.cache', 'i18n-check');
  media = makeFilm(dir) ? await startStatic(dir) : null;
});
test.afterAll(async () => {
  await media?.close();
});

/**
 * Measures once, without retry, so the caller has to let the screen come to rest first.
 */
async function expectHolds(page: Page, size: Size, screen: string): Promise<void> {
  const f = await layoutFaults(page);
  // Mirrors the four expectations below: the first one that fails throws, so the screenshot has to
  // be taken before them. A limit changed here must change there too.
  const faulty = f.overflow.length + f.covered.length + f.clipped.length > 0 || (size.name === 'tv' && f.bodyPx < 20);
  // `\w` knows ASCII letters only: "Réglages #1" is saved as "R-glages-1.png".
  if (faulty) await page.screenshot({ path: test.info().outputPath(`${screen.replace(/[^\w]+/g, '-')}.png`) });
  expect(f.overflow, `${screen}: nothing slides sideways`).toEqual([]);
  expect(f.covered, `${screen}: no control is covered`).toEqual([]);
  expect(f.clipped, `${screen}: no text is cut`).toEqual([]);
  if (size.name === 'tv') expect(f.bodyPx, `${screen}: ten-foot body text`).toBeGreaterThanOrEqual(20);
}

/** Opens the row's screens in turn and checks each (a row whose screen does not exist checks none). */
async function checkRow(page: Page, url: string, step: Step, size: Size): Promise<number> {
  if (!(await openPath(page, url, step))) return 0;
  if (!step.each) {
    await expectHolds(page, size, step.name);
    return 1;
  }
  // The smallest of three bounds wins: 5 matches without a limit give 2 rounds, while 5 tabs with
  // a limit of 3 give 3.
  const count = Math.min(await page.locator(step.each).count(), step.limit ?? Infinity, capOf(step));
  let checked = 0;
  for (let i = 0; i < count; i++) {
    // The first round uses the screen opened above. Each later one walks the path again, because
    // the previous click may have left it.
    if (i > 0 && !(await openPath(page, url, step))) break;
    // A match that could not be clicked is passed over and not counted.
    if (!(await clickVisible(page, step.each, i))) continue;
    await settle(page);
    await expectHolds(page, size, `${step.name} #${i}`);
    checked++;
  }
  return checked;
}

for (const size of SIZES) {
  test.describe(`screens at ${size.width}×${size.height}`, () => {
    // The size alone does not make a television: the agent string has to go with it.
    test.use({ viewport: { width: size.width, height: size.height }, ...(size.name === 'tv' ? { userAgent: TV_AGENT } : {}) });
    for (const walk of WALKS) {
      for (const step of walk.steps) {
        test(`${walk.name} › ${step.name}`, async ({ page, preview }) => {
          // Init scripts run before the page's own scripts on each navigation, so this is
          // registered before anything opens the app.
          await page.addInitScript(() => localStorage.setItem('kv.langue', 'fr'));
          if (!walk.source) {
            let url = `${preview.origin}/index.html`;
            if (Object.keys(walk.storage).length) url = await seedSource(page, url, null, walk.storage);
            await checkRow(page, url, step, size);
            return;
          }
          // Each test gets its own shell on a free port with an empty data folder, so no login or
          // setting passes from one row to another.
          const dataDir = mkdtempSync(join(tmpdir(), 'kv-layout-'));
          const shell = await startShell({ port: 0, dataDir, distDir, platform: 'linux' });
          try {
            const { record, login } = restored(walk.name);
            const url = await seedSource(page, shell.openUrl, record, {}, login);
            await checkRow(page, url, step, size);
          } finally {
            // The shell is closed before its folder goes, also when a check has thrown.
            await shell.close();
            rmSync(dataDir, { recursive: true, force: true });
          }
        });
      }
    }
  });
}
