// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadProfiles, profiles } from '../../core/profiles.ts';
import { closeProtection, createCode, resetParentalForTests } from '../../core/parental.ts';
import { installDispatcher } from '../../ui/dispatch.ts';
import { layer } from '../../ui/layers.ts';
import { setOpener } from '../../ui/settings-frame.ts';
import { editProfile, installProfileEditor } from './profile-editor.ts';
import { installProfileChooser, openWho } from './profile-chooser.ts';

const PAGE = '<main id="view"></main><div id="sheet" hidden><div id="sbox"></div></div><div id="who" hidden></div><div id="toast" hidden></div>';
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel);
const click = (sel: string) => $(sel)!.click();

/**
 * Enters the code on the chooser's pad and waits until the check is over.
 */
async function enter(code: string): Promise<void> {
  for (const d of code) click(`[data-whod="${d}"]`);
  click('[data-whook]');
  await vi.waitFor(() => expect($('#whopin[data-busy]')).toBeNull(), { timeout: 3000 });
}

/** The editor of the locked profile with every field changed, and the save the guard refuses. */
function editLockedProfileAndSave(): void {
  // The editor opens even with the protection closed; it is the save that gets refused, because
  // the lock goes from true to false. Turning kids on takes nothing away and would pass by itself.
  editProfile('p2');
  $<HTMLInputElement>('#pnm')!.value = 'Ana B';
  click('[data-pav="4"]');
  $<HTMLInputElement>('#plk')!.checked = false;
  $<HTMLInputElement>('#pkid')!.checked = true;
  click('#psave');
}

const opened: (string | undefined)[] = [];

beforeAll(() => {
  installDispatcher();
  installProfileEditor();
  // #who does not exist yet, so the chooser's key listener is not attached; these tests only
  // click, which goes through the dispatcher.
  installProfileChooser();
  setOpener((p) => opened.push(p));
});

beforeEach(async () => {
  document.body.innerHTML = PAGE;
  localStorage.clear();
  resetParentalForTests();
  // p0 is the current profile, so p2 can be edited and saved without touching the one in use.
  localStorage.setItem('brisa-profiles', JSON.stringify([{ id: 'p0', name: 'Maison', av: 0 }, { id: 'p2', name: 'Ana', av: 5, lock: true }]));
  localStorage.setItem('brisa-pid', 'p0');
  loadProfiles();
  // Emptied in place, since the opener registered in beforeAll keeps pushing to this same array.
  opened.length = 0;
  await createCode('1234');
  // The guard acts only when a code exists and the protection is closed, so both steps are needed.
  closeProtection();
});

describe('the profile editor behind the parental code', () => {
  it('opens again with the edits the guard stopped once the code is right, and saves them', async () => {
    editLockedProfileAndSave();
    expect($('#pguard')!.hidden).toBe(false);
    click('#pgcode');
    expect($('#who')!.hidden).toBe(false);
    // The right code opens the protection and runs the callback kept by manageProfiles(), which
    // calls editProfile() with the edits read before the pad appeared.
    await enter('1234');
    expect($('#who')!.hidden).toBe(true);
    expect($<HTMLInputElement>('#pnm')!.value).toBe('Ana B');
    expect($('[data-pav="4"]')!.getAttribute('aria-pressed')).toBe('true');
    expect($<HTMLInputElement>('#plk')!.checked).toBe(false);
    expect($<HTMLInputElement>('#pkid')!.checked).toBe(true);
    // the profiles page was not opened over it
    expect(opened).toEqual([]);
    // The same save now passes, as the protection is open.
    click('#psave');
    expect(profiles.find((p) => p.id === 'p2')).toMatchObject({ name: 'Ana B', av: 4, lock: false, kids: true });
  });

  // Both ways out drop the kept callback: closing the pad goes through showChooser(), and picking
  // the unlocked p0 through hideChooser(). Each sets afterManage to null.
  it.each<[string, () => Promise<void> | void]>([
    ['a wrong code and the pad closed', async () => {
      await enter('9999');
      layer('whoPad').close();
    }],
    ['another profile chosen instead', () => click('[data-whop="p0"]')],
  ])('forgets the edits after %s: the manage flow then opens the profiles page', async (_why, leave) => {
    editLockedProfileAndSave();
    click('#pgcode');
    await leave();
    // The refused edits never reached the profile.
    expect(profiles.find((p) => p.id === 'p2')).toMatchObject({ name: 'Ana', lock: true });
    // the chooser's own manage button, with the code
    openWho(() => {});
    click('[data-whomanage]');
    await enter('1234');
    // Exactly one entry: leaving opened no page, and the later manage flow fell back to the
    // profiles page instead of the old editor.
    expect(opened).toEqual(['prof']);
  });
});
