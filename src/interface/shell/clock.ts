// The header clock: hidden unless the `clock` setting is on; refreshed every 15 s.

import { look } from '../../core/look.ts';
import { byId } from '../../ui/nav.ts';
import { locale } from '../../i18n/api.ts';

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

export function updateClock(): void {
  const c = byId('clk');
  if (!c) return;
  c.hidden = !look.clock;
  if (look.clock) c.textContent = hhmm(Date.now());
}

let timer: ReturnType<typeof setInterval> | undefined;

export function startClock(): void {
  if (timer) return;
  updateClock();
  timer = setInterval(updateClock, 15000);
}
