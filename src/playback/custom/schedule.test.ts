// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import type { Episode, Item, MovieItem, SeriesItem } from '../../core/item.ts';
import { custom, type CustomDef } from './defs.ts';
import { installCustomChannels, loadCustomChannels } from '../custom-channels.ts';
import { channelOf, customChannelVisible, rebuildCustomChannels } from './channels.ts';
import { titleList, TITLES_MAX, KEYWORD_MAX, keywords, keywordItems, type CustomChannel } from './titles.ts';
import { ENTRIES_MAX, LOADING_TEXT, NOTHING_TEXT, entryAtTime, schedule } from './schedule.ts';
import { LENGTHS_MAX, lengthKey, reloadLengths, storeLength, titleMinutes } from './durations.ts';
import { writeKey, readKey } from '../../core/storage-keys.ts';
import { setVisibilityHooks, resetVisibilityHooks } from '../../sources/visibility.ts';

const MIN = 60_000;
const H = 60 * MIN;
const DAY = 24 * H;
/**
 * 20:00 local time on 15 June 2026, the moment at which the title at index `ai` starts.
 */
const ANCHOR = new Date(2026, 5, 15, 20, 0).getTime();

/**
 * The title `Épisode N` adds nothing to the number, so `titleText` leaves it out and entries read
 * `Série s1 · S1 É1`. Without `dur` an episode lasts 45 minutes.
 */
const ep = (e: number, extra: Partial<Episode> = {}): Episode => ({ s: 1, e, title: `Épisode ${e}`, url: `http://v/ep${e}.mp4`, ...extra });
const series = (id: string, eps: Episode[], extra: Partial<SeriesItem> = {}): SeriesItem => ({
  id, type: 'series', name: `Série ${id}`, lg: '', group: 'Drames', logo: '', tag: '', rating: 0, year: 2020, eps, ...extra,
});
/**
 * A `dur` of 0 is no usable length, so such a film falls back to 105 minutes.
 */
const film = (id: string, extra: Partial<MovieItem> = {}): MovieItem => ({
  id, type: 'movie', name: `Film ${id}`, lg: '', group: 'Action', logo: '', year: 2020, dur: 0, tag: '', rating: 0, url: `http://v/${id}.mp4`, ...extra,
});
const def = (extra: Partial<CustomDef>): CustomDef => ({ id: 'abc', n: 'Test', k: 'series', v: 's1', mix: false, ai: 0, at: ANCHOR, ...extra });

/**
 * Sets the catalogue before rebuilding, since the rebuild puts the new channel in front of
 * whatever the catalogue then holds. That makes index 0 the channel.
 */
function channel(d: CustomDef, catalog: Item[]): CustomChannel {
  app.catalog = catalog;
  custom.defs = [d];
  rebuildCustomChannels();
  return app.catalog[0] as CustomChannel;
}

beforeEach(() => {
  localStorage.clear();
  // Needed besides clearing the storage: a length measured in one test would otherwise live on in
  // memory and shift the schedules of the next.
  reloadLengths();
  profileData.fav = new Set();
  profileData.hidden = new Set();
  profileData.hgrp = new Set();
  app.kidsMode = false;
});
// Hooks are module-wide state, so a kids rule or a locked group set by one test must not reach the
// following one.
afterEach(() => {
  resetVisibilityHooks();
  vi.useRealTimers();
});

/**
 * Three episodes of 45 minutes, a loop of 135. A function, so that each test builds its channel
 * after the state has been reset.
 */
const threeEpisodes = () => channel(def({}), [series('s1', [ep(1), ep(2), ep(3)])]);

describe('schedule from the anchor', () => {
  // Worked for the first row: 110 minutes are two episodes (90) and 20 minutes of the third. For
  // the week later, 90 minutes left over plus 50 make 140, one more loop and 5 minutes. Ten
  // minutes before the anchor falls in the last episode of the previous loop, 45 − 10 = 35 minutes
  // in.
  it.each([
    { name: 'at 21:50 the third episode, 20 minutes in', at: ANCHOR + 110 * MIN, ref: 2, into: 20 * MIN },
    // the loop lasts 135 minutes: a week is 74 loops and 90 minutes, a year 3893 loops and 45
    { name: 'a week later, whole loops skipped', at: ANCHOR + 7 * DAY + 50 * MIN, ref: 0, into: 5 * MIN },
    { name: 'a year later', at: ANCHOR + 365 * DAY + 10 * MIN, ref: 1, into: 10 * MIN },
    { name: 'before the anchor, stepping backwards', at: ANCHOR - 10 * MIN, ref: 2, into: 35 * MIN },
    { name: 'a week before the anchor', at: ANCHOR - 7 * DAY + 100 * MIN, ref: 0, into: 10 * MIN },
  ])('$name', ({ at, ref, into }) => {
    const e = entryAtTime(threeEpisodes(), at);
    expect(e.ref).toBe(ref);
    expect(at - e.s).toBe(into);
    expect(e.e - e.s).toBe(45 * MIN);
    expect(e.t).toBe(`Série s1 · S1 É${ref + 1}`);
  });

  // The plainest reading of the programme: walk title by title from the anchor.
  function walk(lengths: number[], ai: number, at: number, t: number): { ref: number; s: number } {
    // Serves as the reference for `entryAtTime`: too slow for a real guide, but with no arithmetic
    // on whole loops that could go wrong.
    const n = lengths.length;
    let i = ai % n;
    let s = at;
    // Going back, the index moves first, because the step to subtract is the length of the title
    // before. Adding `n` keeps the index from turning negative at 0.
    while (s > t) {
      i = (i - 1 + n) % n;
      s -= lengths[i]!;
    }
    // The `<=` gives a boundary to the title that starts there: a moment equal to one title's end
    // belongs to the next.
    while (s + lengths[i]! <= t) {
      s += lengths[i]!;
      i = (i + 1) % n;
    }
    return { ref: i, s };
  }

  it('finds the same title as a walk from the anchor, on and off boundaries, far and near', () => {
    // Unequal lengths, 378 minutes in all, so that a wrong index also shows as a wrong start time.
    const minutes = [30, 95, 61, 140, 45, 7];
    const lengths = minutes.map((m) => m * MIN);
    const loop = lengths.reduce((a, b) => a + b, 0);
    const films = minutes.map((m, i) => film(`m${i}`, { dur: m }));
    // 13 is past the end of the six films and must wrap to index 1, as a stored anchor index may
    // exceed a list that has become shorter.
    for (const ai of [0, 4, 13]) {
      const ch = channel(def({ k: 'grp', t: 'movie', v: 'Action', ai }), films);
      // Offsets from the anchor in milliseconds: the anchor itself, one millisecond either side of
      // it, exact whole loops and one millisecond beyond them, then distances of a week and of
      // over a year in both directions.
      const moments = [0, 1, -1, lengths[0]!, 2 * MIN, -2 * MIN, loop, -loop, loop + 1, -loop - 1, 3 * loop, -3 * loop,
        7 * DAY + 17 * MIN, -7 * DAY - 3 * MIN, 400 * DAY, -400 * DAY + 1];
      for (const d of moments) {
        const e = entryAtTime(ch, ANCHOR + d);
        // `ai` and `d` stand on both sides only so that a failed comparison shows which case it
        // was.
        expect({ ai, d, ref: e.ref, s: e.s }).toEqual({ ai, d, ...walk(lengths, ai, ANCHOR, ANCHOR + d) });
      }
    }
  });

  it('emits consecutive entries that loop over the list and stop at the period end', () => {
    const list = schedule(threeEpisodes(), ANCHOR, ANCHOR + 4 * H);
    // Five episodes cover 225 of the 240 minutes, so a sixth is needed and runs on to 270. The
    // entry that crosses the period's end is kept whole.
    expect(list.map((e) => e.ref)).toEqual([0, 1, 2, 0, 1, 2]);
    // No gap and no overlap: each entry starts exactly where the one before it ends.
    for (let i = 1; i < list.length; i++) expect(list[i]!.s).toBe(list[i - 1]!.e);
    expect(list.at(-1)!.e).toBeGreaterThanOrEqual(ANCHOR + 4 * H);
  });

  it('uses the measured length the next day', () => {
    const ch = threeEpisodes();
    const t = titleList(ch)[0]!;
    // A measured length wins over the default of 45, and the loop grows from 135 to 142 minutes.
    storeLength(lengthKey(t), 52);
    const next = schedule(ch, ANCHOR + DAY, ANCHOR + 2 * DAY);
    const first = next.find((e) => e.ref === 0)!;
    expect(first.e - first.s).toBe(52 * MIN);
    expect(readKey('titleLengths')[lengthKey(t)]).toBe(52);
  });

  it('keeps 400 entries at most', () => {
    // 60 is in seconds, so the episode lasts one minute, and 30 days would take 43,200 entries
    // without the cap.
    const ch = channel(def({}), [series('s1', [ep(1, { dur: 60 })])]);
    expect(schedule(ch, ANCHOR, ANCHOR + 30 * DAY)).toHaveLength(ENTRIES_MAX);
  });

  // Both series have no episodes; only the `lazy` field tells one still to be loaded from one that
  // is really empty.
  it.each([
    { name: 'no titles: nothing to broadcast', catalog: [series('s1', [])], text: NOTHING_TEXT },
    { name: 'a lazy series not loaded yet', catalog: [series('s1', [], { lazy: { series_id: '9' } })], text: LOADING_TEXT },
  ])('$name → one placeholder over the period', ({ catalog, text }) => {
    const list = schedule(channel(def({}), catalog), ANCHOR, ANCHOR + DAY);
    // The placeholder carries no `ref`, which is how `episodesArrived` knows that no title was on
    // air.
    expect(list).toEqual([{ s: ANCHOR, e: ANCHOR + DAY, t: text, d: '' }]);
  });
});

describe('title lengths', () => {
  // Zero, negative, above 600 and NaN are each turned into 0 by `usableMinutes`, which lets the
  // film default of 105 through.
  it.each([
    { name: 'a film without length', t: film('f', { dur: 0 }), want: 105 },
    { name: 'a film with its length', t: film('f', { dur: 92 }), want: 92 },
    { name: 'a negative length', t: film('f', { dur: -30 }), want: 105 },
    { name: 'an absurd length', t: film('f', { dur: 100000 }), want: 105 },
    { name: 'not a number', t: film('f', { dur: Number.NaN }), want: 105 },
  ])('$name → $want minutes', ({ t, want }) => expect(titleMinutes({ c: t })).toBe(want));

  it('an episode\'s own seconds, else 45', () => {
    const s = series('s', []);
    // 1500 seconds are 25 minutes. The −5 seconds round to zero minutes, below the minimum of 1,
    // so the default applies.
    expect(titleMinutes({ c: s, e: ep(1, { dur: 1500 }) })).toBe(25);
    expect(titleMinutes({ c: s, e: ep(1, { dur: -5 }) })).toBe(45);
  });

  it('keeps the 4000 newest measured lengths', () => {
    const many: Record<string, number> = {};
    // The keys are not integer-like, so the object lists them in insertion order, and `dk0` counts
    // as the oldest.
    for (let i = 0; i < LENGTHS_MAX; i++) many[`dk${i}`] = 30;
    writeKey('titleLengths', many);
    reloadLengths();
    // The map is already full; this makes 4001 keys, so exactly one has to go.
    storeLength('dnew', 50);
    const kept = readKey('titleLengths');
    expect(Object.keys(kept)).toHaveLength(LENGTHS_MAX);
    expect(kept.dk0).toBeUndefined();
    expect(kept.dnew).toBe(50);
  });
});

describe('title lists', () => {
  // Noël stands in a different field of each match: the name of `m1`, the description of `m2`, the
  // group of `m3`, the name of the series. `m4` has it nowhere.
  const catalog = (): Item[] => [
    film('m1', { name: 'Un Noël à Paris' }), film('m2', { name: 'Action pure', tag: 'Le père Noël revient.' }),
    film('m3', { name: 'Autre', group: 'Noël en famille' }), film('m4', { name: 'Rien' }),
    series('s1', [ep(1), ep(2)], { name: 'Noël Show' }),
  ];

  it('"a, Noël" searches Noël only, over names, groups and descriptions', () => {
    // The single letter is dropped, as it would match nearly everything, and the other word loses
    // its capital and accent.
    expect(keywords('a, Noël')).toEqual(['noel']);
    const ch = channel(def({ k: 'q', v: 'a, Noël' }), catalog());
    // A matching series contributes its episodes, not itself, hence two entries for `s1`.
    expect(titleList(ch).map((t) => t.c.id + (t.e ? `:${t.e.e}` : ''))).toEqual(['m1', 'm2', 'm3', 's1:1', 's1:2']);
  });

  it('a category of films, in catalogue order', () => {
    const ch = channel(def({ k: 'grp', t: 'movie', v: 'Action' }), catalog());
    // `m3` is missing because it has a group of its own.
    expect(titleList(ch).map((t) => t.c.id)).toEqual(['m1', 'm2', 'm4']);
  });

  it('a shuffled channel keeps its order after a restart', () => {
    const many = Array.from({ length: 30 }, (_, i) => film(`m${i}`));
    const d = def({ k: 'grp', t: 'movie', v: 'Action', mix: true });
    // The definition is copied so that the channel built here does not share its object with the
    // one stored below.
    const first = titleList(channel({ ...d }, many)).map((t) => t.c.id);
    // Imitates a restart: the definition goes through storage and the channel is rebuilt on a
    // catalogue without custom items.
    writeKey('customChannels', [d]);
    app.catalog = many;
    loadCustomChannels();
    const again = titleList(app.catalog[0] as CustomChannel).map((t) => t.c.id);
    expect(again).toEqual(first);
    // Without this check, a channel that never shuffled would pass too.
    expect(first).not.toEqual(many.map((m) => m.id));
  });

  it('"Ma liste" follows a swapped favourite at the same count', () => {
    const ch = channel(def({ k: 'fav' }), catalog());
    profileData.fav = new Set(['m1']);
    expect(titleList(ch).map((t) => t.c.id)).toEqual(['m1']);
    // Still one favourite, so a list kept on the number of favourites alone would go on showing
    // `m1`.
    profileData.fav = new Set(['m4']);
    expect(titleList(ch).map((t) => t.c.id)).toEqual(['m4']);
  });

  it.each([
    { name: 'a category caps at 800 titles', k: 'grp' as const, v: 'Action', n: 1000, cap: TITLES_MAX },
    { name: 'keywords cap at 400 items', k: 'q' as const, v: 'film', n: 1000, cap: KEYWORD_MAX },
  ])('$name', ({ k, v, n, cap }) => {
    // Each name begins with Film, so the keyword matches all 1000.
    const many = Array.from({ length: n }, (_, i) => film(`x${i}`));
    expect(titleList(channel(def({ k, v, t: 'movie' }), many))).toHaveLength(cap);
    if (k === 'q') expect(keywordItems(v)).toHaveLength(cap);
  });
});

describe('stored definitions', () => {
  it('keeps usable entries, first id wins, and corrects the fields', () => {
    const now = Date.now();
    // The first four entries are dropped: two are not objects, one has a numeric id, one an
    // unknown kind. The second `ok` loses to the first despite being valid.
    writeKey('customChannels', [
      null, 'x', { id: 5, k: 'q' }, { id: 'a', k: 'zz' },
      { id: 'ok', k: 'q', n: 'N'.repeat(60), v: 'V'.repeat(100), ai: -3, at: 'hier', mix: true },
      { id: 'ok', k: 'fav' },
      { id: 'g', k: 'grp', v: 'Action', t: 'series', ai: 4, at: 1000 },
    ]);
    app.catalog = [];
    loadCustomChannels();
    expect(custom.defs.map((d) => d.id)).toEqual(['ok', 'g']);
    const [a, g] = custom.defs;
    expect([a!.n.length, a!.v.length, a!.ai, a!.mix]).toEqual([40, 80, 0, true]);
    // The text in `at` is no time, so the moment of loading replaces it; `now` was taken earlier
    // and can only be equal or smaller.
    expect(a!.at).toBeGreaterThanOrEqual(now);
    expect([g!.t, g!.ai, g!.at]).toEqual(['series', 4, 1000]);
    expect(app.catalog.map((c) => c.id)).toEqual(['vch-ok', 'vch-g']);
  });

  it('builds items placed first, with an id reduced to safe characters', () => {
    // The angle brackets and the quote are removed from the id, leaving `abc`, and the empty name
    // gives way to the default one.
    const ch = channelOf(def({ id: 'a<b>"c', n: '' }));
    expect([ch.id, ch.name, ch.type, ch.virt, ch.cdays, ch.catchup]).toEqual(['vch-abc', 'Chaîne perso', 'live', true, 6, false]);
  });
});

describe('visibility', () => {
  // Runs after the file-wide preparation, before each test, because the hooks are reset after
  // every one.
  beforeEach(() => installCustomChannels());

  it('hides, in a kids profile, a channel with nothing the profile may watch', () => {
    const ch = channel(def({ k: 'grp', t: 'movie', v: 'Adultes' }), [film('m1', { group: 'Adultes' })]);
    expect(customChannelVisible(ch)).toBe(true);
    app.kidsMode = true;
    setVisibilityHooks({ kidsAllows: (_t, g) => g !== 'Adultes' });
    // The film is the channel's only title; once it is disallowed the title list is empty and the
    // channel has nothing to show.
    expect(customChannelVisible(ch)).toBe(false);
  });

  // Each row sets one of the three conditions checked before the channel's content is looked at.
  // The stored group key is the type, a bar and the group name; the hidden channel goes by its
  // item id, `vch-` and the definition's id.
  it.each([
    { name: 'its group hidden', set: () => profileData.hgrp.add('live|Mes chaînes perso') },
    { name: 'the channel hidden', set: () => profileData.hidden.add('vch-abc') },
    { name: 'its group locked', set: () => setVisibilityHooks({ isLockedGroup: (_t, g) => g === 'Mes chaînes perso' }) },
  ])('hidden with $name', ({ set }) => {
    const ch = threeEpisodes();
    set();
    expect(customChannelVisible(ch)).toBe(false);
  });

  it('a series channel needs its series', () => {
    // The definition names a series id absent from the catalogue, so the lookup finds nothing,
    // although another playable series is there.
    expect(customChannelVisible(channel(def({ v: 'gone' }), [series('s1', [ep(1)])]))).toBe(false);
  });
});
