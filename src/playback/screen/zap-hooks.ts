// What the zap list and the live request ask of the guide, installed by it when it loads.

import type { LiveItem } from '../../core/item.ts';

export interface ZapHooks {
  /** the programme on air, with its elapsed percentage */
  now(c: LiveItem): { title: string; line: string; pct: number } | undefined;
  /** asks the provider's short guide for a channel without guide entry now */
  askShortGuide(c: LiveItem): void;
}

export const zapHooks: ZapHooks = { now: () => undefined, askShortGuide: () => {} };

// The guide store installs its answers here.
/** @public */
export function setZapHooks(h: Partial<ZapHooks>): void {
  Object.assign(zapHooks, h);
}
