// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Item } from '../../core/item.ts';
import { app } from '../../core/state.ts';
import { currentProfile, loadProfiles, profiles } from '../../core/profiles.ts';
import { closeProtection, createCode, openWithCode, resetParentalForTests } from '../../core/parental.ts';
import { installDispatcher } from '../../ui/dispatch.ts';
import { pages, setOpener } from '../../ui/settings-frame.ts';
import { installProfilesPage } from './profiles-page.ts';
import { editProfile, installProfileEditor } from './profile-editor.ts';
import { editKidsCategories, installKidsCategories } from './kids-categories.ts';
import { installProfileChooser } from './profile-chooser.ts';

/**
 * Exercises the profiles page, the profile editor and the kids categories through a simulated DOM:
 * the tests draw markup, click it, then read back the profile list, localStorage and the page.
 * Handlers are installed once, while the body, the storage and the parental state are rebuilt
 * before each test. Opening the settings page keyed prof runs drawPage, which is how a saved
 * profile leads back to the rows. Storage has to be written before loadProfiles reads it.
 */
const PAGE = '<main id="view"></main><div id="sheet" hidden><div id="sbox"></div></div><div id="who" hidden></div><div id="toast" hidden></div>';
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel);
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];

/** The profiles page drawn into the sheet, as the settings sheet does. */
function drawPage(): void {
  // The page must already be registered, so installProfilesPage has to run first. The stat
  // paragraph is added here because the page's own markup does not contain it.
  $('#sbox')!.innerHTML = `<div class="settings">${pages.get('prof')!.html()}<p id="stat" hidden></p></div>`;
  $('#sheet')!.hidden = false;
}

/**
 * Storage is filled before loadProfiles runs, since the loaded list and the current profile come
 * from these two keys.
 */
function useProfiles(list: object[], pid = 'p0'): void {
  localStorage.setItem('brisa-profiles', JSON.stringify(list));
  localStorage.setItem('brisa-pid', pid);
  loadProfiles();
}

/**
 * One ordinary profile, one for kids and one locked, so each status and each guard has a profile
 * to act on. With the default pid, p0 is the current one.
 */
const FAMILY = [
  { id: 'p0', name: 'Maison', av: 0 },
  { id: 'p1', name: 'Léo', av: 2, kids: true },
  { id: 'p2', name: 'Ana', av: 5, lock: true },
];

beforeAll(() => {
  installDispatcher();
  installProfilesPage();
  installProfileEditor();
  installKidsCategories();
  installProfileChooser();
  // Only the profiles page is drawn on request; a request for another settings page does nothing
  // here.
  setOpener((p) => p === 'prof' && drawPage());
});

beforeEach(() => {
  document.body.innerHTML = PAGE;
  localStorage.clear();
  // Clearing localStorage does not reset state held in module variables, so the parental state
  // gets its own reset.
  resetParentalForTests();
  useProfiles(FAMILY);
});

describe('the profiles page', () => {
  it('names each profile with its status, and offers the tools to whoever may manage', async () => {
    await createCode('1234');
    drawPage();
    // The current profile's word wins over the others. Ana reads as protected only because a code
    // was created above: a lock without a code gives no word.
    expect(all('.prow').map((r) => r.querySelector('.pst')?.textContent ?? '')).toEqual(['Profil actuel', 'Enfant', 'Protégé']);
    // Three profiles are below the maximum, so the add button follows the three edit buttons. The
    // categories button appears on the kids profile alone.
    expect(all('[data-pedit]').map((b) => b.dataset.pedit)).toEqual(['p0', 'p1', 'p2', 'new']);
    expect(all('[data-pcats]').map((b) => b.dataset.pcats)).toEqual(['p1']);
    expect($('#pask')).not.toBeNull();
  });

  it('in a kids profile with a closed code, shows no tools and refuses the editors until the code', async () => {
    useProfiles(FAMILY, 'p1');
    await createCode('1234');
    closeProtection();
    drawPage();
    expect([$('[data-pedit]'), $('[data-pcats]'), $('#pask')]).toEqual([null, null, null]);
    expect($('[data-whomanage]')).not.toBeNull();
    // The editors are called directly, past the hidden buttons, to show that they check the right
    // themselves and do not rely on the page leaving the tools out.
    editProfile('p0');
    editKidsCategories('p1');
    // The second selector is looked up only when the first finds nothing, so null means that
    // neither editor was drawn.
    expect($('#psave') ?? $('#kcsave')).toBeNull();
    expect(await openWithCode('1234')).toBe(true);
    drawPage();
    // Three profiles and the add button make four.
    expect(all('[data-pedit]')).toHaveLength(4);
  });

  it('refuses a seventh profile', () => {
    // Six profiles fill the list. The button must be gone, and the editor must refuse a direct
    // call as well.
    useProfiles(Array.from({ length: 6 }, (_, i) => ({ id: `p${i}`, name: `N${i}` })));
    drawPage();
    expect($('[data-pedit="new"]')).toBeNull();
    editProfile('new');
    expect($('#psave')).toBeNull();
  });
});

describe('the profile editor', () => {
  it('creates a profile with the next avatar, a trimmed name cut to 20, and a fresh id', () => {
    editProfile('new');
    // With three profiles in place the proposed avatar is (3 * 3 + 1) % 18 = 10.
    expect($('[data-pav][aria-pressed="true"]')!.dataset.pav).toBe(String((3 * 3 + 1) % 18));
    $('[data-pav="7"]')!.click();
    // Choosing an avatar must release the one proposed before, so exactly one button stays
    // pressed.
    expect(all('[data-pav][aria-pressed="true"]').map((b) => b.dataset.pav)).toEqual(['7']);
    expect($('#pprev svg')).not.toBeNull();
    $<HTMLInputElement>('#pnm')!.value = '   Une très longue appellation   ';
    $<HTMLInputElement>('#pkid')!.checked = true;
    $('#psave')!.click();
    const p = profiles[3]!;
    // The outer spaces go first, then the cut is made: the 20 characters kept end in the middle of
    // the last word. Cutting first would spend three of the 20 on leading spaces.
    expect(p).toMatchObject({ name: 'Une très longue appe', av: 7, kids: true, lock: false });
    expect(p.id).toMatch(/^p[0-9a-z]{8}$/);
    expect(JSON.parse(localStorage.getItem('brisa-profiles')!)).toHaveLength(4);
    expect($('.prow')).not.toBeNull();
  });

  // Only p2 and p1 can go: p0 is both the first profile and the current one here.
  it.each([
    ['p0', false],
    ['p1', true],
    ['p2', true],
  ])('offers deleting %s: %s (never p0 nor the current profile)', (id, offered) => {
    editProfile(id);
    expect(!!$('#pdel')).toBe(offered);
  });

  it('deletes on the second press, with only that profile’s own keys', () => {
    // The p10 key begins with the same characters as the p1 keys, so a removal that matched on
    // brisa-p1 without the following dash would wipe it too. The key without an id must also stay.
    for (const k of ['brisa-p1-fav', 'brisa-p1-look', 'brisa-p10-fav', 'brisa-fav', 'brisa-p2-fav']) localStorage.setItem(k, '[]');
    editProfile('p1');
    $('#pdel')!.click();
    // The first press only shows what will be lost; the list is still whole.
    expect(profiles.map((p) => p.id)).toEqual(['p0', 'p1', 'p2']);
    expect($('#stat')!.textContent).toBe('Ses favoris, son historique et son apparence seront effacés.');
    $('#pdel')!.click();
    expect(profiles.map((p) => p.id)).toEqual(['p0', 'p2']);
    // The pattern keeps the test's own fav and look keys and drops brisa-profiles and brisa-pid,
    // which share the prefix. Sorting makes the result independent of storage order.
    expect(Object.keys(localStorage).filter((k) => k.startsWith('brisa-p') && /-(fav|look)$/.test(k)).sort()).toEqual(['brisa-p10-fav', 'brisa-p2-fav']);
    expect(localStorage.getItem('brisa-fav')).toBe('[]');
  });

  // Each row gives the change that would loosen a protection and a reader for the flag it touches,
  // so one test body covers both.
  it.each([
    ['unlocking a locked profile', 'p2', () => ($<HTMLInputElement>('#plk')!.checked = false), (p: (typeof profiles)[number]) => p.lock],
    ['turning a kids profile into an ordinary one', 'p1', () => ($<HTMLInputElement>('#pkid')!.checked = false), (p: (typeof profiles)[number]) => p.kids],
  ])('asks the code before %s while the protection is closed', async (_why, id, change, kept) => {
    await createCode('1234');
    closeProtection();
    editProfile(id);
    change();
    $('#psave')!.click();
    // The refused save leaves the flag as it was and reveals the code prompt in the editor.
    expect(kept(profiles.find((p) => p.id === id)!)).toBe(true);
    expect($('#pguard')!.hidden).toBe(false);
    expect(await openWithCode('1234')).toBe(true);
    // The editor is drawn again after the code, so the change has to be made a second time before
    // saving.
    editProfile(id);
    change();
    $('#psave')!.click();
    expect(kept(profiles.find((p) => p.id === id)!)).toBe(false);
  });

  it('asks the code before deleting a protected profile while closed', async () => {
    await createCode('1234');
    closeProtection();
    editProfile('p2');
    $('#pdel')!.click();
    // The second press is the one that would delete, so the guard has to hold there.
    $('#pdel')!.click();
    expect(profiles).toHaveLength(3);
    expect($('#pguard')!.hidden).toBe(false);
  });

  it('leaves the lock off and disabled without a code', () => {
    editProfile('p0');
    expect($<HTMLInputElement>('#plk')!.disabled).toBe(true);
    // A script can still tick a disabled box, which shows that the save itself ignores the lock
    // when there is no code.
    $<HTMLInputElement>('#plk')!.checked = true;
    $('#psave')!.click();
    expect(currentProfile().lock).toBe(false);
  });

  it('re-reads the kids flag when the current profile is saved', () => {
    editProfile('p0');
    $<HTMLInputElement>('#pkid')!.checked = true;
    $('#psave')!.click();
    // Saving the current profile must take effect at once, without a switch or a reload.
    expect(app.kidsMode).toBe(true);
  });
});

describe('the kids categories', () => {
  // Only the fields these tests need are filled in, hence the cast through unknown.
  const film = (id: string, group: string): Item => ({ id, type: 'movie', name: id, group }) as unknown as Item;

  it('lists the non-adult groups by type, checks the automatic choice, and stores a choice or automatic', () => {
    app.catalog = [film('a', 'Dessins animés'), film('b', 'Action'), film('c', 'Adultes XXX')];
    editKidsCategories('p1');
    // Three groups are in the catalogue, but the adult one is left out, which gives the count of
    // 2.
    expect(all('h3').map((h) => h.textContent)).toEqual(['Films · 2']);
    // A box is keyed by type and group joined with a bar. With no stored choice, the cartoons are
    // ticked and the action films are not.
    expect(all('[data-kc]').map((b) => [b.dataset.kc, (b as HTMLInputElement).checked])).toEqual([
      ['movie|Dessins animés', true],
      ['movie|Action', false],
    ]);
    $<HTMLInputElement>('[data-kc="movie|Action"]')!.checked = true;
    $('#kcsave')!.click();
    expect(profiles[1]!.kc).toEqual(['movie|Dessins animés', 'movie|Action']);
    editKidsCategories('p1');
    $('#kcnone')!.click();
    expect(all('[data-kc]').some((b) => (b as HTMLInputElement).checked)).toBe(false);
    // Clearing the boxes changes only the form: the two stored categories stay until a save.
    expect(profiles[1]!.kc).toHaveLength(2);
    $('#kcauto')!.click();
    // Automatic is the absence of a list, not an empty one, and it is stored immediately. JSON
    // leaves out undefined, so the key is gone from storage too.
    expect(profiles[1]!.kc).toBeUndefined();
    expect(JSON.parse(localStorage.getItem('brisa-profiles')!)[1].kc).toBeUndefined();
  });

  it('says so when the source has no group at all', () => {
    app.catalog = [];
    editKidsCategories('p1');
    expect($('[data-kc]')).toBeNull();
    expect($('.kcedit')!.textContent).toContain('Aucune catégorie dans ta source pour le moment.');
  });
});

