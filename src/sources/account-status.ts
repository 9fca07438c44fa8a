// The account chips in the header of the source pages: subscription state, expiry and
// connections of an Xtream account.

import { app } from '../core/state.ts';
import { esc } from '../ui/html.ts';
import { locale } from '../i18n/api.ts';
import { fmtNum } from './diag-summary.ts';
import { currentLogin } from './source-manager.ts';

/**
 * The shape sourceState.info is cast to, without a check, which is why the fields are converted as
 * they are read. exp is in seconds since the epoch.
 */
interface Info {
  exp?: number;
  max?: number;
  act?: number;
  status?: string;
  trial?: boolean;
}

const DAY = 86400000;

/** "Active" reads as active; "Inactive" or "Disabled" do not (the status is compared whole). */
export function isActiveStatus(status: unknown): boolean {
  return String(status ?? '').trim().toLowerCase() === 'active';
}

function chip(text: string, warn: boolean, raw = false): string {
  return `<span class="chip ${warn ? 'warn' : 'ok'}"${raw ? ' translate="no"' : ''}>${esc(text)}</span>`;
}

function expiryDate(ms: number): string {
  try {
    return new Date(ms).toLocaleDateString(locale(), { day: 'numeric', month: 'long', year: 'numeric' });
  } catch {
    return new Date(ms).toDateString();
  }
}

export function accountStatus(now = Date.now()): string {
  const info = app.sourceState.info as Info | null;
  if (!info || typeof info !== 'object' || currentLogin()?.type !== 'xtream') return '';
  const chips: string[] = [];
  const active = isActiveStatus(info.status);
  const trial = info.trial ? ' · essai' : '';
  // An active account gets a set French label. For others the status text itself is shown, escaped
  // and marked as not to be translated, or "Statut inconnu" when it is blank.
  if (active) chips.push(chip(`Abonnement actif${trial}`, false));
  else chips.push(`<span class="chip warn"><span translate="no">${esc(String(info.status ?? '').trim() || 'Statut inconnu')}</span>${esc(trial)}</span>`);
  const exp = Number(info.exp) || 0;
  if (exp > 0) {
    const ms = exp * 1000;
    // Rounded down: 3.5 days ahead gives 3, and a date one day past gives -1. Under 7 warns, so a
    // past date warns too, but without the days left; exactly 7 does not.
    const days = Math.floor((ms - now) / DAY);
    const left = ms > now ? ` · ${fmtNum(days)} j` : '';
    chips.push(chip(`Expire le ${expiryDate(ms)}${left}`, days < 7));
  } else chips.push(chip('Sans date d’expiration', false));
  // A missing, zero or non-numeric limit leaves the connections chip out.
  const max = Number(info.max) || 0;
  if (max > 0) chips.push(chip(`${fmtNum(Number(info.act) || 0)} / ${fmtNum(max)} connexion${max > 1 ? 's' : ''}`, false));
  return `<div class="chips acct">${chips.join('')}</div>`;
}
