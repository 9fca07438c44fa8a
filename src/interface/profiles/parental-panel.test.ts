// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Item } from '../../core/item.ts';
import { app } from '../../core/state.ts';
import { loadProfiles } from '../../core/profiles.ts';
import { hasCode, isGroupInLocks, isProtectionOpen, resetParentalForTests } from '../../core/parental.ts';
import { setVisibilityHooks, resetVisibilityHooks } from '../../sources/visibility.ts';
import { installDispatcher } from '../../ui/dispatch.ts';
import { defineSettingsPage, setOpener, sheetState } from '../../ui/settings-frame.ts';
import { filterPicker, installFilterPicker } from '../lists/filter-picker.ts';
import { isLockedGroup } from '../../core/parental.ts';
import { parentalPanelHtml, wireParentalPanel } from './parental-panel.ts';

/**
 * The ids here are the ones the code under test looks up: drawPanel() fills #sbox, and the last
 * test reads the text of #toast.
 */
const PAGE = '<main id="view"></main><div id="sheet" hidden><div id="sbox"></div></div><div id="toast" hidden><span></span></div>';
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel);

/** The panel inside a stand-in for the settings page, redrawn the way the sheet does. */
function drawPanel(): void {
  // The box is looked up on each call because beforeEach replaces the whole body. Writing
  // innerHTML also drops the earlier buttons with their listeners, so wiring again never makes one
  // click run a step twice.
  const box = $('#sbox')!;
  box.innerHTML = `<div class="settings">${parentalPanelHtml()}<p id="stat" hidden></p></div>`;
  wireParentalPanel(box);
}

/**
 * Hides #stat before the click, so its showing again marks the end of the asynchronous step,
 * whether that step succeeded or refused. A message left from the previous press would otherwise
 * end the wait at once.
 */
async function press(id: string, code = ''): Promise<void> {
  $<HTMLInputElement>('#pin')!.value = code;
  $('#stat')!.hidden = true;
  $(`#${id}`)!.click();
  // #stat is queried again on each attempt, since a successful step redraws the panel and the
  // earlier node is then no longer in the page.
  await vi.waitFor(() => expect($('#stat')!.hidden).toBe(false), { timeout: 3000 });
}

/**
 * Ids come in document order, so the expectations also fix which button stands first, the one that
 * Enter presses.
 */
const buttons = () => [...document.querySelectorAll('.pinrow button')].map((b) => b.id);
const status = () => $('#stat')!.textContent;

beforeAll(() => {
  installDispatcher();
  installFilterPicker();
  // A successful step asks for a redraw of the 'system' page. Making that the current page and
  // drawPanel its opener lets the redraw land in #sbox, wired again.
  setOpener(drawPanel);
  sheetState.page = 'system';
  defineSettingsPage('system', { html: parentalPanelHtml });
});

beforeEach(() => {
  document.body.innerHTML = PAGE;
  $('#sheet')!.hidden = false;
  localStorage.clear();
  resetParentalForTests();
  // The profile has to be stored after the clear and before loadProfiles(), which reads it.
  localStorage.setItem('brisa-profiles', JSON.stringify([{ id: 'p0', name: 'A' }]));
  loadProfiles();
  resetVisibilityHooks();
  // Connects the real lock test to the group visibility rules; the picker test needs it to see a
  // locked group disappear once the protection closes.
  setVisibilityHooks({ isLockedGroup });
});

describe('the parental code page', () => {
  it('creates, locks, opens and removes the code, each state with its own buttons', async () => {
    drawPanel();
    expect(buttons()).toEqual(['pinnew']);
    await press('pinnew', '12a4');
    expect([status(), hasCode()]).toEqual(['Le code doit compter 4 à 8 chiffres.', false]);
    // Nine digits, one over the limit. A value set by script is not cut by the field's maxlength,
    // so it is CODE_PATTERN that refuses here.
    await press('pinnew', '123456789');
    expect(hasCode()).toBe(false);
    await press('pinnew', '5820');
    // Creating a code leaves the protection open, hence a lock button rather than an open one.
    expect([status(), isProtectionOpen(), buttons()]).toEqual(['Code parental créé. La protection est ouverte.', true, ['pinlock', 'pindel']]);
    expect(localStorage.getItem('brisa-pcode')).not.toContain('5820');
    await press('pinlock');
    expect([status(), isProtectionOpen(), buttons()]).toEqual(['Protection verrouillée.', false, ['pinopen', 'pindel']]);
    await press('pinopen', '5821');
    expect([status(), isProtectionOpen()]).toEqual(['Code incorrect.', false]);
    await press('pinopen', '5820');
    expect([status(), isProtectionOpen()]).toEqual(['Protection ouverte.', true]);
    // A wrong code must leave the existing one in place even though the protection is open at this
    // point.
    await press('pindel', '0000');
    expect([status(), hasCode()]).toEqual(['Code incorrect.', true]);
    await press('pindel', '5820');
    expect([status(), hasCode(), buttons()]).toEqual(['Code parental supprimé, ainsi que les verrous des catégories.', false, ['pinnew']]);
  });
});

describe('the group picker’s lock', () => {
  const film = (id: string, group: string): Item => ({ id, type: 'movie', name: id, group }) as unknown as Item;

  it('shows membership in the locks, refuses while closed, and toggles while open', async () => {
    app.tab = 'movie';
    app.catalog = [film('a', 'Action'), film('b', 'Drame')];
    filterPicker('');
    // Without a parental code the picker offers no lock at all.
    expect($('[data-glock]')).toBeNull();
    drawPanel();
    await press('pinnew', '5820');
    filterPicker('');
    // Looks the button up on every use, so the checks after a click read the picker as it then
    // stands.
    const lock = (g: string) => $(`[data-glock="${g}"]`);
    expect([lock('Action')!.getAttribute('aria-pressed'), lock('Action')!.textContent]).toEqual(['false', '🔓']);
    lock('Action')!.click();
    expect(isGroupInLocks('movie', 'Action')).toBe(true);
    // open: the locked group stays listed, marked locked; a press unlocks it
    expect([lock('Action')!.getAttribute('aria-pressed'), lock('Action')!.textContent, lock('Drame')!.textContent]).toEqual(['true', '🔒', '🔓']);
    drawPanel();
    await press('pinlock');
    filterPicker('');
    // Action was locked while the protection was open, so closing it takes the group off the list.
    // Drame stays, and pressing its lock must change nothing but the toast.
    expect(lock('Action')).toBeNull();
    lock('Drame')!.click();
    expect(isGroupInLocks('movie', 'Drame')).toBe(false);
    expect($('#toast')!.textContent).toBe('Ouvre d’abord la protection avec le code parental, dans Réglages.');
  });
});
