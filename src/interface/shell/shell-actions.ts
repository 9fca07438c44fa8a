// The shell's own rows of the dispatcher: close the sheet, tabs, group lists, details, Back,
// rail arrows, show more, favourites, and the source form named by "Ajouter".

import { app, profileData } from '../../core/state.ts';
import { saveFavourites } from '../../core/profile-data.ts';
import { escSel } from '../../ui/html.ts';
import type { ItemType } from '../../core/item.ts';
import { defineActions, num } from '../../ui/dispatch.ts';
import { closeSheet } from '../../ui/sheet.ts';
import { popView, pushView, selectTab } from '../../ui/render.ts';
import { extendLazyList } from '../lists/lazy-cards.ts';
import { drawVirtualList } from '../lists/vlist.ts';
import { reducedMotion } from '../../ui/nav.ts';
import { openSettings } from '../settings/settings-sheet.ts';

const TYPES: readonly string[] = ['live', 'movie', 'series'];

/** `type|group` (the group may itself hold `|`). */
export function parseGo(value: string): { type: ItemType; g: string } | null {
  // Only the first bar separates: "movie|A|B" gives the type movie and the group "A|B". "live"
  // without a bar gives null, while "live|" passes with an empty group.
  const [type, ...rest] = value.split('|');
  if (!type || !TYPES.includes(type) || rest.length === 0) return null;
  return { type: type as ItemType, g: rest.join('|') };
}

export function openGroup(value: string): void {
  const go = parseGo(value);
  if (!go) return;
  // "__new" is a list and not a category, so the current category becomes Toutes while the pushed
  // view keeps "__new" as its group.
  if (go.type === 'live') app.category = go.g === '__new' ? 'Toutes' : go.g;
  pushView({ t: 'cat', type: go.type, g: go.g, q: '' });
}

/**
 * Changes and saves the set first, then patches the hearts and marks already on the page, so no
 * render is needed and the scroll position and focus stay.
 */
export function toggleFavourite(id: string): void {
  if (!id) return;
  const on = !profileData.fav.has(id);
  if (on) profileData.fav.add(id);
  else profileData.fav.delete(id);
  saveFavourites();
  if (document.getElementById('vl2')) drawVirtualList();
  for (const card of document.querySelectorAll<HTMLElement>(`.pc[data-det="${escSel(id)}"] .im`)) {
    const mark = card.querySelector('.fvm');
    // Added only when no mark is there yet, so a card never gets two.
    if (on && !mark) card.insertAdjacentHTML('beforeend', '<span class="fvm" aria-hidden="true">♥</span>');
    if (!on) mark?.remove();
  }
  for (const b of document.querySelectorAll<HTMLElement>(`[data-fav="${escSel(id)}"]`)) {
    b.setAttribute('aria-pressed', String(on));
    if (b.classList.contains('heart')) b.textContent = on ? '♥' : '♡';
    else b.textContent = on ? '♥ Dans ma liste' : '♡ Ma liste';
  }
}

function scrollRail(arrow: HTMLElement): void {
  const railEl = arrow.parentElement?.querySelector<HTMLElement>('.rail');
  if (!railEl) return;
  // The arrow's data-rnav gives the direction, -1 or 1. The step is 80% of the visible width but
  // at least 220 px: 800 for a rail 1000 wide, 220 for one 200 wide.
  const dx = num(arrow, 'rnav') * Math.max(220, railEl.clientWidth * 0.8);
  try {
    railEl.scrollBy({ left: dx, behavior: reducedMotion() ? 'auto' : 'smooth' });
  } catch {
    // Reached when scrollBy throws on an options object; the rail then jumps without animation.
    railEl.scrollLeft += dx;
  }
}

export function installShellActions(): void {
  defineActions({
    close: () => closeSheet(),
    tab: (el) => selectTab(el.dataset.tab ?? 'home'),
    go: (el) => openGroup(el.dataset.go ?? ''),
    det: (el) => {
      const id = el.dataset.det ?? '';
      // A card can outlive the catalogue it was drawn from, so an id no longer found opens
      // nothing.
      if (app.catalog.some((it) => it.id === id)) pushView({ t: 'det', id });
    },
    back: () => popView(),
    rnav: (el) => scrollRail(el),
    more: () => extendLazyList(),
    fav: (el) => toggleFavourite(el.dataset.fav ?? ''),
    // With || an empty attribute also falls back to "xt"; ?? would let the empty string through.
    srcopen: (el) => openSettings(el.dataset.srcopen || 'xt'),
  });
}
