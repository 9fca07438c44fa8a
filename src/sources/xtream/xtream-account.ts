// The login reply of an Xtream server: refused, expired and banned accounts become load errors;
// a usable account gives its account record, the server's time zone and the live extension.

import { locale } from '../../i18n/api.ts';
import { loadError } from '../../core/load-error.ts';
import { accountInfo, isRec, liveExtension, serverTz, type AccountInfo } from './xtream-parse.ts';

export interface LoginCheck {
  info: AccountInfo;
  tz: string;
  /** extension of live links: `m3u8`, or `ts` when the account may not use HLS */
  ext: string;
}

/** The expiry as a long local date (numeric day, month name, year), or '' when unknown. */
export function longDate(seconds: number, loc = locale()): string {
  if (!seconds) return '';
  const d = new Date(seconds * 1000);
  if (Number.isNaN(d.getTime())) return '';
  try {
    return new Intl.DateTimeFormat(loc, { day: 'numeric', month: 'long', year: 'numeric' }).format(d);
  } catch {
    return d.toISOString().slice(0, 10);
  }
}

export function checkLogin(reply: unknown): LoginCheck {
  // Many servers answer a refused login with status 200 and `auth: 0`.
  const ui = isRec(reply) ? reply.user_info : undefined;
  if (!isRec(reply) || !isRec(ui) || !Number(ui.auth)) throw loadError('auth');
  const info = accountInfo(ui);
  const status = typeof ui.status === 'string' ? ui.status : String(ui.status ?? '');
  if (/expired/i.test(status)) {
    const date = longDate(info.exp);
    throw loadError('expired', date ? { date } : {});
  }
  if (/banned|disabled/i.test(status)) throw loadError('banned');
  return { info, tz: serverTz(reply), ext: liveExtension(ui) };
}

/** Whole days left before the expiry (0 once past), or null for an account without end. */
export function daysLeft(info: Pick<AccountInfo, 'exp'> | null | undefined, now = Date.now()): number | null {
  if (!info || !info.exp) return null;
  return Math.max(0, Math.ceil((info.exp * 1000 - now) / 86_400_000));
}
