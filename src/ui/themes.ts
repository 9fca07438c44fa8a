// The thirteen themes: seven brushed metals, then six colour themes. The first is the default.

import { THEME_IDS, type ThemeId } from '../core/theme-ids.ts';

export interface Theme {
  id: ThemeId;
  n: string;
  acc: string;
  h0: number;
  hr: number;
  bg: string;
  flat: boolean;
  /** metal tones: light, main (= acc), deep, dark */
  m?: readonly [string, string, string, string];
}

const metal = (id: ThemeId, n: string, h0: number, bg: string, m: [string, string, string, string]): Theme => ({
  id, n, acc: m[1], h0, hr: id === 'or' ? 12 : 10, bg, flat: true, m,
});

export const THEMES: readonly Theme[] = [
  metal('or', 'Or', 43, '#0a0805', ['#F3D98A', '#E0B64A', '#C9A227', '#8C7A45']),
  metal('acier', 'Acier', 215, '#0a0805', ['#DCE5F0', '#9FB3C8', '#6C819A', '#3A4858']),
  metal('cuivre', 'Cuivre', 18, '#0b0605', ['#F6BFA3', '#D27C55', '#A4532F', '#5E2C17']),
  metal('emeraude', 'Émeraude', 156, '#040a07', ['#A8F0CF', '#3FBF8A', '#24885F', '#124632']),
  metal('saphir', 'Saphir', 220, '#04060c', ['#C9DBFF', '#6A90E6', '#3F63B5', '#2A4275']),
  metal('rose', 'Or rose', 352, '#0b0507', ['#F6B7C1', '#E27F90', '#B5566C', '#6A2A38']),
  metal('bronze', 'Bronze', 26, '#0a0704', ['#EAC39E', '#BD8049', '#8E5A2E', '#6E4020']),
  { id: 'ocean', n: 'Océan', acc: '#38b6f0', h0: 200, hr: 60, bg: '#050a10', flat: false },
  { id: 'nuit', n: 'Nuit', acc: '#7aa9dc', h0: 205, hr: 40, bg: '#000000', flat: true },
  { id: 'aurore', n: 'Aurore', acc: '#3ad49a', h0: 150, hr: 50, bg: '#04090a', flat: false },
  { id: 'braise', n: 'Braise', acc: '#f5793a', h0: 16, hr: 38, bg: '#070504', flat: false },
  { id: 'velours', n: 'Velours', acc: '#e2619f', h0: 330, hr: 42, bg: '#0a0509', flat: false },
  { id: 'lavande', n: 'Lavande', acc: '#c7aaf6', h0: 250, hr: 50, bg: '#07060d', flat: false },
];

if (THEMES.length !== THEME_IDS.length) throw new Error('theme table and ids disagree');

/** The theme of that id; an unknown id gives the first. */
export function themeOf(id: string): Theme {
  return THEMES.find((t) => t.id === id) ?? THEMES[0]!;
}

/** "#rrggbb" → "r g b". */
export function rgbTriplet(hex: string): string {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  if (!m) return '0 0 0';
  return [m[1], m[2], m[3]].map((x) => parseInt(x!, 16)).join(' ');
}

/** The 31-multiplier text hash, 0-359. */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) % 360;
  return h;
}

/** A stable hue per name inside the theme's hue range. */
export function hueIn(theme: Theme, text: string): number {
  return (theme.h0 + (textHash(String(text ?? '')) % theme.hr)) % 360;
}

export function baseHue(theme: Theme): number {
  return (theme.h0 + theme.hr / 2) % 360;
}
