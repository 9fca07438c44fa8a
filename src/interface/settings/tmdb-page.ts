// The TMDB page of the settings sheet: the key (an API key or a read-access token), the two
// base addresses for users behind a proxy, and the enrichment run with its progress in the
// status line. The key is put into the field by the page's wiring, never into its markup.

import { options } from '../../core/state.ts';
import { esc } from '../../ui/html.ts';
import { saveOptions } from '../../core/look.ts';
import { defineChanges, type ChangeHandler } from '../../ui/dispatch.ts';
import { defineSettingsPage, setStatus } from '../../ui/settings-frame.ts';
import { runBusy } from '../../sources/busy-action.ts';
import { renderKeepScroll } from '../../ui/render.ts';
import { saveTmdbKey, tmdbKey } from '../../discovery/tmdb-key.ts';
import { onTmdbKeyAccepted, onTmdbKeySaved } from '../../discovery/discovery-install.ts';
import { DEFAULT_API, DEFAULT_IMAGES, baseAddress } from '../../discovery/tmdb-client.ts';
import { KEY_REJECTED, enrichAll, isKeyRejected, outcomeText } from '../../discovery/tmdb-enrich.ts';

export const MISSING_KEY = 'Colle d’abord ta clé API ou ton jeton TMDB.';
const BAD_BASE = 'Adresse refusée : elle doit commencer par http:// ou https://.';
const DONE_TOAST = 'Films et séries enrichis avec TMDB';

function baseField(id: 'tapi' | 'timg', label: string, fallback: string): string {
  const v = typeof options[id] === 'string' ? (options[id] as string) : '';
  return `<label>${esc(label)}<input id="${id}" type="url" inputmode="url" placeholder="${esc(fallback)}" value="${esc(v)}" spellcheck="false" autocapitalize="off"></label>`;
}

function tmdbHtml(): string {
  return `<p>Avec une clé TMDB, tes films et séries reçoivent une affiche, un résumé, une note et leurs genres.</p>
<p class="mut">Crée une clé gratuite dans les réglages de ton compte TMDB (rubrique API), puis colle ici la clé API ou le jeton d’accès en lecture.</p>
<form class="sform" autocomplete="off">
<label>Clé API ou jeton TMDB<input id="tk" type="password" autocomplete="off" spellcheck="false" autocapitalize="off"></label>
<button type="button" id="tgo" class="btn pri wide">Enrichir mes films et séries</button>
<p class="mut">Derrière un proxy, tu peux changer les adresses de TMDB (vide : celles de TMDB).</p>
${baseField('tapi', 'Adresse de l’API TMDB', DEFAULT_API)}
${baseField('timg', 'Adresse des images TMDB', DEFAULT_IMAGES)}
</form>`;
}

/** Empty means TMDB's own address; anything else must be an http(s) link. */
function onBase(field: 'tapi' | 'timg', fallback: string): ChangeHandler {
  return (el) => {
    const typed = el.value.trim();
    if (typed && baseAddress(typed, '') === '') return setStatus(BAD_BASE);
    if (typed) options[field] = baseAddress(typed, fallback);
    else delete options[field];
    saveOptions();
    setStatus(typed ? `Adresse enregistrée : ${typed}` : 'Adresse par défaut de TMDB.', [typed]);
  };
}

/** Saves the key and runs the enrichment; answers the outcome line (none: nothing was searched). */
async function enrich(key: string): Promise<string | null> {
  await saveTmdbKey(key);
  onTmdbKeySaved();
  try {
    const outcome = await enrichAll(setStatus);
    onTmdbKeyAccepted();
    if (!outcome.total) return null;
    renderKeepScroll();
    const line = outcomeText(outcome);
    setStatus(line);
    return line;
  } catch (e) {
    if (!isKeyRejected(e)) throw e;
    setStatus(KEY_REJECTED);
    return null;
  }
}

function wireTmdb(box: HTMLElement): void {
  const field = box.querySelector<HTMLInputElement>('#tk');
  if (field) field.value = tmdbKey();
  const btn = box.querySelector<HTMLButtonElement>('#tgo');
  btn?.addEventListener('click', () => {
    const key = field?.value.trim() ?? '';
    if (!key) return setStatus(MISSING_KEY);
    void runBusy(btn, enrich(key), DONE_TOAST);
  });
}

export function installTmdbPage(): void {
  defineSettingsPage('tmdb', { html: tmdbHtml, wire: wireTmdb });
  defineChanges({ '#tapi': onBase('tapi', DEFAULT_API), '#timg': onBase('timg', DEFAULT_IMAGES) });
}
