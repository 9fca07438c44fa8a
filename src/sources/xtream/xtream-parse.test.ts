/*
 * Checks the Xtream login and reply readers on small hand-written replies with exact results. The
 * cases follow the data: the connection and basic field readers first, then the login verdict, the
 * categories, and the channels, films, series and episodes built from them. One connection record
 * is shared by the link checks, so a change to its credentials changes the expected addresses
 * throughout. Mixed strings, numbers and nulls in the samples are deliberate, as the readers must
 * take them all.
 */
import { describe, expect, it } from 'vitest';
import type { SeriesItem } from '../../core/item.ts';
import { checkLogin, daysLeft, longDate } from './xtream-account.ts';
import {
  addGroupOrder,
  applySeriesInfo,
  categoryMap,
  DEFAULT_CHANNEL_NAME,
  DEFAULT_LIVE_GROUP,
  episodesOf,
  filmItems,
  list,
  liveEntries,
  num,
  seriesItems,
  xtreamConnection,
} from './xtream-parse.ts';

/**
 * The space, `@` and `/` must each be encoded, as a raw slash in the password would add a path
 * segment to every link.
 */
const xt = xtreamConnection('http://tv.example:8080/', 'jean dupont', 'p@ss/word');

describe('connection record', () => {
  it('encodes the credentials once and drops trailing slashes', () => {
    expect(xt).toEqual({
      srv: 'http://tv.example:8080',
      U: 'jean%20dupont',
      PW: 'p%40ss%2Fword',
      base: 'http://tv.example:8080/player_api.php?username=jean%20dupont&password=p%40ss%2Fword',
    });
  });
});

describe('list replies', () => {
  // An object counts as a list only when all its keys are digits, so a login reply sent in place
  // of a list gives no records. The text `[]` is not parsed.
  it.each([
    [[{ a: 1 }, 'x', null], [{ a: 1 }]],
    [{ '0': { a: 1 }, '1': { a: 2 } }, [{ a: 1 }, { a: 2 }]],
    [{ user_info: { auth: 0 } }, []],
    [null, []],
    ['[]', []],
  ])('%j → %j', (v, out) => expect(list(v)).toEqual(out));
});

describe('num', () => {
  // The empty string and null convert to 0 by themselves, `{}` is turned away before conversion,
  // and `1e999` becomes Infinity, which is then replaced by 0.
  it.each([
    ['12', 12],
    [7, 7],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [{}, 0],
    ['1e999', 0],
  ])('%j → %d', (v, n) => expect(num(v)).toBe(n));
});

describe('login check', () => {
  // `ui` is spread last, so a case can override the usable account's defaults.
  const reply = (ui: Record<string, unknown>, si: Record<string, unknown> = {}) => ({ user_info: { auth: 1, status: 'Active', ...ui }, server_info: si });

  // The text "0" is truthy, so `auth` has to be converted to a number before it is tested; an
  // active status does not make up for it.
  it.each([
    ['no reply', null],
    ['no user information', { server_info: {} }],
    ['auth 0', { user_info: { auth: 0 } }],
    ['auth "0"', { user_info: { auth: '0', status: 'Active' } }],
  ])('refuses %s with auth', (_n, r) => {
    expect(() => checkLogin(r)).toThrow(expect.objectContaining({ code: 'auth' }));
  });

  it('reports an expired account with its long date', () => {
    // Months count from 0, so 2 is March. Noon UTC keeps the local date on the 5th in zones from
    // UTC-12 to just short of UTC+12, as `longDate` formats in local time.
    const exp = Date.UTC(2024, 2, 5, 12) / 1000;
    expect(() => checkLogin(reply({ status: 'Expired', exp_date: String(exp) }))).toThrow(
      expect.objectContaining({ code: 'expired', date: '5 mars 2024' }),
    );
    // Caught by hand because the absence of `date` has to be checked too. If nothing were thrown,
    // `undated` would stay undefined and the first expectation below would fail.
    let undated: unknown;
    try {
      // A null expiry reads as 0, for which `longDate` gives an empty string, so the error is made
      // without a date.
      checkLogin(reply({ status: 'expired', exp_date: null }));
    } catch (e) {
      undated = e;
    }
    expect(undated).toMatchObject({ code: 'expired' });
    expect(undated).not.toHaveProperty('date');
  });

  it.each(['Banned', 'Disabled'])('reports a %s account as banned', (status) => {
    expect(() => checkLogin(reply({ status }))).toThrow(expect.objectContaining({ code: 'banned' }));
  });

  it('reads the account record from strings and nulls', () => {
    const c = checkLogin(
      reply({ exp_date: null, max_connections: '1', active_cons: '0', is_trial: '1', status: 'Active and a very long status text' }, { timezone: 'Europe/Paris' }),
    );
    // The status is cut to 20 characters, and a null expiry becomes 0, which means no end.
    expect(c).toEqual({ info: { exp: 0, max: 1, act: 0, status: 'Active and a very lo', trial: true }, tz: 'Europe/Paris', ext: 'm3u8' });
  });

  // Only a non-empty list without `m3u8` switches to `ts`; an empty or absent list says nothing
  // about HLS and keeps the default.
  it.each([
    [['ts'], 'ts'],
    [['m3u8', 'ts'], 'm3u8'],
    [[], 'm3u8'],
    [undefined, 'm3u8'],
  ])('allowed formats %j give live links in .%s', (formats, ext) => {
    expect(checkLogin(reply({ allowed_output_formats: formats })).ext).toBe(ext);
  });

  it('ignores a time zone that is not text', () => {
    expect(checkLogin(reply({}, { timezone: 3 })).tz).toBe('');
  });

  it('counts days left, none for an unlimited account', () => {
    const now = Date.UTC(2030, 0, 1);
    // A part of a day counts as a whole one: 9.5 days left gives 10.
    expect(daysLeft({ exp: now / 1000 + 86400 * 9.5 }, now)).toBe(10);
    // Rounding up 5 seconds past the expiry gives -0, and `Math.max(0, …)` turns it into 0; `toBe`
    // tells the two apart.
    expect(daysLeft({ exp: now / 1000 - 5 }, now)).toBe(0);
    expect(daysLeft({ exp: 0 }, now)).toBeNull();
    expect(longDate(0)).toBe('');
  });
});

describe('categories and provider order', () => {
  it('shares one group between categories named alike and keeps the later index', () => {
    const cats = [
      { category_id: '1', category_name: 'Sport' },
      { category_id: 2, category_name: 'Infos' },
      { category_id: '3', category_name: 'Sport' },
    ];
    const gord: Record<string, number> = {};
    addGroupOrder(gord, 'live', cats);
    // Sport is first stored under index 0, then overwritten by its second entry at index 2.
    expect(gord).toEqual({ 'live|Sport': 2, 'live|Infos': 1 });
    const map = categoryMap(cats);
    // The number 1 finds the category stored as '1' because both sides are turned into text first;
    // the same goes for '2' and the numeric id 2.
    const raw = liveEntries([{ stream_id: 1, category_id: 1 }, { stream_id: 2, category_id: '3' }, { stream_id: 3, category_id: '2' }], map, xt, 'm3u8');
    expect(raw.map((r) => r.group)).toEqual(['Sport', 'Sport', 'Infos']);
  });
});

describe('live entries', () => {
  const cats = categoryMap([{ category_id: '5', category_name: 'FR| Infos' }]);

  it('builds links, catch-up templates and defaults', () => {
    const [a, b, c] = liveEntries(
      [
        { name: 'FR| Info HD', stream_id: '10', category_id: '5', stream_icon: 'http://i/a.png', epg_channel_id: 'info.fr', tv_archive: '1', tv_archive_duration: '' },
        { name: 'Sport', stream_id: 'ab c/../d', category_id: '42', tv_archive: 1, tv_archive_duration: '7' },
        { stream_id: 12, tv_archive: 0, tv_archive_duration: 5 },
      ],
      cats,
      xt,
      'ts',
    );
    // An archive flag with an empty duration falls back to 3 days. The replay link ends in `.ts`
    // whatever the live extension, and `catchup` stays false even with a template.
    expect(a).toMatchObject({
      name: 'FR| Info HD',
      group: 'FR| Infos',
      logo: 'http://i/a.png',
      tvg: 'info.fr',
      xid: '10',
      url: 'http://tv.example:8080/live/jean%20dupont/p%40ss%2Fword/10.ts',
      cus: 'http://tv.example:8080/timeshift/jean%20dupont/p%40ss%2Fword/{durmin}/{Y}-{m}-{d}:{H}-{M}/10.ts',
      cdays: 3,
      catchup: false,
    });
    // The id loses its space and slashes but keeps its dots, so it stays a single path segment.
    // Category 42 is not in the map, hence the default group.
    expect(b).toMatchObject({ group: DEFAULT_LIVE_GROUP, xid: 'abc..d', cdays: 7, url: 'http://tv.example:8080/live/jean%20dupont/p%40ss%2Fword/abc..d.ts' });
    // With the archive flag at 0 the given duration of 5 is ignored.
    expect(c).toMatchObject({ name: DEFAULT_CHANNEL_NAME, cus: '', cdays: 0, logo: '', tvg: '' });
  });
});

describe('caps on reply texts', () => {
  // Found by the property tests: a live name or a category name of any length went into the
  // catalogue whole, where the playlist and portal readers cut theirs.
  const huge = { name: ' '.repeat(301), stream_id: 1, category_id: 'c', plot: 'p'.repeat(1300) };
  const cats = categoryMap([{ category_id: 'c', category_name: 'g'.repeat(201) }]);

  it.each([
    ['live channel', () => liveEntries([huge], cats, xt, 'ts')[0]!],
    ['film', () => filmItems([huge], cats, xt)[0]!],
    ['series', () => seriesItems([huge], cats)[0]!],
  ])('%s: name cut to 300, group to 200', (_kind, build) => {
    const it = build();
    // The 301 blanks are truthy, so the default name does not replace them. An upper bound is used
    // because films and series pass the cut name through `parseTitle`, which may shorten it
    // further.
    expect(it.name.length).toBeLessThanOrEqual(300);
    expect(it.group).toBe('g'.repeat(200));
  });

  it('cuts a series plot of the list reply as its information reply does', () => {
    expect(seriesItems([huge], cats)[0]!.tag).toBe('p'.repeat(1200));
  });
});

describe('films and series', () => {
  it('builds film items with ids, links, years and extensions', () => {
    const cats = categoryMap([{ category_id: '1', category_name: 'Action' }]);
    const [f, g] = filmItems(
      [
        { name: 'Le Film (2019) FHD', stream_id: '9 9', category_id: '1', rating: '7.5', added: '1700000000', container_extension: 'mkv' },
        { stream_id: 3, year: '1999', rating: 'n/a', container_extension: '' },
      ],
      cats,
      xt,
    );
    // The reply has no year field, so 2019 comes from the title, which also loses its quality
    // mark.
    expect(f).toMatchObject({ id: 'xm99', type: 'movie', name: 'Le Film', year: '2019', group: 'Action', rating: 7.5, added: 1700000000, dur: 0, tag: '' });
    expect(f!.url).toBe('http://tv.example:8080/movie/jean%20dupont/p%40ss%2Fword/99.mkv');
    expect(g).toMatchObject({ name: 'Film', year: '1999', rating: 0, added: 0 });
    // An empty container extension falls back to `mp4`.
    expect(g!.url.endsWith('/3.mp4')).toBe(true);
  });

  it('builds series items waiting for their episodes', () => {
    const [s, t] = seriesItems(
      [
        { name: 'Ma Série', series_id: '77', cover: 'http://c', plot: 'Un résumé', release_date: '2015-02-01', last_modified: '5', rating: '8', backdrop_path: ['http://b1', 'http://b2'], category_id: '1' },
        { series_id: 78, releaseDate: '2020' },
      ],
      categoryMap([{ category_id: '1', category_name: 'Drame' }]),
    );
    // `lazy` keeps the provider's id as text while `eps` is empty; the year is the first four
    // characters of the release date, and the first backdrop of the list is taken.
    expect(s).toMatchObject({ id: 'xs77', name: 'Ma Série', group: 'Drame', logo: 'http://c', tag: 'Un résumé', year: '2015', added: 5, rating: 8, backdrop: 'http://b1', eps: [], lazy: { series_id: '77' } });
    // Both spellings of the release date are read, `releaseDate` first.
    expect(t).toMatchObject({ name: 'Série', group: 'Séries', year: '2020', backdrop: '', lazy: { series_id: '78' } });
  });
});

describe('episodes', () => {
  const ep = (id: number, e: unknown, extra: Record<string, unknown> = {}) => ({ id, episode_num: e, title: '', container_extension: 'mp4', ...extra });

  it('reads a map keyed by season strings, sorted, with default titles', () => {
    // Integer-like keys are walked in ascending order by the language, so it is episode 2 placed
    // before episode 1 that puts the sort to the test. The season comes from the key, as these
    // episodes carry none.
    const eps = episodesOf({ episodes: { '2': [ep(21, '1')], '1': [ep(12, 2, { title: 'Deux' }), ep(11, '1')] } }, xt);
    expect(eps.map((e) => [e.s, e.e, e.title])).toEqual([
      [1, 1, 'Épisode 1'],
      [1, 2, 'Deux'],
      [2, 1, 'Épisode 1'],
    ]);
    expect(eps[0]!.url).toBe('http://tv.example:8080/series/jean%20dupont/p%40ss%2Fword/11.mp4');
  });

  it('prefers the episode’s own season and accepts a list of seasons', () => {
    // The key `x` would read as season 0, so the 4 can only come from the episode itself.
    expect(episodesOf({ episodes: { x: [ep(1, 1, { season: '4' })] } }, xt)[0]!.s).toBe(4);
    // In a list the season is the position plus one.
    expect(episodesOf({ episodes: [[ep(1, 2)], [ep(2, 1)]] }, xt).map((e) => [e.s, e.e])).toEqual([
      [1, 2],
      [2, 1],
    ]);
    expect(episodesOf({ episodes: null }, xt)).toEqual([]);
    expect(episodesOf('nonsense', xt)).toEqual([]);
  });

  it('fills plot and backdrop only from usable values', () => {
    // Built anew for each call, since `applySeriesInfo` writes into the item it receives.
    const item = (backdrop = ''): SeriesItem => ({ id: 'xs1', type: 'series', name: 'S', lg: '', group: 'g', logo: '', year: '', tag: 'old', rating: 0, eps: [], lazy: { series_id: '1' }, backdrop });
    const a = applySeriesInfo(item(), { info: { plot: 'x'.repeat(1300), backdrop_path: ['https://b/1.jpg'] }, episodes: {} }, xt);
    // `lazy` is cleared even though the reply holds no episodes, so an empty series also counts as
    // loaded.
    expect(a).toMatchObject({ lazy: null, backdrop: 'https://b/1.jpg' });
    expect(a.tag).toHaveLength(1200);
    const b = applySeriesInfo(item(), { info: { plot: '', backdrop_path: 'javascript:alert(1)' } }, xt);
    // An empty plot leaves the old text in place, and an address that does not start with http or
    // https is dropped.
    expect(b).toMatchObject({ tag: 'old', backdrop: '' });
    // A backdrop already set wins over a valid one from the reply.
    expect(applySeriesInfo(item('mine'), { info: { backdrop_path: 'http://other' } }, xt).backdrop).toBe('mine');
  });
});
