// The alerts' local notifications in the phone app: the first 24 matches whose notice time is
// still ahead, each `lead` minutes before its start; nothing is touched when the schedule is
// the same as last time, and ids of the previous schedule no longer wanted are cancelled.

import { fnv1a32 } from '../core/catalog-ids.ts';
import { cancelNotifications } from '../core/notification-ids.ts';
import { readKey, writeKey } from '../core/storage-keys.ts';
import { notifications } from '../platform/host.ts';
import type { Match } from './follow-match.ts';
import { firstPart } from './follows.ts';

const CANDIDATES_MAX = 24;
const AHEAD_MS = 20_000;
const ID_BASE = 900_000_000;
const ID_RANGE = 90_000_000;

export interface AlertNotice {
  id: number;
  title: string;
  body: string;
  at: number;
  extra: { ch: string };
}

export const alertNotificationId = (chId: string, start: number): number => ID_BASE + (fnv1a32(`kv-alert|${chId}|${start}`) % ID_RANGE);

/** The notices for these matches with this lead (minutes), and their signature. */
export function planAlertNotices(matches: readonly Match[], lead: number, now = Date.now()): { notices: AlertNotice[]; sig: string } {
  const ahead = lead * 60_000;
  const notices = matches
    .filter((m) => m.p.s - ahead - now > AHEAD_MS)
    .slice(0, CANDIDATES_MAX)
    .map((m) => ({
      id: alertNotificationId(m.c.id, m.p.s),
      title: m.p.t,
      body: `${lead === 60 ? 'Dans 1 h' : `Dans ${lead} min`} sur ${m.c.name} · alerte « ${firstPart(m.f.q)} »`,
      at: m.p.s - ahead,
      extra: { ch: m.c.id },
    }));
  return { notices, sig: notices.map((n) => `${n.id}@${n.at}`).join(',') };
}

const last = { sig: '' };

/** A changed lead or country choice schedules everything again. */
export function forgetAlertSchedule(): void {
  last.sig = '';
}

/** Schedules the notices of the matches; answers what was cancelled and scheduled (none without the plugin). */
export async function scheduleAlertNotices(matches: readonly Match[], lead: number, now = Date.now()): Promise<{ cancelled: number[]; scheduled: number[] } | null> {
  const n = notifications();
  if (!n) return null;
  const { notices, sig } = planAlertNotices(matches, lead, now);
  if (sig === last.sig) return { cancelled: [], scheduled: [] };
  last.sig = sig;
  const wanted = new Set(notices.map((x) => x.id));
  const before = readKey('alertSchedule').filter((x): x is number => typeof x === 'number');
  const stale = before.filter((id) => !wanted.has(id));
  cancelNotifications(stale);
  writeKey('alertSchedule', [...wanted]);
  for (const notice of notices) {
    try {
      await n.schedule(notice);
    } catch {
      /* a refused notice leaves the in-app announcement */
    }
  }
  return { cancelled: stale, scheduled: [...wanted] };
}
