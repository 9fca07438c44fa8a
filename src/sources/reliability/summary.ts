// The counts of the reliability card and screen, over the channels the profile may watch.

import type { LiveItem } from '../../core/item.ts';
import { visibleItems } from '../visible-lists.ts';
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
  // the visible channels kept across renders, in catalogue order, rather than the catalogue
  // scanned again with each item's visibility weighed anew
  for (const it of visibleItems('live') as readonly LiveItem[]) {
    if (it.virt) continue;
    const mark = channelMark(it);
    if (!mark) continue;
    out.marked++;
    if (mark === 'ok') out.ok++;
    else out[mark].push(it);
  }
  return out;
}
