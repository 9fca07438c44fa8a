// A screen or a sheet redrawn in place replaces the focused control with a new one: the focus
// would fall to the page body, where a remote's arrows have nothing to start from. The new
// control is found again by its id or its action attributes.

import { escSel } from './html.ts';
import { focusQuietly } from './nav.ts';

const FOCUSABLE = 'button:not([disabled]),input:not([type=hidden]):not([disabled]),select:not([disabled]),textarea:not([disabled]),[href],[tabindex]:not([tabindex="-1"])';

/** `[data-a="1"][data-b="x"]` for the element's data attributes, or '' when it has none. */
export function actionSelector(el: Element): string {
  return [...el.attributes]
    .filter((a) => a.name.startsWith('data-'))
    .map((a) => `[${a.name}="${escSel(a.value)}"]`)
    .join('');
}

/** Runs the redraw of `box`; a focus that was inside comes back to the same control, else to the first. */
export function keepFocusAcross(box: Element, redraw: () => void): void {
  const f = document.activeElement;
  const inside = !!f && f !== box && box.contains(f);
  const id = inside ? f!.id : '';
  const sel = inside ? actionSelector(f!) : '';
  redraw();
  if (!inside) return;
  const now = document.activeElement;
  if (now && now !== document.body && box.contains(now)) return;
  const same = (id && box.querySelector(`#${CSS.escape(id)}`)) || (sel && box.querySelector(sel)) || null;
  focusQuietly(same ?? box.querySelector(FOCUSABLE));
}
