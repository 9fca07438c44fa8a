// The ids under which reminders' local notifications are scheduled, so that whatever removes
// reminders or the alerts' schedule (a wipe, a toggle) cancels the very notifications scheduled.

import { fnv1a32 } from './catalog-ids.ts';
import { notifications } from '../platform/host.ts';

/** A reminder's notification id, from its "channel id|start" key. */
export const reminderNotificationId = (key: string): number => fnv1a32(key) % 2_000_000_000;

/** Cancels the notifications of these reminder keys; a missing plugin or a failure is ignored. */
export function cancelReminderNotifications(keys: Iterable<string>): void {
  cancelNotifications([...keys].map(reminderNotificationId));
}

/** Cancels notifications by id; a missing plugin or a failure is ignored. */
export function cancelNotifications(ids: readonly number[]): void {
  if (!ids.length) return;
  try {
    void notifications()?.cancel([...ids]).catch(() => {});
  } catch {
    /* no plugin */
  }
}
