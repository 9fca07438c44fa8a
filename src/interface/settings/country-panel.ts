// "Pays affichés": the countries of the catalogue that the current profile sees in its lists,
// shown or hidden one by one or all at once. The groups without a detected country are never
// hidden this way.

import { profileData } from '../../core/state.ts';
import { writeKey } from '../../core/storage-keys.ts';
import { currentProfile } from '../../core/profiles.ts';
import { esc, escSel, raw } from '../../ui/html.ts';
import { fmtNum } from '../../ui/list-wording.ts';
import { byId, focusQuietly, nav, topView } from '../../ui/nav.ts';
import { defineActions, defineInputs } from '../../ui/dispatch.ts';
import { render } from '../../ui/render.ts';
import { redrawSettings } from '../../ui/settings-frame.ts';
import { allCountries } from '../../sources/countries.ts';
import { countryName } from '../../sources/country-of.ts';
import { ps } from '../../playback/engine/state.ts';

/** A filter field shows above this many countries. */
const FILTER_FROM = 9;

/**
 * This lives at module level because a redraw builds the input anew: countryPanelHtml puts the
 * text back in the field and works out from it which buttons start hidden. It keeps the text
 * exactly as typed; trimming and folding happen at each comparison.
 */
let filterText = '';

/**
 * Folds accents and case. NFD splits "É" into "E" plus a combining mark, the replace drops the
 * mark, and "Égypte" becomes "egypte", so typing "egy" finds it. Both sides of a comparison must
 * go through here, or an accented name would be missed.
 */
const plain = (s: string): string => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/** The catalogue's countries, `~` aside, by French name. */
function panelCountries(): { k: string; name: string }[] {
  return allCountries()
    .filter((c) => c.k !== '~')
    .map((c) => ({ k: c.k, name: countryName(c.k) }))
    .sort((a, b) => a.name.localeCompare(b.name, 'fr'));
}

/**
 * The span keeps the translation layer away from a number that is already formatted.
 */
const figure = (n: number): string => `<span translate="no">${esc(fmtNum(n))}</span>`;

export function countryPanelHtml(): string {
  const list = panelCountries();
  // With fewer than two countries there is nothing to choose between, so the whole section is left
  // out of the options page.
  if (list.length < 2) return '';
  // hctry holds the hidden codes, so a country is shown as long as its code is absent. The count
  // runs over the listed countries, and a stored code that the catalogue lacks does not disturb
  // it: 12 listed with 3 of them hidden gives 9 / 12.
  const shown = list.filter((c) => !profileData.hctry.has(c.k)).length;
  const want = plain(filterText.trim());
  const filter = list.length >= FILTER_FROM
    ? `<input id="hcq" class="field" type="search" autocomplete="off" placeholder="Filtrer les pays" aria-label="Filtrer les pays" value="${esc(filterText)}">`
    : '';
  const buttons = list
    .map((c) => {
      const on = !profileData.hctry.has(c.k);
      // A country that does not match keeps its button in the markup, so applyFilter can bring it
      // back without a redraw.
      const hidden = want && !plain(c.name).includes(want) ? ' hidden' : '';
      return `<button type="button" class="hcb" data-hidc="${esc(c.k)}" aria-pressed="${on}"${hidden}><span class="hck" aria-hidden="true">${on ? '✓' : ''}</span><span class="hcn">${esc(c.name)}</span></button>`;
    })
    .join('');
  const none = shown === 0 ? '<p class="mut hcwarn">Aucun pays affiché : seules les catégories sans pays restent visibles.</p>' : '';
  return `<section class="hcp"><h3>Pays affichés</h3>`
    + `<p class="mut"><span>Profil</span> ${raw(currentProfile().name)} · ${figure(shown)} / ${figure(list.length)}</p>`
    + filter
    + `<div class="seg"><button type="button" data-hidc="*"${shown === list.length ? ' disabled' : ''}>Tout afficher</button>`
    + `<button type="button" data-hidc="-"${shown === 0 ? ' disabled' : ''}>Tout masquer</button></div>`
    + `<div id="hcgrid" class="hcgrid" role="group" aria-label="Pays affichés">${buttons}</div>`
    + `<p class="mut" id="hcnone"${!want || list.some((c) => plain(c.name).includes(want)) ? ' hidden' : ''}>Aucun pays ne correspond.</p>`
    + none
    + '</section>';
}

/** Typing in the filter hides the countries whose name does not match, in place. */
function applyFilter(): void {
  const want = plain(filterText.trim());
  let any = false;
  // Switching the hidden attribute leaves the input itself untouched, so focus and caret survive
  // each keystroke. The name is read from .hcn because the button's full text can also contain the
  // check mark.
  for (const b of document.querySelectorAll<HTMLElement>('#hcgrid .hcb')) {
    const match = !want || plain(b.querySelector('.hcn')?.textContent ?? '').includes(want);
    b.hidden = !match;
    any ||= match;
  }
  const none = byId('hcnone');
  if (none) none.hidden = any;
}

/**
 * Takes a country code to toggle, or one of the two markers carried by the bulk buttons: "*" shows
 * everything and "-" hides everything.
 */
function changeHidden(code: string): void {
  if (code === '*') {
    profileData.hctry.clear();
  } else if (code === '-') {
    // Codes are added to the set, so those hidden earlier stay hidden even when the current
    // catalogue lacks them. The "*" branch, in contrast, empties the set of these too.
    for (const c of allCountries()) if (c.k !== '~') profileData.hctry.add(c.k);
  } else if (profileData.hctry.has(code)) {
    profileData.hctry.delete(code);
  } else {
    profileData.hctry.add(code);
  }
  writeKey('hiddenCountries', profileData.hctry);
}

function onCountry(el: HTMLElement): void {
  const code = el.dataset.hidc ?? '';
  changeHidden(code);
  // What the profile sees has changed: the zap list is made again at the next tune-in.
  ps.list = [];
  // Both scroll positions must be read before the redraw. They are put back on elements looked up
  // afresh, since the old ones may have left the page.
  const sheetY = byId('sbox')?.scrollTop ?? 0;
  const gridY = byId('hcgrid')?.scrollTop ?? 0;
  redrawSettings('opt');
  const box = byId('sbox');
  if (box) box.scrollTop = sheetY;
  const grid = byId('hcgrid');
  if (grid) grid.scrollTop = gridY;
  applyFilter();
  // Focus returns to the button with the same code, so keyboard or remote navigation goes on from
  // there. It is skipped when the filter hides that button.
  const again = document.querySelector<HTMLElement>(`#sbox [data-hidc="${escSel(code)}"]`);
  if (again && !again.hidden) focusQuietly(again);
  if (topView()?.t === 'cat') nav.stack.pop();
  render();
}

/**
 * The handlers are registered by attribute name and selector, so a redrawn panel needs no new
 * wiring. installOptionsPage embeds the panel's markup but does not register these handlers.
 */
export function installCountryPanel(): void {
  defineActions({ hidc: onCountry });
  defineInputs({
    '#hcq': (el) => {
      filterText = el.value;
      applyFilter();
    },
  });
}
