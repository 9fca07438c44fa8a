/// <reference types="vite/client" />
import { describe, expect, it } from 'vitest';
import type { Dict } from '../../i18n/dict-type.ts';
import { charger } from '../../i18n/tables.ts';
import { traduire } from '../../i18n/translate.ts';
import { shiftLabel, shiftValues } from './shift-label.ts';
import { ageText } from './guide-status.ts';

describe('guide shift', () => {
  it('offers 49 values from −12 h to +12 h in steps of 30 minutes', () => {
    // 24 hours in half-hour steps make 48 steps and so 49 values; index 24 is the middle, -720 +
    // 24 × 30 = 0.
    const v = shiftValues();
    expect([v.length, v[0], v[24], v[48]]).toEqual([49, -720, 0, 720]);
    // The first value has no predecessor to compare with, so index 0 passes by itself.
    expect(v.every((x, i) => i === 0 || x - v[i - 1]! === 30)).toBe(true);
  });

  it.each([
    [0, 'Aucun'],
    [90, '+ 1 h 30 min'],
    [-30, '\u2212 30 min'],
    [60, '+ 1 h'],
    [-720, '\u2212 12 h'],
    [750 - 30, '+ 12 h'],
  ])('%i reads %s', (m, label) => {
    // Negative labels are expected with the minus sign U+2212, so an ordinary hyphen would fail.
    expect(shiftLabel(m)).toBe(label);
  });
});

describe('age of the guide', () => {
  // Any fixed instant works as long as it exceeds the largest age, since ageText only uses the
  // difference.
  const now = 10_000_000_000;
  it.each([
    [30_000, 'à l’instant'],
    [5 * 60_000, 'il y a 5 min'],
    [59 * 60_000, 'il y a 59 min'],
    [60 * 60_000, 'il y a 1 h'],
    [1439 * 60_000, 'il y a 23 h'],
    [3 * 1440 * 60_000, 'il y a 3 j'],
  ])('%i ms ago reads %s', (ago, text) => {
    expect(ageText(now - ago, now)).toBe(text);
  });
});

describe('age of the guide in the other languages', () => {
  const files = import.meta.glob<{ default: Dict }>('../../i18n/dict/*.ts', { eager: true });
  // The dictionaries are merged in path order, so a key present in two files always takes its
  // value from the later path.
  const dict: Dict = Object.assign({}, ...Object.keys(files).sort().map((f) => files[f]!.default));
  const now = 10_000_000_000;
  it.each([
    [5 * 60_000, ['5 min ago', 'hace 5 min', 'vor 5 Min.', '5 min fa', 'há 5 min']],
    [3 * 60 * 60_000, ['3 h ago', 'hace 3 h', 'vor 3 Std.', '3 h fa', 'há 3 h']],
    [12 * 1440 * 60_000, ['12 d ago', 'hace 12 d', 'vor 12 T.', '12 g fa', 'há 12 d']],
  ])('%i ms ago', (ago, want) => {
    // The age is translated inside a full status line, as the page shows it, then cut off again as
    // the last part after " · ". A rule that only matched the age standing alone would fail here.
    const line = `1 / 2 chaîne avec programmes · 3 programmes · ${ageText(now - ago, now)}`;
    // The columns run in the order of the expected texts: English, Spanish, German, Italian,
    // Portuguese.
    const got = [0, 1, 2, 3, 4].map((col) => traduire(charger(dict, col), line).split(' · ').at(-1));
    expect(got).toEqual(want);
  });
});

describe('guide shift labels in the other languages', () => {
  const files = import.meta.glob<{ default: Dict }>('../../i18n/dict/*.ts', { eager: true });
  const dict: Dict = Object.assign({}, ...Object.keys(files).sort().map((f) => files[f]!.default));
  it.each([
    [90, '+ 1 h 30 min', '+ 1 Std. 30 Min.'],
    [-30, '\u2212 30 min', '\u2212 30 Min.'],
    [-720, '\u2212 12 h', '\u2212 12 Std.'],
    [0, 'None', 'Keine'],
  ])('%i reads %s in English and %s in German', (m, english, german) => {
    // Columns 0 and 2 are English and German, the same numbering as in the age test above.
    expect([0, 2].map((col) => traduire(charger(dict, col), shiftLabel(m)))).toEqual([english, german]);
  });
});
