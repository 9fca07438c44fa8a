// The guide grid, the guide segment of the Live tab: a group select, nine day tabs, an hour
// ruler and a row per channel over the day, 4 pixels a minute. The rows container is as tall
// as all the rows; only those near the view are drawn, and redrawn as the page scrolls.

import type { LiveItem } from '../../core/item.ts';
import { esc } from '../../ui/html.ts';
import { hhmm } from '../../ui/locale.ts';
import { dayNameHtml } from '../../ui/day-name.ts';
import { fmtNum } from '../../ui/list-wording.ts';
import { defineActions, defineChanges, num } from '../../ui/dispatch.ts';
import { render, renderKeepScroll } from '../../ui/render.ts';
import { onAfterRender, onBeforeRender } from '../../ui/screens.ts';
import { app } from '../../core/state.ts';
import { countriesOf } from '../../sources/countries.ts';
import { countryName } from '../../sources/country-of.ts';
import { visibleGroups } from '../../sources/groups.ts';
import { midnight } from '../../guide/guide-types.ts';
import { dayEntries } from '../../guide/now.ts';
import { requestVisibleShortGuides } from '../../guide/short-guide.ts';
import { guide, installed } from '../../guide/store.ts';
import { defineSlot } from '../home/screen-slots.ts';
import { onScrollIdle } from '../shell/shell.ts';
import { live } from '../lists/live-index.ts';
import { openProgramme } from './programme-sheet.ts';
import { DAY_MAX, DAY_MIN, PX_PER_MIN, ROW_H, dayLabel, dayWidth, hourMarks, rowsNear, rowsToDraw, scrollToNow } from './grid-layout.ts';
import { ALL_GROUPS, MORE_STEP, ROW_LIMIT, channelHtml, gridChannels, gridView, rowHtml } from './grid-rows.ts';

/** The channels of the grid as last drawn: the rows offered, and all of them for the more button. */
const drawn = { rows: [] as LiveItem[], total: 0 };

function groupSelect(): string {
  const opt = (v: string, label: string, provider = false) =>
    `<option value="${esc(v)}"${v === gridView.group ? ' selected' : ''}${provider ? ' translate="no"' : ''}>${esc(label)}</option>`;
  const groups = visibleGroups('live');
  let html = opt(ALL_GROUPS, 'Toutes les chaînes');
  if (groups.length > 6) for (const c of countriesOf('live')) if (c.k !== '~') html += opt(`@${c.k}`, `🌍 ${countryName(c.k)}`);
  for (const g of groups) html += opt(g, g, true);
  return `<label class="ggrp"><select id="ggrp" class="field" aria-label="Groupe">${html}</select></label>`;
}

function dayTabs(now: number): string {
  let html = '';
  for (let d = DAY_MIN; d <= DAY_MAX; d++) {
    html += `<button type="button" class="gday" data-gday="${d}" aria-pressed="${d === gridView.day}">${dayNameHtml(dayLabel(d, now))}</button>`;
  }
  return `<div class="gdays" role="group" aria-label="Jour">${html}</div>`;
}

function ruler(dayStart: number, dayEnd: number): string {
  return `<div class="gruler">${hourMarks(dayStart, dayEnd)
    .map((m) => `<span class="ghr" style="left:${m.x}px" translate="no">${esc(hhmm(m.t))}</span>`)
    .join('')}</div>`;
}

function footer(left: number): string {
  if (!app.sourceLoaded) return '<p class="gfoot mut">Contenu d’exemple : le guide est généré automatiquement.</p>';
  if (!installed.data) return `<p class="gfoot mut">${esc(guide.busy ? 'Chargement du guide…' : 'Aucun guide chargé pour le moment.')}</p>`;
  let html = '<p class="gfoot mut">Programmes du guide installé.';
  if (left) html += ` <span translate="no">${esc(fmtNum(left))}</span> ${left > 1 ? 'chaînes sans programme ne sont pas affichées.' : 'chaîne sans programme n’est pas affichée.'}`;
  html += '</p>';
  if (left && guide.chans.length) {
    html += '<div class="gbtns"><button type="button" class="btn" data-assocs="1">Associer les chaînes sans programme</button><button type="button" class="btn" data-srcopen="epg">Réglages du guide</button></div>';
  }
  return html;
}

/** The grid's markup; its rows are drawn once it is in the page. */
export function guideGrid(now = Date.now()): string {
  const { list, left } = gridChannels();
  drawn.total = list.length;
  drawn.rows = list.slice(0, gridView.limit);
  const head = `<div class="ghead">${groupSelect()}${dayTabs(now)}</div>`;
  if (!list.length) return `<div class="guide">${head}<p class="mut">Aucune chaîne en direct à afficher dans le guide.</p></div>`;
  const dayStart = midnight(now, gridView.day);
  const dayEnd = midnight(now, gridView.day + 1);
  const width = dayWidth(dayStart, dayEnd);
  const nowLine = gridView.day === 0 ? `<i class="gnow" id="gnow" style="left:${Math.round(((now - dayStart) / 60_000) * PX_PER_MIN)}px" aria-hidden="true"></i>` : '';
  const more = list.length - drawn.rows.length;
  const moreBtn = more > 0 ? `<button type="button" class="btn gmore" data-gmore="1"><span translate="no">${esc(fmtNum(more))}</span> chaînes de plus</button>` : '';
  const height = `height:${drawn.rows.length * ROW_H}px`;
  // The channel names stand in their own column, so that no cell ever slides under them.
  return `<div class="guide">${head}<div class="gbody"><div class="gside"><div class="gcorner"></div><div class="gchans" id="gchans" style="${height}"></div></div>`
    + `<div class="gscroll" id="gscroll"><div class="gin" style="width:${width}px">${ruler(dayStart, dayEnd)}`
    + `<div class="grows" id="grows" style="${height}">${nowLine}</div></div></div></div>${moreBtn}${footer(left)}</div>`;
}

/** Rows in the page by index (their cells and their name), kept while they stay near the view. */
const shown = new Map<number, [HTMLElement, HTMLElement]>();
let shownIn: HTMLElement | null = null;

const rowsBox = (): HTMLElement | null => document.getElementById('grows');

function viewOffset(box: HTMLElement): number {
  return window.scrollY - (box.getBoundingClientRect().top + window.scrollY);
}

/** Elements parsed from markup, in order, before they go into the page. */
function parse(html: string): HTMLElement[] {
  const tpl = document.createElement('template');
  tpl.innerHTML = html;
  return [...tpl.content.children] as HTMLElement[];
}

/**
 * The now line covers the rows drawn, not the whole grid: as tall as every row, its glow
 * would be painted over a million pixels.
 */
function spanNowLine(first: number, last: number): void {
  const line = document.getElementById('gnow');
  if (!line) return;
  line.style.transform = `translateY(${first * ROW_H}px)`;
  const height = `${(last - first) * ROW_H}px`;
  if (line.style.height !== height) line.style.height = height;
}

/** Draws the rows near the view, removing those that left it. */
export function drawGridRows(): void {
  const box = rowsBox();
  const names = document.getElementById('gchans');
  if (!box || !names) return;
  if (shownIn !== box) {
    shown.clear();
    shownIn = box;
  }
  const [first, last] = rowsToDraw(viewOffset(box), window.innerHeight, drawn.rows.length);
  spanNowLine(first, last);
  for (const [i, pair] of shown) {
    if (i < first || i >= last) {
      pair.forEach((el) => el.remove());
      shown.delete(i);
    }
  }
  const now = Date.now();
  let cells = '';
  let chans = '';
  const added: number[] = [];
  for (let i = first; i < last; i++) {
    if (shown.has(i)) continue;
    cells += rowHtml(drawn.rows[i]!, i, now);
    chans += channelHtml(drawn.rows[i]!, i);
    added.push(i);
  }
  if (!added.length) return;
  const rows = parse(cells);
  const rowNames = parse(chans);
  box.append(...rows);
  names.append(...rowNames);
  added.forEach((i, k) => shown.set(i, [rows[k]!, rowNames[k]!]));
}

/** The channels whose rows lie near the view go to the provider's short guide. */
function askVisibleRows(): void {
  const box = rowsBox();
  if (!box) return;
  const [first, last] = rowsNear(viewOffset(box), window.innerHeight, drawn.rows.length);
  requestVisibleShortGuides(drawn.rows.slice(first, last));
}

let raf = 0;
function onScroll(): void {
  if (raf || !rowsBox()) return;
  raf = requestAnimationFrame(() => {
    raf = 0;
    drawGridRows();
  });
}

let askTimer: ReturnType<typeof setTimeout> | undefined;

/** Once drawn: rows near the view, today scrolled to now, the chosen day tab in the middle of its strip. */
function afterRender(): void {
  const box = rowsBox();
  if (!box) return;
  shownDay = gridView.day;
  drawGridRows();
  const scroller = document.getElementById('gscroll');
  // A rebuild of the day shown keeps where the user had scrolled; a day newly shown opens at now.
  if (scroller && kept?.day === gridView.day) scroller.scrollLeft = kept.left;
  else if (scroller && gridView.day === 0) scroller.scrollLeft = scrollToNow(Date.now());
  kept = null;
  const tab = document.querySelector<HTMLElement>('.gdays [aria-pressed="true"]');
  const strip = tab?.parentElement;
  if (tab && strip) strip.scrollLeft = tab.offsetLeft - (strip.clientWidth - tab.offsetWidth) / 2;
  clearTimeout(askTimer);
  askTimer = setTimeout(askVisibleRows, 400);
}

/** The grid's horizontal scroll and its day, as the last drawing left them. */
let kept: { day: number; left: number } | null = null;

function keepScroll(): void {
  const scroller = document.getElementById('gscroll');
  kept = scroller ? { day: shownDay, left: scroller.scrollLeft } : null;
}

/** The day the grid in the page shows. */
let shownDay = 0;

function openCell(el: HTMLElement): void {
  const ch = drawn.rows.find((c) => c.id === el.dataset.ch);
  if (!ch) return;
  const start = num(el, 's');
  const entry = dayEntries(ch, gridView.day).find((e) => e.s === start);
  if (entry) openProgramme(ch, entry);
}

export function installGuideGrid(): void {
  defineSlot('guide', () => guideGrid());
  onBeforeRender(keepScroll);
  onAfterRender(() => {
    if (app.tab === 'live' && live.mode === 'guide') afterRender();
  });
  onScrollIdle(askVisibleRows);
  window.addEventListener('scroll', onScroll, { passive: true });
  defineActions({
    ch: openCell,
    gday: (el) => {
      gridView.day = Math.max(DAY_MIN, Math.min(DAY_MAX, num(el, 'gday')));
      renderKeepScroll();
    },
    gmore: () => {
      gridView.limit += MORE_STEP;
      renderKeepScroll();
    },
  });
  defineChanges({
    '#ggrp': (el) => {
      gridView.group = el.value;
      gridView.limit = ROW_LIMIT;
      render();
    },
  });
}
