// Matching the active follows against the guide of every visible live channel for the next 48
// hours: a guide channel shared by several catalogue channels is searched once, titles and
// descriptions are folded once per entry, the work runs in 12-ms slices that a newer run stops.

import { app, profileData } from '../core/state.ts';
import type { LiveItem } from '../core/item.ts';
import { type GuideEntry, NO_PROGRAMME, foldName } from './guide-types.ts';
import { guideKeyOf, isLiveChannel } from './matching.ts';
import { dayEntries } from './now.ts';
import { guide, guideContext, installed, shortGuide } from './store.ts';
import { type Follow, foldText, followPattern, follows } from './follows.ts';

export interface Match {
  p: GuideEntry;
  cs: LiveItem[];
  c: LiveItem;
  f: Follow;
  /** the title matched (not only the description) */
  t: boolean;
  live: boolean;
}

const HORIZON_MS = 48 * 3_600_000;
export const MATCHES_MAX = 40;
const SLICE_MS = 12;
const DESC_MAX = 400;
export const STALE_MS = 300_000;

interface Folded {
  ft?: string;
  fd?: string;
}

export interface WorkItem {
  entries: readonly GuideEntry[];
  cs: LiveItem[];
}

/** Whether the alerts search a channel under the chosen countries (none chosen: every channel). */
export function inChosenCountries(ch: LiveItem, chosen: readonly string[]): boolean {
  if (!chosen.length || ch.virt) return true;
  const groups = ch.vars.length ? ch.vars.map((v) => v.group) : [ch.group];
  return groups.some((g) => chosen.includes(guideContext.countryOf(g)));
}

/** The channels and their entries to search, a shared guide channel once. */
export function workList(channels: readonly LiveItem[], now = Date.now()): WorkItem[] {
  const real = installed.data !== null || app.sourceLoaded;
  const out: WorkItem[] = [];
  if (!real) {
    for (const ch of channels) if (!ch.virt) out.push({ entries: [0, 1, 2].flatMap((d) => dayEntries(ch, d, now)), cs: [ch] });
    return out;
  }
  const byKey = new Map<string, WorkItem>();
  for (const ch of channels) {
    if (ch.virt) continue;
    const key = guideKeyOf(ch);
    const list = key ? installed.data?.get(key) : undefined;
    if (key && list?.length) {
      const w = byKey.get(key);
      if (w) w.cs.push(ch);
      else byKey.set(key, { entries: list, cs: [ch] });
      continue;
    }
    const short = shortGuide.get(ch.id);
    if (short?.length) out.push({ entries: short, cs: [ch] });
  }
  return [...byKey.values(), ...out];
}

function folded(e: GuideEntry): Required<Folded> {
  const f = e as GuideEntry & Folded;
  f.ft ??= foldText(e.t);
  f.fd ??= foldText((e.d ?? '').slice(0, DESC_MAX));
  return f as unknown as Required<Folded>;
}

/** Searches one work item, merging into `found` by folded title and start. */
export function searchItem(w: WorkItem, pats: readonly [Follow, RegExp][], found: Map<string, Match>, desc: boolean, now: number): void {
  for (const e of w.entries) {
    if (e.e <= now || e.s > now + HORIZON_MS || e.t === NO_PROGRAMME) continue;
    const f = folded(e);
    let hit: { f: Follow; t: boolean } | null = null;
    for (const [follow, re] of pats) {
      if (re.test(f.ft)) {
        hit = { f: follow, t: true };
        break;
      }
      if (desc && f.fd && re.test(f.fd)) {
        hit = { f: follow, t: false };
        break;
      }
    }
    if (!hit) continue;
    const key = `${foldName(e.t)}|${e.s}`;
    const had = found.get(key);
    if (!had) {
      found.set(key, { p: e, cs: [...w.cs], c: w.cs[0]!, f: hit.f, t: hit.t, live: false });
      continue;
    }
    for (const c of w.cs) if (!had.cs.includes(c)) had.cs.push(c);
    if (hit.t && !had.t) Object.assign(had, { f: hit.f, t: true });
  }
}

/** Channels that work, then those never tried, then the unstable ones, the dead last. */
const RELIABILITY_RANK: Record<string, number> = { ok: 0, '': 1, bad: 2, dead: 3 };

/** A match's channels in the order to offer them: favourites first, then by reliability. */
function preferredChannels(cs: readonly LiveItem[], fav: ReadonlySet<string>): LiveItem[] {
  const rank = new Map(cs.map((c) => [c.id, (fav.has(c.id) ? 0 : 4) + RELIABILITY_RANK[guideContext.reliability(c)]!]));
  return [...cs].sort((a, b) => rank.get(a.id)! - rank.get(b.id)!);
}

/** Preferred channels first, running programmes first, then by start, title matches first; 40 at most. */
export function finishMatches(found: Iterable<Match>, now: number): Match[] {
  const fav = profileData.fav;
  const list = [...found].map((m) => {
    const cs = preferredChannels(m.cs, fav);
    return { ...m, cs, c: cs[0]!, live: m.p.s <= now };
  });
  list.sort((a, b) => Number(b.live) - Number(a.live) || a.p.s - b.p.s || Number(b.t) - Number(a.t));
  return list.slice(0, MATCHES_MAX);
}

export const matchState = {
  list: [] as Match[],
  inputs: '',
  at: 0,
  busy: false,
  gen: 0,
};

/** What the matches depend on: follows, catalogue, installed guide. */
const inputsNow = (): string => `${follows.ver}|${app.catalog.length}|${guide.ver}|${guide.installs}`;

/** Called with the new list once a run ends (alerts rebuild their screens, schedule notifications). */
const listeners: ((changed: boolean) => void)[] = [];
export function onMatches(fn: (changed: boolean) => void): void {
  listeners.push(fn);
}

const yieldNow = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
const signature = (l: readonly Match[]): string => l.map((m) => `${m.c.id}|${m.p.s}`).join(',');

/** Recomputes the matches; a run with the same inputs already going is left alone. */
export async function matchFollows(): Promise<void> {
  const inputs = inputsNow();
  if (matchState.busy && matchState.inputs === inputs) return;
  const gen = ++matchState.gen;
  matchState.busy = true;
  matchState.inputs = inputs;
  const now = Date.now();
  const pats = follows.list.filter((f) => f.on).map((f) => [f, followPattern(f.q)] as const).filter((p): p is [Follow, RegExp] => p[1] !== null);
  const found = new Map<string, Match>();
  if (pats.length) {
    const chosen = follows.opt.ctry;
    const channels = app.catalog.filter((it): it is LiveItem => isLiveChannel(it) && guideContext.isVisible(it) && inChosenCountries(it, chosen));
    let sliceStart = performance.now();
    for (const w of workList(channels, now)) {
      searchItem(w, pats, found, follows.opt.desc, now);
      if (performance.now() - sliceStart > SLICE_MS) {
        await yieldNow();
        if (gen !== matchState.gen) return;
        sliceStart = performance.now();
      }
    }
  }
  if (gen !== matchState.gen) return;
  const list = finishMatches(found.values(), now);
  const changed = signature(list) !== signature(matchState.list);
  Object.assign(matchState, { list, at: Date.now(), busy: false });
  for (const fn of listeners) {
    try {
      fn(changed);
    } catch {
      /* one screen's failure must not stop the others */
    }
  }
  if (inputsNow() !== inputs) void matchFollows();
}

/** The matches not ended on visible channels; recomputed first when stale. */
export function currentMatches(now = Date.now()): Match[] {
  if (!matchState.busy && (matchState.inputs !== inputsNow() || now - matchState.at > STALE_MS)) void matchFollows();
  return matchState.list.filter((m) => m.p.e > now && guideContext.isVisible(m.c));
}

export const matchesStale = (): boolean => matchState.busy || matchState.inputs !== inputsNow();
