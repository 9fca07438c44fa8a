// How each opening of a channel variant ends, told to the reliability record: it opened (with
// its opening time), it stalled, or it failed (with the failure's status code).

import type { Item, Variant } from '../../core/item.ts';
import { clearRecentFailures, recordLaunchFailure, recordStall, recordSuccess } from '../../sources/reliability/stats.ts';
import type { Failure } from './state.ts';

export interface Outcome {
  /** a variant played; `ms` is the opening time */
  success(item: Item, variant: Variant, ms: number): void;
  /** a variant stalled after it had started (already limited to one per 8 s) */
  stall(item: Item, variant: Variant): void;
  /** a variant failed; the record applies its own rate limit */
  failure(item: Item, variant: Variant, f: Failure): void;
  /** empties the list of recent failures */
  clearRecent(): void;
}

export const outcome: Outcome = {
  success: (_item, v, ms) => recordSuccess(v, ms),
  stall: (_item, v) => recordStall(v),
  failure: (_item, v, f) => recordLaunchFailure(v, f),
  clearRecent: clearRecentFailures,
};
