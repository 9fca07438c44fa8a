// Reordering favourites: a disclosure under the header of a favourites list, one row per
// favourite with move-up and move-down buttons.

import { esc, raw } from '../../ui/html.ts';
import type { Item } from '../../core/item.ts';

/** Stays open across the re-render that follows a move. */
export const favOrder = { open: false };

export function favOrderHtml(items: readonly Item[]): string {
  if (items.length < 2) return '';
  const rows = items
    .map((it, i) => `<div class="frow">${raw(it.name, 'span', 'fname gn')}`
      + `<button type="button" class="ib" data-fmv="${esc(it.id)}" data-d="-1" aria-label="Monter"${i === 0 ? ' disabled' : ''}>↑</button>`
      + `<button type="button" class="ib" data-fmv="${esc(it.id)}" data-d="1" aria-label="Descendre"${i === items.length - 1 ? ' disabled' : ''}>↓</button></div>`)
    .join('');
  return `<details class="favord glass"${favOrder.open ? ' open' : ''}><summary>Réorganiser</summary><div class="flist">${rows}</div></details>`;
}
