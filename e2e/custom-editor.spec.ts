// The custom channel editor's other kinds, its list of channels and its limits, through the
// desktop shell and a kept Xtream login; driven with the keyboard.
import type { Locator, Page } from '@playwright/test';
import { expect, keepLogin } from './fixtures.ts';
import { test } from './xtream-streams.ts';
import type { XtreamSim } from '../test/servers/xtream-sim.ts';

interface Def { id: string; n: string; k: string; v: string; t?: string; mix: boolean; ai: number; at: number }
/**
 * Reads the storage afresh at each call, once and without retrying, so a test first waits for a
 * visible sign that the page has saved. A missing key reads as an empty list.
 */
const defs = (page: Page): Promise<Def[]> => page.evaluate(() => JSON.parse(localStorage.getItem('brisa-pch') ?? '[]') as Def[]);
/**
 * Builds a stored channel without going through the editor. Only the id and the name vary; all of
 * them share one film category.
 */
const grp = (id: string, n: string): Def => ({ id, n, k: 'grp', v: 'Films | Action', t: 'movie', mix: false, ai: 0, at: Date.now() });

/**
 * Seeded channels are put in storage as the app opens, and the reload makes the page start again
 * with the kept login. The films tab is awaited last, so that tests begin with the catalogue in
 * place.
 */
async function start(page: Page, openApp: (p: Page, o?: { storage?: Record<string, string> }) => Promise<void>, xsim: XtreamSim, seeded: Def[] = []): Promise<void> {
  await openApp(page, { storage: seeded.length ? { 'brisa-pch': JSON.stringify(seeded) } : {} });
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  await page.reload();
  await expect(page.locator('#tb [data-tab="movie"]')).toBeVisible();
}

async function press(el: Locator): Promise<void> {
  await el.focus();
  await el.press('Enter');
}

/**
 * Goes by way of the Live tab, so it can be called from another tab once the sheet is closed. The
 * returned locator is resolved again at each use and stays valid when the sheet is redrawn or
 * reopened.
 */
async function openEditor(page: Page): Promise<Locator> {
  await press(page.locator('#tb [data-tab="live"]'));
  await press(page.locator('#view [data-pcnew]').first());
  const sheet = page.locator('#sbox');
  await expect(sheet.locator('h2')).toBeVisible();
  return sheet;
}

/**
 * Rows count from 0, and the custom channels take the first ones in the live list.
 */
const row = (page: Page, i: number) => page.locator(`#view .cr2[data-li2="${i}"]`);

test('a keyword channel counts its titles, "Ma liste" needs a favourite, and a series shows its loading placeholder', async ({ page, openApp, xsim, streams }) => {
  test.setTimeout(90_000);
  xsim.set({ streams: { origin: streams.origin }, films: streams.origin });
  await start(page, openApp, xsim);

  // keywords: "a" is dropped; Comédie holds films 1 and 5
  let sheet = await openEditor(page);
  await press(sheet.locator('[data-pck="q"]'));
  await sheet.locator('#pcq').pressSequentially('a, Comédie');
  await expect(sheet.locator('#pcqc')).toHaveText('2 titres trouvés dans les noms, catégories et résumés.');
  await press(sheet.locator('[data-pcok]'));
  // The name is the text as typed, including the word that the search drops.
  await expect(row(page, 0).locator('.nm')).toHaveText('a, Comédie');
  // Either of the two matching films may be the one on air, so the pattern accepts both.
  await expect(row(page, 0).locator('.pg')).toHaveText(/^Film numéro [15]$/);

  // "Ma liste" empty: refused with its sentence; once a film is a favourite, it is the channel
  sheet = await openEditor(page);
  await press(sheet.locator('[data-pck="fav"]'));
  await expect(sheet.locator('.pcnote')).toHaveText('« Ma liste » est vide pour le moment.');
  await press(sheet.locator('[data-pcok]'));
  await expect(sheet.locator('#pcst')).toHaveText('« Ma liste » est vide pour le moment.');
  // The refusal leaves the sheet open, so it has to be closed by hand before the tabs can be used.
  await press(sheet.locator('[data-close]').last());
  await press(page.locator('#tb [data-tab="movie"]'));
  await press(page.locator('#view [data-go="movie|Films | Drame"]').first());
  await press(page.locator('#view [data-det]').first());
  await press(page.locator('#view [data-fav]').first());
  sheet = await openEditor(page);
  await press(sheet.locator('[data-pck="fav"]'));
  await expect(sheet.locator('.pcnote')).toHaveText('1 film ou série de « Ma liste » à la suite.');
  await press(sheet.locator('[data-pcok]'));
  // Row 1, because the keyword channel made earlier keeps row 0: a new channel goes after the
  // existing custom ones.
  await expect(row(page, 1).locator('.nm')).toHaveText('Ma liste en continu');
  await expect(row(page, 1).locator('.pg')).toHaveText('Film numéro 2');

  // a series whose episodes load lazily: the placeholder, then its first episode
  xsim.set({ delay: 1500 });
  sheet = await openEditor(page);
  await sheet.locator('#pcs').pressSequentially('numéro 1');
  // Waits until the typed text has narrowed the list to one series, so that the press cannot land
  // on another.
  await expect(sheet.locator('[data-pcv]')).toHaveCount(1);
  await press(sheet.locator('[data-pcv]'));
  await expect(sheet.locator('#pcn')).toHaveValue('Série numéro 1');
  await press(sheet.locator('[data-pcok]'));
  await expect(row(page, 2).locator('.nm')).toHaveText('Série numéro 1');
  await expect(row(page, 2).locator('.pg')).toHaveText('Chargement des épisodes…');
  // our own words, left to the translation layer
  await expect(row(page, 2).locator('.pg [translate="no"]')).toHaveCount(0);
  // The episode on air may be any of the first three, and the longer timeout leaves room for the
  // delayed answer.
  await expect(row(page, 2).locator('.pg')).toHaveText(/^Série numéro 1 · S1 É[123]/, { timeout: 15_000 });
  // The stored order is the order of creation, and the refused attempt at "Ma liste" left nothing
  // behind.
  expect((await defs(page)).map((d) => d.k)).toEqual(['q', 'fav', 'series']);
});

test('the editor\'s list renames, reorders and deletes, kept across a reload', async ({ page, openApp, xsim }) => {
  // The two channels are seeded, so this test depends on the editor's list and not on its creation
  // form.
  await start(page, openApp, xsim, [grp('a1', 'Première'), grp('a2', 'Seconde')]);
  let sheet = await openEditor(page);
  await expect(sheet.locator('.pcname')).toHaveText(['Première', 'Seconde']);

  // rename: the same id, anchor kept
  const before = await defs(page);
  await press(sheet.locator('[data-pcedit="a1"]'));
  await expect(sheet.locator('#pcn')).toHaveValue('Première');
  await sheet.locator('#pcn').fill('Action non-stop');
  await press(sheet.locator('[data-pcok]'));
  await expect(page.locator('#toast')).toHaveText('« Action non-stop » enregistrée.');
  // The whole entry is compared with the copy taken before the rename, so a change to another
  // field, such as the start time, would fail.
  expect((await defs(page))[0]).toEqual({ ...before[0], n: 'Action non-stop' });

  // move the first one down: the live list follows
  sheet = await openEditor(page);
  await press(sheet.locator('[data-pcmv="a1"][data-d="1"]'));
  await expect(sheet.locator('.pcname')).toHaveText(['Seconde', 'Action non-stop']);
  // With two channels, a1 is now the last, and the focus lands on its button for the opposite
  // direction. A keyboard user thus keeps a place in the redrawn list.
  await expect(sheet.locator('[data-pcmv="a1"][data-d="-1"]')).toBeFocused();

  // delete asks a second press
  await press(sheet.locator('[data-pcdel="a2"]'));
  await expect(sheet.locator('[data-pcdel="a2"]')).toHaveText('Supprimer ?');
  // The first press only changes the button's label: both channels are still stored. Their order,
  // a2 then a1, also shows that the move was saved.
  expect((await defs(page)).map((d) => d.id)).toEqual(['a2', 'a1']);
  await press(sheet.locator('[data-pcdel="a2"]'));
  await expect(page.locator('#toast')).toHaveText('« Seconde » supprimée.');
  await expect(sheet.locator('.pcname')).toHaveText(['Action non-stop']);

  await page.reload();
  await press(page.locator('#tb [data-tab="live"]'));
  await press(page.locator('#view [data-go="live|Toutes"]'));
  await expect(row(page, 0).locator('.nm')).toHaveText('Action non-stop');
  await expect(row(page, 1).locator('.nm')).not.toHaveText('Seconde');
  // Checked after the reload, so the deletion is known to have reached the storage and not just
  // the screen.
  expect((await defs(page)).map((d) => d.id)).toEqual(['a1']);
});

test('a 21st channel is refused; the home row shows the channels, its invitation while there are none', async ({ page, openApp, xsim }) => {
  await start(page, openApp, xsim);
  await press(page.locator('#tb [data-tab="home"]'));
  await expect(page.locator('#view [data-pcinvx]')).toBeVisible();

  const twenty = Array.from({ length: 20 }, (_, i) => grp(`c${i}`, `Chaîne ${i + 1}`));
  // Writing to the storage does not redraw the page, so the reload that follows is what brings the
  // twenty channels in. Their ids run from c0 to c19 and their names from "Chaîne 1" to "Chaîne
  // 20".
  await page.evaluate((v) => localStorage.setItem('brisa-pch', JSON.stringify(v)), twenty);
  await page.reload();
  await press(page.locator('#tb [data-tab="home"]'));
  await expect(page.locator('#view [data-pcinvx]')).toHaveCount(0);
  await expect(page.locator('#view .rw', { hasText: 'Mes chaînes perso' })).toBeVisible();

  const sheet = await openEditor(page);
  await press(sheet.locator('[data-pck="grp"]'));
  // A valid choice is made first, so the limit is the only reason left for a refusal.
  await press(sheet.locator('[data-pcv="movie|Films | Comédie"]'));
  await press(sheet.locator('[data-pcok]'));
  await expect(sheet.locator('#pcst')).toHaveText('20 chaînes perso au maximum : supprimes-en une d’abord.');
  // The message alone would not prove the refusal; the stored list must still hold 20 entries.
  expect(await defs(page)).toHaveLength(20);
});
