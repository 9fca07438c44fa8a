// The health mark of a channel from the reliability marks of its current variant.

import { healthStatus } from './health-marks.ts';
import type { HealthStatus, LiveItem } from '../../core/item.ts';

export function healthOf(ch: LiveItem): HealthStatus | undefined {
  const v = ch.cur ?? ch.vars[0];
  return v ? healthStatus(ch, v) : undefined;
}

const LABEL: Record<HealthStatus, string> = { ok: 'Fiable', bad: 'Instable', dead: 'Hors service' };

export function healthMark(ch: LiveItem): string {
  const h = healthOf(ch);
  if (!h) return '';
  return `<span class="hm hm-${h}" title="${LABEL[h]}" aria-label="${LABEL[h]}"></span>`;
}
