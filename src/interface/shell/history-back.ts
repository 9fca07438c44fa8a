// The browser's Back button runs the app's own Back rules. While anything is open above the start
// screen (another tab, a pushed view, the player, a sheet, search), the app keeps one history
// entry of its own on top; the browser's Back takes it, and the app goes back one step. From the
// start screen with nothing open there is no entry left, and Back leaves the app as usual.

import { app } from '../../core/state.ts';
import { startTab } from '../../core/look.ts';
import { isSearchVisible, isWhoVisible, layer } from '../../ui/layers.ts';
import { isSheetOpen } from '../../ui/sheet.ts';
import { nav } from '../../ui/nav.ts';
import { back } from './back.ts';

const MARK = 'kv-back';
let held = false;
// the entry dropped by the app itself, whose pop is no Back of the user's
let dropping = false;

/** Nothing to go back from: the start tab's screen, with no overlay and no pushed view. */
export function atStartScreen(): boolean {
  if (isSheetOpen() || isSearchVisible() || isWhoVisible()) return false;
  if (layer('player').isOpen() || layer('multiview').isOpen() || layer('tonight').isOpen()) return false;
  return nav.stack.length === 0 && app.tab === startTab();
}

/** Takes the entry when there is something to go back from, gives it back when there is not. */
export function syncHistory(): void {
  const start = atStartScreen();
  if (!start && !held) {
    history.pushState({ [MARK]: true }, '');
    held = true;
  } else if (start && held && (history.state as Record<string, unknown> | null)?.[MARK]) {
    held = false;
    dropping = true;
    history.back();
  }
}

export function installHistoryBack(): void {
  window.addEventListener('popstate', () => {
    held = false;
    if (dropping) {
      dropping = false;
      return;
    }
    back();
    syncHistory();
  });
  // any click or key may open or close a screen: the entry follows once the app's own handlers,
  // on the document, have run (the window hears the event last)
  window.addEventListener('click', syncHistory);
  window.addEventListener('keyup', syncHistory);
}
