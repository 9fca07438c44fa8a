/*
 * Feeds generated replies, from nearly right to wholly arbitrary, to the Xtream readers and checks
 * rules that must hold whatever came in, rather than fixed records. The generators build up from a
 * field to a record to a list reply, so a wrong shape can turn up at any depth. Raw list replies
 * go through `list` before the builders, which take records only. The caps are written out again
 * here because the readers keep theirs private, so raising one there can fail a run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  accountInfo, applySeriesInfo, categoryMap, episodesOf, filmItems, list, liveEntries, seriesItems, serverTz, xtreamConnection,
} from './xtream-parse.ts';
import { FUZZ_TIMEOUT, fuzzRuns } from '../../../test/fuzz.ts';

const NAME_MAX = 300;
const GROUP_MAX = 200;
const PLOT_MAX = 1200;
const SAFE_ID = /^[A-Za-z0-9_.-]{1,64}$/;
/**
 * The space, the `&` and the trailing slash are there on purpose: links must show `u%20s`, `p%26w`
 * and a single slash after the port.
 */
const xt = xtreamConnection('http://h:8080/', 'u s', 'p&w');

/**
 * Up to 3 characters repeated up to 2000 times, so as many as 6000: plain generated strings tend
 * to stay short and would seldom reach the 1200 cap.
 */
const long = fc.tuple(fc.string({ maxLength: 3 }), fc.integer({ min: 0, max: 2000 })).map(([s, n]) => s.repeat(n));
/** A field value as providers send them: any type, numbers as strings, long texts. */
const field = fc.oneof(fc.string(), long, fc.integer().map(String), fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.array(fc.string(), { maxLength: 3 }), fc.object({ maxDepth: 1 }));
/**
 * With no required keys any field may be missing, which is a different case from a field present
 * as null.
 */
const recordOf = (keys: readonly string[]) => fc.record(Object.fromEntries(keys.map((k) => [k, field])), { requiredKeys: [] });
/** A list reply: a list, an object keyed by index, or anything else. */
const listOf = (item: fc.Arbitrary<unknown>) =>
  fc.oneof(
    fc.array(fc.oneof(item, fc.anything()), { maxLength: 12 }),
    fc.array(item, { maxLength: 6 }).map((a) => Object.fromEntries(a.map((v, i) => [String(i), v]))),
    fc.anything(),
  );

const category = recordOf(['category_id', 'category_name']);
/**
 * One record shape serves both channels and films, so it mixes the fields that `liveEntries` and
 * `filmItems` read.
 */
const stream = recordOf(['stream_id', 'name', 'category_id', 'stream_icon', 'epg_channel_id', 'tv_archive', 'tv_archive_duration', 'container_extension', 'year', 'rating', 'added']);
const show = recordOf(['series_id', 'name', 'category_id', 'cover', 'plot', 'rating', 'releaseDate', 'release_date', 'last_modified', 'backdrop_path']);
const episode = recordOf(['id', 'container_extension', 'episode_num', 'season', 'title', 'info']);
/**
 * Seasons come as a map by key or as a plain list, the two shapes `episodesOf` accepts, besides
 * arbitrary values.
 */
const seriesReply = fc.oneof(
  fc.record({ episodes: fc.oneof(fc.dictionary(fc.string({ maxLength: 3 }), listOf(episode), { maxKeys: 4 }), fc.array(listOf(episode), { maxLength: 3 }), fc.anything()), info: fc.oneof(recordOf(['plot', 'backdrop_path']), fc.anything()) }, { requiredKeys: [] }),
  fc.anything(),
);

describe('the Xtream reply readers on any reply', () => {
  it('read lists of records only, from any reply', () => {
    fc.assert(
      fc.property(listOf(stream), (reply) => {
        const got = list(reply);
        for (const r of got) expect(r !== null && typeof r === 'object' && !Array.isArray(r)).toBe(true);
      }),
      fuzzRuns(80),
    );
  }, FUZZ_TIMEOUT);

  it('build channels, films and series whose names, groups, ids and links hold their caps', () => {
    fc.assert(
      fc.property(listOf(category), listOf(stream), listOf(show), (cats, streams, shows) => {
        const map = categoryMap(list(cats));
        const live = liveEntries(list(streams), map, xt, 'ts');
        const films = filmItems(list(streams), map, xt);
        const series = seriesItems(list(shows), map);
        for (const c of live) {
          // An empty or unreadable name is replaced by the default before the cut, so a channel
          // name cannot end up empty.
          expect(c.name.length).toBeGreaterThan(0);
          expect(c.name.length).toBeLessThanOrEqual(NAME_MAX);
          expect(c.group.length).toBeLessThanOrEqual(GROUP_MAX);
          expect(c.xid).toMatch(SAFE_ID);
          // The whole link is rebuilt from `xid`, so an id that brought its own slash or query
          // would break the equality.
          expect(c.url).toBe(`http://h:8080/live/u%20s/p%26w/${c.xid}.ts`);
          expect(Number.isFinite(c.cdays)).toBe(true);
        }
        for (const f of [...films, ...series]) {
          expect(f.name.length).toBeLessThanOrEqual(NAME_MAX);
          expect(f.group.length).toBeLessThanOrEqual(GROUP_MAX);
          expect(f.id).toMatch(/^x[ms][A-Za-z0-9_.-]{1,64}$/);
          expect(Number.isFinite(f.rating)).toBe(true);
        }
        for (const s of series) expect(s.tag.length).toBeLessThanOrEqual(PLOT_MAX);
        for (const f of films) expect(f.url).toMatch(/^http:\/\/h:8080\/movie\/u%20s\/p%26w\/[A-Za-z0-9_.-]{1,64}\.[A-Za-z0-9]{1,8}$/);
      }),
      fuzzRuns(60),
    );
  }, FUZZ_TIMEOUT);

  it('read episodes from any series reply, sorted, with safe links', () => {
    fc.assert(
      fc.property(seriesReply, (reply) => {
        // A new item for each run, since `applySeriesInfo` changes the item it is given.
        const [item] = seriesItems([{ series_id: 7, name: 'S' }], new Map());
        const eps = applySeriesInfo(item!, reply, xt).eps;
        expect(eps).toEqual(episodesOf(reply, xt));
        // The second test covers episode numbers above a million: season 1 episode 3000000 before
        // season 2 episode 1 gives 4000000 against 2000001, yet the order is right.
        for (let i = 1; i < eps.length; i++) expect(eps[i - 1]!.s * 1e6 + eps[i - 1]!.e <= eps[i]!.s * 1e6 + eps[i]!.e || eps[i - 1]!.s < eps[i]!.s).toBe(true);
        for (const e of eps) {
          expect(e.url).toMatch(/^http:\/\/h:8080\/series\/u%20s\/p%26w\/[A-Za-z0-9_.-]{1,64}\.[A-Za-z0-9]{1,8}$/);
          expect(Number.isFinite(e.s) && Number.isFinite(e.e)).toBe(true);
        }
        expect(item!.tag.length).toBeLessThanOrEqual(PLOT_MAX);
        // The item starts without a backdrop, so one found here came from the reply and must have
        // passed the http test.
        if (item!.backdrop) expect(item!.backdrop).toMatch(/^https?:\/\//i);
      }),
      fuzzRuns(60),
    );
  }, FUZZ_TIMEOUT);

  it('read the account and the server zone from any record', () => {
    fc.assert(
      fc.property(recordOf(['exp_date', 'max_connections', 'active_cons', 'status', 'is_trial']), fc.anything(), (ui, si) => {
        const a = accountInfo(ui);
        // Zero stands for unreadable numbers, so NaN or Infinity must not get through to the date
        // arithmetic.
        for (const n of [a.exp, a.max, a.act]) expect(Number.isFinite(n)).toBe(true);
        expect(a.status.length).toBeLessThanOrEqual(20);
        expect(serverTz({ server_info: si }).length).toBeLessThanOrEqual(64);
      }),
      fuzzRuns(60),
    );
  }, FUZZ_TIMEOUT);
});
