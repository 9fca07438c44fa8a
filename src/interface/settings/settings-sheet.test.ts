// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import { profiles } from '../../core/profiles.ts';
import { writeLocal } from '../../core/storage.ts';
import { setSecureBackendForTests } from '../../core/secure-store.ts';
import { resetSavedForTests, saveLogin } from '../../sources/login.ts';
import { loadError } from '../../sources/http.ts';
import { choosePage, installSettingsSheet, openSettings, pageList, resetSettingsForTests, setParentalOpen } from './settings-sheet.ts';
import { runBusy } from '../../sources/busy-action.ts';
import { armOrConfirm, disarmAll } from '../../ui/settings-arm.ts';
import { isSheetOpen } from '../../ui/sheet.ts';
import { installDispatcher } from '../../ui/dispatch.ts';
import { options } from '../../core/state.ts';

const store = new Map<string, string>();
setSecureBackendForTests(() => ({
  set: async ({ key, value }) => void store.set(key, value),
  get: async ({ key }) => ({ value: store.get(key) ?? null }),
  remove: async ({ key }) => void store.delete(key),
}));

beforeAll(() => installSettingsSheet());

beforeEach(() => {
  document.body.innerHTML = '<main id="view"></main><div id="sheet" hidden><div id="sbox"></div></div><div id="toast" hidden></div>';
  localStorage.clear();
  store.clear();
  resetSavedForTests();
  resetSettingsForTests();
  Object.assign(app, { sourceLoaded: false, restoring: false });
  profiles.splice(0, profiles.length, { id: 'p0', name: 'Moi', av: 0, kids: false, lock: false } as never);
});

afterEach(() => {
  vi.useRealTimers();
  disarmAll();
  setParentalOpen(() => false);
});

describe('choosing the page', () => {
  it('opens on the saved logins the first time when there are some; saved without any becomes xt', async () => {
    expect(choosePage()).toBe('xt');
    await saveLogin({ type: 'm3u', url: 'http://h/a.m3u' });
    expect(choosePage()).toBe('saved');
    openSettings('m3u');
    expect(choosePage()).toBe('m3u');
    resetSavedForTests();
    expect(choosePage('saved')).toBe('xt');
    expect(choosePage('nowhere')).toBe('xt');
  });

  it('a kids profile with a closed code has only three pages and no group switch', () => {
    profiles[0] = { ...profiles[0]!, kids: true };
    writeLocal('brisa-pcode', 'h');
    expect(pageList()).toEqual(['prof', 'look', 'alerts']);
    openSettings('xt');
    const box = document.getElementById('sbox')!;
    expect(box.querySelectorAll('[data-sec]')).toHaveLength(3);
    expect(box.querySelector('[data-sgrp]')).toBeNull();
    setParentalOpen(() => true);
    expect(pageList()).toContain('xt');
  });

  it('draws the tab row of the page group and marks the current page', () => {
    openSettings('system');
    const pressed = [...document.querySelectorAll('#sbox [data-sec][aria-pressed="true"]')].map((b) => (b as HTMLElement).dataset.sec);
    expect(pressed).toEqual(['system']);
    expect(document.querySelector('#sbox [data-sec="xt"]')).toBeNull();
    expect(document.querySelector('#sbox [data-sgrp="app"]')!.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('runBusy', () => {
  const button = () => document.querySelector<HTMLButtonElement>('#sbox #xgo')!;

  it('a failure shows its sentence, enables the button again and keeps the sheet open', async () => {
    vi.useFakeTimers();
    openSettings('xt');
    app.sourceLoaded = true;
    const p = runBusy(button(), Promise.reject(loadError('auth')));
    expect(button().disabled).toBe(true);
    expect(await p).toBe(false);
    expect(button().disabled).toBe(false);
    expect(document.getElementById('stat')!.textContent).toMatch(/^Identifiants refusés/);
    await vi.advanceTimersByTimeAsync(2000);
    expect(isSheetOpen()).toBe(true);
  });

  it('a load that applied nothing (stale) does not close the sheet', async () => {
    vi.useFakeTimers();
    openSettings('xt');
    app.sourceLoaded = true;
    expect(await runBusy(button(), Promise.resolve(null))).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(isSheetOpen()).toBe(true);
  });

  it('a load that applied a catalogue closes the sheet 1.2 s later with the counts', async () => {
    vi.useFakeTimers();
    openSettings('xt');
    app.sourceLoaded = true;
    const line = 'Playlist M3U · 2 chaînes · 1 film · 0 série · prêt en 0,3 s';
    document.getElementById('stat')!.textContent = line;
    expect(await runBusy(button(), Promise.resolve(line))).toBe(true);
    await vi.advanceTimersByTimeAsync(1100);
    expect(isSheetOpen()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(isSheetOpen()).toBe(false);
    expect(document.getElementById('toast')!.textContent).toBe('Source chargée · 2 chaînes · 1 film · 0 série');
  });

  it('does not close when the user moved to another page meanwhile', async () => {
    vi.useFakeTimers();
    openSettings('xt');
    app.sourceLoaded = true;
    const b = button();
    await runBusy(b, Promise.resolve('X · 1 chaîne'));
    openSettings('m3u');
    await vi.advanceTimersByTimeAsync(1300);
    expect(isSheetOpen()).toBe(true);
  });
});

describe('armOrConfirm', () => {
  it('needs a second press while armed; after the delay it arms again', () => {
    vi.useFakeTimers();
    openSettings('system');
    const b = document.querySelector<HTMLButtonElement>('#clh')!;
    const spec = { ms: 5000, armedText: 'Confirmer', warning: 'Attention.' };
    expect(armOrConfirm(b, 'clh', spec)).toBe(false);
    expect(b.textContent).toBe('Confirmer');
    vi.advanceTimersByTime(5100);
    expect(b.textContent).toBe('Effacer l’historique');
    expect(armOrConfirm(b, 'clh', spec)).toBe(false);
    expect(armOrConfirm(b, 'clh', spec)).toBe(true);
  });
});

describe('the storage page', () => {
  it('clears the history only on the second press', () => {
    openSettings('system');
    profileData.recent = ['a', 'b'];
    document.querySelector<HTMLButtonElement>('#clh')!.click();
    expect(profileData.recent).toEqual(['a', 'b']);
    document.querySelector<HTMLButtonElement>('#clh')!.click();
    expect(profileData.recent).toEqual([]);
    expect(document.getElementById('stat')!.textContent).toBe('Historique effacé.');
  });

  it('refuses the full reset while a parental code is closed', () => {
    writeLocal('brisa-pcode', 'h');
    writeLocal('brisa-opts', '{}');
    openSettings('system');
    document.querySelector<HTMLButtonElement>('#rst')!.click();
    document.querySelector<HTMLButtonElement>('#rst')!.click();
    expect(document.getElementById('stat')!.textContent).toMatch(/^Ouvre d’abord le code parental/);
    expect(localStorage.getItem('brisa-opts')).toBe('{}');
  });
});

describe('the options page', () => {
  it('saves each toggle at once and confirms it; the economy toggle sets the quality', () => {
    installDispatcher();
    openSettings('opt');
    const flip = (id: string) => {
      const el = document.getElementById(id) as HTMLInputElement;
      el.checked = !el.checked;
      el.dispatchEvent(new Event('change', { bubbles: true }));
    };
    flip('om');
    expect(options.merge).toBe(false);
    expect(JSON.parse(localStorage.getItem('brisa-opts')!).merge).toBe(false);
    expect(document.getElementById('stat')!.textContent).toBe('Désactivé.');
    flip('oe');
    expect(options.q).toBe('eco');
    const buf = document.getElementById('obuf') as HTMLSelectElement;
    buf.value = 'high';
    buf.dispatchEvent(new Event('change', { bubbles: true }));
    expect(options.buf).toBe('high');
    expect(document.getElementById('stat')!.textContent).toBe('Choisi : Stable : plus de réserve');
    Object.assign(options, { merge: true, q: 'best', buf: 'mid' });
  });
});
