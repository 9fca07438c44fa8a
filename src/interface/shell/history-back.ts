// The browser's Back and Forward buttons. Every level the app has open above the start screen
// (another tab, each pushed view, each overlay) holds one history entry of its own, numbered from
// the page's entry (0). Back takes the top entry and the app goes back one step by its own Back
// rules; from the start screen with nothing open there is no entry left, and Back leaves the app
// as usual. Forward comes back to a screen Back left: the tab or the pushed view (a group list,
// details) is opened again; an overlay Back closed (the player, a sheet) is not reopened.

import { app } from '../../core/state.ts';
import { startTab } from '../../core/look.ts';
import { isSearchVisible, isWhoVisible, layer } from '../../ui/layers.ts';
import { isSheetOpen } from '../../ui/sheet.ts';
import { nav, type ViewRec } from '../../ui/nav.ts';
import { pushView, selectTab } from '../../ui/render.ts';
import { back } from './back.ts';

const MARK = 'kv-back';

/** What Back left at an entry, to be opened again by Forward. */
interface Left {
  tab: string;
  stack: ViewRec[];
}

/** the entry the page is at */
let current = 0;
/** a move the app made itself, whose popstate is no Back or Forward of the user's */
let dropping = false;
const left = new Map<number, Left>();

const indexOf = (state: unknown): number => {
  const n = (state as Record<string, unknown> | null)?.[MARK];
  return typeof n === 'number' && n > 0 ? n : 0;
};

function overlays(): number {
  let n = 0;
  if (isSheetOpen()) n++;
  if (isSearchVisible()) n++;
  if (isWhoVisible()) n++;
  for (const name of ['player', 'multiview', 'tonight'] as const) if (layer(name).isOpen()) n++;
  return n;
}

/** How many steps of Back the screen is from the start screen. */
export function screenDepth(): number {
  return (app.tab !== startTab() ? 1 : 0) + nav.stack.length + overlays();
}

/** Nothing to go back from: the start tab's screen, with no overlay and no pushed view. */
export function atStartScreen(): boolean {
  return screenDepth() === 0;
}

/** Brings the history to the screen's depth: entries pushed for new levels, dropped for closed ones. */
export function syncHistory(): void {
  if (dropping) return;
  const depth = screenDepth();
  if (depth > current) {
    // a new screen: what Forward could have reopened is gone, as in any browser
    for (let i = current + 1; i <= depth; i++) {
      left.delete(i);
      history.pushState({ [MARK]: i }, '');
    }
    for (const k of [...left.keys()]) if (k > depth) left.delete(k);
    current = depth;
  } else if (depth < current) {
    dropping = true;
    history.go(depth - current);
  }
}

/** One step of Back, remembering what a Forward to entry `from` should open again. */
function stepBack(from: number): void {
  const plain = overlays() === 0;
  const before: Left = { tab: app.tab, stack: [...nav.stack] };
  back();
  if (plain && (nav.stack.length < before.stack.length || app.tab !== before.tab)) left.set(from, before);
  else left.delete(from);
}

/** One step of Forward to entry `to`: the screen Back left there, when the app is still where Back brought it. */
function stepForward(to: number): boolean {
  const was = left.get(to);
  if (!was || overlays() > 0) return false;
  const under = was.stack.slice(0, -1);
  if (was.tab === app.tab && was.stack.length === nav.stack.length + 1 && under.every((v, i) => v === nav.stack[i])) {
    const view = was.stack[was.stack.length - 1]!;
    if (view.t === 'cat' && view.type === 'live') app.category = view.g === '__new' ? 'Toutes' : view.g;
    pushView(view);
    return true;
  }
  if (was.stack.length === 0 && nav.stack.length === 0 && was.tab !== app.tab) {
    selectTab(was.tab);
    return true;
  }
  return false;
}

function onPopState(e: PopStateEvent): void {
  const to = indexOf(e.state);
  if (dropping) {
    dropping = false;
    current = to;
    return;
  }
  if (to < current) {
    for (let i = current; i > to && !atStartScreen(); i--) stepBack(i);
  } else {
    for (let i = current + 1; i <= to; i++) if (!stepForward(i)) break;
  }
  current = to;
  syncHistory();
}

export function installHistoryBack(): void {
  // The app puts back each screen's own scroll offset; the browser's, restored when the
  // history moves, would undo it.
  history.scrollRestoration = 'manual';
  current = indexOf(history.state);
  window.addEventListener('popstate', onPopState);
  // any click or key may open or close a screen: the entries follow once the app's own handlers,
  // on the document, have run (the window hears the event last)
  window.addEventListener('click', syncHistory);
  window.addEventListener('keyup', syncHistory);
}
