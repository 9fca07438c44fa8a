// How the language chooser is drawn and sized. The sizes follow the smaller side of the window so
// that the same dialog reads on a phone, a desktop and a TV across the room.

export interface ChooserSizes {
  button: number;
  title: number;
  gap: number;
  box: number;
  icon: number;
  underIcon: number;
  underTitle: number;
  padV: number;
  padH: number;
  radius: number;
}

export function sizes(width: number, height: number): ChooserSizes {
  const u = Math.min(width || 1280, height || 720) / 100;
  const title = Math.max(20, Math.round(u * 5));
  return {
    button: Math.max(14, Math.round(u * 3.4)),
    title,
    gap: Math.round(u * 1.8),
    box: Math.round(u * 120),
    icon: Math.round(title * 1.8),
    underIcon: Math.round(u * 2),
    underTitle: Math.round(u * 4),
    padV: Math.round(u * 2.2),
    padH: Math.round(u * 2),
    radius: Math.round(u * 1.4),
  };
}

const GOLD = '#e3b341';
const DARK_GOLD = '#6e5518';
const INK = '#14110a';

export const OVERLAY_CSS =
  'position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;display:flex;align-items:center;' +
  'justify-content:center;background:rgba(8,7,4,.96);color:#f4ecd6;' +
  'font-family:Sora,Manrope,system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;';

export const BOX_CSS = 'max-width:92%;text-align:center;box-sizing:border-box;';

export const GRID_CSS = 'display:flex;flex-wrap:wrap;justify-content:space-between;';

export interface ButtonLook {
  background: string;
  color: string;
  border: string;
  transform: string;
  fontWeight: string;
}

/** The selection is the only filled button. */
export function buttonLook(selected: boolean): ButtonLook {
  return selected
    ? { background: GOLD, color: INK, border: `2px solid ${GOLD}`, transform: 'scale(1.04)', fontWeight: '700' }
    : { background: INK, color: '#f4ecd6', border: `2px solid ${DARK_GOLD}`, transform: 'none', fontWeight: '500' };
}

export const BUTTON_BASE_CSS =
  'box-sizing:border-box;font:inherit;cursor:pointer;outline:none;transition:transform .12s,background .12s;';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A globe: a circle, its equator, two parallels and a meridian ellipse. */
export function globe(doc: Document): SVGSVGElement {
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 48 48');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('fill', 'none');
  svg.setAttribute('stroke', GOLD);
  svg.setAttribute('stroke-width', '2.2');
  const parts: [string, Record<string, string>][] = [
    ['circle', { cx: '24', cy: '24', r: '20' }],
    ['ellipse', { cx: '24', cy: '24', rx: '9', ry: '20' }],
    ['path', { d: 'M4 24h40M7.5 14h33M7.5 34h33' }],
  ];
  for (const [tag, attrs] of parts) {
    const el = doc.createElementNS(SVG_NS, tag);
    for (const k of Object.keys(attrs)) el.setAttribute(k, attrs[k]!);
    svg.appendChild(el);
  }
  return svg;
}
