// Reminders on the screens: the programme sheet's button, the bell on grid cells, the watcher
// that speaks a minute before a start, and the "Regarder" of its message or of a tapped
// notification, which plays only a channel this profile may see.

import type { LiveItem } from '../../core/item.ts';
import { app } from '../../core/state.ts';
import { esc } from '../../ui/html.ts';
import { hhmm } from '../../ui/locale.ts';
import { defineActions } from '../../ui/dispatch.ts';
import { isWhoVisible } from '../../ui/layers.ts';
import { isSheetOpen, markDirty } from '../../ui/sheet.ts';
import { hideToast, toast } from '../../ui/toast.ts';
import { notifications } from '../../platform/host.ts';
import type { GuideEntry } from '../../guide/guide-types.ts';
import { entriesOf, entryAt, isFiller } from '../../guide/now.ts';
import { dropExpiredReminders, hasReminder, parseReminderKey, reminderDue, reminderKey, toggleReminder } from '../../guide/reminders.ts';
import { isVisible } from '../../sources/visibility.ts';
import { playLive, visibleLive } from '../../playback/screen/player.ts';
import { setRibbonReminders } from '../../playback/ribbon/ribbon-reminders.ts';
import { programmeExtras, openProgramme } from '../guide/programme-sheet.ts';
import { reminderMark } from '../guide/grid-rows.ts';

const WATCH_EVERY_MS = 20_000;
const FALLBACK_TITLE = 'Ton programme';

const liveById = (id: string | undefined): LiveItem | undefined =>
  app.catalog.find((i): i is LiveItem => i.id === id && i.type === 'live');

function reminderButton(ch: LiveItem, e: GuideEntry): string {
  const on = hasReminder(ch.id, e.s);
  return `<button type="button" class="btn" data-rem="${esc(reminderKey(ch.id, e.s))}" aria-pressed="${on}">${on ? '🔔 Rappel activé' : '🔔 Me le rappeler'}</button>`;
}

/** The entry a reminder key names, from the channel's guide. */
function entryOf(ch: LiveItem, start: number): GuideEntry | null {
  const found = entriesOf(ch)?.find((e) => e.s === start);
  if (found) return found;
  const e = entryAt(ch, start);
  return e.s === start && !isFiller(e) ? e : null;
}

/** Plays a channel the profile may see, its visible neighbours as the zap list; nothing under the profile chooser. */
export function watchChannel(id: string | undefined): void {
  const ch = liveById(id);
  if (!ch || !isVisible(ch) || isWhoVisible()) return;
  playLive(ch, visibleLive());
}

function toggle(el: HTMLElement): void {
  const p = parseReminderKey(el.dataset.rem ?? '');
  const ch = liveById(p?.ch);
  if (!p || !ch) return;
  const e = entryOf(ch, p.s);
  if (!e) return;
  toggleSaying(ch, e);
  if (isSheetOpen()) openProgramme(ch, e);
}

/** Sets or clears the reminder of `e`, and says which. */
function toggleSaying(ch: LiveItem, e: GuideEntry): void {
  const on = toggleReminder(ch, e);
  // the grid's bell shows once the sheet or the player above it closes
  markDirty();
  toast(on ? `Rappel activé : ${e.t} à ${hhmm(e.s)}` : 'Rappel retiré.');
}

const spoken = new Set<string>();

/** Speaks each reminder once when its programme is about to start, and drops those long past. */
export function watchReminders(now = Date.now()): void {
  for (const key of dropExpiredReminders(now)) {
    const p = parseReminderKey(key);
    if (!p || spoken.has(key) || !reminderDue(p.s, now)) continue;
    const ch = liveById(p.ch);
    if (!ch || !isVisible(ch)) continue;
    spoken.add(key);
    const title = entryOf(ch, p.s)?.t ?? FALLBACK_TITLE;
    toast(`${title} · ${ch.name} · ${hhmm(p.s)}`, `<button type="button" class="btn" data-remwatch="${esc(ch.id)}">Regarder</button>`);
  }
}

let timer: ReturnType<typeof setInterval> | undefined;

/** Started once the app runs: the watcher, and the taps on notifications. */
export function startReminders(): void {
  clearInterval(timer);
  timer = setInterval(() => watchReminders(), WATCH_EVERY_MS);
  try {
    notifications()?.onTap?.((extra) => watchChannel(extra?.ch));
  } catch {
    /* no plugin */
  }
}

export function installReminders(): void {
  programmeExtras.reminder = reminderButton;
  reminderMark.has = (ch, start) => hasReminder(ch.id, start);
  setRibbonReminders({ has: (ch, start) => hasReminder(ch.id, start), toggle: toggleSaying });
  defineActions({
    rem: toggle,
    remwatch: (el) => {
      hideToast();
      watchChannel(el.dataset.remwatch);
    },
  });
}
