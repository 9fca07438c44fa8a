// Playing a custom channel: tuning in live at the schedule's point, replaying a past title from
// its start, and moving on to the next title when one ends. While live, the anchor follows what
// really plays: a title that ends or turns out to last another length re-anchors the schedule.

import { app } from '../../core/state.ts';
import type { Item, MovieItem } from '../../core/item.ts';
import { dayCache } from '../../guide/store.ts';
import { hhmm } from '../../ui/locale.ts';
import { hideToast, toast } from '../../ui/toast.ts';
import { loadErrorText } from '../../core/load-error.ts';
import { portalLink } from '../../sources/portal/portal.ts';
import { ps, type PlaybackRequest } from '../engine/state.ts';
import { openPlayer, visibleLive } from '../screen/player.ts';
import { saveDefs } from './defs.ts';
import { type CustomChannel, titleList } from './titles.ts';
import { type Title, lengthKey, sameTitle, storeLength, titleMinutes, titleText } from './durations.ts';
import { entryAtTime, type ScheduleEntry } from './schedule.ts';

const LIVE_MARGIN_MS = 5000;

/** The title each custom request plays, for the engine's measured length. */
const playing = new WeakMap<PlaybackRequest, { ch: CustomChannel; i: number; offset: number; title: Title }>();

function reanchor(ch: CustomChannel, i: number, at: number): void {
  ch.def.ai = i;
  ch.def.at = at;
  saveDefs();
  dayCache.clear();
}

/** Where the title is in the channel's list now: episodes arrived meanwhile may have moved it. */
function placeOf(ch: CustomChannel, title: Title, was: number): number {
  const i = titleList(ch).findIndex((t) => sameTitle(t, title));
  return i < 0 ? was : i;
}

function emptyToast(ch: CustomChannel): void {
  toast(ch.def.k === 'series' ? 'Cette série n’a pas d’épisode à diffuser dans ce profil.' : 'Cette chaîne n’a rien à diffuser dans ce profil.');
}

function openTitle(r: PlaybackRequest, film: MovieItem | null): void {
  if (!film || r.url || !film.cmd || app.sourceState.login?.type !== 'mac') {
    openPlayer(r);
    return;
  }
  toast(`Ouverture de « ${film.name} »…`);
  portalLink(film)
    .then((url) => {
      hideToast();
      r.url = url;
      openPlayer(r);
    })
    .catch((e: unknown) => toast(loadErrorText(e)));
}

/** Plays title `index` of the channel from `offset` seconds in. */
export function playTitleAt(ch: CustomChannel, index: number, offset: number, live: boolean, entry?: ScheduleEntry): void {
  const list = titleList(ch);
  if (!list.length) return emptyToast(ch);
  const i = ((index % list.length) + list.length) % list.length;
  const title = list[i]!;
  const seek = Math.max(0, offset);
  const e = entry ?? { s: Date.now() - seek * 1000, e: 0, t: '' };
  const end = entry ? entry.e : e.s + titleMinutes(title) * 60_000;
  const text = titleText(title);
  const r: PlaybackRequest = {
    mode: live ? 'live' : 'replay',
    virt: true,
    c: ch,
    from: e.s + seek * 1000,
    name: ch.name,
    sub: live ? `${text} · ${hhmm(e.s)}–${hhmm(end)}` : text,
    url: title.e ? title.e.url : title.c.url,
    alt: '',
    seek,
    seed: `${ch.name} ${text}`,
    label: 'CHAÎNE PERSO',
  };
  r.vnext = () => {
    if (ps.o !== r) return;
    const at = placeOf(ch, title, i);
    if (!live) return playTitleAt(ch, at + 1, 0, false);
    reanchor(ch, (at + 1) % Math.max(1, titleList(ch).length), Date.now());
    playTitleAt(ch, at + 1, 0, true);
  };
  playing.set(r, { ch, i, offset: seek, title });
  openTitle(r, title.e ? null : title.c);
}

/** The engine measured the title: its length is kept, and a live schedule re-anchored on it. */
export function customLength(r: PlaybackRequest, minutes: number): void {
  const p = playing.get(r);
  if (!p) return;
  storeLength(lengthKey(p.title), minutes);
  if (r.mode === 'live' && ps.o === r) reanchor(p.ch, placeOf(p.ch, p.title, p.i), Date.now() - p.offset * 1000);
}

/** Plays the channel live at the point its schedule says. */
export function tuneIn(ch: CustomChannel, now = Date.now()): void {
  const e = entryAtTime(ch, now);
  if (e.ref === undefined) return playTitleAt(ch, 0, 0, true);
  playTitleAt(ch, e.ref, (now - e.s) / 1000, true, e);
}

/** Replays the entry's title from `start` (its own start when none); a point past live tunes in. */
export function replayCustom(ch: CustomChannel, entry: ScheduleEntry, start?: number, now = Date.now()): void {
  if (entry.ref === undefined) return tuneIn(ch, now);
  const offset = Math.max(0, ((start ?? entry.s) - entry.s) / 1000);
  const airing = entry.s <= now && now < entry.e;
  if (airing && offset > (now - entry.s - LIVE_MARGIN_MS) / 1000) return tuneIn(ch, now);
  playTitleAt(ch, entry.ref, offset, false, entry);
}

/**
 * Replays, from its own start, the title on air one second after `start` ("⟲ Lire depuis le
 * début" of the programme sheet, a past time of the ribbon).
 * @public the programme sheet and the replay of a past time call it
 */
export function replayCustomFrom(c: Item, start: number): void {
  const ch = c as CustomChannel;
  replayCustom(ch, entryAtTime(ch, start + 1000));
}

/** The player's tune-in of a custom channel, with the zap list of the live channels. */
export function tuneCustom(c: Item, list?: Item[]): void {
  const ch = c as CustomChannel;
  if (list && list.some((x) => x.id === c.id) && list[0]?.type === 'live') ps.list = list as CustomChannel[];
  else if (!ps.list.some((x) => x.id === c.id)) ps.list = visibleLive();
  ps.cur = Math.max(0, ps.list.findIndex((x) => x.id === c.id));
  tuneIn(ch);
}
