// The counts of the reliability card and screen, over the channels the profile may watch.

import type { LiveItem } from '../../core/item.ts';
import { keptWithVisibleLists, visibleItems } from '../visible-lists.ts';
import { healthStatus, marksVersion } from './health-marks.ts';
import { channelMark } from './channel-mark.ts';

export interface HealthSummary {
  /** channels with a mark */
  marked: number;
  ok: number;
  bad: LiveItem[];
  dead: LiveItem[];
}

/**
 * The visible channels with a status on any variant, in catalogue order: only they can have a
 * mark. Kept with the visible lists and under the records' version, so a render of the Live tab
 * weighs the marks of a few channels instead of asking every variant of a huge list for a
 * record; the mark of each is still worked out at each call (the choice it hangs on follows the
 * preferred qualities, the data-saving mode and the variants failed in the player).
 */
function markable(): readonly LiveItem[] {
  return keptWithVisibleLists('markable', marksVersion(), () =>
    (visibleItems('live') as readonly LiveItem[]).filter((ch) => !ch.virt && (ch.vars ?? []).some((v) => healthStatus(ch, v) !== undefined)));
}

/** Over every live channel the profile may watch (custom channels have no record). */
export function healthSummary(): HealthSummary {
  const out: HealthSummary = { marked: 0, ok: 0, bad: [], dead: [] };
  for (const it of markable()) {
    const mark = channelMark(it);
    if (!mark) continue;
    out.marked++;
    if (mark === 'ok') out.ok++;
    else out[mark].push(it);
  }
  return out;
}
