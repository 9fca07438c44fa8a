// Opening and closing the search overlay. The search itself (results for a query) is drawn by
// the search module, which registers here.

import { byId, focusQuietly } from '../../ui/nav.ts';
import { isPlayerVisible, setInert } from '../../ui/layers.ts';

let drawResults: (query: string) => void = () => {};
/** Where the focus goes back to: the hidden field must not keep it, or keys would type into it. */
let focusReturn: Element | null = null;

// The search screen installs its results here.
export function defineSearchResults(fn: (query: string) => void): void {
  drawResults = fn;
}

export function openSearch(): void {
  const box = byId('search');
  const q = byId<HTMLInputElement>('sq');
  if (!box || !q) return;
  if (box.hidden) focusReturn = document.activeElement;
  q.value = '';
  drawResults('');
  box.hidden = false;
  setInert(true);
  setTimeout(() => focusQuietly(q), 30);
}

export function closeSearch(): void {
  const box = byId('search');
  if (!box || box.hidden) return;
  box.hidden = true;
  if (!isPlayerVisible() && (byId('sheet')?.hidden ?? true)) setInert(false);
  const back = focusReturn;
  focusReturn = null;
  if (box.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
  if (back && back !== document.body && document.contains(back)) focusQuietly(back);
}
