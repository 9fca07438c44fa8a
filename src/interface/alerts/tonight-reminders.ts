// The tonight game's result offers a reminder for a programme that has not begun: the same
// reminder the guide sets, so it speaks a minute before and shows in the grid's bell.

import type { LiveItem } from '../../core/item.ts';
import { hasReminder, toggleReminder } from '../../guide/reminders.ts';
import { tonightReminders } from '../tonight/tonight-game.ts';

export function installTonightReminders(): void {
  tonightReminders.isSet = (card) => !!card.p && hasReminder(card.c.id, card.p.s);
  tonightReminders.toggle = (card) => {
    if (card.p && card.c.type === 'live') toggleReminder(card.c as LiveItem, card.p);
  };
}
