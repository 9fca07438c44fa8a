// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../core/state.ts';
import type { SeriesItem } from '../../core/item.ts';
import type { PlaybackRequest } from '../engine/state.ts';
import { ps } from '../engine/state.ts';
import { custom, readDefs } from './defs.ts';
import { rebuildCustomChannels } from './channels.ts';
import { reloadLengths } from './durations.ts';
import { entryAtTime } from './schedule.ts';
import type { CustomChannel } from './titles.ts';
import { episodesArrived } from './lazy-episodes.ts';

/**
 * Requests that reached the fake player, oldest first. A test that plays two titles reads the
 * tune-in at index 0 and the following title at index 1.
 */
const opened: PlaybackRequest[] = [];
vi.mock('../screen/player.ts', () => ({
  openPlayer: (r: PlaybackRequest) => {
    opened.push(r);
    // The real player is replaced, so the fake must set the current request itself: `vnext` does
    // nothing, and `customLength` does not re-anchor, unless `ps.o` is the very request they were
    // given.
    ps.o = r;
  },
  visibleLive: () => [],
}));
vi.mock('../../sources/portal/portal.ts', () => ({ portalLink: vi.fn(async (f: { cmd: string }) => `http://portal/${f.cmd}.mp4`) }));
const { customLength, replayCustom, replayCustomFrom, tuneIn } = await import('./tune.ts');

const MIN = 60_000;
const NOW = new Date(2026, 5, 15, 21, 50).getTime();
/**
 * Unmeasured episodes count as 45 minutes here, so from the anchor they run 0–45, 45–90 and
 * 90–135. At 110 minutes the third (index 2) is on air, 20 minutes in.
 */
const ANCHOR = NOW - 110 * MIN;

/**
 * Sets up a channel over one series of three episodes and returns the channel object, which the
 * rebuild puts at the head of the catalogue. The fresh catalogue array also changes the signature
 * under which title lists are cached.
 */
function channel(): CustomChannel {
  const s: SeriesItem = {
    id: 's1', type: 'series', name: 'Série', lg: '', group: 'G', logo: '', tag: '', rating: 0, year: '',
    eps: [1, 2, 3].map((e) => ({ s: 1, e, title: '', url: `http://v/${e}.mp4` })),
  };
  app.catalog = [s];
  custom.defs = [{ id: 'c1', n: 'Perso', k: 'series', v: 's1', mix: false, ai: 0, at: ANCHOR }];
  rebuildCustomChannels();
  return app.catalog[0] as CustomChannel;
}

beforeEach(() => {
  localStorage.clear();
  reloadLengths();
  opened.length = 0;
  // Only `Date` is faked. Real timers keep running, which `vi.waitFor` needs for its polling in
  // the portal test.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

describe('tuning in and replaying', () => {
  it('tunes in to the title on air at the schedule\'s offset', () => {
    tuneIn(channel(), NOW);
    const r = opened[0]!;
    expect([r.mode, r.virt, r.url, r.seek]).toEqual(['live', true, 'http://v/3.mp4', 20 * 60]);
  });

  // Fifty minutes back is minute 60 of the schedule, inside episode 2, which ended at 90 and so
  // can only be replayed. For the title on air, a start 25 minutes in lies past the live point at
  // 20 and falls back to tuning in, while a start at 0 is a replay.
  it.each([
    { name: 'a past title plays from its start, not live', back: 50 * MIN, from: 0, mode: 'replay', url: 'http://v/2.mp4', seek: 0 },
    { name: 'the title on air from after the live point tunes in', back: 0, from: 25 * MIN, mode: 'live', url: 'http://v/3.mp4', seek: 20 * 60 },
    { name: 'the title on air from its start replays it', back: 0, from: 0, mode: 'replay', url: 'http://v/3.mp4', seek: 0 },
  ])('$name', ({ back, from, mode, url, seek }) => {
    const ch = channel();
    const e = entryAtTime(ch, NOW - back);
    replayCustom(ch, e, e.s + from, NOW);
    const r = opened[0]!;
    expect([r.mode, r.url, r.seek]).toEqual([mode, url, seek]);
  });

  it('replays from its start the title on air a second after the given start', () => {
    const ch = channel();
    // The lookup adds one second, so it lands exactly on minute 45. A boundary belongs to the
    // title that starts there, hence episode 2 and not the end of episode 1.
    replayCustomFrom(ch, ANCHOR + 45 * MIN - 1000);
    expect([opened[0]!.mode, opened[0]!.url, opened[0]!.seek]).toEqual(['replay', 'http://v/2.mp4', 0]);
  });

  it('a portal film is asked its address first, with a note naming it', async () => {
    document.body.innerHTML = '<div id="toast" hidden></div>';
    // An empty `url` with a `cmd`, together with the `mac` login below, is what sends the film
    // through `portalLink` instead of straight to the player.
    app.catalog = [{ id: 'f1', type: 'movie', name: 'Le Film', lg: '', group: 'G', logo: '', year: '', dur: 0, tag: '', rating: 0, url: '', cmd: 'c42' }];
    custom.defs = [{ id: 'p1', n: 'Portail', k: 'grp', v: 'G', t: 'movie', mix: false, ai: 0, at: NOW }];
    rebuildCustomChannels();
    app.sourceState.login = { type: 'mac' } as never;
    tuneIn(app.catalog[0] as CustomChannel, NOW);
    // The note is shown synchronously, before the link's promise settles, so at this point no
    // request has been opened yet.
    expect(document.getElementById('toast')!.textContent).toBe('Ouverture de « Le Film »…');
    expect(opened).toHaveLength(0);
    await vi.waitFor(() => expect(opened[0]?.url).toBe('http://portal/c42.mp4'));
    // The login is shared state that `beforeEach` does not reset.
    app.sourceState.login = null;
  });

  it('at a title\'s end plays the next one and moves the anchor to now', () => {
    tuneIn(channel(), NOW);
    // Episode 3 is index 2, so the next index is 3, which wraps to 0 in a list of three. The
    // anchor becomes title 0, started now.
    opened[0]!.vnext!();
    expect(opened[1]!.url).toBe('http://v/1.mp4');
    expect(opened[1]!.seek).toBe(0);
    readDefs();
    expect([custom.defs[0]!.ai, custom.defs[0]!.at]).toEqual([0, NOW]);
  });

  it('after episodes arrived before it, the next title is the one after it in the new list', () => {
    const ep = (id: string, e: number) => ({ s: 1, e, title: '', url: `http://v/${id}${e}.mp4` });
    const series = (id: string, n: number): SeriesItem => ({
      id, type: 'series', name: id, lg: '', group: 'G', logo: '', tag: '', rating: 0, year: '', eps: Array.from({ length: n }, (_, i) => ep(id, i + 1)), lazy: null,
    });
    // With no episodes yet, this series adds nothing to the list, which starts as b1, b2, b3 with
    // b3 on air at index 2.
    const early: SeriesItem = { ...series('a', 0), lazy: { series_id: 'a' } };
    app.catalog = [early, series('b', 3)];
    custom.defs = [{ id: 'g1', n: 'Séries', k: 'grp', v: 'G', t: 'series', mix: false, ai: 0, at: ANCHOR }];
    rebuildCustomChannels();
    tuneIn(app.catalog[0] as CustomChannel, NOW);
    expect(opened[0]!.url).toBe('http://v/b3.mp4');
    early.eps = [ep('a', 1), ep('a', 2)];
    early.lazy = null;
    episodesArrived(NOW);
    // The list is now a1, a2, b1, b2, b3. The title that played is found again at index 4, and the
    // next one wraps to a1; counting on from its old index 2 would have given b2.
    opened[0]!.vnext!();
    expect(opened[1]!.url).toBe('http://v/a1.mp4');
    readDefs();
    expect(custom.defs[0]!.ai).toBe(0);
  });

  it('a measured length re-anchors the live schedule on what plays', () => {
    tuneIn(channel(), NOW);
    // The request started 20 minutes in, so the new anchor is title 2, started 20 minutes ago, and
    // the entry then lasts the measured 52 minutes instead of 45.
    customLength(opened[0]!, 52);
    readDefs();
    expect([custom.defs[0]!.ai, custom.defs[0]!.at]).toEqual([2, NOW - 20 * MIN]);
    const again = entryAtTime(app.catalog[0] as CustomChannel, NOW);
    expect([again.ref, again.e - again.s]).toEqual([2, 52 * MIN]);
  });
});
