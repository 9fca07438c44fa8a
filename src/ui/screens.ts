// Which screen the main view shows, by the top view record or the tab. The screens register
// here, with the steps they run around every render, so the kit knows none of them.

import { app, type Tab } from '../core/state.ts';
import { esc } from './html.ts';
import type { ViewRec } from './nav.ts';

type Kind = ViewRec['t'] | 'home' | 'live' | 'browse';
type Screen = (view: ViewRec | undefined, tab: Tab) => string;

const screens = new Map<Kind, Screen>();
const afterRender: ((view: ViewRec | undefined, tab: Tab) => void)[] = [];
const beforeRender: (() => void)[] = [];

/** The composition root registers the interface's screens here. */
export function defineScreen(kind: Kind, fn: Screen): void {
  screens.set(kind, fn);
}

/** The interface's render steps that run before every render, while the old markup is still in place. */
export function onBeforeRender(fn: () => void): void {
  beforeRender.push(fn);
}

/** The interface's render steps that run after every render, once the markup is in place, in order. */
export function onAfterRender(fn: (view: ViewRec | undefined, tab: Tab) => void): void {
  afterRender.push(fn);
}

/** The loading screen, drawn while a saved source is being restored. */
export function loadingScreen(): string {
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

export function runBeforeRender(): void {
  for (const fn of beforeRender) fn();
}

export function runAfterRender(view: ViewRec | undefined, tab: Tab): void {
  for (const fn of afterRender) {
    try {
      fn(view, tab);
    } catch {
      /* one screen's wiring must not break the others */
    }
  }
}
