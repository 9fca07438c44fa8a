// Health status of a channel variant, as the variant choice reads it. The reliability record
// installs its computed marks through `setHealthProvider`; a fixed demo status wins.

import type { HealthStatus, LiveItem, Variant } from '../../core/item.ts';

export type HealthProvider = (item: LiveItem, variant: Variant) => HealthStatus | undefined;

let provider: HealthProvider | null = null;

// The reliability record installs its computed marks here (null removes them).
/** @public */
export function setHealthProvider(fn: HealthProvider | null): void {
  provider = fn;
}

export function healthStatus(item: LiveItem, variant: Variant): HealthStatus | undefined {
  if (variant.dst) return variant.dst;
  return provider ? provider(item, variant) : undefined;
}
