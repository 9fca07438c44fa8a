// Dispatcher rows of the browse lists: list mode, countries, grouping, the virtual list's rows,
// the group filter picker, episodes and seasons.

import { app, profileData } from '../../core/state.ts';
import { look, saveLook } from '../../core/look.ts';
import { moveFavourite } from '../../core/profile-data.ts';
import { writeKey } from '../../core/storage-keys.ts';
import type { ItemType } from '../../core/item.ts';
import { moveGroup, resetGroupOrder } from '../../sources/groups.ts';
import { defineActions, defineInputs, num } from '../../ui/dispatch.ts';
import { closeSheet } from '../../ui/sheet.ts';
import { pushView, render, renderKeepScroll } from '../../ui/render.ts';
import { topView } from '../../ui/nav.ts';
import { filterPicker, pickerType, rebuildPicker } from './filter-picker.ts';
import { episodesSheet, seriesById } from './episodes.ts';
import { listedChannels } from './cat-wiring.ts';
import { playerLink } from './player-link.ts';
import { vlist } from './vlist.ts';
import { live } from './live-index.ts';
import { favOrder } from './fav-order.ts';
import { focusQuietly } from '../../ui/nav.ts';
import { escSel } from '../../ui/html.ts';

/**
 * The types accepted from markup; an attribute holding something else must not reach a view
 * through the `ItemType` cast.
 */
const TYPES: readonly string[] = ['live', 'movie', 'series'];

function toggleHidden(type: ItemType, g: string): void {
  // The type is part of the key, so hiding `movie|UK | Films` leaves a live group of the same name
  // alone.
  const key = `${type}|${g}`;
  if (profileData.hgrp.has(key)) profileData.hgrp.delete(key);
  else profileData.hgrp.add(key);
  writeKey('hiddenGroups', profileData.hgrp);
  // If the toggled group was the selected category, the selection goes back to all items.
  if (app.category === g) app.category = 'Toutes';
}

// Each handler reads its argument from the data attribute named like its key, with a default where
// the attribute is missing.
defineActions({
  lview: (el) => {
    look.lv = el.dataset.lview === 'grid' ? 'grid' : 'list';
    saveLook();
    renderKeepScroll();
  },
  ctry: (el) => {
    const type = TYPES.includes(el.dataset.type ?? '') ? (el.dataset.type as ItemType) : 'live';
    pushView({ t: 'region', k: el.dataset.ctry ?? '~', type });
  },
  lgrp: (el) => {
    writeKey('liveGrouping', el.dataset.lgrp === 'list' ? 'list' : 'ctry');
    renderKeepScroll();
  },
  seg: (el) => {
    live.mode = el.dataset.seg === 'guide' ? 'guide' : 'ch';
    renderKeepScroll();
  },
  li2: (el) => {
    // The attribute is an index into the rows the virtual list currently holds, not an id; an
    // index past the end gives undefined and nothing plays.
    const ch = vlist.items[num(el, 'li2')];
    const t = topView();
    // Only a category view is handed on to choose the channel list that goes with the playback.
    if (ch) playerLink.playLive(ch, listedChannels(t?.t === 'cat' ? t : undefined));
  },
  fopen: () => filterPicker(''),
  fmove: (el) => {
    // The screen is redrawn only when the group really moved; the picker is rebuilt either way.
    if (moveGroup(pickerType(), el.dataset.fmove ?? '', num(el, 'd'))) render();
    rebuildPicker();
  },
  freset: () => {
    resetGroupOrder(pickerType());
    render();
    rebuildPicker();
  },
  fmv: (el) => {
    const id = el.dataset.fmv ?? '';
    const d = num(el, 'd');
    // Nothing moved, so the page is left undrawn and the focus stays where it is.
    if (!moveFavourite(id, d)) return;
    // Set before the redraw, so the ordering panel is still open once the page is drawn again.
    favOrder.open = true;
    renderKeepScroll();
    // The redraw replaces the buttons, so the focus must be found again. The same direction is
    // tried first; when the favourite has reached an end that button is disabled, and another
    // enabled button of the same favourite takes the focus.
    focusQuietly(document.querySelector(`[data-fmv="${escSel(id)}"][data-d="${d}"]:not([disabled])`) ?? document.querySelector(`[data-fmv="${escSel(id)}"]:not([disabled])`));
  },
  fpick: (el) => {
    const g = el.dataset.fpick ?? 'Toutes';
    closeSheet();
    app.category = g;
    pushView({ t: 'cat', type: pickerType(), g, q: '' });
  },
  fhide: (el) => {
    toggleHidden(pickerType(), el.dataset.fhide ?? '');
    render();
    rebuildPicker();
  },
  eps: (el) => {
    const s = seriesById(el.dataset.eps ?? '');
    if (s) void episodesSheet(s);
  },
  season: (el) => {
    const s = seriesById(el.dataset.sid ?? '');
    if (s) void episodesSheet(s, num(el, 'season'));
  },
  hidc: (el) => {
    const k = el.dataset.hidc ?? '';
    // Edits the set in place, then stores it whole and redraws, so memory, storage and screen
    // agree.
    if (profileData.hctry.has(k)) profileData.hctry.delete(k);
    else profileData.hctry.add(k);
    writeKey('hiddenCountries', profileData.hctry);
    renderKeepScroll();
  },
});

/** Typing in the live index's filter hides the groups whose name does not contain the text. */
function filterGroups(field: HTMLInputElement | HTMLSelectElement): void {
  // Only the typed text is lowered here, so a match relies on `data-gn` already being in lower
  // case.
  const f = field.value.trim().toLowerCase();
  const glist = document.getElementById('glist');
  const clist = document.getElementById('clist');
  // Where there is a country list, typing swaps it for the flat group list and clearing the field
  // swaps back; without one, the group list stays in view and is only filtered.
  if (clist) {
    clist.hidden = f !== '';
    if (glist) glist.hidden = f === '';
  }
  // An empty text unhides every group, undoing the previous filter.
  for (const b of document.querySelectorAll<HTMLElement>('#glist [data-gn]')) b.hidden = f !== '' && !(b.dataset.gn ?? '').includes(f);
}

defineInputs({
  '#gq': (el) => filterGroups(el),
  '#fq': () => rebuildPicker(true),
});
