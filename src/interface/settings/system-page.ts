// The parental code and storage page: refresh, clear caches, clear history, full reset, the
// parser speed test, storage use and the diagnostics digest.

import { app } from '../../core/state.ts';
import { esc, raw } from '../../ui/html.ts';
import { fmtNum } from '../../sources/diag-summary.ts';
import { journalDigest } from '../../core/journal.ts';
import { clearHistory, fullReset } from '../../core/wipe.ts';
import { isAndroid, isIOS } from '../../platform/host.ts';
import { locale } from '../../i18n/api.ts';
import { refreshSource } from '../../sources/login-load.ts';
import { runHook } from '../../sources/loaders.ts';
import { activeLabel } from '../../sources/source-manager.ts';
import { runSpeedTest } from '../../sources/m3u/speed-test.ts';
import { elapsedText } from '../../sources/source-manager.ts';
import { render } from '../../ui/render.ts';
import { armOrConfirm } from '../../ui/settings-arm.ts';
import { defineSettingsPage, setStatus } from '../../ui/settings-frame.ts';
import { runBusy } from '../../sources/busy-action.ts';
import { hasCode as hasParentalCode } from '../../core/parental.ts';

/**
 * Both optional members have a fallback where they are used: without `wire` nothing is attached,
 * and without `closed` the full reset counts the panel as closed whenever a parental code exists.
 */
let parentalPanel: { html(): string; wire?(box: HTMLElement): void; closed?(): boolean } = {
  html: () => '<p class="mut">Code parental : cette section arrive bientôt.</p>',
};
// The parental code installs its panel here; until then its place says it is coming.
/** @public */
export function setParentalPanel(p: typeof parentalPanel): void {
  // Takes effect at the next drawing, because `systemHtml` and the handlers read the variable at
  // each use.
  parentalPanel = p;
}

const RESET_ARM_MS = 5000;
const RESET_RELOAD_MS = 1500;

/**
 * An empty answer means there is no time to show, and `systemHtml` then leaves out the whole
 * "Dernier chargement" text. The catch covers a locale tag that the date formatter refuses with an
 * exception.
 */
function lastLoad(): string {
  const at = app.sourceState.at;
  if (!at || !app.sourceLoaded) return '';
  try {
    return new Date(at).toLocaleString(locale(), { day: 'numeric', month: 'long', hour: '2-digit', minute: '2-digit' });
  } catch {
    return '';
  }
}

/**
 * The ids in this markup are the ones `wireSystem` and `showStorageUse` look up. Renaming one on a
 * single side gives a dead button without any error, since a failed lookup is skipped.
 */
function systemHtml(): string {
  const loaded = !!activeLabel();
  const when = lastLoad();
  const notice =
    isAndroid() || isIOS()
      ? `<p class="mut">Le lecteur intégré utilise des composants libres${isAndroid() ? ' : Media3 (licence Apache 2.0) et FFmpeg (licence LGPL 2.1)' : ''} ; leur code source est publié par leurs projets.</p>`
      : '';
  return `${parentalPanel.html()}
<h3>Stockage et réinitialisation</h3>
<p id="stuse" class="mut">Calcul de l’espace utilisé…</p>
<div class="sys">
<p><button type="button" id="srefresh" class="btn"${loaded ? '' : ' disabled'}>Actualiser la source</button>${when ? ` <span class="mut">Dernier chargement : ${esc(when)}</span>` : ''}</p>
<p><button type="button" id="ccache" class="btn">Vider les caches</button></p>
<p><button type="button" id="clh" class="btn" data-arm="clh">Effacer l’historique</button> <span class="mut">« Continuer à regarder », récemment regardées et positions de lecture.</span></p>
<p><button type="button" id="rst" class="btn" data-arm="rst">Tout effacer</button></p>
<p><button type="button" id="speed" class="btn">Test de vitesse</button> <span class="mut">Mesure la lecture d’une playlist de 49 999 entrées, sans toucher à ta source.</span></p>
<p class="mut"><span id="jdig">${esc(journalDigest())}</span> <button type="button" class="btn ghost" data-diag>Journal de diagnostic</button></p>
</div>
${notice}`;
}

/**
 * Nobody waits for this, so the page appears at once with its "Calcul…" line, which is replaced
 * when the estimate arrives.
 */
async function showStorageUse(box: HTMLElement): Promise<void> {
  const el = box.querySelector<HTMLElement>('#stuse');
  if (!el) return;
  try {
    const est = await navigator.storage?.estimate?.();
    // A web view without the storage API gives undefined through the optional calls; throwing here
    // sends that case down the same path as a rejected estimate.
    if (!est || typeof est.usage !== 'number') throw new Error('no estimate');
    // Formatted in the reader's language (Mo, MB…), so the layer has nothing to do with it.
    const size = new Intl.NumberFormat(locale(), { style: 'unit', unit: 'megabyte', unitDisplay: 'short', minimumFractionDigits: 1, maximumFractionDigits: 1 });
    // Bytes are divided by 1024 × 1024 and shown with exactly one decimal: 13107200 becomes 12.5,
    // written "12,5 Mo" in French.
    el.innerHTML = raw(size.format(est.usage / 1048576));
  } catch {
    // Empties the line so that it does not go on announcing a calculation that has ended.
    el.textContent = '';
  }
}

function clearCacheSteps(): void {
  runHook('clearArtwork');
  runHook('clearMetaCaches');
  runHook('forgetGuide');
}

/**
 * Clears the caches of every part; a source with a login is then refreshed in place, so the
 * list being browsed stays open. The storage page and the source pages' footer both end here.
 */
export async function clearCaches(btn: HTMLButtonElement | null): Promise<void> {
  clearCacheSteps();
  // Without a loaded source, an active label and a login there is nothing to fetch again, so the
  // function falls through to a plain message and a redraw.
  if (app.sourceLoaded && activeLabel() && app.sourceState.login) {
    setStatus('Cache vidé. Rechargement de la source…');
    await runBusy(btn, refreshSource({ user: true, progress: setStatus }));
    return;
  }
  setStatus('Caches vidés.');
  render();
}

function wireSystem(box: HTMLElement): void {
  void showStorageUse(box);
  // Looks the button up once, so the markup must already be in the box when the page is wired.
  const on = (id: string, fn: (b: HTMLButtonElement) => void) => {
    const b = box.querySelector<HTMLButtonElement>(`#${id}`);
    b?.addEventListener('click', () => fn(b));
  };
  parentalPanel.wire?.(box);
  on('srefresh', (b) => {
    setStatus('Actualisation de la source…');
    void runBusy(b, refreshSource({ user: true, progress: setStatus }));
  });
  on('ccache', (b) => void clearCaches(b));
  on('clh', (b) => {
    const ok = armOrConfirm(b, 'clh', { ms: RESET_ARM_MS, armedText: 'Confirmer l’effacement', warning: 'L’historique de ce profil sera effacé. Appuie encore pour confirmer.' });
    if (!ok) return;
    // Puts back the resting label after the confirmed press; it must stay the same text as in
    // `systemHtml`.
    b.textContent = 'Effacer l’historique';
    clearHistory();
    setStatus('Historique effacé.');
    render();
  });
  on('rst', (b) => {
    // Checked before arming, so a closed code stops even the first press. With a code set and no
    // `closed` method the answer defaults to true and the reset is refused; without a code the
    // panel is not asked.
    if (hasParentalCode() && (parentalPanel.closed?.() ?? true)) {
      setStatus('Ouvre d’abord le code parental pour tout effacer.');
      return;
    }
    const ok = armOrConfirm(b, 'rst', { ms: RESET_ARM_MS, armedText: 'Confirmer : tout effacer', warning: 'Sources, identifiants, profils, réglages et caches seront effacés de cet appareil. Appuie encore pour confirmer.' });
    if (!ok) return;
    b.disabled = true;
    setStatus('Réinitialisation…');
    // The reload follows a failed wipe as well as a successful one, which is why the button is not
    // enabled again.
    void fullReset(RESET_RELOAD_MS).finally(() => location.reload());
  });
  on('speed', (b) => {
    b.disabled = true;
    setStatus('Test de vitesse en cours…');
    // The short delay gives the browser a chance to paint the message and the disabled button
    // before the test begins its work.
    setTimeout(() => {
      void runSpeedTest()
        .then((r) => setStatus(`Test de vitesse : ${fmtNum(r.entries)} entrées lues et regroupées en ${elapsedText(0, r.ms)}.`))
        .catch(() => setStatus('Le test de vitesse n’a pas pu aller au bout.'))
        .finally(() => {
          // Runs after success and failure alike, so the test can be started again.
          b.disabled = false;
        });
    }, 30);
  });
}

/**
 * Until this has run, the settings sheet finds no page under 'system' and draws its placeholder.
 */
export function installSystemPage(): void {
  defineSettingsPage('system', { html: systemHtml, wire: wireSystem });
}
