// How well an item's language suits the viewer (0-4): 4 the preferred language, 3 French
// subtitles when French is preferred, 2 several languages, 1 nothing detected, 0 otherwise.

import { options } from '../core/state.ts';
import { languagesOfName } from './title-languages.ts';
import type { Item } from '../core/item.ts';

const CODES = ['fr', 'vostfr', 'en', 'es', 'it', 'de', 'pt', 'ar', 'tr', 'multi'];

export function preferredLanguage(): string {
  const a = typeof options.alang === 'string' ? options.alang : '';
  return CODES.includes(a) ? a : 'fr';
}

const split = (s: string): string[] => s.split(',').map((x) => x.trim()).filter(Boolean);

export function itemLanguages(item: Item): string[] {
  const g = split(languagesOfName(item.group));
  if (g.length) return g;
  const lg = 'lg' in item && typeof item.lg === 'string' ? item.lg : '';
  return split(lg || languagesOfName(item.name));
}

export function languageScore(item: Item, p = preferredLanguage()): number {
  const langs = itemLanguages(item);
  if (langs.length === 0) return 1;
  if (langs.includes(p)) return 4;
  if (p === 'fr' && langs.includes('vostfr')) return 3;
  if (langs.includes('multi')) return 2;
  return 0;
}
