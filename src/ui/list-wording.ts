// Wording of the browse lists: counts with their units, list and country titles, lengths.

import type { ItemType } from '../core/item.ts';
import { uiLocale } from './locale.ts';

/** One formatter per locale: a list of hundreds of groups formats hundreds of counts a render. */
const numberFormats = new Map<string, Intl.NumberFormat | null>();

function numberFormat(locale: string): Intl.NumberFormat | null {
  let f = numberFormats.get(locale);
  if (f === undefined) {
    try {
      f = new Intl.NumberFormat(locale);
    } catch {
      f = null;
    }
    numberFormats.set(locale, f);
  }
  return f;
}

export function fmtNum(n: number): string {
  return numberFormat(uiLocale())?.format(n) ?? String(n);
}

/** A number with one decimal ("2,4" in French, "2.4" in English). */
export function fmtDecimal(n: number, digits = 1): string {
  try {
    return n.toLocaleString(uiLocale(), { minimumFractionDigits: digits, maximumFractionDigits: digits });
  } catch {
    return n.toFixed(digits);
  }
}

/** A length in minutes as "42 min" or "1 h 05". */
export function minutesText(m: number): string {
  if (m < 60) return `${m} min`;
  return `${Math.floor(m / 60)} h ${String(m % 60).padStart(2, '0')}`;
}

const UNITS: Record<ItemType, [string, string]> = {
  live: ['chaîne', 'chaînes'],
  movie: ['film', 'films'],
  series: ['série', 'séries'],
};

/** The count as markup: the figure kept from the translation layer, the unit translated. */
export function countHtml(n: number, type: ItemType): string {
  const [one, many] = UNITS[type];
  return `<span translate="no">${fmtNum(n)}</span> ${n > 1 ? many : one}`;
}

export const ALL_TITLE: Record<ItemType, string> = { live: 'Toutes les chaînes', movie: 'Tous les films', series: 'Toutes les séries' };
export const FAV_TITLE: Record<ItemType, string> = { live: 'Mes chaînes', movie: 'Mes films', series: 'Mes séries' };
export const NEW_TITLE: Record<ItemType, string> = { live: 'Nouvelles chaînes', movie: 'Nouveaux films', series: 'Nouvelles séries' };
export const RECENT_TITLE = 'Chaînes récentes';
const COUNTRY_SUFFIX: Record<ItemType, string> = { live: ' · chaînes', movie: ' · films', series: ' · séries' };

/** Title of a group list; `provider` tells whether it is provider text (a group name). */
export function groupTitle(type: ItemType, key: string, countryName: (code: string) => string): { text: string; provider: boolean } {
  if (key.startsWith('@')) return { text: countryName(key.slice(1)) + COUNTRY_SUFFIX[type], provider: false };
  if (key === 'Toutes') return { text: ALL_TITLE[type], provider: false };
  if (key === '__fav') return { text: FAV_TITLE[type], provider: false };
  if (key === '__rec') return { text: RECENT_TITLE, provider: false };
  if (key === '__new') return { text: NEW_TITLE[type], provider: false };
  return { text: key, provider: true };
}
