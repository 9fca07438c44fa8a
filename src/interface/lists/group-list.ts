// The group list view (a `cat` record): the virtualised list or card list for channels, the
// lazily extended card list for films and series.

import { esc, escSel } from '../../ui/html.ts';
import { look, saveLook } from '../../core/look.ts';
import { moveFavourite } from '../../core/profile-data.ts';
import { focusQuietly, topView, type CatView } from '../../ui/nav.ts';
import { defineActions, num } from '../../ui/dispatch.ts';
import { renderKeepScroll } from '../../ui/render.ts';
import { playLive } from '../../playback/screen/player.ts';
import { itemsForKey } from './lists-data.ts';
import { countHtml, groupTitle } from '../../ui/list-wording.ts';
import { countryName } from '../../sources/country-of.ts';
import { ROW_H, vlist } from './vlist.ts';
import { favOrder, favOrderHtml } from './fav-order.ts';
import { listedChannels } from './cat-wiring.ts';
import { filterPicker } from './filter-picker.ts';
import { groupNameHtml } from './group-name.ts';
import { slot } from '../home/screen-slots.ts';

function header(view: CatView, count: number): string {
  const t = groupTitle(view.type, view.g, countryName);
  const title = t.provider ? groupNameHtml(t.text) : esc(t.text);
  return `<div class="gh"><button type="button" class="ib back" data-back="1" aria-label="Retour">‹</button>`
    + `<div class="ght"><h1 class="h1">${title}</h1><p class="sub">${countHtml(count, view.type)}</p></div>`
    + `<button type="button" class="ib" data-fopen="1" aria-label="Catégories">☰</button></div>`;
}

function liveBody(view: CatView): string {
  const n = view.items?.length ?? 0;
  const mode = look.lv;
  const seg = `<div class="seg" role="group" aria-label="Affichage">`
    + `<button type="button" data-lview="list" aria-pressed="${mode === 'list'}">Liste</button>`
    + `<button type="button" data-lview="grid" aria-pressed="${mode === 'grid'}">Grille</button></div>`;
  const filter = `<input id="lq" class="field" type="search" autocomplete="off" placeholder="Filtrer les chaînes" aria-label="Filtrer les chaînes" value="${esc(view.q)}">`;
  const tools = `<div class="gtools">${filter}${seg}</div>${view.g === '__fav' ? favOrderHtml(view.items ?? []) : ''}`;
  if (n === 0) return `${tools}<p class="empty">Aucune chaîne ici pour le moment.</p>`;
  if (mode === 'grid') return `${tools}<div id="list" class="grid grid-lv"></div><div id="lsent" class="lsent"></div>`;
  return `${tools}<div id="vl2" class="vl2"><div class="vin" style="height:${n * ROW_H}px"></div></div>`;
}

function vodBody(view: CatView): string {
  const n = view.items?.length ?? 0;
  if (n === 0) return `<p class="empty">${view.type === 'movie' ? 'Aucun film ici pour le moment.' : 'Aucune série ici pour le moment.'}</p>`;
  const order = view.g === '__fav' ? favOrderHtml(view.items ?? []) : '';
  return `${slot('groupChannel', view)}${order}<div id="list" class="grid grid-p"></div><div id="lsent" class="lsent"></div>`;
}

export function groupList(view: CatView): string {
  view.items = itemsForKey(view.type, view.g);
  const body = view.type === 'live' ? liveBody(view) : vodBody(view);
  return `<section class="screen glv">${header(view, view.items.length)}${body}</section>`;
}

/** Moves a favourite one place and keeps the focus on the same move button. */
function moveFavouriteRow(el: HTMLElement): void {
  const id = el.dataset.fmv ?? '';
  const d = num(el, 'd');
  if (!moveFavourite(id, d)) return;
  favOrder.open = true;
  renderKeepScroll();
  focusQuietly(document.querySelector(`[data-fmv="${escSel(id)}"][data-d="${d}"]:not([disabled])`) ?? document.querySelector(`[data-fmv="${escSel(id)}"]:not([disabled])`));
}

/** The rows of a group list: list mode, the filter picker, a row of the virtual list, the favourites order. */
export function installGroupList(): void {
  defineActions({
    lview: (el) => {
      look.lv = el.dataset.lview === 'grid' ? 'grid' : 'list';
      saveLook();
      renderKeepScroll();
    },
    fopen: () => filterPicker(''),
    li2: (el) => {
      const ch = vlist.items[num(el, 'li2')];
      const t = topView();
      if (ch) playLive(ch, listedChannels(t?.t === 'cat' ? t : undefined));
    },
    fmv: moveFavouriteRow,
  });
}
