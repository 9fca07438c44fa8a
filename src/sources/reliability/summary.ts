// The counts of the reliability card and screen, over the channels the profile may watch.

import type { LiveItem } from '../../core/item.ts';
import { keptWithVisibleLists, visibleItems } from '../visible-lists.ts';
import { healthStatus, marksFromRecords, marksVersion } from './health-marks.ts';
import { allStats, hasRecords, recordMark } from './stats.ts';
import { placesOf, variantIndexer, type VariantIndex } from './variant-index.ts';
import { channelMark } from './channel-mark.ts';

export interface HealthSummary {
  /** channels with a mark */
  marked: number;
  ok: number;
  bad: LiveItem[];
  dead: LiveItem[];
}

/** The name the index of the visible channels' variants is kept under, with the visible lists. */
export const VARIANT_INDEX = 'variant-index';

/** Whether the marks come from records to look up in the index (none recorded: nothing to index). */
export const variantIndexWanted = (): boolean => marksFromRecords() && hasRecords();

const keptVariantIndex = (lives: readonly LiveItem[]): VariantIndex =>
  keptWithVisibleLists(VARIANT_INDEX, '', () => {
    const indexer = variantIndexer();
    indexer.add(lives, 0, lives.length);
    return indexer.result();
  });

/** The channels among these with a status on any variant, each variant asked. */
const withAnyStatus = (lives: readonly LiveItem[]): LiveItem[] =>
  lives.filter((ch) => !ch.virt && (ch.vars ?? []).some((v) => healthStatus(ch, v) !== undefined));

/** The channels holding a variant whose record gives a mark, or a fixed status, from the index. */
function withRecordedMark(lives: readonly LiveItem[]): LiveItem[] {
  const all = allStats();
  const marked = Object.keys(all).filter((k) => recordMark(all[k]!) !== '');
  return placesOf(keptVariantIndex(lives), marked).map((p) => lives[p]!);
}

/**
 * The visible channels with a status on any variant, in catalogue order: only they can have a
 * mark. Kept with the visible lists and under the records' version, so a render of the Live tab
 * weighs the marks of a few channels instead of asking every variant of a huge list for a
 * record; the mark of each is still worked out at each call (the choice it hangs on follows the
 * preferred qualities, the data-saving mode and the variants failed in the player). After a
 * recorded play they are found from the records through the index of the variants, kept with
 * the visible lists alone.
 */
function markable(): readonly LiveItem[] {
  return keptWithVisibleLists('markable', marksVersion(), () => {
    const lives = visibleItems('live') as readonly LiveItem[];
    return variantIndexWanted() ? withRecordedMark(lives) : withAnyStatus(lives);
  });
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
