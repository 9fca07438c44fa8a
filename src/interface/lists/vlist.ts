// The virtualised live list: one inner element as tall as all the rows, and only the rows near
// the viewport (a screenful plus 6 on each side) in the page, each absolutely placed at
// index × 76 px.

import { raw, esc } from '../../ui/html.ts';
import { profileData } from '../../core/state.ts';
import type { LiveItem } from '../../core/item.ts';
import { guideHooks, programmeTitleHtml, progressPct, timeLeft } from '../../guide/guide-now.ts';
import { hueStyle } from '../../ui/theme-state.ts';
import { channelMark, markLabel } from '../../sources/reliability/channel-mark.ts';
import { initials } from '../artwork/initials.ts';

export const ROW_H = 76;
const OVERSCAN = 6;

export const vlist = { items: [] as LiveItem[], raf: 0 };

/** Rows in the page by index; rows that stay in view are kept, so scrolling repaints only new ones. */
const shown = new Map<number, HTMLElement>();
let shownIn: HTMLElement | null = null;

export function setVirtualItems(items: LiveItem[]): void {
  vlist.items = items;
  shown.clear();
  const inner = document.querySelector<HTMLElement>('#vl2 .vin');
  if (inner) inner.style.height = `${items.length * ROW_H}px`;
}

/** The rows [first, last) to draw for this scroll position. */
export function visibleRange(offset: number, viewH: number, count: number): [number, number] {
  const first = Math.max(0, Math.floor(offset / ROW_H) - OVERSCAN);
  const last = Math.min(count, Math.ceil((offset + viewH) / ROW_H) + OVERSCAN);
  return [first, Math.max(first, last)];
}

export function rowHtml(ch: LiveItem, i: number, at: number): string {
  const mark = channelMark(ch);
  const q = ch.cur?.q;
  const withQ = ch.vars.filter((v) => v.q).length;
  const p = guideHooks.now(ch, at);
  const logo = ch.logo
    ? `<img class="lg" src="${esc(ch.logo)}" alt="" loading="lazy" decoding="async" data-rm="1">`
    : '';
  return `<button type="button" class="cr2${mark === 'dead' ? ' off' : ''}" data-li2="${i}" style="top:${i * ROW_H}px;${hueStyle(ch.name)}">`
    + `<span class="lgw" aria-hidden="true"><span class="ini" translate="no">${esc(initials(ch.name))}</span>${logo}</span>`
    + `<span class="mid"><span class="nm">${raw(ch.name)}${q ? `<span class="qb qon" translate="no">${esc(q)}</span>` : ''}${withQ > 1 ? `<span class="qb" translate="no">+${withQ - 1}</span>` : ''}${markLabel(mark)}</span>`
    + `<span class="pg">${p ? programmeTitleHtml(p.t) : esc(guideHooks.noProgramme(ch))}</span>`
    + (p ? `<span class="bar"><i style="width:${progressPct(p, at)}%"></i></span>` : '')
    + `</span><span class="rt">${profileData.fav.has(ch.id) ? '<span class="fvm" aria-label="Favori">♥</span>' : ''}${p ? `<span class="left" translate="no">${esc(timeLeft(p, at))}</span>` : ''}</span></button>`;
}

function pageTop(el: HTMLElement): number {
  return el.getBoundingClientRect().top + window.scrollY;
}

/**
 * Draws the rows for the current scroll position. `keep` lets rows already drawn stay (the
 * scroll path); any other redraw (favourite, filter, resize) draws every row afresh.
 */
export function drawVirtualList(keep = false): void {
  const box = document.getElementById('vl2');
  const inner = box?.querySelector<HTMLElement>('.vin');
  if (!box || !inner) return;
  if (!keep || shownIn !== inner) {
    shown.clear();
    inner.textContent = '';
    shownIn = inner;
  }
  const offset = window.scrollY - pageTop(box);
  const [first, last] = visibleRange(offset, window.innerHeight, vlist.items.length);
  for (const [i, el] of shown) {
    if (i < first || i >= last) {
      el.remove();
      shown.delete(i);
    }
  }
  const at = Date.now();
  let html = '';
  for (let i = first; i < last; i++) if (!shown.has(i)) html += rowHtml(vlist.items[i]!, i, at);
  if (html) {
    inner.insertAdjacentHTML('beforeend', html);
    for (const el of inner.querySelectorAll<HTMLElement>('.cr2:not([data-on])')) {
      el.dataset.on = '1';
      shown.set(Number(el.dataset.li2), el);
    }
  }
  // The rows on screen, the first ones included (the overscan above the top is none at the start).
  const top = Math.max(0, Math.floor(offset / ROW_H));
  guideHooks.want(vlist.items.slice(top, Math.min(last, top + 18)));
}

/** At most one redraw per animation frame while scrolling. */
export function scheduleVirtualDraw(): void {
  if (vlist.raf || !document.getElementById('vl2')) return;
  vlist.raf = requestAnimationFrame(() => {
    vlist.raf = 0;
    drawVirtualList(true);
  });
}
