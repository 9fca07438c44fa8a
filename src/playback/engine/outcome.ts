// Where the reliability record plugs in: the engine reports how each channel variant opened,
// stalled or failed. Until that record is installed the reports go nowhere.

import type { Item, Variant } from '../../core/item.ts';

export interface OutcomeHooks {
  /** a variant played; `ms` is the opening time */
  success(item: Item, variant: Variant, ms: number): void;
  /** a variant stalled after it had started (already limited to one per 8 s) */
  stall(item: Item, variant: Variant): void;
  /** a variant failed; the record applies its own rate limit */
  failure(item: Item, variant: Variant, why: string): void;
  /** empties the list of recent failures */
  clearRecent(): void;
}

export const outcome: OutcomeHooks = { success() {}, stall() {}, failure() {}, clearRecent() {} };

// The reliability record installs its handlers here.
/** @public */
export function setOutcomeHooks(h: Partial<OutcomeHooks>): void {
  Object.assign(outcome, h);
}
