// The counts of the reliability card and screen, over the channels the profile may watch.

import { app } from '../../core/state.ts';
import type { LiveItem } from '../../core/item.ts';
import { isVisible } from '../visibility.ts';
import { channelMark } from './channel-mark.ts';

export interface HealthSummary {
  /** channels with a mark */
  marked: number;
  ok: number;
  bad: LiveItem[];
  dead: LiveItem[];
}

/** Over every live channel the profile may watch (custom channels have no record). */
export function healthSummary(): HealthSummary {
  const out: HealthSummary = { marked: 0, ok: 0, bad: [], dead: [] };
  for (const it of app.catalog) {
    if (it.type !== 'live' || it.virt || !isVisible(it)) continue;
    const mark = channelMark(it);
    if (!mark) continue;
    out.marked++;
    if (mark === 'ok') out.ok++;
    else out[mark].push(it);
  }
  return out;
}
