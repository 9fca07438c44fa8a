// The theme now applied, and the name hue inside its range.

import { look } from '../core/look.ts';
import { baseHue, hueIn, themeOf, type Theme } from './themes.ts';

export function currentTheme(): Theme {
  return themeOf(look.th);
}

export function nameHue(text: string): number {
  return hueIn(currentTheme(), text);
}

export function themeBaseHue(): number {
  return baseHue(currentTheme());
}

/** `style="--h:…"` for an element coloured by a name. */
export function hueStyle(text: string): string {
  return `--h:${nameHue(text)}`;
}
