// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentProfile, loadProfiles } from '../../core/profiles.ts';
import { createCode, closeProtection, isProtectionOpen, resetParentalForTests } from '../../core/parental.ts';
import { installDispatcher } from '../../ui/dispatch.ts';
import { layer } from '../../ui/layers.ts';
import { setOpener } from '../../ui/settings-frame.ts';
import { installProfileChooser, openWho } from './profile-chooser.ts';

const PAGE = '<main id="view"></main><div id="sheet" hidden><div id="sbox"></div></div><div id="who" hidden></div><div id="toast" hidden></div>';
const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
/**
 * Throws when the selector finds nothing, so a missing button fails the test at that click.
 */
const click = (sel: string) => $(sel)!.click();
const msg = () => $('#whomsg')?.textContent;

/**
 * Types on the pad's own buttons, then validates. submitCode() sets data-busy before its first
 * await, so the wait cannot end before the check has begun.
 */
async function enter(code: string): Promise<void> {
  for (const d of code) click(`[data-whod="${d}"]`);
  click('[data-whook]');
  await vi.waitFor(() => expect($('#whopin[data-busy]')).toBeNull(), { timeout: 3000 });
}

beforeAll(() => {
  installDispatcher();
});

beforeEach(async () => {
  document.body.innerHTML = PAGE;
  localStorage.clear();
  resetParentalForTests();
  // One ordinary profile, one for kids and one locked, whose name holds markup to show that names
  // are escaped.
  localStorage.setItem(
    'brisa-profiles',
    JSON.stringify([{ id: 'p0', name: 'Maison' }, { id: 'p1', name: 'Léo', kids: true }, { id: 'p2', name: '<b>Ana</b>', lock: true }]),
  );
  loadProfiles();
  // Installed for each test, not once, because the key listener sits on #who and the new body has
  // a new #who.
  installProfileChooser();
});

describe('the profile chooser', () => {
  it('marks kids profiles, and locked ones only while a code exists; names are text', async () => {
    openWho(() => {});
    const lines = () => [...document.querySelectorAll('.whob')].map((b) => b.querySelector('.whos')?.textContent ?? '');
    // p2 has its lock flag but shows no badge: the flag counts only once a code exists.
    expect(lines()).toEqual(['', 'Enfant', '']);
    expect($('[data-whop="p2"] b')).toBeNull();
    expect($('[data-whop="p2"]')!.textContent).toContain('<b>Ana</b>');
    await createCode('1234');
    // Badges are worked out when the chooser is drawn, so it has to be opened again to show the
    // new code.
    openWho(() => {});
    expect(lines()).toEqual(['', 'Enfant', 'Protégé']);
  });

  it('asks the code of a locked profile, refuses a wrong one, opens with the right one and lets start-up go on', async () => {
    await createCode('1234');
    // createCode() leaves the protection open; without this line the last check of the test could
    // not tell whether the right code had opened it.
    closeProtection();
    const chosen = vi.fn();
    openWho(chosen);
    click('[data-whop="p2"]');
    expect($('#whopin')!.hidden).toBe(false);
    expect(msg()).toBe('Ce profil est protégé : saisis le code parental.');
    await enter('9999');
    expect(msg()).toBe('Code incorrect.');
    // After a refusal the pad stays, the profile is unchanged and start-up still waits.
    expect(currentProfile().id).toBe('p0');
    expect(chosen).not.toHaveBeenCalled();
    await enter('1234');
    await vi.waitFor(() => expect(currentProfile().id).toBe('p2'));
    expect($('#who')!.hidden).toBe(true);
    expect(chosen).toHaveBeenCalledOnce();
    expect(localStorage.getItem('brisa-pid')).toBe('p2');
    // a right code opens the profile, not the protection
    expect(isProtectionOpen()).toBe(false);
  });

  it('opens an unlocked profile at once, and Back closes the pad back to the chooser', async () => {
    await createCode('1234');
    openWho(() => {});
    click('[data-whop="p2"]');
    expect(layer('whoPad').isOpen()).toBe(true);
    // Closing the layer runs showChooser(), which draws the list again with the pad hidden and
    // forgets the pending profile.
    layer('whoPad').close();
    expect(layer('whoPad').isOpen()).toBe(false);
    expect($('#who')!.hidden).toBe(false);
    click('[data-whop="p1"]');
    expect(currentProfile().id).toBe('p1');
    expect($('#who')!.hidden).toBe(true);
  });

  it('types digits from the keys while the pad buttons have the focus, and erases the last', async () => {
    await createCode('1234');
    openWho(() => {});
    click('[data-whomanage]');
    expect(msg()).toBe('Saisis le code parental pour gérer les profils.');
    // Sent from a digit button so that it bubbles to #who; keys typed in the field itself are left
    // to the browser.
    const key = (k: string) => $('[data-whod="5"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
    // The field goes 1, 12, 12 (x is ignored), 123, 12, 124. The pad's erase button then leaves
    // 12.
    for (const k of ['1', '2', 'x', '3', 'Backspace', '4']) key(k);
    expect(($('#whocode') as HTMLInputElement).value).toBe('124');
    click('[data-whod="back"]');
    expect(($('#whocode') as HTMLInputElement).value).toBe('12');
  });

  it('opens the profiles page with the protection lifted after the code of the manage flow', async () => {
    await createCode('1234');
    closeProtection();
    const opened: (string | undefined)[] = [];
    setOpener((p) => opened.push(p));
    openWho(() => {});
    click('[data-whomanage]');
    await enter('1234');
    await vi.waitFor(() => expect(opened).toEqual(['prof']));
    // Unlike the choice of a locked profile, the manage flow does open the protection.
    expect(isProtectionOpen()).toBe(true);
    expect($('#who')!.hidden).toBe(true);
  });
});
