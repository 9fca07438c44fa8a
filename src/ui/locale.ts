// The interface locale and the short time of day, formatted in the chosen language.

import { locale } from '../i18n/api.ts';

/** The interface language's locale, from the translation layer when it is there. */
export function uiLocale(): string {
  try {
    return locale() || 'fr-FR';
  } catch {
    return 'fr-FR';
  }
}

const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

/** One formatter per locale: building one costs far more than formatting with it. */
const timeFormats = new Map<string, Intl.DateTimeFormat | null>();

function timeFormat(locale: string): Intl.DateTimeFormat | null {
  let f = timeFormats.get(locale);
  if (f === undefined) {
    try {
      f = new Intl.DateTimeFormat(locale, TIME);
    } catch {
      f = null;
    }
    timeFormats.set(locale, f);
  }
  return f;
}

export function hhmm(ms: number, locale = uiLocale()): string {
  const f = timeFormat(locale);
  if (f && Number.isFinite(ms)) return f.format(ms);
  try {
    return new Date(ms).toLocaleTimeString(locale, TIME);
  } catch {
    const d = new Date(ms);
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  }
}
