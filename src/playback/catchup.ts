// Catch-up addresses: a channel's template expanded for a chosen start within a programme.
// The provider's own /timeshift/ path takes the start's date and time in the provider's zone.

import { app } from '../core/state.ts';
import type { LiveItem } from '../core/item.ts';
import type { GuideEntry } from '../guide/guide-types.ts';

/** Whether a channel's past can be replayed: a custom channel, or one with an address template. */
export const canReplay = (ch: LiveItem): boolean => !!ch.virt || !!ch.cus;

const two = (n: number): string => String(n).padStart(2, '0');

interface DateParts {
  Y: string;
  m: string;
  d: string;
  H: string;
  M: string;
  S: string;
}

function localParts(ms: number): DateParts {
  const d = new Date(ms);
  return { Y: String(d.getFullYear()), m: two(d.getMonth() + 1), d: two(d.getDate()), H: two(d.getHours()), M: two(d.getMinutes()), S: two(d.getSeconds()) };
}

/** The date parts of `ms` in a time zone; the device's own when the zone is unknown. */
export function zoneParts(ms: number, tz: string): DateParts {
  if (!tz) return localParts(ms);
  try {
    const f = new Intl.DateTimeFormat('en-GB', { timeZone: tz, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });
    const p: Record<string, string> = {};
    for (const part of f.formatToParts(new Date(ms))) p[part.type] = part.value;
    return { Y: p.year!, m: p.month!, d: p.day!, H: p.hour === '24' ? '00' : p.hour!, M: p.minute!, S: p.second! };
  } catch {
    return localParts(ms);
  }
}

const PLACEHOLDER = /\$?\{([A-Za-z]+)\}/g;

/** The replay address of a programme from `from` (default its start); '' without a template. */
export function catchupAddress(ch: LiveItem, p: GuideEntry, from?: number, now = Date.now()): string {
  const tpl = ch.cus;
  if (!tpl) return '';
  const start = from ?? p.s;
  const sec = (ms: number) => Math.floor(ms / 1000);
  const parts = tpl.includes('/timeshift/') ? zoneParts(start, app.sourceState.tz) : localParts(start);
  const vars: Record<string, string> = {
    utc: String(sec(start)), start: String(sec(start)),
    utcend: String(sec(p.e)), end: String(sec(p.e)),
    lutc: String(sec(now)), now: String(sec(now)), timestamp: String(sec(now)),
    offset: String(Math.max(0, sec(now) - sec(start))),
    duration: String(Math.round((p.e - start) / 1000)),
    durmin: String(Math.ceil((p.e - start) / 60_000)),
    ...parts,
  };
  return tpl.replace(PLACEHOLDER, (whole, name: string) => vars[name] ?? whole);
}
