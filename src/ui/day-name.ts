// The name of a programme's day as the guide and the player say it: yesterday, today, tomorrow,
// else the weekday and the day of the month in the interface language.

import { esc } from './html.ts';
import { uiLocale } from './locale.ts';

const startOfDay = (ms: number, days: number): number => {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d.getTime();
};

export function dayName(ms: number, now = Date.now()): string {
  const offset = Math.round((startOfDay(ms, 0) - startOfDay(now, 0)) / 86_400_000);
  if (offset === -1) return 'Hier';
  if (offset === 0) return 'Aujourd’hui';
  if (offset === 1) return 'Demain';
  try {
    return new Date(ms).toLocaleDateString(uiLocale(), { weekday: 'long', day: 'numeric' });
  } catch {
    return new Date(ms).toDateString();
  }
}

const OWN_WORDS = new Set(['Hier', 'Aujourd’hui', 'Demain']);

/** A day's name in markup: our words for the days near today are translated; a date, written in the interface locale already, is marked so that nothing translates it again. */
export function dayNameHtml(text: string): string {
  return OWN_WORDS.has(text) ? esc(text) : `<span translate="no">${esc(text)}</span>`;
}
