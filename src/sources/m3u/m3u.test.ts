/*
 * Fixes the M3U reader's behaviour with small handwritten playlists: how an entry is classed as
 * channel, film or episode, how entries are gathered, and how attributes, catch-up templates and
 * guide links are read. Two helpers build the text of an entry and of a playlist, and most tests
 * compare a few fields of the items that come back. The last group gives huge or malformed text,
 * where the reader must neither throw nor exceed its caps. The reader follows the shared options,
 * so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { catchupUrl, DEFAULT_CHANNEL_NAME, GROUP_MAX, headerGuideLinks, NAME_MAX, parseM3U, readPlaylist, SHIFT_QUERY } from './m3u.ts';
import type { Item, LiveItem, MovieItem, SeriesItem } from '../../core/item.ts';
import { options, OPTION_DEFAULTS } from '../../core/state.ts';

afterEach(() => Object.assign(options, OPTION_DEFAULTS));

/**
 * Each entry ends with a line break, so that pl can join entries without a separator.
 */
const inf = (attrs: string, title: string, link: string) => `#EXTINF:-1 ${attrs},${title}\n${link}\n`;
const pl = (...entries: string[]) => '#EXTM3U\n' + entries.join('');
const only = <T extends Item>(items: Item[], type: T['type']) => items.filter((i) => i.type === type) as T[];

describe('parseM3U classification', () => {
  it('reads a film with its year from a /movie/ link', () => {
    const [f] = parseM3U(pl(inf('group-title="Films"', 'Le Film (2019)', 'http://h/movie/u/p/1.mkv'))) as MovieItem[];
    expect(f).toMatchObject({ type: 'movie', name: 'Le Film', year: '2019', group: 'Films', url: 'http://h/movie/u/p/1.mkv' });
    expect(f!.id).toMatch(/^m/);
  });

  it('gathers episodes of one series and sorts them', () => {
    const items = parseM3U(
      pl(
        inf('group-title="Séries"', 'Ma Série S01E02 Le retour', 'http://h/x/2.mp4'),
        inf('group-title="Séries"', 'Ma Série S01E01', 'http://h/x/1.mp4'),
        inf('group-title="Autres séries"', 'Ma Série S01E01', 'http://h/y/1.mp4'),
      ),
    );
    const series = only<SeriesItem>(items, 'series');
    // A series is known by its name together with its group: the third entry has the same name but
    // another group, so it stands apart.
    expect(series).toHaveLength(2);
    expect(series[0]).toMatchObject({ name: 'Ma Série', group: 'Séries' });
    // Episode 2 came first in the text, so this order shows the sort. With nothing after S01E01,
    // the title is made from the episode number.
    expect(series[0]!.eps.map((e) => [e.s, e.e, e.title])).toEqual([
      [1, 1, 'Épisode 1'],
      [1, 2, 'Le retour'],
    ]);
  });

  // A link such as /stream/9 tells nothing, so the group decides: VOD gives a film and Shows a
  // series, while 24/7 keeps a Films group live. A telling link wins over the group, as /live/
  // does under Films and /series/ under Sport, and so does an episode mark in the title.
  it.each([
    ['Films 24/7', 'Rocky', 'http://h/stream/9', 'live'],
    ['Films 24 / 7', 'Rocky', 'http://h/stream/9', 'live'],
    ['VOD', 'Rocky', 'http://h/stream/9', 'movie'],
    ['Shows', 'Late', 'http://h/stream/9', 'series'],
    ['Sport', 'Match', 'http://h/stream/9', 'live'],
    ['Sport', 'Match', 'http://h/9.TS?token=1', 'live'],
    ['Films', 'Canal', 'http://h/live/u/p/1.m3u8', 'live'],
    ['Sport', 'Doc', 'http://h/series/u/p/1.mp4', 'series'],
    ['Sport', 'Top S02E03', 'http://h/x/1.mp4', 'series'],
  ])('group %j, title %j, link %j → %s', (group, title, link, type) => {
    const items = parseM3U(pl(inf(`group-title="${group}"`, title, link)));
    expect(items.map((i) => i.type)).toEqual([type]);
  });

  it('channels first, merged into variants, then films and series in order', () => {
    const items = parseM3U(
      pl(
        inf('group-title="Films"', 'A (2001)', 'http://h/movie/1.mp4'),
        inf('tvg-id="nova.fr" tvg-logo="http://l/n.png" group-title="FR"', 'FR| Nova Info HD', 'http://h/1.ts'),
        inf('group-title="FR"', 'FR| Nova Info FHD', 'http://h/2.ts'),
        inf('group-title="Séries"', 'B S01E01', 'http://h/s/1.mp4'),
      ),
    );
    // The film stands first in the text, yet the channel comes out before it.
    expect(items.map((i) => i.type)).toEqual(['live', 'movie', 'series']);
    const ch = items[0] as LiveItem;
    // The guide id and logo come from the HD entry, the only one of the two that has them.
    expect(ch).toMatchObject({ name: 'Nova Info', pre: 'FR', tvg: 'nova.fr', logo: 'http://l/n.png' });
    // FHD was given second but is listed first: variants follow their quality, not the text.
    expect(ch.vars.map((v) => v.q)).toEqual(['FHD', 'HD']);
    expect(ch.id).toMatch(/^l/);
  });

  it('reads the title after the first comma outside quotes; attributes are case-insensitive', () => {
    // The first comma of the line lies inside the quoted name; a plain search for it would start
    // the title in the middle of that value.
    const [c] = parseM3U(pl(inf('TVG-NAME="Nom, avec virgule" Group-Title="Infos"', 'Le Vrai Titre', 'http://h/1.ts'))) as LiveItem[];
    expect(c).toMatchObject({ name: 'Le Vrai Titre', group: 'Infos', tn: 'Nom, avec virgule' });
  });

  it('falls back to tvg-name, then to the default name; group defaults to Divers', () => {
    const items = parseM3U(pl('#EXTINF:-1 tvg-name="Par Nom",\nhttp://h/1.ts\n', '#EXTINF:-1,\nhttp://h/2.ts\n')) as LiveItem[];
    // The second entry has neither title nor tvg-name, which leaves only the default.
    expect(items.map((i) => i.name)).toEqual(['Par Nom', DEFAULT_CHANNEL_NAME]);
    expect(items[0]!.group).toBe('Divers');
  });

  it('does not find an attribute inside a longer attribute name', () => {
    // The longer name ends with group-title and stands first, so a plain substring search would
    // return its value.
    const [c] = parseM3U(pl(inf('x-group-title="Faux" group-title="Vrai"', 'A', 'http://h/1.ts'))) as LiveItem[];
    expect(c!.group).toBe('Vrai');
  });

  it('gives a live entry its catch-up template and days', () => {
    const [c] = parseM3U(pl(inf('catchup="default" catchup-source="?utc={utc}" catchup-days="5"', 'A', 'http://h/1.ts?x=1'))) as LiveItem[];
    // The link already has a query, so the template's leading question mark turns into an
    // ampersand.
    expect(c!.cus).toBe('http://h/1.ts?x=1&utc={utc}');
    expect(c!.cdays).toBe(5);
    const [d] = parseM3U(pl(inf('catchup="shift"', 'B', 'http://h/2.ts'))) as LiveItem[];
    expect(d!.cus).toBe(`http://h/2.ts?${SHIFT_QUERY}`);
    // Three days are assumed when catch-up is announced without a number of days; without any
    // catch-up the count is 0.
    expect(d!.cdays).toBe(3);
    const [e] = parseM3U(pl(inf('', 'C', 'http://h/3.ts'))) as LiveItem[];
    expect([e!.cus, e!.cdays]).toEqual(['', 0]);
  });

  it('keeps only the entry whose information line is right before its link', () => {
    // An information line replaces the one waiting before it, so the first entry is lost. The
    // option line in between does not break the pair, and the last link finds no information line
    // left, as the link before it used it up.
    const items = parseM3U('#EXTM3U\n#EXTINF:-1,Orpheline\n#EXTINF:-1,Gardée\n#EXTVLCOPT:x=y\nhttp://h/1.ts\nhttp://h/sans-info.ts\n');
    expect(items.map((i) => i.name)).toEqual(['Gardée']);
  });

  // Lines are read where they stand in the text: nothing of the next line may count for one.
  it.each([
    ['no comma, the next line has one', '#EXTINF:-1 group-title="A"\nhttp://h/1.ts\n#EXTINF:-1,Suivante\nhttp://h/2.ts\n', [DEFAULT_CHANNEL_NAME, 'A']],
    ['no quote, the next line has some', '#EXTINF:-1,Seule\nhttp://h/1.ts\n#EXTINF:-1 group-title="B",Suivante\nhttp://h/2.ts\n', ['Seule', 'Divers']],
    ['an unclosed quote, closed on the next line', '#EXTINF:-1 group-title="Ouvert\nhttp://h/1.ts\n#EXTINF:-1 tvg-id="x",Suivante\nhttp://h/2.ts\n', [DEFAULT_CHANNEL_NAME, 'Ouvert']],
  ])('%s', (_, text, [name, group]) => {
    const [first, second] = parseM3U(text) as LiveItem[];
    // The unclosed quote ends with its line: the group is what stood before the break, and the
    // name is the default because that line has no comma.
    expect([first!.name, first!.group]).toEqual([name, group]);
    // Shows that reading goes on at the right line after the odd one.
    expect(second!.name).toBe('Suivante');
  });

  it('reads the guide id and group of each entry on their own, even one that reads as the value before once cut', () => {
    // the first guide id is cut to end on a space; the second, that very text, is trimmed
    const first = 'a'.repeat(199) + ' bcd';
    const second = 'a'.repeat(199) + ' ';
    const text = pl(inf(`tvg-id="${first}" group-title=" G "`, 'A', 'http://h/1.ts'), inf(`tvg-id="${second}" group-title="G"`, 'B', 'http://h/2.ts'));
    // Trimming comes before the cut: 203 characters are cut to 200 and keep the space they now end
    // on, while the second value, 200 characters long, is trimmed to 199. Reusing the first result
    // for the second because the texts match would leave that space in.
    expect(readPlaylist(text).raw.map((r) => [r.tvg, r.group])).toEqual([
      [first.slice(0, 200), 'G'],
      [second.trim(), 'G'],
    ]);
  });

  it('a playlist with only #EXTM3U has no item', () => {
    expect(parseM3U('#EXTM3U\n')).toEqual([]);
    expect(parseM3U('')).toEqual([]);
  });
});

describe('catchupUrl', () => {
  // An append source is joined to the link as it is. A default source is joined when it starts
  // with a question mark or an ampersand, replaces the link when it is a full address, and gives
  // an empty template when it is relative. The type is read without regard to case.
  it.each([
    ['http://h/a.ts', 'append', 'x=1', 'http://h/a.tsx=1'],
    ['http://h/a.ts', 'default', '?utc={utc}', 'http://h/a.ts?utc={utc}'],
    ['http://h/a.ts?k=1', 'default', '&utc={utc}', 'http://h/a.ts?k=1&utc={utc}'],
    ['http://h/a.ts', 'default', 'http://arch/{utc}.ts', 'http://arch/{utc}.ts'],
    ['http://h/a.ts', 'default', 'relative/{utc}', ''],
    ['http://h/a.ts', 'TIMESHIFT', '', `http://h/a.ts?${SHIFT_QUERY}`],
    ['http://h/a.ts', 'flussonic', '', ''],
  ])('%s %s %s', (link, type, src, want) => expect(catchupUrl(link, type, src)).toBe(want));
});

describe('headerGuideLinks', () => {
  // Commas and spaces both separate links, and the fourth is dropped since three is the limit. In
  // the second header the ftp address and the very short http one are refused.
  it.each([
    ['#EXTM3U x-tvg-url="http://g/a.xml,http://g/b.xml.gz http://g/c.xml http://g/d.xml"', ['http://g/a.xml', 'http://g/b.xml.gz', 'http://g/c.xml']],
    ['#EXTM3U URL-TVG = "https://g/e.xml, ftp://x/y, http://ab"', ['https://g/e.xml']],
    ['#EXTM3U\n#EXTINF:-1,A', []],
  ])('%s', (text, want) => expect(headerGuideLinks(text)).toEqual(want));
  it('looks only in the first 4000 characters', () => {
    // The header line and its break take 8 characters, so after 4000 spaces the attribute starts
    // at offset 4008, out of reach.
    expect(headerGuideLinks('#EXTM3U\n' + ' '.repeat(4000) + 'x-tvg-url="http://g/a.xml"')).toEqual([]);
  });
});

describe('parseM3U on hostile input', () => {
  it('survives a 20 MB line without a newline', () => {
    expect(parseM3U('x'.repeat(20_000_000))).toEqual([]);
    const items = parseM3U('#EXTINF:-1 group-title="G",' + 'N'.repeat(20_000_000) + '\nhttp://h/1.ts\n');
    // An over-long title is cut and its entry kept.
    expect(items).toHaveLength(1);
    expect(items[0]!.name.length).toBeLessThanOrEqual(NAME_MAX);
  });

  it('drops a link of megabytes instead of keeping it', () => {
    // A link cannot be shortened like a name, since the cut address would lead elsewhere, so the
    // whole entry goes.
    expect(parseM3U('#EXTINF:-1,A\nhttp://h/' + 'a'.repeat(5_000_000) + '\n')).toEqual([]);
  });

  it('ignores NUL bytes, a BOM and CR-only line ends', () => {
    const text = '\uFEFF#EXTM3U\r#EXTINF:-1 group-title="G\u0000rp",Ch\u0000aîne\rhttp://h/1.ts\r\n#EXTINF:-1,B\rhttp://h/2.ts';
    const items = parseM3U(text);
    // NUL is removed and not turned into a space, so the letters around it join up again.
    expect(items.map((i) => [i.name, i.group])).toEqual([
      ['Chaîne', 'Grp'],
      ['B', 'Divers'],
    ]);
    expect(items.every((i) => !/\u0000/.test(JSON.stringify(i)))).toBe(true);
  });

  it('caps long attributes and names', () => {
    const long = 'é'.repeat(300);
    const [c] = parseM3U(pl(inf(`group-title="${long}" tvg-id="${long}" tvg-name="${long}" tvg-logo="http://l/${'a'.repeat(3000)}"`, 'T'.repeat(400), 'http://h/1.ts'))) as LiveItem[];
    // Exactly the cap, because the 300 characters given have no spaces to trim.
    expect(c!.group.length).toBe(GROUP_MAX);
    expect(c!.tvg.length).toBeLessThanOrEqual(200);
    expect(c!.tn.length).toBeLessThanOrEqual(200);
    // Like a link, a logo address over its cap is emptied and not cut.
    expect(c!.logo).toBe('');
    expect(c!.name.length).toBeLessThanOrEqual(NAME_MAX);
  });

  it.each([
    ['#EXTINF:-1 group-title="Ouvert,Titre\nhttp://h/1.ts\n'],
    ['#EXTINF:-1 tvg-name="a" group-title="b,Titre"x"\nhttp://h/1.ts\n'],
    ['#EXTINF:-1 ="x" =" group-title=",A\nhttp://h/1.ts\n'],
    ['#EXTINF\nhttp://h/1.ts\n'],
    ['#EXTINF:-1,A\n#EXTINF:-1,B\n#EXTINF:-1,C\n'],
    ['#EXTINF:-1 catchup-days="-5" catchup="shift",A\nhttp://h/1.ts\n'],
    ['#EXTINF:-1 catchup-days="1e400" catchup="shift",A\nhttp://h/1.ts\n'],
    ['#extinf:-1,' + '"'.repeat(5000) + '\nhttp://h/1.ts\n'],
    ['#EXTINF:-1,S99E999 S1E1 ' + 'S01E01'.repeat(100) + '\nhttp://h/1.mp4\n'],
  ])('unbalanced quotes and odd lines do not throw: %#', (text) => {
    // Some of these texts give no item, such as information lines without a link; the loop then
    // checks nothing and the test asks only that parsing does not throw.
    const items = parseM3U(text);
    for (const it of items) {
      expect(it.name.length).toBeLessThanOrEqual(NAME_MAX);
      expect(it.group.length).toBeLessThanOrEqual(GROUP_MAX);
      // Bounds the days whatever the attribute says: -5 may not come through as a negative count,
      // nor 1e400, which is Infinity as a JavaScript number, as an endless one.
      if (it.type === 'live') expect(it.cdays).toBeGreaterThanOrEqual(0);
      if (it.type === 'live') expect(it.cdays).toBeLessThanOrEqual(365);
    }
  });

  it('reads an unclosed quoted attribute up to the end of the line head, and the title after it', () => {
    const [c] = parseM3U('#EXTINF:-1 group-title="Ouvert,Titre\nhttp://h/1.ts\n') as LiveItem[];
    // The comma stands after a quote that never closes, so it still separates the title; otherwise
    // the name would fall back to the default.
    expect(c!.name).toBe('Titre');
  });
});
