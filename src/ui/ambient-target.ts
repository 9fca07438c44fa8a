// The hue the ambient light eases toward after a render.

import { app } from '../core/state.ts';
import type { ViewRec } from './nav.ts';
import { nameHue, themeBaseHue } from './theme-state.ts';

/**
 * Picks the hue by the top view: a title's or person's name, or the current hero slide's name when
 * no view is open. A detail id absent from the catalogue falls through to the theme's base hue.
 */
export function ambientTarget(top: ViewRec | undefined): number {
  if (top?.t === 'det') {
    const it = app.catalog.find((x) => x.id === top.id);
    if (it) return nameHue(it.name);
  }
  if (!top) {
    const first = document.querySelector<HTMLElement>('#hero .hs.on');
    const name = first?.dataset.name;
    if (name) return nameHue(name);
  }
  if (top?.t === 'person') return nameHue(top.name);
  return themeBaseHue();
}
