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

export function hhmm(ms: number, locale = uiLocale()): string {
  try {
    return new Date(ms).toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
  } catch {
    const d = new Date(ms);
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  }
}
