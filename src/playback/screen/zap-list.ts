// The zap list beside the video, and the captions of the previous/next buttons.

import { esc, raw } from '../../ui/html.ts';
import type { LiveItem } from '../../core/item.ts';
import { hueStyle } from '../../ui/theme-state.ts';
import { ps } from '../engine/state.ts';
import { zapHooks } from './zap-hooks.ts';
import { channelMark, markLabel } from '../../sources/reliability/channel-mark.ts';
import { scrollWithin } from '../../ui/scroll-within.ts';

/**
 * Builds the channel list beside the video and names the previous and next buttons, reading
 * `ps.list` and `ps.cur` afresh on each draw. `setZapOpen` draws the list only when opening it, so
 * a change made while it is open needs another `drawZapList`. A channel's badge shows the initials
 * of the first two words of its name.
 */
const initials = (name: string): string =>
  name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0] ?? '')
    .join('')
    .toUpperCase();

function entry(c: LiveItem, i: number): string {
  const now = zapHooks.now(c);
  // Keeps the bar between 0 and 100 percent; without a current programme it is empty.
  const pct = now ? Math.max(0, Math.min(100, now.pct)) : 0;
  return `<button type="button" class="zi${i === ps.cur ? ' cur' : ''}" data-zap="${i}"><span class="zb" style="${esc(hueStyle(c.name))}" aria-hidden="true" translate="no">${esc(initials(c.name))}</span>${raw(c.name, 'span', 'zn')}${markLabel(channelMark(c))}<span class="zp" translate="no">${esc(now?.title ?? '')}</span><span class="zbar"><i style="width:${pct.toFixed(0)}%"></i></span></button>`;
}

export function drawZapList(): void {
  const z = document.getElementById('zap');
  if (!z) return;
  // Draws at most 160 channels, starting 60 before the current one: at 100 it covers 40 to 199.
  // `from + k` restores the position in the full list, which the highlight and `data-zap` rely on.
  const from = Math.max(0, ps.cur - 60);
  z.innerHTML = ps.list.slice(from, from + 160).map((c, k) => entry(c, from + k)).join('');
  // the list's own box only: scrolling the overlay would slide the video off a phone's screen
  const cur = z.querySelector<HTMLElement>('.zi.cur');
  if (cur) scrollWithin(z, cur);
}

export function setZapOpen(on: boolean): void {
  const z = document.getElementById('zap');
  if (!z) return;
  z.classList.toggle('on', on);
  if (on) drawZapList();
}

export const zapOpen = (): boolean => document.getElementById('zap')?.classList.contains('on') ?? false;

/** Previous/next buttons for live and replays with more than one channel, named after the neighbours. */
export function drawNeighbours(): void {
  const r = ps.o;
  const n = ps.list.length;
  // The request's channel must be in the list, otherwise its neighbours would have no meaning.
  const show = !!r && (r.mode === 'live' || r.mode === 'replay') && n > 1 && ps.list.some((c) => c.id === r.c?.id);
  for (const [id, step] of [['pprev', -1], ['pnext', 1]] as const) {
    const b = document.getElementById(id);
    if (!b) continue;
    b.hidden = !show;
    const label = document.getElementById(`${id}n`);
    // The remainder of a negative number is negative in JavaScript, hence the added `n`. With 5
    // channels, stepping back from 0 gives -1, then 4, the last one.
    if (show && label) label.textContent = ps.list[(((ps.cur + step) % n) + n) % n]!.name;
  }
}
