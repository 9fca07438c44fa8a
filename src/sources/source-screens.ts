// The sources pages of the settings sheet: saved logins, Xtream, M3U and MAC portal forms.
// Validation messages come before any request; every load runs through the busy button, so a
// failure ends in its sentence with the button enabled again and the loaded source untouched.

import { esc, raw } from '../ui/html.ts';
import { defineActions } from '../ui/dispatch.ts';
import { armOrConfirm } from '../ui/settings-arm.ts';
import { defineSettingsPage, redrawSettings, setErrorStatus, setStatus } from '../ui/settings-frame.ts';
import { runBusy } from './busy-action.ts';
import { candidateUrls, httpNote, isServerAddress, otherScheme, tryInTurn } from '../core/http.ts';
import { loadError, loadErrorText } from '../core/load-error.ts';
import type { LoadResult } from './load-result.ts';
import { labelVerbatim, PORTAL_LABEL, removeSavedAt, savedLabel, savedLogins, XTREAM_PREFIX, type Login } from './login.ts';
import { loadLogin } from './login-load.ts';
import { portalLoader, sourceHooks, xtreamLoader } from './loaders.ts';
import { loadPastedText, loadPlaylistFile, loadPlaylistLink } from './m3u/playlist.ts';
import { applyCatalog, beginLoad, elapsedText } from './source-manager.ts';

/**
 * Matches only capitals and colons from end to end, so typed text has to pass through normaliseMac
 * first.
 */
const MAC_RE = /^(?:[0-9A-F]{2}:){5}[0-9A-F]{2}$/;

/**
 * Searches inside the page's own box and answers null when the id is absent. The type parameter is
 * the caller's word: nothing checks the element found.
 */
const byId = <T extends HTMLElement>(box: HTMLElement, id: string) => box.querySelector<T>(`#${id}`);
/**
 * A missing field reads as an empty one, so the callers' checks refuse both alike.
 */
const value = (box: HTMLElement, id: string) => byId<HTMLInputElement>(box, id)?.value ?? '';

/**
 * Wires nothing when the button is absent. The button itself is handed to `fn`, because runBusy
 * needs it for the length of the load.
 */
function onClick(box: HTMLElement, id: string, fn: (btn: HTMLButtonElement) => void): void {
  const b = byId<HTMLButtonElement>(box, id);
  b?.addEventListener('click', (ev) => {
    ev.preventDefault();
    fn(b);
  });
}

// ---- saved --------------------------------------------------------------------------------

function savedHtml(): string {
  // Each row is keyed by its position in savedLogins(), and both row actions look the login up
  // again by that number, so the rows must be redrawn whenever the list changes.
  const rows = savedLogins()
    .map(
      (l, i) =>
        `<li class="srow"><button type="button" class="btn srcb" data-usesrc="${i}">${raw(savedLabel(l))}</button><button type="button" class="btn ghost" data-delsrc="${i}" data-arm="delsrc-${i}" aria-label="Retirer cette source">Retirer</button></li>`,
    )
    .join('');
  return `<p>Tes sources déjà utilisées. Choisis-en une pour la recharger.</p><ul class="slist">${rows}</ul>`;
}

function useSaved(el: HTMLElement): void {
  const login = savedLogins()[Number(el.dataset.usesrc)];
  if (!login) return;
  const label = savedLabel(login);
  setStatus(`Connexion à « ${label} »`, [label]);
  // beginLoad runs while the arguments are evaluated: older loads are already stale when runBusy
  // receives the promise.
  void runBusy(el as HTMLButtonElement, loadLogin(login, setStatus, beginLoad()));
}

function deleteSaved(el: HTMLElement): void {
  const i = Number(el.dataset.delsrc);
  const login = savedLogins()[i];
  if (!login) return;
  const label = savedLabel(login);
  // The first press only arms the row and the second, within 6000 ms, confirms. The key must equal
  // the row's `data-arm` value, here `delsrc-2` for the third row.
  const confirmed = armOrConfirm(el, `delsrc-${i}`, {
    ms: 6000,
    armedText: 'Confirmer',
    warning: `« ${label} » sera retirée de tes sources enregistrées. Appuie encore pour confirmer.`,
    verbatim: [label],
  });
  if (!confirmed) return;
  // The redraw waits for the removal because positions shift: with row 0 gone, the login that was
  // at 1 is now at 0.
  void removeSavedAt(i).then(() => redrawSettings());
}

// ---- xtream -------------------------------------------------------------------------------

function xtHtml(): string {
  // The ids xs, xu, xp and xgo are the link with wireXt; renaming one here alone leaves its field
  // read as empty or its button without a handler.
  return `<p>Les identifiants donnés par ton fournisseur : adresse du serveur, nom d’utilisateur et mot de passe.</p>
<form class="sform" autocomplete="off">
<label>Adresse du serveur<input id="xs" type="url" inputmode="url" placeholder="http://mon-serveur.com:8080" spellcheck="false" autocapitalize="off"></label>
<label>Nom d’utilisateur<input id="xu" type="text" spellcheck="false" autocapitalize="off"></label>
<label>Mot de passe<input id="xp" type="password" autocomplete="off"></label>
<button type="button" id="xgo" class="btn pri wide">Se connecter</button>
</form>`;
}

/** Connects an Xtream account: each candidate base in turn; the one that worked is kept. */
export async function connectXtream(server: string, user: string, password: string): Promise<string | null> {
  // Taken before the first request, so a load started during the wait makes this one stale and its
  // result is dropped at the commit.
  const gen = beginLoad();
  const t0 = Date.now();
  // Each attempt returns its base beside its result, since the login must store the address that
  // answered and not the text typed.
  const { base, result } = await tryInTurn(candidateUrls(server), async (b) => ({ base: b, result: await xtreamLoader()({ sv: b, u: user, pw: password }, setStatus) }));
  const login: Login = { type: 'xtream', sv: base, u: user, pw: password };
  return commitProvider(result, XTREAM_PREFIX + user, login, gen, t0, base);
}

/**
 * Common end of the Xtream and portal connections. An empty catalogue makes applyCatalog throw
 * before it replaces anything, and the error travels up to runBusy.
 */
function commitProvider(result: LoadResult, label: string, login: Login, gen: number, t0: number, base: string): string | null {
  const summary = applyCatalog(result, { label, login, gen });
  // A stale load leaves the status line alone, as it now belongs to the newer load.
  if (summary === null) return null;
  // The time counts from before the first candidate, failed attempts included: a start at 1000 ms
  // and an end at 3400 ms give "2,4 s".
  const line = `${summary} · prêt en ${elapsedText(t0)}${httpNote(base)}`;
  setStatus(line, labelVerbatim(login));
  return line;
}

function wireXt(box: HTMLElement): void {
  onClick(box, 'xgo', (btn) => {
    const server = value(box, 'xs').trim();
    const user = value(box, 'xu').trim();
    // Not trimmed, unlike the other two fields: a space may be part of a password.
    const password = value(box, 'xp');
    // Both checks come before connectXtream calls beginLoad, so a refused form does not make a
    // running load stale.
    if (!candidateUrls(server).length || !user || !password) return setErrorStatus('Remplis le serveur, le nom d’utilisateur et le mot de passe.');
    if (!isServerAddress(server)) return setErrorStatus(loadErrorText(loadError('badurl', otherScheme(server) ? { why: 'scheme' } : {})));
    setStatus('Connexion…');
    void runBusy(btn, connectXtream(server, user, password));
  });
}

// ---- m3u ----------------------------------------------------------------------------------

function m3uHtml(): string {
  return `<p>Une playlist M3U par son lien, par un fichier ou en collant son texte.</p>
<form class="sform" autocomplete="off">
<label>Lien de la playlist<input id="mu" type="url" inputmode="url" placeholder="https://…/playlist.m3u" spellcheck="false" autocapitalize="off"></label>
<button type="button" id="mgo" class="btn pri wide">Charger le lien</button>
<label class="file">Fichier M3U<input id="mf" type="file" accept=".m3u,.m3u8,audio/x-mpegurl,application/x-mpegurl,text/plain"></label>
<label>Texte de la playlist<textarea id="mt" rows="5" spellcheck="false" placeholder="#EXTM3U"></textarea></label>
<button type="button" id="go" class="btn wide">Charger le texte collé</button>
</form>`;
}

function wireM3u(box: HTMLElement): void {
  onClick(box, 'mgo', (btn) => {
    const link = value(box, 'mu').trim();
    if (!candidateUrls(link).length) return setErrorStatus(loadErrorText(loadError('nolink')));
    void runBusy(btn, loadPlaylistLink(link, setStatus));
  });
  // The text goes on as typed, even when empty; judging it is left to loadPastedText.
  onClick(box, 'go', (btn) => {
    const text = byId<HTMLTextAreaElement>(box, 'mt')?.value ?? '';
    void runBusy(btn, loadPastedText(text, setStatus));
  });
  const file = byId<HTMLInputElement>(box, 'mf');
  file?.addEventListener('change', () => {
    const f = file.files?.[0];
    // No file is present when the choice was emptied.
    if (!f) return;
    void runBusy(null, loadPlaylistFile(f, setStatus)).then(() => {
      // Browsers fire no change event when the same file is picked twice; clearing the field lets
      // the user load it again.
      file.value = '';
    });
  });
}

// ---- mac ----------------------------------------------------------------------------------

function macHtml(): string {
  // Must be a string, as toUpperCase is called on it below. When empty, the line shows a dash
  // while the form field stays blank.
  const mac = sourceHooks.deviceMac();
  return `<p>Pour les fournisseurs qui activent un appareil par son adresse MAC. Donne l’adresse de cet appareil à ton fournisseur, puis saisis l’adresse du portail qu’il t’envoie.</p>
<p class="dmac">Adresse MAC de cet appareil : <b id="dmac" translate="no">${esc(mac || '—')}</b> <button type="button" id="mcopy" class="btn ghost">Copier</button></p>
<form class="sform" autocomplete="off">
<label>Adresse du portail<input id="pu" type="url" inputmode="url" placeholder="http://portail.exemple.com/c/" spellcheck="false" autocapitalize="off"></label>
<label>Adresse MAC<input id="pm" type="text" value="${esc(mac.toUpperCase())}" spellcheck="false" autocapitalize="characters"></label>
<button type="button" id="pgo" class="btn pri wide">Se connecter</button>
</form>`;
}

/** Capitals, `-` read as `:`, six hexadecimal pairs; '' when the text is not a MAC address. */
export function normaliseMac(text: string): string {
  // " 00-1a-79-12-34-56 " becomes "00:1A:79:12:34:56" and passes; "001A79123456" has no separators
  // and gives ''.
  const m = text.trim().toUpperCase().replace(/-/g, ':');
  return MAC_RE.test(m) ? m : '';
}

/**
 * Expects `mac` already normalised, which wireMac does. The portal address stored in the login is
 * the candidate that answered.
 */
export async function connectPortal(portal: string, mac: string): Promise<string | null> {
  const gen = beginLoad();
  const t0 = Date.now();
  const { pu, result } = await tryInTurn(candidateUrls(portal), async (p) => ({ pu: p, result: await portalLoader()({ pu: p, mac }, setStatus) }));
  return commitProvider(result, PORTAL_LABEL, { type: 'mac', pu, mac }, gen, t0, pu);
}

async function copyMac(btn: HTMLButtonElement, box: HTMLElement): Promise<void> {
  // Reads the address displayed, not the editable field, so typing another MAC does not change
  // what is copied.
  const text = byId(box, 'dmac')?.textContent ?? '';
  try {
    // A refused permission rejects and a missing clipboard object throws; both end in the
    // selection below.
    await navigator.clipboard.writeText(text);
    btn.textContent = 'Copiée ✓';
  } catch {
    // Without the clipboard the address is selected, ready to be copied by hand.
    const el = byId(box, 'dmac');
    const sel = window.getSelection();
    if (el && sel) {
      const range = document.createRange();
      range.selectNodeContents(el);
      // addRange is ignored while another range is selected, so the old selection goes first.
      sel.removeAllRanges();
      sel.addRange(range);
    }
  }
}

function wireMac(box: HTMLElement): void {
  onClick(box, 'mcopy', (btn) => void copyMac(btn, box));
  onClick(box, 'pgo', (btn) => {
    const portal = value(box, 'pu').trim();
    if (!candidateUrls(portal).length) return setErrorStatus('L’adresse du portail est nécessaire.');
    // The field accepts dashes and small letters; only the normalised form goes to the portal.
    const mac = normaliseMac(value(box, 'pm'));
    if (!mac) return setErrorStatus('Adresse MAC invalide : six paires de chiffres ou lettres A à F séparées par « : », par exemple 00:1A:79:12:34:56.');
    setStatus('Connexion au portail…');
    void runBusy(btn, connectPortal(portal, mac));
  });
}

/** The source pages of the settings sheet and the saved logins' rows. */
export function installSourcePages(): void {
  // This page needs no `wire`: its buttons carry data attributes answered by the actions defined
  // below, while the three forms attach their own listeners.
  defineSettingsPage('saved', { html: savedHtml });
  defineSettingsPage('xt', { html: xtHtml, wire: wireXt });
  defineSettingsPage('m3u', { html: m3uHtml, wire: wireM3u });
  defineSettingsPage('mac', { html: macHtml, wire: wireMac });
  defineActions({ usesrc: useSaved, delsrc: deleteSaved });
}
