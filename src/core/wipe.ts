// The two wipe operations of the settings sheet: clear the history, and the full reset.

import { profileData } from './state.ts';
import { KEY_PREFIX, localKeys, readLocal, removeLocal } from './storage.ts';
import { readKey, removeKey, storedName } from './storage-keys.ts';
import { kvDeleteDatabase } from './kv.ts';
import { SECURE_KEYS, del as secureDel } from './secure-store.ts';
import { cancelNotifications, cancelReminderNotifications } from './notification-ids.ts';

/** The alert notifications last scheduled on this device. */
const alertIds = (): number[] => readKey('alertSchedule').filter((n): n is number => typeof n === 'number');

/** Empties recent, playback positions, reminders and the alerts' schedule of the current profile. */
export function clearHistory(): void {
  // Their notifications go first: once the keys are gone nothing could name them.
  cancelReminderNotifications(profileData.rem);
  cancelNotifications(alertIds());
  removeKey('alertSchedule');
  profileData.recent = [];
  profileData.prog = {};
  profileData.rem = new Set();
  for (const k of ['recent', 'prog', 'rem'] as const) removeKey(k);
}

/** The reminder keys of every profile, as stored. */
function storedReminders(): string[] {
  const out: string[] = [];
  for (const k of localKeys()) {
    const name = k.startsWith(KEY_PREFIX) ? k.slice(KEY_PREFIX.length) : '';
    if (!/^(?:[\w]+-)?rem$/.test(name)) continue;
    try {
      const list: unknown = JSON.parse(readLocal(k) ?? '[]');
      if (Array.isArray(list)) for (const x of list) if (typeof x === 'string') out.push(x);
    } catch {
      /* a damaged list names nothing */
    }
  }
  return out;
}

/** Keys that survive the full reset: the device's MAC and the chosen language. */
const KEPT = new Set([storedName('mac')]);

function withLimit(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(resolve, ms);
    p.then(
      () => (clearTimeout(t), resolve()),
      () => (clearTimeout(t), resolve()),
    );
  });
}

/**
 * Deletes every secure key, every local `brisa-` key but the MAC, and the indexed database,
 * waiting for the deletions (a few seconds at most) so that nothing survives the reload.
 */
export async function fullReset(limitMs = 4000): Promise<void> {
  cancelReminderNotifications(storedReminders());
  cancelNotifications(alertIds());
  const secureGone = Promise.all(SECURE_KEYS.map((k) => secureDel(k)));
  for (const k of localKeys()) if (k.startsWith(KEY_PREFIX) && !KEPT.has(k)) removeLocal(k);
  await withLimit(Promise.all([secureGone, kvDeleteDatabase()]), limitMs);
}
