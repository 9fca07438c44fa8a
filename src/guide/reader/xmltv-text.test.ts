/*
 * Pins the XMLTV text readers and the name folding to fixed examples, one input and its exact
 * result at a time. The tables mix ordinary guide text with malformed text, because the readers
 * answer bad input with a plain value instead of throwing: an empty string for a missing element
 * or attribute, 0 for an unreadable time.
 */
import { describe, expect, it } from 'vitest';
import { attr, clean, inner, parseXmltvTime } from './xmltv-text.ts';
import { foldName, normName } from '../guide-types.ts';

describe('clean', () => {
  // Numeric entities for control characters, surrogates or code points above 1114111 become a
  // blank, which is then folded or trimmed. Eight decimal digits do not match the entity pattern
  // at all, so that text stays as written, like an unknown name. Entities inside CDATA also stay
  // literal.
  it.each([
    ['', ''],
    ['Tom &amp; Jerry &#8211; &#x41;', 'Tom & Jerry – A'],
    ['&bogus; stays', '&bogus; stays'],
    ['a&#0;b', 'a b'],
    ['&#xD800; lone surrogate', 'lone surrogate'],
    ['&#1114112; too high', 'too high'],
    ['&#128512;', '😀'],
    ['&AMP; &Lt; &gt; &quot; &apos; x&nbsp;y', '& < > " \' x y'],
    ['&#12345678; eight digits', '&#12345678; eight digits'],
    ['<![CDATA[A < B & C]]>', 'A < B & C'],
    ['<![CDATA[&amp;]]> &amp;', '&amp; &'],
    ['x <b>bold</b> y', 'x bold y'],
    ['  many \t\n\r blanks\u0001here  ', 'many blanks here'],
    ['a < b without a closing bracket', 'a < b without a closing bracket'],
    ['<![CDATA[ unterminated', '<![CDATA[ unterminated'],
    ['plain', 'plain'],
  ])('%j → %j', (input, out) => {
    expect(clean(input)).toBe(out);
  });

  // Decoding is one replace pass that does not look at its own output: the first five characters
  // become an ampersand, and the lt; after it is left alone.
  it('never expands an entity twice (no recursive expansion)', () => {
    expect(clean('&amp;lt;')).toBe('&lt;');
    const laughs = '&amp;lol;'.repeat(100_000);
    expect(clean(laughs)).toBe('&lol;'.repeat(100_000));
  });
});

describe('inner', () => {
  // The scanner goes on after a hit only to look for a French element. It passes <titles> because
  // an s follows the name, and <title/> because a slash stands before the bracket.
  it('prefers the French element and passes over longer names and empty elements', () => {
    const f = '<titles>no</titles><title/><title lang="en">Hello</title><title lang=\'FR-ca\'>Bonjour</title>';
    expect(inner(f, 'title')).toBe('Bonjour');
    expect(inner('<title>First</title><title lang="de">Zweite</title>', 'title')).toBe('First');
    expect(inner('<desc>nothing here</desc>', 'title')).toBe('');
    expect(inner('<title>never closed', 'title')).toBe('');
  });

  it('collects at most six contents with many', () => {
    const f = Array.from({ length: 8 }, (_, i) => `<display-name>n${i}</display-name>`).join('');
    expect(inner(f, 'display-name', true)).toEqual(['n0', 'n1', 'n2', 'n3', 'n4', 'n5']);
    expect(inner('', 'display-name', true)).toEqual([]);
  });
});

describe('attr', () => {
  // A name counts only after a blank, an opening bracket or the start of the text, which is why
  // pdc-start and xid do not match.
  it.each([
    [' start="1" stop="2"', 'stop', '2'],
    [" channel='a.b'", 'channel', 'a.b'],
    [' id = "spaced"', 'id', 'spaced'],
    [' pdc-start="x" start="y"', 'start', 'y'],
    [' xid="1"', 'id', ''],
    [' id="unterminated', 'id', ''],
    [' id=bare', 'id', ''],
  ])('%j %s → %j', (tag, name, out) => {
    expect(attr(tag, name)).toBe(out);
  });
});

describe('parseXmltvTime', () => {
  const utc = (...a: [number, number, number, number, number, number?]) => Date.UTC(a[0], a[1] - 1, a[2], a[3], a[4], a[5] ?? 0);
  // With +0100, 20:30 is 19:30 UTC; with -05:30 it is 02:00 the next day. A zone of +01 fails
  // because two minute digits must end the text exactly. 30 February passes the digit checks and
  // is refused by the calendar.
  it.each([
    ['20240131203000 +0100', utc(2024, 1, 31, 19, 30)],
    ['20240131203000Z', utc(2024, 1, 31, 20, 30)],
    ['20240131203000 -05:30', utc(2024, 2, 1, 2, 0)],
    // XMLTV times without a zone are UTC
    ['202401312030', utc(2024, 1, 31, 20, 30)],
    ['20240131203000', utc(2024, 1, 31, 20, 30)],
    ['20240131203000 UTC', utc(2024, 1, 31, 20, 30)],
    ['  20240131203015 gmt ', utc(2024, 1, 31, 20, 30, 15)],
    ['20240229000000 +0000', utc(2024, 2, 29, 0, 0)],
    ['2024-01-31', 0],
    ['', 0],
    ['20240131203000 +01', 0],
    ['20240131203000 CET', 0],
    ['20240230120000', 0],
    ['20241301120000', 0],
    ['20240131250000', 0],
    ['20240131203000 +0100 trailing', 0],
  ])('%j', (text, ms) => {
    expect(parseXmltvTime(text)).toBe(ms);
  });
});

describe('name folding', () => {
  // The plus sign survives folding, while the hyphen and the spaces go.
  it('folds accents, case and punctuation', () => {
    expect(foldName('Nova Séries-Films')).toBe('novaseriesfilms');
    expect(foldName('Canal+ Sport')).toBe('canal+sport');
  });
  it('normalises a display name without country prefix and quality tags', () => {
    expect(normName('FR: Nova Info HD')).toBe('novainfo');
    expect(normName('FR| Nova Info FHD')).toBe('novainfo');
    expect(normName('Nova Info')).toBe('novainfo');
  });
});
