// A country badge: the two-letter code on a tinted chip (flags are left to fonts that have them).

import { esc } from '../../ui/html.ts';
import { hueStyle } from '../../ui/theme-state.ts';

export function countryBadge(code: string): string {
  const k = code === '~' ? '…' : code.toUpperCase().slice(0, 3);
  // A country code reads the same in every language.
  return `<span class="cb" aria-hidden="true" translate="no" style="${hueStyle(code)}">${esc(k)}</span>`;
}
