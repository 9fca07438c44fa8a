// The reliability card of the Live index: the share of reliable channels among the measured
// ones, and the counts of reliable, unstable and dead channels.

import { app, profileData } from '../../core/state.ts';
import { esc } from '../../ui/html.ts';
import { fmtNum } from '../../ui/list-wording.ts';
import { healthSummary, type HealthSummary } from '../../sources/reliability/summary.ts';

/** A figure kept from the translation layer, then its word (one or several). */
export function counted(n: number, one: string, many: string): string {
  return `<span translate="no">${esc(fmtNum(n))}</span> ${n > 1 ? many : one}`;
}

/** The separator, kept out of the texts the translation layer looks up. */
export const DOT = '<span translate="no"> · </span>';

export const okShare = (s: HealthSummary): number => (s.marked ? Math.round((s.ok / s.marked) * 100) : -1);

function cardLine(s: HealthSummary): string {
  if (!s.marked) return 'Rien de mesuré pour l’instant : lance quelques chaînes.';
  return [
    counted(s.ok, 'chaîne fiable', 'chaînes fiables'),
    counted(s.bad.length, 'instable', 'instables'),
    counted(s.dead.length, 'hors service', 'hors service'),
  ].join(DOT);
}

export function healthCard(): string {
  const hasLive = app.catalog.some((it) => it.type === 'live' && !it.virt);
  if (!hasLive && profileData.hidden.size === 0) return '';
  const s = healthSummary();
  const pct = okShare(s);
  const ring = `<span class="hring" style="--p:${Math.max(0, pct)}" aria-hidden="true"><strong translate="no">${pct >= 0 ? `${pct}%` : '—'}</strong></span>`;
  return `<button type="button" class="hcard" data-health="1">${ring}<span class="htx"><strong>Fiabilité de tes chaînes</strong><span class="hln">${cardLine(s)}</span></span></button>`;
}
