/*
 * Runs the XMLTV text readers over random input. Where the right answer can be computed, a text is
 * built from known parts and read back: an instant and a zone for times, a name and a quoted value
 * for attributes. For arbitrary fragments only general rules are checked, such as cleaned text
 * being trimmed and element contents being literal cuts of the fragment.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { attr, clean, inner, parseXmltvTime } from './xmltv-text.ts';
import { FUZZ_TIMEOUT, fuzzRuns } from '../../../test/fuzz.ts';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/**
 * Joined tokens put CDATA marks, brackets and out-of-range entities in broken orders that plain
 * random strings would rarely reach.
 */
const markupish = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 60 }),
  fc.array(fc.constantFrom('&amp;', '&#0;', '&#x1F600;', '&#xD800;', '&#99999999;', '&nbsp;', '&;', '<![CDATA[', ']]>', '<b>', '<', '>', ' ', '\t', '\u0001', '\u00a0', 'mot'), { maxLength: 20 }).map((p) => p.join('')),
);

describe('the XMLTV time reader', () => {
  it('reads every valid time with its zone, in any spacing', () => {
    // Floored to whole seconds, since the written form has no place for milliseconds.
    const utc = fc.date({ min: new Date(Date.UTC(1970, 0, 1)), max: new Date(Date.UTC(2199, 11, 31)), noInvalidDate: true }).map((d) => Math.floor(d.getTime() / 1000) * 1000);
    fc.assert(
      fc.property(utc, fc.integer({ min: -14 * 60, max: 14 * 60 }), fc.boolean(), fc.boolean(), fc.constantFrom('', ' ', '  '), (ms, zoneMin, withSeconds, colon, lead) => {
        // Shifting the instant by the zone and reading it with UTC getters gives the local digits
        // whatever the device zone: 19:30 UTC with zoneMin 60 is written 20:30 +0100.
        const wall = new Date(ms + zoneMin * 60_000);
        const d = `${wall.getUTCFullYear()}${pad(wall.getUTCMonth() + 1)}${pad(wall.getUTCDate())}${pad(wall.getUTCHours())}${pad(wall.getUTCMinutes())}`;
        const sec = withSeconds ? pad(wall.getUTCSeconds()) : '';
        // The sign is split off first because flooring a negative gives the wrong hour: -90 must
        // be written -0130, but Math.floor(-90 / 60) is -2.
        const z = Math.abs(zoneMin);
        const zone = `${zoneMin < 0 ? '-' : '+'}${pad(Math.floor(z / 60))}${colon ? ':' : ''}${pad(z % 60)}`;
        const expected = withSeconds ? ms : ms - wall.getUTCSeconds() * 1000;
        expect(parseXmltvTime(`${lead}${d}${sec} ${zone}${lead}`)).toBe(expected);
      }),
      fuzzRuns(100),
    );
  }, FUZZ_TIMEOUT);

  it('answers a whole number of milliseconds, or 0, for any text', () => {
    // Twelve to fourteen digits with a random tail can pass the length check and so reach the
    // range, calendar and zone checks.
    const timeish = fc.oneof(fc.string({ unit: 'binary', maxLength: 30 }), fc.tuple(fc.stringMatching(/^\d{12,14}$/), fc.string({ maxLength: 8 })).map((p) => p.join('')));
    fc.assert(
      fc.property(timeish, (t) => {
        const ms = parseXmltvTime(t);
        expect(Number.isSafeInteger(ms)).toBe(true);
      }),
      fuzzRuns(100),
    );
  }, FUZZ_TIMEOUT);
});

describe('the XMLTV attribute and text readers', () => {
  const name = fc.constantFrom('id', 'channel', 'start', 'src');
  // The alphabet has no quote, so a value cannot end early, and too few letters to spell one of
  // the asked names.
  const value = fc.string({ unit: fc.constantFrom(...'ab 01<>/&;é'.split('')), maxLength: 30 });

  it('read the value of an attribute among others, in either quote', () => {
    // xid and data-id end in id, so a match inside a longer attribute name has to be passed over.
    const other = fc.tuple(fc.constantFrom('lang', 'stop', 'xid', 'data-id'), value, fc.constantFrom('"', "'"));
    fc.assert(
      fc.property(name, value, fc.constantFrom('"', "'"), fc.array(other, { maxLength: 3 }), fc.array(other, { maxLength: 3 }), fc.constantFrom(' ', '\n', '  '), (n, v, q, before, after, gap) => {
        const attrs = (list: typeof before) => list.map(([k, w, r]) => `${k}=${r}${w}${r}`).join(gap);
        const tag = `<x ${attrs(before)}${gap}${n}${gap.trim() ? '' : ' '}=${q}${v}${q}${gap}${attrs(after)}`;
        expect(attr(tag, n)).toBe(v);
      }),
      fuzzRuns(100),
    );
  }, FUZZ_TIMEOUT);

  it('clean any fragment into trimmed text without control characters or runs of blanks', () => {
    fc.assert(
      fc.property(markupish, (t) => {
        // CDATA content skips tag and entity handling but still goes through the final folding of
        // blanks, so the rule covers it too.
        const out = clean(t);
        expect(out).toBe(out.trim());
        expect(out).not.toMatch(/[\x00-\x1f]|\s\s/);
      }),
      fuzzRuns(100),
    );
  }, FUZZ_TIMEOUT);

  it('find at most six elements of a name in any fragment', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(markupish, fc.constantFrom('<title>', '</title>', '<title lang="fr">', '<title/>', '<titles>')), { maxLength: 30 }), (parts) => {
        const f = parts.join('');
        const all = inner(f, 'title', true);
        expect(all.length).toBeLessThanOrEqual(6);
        for (const c of all) expect(f).toContain(c);
        const one = inner(f, 'title');
        expect(one === '' || f.includes(one)).toBe(true);
      }),
      fuzzRuns(80),
    );
  }, FUZZ_TIMEOUT);
});
