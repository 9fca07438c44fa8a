// The alerts' rows of the dispatcher, their places on the home screen and in the programme
// sheet, the profile's follows reloaded on a switch, and the announcement of a followed
// programme that has just begun.

import type { LiveItem } from '../../core/item.ts';
import { app } from '../../core/state.ts';
import { onProfileData } from '../../core/profile-data.ts';
import { writeKey } from '../../core/storage-keys.ts';
import { esc } from '../../ui/html.ts';
import { defineActions, defineChanges, num } from '../../ui/dispatch.ts';
import { isPlayerVisible, isSearchVisible, isWhoVisible } from '../../ui/layers.ts';
import { nav } from '../../ui/nav.ts';
import { renderKeepScroll } from '../../ui/render.ts';
import { goToPage } from '../../ui/settings-frame.ts';
import { isSheetOpen } from '../../ui/sheet.ts';
import { toast } from '../../ui/toast.ts';
import { currentMatches, matchFollows, matchState, onMatches } from '../../guide/follow-match.ts';
import { forgetAlertSchedule, scheduleAlertNotices } from '../../guide/follow-notify.ts';
import { follows, loadFollows, removeFollow, saveFollows, setFollowOn, titleQuery } from '../../guide/follows.ts';
import { dayEntries, entriesOf, entryAt } from '../../guide/now.ts';
import { setGuideContext } from '../../guide/store.ts';
import { midnight } from '../../guide/guide-types.ts';
import { ps } from '../../playback/engine/state.ts';
import { visibleItems } from '../../sources/visible-lists.ts';
import { defineSlot } from '../home/screen-slots.ts';
import { openProgramme, programmeExtras } from '../guide/programme-sheet.ts';
import { alertsInvitation, homeAlertsRow, liveAlertsRail } from './alerts-home.ts';
import { addFollow, alertsField, installAlertsPage, redrawAlerts } from './alerts-page.ts';

const ANNOUNCE_EVERY_MS = 30_000;
/**
 * Counted from the programme's start, limit included: for a start at 20:00:00, a check at 20:04:50
 * announces it and one at 20:05:10 does not.
 */
const JUST_BEGUN_MS = 5 * 60_000;
const FOCUS_DELAY_MS = 60;
const COUNTRIES_MAX = 40;

/**
 * An item of another type with the same id is not returned, so callers must handle undefined.
 */
const liveById = (id: string | undefined): LiveItem | undefined =>
  app.catalog.find((i): i is LiveItem => i.id === id && i.type === 'live');

/**
 * The element gives the channel in data-sprog and the start time in data-s. A channel no longer in
 * the catalogue opens nothing.
 */
function openProgrammeAt(el: HTMLElement): void {
  const ch = liveById(el.dataset.sprog);
  if (!ch) return;
  const s = num(el, 's');
  // Whole days from today to the programme's day. Rounding absorbs the days of 23 or 25 hours at a
  // clock change: 25 / 24 gives 1.04, hence 1.
  const offset = Math.round((midnight(s, 0) - midnight(Date.now(), 0)) / 86_400_000);
  // An entry with exactly this start is preferred, first from `entriesOf`, then from that day's
  // `dayEntries`; `entryAt` is asked only when neither has one.
  const e = entriesOf(ch)?.find((x) => x.s === s) ?? dayEntries(ch, offset).find((x) => x.s === s) ?? entryAt(ch, s);
  openProgramme(ch, e);
}

/** The home and live screens show new matches unless something covers them. */
function matchesChanged(changed: boolean): void {
  // Unchanged matches still redraw the alerts, but never cause a full render.
  if (!changed) return redrawAlerts();
  if ((app.tab === 'home' || app.tab === 'live') && !nav.stack.length && !isPlayerVisible() && !isSheetOpen() && !isSearchVisible() && !isWhoVisible()) renderKeepScroll();
  else redrawAlerts();
}

/**
 * Holds channel id and start time, so a later showing of the same title is a new key. It lives in
 * memory as long as the page does.
 */
const announced = new Set<string>();

/** A followed programme begun within five minutes is announced once, unless it already plays. */
export function announceMatches(now = Date.now()): void {
  // Leaving here marks nothing as announced: a match that began while the profile choice was up
  // can still be announced by a later check within its five minutes.
  if (!follows.list.length || isWhoVisible()) return;
  for (const m of currentMatches(now)) {
    const key = `${m.c.id}|${m.p.s}`;
    if (m.p.s > now || now - m.p.s > JUST_BEGUN_MS || announced.has(key)) continue;
    // Recorded before the player is looked at, so a programme being watched at that check is not
    // announced after the player closes.
    announced.add(key);
    if (ps.o?.c?.id === m.c.id && isPlayerVisible()) continue;
    toast(`${m.p.t} sur ${m.c.name}`, `<button type="button" class="btn" data-remwatch="${esc(m.c.id)}">Regarder</button>`);
  }
}

/** The countries chosen once `code` is pressed: the all chip clears the choice, a country toggles. */
export function toggledCountries(chosen: readonly string[], code: string): string[] {
  if (!code) return [];
  // Returns a new array and leaves `chosen` untouched: 'a' pressed on ['a', 'b'] gives ['b']. At
  // 40 countries a further one is cut off by the slice, and the earlier choices stay.
  return chosen.includes(code) ? chosen.filter((c) => c !== code) : [...chosen, code].slice(0, COUNTRIES_MAX);
}

let timer: ReturnType<typeof setInterval> | undefined;

export function startAnnouncer(): void {
  // A second call replaces the running interval instead of adding one; clearing undefined does
  // nothing.
  clearInterval(timer);
  // The wrapper passes no argument, so `now` is read afresh at every tick.
  timer = setInterval(() => announceMatches(), ANNOUNCE_EVERY_MS);
  void matchFollows();
}

export function installAlertActions(): void {
  loadFollows();
  // The new profile's follows are loaded at once, while matching them waits 300 ms.
  onProfileData(() => {
    loadFollows();
    setTimeout(() => void matchFollows(), 300);
  });
  setGuideContext({ rematchAlerts: () => void matchFollows() });
  onMatches(matchesChanged);
  // The lead is read when matches arrive, not at installation, so a changed setting applies to the
  // next planning.
  onMatches(() => void scheduleAlertNotices(matchState.list, follows.opt.lead));
  defineSlot('alertsRow', () => homeAlertsRow());
  // The Live tab draws them among its rails, which exist only with live channels.
  defineSlot('alertsRail', () => liveAlertsRail());
  // the visible channels kept across renders: a length, not a new scan of the catalogue
  defineSlot('alertsInvite', () => (visibleItems('live').length ? alertsInvitation() : ''));
  installAlertsPage();
  // The button carries the title query in data-fadd, which the `fadd` action below reads when it
  // is pressed.
  programmeExtras.follow = (_ch, e) => `<button type="button" class="btn" data-fadd="${esc(titleQuery(e.t))}">+ Suivre ce programme</button>`;
  defineActions({
    // An empty attribute is passed as undefined, whereas `fsug` passes an empty string.
    fadd: (el) => addFollow(el.dataset.fadd ? el.dataset.fadd : undefined),
    fsug: (el) => addFollow(el.dataset.fsug ?? ''),
    fdel: (el) => {
      removeFollow(el.dataset.fdel ?? '');
      void matchFollows();
      redrawAlerts();
    },
    flead: (el) => {
      const lead = num(el, 'flead');
      // Only these four values are accepted; any other keeps the current lead, though the steps
      // below still run.
      if (lead === 5 || lead === 15 || lead === 30 || lead === 60) follows.opt = { ...follows.opt, lead };
      saveFollows();
      // The old schedule is dropped before matching starts, so that notices planned from the new
      // matches do not meet entries made with the former lead.
      forgetAlertSchedule();
      void matchFollows();
      redrawAlerts();
    },
    fctry: (el) => {
      // A missing or empty code counts as the all chip and clears the choice.
      follows.opt = { ...follows.opt, ctry: toggledCountries(follows.opt.ctry, el.dataset.fctry ?? '') };
      saveFollows();
      forgetAlertSchedule();
      void matchFollows();
      redrawAlerts();
    },
    falert: (el) => {
      // An empty data-falert leaves the text already in the field.
      if (el.dataset.falert) alertsField.text = el.dataset.falert;
      goToPage('alerts');
      // The field is looked up only after the delay, once the page has had time to appear; if it
      // is absent, nothing is focused.
      setTimeout(() => {
        const f = document.getElementById('falq') as HTMLInputElement | null;
        f?.focus();
        f?.select();
      }, FOCUS_DELAY_MS);
    },
    alinvx: () => {
      // Written before the render, so that the new drawing can already read it.
      writeKey('alertsHint', true);
      renderKeepScroll();
    },
    sprog: openProgrammeAt,
  });
  // These handlers read `checked`, the state the box has after the change. `fon` finds its follow
  // through data-fon, while '#fdesc' names a single element by its id.
  defineChanges({
    fon: (el) => {
      setFollowOn(el.dataset.fon ?? '', (el as HTMLInputElement).checked);
      void matchFollows();
      redrawAlerts();
    },
    '#fdesc': (el) => {
      follows.opt = { ...follows.opt, desc: (el as HTMLInputElement).checked };
      saveFollows();
      void matchFollows();
    },
  });
}
