// The rows of the guide grid: which channels it offers, and each row's markup. Only the rows
// near the view are in the page, each placed at its index, so the page holds a bounded
// number of cells whatever the number of channels.

import { app } from '../../core/state.ts';
import type { LiveItem } from '../../core/item.ts';
import { esc } from '../../ui/html.ts';
import { programmeTitleHtml } from '../../guide/guide-now.ts';
import { hhmm } from '../../ui/locale.ts';
import { nameHue } from '../../ui/theme-state.ts';
import { inCategory } from '../../sources/groups.ts';
import { groupCountry } from '../../sources/visibility.ts';
import { isOwnTitle, midnight } from '../../guide/guide-types.ts';
import { dayEntries, entriesOf, isFiller } from '../../guide/now.ts';
import { guide, installed } from '../../guide/store.ts';
import { initials } from '../artwork/initials.ts';
import { visibleLive } from '../lists/lists-data.ts';
import { ROW_H, cellBox } from './grid-layout.ts';

export const ALL_GROUPS = '';
export const ROW_LIMIT = 120;
export const MORE_STEP = 200;
/** Narrower than its padding and borders, a cell is drawn without them. */
const THIN = 22;

/** The grid's view, kept while the app runs. */
export const gridView = { day: 0, group: ALL_GROUPS, limit: ROW_LIMIT };

/** Marks a reminder on a cell; the reminders fill it. */
export const reminderMark = { has: (_ch: LiveItem, _start: number): boolean => false };

/** Whether the provider answers for each channel on its own (its short guide). */
export function providerGuide(): boolean {
  const type = (app.sourceState.login as { type?: string } | null)?.type;
  return type === 'xtream' || type === 'mac';
}

function inGroup(ch: LiveItem, group: string): boolean {
  if (group === ALL_GROUPS) return true;
  if (group.startsWith('@')) return groupCountry(ch.group) === group.slice(1);
  return inCategory(ch, group);
}

/** The grid's channels and how many were left out for having no programme. */
export function gridChannels(group = gridView.group): { list: LiveItem[]; left: number } {
  const all = visibleLive().filter((ch) => inGroup(ch, group));
  if (providerGuide() || !installed.data) return { list: all, left: 0 };
  const list = all.filter((ch) => ch.virt || !!entriesOf(ch));
  return { list, left: all.length - list.length };
}

/** The channel's name at row `i`, in the column beside the scrolling cells. */
export function channelHtml(ch: LiveItem, i: number): string {
  return `<div class="gch" data-i="${i}" style="top:${i * ROW_H}px;--gh:${nameHue(ch.name)}"><span class="gini" aria-hidden="true" translate="no">${esc(initials(ch.name))}</span><span class="gnm" translate="no">${esc(ch.name)}</span></div>`;
}

/** A monospace character of the times at 12 px, rounded up, and a cell's padding and borders. */
const MONO_CH = 7.5;
const CELL_INSET = 22;

/**
 * The width a cell needs to show its times unclipped. Only a narrower cell clips them: a clip on
 * every cell makes hundreds of layers of drawing to put together at each frame.
 */
const timesWidth = (times: string): number => times.length * MONO_CH + CELL_INSET;

function cellHtml(ch: LiveItem, e: { s: number; e: number; t: string }, dayStart: number, dayEnd: number, now: number): string {
  const { left, width } = cellBox(e.s, e.e, dayStart, dayEnd);
  const past = e.e <= now;
  const cur = !past && e.s <= now;
  const times = isFiller(e) ? '' : `${hhmm(e.s)} – ${hhmm(e.e)}`;
  const cls = `gcell${past ? ' past' : ''}${cur ? ' cur' : ''}${isFiller(e) ? ' fill' : ''}${width < THIN ? ' thin' : ''}${width < timesWidth(times) ? ' tight' : ''}`;
  const style = `left:${left}px;width:${width}px`;
  const attrs = `type="button" class="${cls}" data-ch="${esc(ch.id)}" data-s="${e.s}" style="${style}"`;
  if (isFiller(e)) {
    return `<button ${attrs}><span class="gt">${esc(guide.busy ? 'Chargement du guide…' : 'Touche pour associer un guide')}</span></button>`;
  }
  // A provider's title is never translated; our own placeholder words and the bell's label are.
  // The plain case keeps a single element, as most cells are drawn that way.
  const bell = reminderMark.has(ch, e.s);
  const title =
    bell || isOwnTitle(e.t)
      ? `<span class="gt">${bell ? '<span class="gbell" aria-label="Rappel">🔔</span>' : ''}${programmeTitleHtml(e.t)}</span>`
      : `<span class="gt" translate="no">${esc(e.t)}</span>`;
  return `<button ${attrs}>${title}<span class="gtm" translate="no">${esc(times)}</span></button>`;
}

/** One channel's row of cells at index `i`. */
export function rowHtml(ch: LiveItem, i: number, now = Date.now()): string {
  const dayStart = midnight(now, gridView.day);
  const dayEnd = midnight(now, gridView.day + 1);
  let cells = '';
  for (const e of dayEntries(ch, gridView.day, now)) cells += cellHtml(ch, e, dayStart, dayEnd, now);
  return `<div class="grow" data-i="${i}" style="top:${i * ROW_H}px">${cells}</div>`;
}
