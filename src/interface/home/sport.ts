// Sport on now: live and upcoming sport events on the user's channels (at most 14), cached a
// minute. The sport channels looked at are kept with the visible channels they were found among.

import { esc, raw } from '../../ui/html.ts';
import { app } from '../../core/state.ts';
import type { LiveItem } from '../../core/item.ts';
import { groupsOf } from '../../sources/groups.ts';
import { keptWithVisibleLists, visibleItems } from '../../sources/visible-lists.ts';
import { nextTurn } from '../../core/next-turn.ts';
import { guideHooks, progressPct, type Programme } from '../../guide/guide-now.ts';
import { hueStyle } from '../../ui/theme-state.ts';
import { initials } from '../artwork/initials.ts';
import { hhmm, uiLocale } from '../../ui/locale.ts';

const SPORT_CH = /sport|foot|soccer|bein|eurosport|dazn|ligue ?1|premier league|nba|nfl|nhl|ufc|boxe|\bf1\b|formula|moto ?gp|tennis|golf|rugby|cyclis|basket|handball|combat|fight|arena|espn|match/i;
const EVENT = /\s(vs?\.?|contre|–|-|\/)\s|\bmatch|ligue|league|\bliga\b|coupe|\bcup\b|champions|europa|serie a|bundesliga|grand prix|\bgp\b|\bufc\b|\bnba\b|\bnfl\b|\bnhl\b|tennis|\bopen\b|roland|wimbledon|rugby|top 14|tour de france|boxe|combat|derby|finale/i;
const FIVE_H = 5 * 3600_000;
const PLACEHOLDER = 'Programme non renseigné';

export interface SportEvent {
  c: LiveItem;
  p: Programme;
  live: boolean;
  more: number;
}

export function normTitle(t: string): string {
  return t.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^a-z0-9+]/g, '');
}

let cache: { at: number; cands: readonly LiveItem[]; guide: unknown; list: SportEvent[] } | null = null;
/** The guide store changes this token when it installs a new guide. */
export const sportCacheToken = { guide: 0 as unknown };

function dayStart(at: number, plus: number): number {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + plus).getTime();
}

/** Whether a channel is a sport one, by name or group; a group's answer is worked out once per scan. */
function sportTest(): (c: LiveItem) => boolean {
  const sportGroup = new Map<string, boolean>();
  const isSportGroup = (g: string) => {
    let yes = sportGroup.get(g);
    if (yes === undefined) sportGroup.set(g, (yes = SPORT_CH.test(g)));
    return yes;
  };
  return (c) => SPORT_CH.test(c.name) || groupsOf(c).some(isSportGroup);
}

/** The first `max` sport channels. */
function sportChannels(channels: readonly LiveItem[], max: number): LiveItem[] {
  const isSport = sportTest();
  const out: LiveItem[] = [];
  for (const c of channels) {
    if (out.length >= max) break;
    if (isSport(c)) out.push(c);
  }
  return out;
}

const CANDIDATES = 500;

export function computeSport(channels: readonly LiveItem[], at: number, day: (c: LiveItem, at: number) => Programme[]): SportEvent[] {
  return eventsOf(sportChannels(channels, CANDIDATES), at, day);
}

function eventsOf(cands: readonly LiveItem[], at: number, day: (c: LiveItem, at: number) => Programme[]): SportEvent[] {
  const tomorrow = dayStart(at, 1);
  const out: SportEvent[] = [];
  const seen = new Map<string, SportEvent>();
  for (const c of cands) {
    const progs = [...day(c, at), ...(tomorrow - at < FIVE_H ? day(c, tomorrow) : [])];
    for (const p of progs) {
      if (p.e <= at || p.s > at + FIVE_H || p.t === PLACEHOLDER || !EVENT.test(p.t)) continue;
      const key = `${normTitle(p.t)}|${p.s}`;
      const first = seen.get(key);
      if (first) {
        first.more++;
        continue;
      }
      const ev = { c, p, live: p.s <= at, more: 0 };
      seen.set(key, ev);
      out.push(ev);
    }
  }
  out.sort((a, b) => Number(b.live) - Number(a.live) || a.p.s - b.p.s);
  return out.slice(0, 14);
}

/** Channels per slice of the scan ahead of a render. */
const SLICE = 10_000;

const CANDIDATES_KEY = 'sportCandidates';

/** The sport channels the row looks at, kept while the visible channels are. */
function sportCandidates(): readonly LiveItem[] {
  return keptWithVisibleLists(CANDIDATES_KEY, '', () => sportChannels(visibleItems('live') as readonly LiveItem[], CANDIDATES));
}

function eventsFor(cands: readonly LiveItem[], at: number): SportEvent[] {
  const list = eventsOf(cands, at, guideHooks.day);
  cache = { at, cands, guide: sportCacheToken.guide, list };
  return list;
}

/**
 * Works out the events `sportNow` answers for the next minute ahead of a render, the page given
 * back between slices of the channels (on a huge catalogue the sport channels are searched
 * among hundreds of thousands).
 */
export async function prepareSportNow(current: () => boolean): Promise<void> {
  const channels = visibleItems('live') as readonly LiveItem[];
  const cat = app.catalog;
  const isSport = sportTest();
  const cands: LiveItem[] = [];
  for (let at = 0; at < channels.length && cands.length < CANDIDATES; at += SLICE) {
    if (at > 0) {
      await nextTurn();
      if (!current() || app.catalog !== cat) return;
    }
    const end = Math.min(channels.length, at + SLICE);
    for (let i = at; i < end && cands.length < CANDIDATES; i++) if (isSport(channels[i]!)) cands.push(channels[i]!);
  }
  // channels that changed on the way: the render works the candidates out itself
  if (visibleItems('live') !== channels) return;
  eventsFor(keptWithVisibleLists(CANDIDATES_KEY, '', () => cands), Date.now());
}

export function sportNow(at = Date.now()): SportEvent[] {
  const cands = sportCandidates();
  if (cache && at - cache.at < 60_000 && cache.cands === cands && cache.guide === sportCacheToken.guide) return cache.list;
  return eventsFor(cands, at);
}

function dayWord(s: number, at: number): string {
  const d0 = dayStart(at, 0);
  if (s < d0) return 'Hier';
  if (s < dayStart(at, 1)) return 'Aujourd’hui';
  if (s < dayStart(at, 2)) return 'Demain';
  try {
    return new Date(s).toLocaleDateString(uiLocale(), { weekday: 'long', day: 'numeric' });
  } catch {
    return '';
  }
}

export function eventCard(ev: SportEvent, at: number): string {
  const { c, p } = ev;
  const logo = c.logo ? `<img class="lg" src="${esc(c.logo)}" alt="" loading="lazy" data-rm="1">` : '';
  const when = ev.live
    ? `<span class="lvb">En direct</span><span class="bar"><i style="width:${Math.max(2, progressPct(p, at))}%"></i></span>`
    : `<span class="when">${esc(dayWord(p.s, at))} · ${esc(hhmm(p.s))}</span>`;
  const more = ev.more > 0 ? `<span class="more"> · +${ev.more} ${ev.more > 1 ? 'chaînes' : 'chaîne'}</span>` : '';
  const body = `${when}<span class="et">${raw(p.t)}</span><span class="ec"><span class="lgw" aria-hidden="true"><span class="ini" translate="no">${esc(initials(c.name))}</span>${logo}</span>${raw(c.name)}${more}</span>`;
  // A live event plays its channel; an upcoming one is there to read.
  if (ev.live) return `<button type="button" class="ev on" data-play="${esc(c.id)}" style="${hueStyle(c.name)}">${body}</button>`;
  return `<div class="ev" style="${hueStyle(c.name)}">${body}</div>`;
}

export function nowRail(): string {
  const at = Date.now();
  const list = sportNow(at);
  if (!list.length) return '';
  return `<section class="rw rw-ev"><h2 class="rh"><span class="rt">${esc('Sport en ce moment')}</span></h2><div class="rail">${list.map((e) => eventCard(e, at)).join('')}</div></section>`;
}
