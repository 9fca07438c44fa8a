// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import type { Episode, SeriesItem } from '../../core/item.ts';
import { readKey } from '../../core/storage-keys.ts';
import { custom, type CustomDef } from './defs.ts';
import { rebuildCustomChannels } from './channels.ts';
import { reloadLengths } from './durations.ts';
import { entryAtTime } from './schedule.ts';
import { type CustomChannel, lazySeries, SERIES_ASKED, titleList, TITLES_MAX } from './titles.ts';
import { episodeQueue, episodesArrived } from './lazy-episodes.ts';

const MIN = 60_000;
/**
 * Built from local date parts. Month 5 is June, as months count from 0.
 */
const NOW = new Date(2026, 5, 15, 21, 0).getTime();

/**
 * No `dur`, so with no measured length each episode lasts the default 45 minutes. The series id in
 * the address gives each episode its own length key.
 */
const eps = (id: string, n: number): Episode[] => Array.from({ length: n }, (_, i) => ({ s: 1, e: i + 1, title: '', url: `http://v/${id}/${i + 1}.mp4` }));
/**
 * The group must equal the `v` of the definition built in `channel`, or the category would not
 * pick the series up.
 */
const lazy = (id: string): SeriesItem => ({
  id, type: 'series', name: `Série ${id}`, lg: '', group: 'Séries | Drame', logo: '', tag: '', rating: 0, year: 2020, eps: [], lazy: { series_id: id },
});
const loaded = (id: string, n: number): SeriesItem => ({ ...lazy(id), eps: eps(id, n), lazy: null });

/**
 * The anchor lies 100 minutes before NOW. With 45-minute episodes two have ended by then (90
 * minutes) and a third is 10 minutes in. The channel is read back at index 0 because the rebuild
 * places custom channels first, and its `def` is the very object in `custom.defs`, so a moved
 * anchor is seen in both.
 */
function channel(series: SeriesItem[], extra: Partial<CustomDef> = {}): CustomChannel {
  app.catalog = series;
  custom.defs = [{ id: 'c1', n: 'Drames', k: 'grp', t: 'series', v: 'Séries | Drame', mix: false, ai: 0, at: NOW - 100 * MIN, ...extra }];
  rebuildCustomChannels();
  return app.catalog[0] as CustomChannel;
}

/** Gives the series its episodes as a fetch would. */
function arrive(s: SeriesItem, n: number): void {
  // The series object is changed in place: `sameTitle` compares series by identity, so a copy
  // would count as another title.
  s.eps = eps(s.id, n);
  s.lazy = null;
}

let asked: string[] = [];

beforeEach(() => {
  localStorage.clear();
  // The measured lengths have an in-memory copy that clearing the storage does not touch.
  reloadLengths();
  profileData.fav = new Set();
  asked = [];
  // Answers true as if the fetch were accepted but loads nothing; a test brings the episodes in
  // itself through `arrive`.
  lazySeries.load = (s) => {
    asked.push(s.id);
    return true;
  };
});

describe('a category of lazily loaded series', () => {
  it('asks for a few series at each reading, the next ones once these arrived', () => {
    const series = Array.from({ length: 10 }, (_, i) => lazy(`s${i}`));
    const ch = channel(series);
    expect(titleList(ch)).toEqual([]);
    expect(asked).toEqual(series.slice(0, SERIES_ASKED).map((s) => s.id));
    // Emptied so that the last check sees just the series asked for after the first batch arrived.
    asked = [];
    for (const s of series.slice(0, SERIES_ASKED)) arrive(s, 3);
    // Drops the computed lists and reads them again; that new reading is what asks for the next
    // series.
    episodesArrived(NOW);
    expect(titleList(ch)).toHaveLength(3 * SERIES_ASKED);
    expect(asked).toEqual(series.slice(SERIES_ASKED, 2 * SERIES_ASKED).map((s) => s.id));
  });

  // In the first row `s0` is refused, so the two after it are asked in its place. In the second,
  // `big` alone holds TITLES_MAX episodes and comes first, leaving no room for the lazy ones.
  it.each([
    { name: 'a series whose fetch failed is passed over for the next one', failing: ['s0'], want: ['s1', 's2'], full: false },
    { name: 'nothing asked once the list is full', failing: [] as string[], want: [] as string[], full: true },
  ])('$name', ({ failing, want, full }) => {
    const series = [...(full ? [loaded('big', TITLES_MAX)] : []), lazy('s0'), lazy('s1'), lazy('s2')];
    lazySeries.load = (s) => {
      // Refused before being recorded, so `asked` holds accepted series only.
      if (failing.includes(s.id)) return false;
      asked.push(s.id);
      return true;
    };
    titleList(channel(series));
    expect(asked).toEqual(want);
  });

  it('keeps the title on air, at the same point, when episodes of an earlier series arrive', () => {
    const first = lazy('a');
    const ch = channel([first, loaded('b', 4)]);
    const before = entryAtTime(ch, NOW);
    // 100 minutes after the anchor: É1 and É2 fill 90, so É3 has been on for 10.
    expect(before.t).toBe('Série b · S1 É3');
    arrive(first, 5);
    episodesArrived(NOW);
    // The 5 new episodes come before the 4 known ones, as their series is first in the catalogue.
    expect(titleList(ch)).toHaveLength(9);
    const after = entryAtTime(ch, NOW);
    // With the old anchor, index 0 would now be the first episode of `a`, and its third episode
    // would be on air at NOW.
    expect([after.t, after.s, after.e]).toEqual([before.t, before.s, before.e]);
    // É3 moved from index 2 to 5 + 2 = 7. Reading the storage shows that the new anchor was saved
    // as well as set in memory.
    expect(readKey('customChannels')[0]).toMatchObject({ ai: 7, at: before.s });
    // the programme goes on from there in the new list's order
    expect(entryAtTime(ch, after.e).t).toBe('Série b · S1 É4');
  });

  it('leaves the anchor of a channel whose list did not change', () => {
    const ch = channel([loaded('b', 4)], { ai: 1 });
    titleList(ch);
    episodesArrived(NOW);
    // The title on air is at index 3, started 10 minutes before NOW. Anchoring on it regardless
    // would have replaced both values, so seeing the old ones proves the unchanged list was
    // skipped.
    expect(ch.def).toMatchObject({ ai: 1, at: NOW - 100 * MIN });
  });
});

describe('the episode fetch queue', () => {
  // A fetch whose promises stay pending until `finish` settles them by series id, so a test
  // decides the order in which fetches end.
  function deferred(): { fetch: (s: SeriesItem) => Promise<unknown>; started: string[]; finish: (id: string, ok: boolean) => Promise<void> } {
    const started: string[] = [];
    const ends = new Map<string, [() => void, () => void]>();
    return {
      started,
      fetch: (s) => new Promise<void>((res, rej) => {
        started.push(s.id);
        ends.set(s.id, [res, rej]);
      }),
      finish: async (id, ok) => {
        ends.get(id)![ok ? 0 : 1]();
        // The queue reacts in promise callbacks; a zero timeout lets them run, and the next fetch
        // start, before the caller checks anything.
        await new Promise((r) => setTimeout(r, 0));
      },
    };
  }

  it('fetches two at a time in the order asked, each once, and tells each arrival', async () => {
    const d = deferred();
    let arrivals = 0;
    const q = episodeQueue(d.fetch, () => arrivals++);
    const [a, b, c, e] = ['a', 'b', 'c', 'e'].map(lazy);
    // The repeated `a` and `b` are still answered true, since they are already on their way, but
    // are not queued twice.
    for (const s of [a, b, a, c, e, b]) expect(q.ask(s!)).toBe(true);
    expect(d.started).toEqual(['a', 'b']);
    await d.finish('a', true);
    // The end of `a` frees one of the two places and `c`, the oldest waiting, takes it.
    expect([d.started, arrivals]).toEqual([['a', 'b', 'c'], 1]);
    await d.finish('b', true);
    await d.finish('c', true);
    // `e` has started but not finished, hence four starts and three arrivals.
    expect([d.started, arrivals]).toEqual([['a', 'b', 'c', 'e'], 3]);
  });

  it('does not ask again for a minute for a series whose fetch failed', async () => {
    // Only `Date` is faked: `finish` waits on a real `setTimeout`, which would never fire under a
    // fake clock nobody advances.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const d = deferred();
    let arrivals = 0;
    const q = episodeQueue(d.fetch, () => arrivals++);
    const s = lazy('a');
    q.ask(s);
    await d.finish('a', false);
    vi.setSystemTime(NOW + 59_000);
    // 59 seconds after the failure is under the 60 000 ms limit: the ask is refused, nothing
    // starts, and the failure itself told no arrival.
    expect([q.ask(s), d.started, arrivals]).toEqual([false, ['a'], 0]);
    vi.setSystemTime(NOW + 61_000);
    // The failure also took the series off the asked set; otherwise this ask would answer true
    // without starting a second fetch.
    expect([q.ask(s), d.started]).toEqual([true, ['a', 'a']]);
    vi.useRealTimers();
  });
});
