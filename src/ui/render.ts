// The rendering entry point: turns the navigation state into the main view. Every screen
// change goes through `render`.

import { app, type Tab } from '../core/state.ts';
import { startTab } from '../core/look.ts';
import { esc, escSel } from './html.ts';
import { byId, focusQuietly, nav, scrollToY, topView, type ViewRec } from './nav.ts';
import { isPlayerVisible, isSearchVisible, isSheetVisible } from './layers.ts';
import { screenFor, runAfterRender, runBeforeRender, loadingScreen } from './screens.ts';
import { ambientTarget } from './ambient-target.ts';
import { setAmbientHue } from './ambient.ts';
import { setBackdrop } from './backdrop.ts';
import { actionSelector, keepFocusAcross } from './refocus.ts';

const TABS: readonly Tab[] = ['home', 'live', 'movie', 'series'];

/** Gives the current tab's button `aria-current="page"`. */
export function markTabs(): void {
  for (const b of document.querySelectorAll<HTMLElement>('#tb [data-tab]')) {
    if (b.dataset.tab === app.tab) b.setAttribute('aria-current', 'page');
    else b.removeAttribute('aria-current');
  }
}

/** `y`: the scroll position, when the caller read it before changing the page (reading it after forces a layout). */
export function updateSolidHeader(y = window.scrollY): void {
  const t = topView();
  const solid =
    y > 30 || t?.t === 'cat' || t?.t === 'person' || t?.t === 'region' || (app.tab === 'live' && !t);
  byId('top3')?.classList.toggle('solid', solid);
}

export function render(): void {
  const view = byId('view');
  if (!view) return;
  // read before the view changes: read after, it would lay the whole new screen out at once,
  // in this task, instead of at the next frame (a moved position comes with a scroll event)
  const y = currentY();
  nav.dirty = false;
  runBeforeRender();
  setBackdrop('');
  if (!TABS.includes(app.tab)) app.tab = 'home';
  markTabs();
  if (app.restoring && !app.sourceLoaded) {
    view.innerHTML = loadingScreen();
    byId('top3')?.classList.remove('solid');
    return;
  }
  const top = topView();
  let html: string;
  try {
    html = screenFor(top, app.tab);
  } catch (e) {
    // A screen that throws must still leave the shell usable.
    html = `<section class="screen empty"><p>${esc(e instanceof Error ? e.message : String(e))}</p></section>`;
  }
  keepFocusAcross(view, () => {
    view.innerHTML = html;
    updateSolidHeader(y);
    setAmbientHue(ambientTarget(top));
    runAfterRender(top, app.tab);
  });
}

function currentY(): number {
  return window.scrollY || document.documentElement.scrollTop || 0;
}

/** Renders in place: favourites toggled, a setting changed, a list mode changed. */
export function renderKeepScroll(): void {
  const y = currentY();
  render();
  scrollToY(y);
}

/** The control that opened each pushed view: Back gives it the focus again. */
const openers = new WeakMap<ViewRec, string>();

function openerOf(el: Element | null): string {
  if (!el || el === document.body) return '';
  return actionSelector(el) || (el.id ? `#${escSel(el.id)}` : '');
}

export function pushView(rec: ViewRec): void {
  rec.y = currentY();
  const opener = openerOf(document.activeElement);
  if (opener) openers.set(rec, opener);
  nav.stack.push(rec);
  render();
  scrollToY(0);
}

export function popView(): void {
  const rec = nav.stack.pop();
  if (rec?.t === 'cat' && rec.type === 'live') app.category = 'Toutes';
  render();
  scrollToY(rec?.y ?? 0);
  const opener = rec ? openers.get(rec) : undefined;
  if (opener) focusQuietly(document.querySelector(opener));
}

export function selectTab(tab: string): void {
  const t = (TABS as readonly string[]).includes(tab) ? (tab as Tab) : 'home';
  if (t === app.tab && nav.stack.length === 0) {
    scrollToY(0, true);
    return;
  }
  app.tab = t;
  nav.stack = [];
  app.category = 'Toutes';
  render();
  scrollToY(0);
}

/** Back at the root of another tab: the start tab. */
export function goStartTab(): void {
  app.tab = startTab();
  nav.stack = [];
  app.category = 'Toutes';
  render();
  scrollToY(0);
}

/** A new catalogue returns home (or `landing`); a refresh re-renders in place unless an overlay is open. */
export function onCatalogInstalled(fresh: boolean, landing: Tab = 'home'): void {
  if (fresh) {
    app.tab = landing;
    nav.stack = [];
    app.category = 'Toutes';
    const y = currentY();
    render();
    // already at the top, scrolling there would only lay the new screen out in this task
    if (y !== 0) scrollToY(0);
    return;
  }
  if (!isPlayerVisible() && !isSheetVisible() && !isSearchVisible() && topView()?.t !== 'det') renderKeepScroll();
  else nav.dirty = true;
}
