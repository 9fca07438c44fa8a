// Navigation state of the shell: the view stack above a tab's root screen and the dirty flag.
// The current tab and category live in `app` (they are read across the app).

import type { Item, ItemType } from '../core/item.ts';

export interface CatView {
  t: 'cat';
  type: ItemType;
  /** group key: a group name, `Toutes`, `__fav`, `__new`, `__rec` or `@` + country code */
  g: string;
  /** filter text */
  q: string;
  /** the list computed at render */
  items?: Item[];
  y?: number;
}

export interface DetView {
  t: 'det';
  id: string;
  y?: number;
  [field: string]: unknown;
}

export interface PersonView {
  t: 'person';
  id: string;
  name: string;
  y?: number;
}

export interface RegionView {
  t: 'region';
  k: string;
  type: ItemType;
  y?: number;
}

export type ViewRec = CatView | DetView | PersonView | RegionView;

export const nav = {
  stack: [] as ViewRec[],
  /** the catalogue changed while an overlay was open */
  dirty: false,
};

export function topView(): ViewRec | undefined {
  return nav.stack[nav.stack.length - 1];
}

/** The user asks the platform for less motion. */
export function reducedMotion(): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Focus that never throws and never scrolls. */
export function focusQuietly(el: Element | null | undefined): void {
  try {
    (el as HTMLElement | null)?.focus({ preventScroll: true });
  } catch {
    /* some platforms refuse focus on hidden or detached elements */
  }
}

export function scrollToY(y: number, smooth = false): void {
  try {
    window.scrollTo({ top: y, behavior: smooth && !reducedMotion() ? 'smooth' : 'auto' });
  } catch {
    try {
      window.scrollTo(0, y);
    } catch {
      /* nothing else to try */
    }
  }
}
