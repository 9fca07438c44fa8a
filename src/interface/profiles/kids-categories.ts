// The kids categories of one profile: for each type, its non-adult groups in display order,
// checked when the profile's choice holds them, or, while the choice is automatic, when the
// automatic rule lets them through.

import type { ItemType } from '../../core/item.ts';
import { profiles, currentProfile, saveProfiles, type Profile } from '../../core/profiles.ts';
import { canManage } from '../../core/parental.ts';
import { listGroups } from '../../sources/groups.ts';
import { ADULT_PATTERN } from '../../sources/visibility.ts';
import { esc } from '../../ui/html.ts';
import { byId } from '../../ui/nav.ts';
import { render } from '../../ui/render.ts';
import { markDirty, openSheet } from '../../ui/sheet.ts';
import { goToPage } from '../../ui/settings-frame.ts';
import { defineActions, defineChanges } from '../../ui/dispatch.ts';
import { toast } from '../../ui/toast.ts';
import { groupNameHtml } from '../lists/group-name.ts';
import { profileNameHtml } from './profile-name.ts';
import { automaticAllows, clearKidsCache } from './kids-rules.ts';
import { emptyZapList } from './zap-reset.ts';

/**
 * Builds the sheet where a profile's kids categories are ticked, and saves the result. Opening it
 * draws a block per type from the current groups and wires the three buttons; ticking a box
 * changes the page alone. Saving reads the boxes back into a list of keys, or drops the list for
 * the automatic choice, and then passes through store, which refreshes what depends on it.
 */
const TYPES: readonly [ItemType, string][] = [
  ['live', 'Chaînes'],
  ['movie', 'Films'],
  ['series', 'Séries'],
];

/**
 * Id of the last profile opened here, empty until then. It is not reset on closing and serves as a
 * flag that the counter may be updated.
 */
let editing = '';

/**
 * A type without groups gives an empty string, heading included; when all three do, editorHtml
 * shows its message instead.
 */
function typeBlock(p: Profile, type: ItemType, label: string): string {
  const groups = listGroups(type).filter((g) => !ADULT_PATTERN.test(g));
  if (!groups.length) return '';
  const rows = groups
    .map((g) => {
      // The type is part of the key, so 'live|Sport' and 'movie|Sport' are separate choices. The
      // same string is stored in kc and read back from data-kc.
      const key = `${type}|${g}`;
      // An empty list is truthy, so a profile with nothing chosen shows no ticks rather than the
      // automatic ones.
      const on = p.kc ? p.kc.includes(key) : automaticAllows(type, g);
      return `<label class="tgl kcrow"><input type="checkbox" data-kc="${esc(key)}"${on ? ' checked' : ''}>${groupNameHtml(g, 'span', 'tt')}</label>`;
    })
    .join('');
  return `<h3>${esc(label)} · ${groups.length}</h3><div class="tgls kcl">${rows}</div>`;
}

/**
 * Counts the boxes in the page, not the stored list, so unsaved ticks are included. Zero takes the
 * plural form.
 */
function chosenCount(): string {
  const n = document.querySelectorAll('#sbox [data-kc]:checked').length;
  return n === 1 ? '1 catégorie cochée' : `${n} catégories cochées`;
}

/**
 * The kccount paragraph is left empty here, since the count can be read only once the boxes are in
 * the page.
 */
function editorHtml(p: Profile): string {
  const blocks = TYPES.map(([t, l]) => typeBlock(p, t, l)).join('');
  return `<div class="settings kcedit">
<h2 class="stitle">Catégories pour enfants</h2>
<p class="mut">Profil ${profileNameHtml(p.name)}</p>${p.kc ? '' : '<p class="mut">Choix automatique : les catégories pour enfants de ta source.</p>'}
${blocks || '<p class="mut">Aucune catégorie dans ta source pour le moment.</p>'}
<p id="kccount" class="mut"></p>
<div class="row sbtns"><button type="button" id="kcsave" class="btn pri">Enregistrer</button><button type="button" id="kcnone" class="btn">Tout décocher</button><button type="button" id="kcauto" class="btn">Automatique</button><button type="button" class="btn ghost" data-sec="prof">Retour</button></div>
</div>`;
}

/**
 * A list, even an empty one, is a choice and is kept; null removes kc, which puts the profile back
 * on the automatic rule.
 */
function store(p: Profile, kc: string[] | null): void {
  if (kc) p.kc = kc;
  else delete p.kc;
  saveProfiles();
  // The cached answers come from the old choice, so they go before the render below asks again.
  clearKidsCache();
  emptyZapList();
  markDirty();
  // Another profile's categories do not affect the lists now on screen.
  if (p.id === currentProfile().id) render();
  toast(`Catégories enregistrées : ${p.name}`);
  goToPage('prof');
}

function showCount(): void {
  const el = byId('kccount');
  if (el) el.textContent = chosenCount();
}

/**
 * An unknown id or closed management opens nothing.
 */
export function editKidsCategories(id: string): void {
  const p = profiles.find((x) => x.id === id);
  if (!p || !canManage()) return;
  editing = p.id;
  openSheet(editorHtml(p));
  showCount();
  // The list is rebuilt from the ticked boxes, so a stored key whose group is no longer listed is
  // dropped on saving.
  byId('kcsave')?.addEventListener('click', () => store(p, [...document.querySelectorAll<HTMLInputElement>('#sbox [data-kc]:checked')].map((b) => b.dataset.kc ?? '')));
  byId('kcnone')?.addEventListener('click', () => {
    // Setting checked from code fires no change event, so the count is refreshed by hand. Nothing
    // is stored until the save button is used.
    for (const b of document.querySelectorAll<HTMLInputElement>('#sbox [data-kc]')) b.checked = false;
    showCount();
  });
  byId('kcauto')?.addEventListener('click', () => store(p, null));
}

export function installKidsCategories(): void {
  defineActions({ pcats: (el) => editKidsCategories(el.dataset.pcats ?? '') });
  defineChanges({ kc: () => editing && showCount() });
}
