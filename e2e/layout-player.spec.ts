// The player holds at a phone's, a desktop's and a television's size: live with its zap list,
// a film, an episode with its next button, the failure panel and the tracks sheet.
import type { Page } from '@playwright/test';
import { test, expect, channel, film, series, type PageSetup } from './pages/fixture.ts';
import { layoutFaults, SIZES, TV_AGENT, type Size } from './layout.ts';

/**
 * The name goes into both the test title and the screenshot's file name, so it must be unique
 * within STATES. The open step ends on a visible sign that the state is reached, because the
 * layout is measured soon after it returns.
 */
interface PlayerState {
  name: string;
  open: (page: Page) => Promise<void>;
}

/**
 * Takes the name first and the page second. The match is exact because "Chaîne 1" is also the
 * start of "Chaîne 10", "Chaîne 11" and "Chaîne 12", and a click that matches several buttons
 * fails.
 */
const click = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click();

const STATES: PlayerState[] = [
  {
    name: 'live',
    open: async (page) => {
      await click('Chaîne 1')(page);
      await expect(page.locator('#pname')).toHaveText('Chaîne 1');
    },
  },
  {
    name: 'zap-list',
    open: async (page) => {
      await click('Chaîne 8')(page);
      // count() answers at once without waiting, so the button is pressed only if the list is not
      // already open at this moment.
      if (!(await page.locator('#zap.on').count())) await page.locator('#pzap').click();
      await expect(page.locator('#zap.on')).toBeVisible();
    },
  },
  {
    // the quality choice and every tool beside the open list: the title still has room
    name: 'zap-list-qualities',
    open: async (page) => {
      await click('Trois qualités pour un nom de chaîne long')(page);
      if (!(await page.locator('#zap.on').count())) await page.locator('#pzap').click();
      await expect(page.locator('#zap.on')).toBeVisible();
      await expect(page.locator('#qsel')).toBeVisible();
      const width = await page.locator('#pname').evaluate((el) => el.parentElement!.getBoundingClientRect().width);
      // The floor is 240 px, lowered on viewports under 320 px: at 300 px wide it would be 220.
      expect(width).toBeGreaterThanOrEqual(Math.min(240, page.viewportSize()!.width - 80));
    },
  },
  {
    name: 'film',
    open: async (page) => {
      await click('Un film au titre assez long pour un téléphone')(page);
      await expect(page.locator('#vtm')).toContainText('/ 1:40');
    },
  },
  {
    name: 'episode',
    open: async (page) => {
      await click('La Série S1E1')(page);
      // The next button has somewhere to lead because openPlayerPage gives the series a second
      // episode.
      await expect(page.locator('#vnx')).toBeVisible();
    },
  },
  {
    name: 'failure',
    open: async (page) => {
      await click('Disparue')(page);
      await expect(page.locator('#msg.err')).toContainText('Chaîne indisponible');
    },
  },
  {
    name: 'tracks',
    open: async (page) => {
      await click('Deux langues')(page);
      await expect(page.locator('#ptrk')).toBeVisible({ timeout: 20_000 });
      await page.locator('#ptrk').click();
      await expect(page.locator('#sheet')).toBeVisible();
    },
  },
];

for (const size of SIZES) {
  test.describe(`the player at ${size.width}×${size.height}`, () => {
    // test.use covers a whole describe group, which is why each size gets its own. Only the
    // television size replaces the user agent.
    test.use({ viewport: { width: size.width, height: size.height }, ...(size.name === 'tv' ? { userAgent: TV_AGENT } : {}) });
    for (const state of STATES) {
      test(`${state.name} holds`, async ({ page, openPage, streams }, info) => {
        await openPlayerPage(page, openPage, streams.origin);
        await state.open(page);
        // Takes the pointer off the control clicked last, so that the same position is measured in
        // each state.
        await page.mouse.move(size.width / 2, size.height / 2);
        await page.waitForTimeout(400);
        // Taken before the checks, so a failing layout still leaves its picture.
        await page.screenshot({ path: info.outputPath(`${state.name}-${size.name}.png`) });
        await expectHolds(page, size);
      });
    }
  });
}

async function openPlayerPage(page: Page, openPage: (p: Page, setup: PageSetup) => Promise<void>, s: string): Promise<void> {
  const live = Array.from({ length: 12 }, (_, i) => channel(`c${i + 1}`, `Chaîne ${i + 1}`, [`${s}/live/ok/x/${200 + i}.m3u8`], ['HD']));
  const show = series('s1', 'La Série', [
    { s: 1, e: 1, title: 'Épisode 1', url: `${s}/series/u/p/1.mp4` },
    { s: 1, e: 2, title: 'Le retour', url: `${s}/series/u/p/2.mp4` },
  ]);
  // The states find their entries by these titles, so renaming one here means renaming it in
  // STATES too.
  const items = [
    ...live,
    channel('dead', 'Disparue', [`${s}/live/s404/x/9.m3u8`], ['HD']),
    channel('q3', 'Trois qualités pour un nom de chaîne long', [`${s}/live/ok/x/301.m3u8`, `${s}/live/ok/x/302.m3u8`, `${s}/live/ok/x/303.m3u8`], ['FHD', 'HD', 'SD']),
    film('m1', 'Un film au titre assez long pour un téléphone', `${s}/movie/u/p/1.mp4`),
    film('m2', 'Deux langues', `${s}/audio2/master.m3u8`),
    show,
  ];
  await openPage(page, { items });
}

async function expectHolds(page: Page, size: Size): Promise<void> {
  // One measurement feeds all the checks. They stop at the first failure, so an overflow hides any
  // covered control or cut text until it is gone.
  const f = await layoutFaults(page);
  expect(f.overflow, 'nothing slides sideways').toEqual([]);
  expect(f.covered, 'no control is covered').toEqual([]);
  expect(f.clipped, 'no text is cut').toEqual([]);
  if (size.name === 'tv') expect(f.bodyPx).toBeGreaterThanOrEqual(20);
}
