// The sheet's frame-level actions: group switch, page tabs, the footer buttons of the source
// pages (reload, logout), the diagnostics journal, the start-up card's retry, the choice to
// remember credentials in the web preview, and the notice when they could not be stored.

import { submitOnEnter } from '../../ui/form-enter.ts';
import { app } from '../../core/state.ts';
import { clearJournal, copyJournal, journalScreenHtml } from './journal-page.ts';
import { onSecureTrouble, remembersLocally, secure, setRememberLocally } from '../../core/secure-store.ts';
import { loadLogin } from '../../sources/login-load.ts';
import { beginLoad, currentLogin, forgetSource } from '../../sources/source-manager.ts';
import { retryRestore } from '../../sources/restore.ts';
import { defineActions, defineChanges } from '../../ui/dispatch.ts';
import { armOrConfirm } from '../../ui/settings-arm.ts';
import { goToPage, setStatus } from '../../ui/settings-frame.ts';
import { runBusy } from '../../sources/busy-action.ts';
import { openSheet } from '../../ui/sheet.ts';
import { clearCaches } from './system-page.ts';
import { toast } from '../../ui/toast.ts';
import { onLocalWriteRefused } from '../../core/storage.ts';

/**
 * How long the logout button stays armed, in milliseconds: a second press within 6 seconds
 * confirms, a later one only arms it again.
 */
const LOGOUT_ARM_MS = 6000;

/**
 * Opens the journal in the sheet and binds its copy and clear buttons directly, so the binding
 * must be repeated after each drawing. "Retour" needs nothing here: its data-srck goes through the
 * srck action.
 */
function openJournal(): void {
  openSheet(journalScreenHtml());
  const box = document.getElementById('sbox');
  if (!box) return;
  box.querySelector('#dcopy')?.addEventListener('click', () => void copyJournal());
  // clearJournal replaces the section, and the bound buttons vanish with it. Opening the journal
  // again draws buttons that have their listeners.
  box.querySelector('#dclr')?.addEventListener('click', () => {
    clearJournal();
    openJournal();
  });
}

/**
 * Gives no markup when the secure store is available, since the choice concerns only the preview
 * that would keep credentials in the browser.
 */
function rememberChoice(): string {
  if (secure()) return '';
  return `<label class="tgl vkeep"><input type="checkbox" id="vkeep"${remembersLocally() ? ' checked' : ''}><span>Se souvenir de mes identifiants sur cet appareil</span></label><p class="mut">Dans cet aperçu web, ils sont alors gardés en clair dans le navigateur, sans chiffrement. Sinon ils sont oubliés à la fermeture de la page.</p>`;
}

/** Binds the frame's footer buttons once a page is drawn. */
export function wireFooter(box: HTMLElement): void {
  // Without preventDefault, submitting a form would make the browser navigate and lose the running
  // application.
  for (const f of box.querySelectorAll('form')) {
    f.addEventListener('submit', (ev) => ev.preventDefault());
    submitOnEnter(f);
  }
  // The page's name is read from the markup just drawn. If it is missing, the empty string matches
  // none of the source pages and no checkbox is added.
  const page = box.querySelector<HTMLElement>('.settings')?.dataset.page ?? '';
  if (['xt', 'm3u', 'mac', 'saved'].includes(page)) box.querySelector('.sbtns')?.insertAdjacentHTML('beforebegin', rememberChoice());
  const reload = box.querySelector<HTMLButtonElement>('#reload');
  reload?.addEventListener('click', () => {
    // The login is read at the moment of the press, so a source changed since the drawing is the
    // one reloaded. Without a current login nothing starts. Unlike clearCaches, a reload calls
    // beginLoad and so opens a new load generation.
    const login = currentLogin();
    if (!login) return;
    setStatus('Rechargement de la source…');
    void runBusy(reload, loadLogin(login, setStatus, beginLoad()));
  });
  const clear = box.querySelector<HTMLButtonElement>('#sclear');
  clear?.addEventListener('click', () => void clearCaches(clear));
  const reset = box.querySelector<HTMLButtonElement>('#reset');
  if (reset) reset.dataset.arm = 'reset';
  reset?.addEventListener('click', () => {
    // The first press answers false and only changes the label and shows the warning. A second
    // press while armed answers true, and the source is then forgotten.
    const ok = armOrConfirm(reset, 'reset', {
      ms: LOGOUT_ARM_MS,
      armedText: 'Confirmer la déconnexion',
      warning: 'Ta source, son catalogue et ses identifiants seront retirés de cet appareil. Appuie encore pour confirmer.',
    });
    if (ok) void forgetSource();
  });
}

/**
 * The sheet passes in its own functions for opening a page and a group, so this module does not
 * import the sheet.
 */
export function installSettingsActions(open: (page?: string) => void, openGroup: (g: string) => void): void {
  defineActions({
    sgrp: (el) => openGroup(el.dataset.sgrp ?? 'src'),
    sec: (el) => open(el.dataset.sec),
    diag: () => openJournal(),
    // The "||" also sends an empty data-srck to the options page, which "??" would let through.
    srck: (el) => goToPage(el.dataset.srck || 'opt'),
    retry: () => {
      // A source may have been loaded by other means since the start-up card was drawn; the retry
      // then does nothing.
      if (app.sourceLoaded) return;
      void retryRestore();
    },
  });
  defineChanges({
    '#vkeep': (el) => {
      const on = (el as HTMLInputElement).checked;
      setRememberLocally(on);
      setStatus(on ? 'Tes identifiants seront gardés sur cet appareil, sans chiffrement.' : 'Tes identifiants seront oubliés à la fermeture de la page.');
    },
  });
}

/**
 * Shared by the whole run, so the preview notice appears once even if storing is tried many times.
 */
let toldPreview = false;

/** The notice when credentials could not be stored; installed before anything is stored at start. */
export function installCredentialNotice(): void {
  onSecureTrouble((kind) => {
    // A failed write to the secure store is announced each time. The preview notice needs both
    // that credentials are not remembered and that it was not shown before. The assignment stands
    // last in the condition, so the flag is set only when the toast really follows.
    if (kind === 'backend-write') toast('Tes identifiants n’ont pas pu être enregistrés de façon sûre : ils seront oubliés à la fermeture.');
    else if (!remembersLocally() && !toldPreview && (toldPreview = true)) toast('Aperçu web : tes identifiants seront oubliés à la fermeture de la page.');
  });
}

const SETTINGS_NOT_KEPT_TEXT = 'Cet appareil refuse de garder tes réglages et tes favoris : ils seront oubliés à la fermeture.';

/** The notice, once a run, when this device's storage refuses to keep a setting. */
export function installStorageNotice(): void {
  // Each refused write calls the listener, and one session can bring many of them, so the flag
  // lets the first one through and silences the rest.
  let told = false;
  onLocalWriteRefused(() => {
    if (told) return;
    told = true;
    toast(SETTINGS_NOT_KEPT_TEXT);
  });
}
