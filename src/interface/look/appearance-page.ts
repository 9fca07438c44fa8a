// The Apparence page of the settings sheet: themes, card size, home rows, start tab, live list
// mode and display switches. The settings sheet embeds `appearancePageHtml()`; the page also
// opens on its own in the sheet.

import { esc, escSel, raw } from '../../ui/html.ts';
import { look, moveRow, saveLook } from '../../core/look.ts';
import { currentProfile } from '../../core/profiles.ts';
import { profileNameHtml } from '../profiles/profile-name.ts';
import { isAndroid } from '../../platform/host.ts';
import { THEMES, type Theme } from '../../ui/themes.ts';
import { ROW_LABELS } from '../home/home.ts';
import { defineActions, defineChanges, num } from '../../ui/dispatch.ts';
import { applyTheme } from './appearance.ts';
import { openSheet } from '../../ui/sheet.ts';
import { renderKeepScroll } from '../../ui/render.ts';
import { byId, focusQuietly } from '../../ui/nav.ts';

/**
 * A theme with `m` gets two more swatch colours, taken from its first and fourth entries, and the
 * `metal` class. `data-th` holds the id that the `th` action stores in `look.th`.
 */
function themeButton(t: Theme): string {
  const swatch = t.m ? `--c:${t.acc};--k:${t.bg};--c1:${t.m[0]};--c3:${t.m[3]}` : `--c:${t.acc};--k:${t.bg}`;
  return `<button type="button" class="thb${t.m ? ' metal' : ''}" data-th="${t.id}" aria-pressed="${look.th === t.id}" style="${swatch}"><span class="sw" aria-hidden="true"></span><span class="tn">${esc(t.n)}</span></button>`;
}

/**
 * `field` is the name of the look property to write: the `lseg` action reads it back from
 * `data-lseg`, together with the value in `data-v`. A new field must therefore be added to `LSEG`
 * too, or its buttons do nothing.
 */
function seg(field: string, current: string, values: [string, string][], label: string): string {
  return `<div class="seg2" role="group" aria-label="${esc(label)}">${values
    .map(([v, text]) => `<button type="button" data-lseg="${field}" data-v="${v}" aria-pressed="${current === v}">${esc(text)}</button>`)
    .join('')}</div>`;
}

function toggle(field: 'rot' | 'amb' | 'clock', title: string, hint: string): string {
  return `<label class="tgl knobbed"><span class="tx"><span class="tt">${esc(title)}</span><span class="hint">${esc(hint)}</span></span><input type="checkbox" data-lk="${field}"${look[field] ? ' checked' : ''}><span class="knob" aria-hidden="true"></span></label>`;
}

/**
 * Where `matchMedia` is absent or throws, the device counts as one without touch, and the page
 * shows the hint about arrows and dots.
 */
function touchDevice(): boolean {
  try {
    return matchMedia('(pointer:coarse)').matches;
  } catch {
    return false;
  }
}

function rowsBlock(): string {
  // The filter makes a new list, so leaving out the `apps` row off Android does not remove it from
  // the saved look. The first and last arrows are disabled according to the rows drawn here.
  const rows = look.rows.filter(([id]) => id !== 'apps' || isAndroid());
  return `<div class="rowl">${rows
    .map(([id, on], i) => {
      const label = ROW_LABELS[id] ?? id;
      return `<div class="rwi"><label class="chk"><input type="checkbox" data-rowon="${id}"${on ? ' checked' : ''}><span>${esc(label)}</span></label>`
        + `<button type="button" class="ib" data-rowmv="${id}" data-d="-1" aria-label="${esc(label)} : monter"${i === 0 ? ' disabled' : ''}>↑</button>`
        + `<button type="button" class="ib" data-rowmv="${id}" data-d="1" aria-label="${esc(label)} : descendre"${i === rows.length - 1 ? ' disabled' : ''}>↓</button></div>`;
    })
    .join('')}</div>`;
}

/**
 * Built from the current `look` at each call and holding no state of its own, so a change shows
 * only once the page is drawn again. The `apg` id is how `redrawAppearancePage` finds it.
 */
export function appearancePageHtml(): string {
  const metal = THEMES.filter((t) => t.m);
  const colour = THEMES.filter((t) => !t.m);
  const rotHint = touchDevice() ? 'Un glissement du doigt change aussi d’affiche.' : 'Les flèches et les points changent aussi d’affiche.';
  return `<div id="apg" class="apg">`
    + `<h3 class="h3">Thèmes métal</h3><div class="thg">${metal.map(themeButton).join('')}</div>`
    + `<h3 class="h3">Thèmes couleur</h3><div class="thg">${colour.map(themeButton).join('')}</div>`
    + `<h3 class="h3">Taille des cartes</h3>${seg('size', look.size, [['s', 'Compacte'], ['m', 'Moyenne'], ['l', 'Grande']], 'Taille des cartes')}`
    + `<h3 class="h3">Rangées de l’accueil</h3>${rowsBlock()}`
    + `<h3 class="h3">Onglet au démarrage</h3>${seg('start', look.start, [['home', 'Accueil'], ['live', 'Live'], ['movie', 'Films'], ['series', 'Séries'], ['last', 'Dernière chaîne']], 'Onglet au démarrage')}`
    + `<h3 class="h3">Liste des chaînes</h3>${seg('lv', look.lv, [['list', 'Liste'], ['grid', 'Grille']], 'Liste des chaînes')}`
    + `<div class="tgls">${toggle('rot', 'Rotation de l’affiche', rotHint)}${toggle('amb', 'Lumière d’ambiance', 'Une lueur douce aux couleurs de ce que tu regardes.')}${toggle('clock', 'Horloge', 'L’heure en haut de l’écran.')}</div>`
    + `<p class="note">${esc('Ces choix sont propres au profil «')} ${profileNameHtml(currentProfile().name)} ${esc('».')}</p></div>`;
}

/** Redraws the page where it is shown, keeping the sheet's scroll, and focuses the same control. */
export function redrawAppearancePage(focusSel: string): void {
  // The page may not be on screen when this is called; there is then nothing to redraw.
  const page = byId('apg');
  if (!page) return;
  const box = byId('sbox');
  // Read before the swap, because replacing the page's markup can move the scroll of the box
  // around it.
  const y = box?.scrollTop ?? 0;
  page.outerHTML = appearancePageHtml();
  if (box) box.scrollTop = y;
  // The control that had the focus went away with the old markup, so its counterpart is looked up
  // after the swap. An empty selector leaves the focus alone.
  if (focusSel) focusQuietly(document.querySelector(focusSel));
}

/** Saves and applies the profile's look, then redraws the view and the page, focusing `focusSel` again. */
function saveAppearance(focusSel: string): void {
  // The callers have already changed `look` in place. It is saved and the theme applied first, and
  // the page comes last because its new markup is what the focus is set in.
  saveLook();
  applyTheme();
  renderKeepScroll();
  redrawAppearancePage(focusSel);
}

/**
 * The look fields that a segment button may write. The `lseg` action checks against this list
 * before it uses the name as a key.
 */
const LSEG = ['size', 'start', 'lv'] as const;

export function installAppearancePage(): void {
  defineActions({
    th: (el) => {
      // A button without an id falls back to the `or` theme.
      look.th = el.dataset.th ?? 'or';
      saveAppearance(`[data-th="${escSel(look.th)}"]`);
    },
    lseg: (el) => {
      // The cast checks nothing at run time; the test on the next line is what stops an unknown
      // field name from being written into the look.
      const f = el.dataset.lseg as (typeof LSEG)[number];
      if (!LSEG.includes(f)) return;
      (look as unknown as Record<string, string>)[f] = el.dataset.v ?? '';
      // Field and value together pick out one button, since several segments share the page.
      saveAppearance(`[data-lseg="${f}"][data-v="${escSel(el.dataset.v ?? '')}"]`);
    },
    rowmv: (el) => {
      const id = el.dataset.rowmv ?? '';
      const d = num(el, 'd');
      // When `moveRow` reports no move, nothing is saved or drawn again.
      if (!moveRow(id, d)) return;
      // The selector names the row and the direction, not the position, so the focus follows the
      // row to its new place: repeated presses keep moving the same row.
      saveAppearance(`[data-rowmv="${escSel(id)}"][data-d="${d}"]`);
    },
  });
  defineChanges({
    rowon: (el) => {
      // `find` returns the pair held in `look.rows` itself, so setting its second entry changes
      // the look directly, ready for `saveLook`.
      const row = look.rows.find((r) => r[0] === el.dataset.rowon);
      if (!row) return;
      row[1] = (el as HTMLInputElement).checked;
      // The checkbox already shows its new state and the theme is not concerned, so only the view
      // behind is drawn again, not this page.
      saveLook();
      renderKeepScroll();
    },
    lk: (el) => {
      const f = el.dataset.lk;
      // Besides refusing other names, this test narrows `f` to the three switches, which lets the
      // next line index `look` without a cast.
      if (f !== 'rot' && f !== 'amb' && f !== 'clock') return;
      // By the time of a change event the box holds its new state, so it is copied as it is rather
      // than inverted.
      look[f] = (el as HTMLInputElement).checked;
      saveAppearance(`[data-lk="${f}"]`);
    },
  });
}
