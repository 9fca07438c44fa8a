// The live channels the guide has no programme for, and the screen that ties one of them to a
// guide channel by hand: suggestions from its name, or a search of the guide's channel list.

import type { LiveItem } from '../../core/item.ts';
import { app } from '../../core/state.ts';
import { esc, raw } from '../../ui/html.ts';
import { fmtNum } from '../../ui/list-wording.ts';
import { defineActions, defineInputs } from '../../ui/dispatch.ts';
import { openSheet } from '../../ui/sheet.ts';
import { toast } from '../../ui/toast.ts';
import { associateGuide } from '../../guide/associate.ts';
import { assocKey } from '../../guide/matching.ts';
import { channelsWithoutGuide } from '../../guide/now.ts';
import { guide, guideContext, hasChannel } from '../../guide/store.ts';
import { fold, searchChannels, suggestChannels, type Candidate } from './suggest.ts';

/**
 * Caps the rows drawn, not the search: the filter runs over the whole list first, so a channel
 * past the 150th is reached by typing part of its name.
 */
const ROWS_MAX = 150;
/**
 * The filter field appears from nine channels up.
 */
const FIELD_FROM = 8;

/**
 * Shared by both screens, since each redraw rebuilds the markup from it: `q` is the filter of the
 * channel list, `ch` the channel being associated (null while the list is open), and `cq` the
 * search among the guide's channels.
 */
const screen = { q: '', ch: null as LiveItem | null, cq: '' };

function listHtml(): string {
  const all = channelsWithoutGuide();
  const q = fold(screen.q.trim());
  // Both sides go through `fold`, so the typed text and the names are compared in the same form. A
  // blank filter keeps the full list.
  const list = q ? all.filter((c) => fold(c.name).includes(q)) : all;
  const head = all.length
    ? `<p><span translate="no">${esc(fmtNum(all.length))}</span> ${all.length > 1 ? 'chaînes n’ont' : 'chaîne n’a'} pas de programme dans le guide. Choisis la bonne chaîne du guide pour chacune : l’association est gardée pour les prochaines mises à jour.</p>`
    : '<p>Toutes tes chaînes ont des programmes.</p>';
  // Counts `all`, not the filtered `list`; otherwise the field would vanish under the user's
  // fingers as soon as the filter left eight channels or fewer.
  const field = all.length > FIELD_FROM
    ? `<input id="asq" class="field" type="search" autocomplete="off" placeholder="Filtrer les chaînes" aria-label="Filtrer les chaînes" value="${esc(screen.q)}">`
    : '';
  const rows = list.slice(0, ROWS_MAX).map((c) => `<button type="button" class="arow" data-epgch="${esc(c.id)}">${raw(c.name)}</button>`).join('');
  // With 400 matches, 150 rows are drawn and this line announces the other 250.
  const rest = list.length > ROWS_MAX ? `<p class="mut"><span translate="no">${esc(fmtNum(list.length - ROWS_MAX))}</span> autres chaînes non affichées.</p>` : '';
  return `<div class="assoc"><h2 class="h2">Chaînes sans programme</h2>${head}${field}<div class="alist">${rows}</div>${rest}<button type="button" class="btn ghost" data-close>Fermer</button></div>`;
}

/** Opens the list of the live channels without programme. */
export function openChannelsWithoutGuide(): void {
  // With no channel set, `associate` and the guide search do nothing. `screen.q` is left alone, so
  // coming back from an association finds the list filtered as before.
  screen.ch = null;
  openSheet(listHtml());
}

function candidateHtml(c: Candidate, current: string): string {
  const mark = c.id === current ? ' aria-current="true"' : '';
  // Only the displayed id is cut to 32 characters; `data-epgset` carries it whole, as that is what
  // gets associated.
  return `<button type="button" class="acand" data-epgset="${esc(c.id)}"${mark}><span class="an">${raw(c.name)}</span><span class="aid mut" translate="no">${esc(c.id.slice(0, 32))}</span>${c.id === current ? '<span class="amark">✓</span>' : ''}</button>`;
}

function candidates(ch: LiveItem, current: string): string {
  // Typed text replaces the suggestions with search results; spaces alone count as no search.
  if (screen.cq.trim()) {
    const found = searchChannels(screen.cq, guide.chans);
    return found.length ? found.map((c) => candidateHtml(c, current)).join('') : '<p class="mut">Aucune chaîne du guide ne correspond.</p>';
  }
  const found = suggestChannels(ch.name, ch.pre, guide.chans, guideContext.cleanName);
  const title = found.length ? 'Suggestions' : 'Pas de suggestion : cherche la chaîne du guide.';
  return `<h3 class="h3">${esc(title)}</h3>${found.map((c) => candidateHtml(c, current)).join('')}`;
}

function screenHtml(ch: LiveItem): string {
  // An empty string means no association by hand: no candidate is then ticked, unless its id is
  // empty, and the remove button is left out.
  const current = guide.map[assocKey(ch)] ?? '';
  const head = `<p class="eyebrow">Associer un guide</p><h2 class="h2">${raw(ch.name)}</h2>`;
  const close = '<button type="button" class="btn ghost" data-close>Fermer</button>';
  if (!guide.chans.length) return `<div class="assoc">${head}<p class="mut">Aucun guide chargé pour le moment.</p>${close}</div>`;
  const field = `<input id="epgq" class="field" type="search" autocomplete="off" placeholder="Chercher une chaîne du guide" aria-label="Chercher une chaîne du guide" value="${esc(screen.cq)}">`;
  const remove = current ? '<button type="button" class="btn" data-epgun="1">Retirer l’association</button>' : '';
  return `<div class="assoc">${head}${field}<div class="alist">${candidates(ch, current)}</div>${remove}${close}</div>`;
}

/** Opens the association screen of one catalogue channel. */
export function openAssociation(ch: LiveItem): void {
  screen.ch = ch;
  screen.cq = '';
  openSheet(screenHtml(ch));
}

/** Rebuilds the open sheet, the caret of its field where it was. */
function redraw(html: string, fieldId: string): void {
  const field = document.getElementById(fieldId) as HTMLInputElement | null;
  // The caret must be read before `openSheet` puts new markup in place. The field is then looked
  // up again by its id, because the old element is no longer the one on screen.
  const caret = field?.selectionStart ?? null;
  openSheet(html);
  const again = document.getElementById(fieldId) as HTMLInputElement | null;
  if (again && field) {
    again.focus();
    if (caret !== null) again.setSelectionRange(caret, caret);
  }
}

/**
 * The ids come from the page as text, so the lookup also checks the type: an id that belongs to a
 * film or is absent gives undefined, and the callers then do nothing.
 */
const liveById = (id: string | undefined): LiveItem | undefined =>
  app.catalog.find((i): i is LiveItem => i.id === id && i.type === 'live');

/**
 * An empty `id` removes the association, which is how `epgun` uses it.
 */
function associate(id: string): void {
  const ch = screen.ch;
  if (!ch) return;
  associateGuide(ch, id);
  // Three outcomes: removed, tied to a channel the store already has, or saved while the guide
  // still has to be updated because `hasChannel` does not find that id.
  if (!id || hasChannel(id)) toast(id ? `Guide associé à ${ch.name}.` : 'Association retirée.');
  else toast('Association enregistrée. Mise à jour du guide…');
  openChannelsWithoutGuide();
}

export function installAssociationScreens(): void {
  defineActions({
    assocs: () => {
      // Entering from outside starts with an empty filter, unlike the return from `associate`,
      // which keeps it.
      screen.q = '';
      openChannelsWithoutGuide();
    },
    epgch: (el) => {
      const ch = liveById(el.dataset.epgch);
      if (ch) openAssociation(ch);
    },
    epgmap: (el) => {
      const ch = liveById(el.dataset.epgmap);
      if (ch) openAssociation(ch);
    },
    epgset: (el) => associate(el.dataset.epgset ?? ''),
    epgun: () => associate(''),
  });
  defineInputs({
    '#asq': (el) => {
      // The value is stored before the redraw, since `listHtml` reads the filter and the field's
      // own text from `screen.q`.
      screen.q = el.value;
      redraw(listHtml(), 'asq');
    },
    '#epgq': (el) => {
      screen.cq = el.value;
      if (screen.ch) redraw(screenHtml(screen.ch), 'epgq');
    },
  });
}
