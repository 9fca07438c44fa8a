// The profile editor in the sheet: name, avatar, kids profile, lock, save and delete.
//
// While a parental code exists and the protection is closed, nothing here may take a
// protection away: unchecking the lock, turning a kids profile into an ordinary one, or
// deleting a kids or locked profile asks for the code first.

import { currentPid, currentProfile, DEFAULT_PROFILE_NAME, MAX_PROFILES, profiles, saveProfiles, setCurrentPid, type Profile } from '../../core/profiles.ts';
import { canManage, hasCode, isProtectionOpen } from '../../core/parental.ts';
import { KEY_PREFIX, localKeys, removeLocal } from '../../core/storage.ts';
import { esc } from '../../ui/html.ts';
import { byId } from '../../ui/nav.ts';
import { render } from '../../ui/render.ts';
import { openSheet } from '../../ui/sheet.ts';
import { goToPage } from '../../ui/settings-frame.ts';
import { defineActions } from '../../ui/dispatch.ts';
import { armOrConfirm } from '../../ui/settings-arm.ts';
import { AVATARS } from './avatars.ts';
import { avatarMarkup } from './avatar-markup.ts';
import { drawProfileButton } from './profile-button.ts';
import { clearKidsCache } from './kids-rules.ts';
import { emptyZapList } from './zap-reset.ts';
import { manageProfiles } from './profile-chooser.ts';

const NAME_MAX = 20;
const DELETE_ARM_MS = 5000;

/** The profile being edited: its id (`new` for one not saved yet) and the avatar picked so far. */
const draft = { id: '', av: 0 };

/** The editor's fields as the user left them, kept while the parental code is asked. */
interface Edits {
  name: string;
  av: number;
  kids: boolean;
  lock: boolean;
}

const existing = (id: string): Profile | undefined => profiles.find((p) => p.id === id);

/** A new id: `p` and the last 8 characters of the time in base 36, made unique. */
function newId(): string {
  let t = Date.now();
  let id = `p${t.toString(36).slice(-8)}`;
  while (existing(id)) id = `p${(++t).toString(36).slice(-8)}`;
  return id;
}

const codeRow = '<p id="pguard" class="mut" hidden>Le code parental est nécessaire pour retirer une protection. <button type="button" id="pgcode" class="btn ghost">Saisir le code</button></p>';

function toggle(id: string, title: string, hint: string, on: boolean, disabled = false): string {
  return `<label class="tgl"><span class="tx"><span class="tt">${esc(title)}</span><span class="hint">${esc(hint)}</span></span><input type="checkbox" id="${id}"${on ? ' checked' : ''}${disabled ? ' disabled' : ''}></label>`;
}

function editorHtml(p: Profile | undefined, edits: Edits | undefined): string {
  const code = hasCode();
  const name = edits?.name ?? p?.name ?? '';
  const kids = edits?.kids ?? !!p?.kids;
  const lock = edits?.lock ?? !!p?.lock;
  const grid = AVATARS.map((a, i) => `<button type="button" class="avb" data-pav="${i}" aria-pressed="${i === draft.av}" aria-label="${esc(a.n || `Avatar ${i + 1}`)}">${avatarMarkup({ av: i, name }, undefined, name)}</button>`).join('');
  const deletable = p && p.id !== 'p0' && p.id !== currentPid;
  return `<div class="settings pedit">
<h2 class="stitle">${p ? 'Modifier le profil' : 'Nouveau profil'}</h2>
<div id="pprev" class="pprev">${avatarMarkup({ av: draft.av, name }, 'lg', name)}</div>
<input id="pnm" class="field" type="text" maxlength="${NAME_MAX}" autocomplete="off" aria-label="Nom du profil" placeholder="Prénom" value="${esc(name)}" translate="no">
<div id="avg" class="avg" role="group" aria-label="Avatar">${grid}</div>
<div class="tgls">${toggle('pkid', 'Profil enfant', 'Seulement les catégories pour enfants, jamais de contenu adulte.', kids)}${toggle(
    'plk',
    'Protéger par le code parental',
    code ? 'Le code parental sera demandé pour ouvrir ce profil.' : 'Crée d’abord un code parental dans « Code parental et stockage ».',
    lock && code,
    !code,
  )}</div>
${codeRow}
<p id="stat" class="stat" role="status" hidden></p>
<div class="row sbtns"><button type="button" id="psave" class="btn pri">Enregistrer</button>${deletable ? '<button type="button" id="pdel" class="btn" data-arm="pdel">Supprimer le profil</button>' : ''}<button type="button" class="btn ghost" data-sec="prof">Retour</button></div>
</div>`;
}

/** Whether the change would take a protection away while the code is closed. */
function undoesProtection(before: Profile | undefined, after: { kids: boolean; lock: boolean } | null): boolean {
  if (!before || !hasCode() || isProtectionOpen()) return false;
  if (!after) return before.kids || before.lock;
  return (before.lock && !after.lock) || (before.kids && !after.kids);
}

function refuse(): void {
  const g = byId('pguard');
  if (g) g.hidden = false;
}

/** The current profile's flags changed: the interface follows at once. */
function currentChanged(): void {
  setCurrentPid(currentPid);
  clearKidsCache();
  emptyZapList();
  drawProfileButton();
  render();
}

function save(): void {
  const before = existing(draft.id);
  const field = byId<HTMLInputElement>('pnm');
  const name = (field?.value ?? '').trim().slice(0, NAME_MAX).trim() || DEFAULT_PROFILE_NAME;
  const kids = !!byId<HTMLInputElement>('pkid')?.checked;
  const lock = hasCode() && !!byId<HTMLInputElement>('plk')?.checked;
  if (undoesProtection(before, { kids, lock })) return refuse();
  if (before) Object.assign(before, { name, av: draft.av, kids, lock });
  else if (profiles.length < MAX_PROFILES) profiles.push({ id: newId(), name, av: draft.av, kids, lock });
  saveProfiles();
  if (before && before.id === currentProfile().id) currentChanged();
  goToPage('prof');
}

/** Forgets every per-profile key of that profile (`p0` keeps its keys: it is never deleted). */
function forgetProfileKeys(id: string): void {
  const prefix = `${KEY_PREFIX}${id}-`;
  for (const k of localKeys()) if (k.startsWith(prefix)) removeLocal(k);
}

function remove(btn: HTMLElement): void {
  const p = existing(draft.id);
  if (!p || p.id === 'p0' || p.id === currentPid) return;
  if (undoesProtection(p, null)) return refuse();
  if (!armOrConfirm(btn, 'pdel', { ms: DELETE_ARM_MS, armedText: 'Confirmer la suppression', warning: 'Ses favoris, son historique et son apparence seront effacés.' })) return;
  forgetProfileKeys(p.id);
  profiles.splice(profiles.indexOf(p), 1);
  saveProfiles();
  goToPage('prof');
}

function pickAvatar(el: HTMLElement): void {
  const i = Number(el.dataset.pav);
  if (!Number.isInteger(i) || i < 0 || i >= AVATARS.length) return;
  draft.av = i;
  for (const b of document.querySelectorAll<HTMLElement>('#avg .avb')) b.setAttribute('aria-pressed', String(b === el));
  drawPreview();
}

function drawPreview(): void {
  const prev = byId('pprev');
  const name = byId<HTMLInputElement>('pnm')?.value ?? '';
  if (prev) prev.innerHTML = avatarMarkup({ av: draft.av, name }, 'lg', name);
}

function currentEdits(): Edits {
  return {
    name: byId<HTMLInputElement>('pnm')?.value ?? '',
    av: draft.av,
    kids: !!byId<HTMLInputElement>('pkid')?.checked,
    lock: !!byId<HTMLInputElement>('plk')?.checked,
  };
}

/** The code asked for a change the closed protection refused: once right, the editor opens again as it was left. */
function askCodeKeepingEdits(): void {
  const id = draft.id;
  const edits = currentEdits();
  manageProfiles(() => editProfile(id, edits));
}

/** Opens the editor of profile `id` (`new` for a new one), with `edits` over its saved fields. */
export function editProfile(id: string, edits?: Edits): void {
  if (!canManage()) return;
  const p = id === 'new' ? undefined : existing(id);
  if (id !== 'new' && !p) return;
  if (!p && profiles.length >= MAX_PROFILES) return;
  draft.id = p?.id ?? 'new';
  draft.av = edits?.av ?? (p ? p.av : (profiles.length * 3 + 1) % AVATARS.length);
  openSheet(editorHtml(p, edits));
  byId('psave')?.addEventListener('click', save);
  const del = byId('pdel');
  del?.addEventListener('click', () => remove(del));
  byId('pnm')?.addEventListener('input', drawPreview);
  byId('pgcode')?.addEventListener('click', askCodeKeepingEdits);
}

export function installProfileEditor(): void {
  defineActions({ pedit: (el) => editProfile(el.dataset.pedit ?? ''), pav: pickAvatar });
}
