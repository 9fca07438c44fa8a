// The programme sheet's replay buttons: a past programme, or the one on air from its start,
// through the channel's catch-up address; a custom channel's title from its own start. Each
// carries the channel and the entry's start, so any screen that opens the sheet can use them.

import type { LiveItem } from '../../core/item.ts';
import { app } from '../../core/state.ts';
import { esc } from '../../ui/html.ts';
import { defineActions, num } from '../../ui/dispatch.ts';
import type { GuideEntry } from '../../guide/guide-types.ts';
import { entriesOf, entryAt, isFiller } from '../../guide/now.ts';
import { playReplay } from '../../playback/replay.ts';

const button = (act: 'replay' | 'pchplay', ch: LiveItem, e: GuideEntry, text: string): string =>
  `<button type="button" class="btn" data-${act}="${esc(ch.id)}" data-s="${e.s}">${esc(text)}</button>`;

/** Replays an ended programme from its start. */
export const replayButton = (ch: LiveItem, e: GuideEntry): string => button('replay', ch, e, '⟲ Revoir');

/** Plays the programme on air again from its start. */
export const startOverButton = (ch: LiveItem, e: GuideEntry): string => button('replay', ch, e, '⟲ Revoir depuis le début');

/** A custom channel's title from its own start. */
export const customStartButton = (ch: LiveItem, e: GuideEntry): string => button('pchplay', ch, e, '⟲ Lire depuis le début');

const liveById = (id: string | undefined): LiveItem | undefined =>
  app.catalog.find((i): i is LiveItem => i.id === id && i.type === 'live');

/** The programme of `ch` starting at `start`: from its guide, else the day's list (fillers left out). */
function entryStarting(ch: LiveItem, start: number): GuideEntry | null {
  const found = entriesOf(ch)?.find((e) => e.s === start);
  if (found) return found;
  const e = entryAt(ch, start);
  return e.s === start && e.e > e.s && !isFiller(e) ? e : null;
}

function replayFrom(el: HTMLElement, id: string | undefined): void {
  const ch = liveById(id);
  const start = num(el, 's');
  const e = ch ? entryStarting(ch, start) : null;
  if (ch && e) playReplay(ch, e, e.s);
}

export function installProgrammeReplay(): void {
  defineActions({
    replay: (el) => replayFrom(el, el.dataset.replay),
    pchplay: (el) => replayFrom(el, el.dataset.pchplay),
  });
}
