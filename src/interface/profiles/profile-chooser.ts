// "Qui regarde ?": the profile chooser, at start and whenever a protected profile or the
// management of profiles asks for the parental code. Its code pad works with a keyboard, a
// remote's digits, or the arrows and OK over its own digit buttons.

import { profiles, currentProfile } from '../../core/profiles.ts';
import { checkCode, hasCode, markProtectionOpen } from '../../core/parental.ts';
import { esc } from '../../ui/html.ts';
import { byId, focusQuietly } from '../../ui/nav.ts';
import { defineActions } from '../../ui/dispatch.ts';
import { defineLayer, liftInertIfClear, setInert } from '../../ui/layers.ts';
import { closeSheet, isSheetOpen } from '../../ui/sheet.ts';
import { render } from '../../ui/render.ts';
import { goToPage } from '../../ui/settings-frame.ts';
import { toast } from '../../ui/toast.ts';
import { profileNameHtml } from './profile-name.ts';
import { avatarMarkup } from './avatar-markup.ts';
import { switchProfile } from './switch-profile.ts';
import './chooser.css';

/** The pending choice of the pad: a profile id, or the management of profiles. */
const MANAGE = '__manage';
const FOCUS_MS = 40;
const CODE_MAX = 8;

let pending = '';
/** What the manage flow opens once the code is right, when not the profiles page. */
let afterManage: (() => void) | null = null;
/** What the start-up waits for while the chooser is open. */
let onChosen: (() => void) | null = null;
/** The control that had the focus when the chooser opened, given back once it closes. */
let focusReturn: Element | null = null;

const isLocked = (p: { lock: boolean }): boolean => p.lock && hasCode();

function statusLine(p: (typeof profiles)[number]): string {
  if (p.kids) return '<span class="whos">Enfant</span>';
  if (isLocked(p)) return '<span class="whos">Protégé</span>';
  return '';
}

function profileButton(p: (typeof profiles)[number]): string {
  const cur = p.id === currentProfile().id ? ' aria-current="true"' : '';
  return `<button type="button" class="whob" data-whop="${esc(p.id)}"${cur}>${avatarMarkup(p)}<span class="whon">${profileNameHtml(p.name)}</span>${statusLine(p)}</button>`;
}

function padHtml(): string {
  const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '⌫'];
  const digit = (k: string) =>
    k === '' ? '<span></span>' : k === '⌫' ? '<button type="button" class="whok" data-whod="back" aria-label="Effacer">⌫</button>' : `<button type="button" class="whok" data-whod="${k}">${k}</button>`;
  return `<div id="whopin" class="whopin" hidden>
<p id="whomsg" class="whomsg" role="alert"></p>
<input id="whocode" class="field" type="password" inputmode="numeric" autocomplete="off" maxlength="${CODE_MAX}" aria-label="Code parental" translate="no">
<div class="whokeys">${keys.map(digit).join('')}</div>
<button type="button" class="btn pri" data-whook="1">Valider</button>
</div>`;
}

function chooserHtml(): string {
  return `<h2>Qui regarde ?</h2><div class="whol">${profiles.map(profileButton).join('')}</div>
<button type="button" class="btn ghost whom" data-whomanage="1">Gérer les profils</button>${padHtml()}`;
}

const codeField = (): HTMLInputElement | null => byId<HTMLInputElement>('whocode');
const padShown = (): boolean => !(byId('whopin')?.hidden ?? true);

export function showChooser(): void {
  const box = byId('who');
  if (!box) return;
  if (box.hidden) focusReturn = document.activeElement;
  box.innerHTML = chooserHtml();
  box.classList.remove('padon');
  box.hidden = false;
  setInert(true);
  pending = '';
  afterManage = null;
  codeField()?.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Enter') return;
    ev.preventDefault();
    void submitCode();
  });
  setTimeout(() => {
    const current = box.querySelector<HTMLElement>(`.whob[aria-current]`) ?? box.querySelector<HTMLElement>('.whob');
    if (!box.hidden && !padShown()) focusQuietly(current);
  }, FOCUS_MS);
}

/** Hides the chooser; the start-up, when it waited for a choice, goes on. */
export function hideChooser(): void {
  const box = byId('who');
  if (!box) return;
  box.hidden = true;
  box.innerHTML = '';
  box.classList.remove('padon');
  pending = '';
  afterManage = null;
  liftInertIfClear();
  const back = focusReturn;
  focusReturn = null;
  const chosen = onChosen;
  onChosen = null;
  chosen?.();
  if (back && back !== document.body && document.contains(back) && !isSheetOpen()) focusQuietly(back);
}

/** Opens the chooser at start; `chosen` runs once it closes. */
export function openWho(chosen: () => void): void {
  onChosen = chosen;
  showChooser();
}

export function askCode(id: string, message: string): void {
  if (byId('who')?.hidden ?? true) showChooser();
  pending = id;
  const pad = byId('whopin');
  const msg = byId('whomsg');
  if (!pad || !msg) return;
  pad.hidden = false;
  byId('who')?.classList.add('padon');
  for (const b of document.querySelectorAll('#who .whob')) b.classList.toggle('pending', (b as HTMLElement).dataset.whop === id);
  msg.textContent = message;
  const field = codeField();
  if (field) field.value = '';
  setTimeout(() => focusQuietly(codeField()), FOCUS_MS);
}

export async function submitCode(): Promise<void> {
  const field = codeField();
  const pad = byId('whopin');
  const code = field?.value.trim() ?? '';
  if (!code || !pending || pad?.dataset.busy) return;
  const target = pending;
  // The code is taken at once: digits typed during the check belong to the next try.
  if (field) field.value = '';
  if (pad) pad.dataset.busy = '1';
  let answer: true | string;
  try {
    answer = await checkCode(code);
  } finally {
    delete pad?.dataset.busy;
  }
  if (answer !== true) {
    const msg = byId('whomsg');
    if (msg) msg.textContent = answer;
    focusQuietly(codeField());
    return;
  }
  if (target === MANAGE) {
    const open = afterManage ?? openProfilesPage;
    hideChooser();
    markProtectionOpen();
    render();
    open();
    return;
  }
  switchProfile(target);
  hideChooser();
}


/** A profile picked in the chooser or on the profiles page. */
export function chooseProfile(id: string): void {
  const p = profiles.find((x) => x.id === id);
  if (!p) return;
  const chooserShown = !(byId('who')?.hidden ?? true);
  if (isLocked(p) && (chooserShown || p.id !== currentProfile().id)) {
    closeSheet();
    askCode(p.id, 'Ce profil est protégé : saisis le code parental.');
    return;
  }
  const fromSheet = isSheetOpen();
  const changed = p.id !== currentProfile().id;
  closeSheet();
  switchProfile(p.id);
  if (chooserShown) hideChooser();
  if (fromSheet && changed) toast(`Profil : ${p.name}`);
}

const openProfilesPage = (): void => goToPage('prof');

/**
 * The management of profiles, behind the code when there is one; `then` opens instead of the
 * profiles page once the code is right (the editor that asked for it, with its edits).
 */
export function manageProfiles(then: (() => void) | null = null): void {
  if (!hasCode()) {
    hideChooser();
    (then ?? openProfilesPage)();
    return;
  }
  askCode(MANAGE, 'Saisis le code parental pour gérer les profils.');
  // set once the pad is shown: showing the chooser forgets an older one
  afterManage = then;
}

function typeDigit(key: string): void {
  const field = codeField();
  if (!field) return;
  if (key === 'back') field.value = field.value.slice(0, -1);
  else if (/^\d$/.test(key) && field.value.length < CODE_MAX) field.value += key;
}

/** A remote's digits and Backspace reach the field while the focus is on the pad's buttons. */
function padKeys(ev: KeyboardEvent): void {
  if (!padShown() || ev.target === codeField()) return;
  if (/^\d$/.test(ev.key)) typeDigit(ev.key);
  else if (ev.key === 'Backspace') typeDigit('back');
  else return;
  ev.preventDefault();
}

export function installProfileChooser(): void {
  defineActions({
    whop: (el) => chooseProfile(el.dataset.whop ?? ''),
    whomanage: () => manageProfiles(),
    whook: () => void submitCode(),
    whod: (el) => typeDigit(el.dataset.whod ?? ''),
  });
  defineLayer('whoPad', { isOpen: padShown, close: showChooser });
  byId('who')?.addEventListener('keydown', padKeys);
}
