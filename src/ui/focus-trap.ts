// While an overlay is open, Tab and Shift+Tab cycle through its own controls: the page behind is
// inert, but without the cycle the focus would leave for the browser's own bar, or for an
// overlay lying under the open one.

import { byId } from './nav.ts';

/** The overlays, the one drawn on top first: the profile chooser covers all, a sheet opens over the player. */
const OVERLAYS = ['who', 'sheet', 'search', 'tn', 'player'] as const;

const FOCUSABLE = 'button:not([disabled]),input:not([type=hidden]):not([disabled]),select:not([disabled]),textarea:not([disabled]),[href],[tabindex]:not([tabindex="-1"])';

/** The open overlay on top, or null when none is open. */
export function topOverlay(): HTMLElement | null {
  for (const id of OVERLAYS) {
    const el = byId(id);
    if (el && !el.hidden) return el;
  }
  return null;
}

/** The controls a user can reach in `box`, in document order: shown ones only. */
export function reachable(box: HTMLElement): HTMLElement[] {
  const shown = (el: HTMLElement) => (typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true);
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[hidden],[inert]') && shown(el));
}

/** Where a Tab (or Shift+Tab) from `from` lands inside `box`; null leaves the browser's own move. */
export function nextInside(box: HTMLElement, from: Element | null, back: boolean): HTMLElement | null {
  const list = reachable(box);
  if (!list.length) return box.tabIndex >= -1 && box.hasAttribute('tabindex') ? box : null;
  const i = from ? list.indexOf(from as HTMLElement) : -1;
  if (i < 0) return back ? list[list.length - 1]! : list[0]!;
  if (back && i === 0) return list[list.length - 1]!;
  if (!back && i === list.length - 1) return list[0]!;
  return null;
}

function onTab(ev: KeyboardEvent): void {
  if (ev.key !== 'Tab' || ev.altKey || ev.ctrlKey || ev.metaKey) return;
  const box = topOverlay();
  if (!box) return;
  const target = nextInside(box, document.activeElement, ev.shiftKey);
  if (!target) return;
  ev.preventDefault();
  target.focus();
}

export function installFocusTrap(): void {
  document.addEventListener('keydown', onTab, true);
}
