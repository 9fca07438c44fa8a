// Profiles and the parental code through the desktop shell against the Xtream simulator, the
// way a family sets them up: a code, a kids profile, a protected profile, a locked group; what
// the chooser says at the next start, the pause after wrong codes, what a kids profile can
// find, and what storage keeps of the code.
import type { Page } from '@playwright/test';
import { test as base, expect, keepLogin } from './fixtures.ts';
import { startXtreamSim, type XtreamSim } from '../test/servers/xtream-sim.ts';
import { fnv1a32 } from '../src/core/catalog-ids.ts';
import { LEGACY_PREFIX, LEGACY_SUFFIX } from '../src/core/parental-hash.ts';

/**
 * A test that names xsim gets a simulator of its own, and one that does not name it starts none.
 */
const test = base.extend<{ xsim: XtreamSim }>({
  // Playwright reads the fixtures a function depends on from its first parameter, which must be a
  // destructuring pattern even when it is empty.
  xsim: async ({}, use) => {
    const s = await startXtreamSim({ world: true, kids: true });
    await use(s);
    // Reached once the test that uses the simulator has finished, because use() resolves only
    // then.
    await s.close();
  },
});

/**
 * At eight digits, a match in a dump of the whole storage can hardly be a coincidence, which the
 * test on stored data relies on.
 */
const CODE = '73915864';

/**
 * The login is put in place first, and the reload makes the app start with it. Waiting for a
 * channel name means callers continue with a loaded catalogue.
 */
async function withSource(page: Page, xsim: XtreamSim): Promise<void> {
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  await page.reload();
  await expect(page.locator('#view')).toContainText('Chaîne 0', { timeout: 15_000 });
}

/**
 * Works from a closed sheet, from an open one that does not list the section, and from one that
 * does: each step is taken only if needed. isHidden and count answer at once without waiting, so
 * the sheet must have settled before the call.
 */
async function openSettingsPage(page: Page, id: string): Promise<void> {
  if (await page.locator('#sheet').isHidden()) await page.locator('#b-imp').click();
  if (await page.locator(`#sbox [data-sec="${id}"]`).count() === 0) await page.locator('#sbox [data-sgrp="app"]').click();
  await page.locator(`#sbox [data-sec="${id}"]`).click();
}

/**
 * Leaves the protection open, which lets the caller go on to add profiles without typing the code.
 * The status line is awaited because the record is ready only after the click has returned.
 */
async function createCode(page: Page, code = CODE): Promise<void> {
  await openSettingsPage(page, 'system');
  await page.locator('#pin').fill(code);
  await page.locator('#pinnew').click();
  await expect(page.locator('#stat')).toHaveText('Code parental créé. La protection est ouverte.');
}

/**
 * The box decides the kind of profile: #pkid for a child, #plk for one protected by the code. The
 * settings sheet is still open afterwards, so callers that need the page close it or reload.
 */
async function addProfile(page: Page, name: string, box: '#pkid' | '#plk'): Promise<void> {
  await openSettingsPage(page, 'prof');
  await page.locator('#sbox [data-pedit="new"]').click();
  await page.locator('#pnm').fill(name);
  await page.locator(box).check();
  await page.locator('#psave').click();
  // Given as a list, the name has to appear in one of the rows. A plain string would be refused as
  // soon as several profiles are shown.
  await expect(page.locator('#sbox .prow')).toContainText([name]);
}

/**
 * Expects the code pad to be open already. Whether the code was accepted is left to the caller to
 * check.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await page.locator('#whocode').fill(code);
  await page.locator('#whocode').press('Enter');
  // each answer is awaited: two wrong codes in a row show the same words
  await expect(page.locator('#whopin[data-busy]')).toHaveCount(0);
}

test('a kids profile and a protected one show as such at the next start; the code opens, and wrong codes earn a pause', async ({ page, openApp, xsim, errors }) => {
  await openApp(page);
  await withSource(page, xsim);
  await createCode(page);
  await addProfile(page, 'Léo', '#pkid');
  await addProfile(page, 'Ana', '#plk');

  await page.reload();
  const who = page.locator('#who');
  await expect(who).toBeVisible();
  // The list form also fixes the number and order of profiles: the default one first, then those
  // added. The optional white space allows for any gap between a name and its badge.
  await expect(who.locator('.whob')).toHaveText([/Moi/, /Léo\s*Enfant/, /Ana\s*Protégé/]);

  await who.locator('.whob', { hasText: 'Ana' }).click();
  await expect(page.locator('#whomsg')).toHaveText('Ce profil est protégé : saisis le code parental.');
  // One wrong code followed by the right one. The success has to clear the count, otherwise the
  // pause in the loop below would come at the fourth try instead of the fifth.
  await enterCode(page, '11111111');
  await expect(page.locator('#whomsg')).toHaveText('Code incorrect.');
  await enterCode(page, CODE);
  await expect(who).toBeHidden();
  await expect(page.locator('#b-imp')).toHaveAttribute('aria-label', /Ana/);

  await page.reload();
  await expect(who).toBeVisible();
  await who.locator('.whob', { hasText: 'Ana' }).click();
  // Five different wrong codes, 00000001 to 00000005. The first four get the plain refusal, and
  // the fifth also announces the pause.
  for (let i = 1; i <= 5; i++) {
    await enterCode(page, `0000000${i}`);
    await expect(page.locator('#whomsg')).toHaveText(i < 5 ? 'Code incorrect.' : 'Code incorrect. Trop d’essais : réessaie dans 30 s.');
  }
  // Even the right code is turned down during the pause. The seconds left depend on how fast the
  // test runs, so the pattern accepts any number.
  await enterCode(page, CODE);
  await expect(page.locator('#whomsg')).toHaveText(/^Trop d’essais\. Réessaie dans \d+ s\.$/);
  await expect(who).toBeVisible();
  // Back closes the pad and leaves the chooser
  await page.keyboard.press('Escape');
  await expect(page.locator('#whopin')).toBeHidden();
  await expect(who).toBeVisible();
  expect(errors).toEqual([]);
});

test('a kids profile finds no adult group, adult name or locked group; a locked group hides again once the protection is locked', async ({ page, openApp, xsim, errors }) => {
  await openApp(page, { storage: { 'brisa-lgrp': 'list' } });
  await withSource(page, xsim);
  await createCode(page);
  await addProfile(page, 'Léo', '#pkid');
  // Adding a profile leaves the sheet open, and the tabs behind it are needed next.
  await page.locator('#sbox [data-close]').first().click();

  // the parent locks a group from the picker; the protection being open, it stays in view
  await page.locator('#tb [data-tab="live"]').click();
  // The value of data-go is the section, a bar and the group name. The name can hold a bar itself,
  // as here, so only the first one separates.
  await page.locator('#view [data-go="live|FR| Sport Extrême"]').click();
  await page.locator('#view [data-fopen]').click();
  const lock = page.locator('#sbox [data-glock="FR| Sport Extrême"]');
  await expect(lock).toHaveText('🔓');
  await lock.click();
  await expect(lock).toHaveText('🔒');
  await expect(lock).toHaveAttribute('aria-pressed', 'true');
  await page.locator('#sbox [data-close]').first().click();
  // Back to the list of groups, where the freshly locked group must still be shown.
  await page.locator('#view [data-back]').click();
  await expect(page.locator('#glist [data-go="live|FR| Sport Extrême"]')).toBeVisible();

  await openSettingsPage(page, 'system');
  await page.locator('#pinlock').click();
  await expect(page.locator('#stat')).toHaveText('Protection verrouillée.');
  await page.locator('#sbox [data-close]').first().click();
  // For the parent's profile, locking the protection hides the group that was locked by hand,
  // while the group with the adult name stays in the list.
  await expect(page.locator('#glist [data-go="live|FR| Adultes XXX"]')).toBeVisible();
  await expect(page.locator('#glist [data-go="live|FR| Sport Extrême"]')).toHaveCount(0);

  // Léo, the kids profile, from the profiles page
  await openSettingsPage(page, 'prof');
  // Moving to the kids profile asks for no code, even though the protection has just been locked.
  await page.locator('#sbox [data-whop]', { hasText: 'Léo' }).click();
  await expect(page.locator('#b-imp')).toHaveAttribute('aria-label', /Léo/);
  await page.locator('#tb [data-tab="live"]').click();
  const groups = page.locator('#glist [data-go]');
  // evaluateAll reads what is there at once, so the first group has to be visible before the list
  // is collected.
  await expect(groups.first()).toBeVisible();
  const shown = await groups.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.go));
  // Only presence is required: the order is free and other groups may appear beside these three.
  expect(shown).toEqual(expect.arrayContaining(['live|FR| Dessins animés', 'live|FR| Jeunesse', 'live|USA: Kids']));
  // Sport and Infos are neither adult nor locked. Their absence shows that a kids profile is
  // limited to children's groups, not just kept from the forbidden ones.
  for (const g of ['live|FR| Adultes XXX', 'live|FR| Sport Extrême', 'live|FR| Sport', 'live|FR| Infos']) expect(shown).not.toContain(g);
  await expect(page.locator('#view')).not.toContainText('Adultes');
  // the adult-named channel of the children's group is neither shown nor counted
  await expect(page.locator('#glist [data-go="live|FR| Dessins animés"] .gc')).toHaveText('1');

  await page.locator('#glist [data-go="live|FR| Dessins animés"]').click();
  await expect(page.locator('#view')).toContainText('Toon Max');
  await expect(page.locator('#view')).not.toContainText('Playboy');
  // The group picker is a second way to reach groups, so it has to apply the same filter as the
  // list.
  await page.locator('#view [data-fopen]').click();
  await expect(page.locator('#sbox .flist')).toContainText('Dessins animés');
  for (const name of ['Adultes', 'Sport Extrême', 'Infos']) await expect(page.locator('#sbox .flist')).not.toContainText(name);
  await page.locator('#sbox [data-close]').first().click();

  await page.locator('#b-search').click();
  // An empty second value means that nothing may be found. The first query does find its channel,
  // which shows that the search works and that the empty answers after it come from the filter.
  for (const [q, found] of [['toon max', 'Toon Max'], ['playboy', ''], ['nuit rose', ''], ['glisse', '']] as const) {
    await page.locator('#sq').fill(q);
    // The list form demands exactly one result, not merely one that matches.
    if (found) await expect(page.locator('#sres .sr .sn')).toHaveText([found]);
    else {
      // Having no rows would also be true before any answer is drawn. Waiting for some content
      // first makes the zero below mean something.
      await expect(page.locator('#sres')).not.toBeEmpty();
      await expect(page.locator('#sres .sr')).toHaveCount(0);
    }
  }
  expect(errors).toEqual([]);
});

/** Local storage entries written before the page's first script, once per tab. */
async function seedOnce(page: Page, entries: Record<string, string>): Promise<void> {
  // An init script runs again at each navigation, while sessionStorage survives a reload of the
  // tab. Without this flag, the reload at the end of the migration check would put the old record
  // back over the new one.
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
}

/** Every text local storage and IndexedDB hold, keys and values. */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out.push(k, localStorage.getItem(k) ?? '');
    }
    // Asks the browser for the databases of this origin, so one added later is searched too
    // without being named here.
    for (const info of await indexedDB.databases()) {
      // IndexedDB answers through events, which the promise turns into something to await. A
      // database that cannot be opened rejects and fails the test instead of being skipped.
      const db = await new Promise<IDBDatabase>((ok, ko) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => ko(r.error);
      });
      for (const name of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((ok) => {
          const r = db.transaction(name).objectStore(name).getAll();
          r.onsuccess = () => ok(r.result);
          // A store that cannot be read adds an empty list, and the dump goes on with the next
          // store.
          r.onerror = () => ok([]);
        });
        out.push(JSON.stringify(all));
      }
      // A connection left open would hold up a later upgrade or deletion of the same database.
      db.close();
    }
    return out.join('\n');
  });
}

test('storage never holds the code nor its old hash, the same code gives two records, and an old record opens once then is replaced', async ({ page, openApp, browser, shell, errors }) => {
  await openApp(page);
  await createCode(page);
  const stored = await everythingStored(page);
  // The two older hashes, one of the bare code and one of the code between the fixed prefix and
  // suffix.
  const old = [fnv1a32(CODE), fnv1a32(LEGACY_PREFIX + CODE + LEGACY_SUFFIX)];
  // Five strings are searched: the code, then each hash in base 36 and in hexadecimal. Padding
  // gives 1a2b as 00001a2b, so a hash with leading zeros is looked for at full width.
  for (const leak of [CODE, ...old.flatMap((h) => [h.toString(36), h.toString(16).padStart(8, '0')])]) expect(stored).not.toContain(leak);
  const first = await page.evaluate(() => localStorage.getItem('brisa-pcode'));
  expect(JSON.parse(first!)).toMatchObject({ alg: 'pbkdf2-sha256', it: expect.any(Number) });

  // A new context has its own empty storage, so the same code is set up a second time from
  // nothing. Equal records would mean that nothing random goes into them.
  const other = await browser.newContext();
  const page2 = await other.newPage();
  // Has to come before goto, as an init script acts only on later navigations. The language is set
  // because the helpers wait for French texts.
  await seedOnce(page2, { 'kv.langue': 'fr' });
  await page2.goto(shell.freshOpenUrl());
  await expect(page2.locator('#view')).not.toBeEmpty();
  await createCode(page2);
  const second = await page2.evaluate(() => localStorage.getItem('brisa-pcode'));
  expect(second).not.toBe(first);
  await other.close();

  // a record written by an older version, on a protected profile: the chooser asks the code at start
  const legacy = fnv1a32(LEGACY_PREFIX + '4826' + LEGACY_SUFFIX).toString(36);
  const third = await browser.newContext();
  const page3 = await third.newPage();
  // The old record is a bare base 36 string, where the new one is JSON. The lock on the only
  // profile is what makes the chooser ask for the code at start.
  await seedOnce(page3, { 'kv.langue': 'fr', 'brisa-pcode': legacy, 'brisa-profiles': JSON.stringify([{ id: 'p0', name: 'Maison', av: 1, lock: true }]) });
  await page3.goto(shell.freshOpenUrl());
  await expect(page3.locator('#who')).toBeVisible();
  await page3.locator('[data-whop="p0"]').click();
  // A code one digit off is tried first, so that the old record is seen to be compared and not
  // simply accepted and replaced.
  await enterCode(page3, '4825');
  await expect(page3.locator('#whomsg')).toHaveText('Code incorrect.');
  await enterCode(page3, '4826');
  await expect(page3.locator('#who')).toBeHidden();
  const migrated = await page3.evaluate(() => localStorage.getItem('brisa-pcode'));
  expect(migrated).not.toBe(legacy);
  expect(JSON.parse(migrated!)).toMatchObject({ alg: 'pbkdf2-sha256' });
  // The first entry was checked against the old record. Only after this reload is the code tested
  // against the one that replaced it.
  await page3.reload();
  await page3.locator('[data-whop="p0"]').click();
  await enterCode(page3, '4826');
  await expect(page3.locator('#who')).toBeHidden();
  await third.close();
  expect(errors).toEqual([]);
});

test('deleting a profile removes only its own keys', async ({ page, openApp, errors }) => {
  // The ids p1 and p12 share their beginning. A deletion that matched keys by "brisa-p1" without
  // the dash after it would take Ana's favourites as well.
  const family = [{ id: 'p0', name: 'Maison' }, { id: 'p1', name: 'Léo', kids: true }, { id: 'p12', name: 'Ana' }];
  const keys = { 'brisa-p1-fav': '["x"]', 'brisa-p1-look': '{}', 'brisa-p12-fav': '["y"]', 'brisa-fav': '["z"]' };
  // With several profiles the chooser would cover the page at start. Turning askWho off leads
  // straight to the settings.
  await openApp(page, { storage: { 'brisa-profiles': JSON.stringify(family), 'brisa-opts': JSON.stringify({ askWho: false }), ...keys } });
  await openSettingsPage(page, 'prof');
  await page.locator('#sbox [data-pedit="p1"]').click();
  // The first press only shows what will be lost, and the second one deletes. The text is awaited
  // in between so that the second press counts as the confirmation.
  await page.locator('#pdel').click();
  await expect(page.locator('#stat')).toHaveText('Ses favoris, son historique et son apparence seront effacés.');
  await page.locator('#pdel').click();
  await expect(page.locator('#sbox .prow')).toHaveCount(2);
  // Looks only at the favourites and look keys, with or without a profile id, so other entries the
  // app writes do not matter. Sorting is needed because the order of keys in local storage is not
  // defined.
  const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => /^brisa-(p1\d*-)?(fav|look)$/.test(k)).sort());
  expect(left).toEqual(['brisa-fav', 'brisa-p12-fav']);
  expect(errors).toEqual([]);
});
