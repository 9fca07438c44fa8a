// Opening and closing the search overlay. The search itself (results for a query) is drawn by
// the search module, which registers here.

import { byId, focusQuietly } from '../../ui/nav.ts';
import { isPlayerVisible, setInert } from '../../ui/layers.ts';

let drawResults: (query: string) => void = () => {};

// The search screen installs its results here.
export function defineSearchResults(fn: (query: string) => void): void {
  drawResults = fn;
}

export function openSearch(): void {
  const box = byId('search');
  const q = byId<HTMLInputElement>('sq');
  if (!box || !q) return;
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
}
