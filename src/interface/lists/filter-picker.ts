// The group filter picker in the sheet: choose, reorder, hide.

import { esc } from '../../ui/html.ts';
import { app, profileData } from '../../core/state.ts';
import type { ItemType } from '../../core/item.ts';
import { writeKey } from '../../core/storage-keys.ts';
import { countsAmong, groupCounts, listGroups, moveGroup, resetGroupOrder } from '../../sources/groups.ts';
import { isGroupHidden, visibilityHooks } from '../../sources/visibility.ts';
import { visibleOf } from './lists-data.ts';
import { byId, focusQuietly } from '../../ui/nav.ts';
import { closeSheet, openSheet } from '../../ui/sheet.ts';
import { fmtNum } from '../../ui/list-wording.ts';
import { defineActions, defineInputs, num } from '../../ui/dispatch.ts';
import { pushView, render } from '../../ui/render.ts';
import { groupNameHtml } from './group-name.ts';
import { hasCode, isGroupInLocks } from '../../core/parental.ts';
import { toggleGroupLock } from '../profiles/group-lock.ts';

export function pickerType(): ItemType {
  return app.tab === 'movie' || app.tab === 'series' ? app.tab : 'live';
}

/** The lock button shows whether the group is in the locked set, whatever the protection's state. */
function lockButton(type: ItemType, g: string): string {
  if (!hasCode()) return '';
  const on = isGroupInLocks(type, g);
  return `<button type="button" class="ib" data-glock="${esc(g)}" aria-pressed="${on}" aria-label="Verrou parental">${on ? '🔒' : '🔓'}</button>`;
}

function row(type: ItemType, g: string, n: number, shown: boolean, movable: boolean): string {
  const cur = app.category === g ? ' aria-current="true"' : '';
  const moves = movable
    ? `<button type="button" class="ib" data-fmove="${esc(g)}" data-d="-1" aria-label="Monter">↑</button><button type="button" class="ib" data-fmove="${esc(g)}" data-d="1" aria-label="Descendre">↓</button>`
    : '';
  const hide = `<button type="button" class="ib txt" data-fhide="${esc(g)}">${shown ? 'Masquer' : 'Afficher'}</button>`;
  return `<div class="frow"><button type="button" class="fname" data-fpick="${esc(g)}"${cur}>${groupNameHtml(g, 'span', 'gn')}<span class="gc">${esc(fmtNum(n))}</span></button>${moves}${hide}${lockButton(type, g)}</div>`;
}

export function filterPickerHtml(text: string, type = pickerType()): string {
  const items = visibleOf(type);
  const kids = app.kidsMode;
  // A kids profile sees neither the names of the groups it may not watch nor what they hold.
  const counts = kids ? countsAmong(items) : groupCounts(type);
  const visible = items.length;
  const f = text.trim().toLowerCase();
  const all = kids ? listGroups(type).filter((g) => visibilityHooks.kidsAllows(type, g)) : listGroups(type);
  const shown = all.filter((g) => !isGroupHidden(type, g) && !visibilityHooks.isLockedGroup(type, g) && g.toLowerCase().includes(f));
  const hidden = all.filter((g) => isGroupHidden(type, g) && !visibilityHooks.isLockedGroup(type, g));
  let html = `<h2 class="h2">Catégories</h2><input id="fq" class="field" type="search" autocomplete="off" placeholder="Filtrer" aria-label="Filtrer les catégories" value="${esc(text)}">`;
  html += `<div class="flist"><div class="frow"><button type="button" class="fname" data-fpick="Toutes"${app.category === 'Toutes' ? ' aria-current="true"' : ''}><span class="gn">Toutes</span><span class="gc">${esc(fmtNum(visible))}</span></button></div>`;
  html += shown.map((g) => row(type, g, counts.get(g) ?? 0, true, !f)).join('');
  if (hidden.length) {
    html += `<h3 class="h3">Masquées (${hidden.length})</h3>`;
    html += hidden.map((g) => row(type, g, counts.get(g) ?? 0, false, false)).join('');
  }
  html += '</div><div class="sacts">';
  if (profileData.ford[type]) html += '<button type="button" class="btn ghost" data-freset="1">Ordre d’origine</button>';
  return `${html}<button type="button" class="btn" data-close="1">Fermer</button></div>`;
}

export function filterPicker(text: string): void {
  openSheet(filterPickerHtml(text));
}

/** Rebuilds the picker after a change, keeping the filter text and, when typing, the caret. */
export function rebuildPicker(keepFocus = false): void {
  const field = byId<HTMLInputElement>('fq');
  const text = field?.value ?? '';
  const caret = field?.selectionStart ?? text.length;
  const box = byId('sbox');
  const y = box?.scrollTop ?? 0;
  filterPicker(text);
  if (box) box.scrollTop = y;
  if (!keepFocus) return;
  const next = byId<HTMLInputElement>('fq');
  focusQuietly(next);
  try {
    next?.setSelectionRange(caret, caret);
  } catch {
    /* search fields of some engines refuse selection ranges */
  }
}

function toggleHidden(type: ItemType, g: string): void {
  const key = `${type}|${g}`;
  if (profileData.hgrp.has(key)) profileData.hgrp.delete(key);
  else profileData.hgrp.add(key);
  writeKey('hiddenGroups', profileData.hgrp);
  if (app.category === g) app.category = 'Toutes';
}

/** The picker's rows: move, reset the order, pick, hide or show a group, and its filter field. */
export function installFilterPicker(): void {
  defineActions({
    fmove: (el) => {
      if (moveGroup(pickerType(), el.dataset.fmove ?? '', num(el, 'd'))) render();
      rebuildPicker();
    },
    freset: () => {
      resetGroupOrder(pickerType());
      render();
      rebuildPicker();
    },
    fpick: (el) => {
      const g = el.dataset.fpick ?? 'Toutes';
      closeSheet();
      app.category = g;
      pushView({ t: 'cat', type: pickerType(), g, q: '' });
    },
    glock: (el) => {
      if (!toggleGroupLock(pickerType(), el.dataset.glock ?? '')) return;
      render();
      rebuildPicker();
    },
    fhide: (el) => {
      toggleHidden(pickerType(), el.dataset.fhide ?? '');
      render();
      rebuildPicker();
    },
  });
  defineInputs({ '#fq': () => rebuildPicker(true) });
}
