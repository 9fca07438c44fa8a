/*
 * Checks that `hhmm` gives the same text as the browser's own time formatting, although it reuses
 * one cached formatter per locale. Times are built from local date parts, so the expected hours
 * hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { hhmm } from './locale.ts';

describe('hhmm', () => {
  const at = new Date(2026, 2, 14, 7, 5).getTime();
  const evening = new Date(2026, 2, 14, 21, 40).getTime();

  it.each([
    ['fr-FR', at, '07:05'],
    ['fr-FR', evening, '21:40'],
    ['de-DE', evening, '21:40'],
    ['en-US', evening, '09:40 PM'],
  ])('in %s reads %s as the browser does (%s)', (locale, ms, text) => {
    expect(hhmm(ms, locale)).toBe(new Date(ms).toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' }));
    // The space before PM may be a special one, so whitespace is normalised first.
    expect(hhmm(ms, locale).replace(/\s/g, ' ')).toBe(text);
  });

  it('keeps each locale apart when called in turns', () => {
    expect([hhmm(evening, 'en-US'), hhmm(evening, 'fr-FR'), hhmm(evening, 'en-US')].map((t) => t.replace(/\s/g, ' '))).toEqual(['09:40 PM', '21:40', '09:40 PM']);
  });

  it('falls back to hours and minutes for a locale the browser refuses', () => {
    // Both locale-aware attempts throw, leaving the padded local hours and minutes.
    expect(hhmm(at, 'not a locale!')).toBe('07:05');
  });
});
