// The details of one programme on one channel, in the app's sheet: whether it runs, ended or
// is to come, its times and length, its description, and what can be done with it. Other
// screens open it for a channel and an entry of theirs.

import type { LiveItem } from '../../core/item.ts';
import { app } from '../../core/state.ts';
import { esc, raw } from '../../ui/html.ts';
import { programmeTitleHtml } from '../../guide/guide-now.ts';
import { hhmm } from '../../ui/locale.ts';
import { openSheet } from '../../ui/sheet.ts';
import type { GuideEntry } from '../../guide/guide-types.ts';
import { isFiller } from '../../guide/now.ts';
import { assocKey } from '../../guide/matching.ts';
import { guide } from '../../guide/store.ts';
import { fetchShortGuide } from '../../guide/short-guide.ts';
import { canReplay } from '../../playback/catchup.ts';
import { dayLabel, durationText } from './grid-layout.ts';
import { midnight } from '../../guide/guide-types.ts';
import { customStartButton, replayButton, startOverButton } from './programme-replay.ts';

export type ProgrammeState = 'running' | 'ended' | 'upcoming';

export function programmeState(e: Pick<GuideEntry, 's' | 'e'>, now = Date.now()): ProgrammeState {
  if (e.e <= now) return 'ended';
  return e.s <= now ? 'running' : 'upcoming';
}

const EYEBROW: Record<ProgrammeState, string> = { running: 'En cours', ended: 'Terminé', upcoming: 'À venir' };

/** The extra buttons of an upcoming or running programme; the reminders and follows fill them. */
export const programmeExtras = {
  reminder: (_ch: LiveItem, _e: GuideEntry): string => '',
  follow: (_ch: LiveItem, _e: GuideEntry): string => '',
};

function timeLine(e: GuideEntry, now: number): string {
  const offset = Math.round((midnight(e.s, 0) - midnight(now, 0)) / 86_400_000);
  const day = offset === 0 ? 'Aujourd’hui' : dayLabel(offset, now);
  const when = `<span translate="no">${esc(`${hhmm(e.s)}`)}</span> à <span translate="no">${esc(hhmm(e.e))}</span>`;
  const length = `<span translate="no">${esc(durationText((e.e - e.s) / 60_000))}</span>`;
  const cat = e.g ? ` · ${raw(e.g)}` : '';
  return `<p class="pmeta">${esc(day)} · ${when} · ${length}${cat}</p>`;
}

function buttons(ch: LiveItem, e: GuideEntry, state: ProgrammeState, filler: boolean): string {
  const watch = `<button type="button" class="btn pri" data-play="${esc(ch.id)}">▶ Regarder en direct</button>`;
  // A custom channel's programmes are its own titles, each of which plays from its start.
  if (ch.virt) return (state === 'running' ? watch : '') + (filler ? '' : customStartButton(ch, e));
  if (state === 'running') return watch + (canReplay(ch) && !filler ? startOverButton(ch, e) : '');
  if (state === 'ended') {
    if (filler) return '';
    return canReplay(ch) ? replayButton(ch, e) : '<button type="button" class="btn" disabled>Rediffusion indisponible</button>';
  }
  return programmeExtras.reminder(ch, e);
}

function notes(ch: LiveItem, e: GuideEntry, state: ProgrammeState, filler: boolean): string {
  if (filler && !ch.virt && app.sourceLoaded) {
    return '<p class="mut">Le guide n’a pas de programme pour cette chaîne. Associe-la à la bonne chaîne du guide pour voir ses programmes.</p>'
      + `<button type="button" class="btn" data-epgmap="${esc(ch.id)}">Associer un guide</button>`;
  }
  const ended = state === 'ended' && !filler && !canReplay(ch) ? '<p class="mut">La rediffusion n’est pas disponible pour cette chaîne.</p>' : '';
  // A channel tied by hand to a guide channel can be untied from any of its programmes.
  const manual = !ch.virt && guide.map[assocKey(ch)] !== undefined ? `<button type="button" class="btn ghost" data-epgmap="${esc(ch.id)}">Associer un guide</button>` : '';
  return ended + manual;
}

export function programmeHtml(ch: LiveItem, e: GuideEntry, now = Date.now()): string {
  const state = ch.virt && programmeState(e, now) === 'ended' ? 'upcoming' : programmeState(e, now);
  const filler = isFiller(e);
  const follow = state !== 'ended' && !filler && !ch.virt ? programmeExtras.follow(ch, e) : '';
  return `<div class="prog"><p class="eyebrow">${esc(EYEBROW[state])} · ${raw(ch.name)}</p>`
    + `<h2 class="h2">${programmeTitleHtml(e.t)}</h2>${timeLine(e, now)}`
    + (e.d ? `<p class="pdesc">${raw(e.d)}</p>` : '')
    + `<div class="pbtns">${buttons(ch, e, state, filler)}${follow}</div>${notes(ch, e, state, filler)}`
    + '<button type="button" class="btn ghost" data-close>Fermer</button></div>';
}

/** Opens the details of `entry` on `ch`; a programme-less channel asks its provider's short guide. */
export function openProgramme(ch: LiveItem, entry: GuideEntry): void {
  openSheet(programmeHtml(ch, entry));
  if (isFiller(entry) && !ch.virt && app.sourceLoaded) void fetchShortGuide(ch);
}
