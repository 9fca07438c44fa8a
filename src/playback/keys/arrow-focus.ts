// Arrow keys move the focus themselves: most browsers (and every television one we met) leave
// arrows to scrolling. The next control is the nearest one in the arrow's direction, those that
// overlap the focused one on the other axis first, so that a column or a row is followed.

import { isTyping } from './key-names.ts';

export type Dir = 'up' | 'down' | 'left' | 'right';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const vertical = (d: Dir): boolean => d === 'up' || d === 'down';

/**
 * How far `c` lies beyond `from` in the direction, or -1 when it is not in that direction: it
 * must begin past `from`'s far edge, give or take half the smaller of the two.
 */
function gapBeyond(from: Box, c: Box, d: Dir): number {
  const slack = vertical(d)
    ? Math.min(from.bottom - from.top, c.bottom - c.top) / 2
    : Math.min(from.right - from.left, c.right - c.left) / 2;
  const gap = d === 'down' ? c.top - from.bottom : d === 'up' ? from.top - c.bottom : d === 'right' ? c.left - from.right : from.left - c.right;
  return gap >= -slack ? Math.max(0, gap) : -1;
}

/** Distance between the two boxes' ranges on the axis across the arrow (0 when they overlap). */
function acrossGap(from: Box, c: Box, d: Dir): number {
  const [a0, a1, b0, b1] = vertical(d) ? [from.left, from.right, c.left, c.right] : [from.top, from.bottom, c.top, c.bottom];
  return Math.max(0, Math.max(a0, b0) - Math.min(a1, b1));
}

function centreOffset(from: Box, c: Box, d: Dir): number {
  return vertical(d) ? Math.abs((from.left + from.right - c.left - c.right) / 2) : Math.abs((from.top + from.bottom - c.top - c.bottom) / 2);
}

/** The index of the box the arrow goes to, or -1 when there is none that way. */
export function pickTarget(from: Box, boxes: readonly Box[], d: Dir): number {
  let best = -1;
  let bestKey: [number, number, number] = [Infinity, Infinity, Infinity];
  boxes.forEach((c, i) => {
    const gap = gapBeyond(from, c, d);
    if (gap < 0) return;
    const across = acrossGap(from, c, d);
    const key: [number, number, number] = across === 0 ? [0, gap, centreOffset(from, c, d)] : [1, Math.hypot(gap, across), centreOffset(from, c, d)];
    if (key[0] < bestKey[0] || (key[0] === bestKey[0] && (key[1] < bestKey[1] || (key[1] === bestKey[1] && key[2] < bestKey[2])))) {
      best = i;
      bestKey = key;
    }
  });
  return best;
}

const CONTROL = 'button, input:not([type=hidden]), select, textarea, a[href], [tabindex]';

function usable(el: HTMLElement): boolean {
  if ((el as HTMLButtonElement).disabled || el.tabIndex < 0) return false;
  if (el.closest('[inert], [hidden]')) return false;
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return false;
  const cs = getComputedStyle(el);
  return cs.visibility !== 'hidden' && cs.display !== 'none';
}

/** The visible, reachable controls inside the roots, in document order. */
export function controlsIn(roots: readonly Element[]): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (const root of roots) for (const el of root.querySelectorAll<HTMLElement>(CONTROL)) if (usable(el)) out.push(el);
  return out;
}

/** Whether the arrow leaves the field: in text, left and right move the caret until its ends. */
export function arrowLeaves(el: Element, d: Dir): boolean {
  if (vertical(d)) return true;
  if (el instanceof HTMLInputElement && el.type === 'range') {
    const v = Number(el.value);
    return d === 'left' ? v <= Number(el.min || 0) : v >= Number(el.max || 100);
  }
  if (!isTyping(el)) return true;
  const f = el as HTMLInputElement | HTMLTextAreaElement;
  let start: number | null = null;
  let end: number | null = null;
  try {
    start = f.selectionStart;
    end = f.selectionEnd;
  } catch {
    /* a field without a caret position */
  }
  if (start === null || end === null) return true;
  return d === 'left' ? start === 0 && end === 0 : start === f.value.length;
}

export function focusControl(el: HTMLElement): void {
  try {
    el.focus({ preventScroll: true });
    el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  } catch {
    /* focusing or scrolling failed: the focus stays where it was */
  }
}

/**
 * Moves the focus among the controls of the roots. Answers whether the key was used: false in a
 * text field whose caret still moves, so that the field keeps the key.
 */
export function moveFocus(d: Dir, roots: readonly Element[]): boolean {
  const list = controlsIn(roots);
  if (list.length === 0) return false;
  const cur = document.activeElement;
  const at = cur instanceof HTMLElement ? list.indexOf(cur) : -1;
  if (at < 0) {
    focusControl(list[0]!);
    return true;
  }
  if (!arrowLeaves(cur!, d)) return false;
  const others = list.filter((_, i) => i !== at);
  const next = pickTarget(cur!.getBoundingClientRect(), others.map((el) => el.getBoundingClientRect()), d);
  if (next >= 0) focusControl(others[next]!);
  return true;
}
