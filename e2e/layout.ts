// Layout checks that hold on every screen and at every size: nothing slides sideways, nothing
// covers a control, no text is cut by its own box, and the television gets ten-foot type.

import type { Page } from '@playwright/test';

export const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1440, height: 900 },
  { name: 'tv', width: 1920, height: 1080 },
] as const;

export type Size = (typeof SIZES)[number];

/** A television's browser, so that the app takes its ten-foot device class. */
export const TV_AGENT = 'Mozilla/5.0 (Linux; Android 12; BRAVIA 4K VH2 Build/STT1.211025.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 SmartTV';

export interface LayoutFaults {
  overflow: string[];
  covered: string[];
  clipped: string[];
  bodyPx: number;
}

/** Every fault the screen shows now; an empty list in each field is a screen that holds. */
export function layoutFaults(page: Page): Promise<LayoutFaults> {
  return page.evaluate(() => {
    const name = (el: Element): string => {
      const id = el.id ? `#${el.id}` : '';
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      return `${el.tagName.toLowerCase()}${id}${cls} "${text}"`;
    };
    const shown = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
        if ((e as HTMLElement).inert) return false;
      }
      return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    };
    const overflow: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) overflow.push(`page ${root.scrollWidth} > ${root.clientWidth}`);
    for (const d of document.querySelectorAll('dialog[open], [role=dialog], #sheet:not([hidden]), .sheet:not([hidden])')) {
      if (shown(d) && d.scrollWidth > d.clientWidth + 1) overflow.push(`${name(d)} ${d.scrollWidth} > ${d.clientWidth}`);
    }
    const player = document.getElementById('player');
    if (player && !player.hidden && player.scrollLeft !== 0) overflow.push(`#player scrollLeft ${player.scrollLeft}`);

    // A control is covered when something else than itself or its content is on top at its
    // centre; a control scrolled out of its own list is not on screen, so not counted.
    // Only the layer on top is checked: what a modal layer covers on purpose is out of reach.
    const covered: string[] = [];
    // the modal layers, the one on top first: the profile chooser, a sheet, the player, search
    const open = (el: Element | null): el is HTMLElement => !!el && !(el as HTMLElement).hidden && shown(el);
    const top = ['who', 'sheet', 'player', 'search'].map((id) => document.getElementById(id)).find(open);
    const layers = top ? [top] : [];
    const toast = document.getElementById('toast');
    const inLayer = (el: Element): boolean => layers.length === 0 || layers.some((l) => l.contains(el)) || !!toast?.contains(el);
    for (const el of document.querySelectorAll('button, a[href], [role=button]')) {
      if (!shown(el) || !inLayer(el)) continue;
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // a control half scrolled out of the window is reached by scrolling
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      let clip: Element | null = el.parentElement;
      let inside = true;
      for (; clip; clip = clip.parentElement) {
        const s = getComputedStyle(clip);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        // the box shows its content inside its borders only
        const c = clip.getBoundingClientRect();
        const left = c.left + clip.clientLeft;
        const top = c.top + clip.clientTop;
        if (x < left || x > left + clip.clientWidth || y < top || y > top + clip.clientHeight) inside = false;
      }
      if (!inside) continue;
      const hit = document.elementFromPoint(x, y);
      // content scrolled under the fixed header or tab bar is reached by scrolling, not covered
      if (hit && !el.closest('#tb, #top3') && hit.closest('#tb, #top3')) continue;
      if (!hit || (hit !== el && !el.contains(hit))) covered.push(`${name(el)} under ${hit ? name(hit) : 'nothing'}`);
    }

    const clipped: string[] = [];
    const texts = document.querySelectorAll('#toast, .toast, #hud .ptitle b, #hud .ptitle span, #hud .pill, #hud .pbtn, #pbot .vtm, #zap .zn, .li2 .t, .li2 b, .row .t, .rw .t');
    for (const el of texts) {
      if (!shown(el)) continue;
      const s = getComputedStyle(el);
      // an ellipsis is a chosen cut, said to the reader; anything else cut is a fault
      if (s.textOverflow === 'ellipsis') continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2) clipped.push(`${name(el)} ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`);
    }
    const bodyPx = parseFloat(getComputedStyle(document.body).fontSize);
    return { overflow, covered, clipped, bodyPx };
  });
}
