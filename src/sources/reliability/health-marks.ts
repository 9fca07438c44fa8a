// Health status of a channel variant, as the variant choice reads it: the reliability record's
// mark, or a fixed demo status, which wins.

import type { HealthStatus, LiveItem, Variant } from '../../core/item.ts';
import { statsVersion, variantMark } from './stats.ts';

export type HealthProvider = (item: LiveItem, variant: Variant) => HealthStatus | undefined;

const recorded: HealthProvider = (_item, v) => variantMark(v) || undefined;
let provider: HealthProvider = recorded;
let providers = 0;

// Tests of the variant choice put fixed marks here; null puts the record's marks back.
/** @public */
export function setHealthProvider(fn: HealthProvider | null): void {
  provider = fn ?? recorded;
  providers++;
}

/** Moves whenever a variant's status may have changed: a record, or the provider replaced. */
export const marksVersion = (): string => `${providers}|${statsVersion()}`;

/** Whether the marks are the record's own (no other provider put in their place). */
export const marksFromRecords = (): boolean => provider === recorded;

export function healthStatus(item: LiveItem, variant: Variant): HealthStatus | undefined {
  if (variant.dst) return variant.dst;
  return provider(item, variant);
}
