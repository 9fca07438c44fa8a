// The Back behaviour, first matching rule wins. The Escape key of the keyboard layer applies
// rules 3 to 7 only (`escapeBack`).

import { app } from '../../core/state.ts';
import { startTab } from '../../core/look.ts';
import { appService, guarded } from '../../platform/host.ts';
import { layer, isSearchVisible, isWhoVisible } from '../../ui/layers.ts';
import { closeSheet, isSheetOpen } from '../../ui/sheet.ts';
import { closeSearch } from './search-overlay.ts';
import { nav } from '../../ui/nav.ts';
import { goStartTab, popView } from '../../ui/render.ts';

/** Minimises the app when the bridge offers it, else exits; nothing without the bridge. */
export function exitApp(): void {
  const a = appService();
  if (!a) return;
  void guarded(() => (a.minimize ? a.minimize() : a.exit?.()));
}

/** Rules 3 to 7; answers whether one applied. */
function overlayBack(): boolean {
  if (isSheetOpen()) return closeSheet(), true;
  if (isSearchVisible()) return closeSearch(), true;
  const mv = layer('multiview');
  if (mv.isOpen()) return mv.close(), true;
  const pl = layer('player');
  if (pl.isOpen()) return pl.close(), true;
  if (nav.stack.length) return popView(), true;
  return false;
}

export function back(): void {
  const tn = layer('tonight');
  if (tn.isOpen()) return tn.close();
  if (isWhoVisible()) {
    const pad = layer('whoPad');
    if (pad.isOpen()) return pad.close();
    return exitApp();
  }
  if (overlayBack()) return;
  if (app.tab !== startTab()) return goStartTab();
  exitApp();
}

export function escapeBack(): boolean {
  if (isWhoVisible()) return false;
  return overlayBack();
}
