// "Qui regarde ?": the profile chooser at start.
import { profiles, currentProfile, setCurrentPid, saveProfiles } from '../../core/profiles.ts';
import { esc } from '../../ui/html.ts';
import { profileNameHtml } from './profile-name.ts';
import { avatarMarkup } from './avatar-markup.ts';
import { readKey } from '../../core/storage-keys.ts';
import { reloadProfileData } from '../../core/profile-data.ts';
import { defineActions } from '../../ui/dispatch.ts';
import { focusQuietly } from '../../ui/nav.ts';

/** What the start-up waits for while the chooser is open. */
let onChosen: (() => void) | null = null;
/** The control that had the focus when the chooser opened, given it back once a profile is chosen. */
let focusReturn: Element | null = null;

export function hasParentalCode(): boolean {
  return !!readKey('parentalCode');
}

export function openWho(chosen: () => void): void {
  const box = document.getElementById('who');
  if (!box) return chosen();
  box.innerHTML = `<h2>Qui regarde ?</h2><div class="whol">${profiles
    .map((p) => `<button type="button" data-whop="${esc(p.id)}"${p.id === currentProfile().id ? ' aria-current="true"' : ''}>${avatarMarkup(p)}${profileNameHtml(p.name)}</button>`)
    .join('')}</div>`;
  if (box.hidden) focusReturn = document.activeElement;
  box.hidden = false;
  onChosen = chosen;
  // The page behind is inert: a keyboard or remote user starts on the profile last used.
  focusQuietly(box.querySelector('[aria-current]') ?? box.querySelector('button'));
}

/** A profile picked in the open chooser becomes the current one; start-up then goes on. */
function choose(el: HTMLElement): void {
  const chosen = onChosen;
  if (!chosen) return;
  onChosen = null;
  setCurrentPid(el.dataset.whop ?? profiles[0]!.id);
  saveProfiles();
  reloadProfileData();
  const box = document.getElementById('who');
  if (box) box.hidden = true;
  const back = focusReturn;
  focusReturn = null;
  chosen();
  if (back && back !== document.body && document.contains(back) && !document.activeElement?.closest('#who')) focusQuietly(back);
}

export function installProfileChooser(): void {
  defineActions({ whop: choose });
}
