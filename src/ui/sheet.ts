// The bottom sheet in which settings, pickers and small dialogs are drawn.

import { byId, focusQuietly, nav } from './nav.ts';
import { isPlayerVisible, isSearchVisible, liftInertIfClear, setInert } from './layers.ts';
import { hideToast } from './toast.ts';
import { renderKeepScroll } from './render.ts';
import { keepFocusAcross } from './refocus.ts';

let focusReturn: Element | null = null;
const closeHooks: (() => void)[] = [];

// The parental code adds its step here: a kids profile's unlock ends when the sheet closes.
/** @public */
export function onSheetClose(fn: () => void): void {
  closeHooks.push(fn);
}

const FOCUSABLE = 'input:not([type=hidden]):not([disabled]),select:not([disabled]),textarea:not([disabled]),button:not([disabled]),[href],[tabindex]:not([tabindex="-1"])';

/** A screen reader names the sheet by its heading; the general label stays for a sheet without one. */
function nameSheet(sheet: HTMLElement, box: HTMLElement): void {
  const title = box.querySelector('h1,h2,h3');
  if (!title) return void sheet.removeAttribute('aria-labelledby');
  if (!title.id) title.id = 'sheet-title';
  sheet.setAttribute('aria-labelledby', title.id);
}

export function isSheetOpen(): boolean {
  return !(byId('sheet')?.hidden ?? true);
}

/** The catalogue changed while an overlay is open: re-render once it closes. */
export function markDirty(): void {
  nav.dirty = true;
}

export function openSheet(html: string): void {
  const sheet = byId('sheet');
  const box = byId('sbox');
  if (!sheet || !box) return;
  const wasHidden = sheet.hidden;
  if (wasHidden) {
    focusReturn = document.activeElement;
    hideToast();
  }
  // The same sheet redrawn keeps its focused control (a chosen track, a toggled option).
  keepFocusAcross(box, () => (box.innerHTML = html));
  nameSheet(sheet, box);
  sheet.hidden = false;
  setInert(true);
  // A sheet closed within those 30 ms must not pull focus into its hidden box, and a remote's
  // arrow pressed meanwhile has already placed it.
  if (wasHidden) setTimeout(() => isSheetOpen() && !box.contains(document.activeElement) && focusQuietly(box.querySelector(FOCUSABLE)), 30);
}

export function closeSheet(): void {
  const sheet = byId('sheet');
  if (!sheet || sheet.hidden) return;
  if (nav.dirty) {
    setTimeout(() => {
      if (nav.dirty && !isSheetOpen()) renderKeepScroll();
    }, 0);
  }
  for (const fn of closeHooks) {
    try {
      fn();
    } catch {
      /* a hook's failure must not keep the sheet open */
    }
  }
  sheet.hidden = true;
  if (!isPlayerVisible() && !isSearchVisible()) liftInertIfClear();
  const back = focusReturn;
  focusReturn = null;
  if (back && document.contains(back)) focusQuietly(back);
}
