// Episodes of lazily loaded series for the custom channels: fetched a few at a time in the order
// asked, a series whose fetch failed not asked again for a minute, and, when episodes
// arrive, each channel whose list changed re-anchored on the title it had on air, so that what
// plays now stays on air while the rest of the programme fills in.

import { app } from '../../core/state.ts';
import type { SeriesItem } from '../../core/item.ts';
import { dayCache } from '../../guide/store.ts';
import { saveDefs } from './defs.ts';
import { sameTitle, type Title } from './durations.ts';
import { type CustomChannel, isCustomChannel, titleList, titlesChanged } from './titles.ts';
import { entryAtTime } from './schedule.ts';

const FETCHES_AT_ONCE = 2;
const RETRY_AFTER_MS = 60_000;

/** A queue of series to fetch: `ask` answers false for a series whose fetch failed within a minute. */
export function episodeQueue(fetch: (s: SeriesItem) => Promise<unknown>, arrived: () => void, atOnce = FETCHES_AT_ONCE): { ask(s: SeriesItem): boolean } {
  const waiting: SeriesItem[] = [];
  const asked = new WeakSet<SeriesItem>();
  const failedAt = new WeakMap<SeriesItem, number>();
  let running = 0;

  function settle(s: SeriesItem, ok: boolean): void {
    asked.delete(s);
    if (ok) arrived();
    else failedAt.set(s, Date.now());
    running--;
    next();
  }

  function next(): void {
    while (running < atOnce && waiting.length) {
      const s = waiting.shift()!;
      running++;
      fetch(s).then(() => settle(s, true), () => settle(s, false));
    }
  }

  return {
    ask(s) {
      if (Date.now() - (failedAt.get(s) ?? -Infinity) < RETRY_AFTER_MS) return false;
      if (!asked.has(s)) {
        asked.add(s);
        waiting.push(s);
        next();
      }
      return true;
    },
  };
}

const sameList = (a: Title[], b: Title[]): boolean => a.length === b.length && a.every((t, i) => sameTitle(t, b[i]!));

/** The custom channel items (they come first in the catalogue). */
function customChannels(): CustomChannel[] {
  const out: CustomChannel[] = [];
  for (const it of app.catalog) {
    if (!it.virt) break;
    if (isCustomChannel(it)) out.push(it);
  }
  return out;
}

/** Episodes arrived: the lists are read again, a changed one anchored on the title on air before. */
export function episodesArrived(now = Date.now()): void {
  const before = customChannels().map((ch) => {
    const list = titleList(ch);
    const on = entryAtTime(ch, now);
    return { ch, list, title: on.ref === undefined ? undefined : list[on.ref], start: on.s };
  });
  titlesChanged();
  let moved = false;
  for (const { ch, list, title, start } of before) {
    const after = titleList(ch);
    if (!title || sameList(list, after)) continue;
    const i = after.findIndex((t) => sameTitle(t, title));
    if (i < 0) continue;
    ch.def.ai = i;
    ch.def.at = start;
    moved = true;
  }
  if (moved) saveDefs();
  dayCache.clear();
}
