// The playback and application options page. Each control saves the options record at once
// and confirms in the status line.

import { app, options } from '../../core/state.ts';
import { esc } from '../../ui/html.ts';
import { saveOptions } from '../../core/look.ts';
import { readKey, removeKey } from '../../core/storage-keys.ts';
import { nativePlayer } from '../../platform/host.ts';
import { choisirLangue } from '../../i18n/api.ts';
import { reloadFormMemory } from '../../playback/engine/forms.ts';
import type { LiveItem } from '../../core/item.ts';
import { rechoose } from '../../sources/variants.ts';
import { defineActions, defineChanges, type ChangeHandler } from '../../ui/dispatch.ts';
import { liteState } from '../../ui/lite-state.ts';
import { updateLite } from '../look/lite.ts';
import { renderKeepScroll } from '../../ui/render.ts';
import { defineSettingsPage, redrawSettings, setStatus } from '../../ui/settings-frame.ts';
import { countryPanelHtml } from './country-panel.ts';

/** Language codes of the audio and subtitle choices, with their French names. */
export const LANGUAGE_CHOICES: readonly (readonly [string, string])[] = [
  ['', '—'],
  ['fr', 'Français'],
  ['en', 'Anglais'],
  ['ar', 'Arabe'],
  ['es', 'Espagnol'],
  ['it', 'Italien'],
  ['de', 'Allemand'],
  ['pt', 'Portugais'],
  ['tr', 'Turc'],
  ['nl', 'Néerlandais'],
];


/**
 * Asks the translation layer's global for the current language name. If the global or its nom
 * function is missing, or the call throws, the answer is "Français", so the options page can still
 * be drawn.
 */
function languageName(): string {
  const k = (globalThis as { KVL?: { nom?: () => string } }).KVL;
  try {
    return k?.nom?.() ?? 'Français';
  } catch {
    return 'Français';
  }
}

/**
 * The label is escaped but the id goes in as it is, so pass constant ids. The same id must appear
 * in installOptionsPage, which is where the change handler is attached.
 */
function toggle(id: string, label: string, on: boolean): string {
  return `<label class="tgl"><input type="checkbox" id="${id}"${on ? ' checked' : ''}><span>${esc(label)}</span></label>`;
}

/**
 * If current equals none of the values, no option is marked and the browser shows the first. That
 * is why optHtml brings stored values back to a known choice first: an unknown format becomes
 * "auto" and an unknown buffer becomes "mid".
 */
function select(id: string, label: string, current: string, choices: readonly (readonly [string, string])[]): string {
  const opts = choices.map(([v, t]) => `<option value="${esc(v)}"${v === current ? ' selected' : ''}>${esc(t)}</option>`).join('');
  return `<label class="sel">${esc(label)}<select id="${id}">${opts}</select></label>`;
}

/**
 * Lists each remembered format once, in order of first appearance. Stored values ts, hls, ts give
 * TS and HLS; any other value gets an empty label and is skipped.
 */
function rememberedFormats(): string[] {
  const mem = readKey('formMemory');
  const out: string[] = [];
  for (const v of Object.values(mem)) {
    const label = v === 'ts' ? 'TS' : v === 'hls' ? 'HLS' : '';
    if (label && !out.includes(label)) out.push(label);
  }
  return out;
}

/**
 * The pressed button shows the stored choice, while the line below shows the state really in
 * force. The two are separate facts: with "auto" pressed, the mode may be active or not, and
 * liteState.why adds the reason when there is one.
 */
function liteButtons(): string {
  const perf = options.perf ?? 'auto';
  const b = (v: string, t: string) => `<button type="button" data-perf="${v}" aria-pressed="${perf === v}">${esc(t)}</button>`;
  const state = liteState.lite ? 'Mode allégé actif' : 'Mode allégé inactif';
  return `<div class="seg" role="group" aria-label="Mode allégé">${b('auto', 'Automatique')}${b('on', 'Activé')}${b('off', 'Désactivé')}</div><p class="mut" id="olite">${esc(state)}${liteState.why ? ` · ${esc(liteState.why)}` : ''}</p>`;
}

/**
 * An option that was never saved takes its default from the way it is tested. Those compared with
 * "!== false" start switched on, whereas the economy toggle needs q to be exactly "eco" and so
 * starts off.
 */
function optHtml(): string {
  const formats = rememberedFormats();
  // With no remembered format, both the sentence and its "Oublier" button are left out, which is
  // why wireOpt looks for #ofmr with an optional call.
  const memory = formats.length
    ? `<p class="mut">Formats retenus pour certains serveurs : ${esc(formats.join(', '))} <button type="button" id="ofmr" class="btn ghost">Oublier</button></p>`
    : '';
  // The choice is offered only where nativePlayer() answers with something. Any stored value other
  // than "always" is shown as automatic, whose value is the empty string.
  const npl = nativePlayer()
    ? select('onpl', 'Lecteur natif', options.npl === 'always' ? 'always' : '', [
        ['', 'Automatique : lecteur intégré pour MKV, AVI et son Dolby'],
        ['always', 'Toujours le lecteur intégré'],
      ])
    : '';
  return `<div class="opts">
<p><button type="button" id="olang" class="btn">Langue de l’interface : <span translate="no">${esc(languageName())}</span></button></p>
${toggle('om', 'Regrouper les qualités d’une même chaîne', options.merge !== false)}
${toggle('oc', 'Nettoyer les noms des chaînes', options.clean !== false)}
${toggle('oe', 'Économiser les données (qualité la plus basse)', options.q === 'eco')}
${toggle('ointro', 'Animation d’ouverture', options.intro !== false)}
${toggle('ointros', 'Son de l’animation', options.intros !== false)}
${toggle('oan', 'Épisode suivant automatique', options.autoNext !== false)}
<p class="mut">Le regroupement et le nettoyage s’appliquent au prochain chargement d’une source.</p>
${select('ofmt', 'Format des flux', options.fmt === 'hls' || options.fmt === 'ts' ? options.fmt : 'auto', [
  ['auto', 'Automatique'],
  ['hls', 'HLS'],
  ['ts', 'TS'],
])}
${memory}
${npl}
${select('obuf', 'Mémoire tampon', typeof options.buf === 'string' && ['reactive', 'mid', 'high'].includes(options.buf) ? options.buf : 'mid', [
  ['reactive', 'Réactive : zapping rapide'],
  ['mid', 'Équilibrée'],
  ['high', 'Stable : plus de réserve'],
])}
${select('oal', 'Langue audio préférée', String(options.alang ?? ''), LANGUAGE_CHOICES.map(([v, t]) => [v, v ? t : 'Celle du flux'] as const))}
${select('osl', 'Langue des sous-titres', String(options.slang ?? ''), LANGUAGE_CHOICES.map(([v, t]) => [v, v ? t : 'Aucun'] as const))}
${countryPanelHtml()}
<h3>Mode allégé</h3>
${liteButtons()}
</div>`;
}

/**
 * Saves the whole options record, so a handler must change its field before calling this;
 * otherwise the old value would be stored under a message that confirms the new one.
 */
function confirmSaved(text: string): void {
  saveOptions();
  setStatus(text);
}

const checked = (el: HTMLInputElement | HTMLSelectElement) => (el as HTMLInputElement).checked;
/**
 * Gives the visible label of the selected option for the confirmation, so choosing "high" reads
 * "Choisi : Stable : plus de réserve". Without a selected option it falls back to the raw value.
 */
const chosen = (el: HTMLInputElement | HTMLSelectElement) => {
  const s = el as HTMLSelectElement;
  return s.options?.[s.selectedIndex]?.text ?? s.value;
};

/**
 * Builds the change handler for one on/off option. It stores a real boolean, which matters because
 * optHtml treats anything but false as switched on.
 */
function onToggle(field: 'merge' | 'clean' | 'intro' | 'intros' | 'autoNext'): ChangeHandler {
  return (el) => {
    options[field] = checked(el);
    confirmSaved(checked(el) ? 'Activé.' : 'Désactivé.');
  };
}

/**
 * Builds the change handler for one list and stores the option's value as a string. An empty
 * string is a valid choice here: it stands for the stream's own audio language, no subtitles, or
 * the automatic player.
 */
function onSelect(field: 'fmt' | 'npl' | 'buf' | 'alang' | 'slang'): ChangeHandler {
  return (el) => {
    (options as Record<string, unknown>)[field] = el.value;
    confirmSaved(`Choisi : ${chosen(el)}`);
  };
}

/** The economy choice takes effect at once: every channel chooses its variant again. */
const onEconomy: ChangeHandler = (el) => {
  // The quality is set before the loop so that the new choice is already in place when the
  // channels choose again. Films, series and channels without variants are passed over.
  options.q = checked(el) ? 'eco' : 'best';
  for (const it of app.catalog) if (it.type === 'live' && (it as LiveItem).vars?.length) rechoose(it as LiveItem);
  confirmSaved(checked(el) ? 'Qualité la plus basse choisie.' : 'Meilleure qualité choisie.');
  renderKeepScroll();
};

/**
 * These listeners sit on the elements themselves and disappear with them, so this has to run after
 * each drawing of the page. The other controls are registered once in installOptionsPage.
 */
function wireOpt(box: HTMLElement): void {
  box.querySelector('#olang')?.addEventListener('click', () =>
    choisirLangue(true, () => {
      // This runs once the language has been chosen. The name is read inside the callback, so it
      // is the new language's name that reaches the status line.
      redrawSettings('opt');
      // A language's name is written in that language, like on the button.
      const name = languageName();
      setStatus(`Langue : ${name}`, [name]);
    }),
  );
  box.querySelector('#ofmr')?.addEventListener('click', () => {
    // The order matters: the stored memory goes first, then the engine reloads its copy, then the
    // page is drawn again. rememberedFormats now finds nothing, so the sentence and its button
    // disappear.
    removeKey('formMemory');
    reloadFormMemory();
    redrawSettings('opt');
    setStatus('Formats retenus oubliés.');
  });
}

/**
 * updateLite comes before the redraw because liteButtons and the closing message both read
 * liteState. The message reports the resulting state rather than the button pressed, so
 * "Automatique" can be confirmed by either sentence.
 */
function chooseLite(el: HTMLElement): void {
  options.perf = (el.dataset.perf as 'auto' | 'on' | 'off') ?? 'auto';
  saveOptions();
  updateLite();
  redrawSettings('opt');
  setStatus(liteState.lite ? 'Mode allégé actif.' : 'Mode allégé inactif.');
}

/**
 * Registers the page with its html and wire functions, then the handlers by selector. The
 * selectors must match the ids given in optHtml: a renamed id would leave a control that changes
 * on screen but saves nothing.
 */
export function installOptionsPage(): void {
  defineSettingsPage('opt', { html: optHtml, wire: wireOpt });
  defineActions({ perf: chooseLite });
  defineChanges({
    '#om': onToggle('merge'),
    '#oc': onToggle('clean'),
    '#oe': onEconomy,
    '#ointro': onToggle('intro'),
    '#ointros': onToggle('intros'),
    '#oan': onToggle('autoNext'),
    '#ofmt': onSelect('fmt'),
    '#onpl': onSelect('npl'),
    '#obuf': onSelect('buf'),
    '#oal': onSelect('alang'),
    '#osl': onSelect('slang'),
  });
}
