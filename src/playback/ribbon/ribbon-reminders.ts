// What the ribbon asks of the reminders on a future programme.

import type { LiveItem } from '../../core/item.ts';
import type { GuideEntry } from '../../guide/guide-types.ts';

export interface RibbonReminders {
  has(ch: LiveItem, start: number): boolean;
  toggle(ch: LiveItem, p: GuideEntry): void;
}

/** None until the reminders' screens install themselves: a future time then offers nothing to press. */
export let ribbonReminders: RibbonReminders | null = null;

// The reminders live above the player (they open the guide's sheet and speak in messages), so
// they install themselves here at start.
export function setRibbonReminders(r: RibbonReminders): void {
  ribbonReminders = r;
}
