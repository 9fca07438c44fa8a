// The alerts page of the settings sheet: the field and suggestions that add a follow, the
// follows with their switch, status and removal, how long before, and descriptions searched.

import { esc, raw } from '../../ui/html.ts';
import { currentProfile } from '../../core/profiles.ts';
import { app } from '../../core/state.ts';
import { notifications } from '../../platform/host.ts';
import { defineSettingsPage, redrawSettings, sheetState } from '../../ui/settings-frame.ts';
import { isSheetOpen, markDirty } from '../../ui/sheet.ts';
import { toast } from '../../ui/toast.ts';
import { submitOnEnter } from '../../ui/form-enter.ts';
import { currentMatches, matchFollows, matchesStale } from '../../guide/follow-match.ts';
import { type AddOutcome, FOLLOWS_MAX, addFollowQuery, foldText, follows } from '../../guide/follows.ts';
import { countriesOf } from '../../sources/countries.ts';
import { countryName } from '../../sources/country-of.ts';
import { whenText } from './alerts-home.ts';

/**
 * Each entry is a complete query. The chip shows only the part before the first comma, but
 * `data-fsug` carries the whole string, so "+ PSG" adds a follow with all three names.
 */
const SUGGESTIONS = ['OM', 'PSG, Paris SG, Paris Saint-Germain', 'Roland-Garros', 'Ligue des champions', 'Tour de France', 'Formule 1, F1', 'Six Nations', 'NBA', 'Champions Cup', 'Jeux olympiques', 'Équipe de France', 'Euro'];
const DEMO_SUGGESTIONS = ['Orbit FC', 'Grand Prix', 'Cuisine'];
/**
 * Applied after the followed ones are filtered out, so following a suggestion lets a later one
 * move up. Without a source, 3 + 12 candidates exist and the last three wait their turn.
 */
const CHIPS_MAX = 12;
/**
 * Minutes before the start, compared strictly with `follows.opt.lead`; a stored value outside this
 * list leaves no button pressed.
 */
const LEADS = [5, 15, 30, 60] as const;

/**
 * Kept outside the DOM because a redraw rebuilds the page's HTML: `alertsHtml` puts both the typed
 * text and the last message back from here.
 */
export const alertsField = { text: '', msg: '' };

function chips(): string {
  // Whole queries are compared, folded the same way on both sides, so a suggestion disappears when
  // its full text is followed, not when just one of its names is.
  const followed = new Set(follows.list.map((f) => foldText(f.q)));
  const list = [...(app.sourceLoaded ? [] : DEMO_SUGGESTIONS), ...SUGGESTIONS].filter((s) => !followed.has(foldText(s))).slice(0, CHIPS_MAX);
  return `<div class="chips">${list.map((s) => `<button type="button" class="chip" data-fsug="${esc(s)}">+ ${raw(s.split(',')[0])}</button>`).join('')}</div>`;
}

/**
 * Tests run from the switch to the results: an inactive follow never shows a search in progress,
 * and a stale list is not read as "nothing found". The programme quoted is the first in the order
 * of `currentMatches`, and a match counts for the follow held in its `m.f`.
 */
function followStatus(id: string, on: boolean): string {
  if (!on) return 'Inactive';
  if (matchesStale()) return 'Recherche en cours…';
  const mine = currentMatches().filter((m) => m.f.id === id);
  if (!mine.length) return 'Rien dans les 48 h';
  const first = mine[0]!;
  return `${mine.length} ${mine.length > 1 ? 'programmes' : 'programme'} · ${whenText(first)} sur ${first.c.name}`;
}

/**
 * The switch and the delete button carry the follow's id rather than its position, so they still
 * point at the right follow after the list changes.
 */
function rows(): string {
  if (!follows.list.length) return '';
  return `<ul class="flist">${follows.list
    .map((f) => `<li class="frow"><label class="fsw"><input type="checkbox" data-fon="${esc(f.id)}"${f.on ? ' checked' : ''} aria-label="${esc(`Activer l’alerte ${f.q}`)}"></label>`
      + `<span class="fq">${raw(f.q, 'b')}<small>${esc(followStatus(f.id, f.on))}</small></span>`
      + `<button type="button" class="btn ghost" data-fdel="${esc(f.id)}">Supprimer</button></li>`)
    .join('')}</ul>`;
}

function leads(): string {
  return `<h3 class="h3">Me prévenir</h3><div class="seg" role="group" aria-label="Me prévenir">${LEADS.map(
    (l) => `<button type="button" data-flead="${l}" aria-pressed="${follows.opt.lead === l}">${l === 60 ? '1 h avant' : `${l} min avant`}</button>`,
  ).join('')}</div>`;
}

/** Which countries' channels are searched: all, or those chosen; only with two countries or more. */
function countryChips(): string {
  const list = countriesOf('live');
  // With fewer than two countries there is nothing to choose between, so the whole block is left
  // out, heading included.
  if (list.length < 2) return '';
  const chosen = follows.opt.ctry;
  const chip = (code: string, label: string, on: boolean) =>
    `<button type="button" class="chip" data-fctry="${esc(code)}" aria-pressed="${on}">${esc(label)}</button>`;
  // The all chip has the empty code, which `toggledCountries` takes as clearing the choice;
  // accordingly it shows as pressed exactly when no country is chosen.
  return `<h3 class="h3">Pays des chaînes</h3><div class="chips" role="group" aria-label="Pays des chaînes">${chip('', 'Tous les pays', !chosen.length)}`
    + `${list.map((c) => chip(c.k, countryName(c.k), chosen.includes(c.k))).join('')}</div>`;
}

/**
 * Built entirely from state, never from the page on screen, so it can be called again after any
 * change. Query and message text pass through `esc` or `raw` before entering the markup.
 */
function alertsHtml(): string {
  const note = notifications()
    ? 'Tu reçois une notification avant le début de chaque programme trouvé.'
    : 'Dans l’application installée, tu reçois une notification même quand elle est fermée. Ici, un message s’affiche au début du programme.';
  return `<p>Suis une équipe, une émission, un sport ou un acteur. Kavrelo fouille le guide de toutes tes chaînes et te prévient avant le début.</p>
<form class="sform" autocomplete="off" id="falerts"><label>Nouvelle alerte<input id="falq" type="text" autocomplete="off" value="${esc(alertsField.text)}"></label>
<button type="button" class="btn pri" data-fadd="">Ajouter</button></form>
<p class="mut">Pour un même sujet, sépare ses différents noms par des virgules : PSG, Paris SG, Paris Saint-Germain.</p>
<p id="fmsg" class="st" role="status">${esc(alertsField.msg)}</p>
${chips()}${rows()}${leads()}${countryChips()}
<label class="chk"><input id="fdesc" type="checkbox"${follows.opt.desc ? ' checked' : ''}> Chercher aussi dans les résumés</label>
<p class="mut">${esc(note)}</p><p class="mut">Alertes du profil ${raw(currentProfile().name, 'b')}.</p>`;
}

/**
 * The type requires a message for every outcome except `added`, so a new refusal reason in
 * `AddOutcome` does not compile until it has its sentence here.
 */
const MESSAGES: Record<Exclude<AddOutcome, 'added'>, (q: string) => string> = {
  short: () => 'Écris au moins deux lettres.',
  dup: (q) => `Tu suis déjà « ${q} ».`,
  full: () => `${FOLLOWS_MAX} alertes au maximum. Supprime-en une pour en ajouter une autre.`,
};

/** The alerts page is redrawn in place when it is open; the home row under it, once uncovered. */
export function redrawAlerts(): void {
  markDirty();
  if (isSheetOpen() && sheetState.page === 'alerts') redrawSettings('alerts');
}

/**
 * The message is stored before the redraw because the redraw reads it from `alertsField`. Away
 * from the alerts page, where `#fmsg` is not on screen, a toast carries it instead.
 */
function say(text: string): void {
  alertsField.msg = text;
  if (isSheetOpen() && sheetState.page === 'alerts') redrawAlerts();
  else toast(text);
}

/** Adds a follow of `query`, or of the field's text when none is given. */
export function addFollow(query?: string): void {
  // Only a missing argument means the field: an empty string counts as a given query and goes to
  // `addFollowQuery` as it is.
  const fromField = query === undefined;
  // The input on screen wins, even when empty, because `??` falls through only when there is no
  // such element; the stored text then takes over.
  const q = fromField ? (document.getElementById('falq') as HTMLInputElement | null)?.value ?? alertsField.text : query;
  const r = addFollowQuery(q);
  // A refusal leaves before the field is cleared, so the typed text stays there to be corrected,
  // and neither a permission request nor a search is started.
  if (r.outcome !== 'added') return say(MESSAGES[r.outcome](r.q));
  // Must come before `say`, whose redraw would otherwise write the text just added back into the
  // field.
  if (fromField) alertsField.text = '';
  // Neither this request nor the search below is awaited, so the confirmation appears at once. A
  // rejected request is swallowed: the follow stays added whatever the answer about notifications.
  void notifications()?.requestPermission().catch(() => false);
  void matchFollows();
  say(`Alerte ajoutée : ${r.q}`);
}

function wire(box: HTMLElement): void {
  const form = box.querySelector<HTMLFormElement>('#falerts');
  if (form) submitOnEnter(form);
  // Records each keystroke, so a redraw caused by something else, such as a message, does not lose
  // a half-typed query.
  box.querySelector<HTMLInputElement>('#falq')?.addEventListener('input', (ev) => {
    alertsField.text = (ev.target as HTMLInputElement).value;
  });
}

export function installAlertsPage(): void {
  defineSettingsPage('alerts', { html: alertsHtml, wire });
}
