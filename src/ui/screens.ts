// Which screen the main view shows, by the top view record or the tab. Screens register here
// (the details and person pages, the loading screen of the source manager, the guide's
// wiring…), so the shell does not depend on every Part.

import { app, type Tab } from '../core/state.ts';
import { esc } from './html.ts';
import type { ViewRec } from './nav.ts';

type Kind = ViewRec['t'] | 'home' | 'live' | 'browse';
type Screen = (view: ViewRec | undefined, tab: Tab) => string;

const screens = new Map<Kind, Screen>();
const afterRender: ((view: ViewRec | undefined, tab: Tab) => void)[] = [];
let loading: () => string = defaultLoading;

export function defineScreen(kind: Kind, fn: Screen): void {
  screens.set(kind, fn);
}

/** Runs after every render, once the markup is in place (the guide wires its controls there). */
export function onAfterRender(fn: (view: ViewRec | undefined, tab: Tab) => void): void {
  afterRender.push(fn);
}

/** The source manager's loading screen, drawn while a saved source is being restored. */
export function defineLoadingScreen(fn: () => string): void {
  loading = fn;
}

export function loadingScreen(): string {
  return loading();
}

function defaultLoading(): string {
  const err = app.errorText;
  return `<section class="screen boot"><div class="spin" aria-hidden="true"></div><p class="st">${esc(app.statusText || 'Reconnexion à ta source…')}</p>${
    err ? `<p class="err">${esc(err)}</p><button type="button" class="btn" data-retry="1">Réessayer</button>` : ''
  }</section>`;
}

export function screenFor(view: ViewRec | undefined, tab: Tab): string {
  const kind: Kind = view ? view.t : tab === 'live' ? 'live' : tab === 'movie' || tab === 'series' ? 'browse' : 'home';
  if (!view && kind === 'home') app.tab = 'home';
  const fn = screens.get(kind);
  return fn ? fn(view, app.tab) : `<section class="screen"><h1 class="h1">${esc(kind)}</h1></section>`;
}

export function runAfterRender(view: ViewRec | undefined, tab: Tab): void {
  for (const fn of afterRender) {
    try {
      fn(view, tab);
    } catch {
      /* one Part's wiring must not break the screen */
    }
  }
}
