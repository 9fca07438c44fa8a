// @vitest-environment happy-dom
/// <reference types="vite/client" />
import 'fake-indexeddb/auto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import { profiles } from '../../core/profiles.ts';
import { writeLocal } from '../../core/storage.ts';
import { resetSavedForTests, saveLogin } from '../../sources/login.ts';
import { loadError } from '../../core/load-error.ts';
import { choosePage, installSettingsSheet, openSettings, pageList, resetSettingsForTests, setParentalOpen } from './settings-sheet.ts';
import { runBusy } from '../../sources/busy-action.ts';
import { loadPastedText, loadPlaylistFile } from '../../sources/m3u/playlist.ts';
import type { Dict } from '../../i18n/dict-type.ts';
import { appliquer, walkPage } from '../../i18n/layer.ts';
import { applyCatalog, beginLoad, cacheSettled, currentGeneration } from '../../sources/source-manager.ts';
import { registerLoader } from '../../sources/loaders.ts';
import { loadLogin } from '../../sources/login-load.ts';
import { setStatus } from '../../ui/settings-frame.ts';
import { armOrConfirm, disarmAll } from '../../ui/settings-arm.ts';
import { isSheetOpen } from '../../ui/sheet.ts';
import { installDispatcher } from '../../ui/dispatch.ts';
import { options } from '../../core/state.ts';
import { useMemorySecureStore } from '../../sources/source-test-fixtures.ts';

/**
 * Credentials go to a store held in memory, which beforeEach empties so that no login passes from
 * one test to the next.
 */
const store = useMemorySecureStore();

// Installed once for the file: the registrations outlive each test, while the page's elements are
// rebuilt before every one.
beforeAll(() => installSettingsSheet());

beforeEach(() => {
  // The smallest page the sheet needs: the main view, the sheet with its scrolling box, and the
  // toast. The status line #stat is missing here because it comes with the sheet's own markup.
  document.body.innerHTML = '<main id="view"></main><div id="sheet" hidden><div id="sbox"></div></div><div id="toast" hidden></div>';
  // Options and the parental code are kept in localStorage, so a code written by one test would
  // otherwise lock pages in the next.
  localStorage.clear();
  store.clear();
  resetSavedForTests();
  resetSettingsForTests();
  Object.assign(app, { sourceLoaded: false, restoring: false });
  // The array is changed in place because other modules hold the same imported array. It ends with
  // a single ordinary profile, neither kids nor locked.
  profiles.splice(0, profiles.length, { id: 'p0', name: 'Moi', av: 0, kids: false, lock: false } as never);
});

// Undoes what a test may leave behind even when it fails halfway: fake timers, an armed button and
// an opened parental code.
afterEach(() => {
  vi.useRealTimers();
  disarmAll();
  setParentalOpen(() => false);
});

describe('choosing the page', () => {
  // Follows the choice step by step: no login gives "xt", a saved one gives "saved", and a page
  // opened explicitly is remembered. Once the logins are gone, asking for "saved" falls back to
  // "xt", as does an unknown name.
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
    // The presence of a stored code is what counts here, along with the closed answer that
    // afterEach restores. Together with the kids profile, they shorten the page list.
    writeLocal('brisa-pcode', 'h');
    expect(pageList()).toEqual(['prof', 'look', 'alerts']);
    openSettings('xt');
    const box = document.getElementById('sbox')!;
    expect(box.querySelectorAll('[data-sec]')).toHaveLength(3);
    expect(box.querySelector('[data-sgrp]')).toBeNull();
    // Opening the code brings the source pages back in pageList at once, with the same kids
    // profile and the same stored code.
    setParentalOpen(() => true);
    expect(pageList()).toContain('xt');
  });

  it('draws the tab row of the page group and marks the current page', () => {
    openSettings('system');
    // Comparing the full list of pressed tabs also catches a second tab wrongly marked as current.
    const pressed = [...document.querySelectorAll('#sbox [data-sec][aria-pressed="true"]')].map((b) => (b as HTMLElement).dataset.sec);
    expect(pressed).toEqual(['system']);
    // "xt" belongs to the other group, so its tab must be absent from this row.
    expect(document.querySelector('#sbox [data-sec="xt"]')).toBeNull();
    expect(document.querySelector('#sbox [data-sgrp="app"]')!.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('runBusy', () => {
  // Fetched at each call, because opening a page draws a new button.
  const button = () => document.querySelector<HTMLButtonElement>('#sbox #xgo')!;

  it('a failure shows its sentence, enables the button again and keeps the sheet open', async () => {
    vi.useFakeTimers();
    openSettings('xt');
    app.sourceLoaded = true;
    // The promise is kept without awaiting it, so that the disabled button can be seen while the
    // work is still pending.
    const p = runBusy(button(), Promise.reject(loadError('auth')));
    expect(button().disabled).toBe(true);
    expect(await p).toBe(false);
    expect(button().disabled).toBe(false);
    expect(document.getElementById('stat')!.textContent).toMatch(/^Identifiants refusés/);
    // Two seconds go well past the 1.2 s closing delay, so a sheet that was going to close would
    // have done so.
    await vi.advanceTimersByTimeAsync(2000);
    expect(isSheetOpen()).toBe(true);
  });

  it('a load that applied nothing (stale) does not close the sheet', async () => {
    vi.useFakeTimers();
    openSettings('xt');
    app.sourceLoaded = true;
    // null is the answer of a load that was overtaken by a newer one: not an error, but not a
    // success that may close the sheet either.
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
    // The two steps surround the delay: at 1100 ms the sheet is still open, at 1300 ms it has
    // closed.
    await vi.advanceTimersByTimeAsync(1100);
    expect(isSheetOpen()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(isSheetOpen()).toBe(false);
    // The toast keeps the three counts and drops the source's name and the loading time.
    expect(document.getElementById('toast')!.textContent).toBe('Source chargée · 2 chaînes · 1 film · 0 série');
  });

  it('the counts of the toast come from the French line, not from the status the translation layer rewrote', async () => {
    vi.useFakeTimers();
    openSettings('xt');
    app.sourceLoaded = true;
    // The status line holds an English version of the same counts. The French toast expected below
    // can therefore only come from the line that the promise returned.
    document.getElementById('stat')!.textContent = 'M3U playlist · 75 channels · 75 films · 15 series · ready in 0.3 s';
    expect(await runBusy(button(), Promise.resolve('Playlist M3U · 75 chaînes · 75 films · 15 séries · prêt en 0,3 s'))).toBe(true);
    await vi.advanceTimersByTimeAsync(1300);
    expect(document.getElementById('toast')!.textContent).toBe('Source chargée · 75 chaînes · 75 films · 15 séries');
  });

  it('a pasted playlist that could not be kept ends with that sentence, not with the counts', async () => {
    // Without indexedDB the catalogue cannot be written to the cache, which is the failure this
    // test needs.
    vi.stubGlobal('indexedDB', undefined);
    try {
      openSettings('m3u');
      const go = document.querySelector<HTMLButtonElement>('#sbox #go')!;
      // The playlist is read with real timers; the sheet's closing delay runs on fake ones.
      const load = loadPastedText('#EXTM3U\n#EXTINF:-1,Une\nhttp://a.test/1.ts\n', setStatus);
      // The load and its cache write must both finish on real timers. Only then are fake ones
      // installed, and runBusy receives a promise that is already settled.
      await load;
      await cacheSettled();
      vi.useFakeTimers();
      expect(await runBusy(go, load)).toBe(true);
      await vi.advanceTimersByTimeAsync(1300);
    } finally {
      // Done in finally so that a failed expectation cannot leave the following tests without
      // indexedDB.
      vi.unstubAllGlobals();
    }
    expect(isSheetOpen()).toBe(false);
    expect(document.getElementById('toast')!.textContent).toMatch(/^Le catalogue n’a pas pu être gardé/);
  });

  it('does not close when the user moved to another page meanwhile', async () => {
    vi.useFakeTimers();
    openSettings('xt');
    app.sourceLoaded = true;
    // The button is captured before the move, as the later page does not have to contain it.
    const b = button();
    await runBusy(b, Promise.resolve('X · 1 chaîne'));
    // The load has succeeded and the closing delay is running when the page changes. After 1300 ms
    // the sheet must still be there, or the user would lose the page just opened.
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
    // 5100 ms is just beyond the 5000 ms of the spec: the button takes its own label back, and the
    // next press arms it again instead of confirming.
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
    // The first press only arms the button, so the history must be unchanged until the second one.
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
    // Two presses, so that the refusal is not mistaken for the mere arming of the button. The
    // options record still being in place proves that nothing was erased.
    document.querySelector<HTMLButtonElement>('#rst')!.click();
    document.querySelector<HTMLButtonElement>('#rst')!.click();
    expect(document.getElementById('stat')!.textContent).toMatch(/^Ouvre d’abord le code parental/);
    expect(localStorage.getItem('brisa-opts')).toBe('{}');
  });
});

describe('the two "Vider les caches" buttons', () => {
  // Both buttons must behave alike, so the same test runs with the page and the selector of each.
  it.each([
    ['the storage page', 'system', '#ccache'],
    ['the source pages\' footer', 'xt', '#sclear'],
  ])('on %s refresh the source in place', async (_where, page, button) => {
    // Collects one entry per loader call, to check that a press fetches the source exactly once.
    const asked: boolean[] = [];
    // The film's name is built from the login's user, so "Film de lea" proves both that fresh data
    // arrived and that the current login was passed to the loader.
    registerLoader('xtream', async (l) => {
      asked.push(true);
      return { kind: 'xtream', items: [{ id: 'm1', type: 'movie', name: `Film de ${l.u}`, lg: '', group: 'G', logo: '', year: '', dur: 0, tag: '', rating: 0, url: 'http://s.test/m1.mp4' }], gord: {} };
    });
    const login = { type: 'xtream' as const, sv: 'http://s.test', u: 'lea', pw: 'pw-lea' };
    // Puts an older catalogue in place under a generation of its own, so that its replacement can
    // be observed.
    applyCatalog({ kind: 'xtream', items: [{ id: 'm0', type: 'movie', name: 'Ancien', lg: '', group: 'G', logo: '', year: '', dur: 0, tag: '', rating: 0, url: 'http://s.test/m0.mp4' }], gord: {} }, { label: 'Xtream · lea', login, gen: beginLoad() });
    app.category = 'Action';
    // Taken after the first catalogue is applied, since beginLoad itself changes the generation.
    const gen = currentGeneration();
    openSettings(page);
    document.querySelector<HTMLButtonElement>(`#sbox ${button}`)!.click();
    // The click starts work that the test cannot await directly, so the catalogue is polled until
    // the new film appears.
    await vi.waitFor(() => expect(app.catalog.map((i) => i.name)).toEqual(['Film de lea']));
    expect(asked).toHaveLength(1);
    // A reload would have begun a new load and reset the list being browsed.
    expect(currentGeneration()).toBe(gen);
    expect(app.category).toBe('Action');
    // Waits for the cache write, which could otherwise finish during the next test.
    await cacheSettled();
  });
});

describe('the status line in another language', () => {
  // The eager glob loads every dictionary file as the test file loads, so the test uses the real
  // translations and needs no wait.
  const dictionaries = import.meta.glob<{ default: Dict }>('../../i18n/dict/*.ts', { eager: true });
  const shown = () => {
    // The translation pass is run by hand, so the status is read after translation and not in its
    // French form.
    walkPage();
    return document.getElementById('stat')!.textContent;
  };

  // Runs after the outer beforeEach, so the page already exists when the language is switched.
  beforeEach(() => {
    window.KVL_DATA = Object.assign({}, ...Object.values(dictionaries).map((m) => m.default));
    appliquer('en');
  });
  // The other tests compare French sentences, so the language has to be put back.
  afterEach(() => appliquer('fr'));

  it('shows a playlist file\'s name as written and translates our words around it', async () => {
    openSettings('m3u');
    // A Blob with a name added plays the part of the chosen file. "Ma liste" is made of ordinary
    // French words, which makes it a good check that the name stays as written while "1 chaîne"
    // becomes "1 channel".
    const file = Object.assign(new Blob(['#EXTM3U\n#EXTINF:-1,Une\nhttp://a.test/1.ts\n']), { name: 'Ma liste.m3u' });
    await loadPlaylistFile(file, setStatus);
    await cacheSettled();
    expect(shown()).toMatch(/^Ma liste\.m3u · 1 channel · .* · ready in /);
  });

  it('shows an Xtream user name as written in the summary of a reload', async () => {
    // One film and no channel, which explains the "0 channels · 1 film" expected in the summary.
    registerLoader('xtream', async () => ({ kind: 'xtream', items: [{ id: 'm1', type: 'movie', name: 'Un', lg: '', group: 'G', logo: '', year: '', dur: 0, tag: '', rating: 0, url: 'https://s.test/m1.mp4' }], gord: {} }));
    openSettings('xt');
    await loadLogin({ type: 'xtream', sv: 'https://s.test', u: 'Ma liste', pw: 'pw' }, setStatus, beginLoad());
    await cacheSettled();
    expect(shown()).toMatch(/^Xtream · Ma liste · 0 channels · 1 film · .* · ready in /);
  });

  it('shows a saved source\'s name as written in the warning before it is removed', async () => {
    // The delete button is handled by the dispatcher and not by a listener of its own, so the
    // click would do nothing without it.
    installDispatcher();
    await saveLogin({ type: 'm3u', url: 'http://h.test/Ma liste.m3u' });
    openSettings('saved');
    // The index 0 points to the one login saved above. A single press shows the warning and
    // removes nothing yet.
    document.querySelector<HTMLButtonElement>('#sbox [data-delsrc="0"]')!.click();
    expect(shown()).toBe('« M3U · h.test/Ma liste.m3u » will be removed from your saved sources. Press again to confirm.');
  });
});

describe('the options page', () => {
  it('saves each toggle at once and confirms it; the economy toggle sets the quality', () => {
    installDispatcher();
    openSettings('opt');
    const flip = (id: string) => {
      const el = document.getElementById(id) as HTMLInputElement;
      // Setting checked from code fires no event, so the change is sent by hand. It has to bubble,
      // because the handler is registered by selector and not bound to the checkbox.
      el.checked = !el.checked;
      el.dispatchEvent(new Event('change', { bubbles: true }));
    };
    flip('om');
    expect(options.merge).toBe(false);
    // Reads the stored record as well as the one in memory, since a change that was not saved
    // would be lost at the next start.
    expect(JSON.parse(localStorage.getItem('brisa-opts')!).merge).toBe(false);
    expect(document.getElementById('stat')!.textContent).toBe('Désactivé.');
    flip('oe');
    expect(options.q).toBe('eco');
    const buf = document.getElementById('obuf') as HTMLSelectElement;
    buf.value = 'high';
    buf.dispatchEvent(new Event('change', { bubbles: true }));
    expect(options.buf).toBe('high');
    // The confirmation shows the option's visible label and not its value "high".
    expect(document.getElementById('stat')!.textContent).toBe('Choisi : Stable : plus de réserve');
    // The options record is shared by the tests and beforeEach does not reset it, so the test puts
    // back the values it changed.
    Object.assign(options, { merge: true, q: 'best', buf: 'mid' });
  });
});
