// Replaying a past programme of a live channel from a chosen minute, through the channel's
// catch-up address. Reached from the player's ribbon and from the guide's programme sheet.

import type { LiveItem } from '../core/item.ts';
import type { GuideEntry } from '../guide/guide-types.ts';
import { isVisible } from '../sources/visibility.ts';
import { toast } from '../ui/toast.ts';
import { hhmm } from '../ui/locale.ts';
import { dayName } from '../ui/day-name.ts';
import { catchupAddress } from './catchup.ts';
import { ps, type PlaybackRequest } from './engine/state.ts';
import { openPlayer, visibleLive } from './screen/player.ts';

const MIN = 60_000;

let replayCustom: (ch: LiveItem, p: GuideEntry, from: number) => void = () => {};

// Custom channels replay from their own schedule and install that here.
export function setCustomReplay(f: (ch: LiveItem, p: GuideEntry, from: number) => void): void {
  replayCustom = f;
}

/** A start inside the programme: from its start to a minute before its end. */
export function replayStart(p: GuideEntry, from?: number): number {
  const t = from ?? p.s;
  return Math.max(p.s, Math.min(t, p.e - MIN));
}

/** "Title · Yesterday · 20:00–21:30". */
export const replaySubtitle = (p: GuideEntry, now = Date.now()): string => `${p.t} · ${dayName(p.s, now)} · ${hhmm(p.s)}–${hhmm(p.e)}`;

/** The request that replays `p` on `ch` from `from`. */
export function replayRequest(ch: LiveItem, p: GuideEntry, from?: number, now = Date.now()): PlaybackRequest {
  const start = replayStart(p, from);
  return {
    mode: 'replay',
    c: ch,
    from: start,
    name: ch.name,
    sub: replaySubtitle(p, now),
    url: catchupAddress(ch, p, start, now),
    alt: '',
    seed: `${ch.name} ${p.t}`,
    label: 'REDIFFUSION DE DÉMONSTRATION',
  };
}

/** Plays the programme `p` of `ch` from `from` (its start when missing). */
export function playReplay(ch: LiveItem, p: GuideEntry, from?: number): void {
  if (!ch || !isVisible(ch)) return toast('Ce contenu n’est pas disponible dans ce profil.');
  if (ch.virt) return replayCustom(ch, p, replayStart(p, from));
  if (ps.list.length === 0) ps.list = visibleLive();
  ps.cur = Math.max(0, ps.list.findIndex((x) => x.id === ch.id));
  openPlayer(replayRequest(ch, p, from));
}
