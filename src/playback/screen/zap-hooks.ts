// What the zap list and the live request ask of the guide and of the reliability record,
// installed by them when they load.

import type { LiveItem } from '../../core/item.ts';

export interface ZapHooks {
  /** the programme on air, with its elapsed percentage */
  now(c: LiveItem): { title: string; line: string; pct: number } | undefined;
  /** the reliability label after a channel name (trusted markup) */
  label(c: LiveItem): string;
  /** asks the provider's short guide for a channel without guide entry now */
  askShortGuide(c: LiveItem): void;
}

export const zapHooks: ZapHooks = { now: () => undefined, label: () => '', askShortGuide: () => {} };

// The guide store and the reliability record install their answers here.
/** @public */
export function setZapHooks(h: Partial<ZapHooks>): void {
  Object.assign(zapHooks, h);
}
