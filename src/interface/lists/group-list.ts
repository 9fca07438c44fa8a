// The group list view (a `cat` record): the virtualised list or card list for channels, the
// lazily extended card list for films and series.

import { esc, raw } from '../../ui/html.ts';
import { look } from '../../core/look.ts';
import { app } from '../../core/state.ts';
import type { CatView } from '../../ui/nav.ts';
import { itemsForKey } from './lists-data.ts';
import { countHtml, groupTitle } from '../../ui/wording.ts';
import { ROW_H } from './vlist.ts';
import { favOrderHtml } from './fav-order.ts';

function header(view: CatView, count: number): string {
  const t = groupTitle(view.type, view.g);
  const title = t.provider ? raw(t.text) : esc(t.text);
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
  const custom = !app.kidsMode && n >= 2 && !view.g.startsWith('__')
    ? `<button type="button" class="btn ghost pcg" data-pcgrp="${esc(`${view.type}|${view.g}`)}">＋ Créer une chaîne perso</button>`
    : '';
  const order = view.g === '__fav' ? favOrderHtml(view.items ?? []) : '';
  return `${custom}${order}<div id="list" class="grid grid-p"></div><div id="lsent" class="lsent"></div>`;
}

export function groupList(view: CatView): string {
  view.items = itemsForKey(view.type, view.g);
  const body = view.type === 'live' ? liveBody(view) : vodBody(view);
  return `<section class="screen glv">${header(view, view.items.length)}${body}</section>`;
}
