// The full-page backdrop picture layer `bd`. Addresses are outside text: only http(s), data and
// blob addresses are taken, the characters that could end a CSS url() are percent-encoded,
// and the value goes through the style property, never through markup.

import { byId } from './nav.ts';

const ALLOWED = /^(https?:|data:image\/|blob:)/i;

/** The address as a CSS `url("…")` value, or empty when the address is refused. */
export function cssUrl(url: string): string {
  const u = String(url ?? '').trim();
  if (!ALLOWED.test(u)) return '';
  const safe = u.replace(/["'()\\\s\u0000-\u001f\u007f]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
  return `url("${safe}")`;
}

export function setBackdrop(url: string): void {
  const bd = byId('bd');
  if (!bd) return;
  const value = url ? cssUrl(url) : '';
  if (!value) {
    bd.classList.remove('on');
    bd.style.removeProperty('background-image');
    return;
  }
  bd.style.setProperty('background-image', value);
  bd.classList.add('on');
}
