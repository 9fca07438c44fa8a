// The profiles page of the settings sheet: one row per profile (choosing it switches), and,
// for whoever may manage profiles, the editor, the kids categories, a new profile and the
// "Qui regarde ?" question at start.

import { options } from '../../core/state.ts';
import { saveOptions } from '../../core/look.ts';
import { currentProfile, MAX_PROFILES, profiles, type Profile } from '../../core/profiles.ts';
import { canManage, hasCode } from '../../core/parental.ts';
import { esc } from '../../ui/html.ts';
import { defineChanges } from '../../ui/dispatch.ts';
import { defineSettingsPage, setStatus } from '../../ui/settings-frame.ts';
import { avatarMarkup } from './avatar-markup.ts';
import { profileNameHtml } from './profile-name.ts';
import './profiles.css';

/**
 * Builds the settings page keyed prof as one HTML string and registers it with the handler for its
 * checkbox. The right to manage is read once per drawing and passed down to the rows, so the page
 * has to be drawn again to follow a change in that right. A row shows at most one status word, and
 * the first match wins: a current profile that is also for kids reads as the current one.
 */
function status(p: Profile): string {
  if (p.id === currentProfile().id) return 'Profil actuel';
  if (p.kids) return 'Enfant';
  if (p.lock && hasCode()) return 'Protégé';
  return '';
}

/**
 * The categories button is added only for a kids profile, and no tools are added when managing is
 * not allowed. Ids go through esc because they land inside attributes.
 */
function profileRow(p: Profile, manage: boolean): string {
  const cur = p.id === currentProfile().id ? ' aria-current="true"' : '';
  const word = status(p);
  const tools = manage
    ? `${p.kids ? `<button type="button" class="btn ghost" data-pcats="${esc(p.id)}">Catégories</button>` : ''}<button type="button" class="btn ghost" data-pedit="${esc(p.id)}">Modifier</button>`
    : '';
  return `<div class="frow prow"><button type="button" class="fname" data-whop="${esc(p.id)}"${cur}>${avatarMarkup(p, 'xs')}<span class="gn">${profileNameHtml(p.name)}</span>${word ? `<span class="pst">${esc(word)}</span>` : ''}</button>${tools}</div>`;
}

export function profilesPageHtml(): string {
  const manage = canManage();
  let html = '<p class="mut">Chacun son profil : favoris, historique, reprises de lecture et apparence séparés.</p>';
  html += `<div class="flist plist">${profiles.map((p) => profileRow(p, manage)).join('')}</div>`;
  if (manage && profiles.length < MAX_PROFILES) html += '<p><button type="button" class="btn" data-pedit="new"><span aria-hidden="true">+</span> Ajouter un profil</button></p>';
  // With a single profile there is nobody to choose between, so the question is offered from two
  // upwards.
  if (manage && profiles.length >= 2) {
    // Only an explicit false unticks the box; an option that was not set yet counts as on.
    html += `<div class="tgls"><label class="tgl"><span class="tx"><span class="tt">Demander « Qui regarde ? » à l’ouverture</span><span class="hint">Sinon l’app s’ouvre sur le dernier profil utilisé.</span></span><input type="checkbox" id="pask"${options.askWho !== false ? ' checked' : ''}></label></div>`;
  }
  if (!manage) html += '<p class="mut">Le code parental est nécessaire pour modifier les profils. <button type="button" class="btn ghost" data-whomanage="1">Saisir le code</button></p>';
  return html;
}

export function installProfilesPage(): void {
  defineSettingsPage('prof', { html: profilesPageHtml });
  defineChanges({
    '#pask': (el) => {
      // The right is checked again here because it may have been lost since the page was drawn.
      if (!canManage()) return;
      options.askWho = (el as HTMLInputElement).checked;
      saveOptions();
      setStatus(options.askWho ? '« Qui regarde ? » s’affichera à l’ouverture.' : 'L’app s’ouvrira sur le dernier profil utilisé.');
    },
  });
}
