// Reminders of single programmes, kept per profile as "channel id|start" keys. With the phone
// app's local notifications, each is also scheduled a minute before its start (at least five
// seconds ahead); plugin failures leave the in-app reminder.

import { cancelReminderNotifications, reminderNotificationId } from '../core/notification-ids.ts';
import type { LiveItem } from '../core/item.ts';
import { profileData } from '../core/state.ts';
import { writeKey } from '../core/storage-keys.ts';
import { notifications } from '../platform/host.ts';
import { hhmm } from '../ui/locale.ts';
import type { GuideEntry } from './guide-types.ts';

const LEAD_MS = 60_000;
const SOON_MS = 5000;
/** A reminder an hour past its start has served. */
export const EXPIRES_MS = 3_600_000;

export const reminderKey = (chId: string, start: number): string => `${chId}|${start}`;

/** The channel id and start a key holds; null for a damaged key. */
export function parseReminderKey(key: string): { ch: string; s: number } | null {
  const bar = key.lastIndexOf('|');
  const s = Number(key.slice(bar + 1));
  return bar > 0 && Number.isFinite(s) ? { ch: key.slice(0, bar), s } : null;
}

export const hasReminder = (chId: string, start: number): boolean => profileData.rem.has(reminderKey(chId, start));

/** When the reminder fires: a minute before the start, and never sooner than five seconds from now. */
export const reminderTime = (start: number, now = Date.now()): number => Math.max(now + SOON_MS, start - LEAD_MS);

function save(): void {
  writeKey('rem', profileData.rem);
}

async function scheduleNotification(key: string, ch: LiveItem, e: GuideEntry): Promise<void> {
  const n = notifications();
  if (!n) return;
  try {
    await n.requestPermission();
    await n.schedule({ id: reminderNotificationId(key), title: e.t, body: `${ch.name} · ${hhmm(e.s)}`, at: reminderTime(e.s), extra: { ch: ch.id } });
  } catch {
    /* refused or failed: the in-app reminder stays */
  }
}


/** Sets the reminder when absent, clears it when present; answers whether it is now set. */
export function toggleReminder(ch: LiveItem, e: GuideEntry): boolean {
  const key = reminderKey(ch.id, e.s);
  const set = !profileData.rem.has(key);
  if (set) profileData.rem.add(key);
  else profileData.rem.delete(key);
  save();
  if (set) void scheduleNotification(key, ch, e);
  else cancelReminderNotifications([key]);
  return set;
}

/** Drops the reminders past their expiry; answers the keys still kept. */
export function dropExpiredReminders(now = Date.now()): string[] {
  let dropped = false;
  for (const key of [...profileData.rem]) {
    const p = parseReminderKey(key);
    if (!p || p.s < now - EXPIRES_MS) {
      profileData.rem.delete(key);
      dropped = true;
    }
  }
  if (dropped) save();
  return [...profileData.rem];
}

/** Whether a reminder is due to speak now: from a minute before its start to five minutes after. */
export const reminderDue = (start: number, now = Date.now()): boolean => now >= start - LEAD_MS && now <= start + 5 * LEAD_MS;
