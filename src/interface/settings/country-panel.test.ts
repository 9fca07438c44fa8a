// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import type { Item, MovieItem } from '../../core/item.ts';
import { profiles } from '../../core/profiles.ts';
import { readKey } from '../../core/storage-keys.ts';
import { installDispatcher } from '../../ui/dispatch.ts';
import { nav } from '../../ui/nav.ts';
import { installSettingsSheet, openSettings, resetSettingsForTests } from './settings-sheet.ts';
import { installCountryPanel } from './country-panel.ts';

/**
 * The id doubles as the name. The tests vary the group, whose prefix before the bar gives the
 * country.
 */
const film = (id: string, group: string): MovieItem =>
  ({ id, type: 'movie', name: id, group, logo: '', lg: '', year: '', dur: 0, tag: '', rating: 0, url: '' }) as MovieItem;

/**
 * Ten groups but nine countries: `Documentaires` has no prefix. The order differs from the French
 * alphabetical one, so a sorted list cannot come out by chance.
 */
const GROUPS = ['FR| Action', 'AR| Cinéma', 'UK| Drama', 'Documentaires', 'DE| Kino', 'IT| Cinema', 'ES| Cine', 'PL| Kino', 'TR| Sinema', 'JP| Anime'];

const $ = (sel: string): HTMLElement | null => document.querySelector(sel);
/**
 * Reads the buttons the filter leaves visible, in page order, and marks with "(masqué)" those not
 * pressed: a pressed button is a country that is shown.
 */
const shown = (): string[] => [...document.querySelectorAll<HTMLElement>('#hcgrid .hcb')].filter((b) => !b.hidden).map((b) => `${b.querySelector('.hcn')!.textContent}${b.getAttribute('aria-pressed') === 'true' ? '' : ' (masqué)'}`);

beforeAll(() => {
  installDispatcher();
  installSettingsSheet();
  installCountryPanel();
});

beforeEach(() => {
  document.body.innerHTML = '<main id="view"></main><div id="sheet" hidden><div id="sbox"></div></div><div id="toast" hidden></div>';
  localStorage.clear();
  resetSettingsForTests();
  // `profiles` is an imported array shared with the code under test, so its content is replaced in
  // place.
  profiles.splice(0, profiles.length, { id: 'p0', name: 'Moi', av: 0, kids: false, lock: false } as never);
  app.catalog = GROUPS.map((g, i): Item => film(`m${i}`, g));
  profileData.hctry = new Set();
  nav.stack = [];
});

describe('the “Pays affichés” panel', () => {
  it('lists the countries by French name, with a filter above 8 countries, and names the profile', () => {
    openSettings('opt');
    // Sorted by the displayed name and not by the code: `AR` comes sixth, as "Monde arabe".
    expect(shown()).toEqual(['Allemagne', 'Espagne', 'France', 'Italie', 'Japon', 'Monde arabe', 'Pologne', 'Royaume-Uni', 'Turquie']);
    expect($('#hcq')).not.toBeNull();
    expect($('.hcp')!.textContent).toContain('Moi');
    expect($('.hcp')!.textContent).toContain('9 / 9');
  });

  it('is left out with fewer than 2 countries, and has no filter up to 8', () => {
    // Two groups but one country, since the second has no prefix, so the panel is absent.
    app.catalog = [film('a', 'FR| Action'), film('b', 'Documentaires')];
    openSettings('opt');
    expect($('#hcgrid')).toBeNull();
    // The first nine groups hold eight countries, the largest number that still gets no filter
    // field.
    app.catalog = GROUPS.slice(0, 9).map((g, i) => film(`m${i}`, g));
    openSettings('opt');
    expect(shown()).toHaveLength(8);
    expect($('#hcq')).toBeNull();
  });

  it('hides one country, all of them but the groups without a country, then shows them all again', () => {
    // The view open underneath is a category of the country about to be hidden; hiding it must
    // empty the stack, or the user would return to a group no longer shown.
    nav.stack = [{ t: 'cat', type: 'movie', g: 'FR| Action', q: '' }];
    openSettings('opt');
    $('[data-hidc="FR"]')!.click();
    expect([...readKey('hiddenCountries')]).toEqual(['FR']);
    expect(shown()).toContain('France (masqué)');
    expect(nav.stack).toEqual([]);
    // The button is looked up again here, so the focus must be on the one now in the page, even if
    // the panel was redrawn.
    expect(document.activeElement).toBe($('[data-hidc="FR"]'));

    $('[data-hidc="-"]')!.click();
    // All nine codes are stored, `FR` from the earlier click included, while the `~` entry stays
    // out. With nothing left to hide, the button is disabled and a warning appears.
    expect([...profileData.hctry].sort()).toEqual(['AR', 'DE', 'ES', 'FR', 'IT', 'JP', 'PL', 'TR', 'UK']);
    expect(profileData.hctry.has('~')).toBe(false);
    expect($('[data-hidc="-"]')!.hasAttribute('disabled')).toBe(true);
    expect($('.hcwarn')).not.toBeNull();

    $('[data-hidc="*"]')!.click();
    expect(profileData.hctry.size).toBe(0);
    expect($('[data-hidc="*"]')!.hasAttribute('disabled')).toBe(true);
    expect($('[data-hidc="FR"]')!.getAttribute('aria-pressed')).toBe('true');
  });

  it('filters without accents or case, in place, and keeps the filter over a redraw', () => {
    openSettings('opt');
    const field = $('#hcq') as HTMLInputElement;
    // The accent is not in "Royaume-Uni" and the case differs, so a match needs both sides
    // normalised.
    field.value = 'ROYÂUME';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect(shown()).toEqual(['Royaume-Uni']);
    expect($('#hcnone')!.hidden).toBe(true);
    $('[data-hidc="UK"]')!.click();
    expect(shown()).toEqual(['Royaume-Uni (masqué)']);
    // The click may have redrawn the panel, so the field is fetched again instead of reusing
    // `field`, which could be detached by now.
    const again = $('#hcq') as HTMLInputElement;
    again.value = 'zz';
    again.dispatchEvent(new Event('input', { bubbles: true }));
    expect(shown()).toEqual([]);
    expect($('#hcnone')!.hidden).toBe(false);
    again.value = '';
    again.dispatchEvent(new Event('input', { bubbles: true }));
  });
});
