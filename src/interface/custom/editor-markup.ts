// The custom channel editor's markup: the four kinds, the panel of the chosen kind, the name,
// the shuffle switch, the create button and the list of the user's channels.

import { app, profileData } from '../../core/state.ts';
import type { MovieItem, SeriesItem } from '../../core/item.ts';
import { esc, raw } from '../../ui/html.ts';
import { fmtNum } from '../../ui/list-wording.ts';
import { normaliseQuery } from '../../core/normalise-text.ts';
import { isVisible } from '../../sources/visibility.ts';
import { groupCounts, listGroups } from '../../sources/groups.ts';
import { custom, NAME_MAX, type CustomKind } from '../../playback/custom/defs.ts';
import { keywordTitleCount } from '../../playback/custom/titles.ts';
import { editor } from './editor-state.ts';

/**
 * Limits on the rows drawn at once. Series past the limit are reached by searching, as the filter
 * runs before the cut.
 */
const SERIES_SHOWN = 60;
const GROUPS_SHOWN = 200;

/**
 * The order of the keys is also the order of the buttons.
 */
const KIND_LABELS: Record<CustomKind, string> = { series: 'Une série', grp: 'Une catégorie', fav: 'Ma liste', q: 'Un mot-clé' };

function kinds(): string {
  const b = (k: CustomKind) => `<button type="button" class="chip" data-pck="${k}" aria-pressed="${editor.k === k}">${esc(KIND_LABELS[k])}</button>`;
  return `<div class="pckinds" role="group" aria-label="Type de chaîne">${(Object.keys(KIND_LABELS) as CustomKind[]).map(b).join('')}</div>`;
}

/**
 * Titles that isVisible refuses are left out here, so they can be neither listed nor found by the
 * search.
 */
const visibleOf = <T extends MovieItem | SeriesItem>(type: T['type']): T[] =>
  app.catalog.filter((it): it is T => it.type === type && isVisible(it));

function seriesPanel(): string {
  const q = normaliseQuery(editor.sq);
  // Both sides go through normaliseQuery, so they are compared in the same form. An empty search
  // keeps every series and shows the first 60.
  const found = visibleOf<SeriesItem>('series').filter((s) => !q || normaliseQuery(s.name).includes(q)).slice(0, SERIES_SHOWN);
  const field = `<input id="pcs" class="field" type="search" autocomplete="off" data-pcs="1" placeholder="Chercher une série…" aria-label="Chercher une série" value="${esc(editor.sq)}">`;
  // The search field stays above the note, otherwise the text that found nothing could not be
  // corrected.
  if (!found.length) return `${field}<p class="pcnote">Aucune série ne correspond à ta recherche.</p>`;
  const rows = found.map((s) => {
    // A series without a year, or with year 0, shows its category instead.
    const small = s.year ? String(s.year) : s.group;
    return `<button type="button" class="pcopt" data-pcv="${esc(s.id)}" aria-pressed="${editor.v === s.id}">${raw(s.name)}<small translate="no">${esc(small)}</small></button>`;
  });
  return `${field}<div class="pcopts">${rows.join('')}</div>`;
}

function groupPanel(): string {
  const rows: string[] = [];
  for (const type of ['movie', 'series'] as const) {
    const counts = groupCounts(type);
    for (const g of listGroups(type)) {
      const n = counts.get(g) ?? 0;
      // Film categories come first and share the limit with those of series: 200 film rows leave
      // no room for a series one. Categories with no titles are skipped and do not count towards
      // it.
      if (!n || rows.length >= GROUPS_SHOWN) continue;
      // A category name can exist for both films and series, so the value carries its type, as in
      // `movie|Comédie`, and the pressed state compares both.
      const v = `${type}|${g}`;
      const on = editor.v === g && editor.t === type;
      rows.push(`<button type="button" class="pcopt" data-pcv="${esc(v)}" aria-pressed="${on}">${raw(g)}<small>${type === 'movie' ? 'Films' : 'Séries'} · <span translate="no">${esc(fmtNum(n))}</span></small></button>`);
    }
  }
  if (!rows.length) return '<p class="pcnote">Aucune catégorie de films ou de séries pour le moment.</p>';
  return `<div class="pcopts">${rows.join('')}</div>`;
}

/** The number of favourite films and series the profile may watch. */
export const favouriteTitles = (): number =>
  app.catalog.filter((it) => (it.type === 'movie' || it.type === 'series') && profileData.fav.has(it.id) && isVisible(it)).length;

function favPanel(): string {
  // Counts visible films and series alone, so a list holding nothing but live channels reads as
  // empty.
  const n = favouriteTitles();
  if (!n) return '<p class="pcnote">« Ma liste » est vide pour le moment.</p>';
  return `<p class="pcnote">${n > 1 ? `${fmtNum(n)} films et séries` : '1 film ou série'} de « Ma liste » à la suite.</p>`;
}

/** The count line of a keyword text. */
export function keywordCountText(text: string): string {
  // Blank text gets the hint rather than a count of zero. With one match the line reads « 1 titre
  // trouvé », with two « 2 titres trouvés ».
  if (!text.trim()) return 'Plusieurs mots possibles, séparés par des virgules.';
  const n = keywordTitleCount(text);
  if (!n) return 'Aucun titre pour ce mot-clé.';
  return `${fmtNum(n)} ${n > 1 ? 'titres trouvés' : 'titre trouvé'} dans les noms, catégories et résumés.`;
}

function keywordPanel(): string {
  // The count sits in its own live region with an id, so it can be updated and announced without
  // redrawing the field being typed in. It uses the exported keywordCountText, which keeps the
  // wording the same in both cases.
  return `<label class="pclab" for="pcq">Mot-clé</label>`
    + `<input id="pcq" class="field" type="search" autocomplete="off" data-pcq="1" placeholder="Marvel, Noël, Pixar, policier…" maxlength="80" value="${esc(editor.q)}">`
    + `<p id="pcqc" class="pcnote" aria-live="polite">${esc(keywordCountText(editor.q))}</p>`;
}

/**
 * Typed by CustomKind, so a new kind does not compile until it has a panel here and a label above.
 */
const PANELS: Record<CustomKind, () => string> = { series: seriesPanel, grp: groupPanel, fav: favPanel, q: keywordPanel };

function existing(): string {
  if (!custom.defs.length) return '';
  // The first row cannot move up nor the last one down; a single channel has both arrows disabled.
  const last = custom.defs.length - 1;
  const rows = custom.defs.map((d, i) => {
    const id = esc(d.id);
    // One id is held for the armed delete, so arming another row disarms the previous one at the
    // next drawing.
    const armed = editor.delArm === d.id;
    return `<li class="pcrow"><span class="pcname" translate="no">${esc(d.n)}</span>`
      + `<button type="button" class="ib" data-pcmv="${id}" data-d="-1" aria-label="Monter"${i === 0 ? ' disabled' : ''}>↑</button>`
      + `<button type="button" class="ib" data-pcmv="${id}" data-d="1" aria-label="Descendre"${i === last ? ' disabled' : ''}>↓</button>`
      + `<button type="button" class="ib" data-pcedit="${id}" aria-label="Modifier">✎</button>`
      + `<button type="button" class="ib${armed ? ' danger' : ''}" data-pcdel="${id}" aria-label="${armed ? 'Confirmer la suppression' : 'Supprimer'}">${armed ? 'Supprimer ?' : '✕'}</button></li>`;
  });
  return `<h3 class="h3">Tes chaînes perso</h3><ul class="pclist">${rows.join('')}</ul>`;
}

/**
 * Builds everything from the `editor` state and the saved definitions, and changes neither. Typed
 * text survives a redraw only if it was stored in `editor` first, since the fields take their
 * values from there. A non-empty `editor.edit` turns the title and the main button from creating
 * to saving.
 */
export function editorHtml(): string {
  const title = editor.edit ? 'Modifier la chaîne perso' : 'Nouvelle chaîne perso';
  return `<div class="pced"><h2 class="h2">${esc(title)}</h2>`
    + '<p class="sub">Des films et des épisodes à la suite, comme une chaîne qui tourne en continu.</p>'
    + kinds()
    + `<div class="pcpanel">${PANELS[editor.k]()}</div>`
    + `<label class="pclab" for="pcn">Nom de la chaîne</label>`
    + `<input id="pcn" class="field" type="text" autocomplete="off" data-pcn="1" maxlength="${NAME_MAX}" value="${esc(editor.n)}">`
    + `<label class="chk pcmix"><input type="checkbox" id="pcmix" data-pcmix="1"${editor.mix ? ' checked' : ''}> <span>Mélanger les titres</span></label>`
    + `<p id="pcst" class="pcst" role="status">${esc(editor.status)}</p>`
    + `<button type="button" class="btn wide" data-pcok="1">${editor.edit ? 'Enregistrer' : 'Créer la chaîne'}</button>`
    + existing()
    + '<button type="button" class="btn ghost wide" data-close="1">Fermer</button></div>';
}
