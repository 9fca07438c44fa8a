/*
 * Feeds generated playlists to the M3U reader and checks rules that must hold for any text, then
 * exact results for well-formed attributes and titles. Small generators for fields, information
 * lines and links are combined into whole playlists with one kind of line end each. The first
 * group of tests judges only bounds and counts, since the text may be broken anywhere; the second
 * builds its lines so that the right value can be computed beside the reader's.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_CHANNEL_NAME, DEFAULT_GROUP, GROUP_MAX, NAME_MAX, headerGuideLinks, parseM3U, readPlaylist } from './m3u.ts';
import type { Item } from '../../core/item.ts';
import { options, OPTION_DEFAULTS } from '../../core/state.ts';
import { FUZZ_TIMEOUT, fuzzRuns } from '../../../test/fuzz.ts';

afterEach(() => Object.assign(options, OPTION_DEFAULTS));

const LINK_MAX = 8192;
const LOGO_MAX = 2048;

/** Text of a given length from a short seed, so that over-long fields are cheap to make. */
const stretched = (seed: fc.Arbitrary<string>, max: number) =>
  fc.tuple(seed, fc.integer({ min: 0, max })).map(([s, n]) => (s ? s.repeat(Math.ceil(n / s.length)).slice(0, n) : s));

/**
 * Mixes free text with the very marks the reader acts on, so that quotes, commas, line breaks and
 * tags turn up in the middle of fields.
 */
const messy = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom('"', ',', '=', ' ', '\t', '\r', '\n', '\0', '\ufeff', '#EXTINF', 'S01E02', '/movie/', '/series/', '.ts', 'Films', 'Séries'),
);
const attrName = fc.constantFrom('tvg-id', 'tvg-name', 'tvg-logo', 'group-title', 'catchup', 'catchup-type', 'catchup-source', 'catchup-days', 'timeshift', 'tvg-rec', 'GROUP-TITLE', 'x-group-title', 'foo');
/**
 * An attribute left open lets its value run into whatever follows on the line, the comma and title
 * included.
 */
const attribute = fc.tuple(attrName, stretched(messy, 3000), fc.boolean()).map(([k, v, closed]) => `${k}="${v}${closed ? '"' : ''}`);
const infoLine = fc
  .tuple(fc.constantFrom('#EXTINF:-1', '#extinf:0', '#EXTINF:', '#EXTINF:-1 '), fc.array(attribute, { maxLength: 5 }), fc.boolean(), stretched(messy, 1000))
  .map(([head, attrs, comma, title]) => `${head} ${attrs.join(' ')}${comma ? ',' : ''}${title}`);
/**
 * Stretched links reach 8292 characters, past the cap of 8192, so the case of an over-long link
 * comes up too.
 */
const linkLine = fc.oneof(
  fc.constantFrom('http://h/live/u/p/1.ts', 'http://h/movie/u/p/2.mkv', 'http://h/series/u/p/3.mp4', 'http://h/x/4.m3u8', 'HTTP://H/9.TS?x=1'),
  stretched(fc.constantFrom('http://h/a', 'x', '/live/'), LINK_MAX + 100),
  messy,
);
const playlistLines = fc.array(fc.oneof(infoLine, linkLine, messy, fc.constant('#EXTM3U')), { maxLength: 40 });
const eol = fc.constantFrom('\n', '\r\n', '\r');
const playlist = fc.tuple(playlistLines, eol).map(([lines, end]) => lines.join(end));

/**
 * Counts lines as the reader should see them: NUL is removed and the ends are trimmed before the
 * tag is looked for, and trim also takes off a byte order mark.
 */
const infoCount = (text: string) => text.split(/\r\n?|\n/).filter((l) => /^#extinf/i.test(l.replace(/\0/g, '').trim())).length;
/**
 * Counts links rather than items: a channel with two variants, a series with three episodes and a
 * film make 6.
 */
const entriesOf = (items: readonly Item[]) => items.reduce((n, it) => n + (it.type === 'series' ? it.eps.length : it.type === 'live' ? it.vars.length : 1), 0);

function capsHold(items: readonly Item[]): void {
  for (const it of items) {
    expect(it.name.length).toBeGreaterThan(0);
    expect(it.name.length).toBeLessThanOrEqual(NAME_MAX);
    expect(it.group.length).toBeLessThanOrEqual(GROUP_MAX);
    expect(it.logo.length).toBeLessThanOrEqual(LOGO_MAX);
    const links = it.type === 'live' ? it.vars.map((v) => v.url) : it.type === 'series' ? it.eps.map((e) => e.url) : [it.url];
    for (const l of links) expect(l.length).toBeLessThanOrEqual(LINK_MAX);
  }
}

describe('the M3U reader on any text', () => {
  it('never throws, keeps every field under its cap, and reads at most one entry per information line', () => {
    fc.assert(
      fc.property(fc.oneof(playlist, fc.string({ unit: 'binary', maxLength: 400 })), (text) => {
        const items = parseM3U(text);
        capsHold(items);
        // Fewer is normal, because an information line without a usable link after it gives no
        // entry.
        expect(entriesOf(items)).toBeLessThanOrEqual(infoCount(text));
        const { raw, vod } = readPlaylist(text);
        // The raw list holds live entries before they are gathered into channels, so equal sums
        // show that gathering neither loses nor doubles a link.
        expect(raw.length + entriesOf(vod)).toBe(entriesOf(items));
      }),
      fuzzRuns(80),
    );
  }, FUZZ_TIMEOUT);

  it('reads the same entries whatever the line endings', () => {
    fc.assert(
      fc.property(playlistLines, (lines) => {
        // Lines with a break of their own are left out, so that the joined texts differ in nothing
        // but their line ends.
        const lf = lines.filter((l) => !/[\r\n]/.test(l));
        expect(parseM3U(lf.join('\r\n'))).toEqual(parseM3U(lf.join('\n')));
      }),
      fuzzRuns(60),
    );
  }, FUZZ_TIMEOUT);

  it('announces at most three http(s) guide links from any header', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 200 }), fc.array(fc.oneof(fc.webUrl(), messy), { maxLength: 6 }), (head, parts) => {
        const links = headerGuideLinks(`#EXTM3U ${head} x-tvg-url="${parts.join(',')}"`);
        expect(links.length).toBeLessThanOrEqual(3);
        for (const l of links) expect(l).toMatch(/^https?:\/\//i);
        expect(new Set(links).size).toBe(links.length);
      }),
      fuzzRuns(60),
    );
  }, FUZZ_TIMEOUT);
});

describe('the M3U attribute reader', () => {
  // Has no quote and no line break, so a value ends exactly where the test closes it, but keeps
  // commas, equals signs and spaces, which must not end it early.
  const plain = fc.string({ unit: fc.constantFrom(...'abcXYZ 019,=-_/.:éü中'.split('')), maxLength: 400 });

  it('reads a quoted group title of any length, trimmed and cut to its cap, wherever it stands', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.constantFrom('tvg-id', 'tvg-logo', 'foo', 'x-group-title'), plain), { maxLength: 4 }), fc.nat(4), plain, (others, at, group) => {
        const attrs = others.map(([k, v]) => `${k}="${v}"`);
        // The place is held to the list's length: with two other attributes, a drawn 4 puts the
        // group last.
        attrs.splice(Math.min(at, attrs.length), 0, `group-title="${group}"`);
        const [item] = parseM3U(`#EXTM3U\n#EXTINF:-1 ${attrs.join(' ')},Nom\nhttp://h/1.ts\n`);
        // Trimmed first and cut after, so a cut value may end on a space; a group of spaces alone
        // becomes the default.
        expect(item!.group).toBe(group.trim().slice(0, GROUP_MAX) || DEFAULT_GROUP);
      }),
      fuzzRuns(80),
    );
  }, FUZZ_TIMEOUT);

  it('takes the title after the first comma outside quotes, cut to its cap', () => {
    fc.assert(
      fc.property(plain, plain, (value, title) => {
        // The raw entry is read because parseM3U may shorten a channel's name by taking off its
        // prefix and quality.
        const [item] = readPlaylist(`#EXTINF:-1 tvg-name="${value}",${title}\nhttp://h/1.ts`).raw;
        // Each cut can leave a space at the end, hence the trims between them. An empty title
        // gives way to tvg-name, itself cut to 200 first, and the default name comes when both are
        // empty.
        const expected = title.trim().slice(0, NAME_MAX * 2).trim().slice(0, NAME_MAX).trim() || value.trim().slice(0, 200).slice(0, NAME_MAX).trim();
        expect(item!.name).toBe(expected || DEFAULT_CHANNEL_NAME);
      }),
      fuzzRuns(80),
    );
  }, FUZZ_TIMEOUT);
});
