import { describe, expect, it } from 'vitest';
import { shiftLabel, shiftValues } from './shift-label.ts';
import { ageText } from './guide-status.ts';

describe('guide shift', () => {
  it('offers 49 values from −12 h to +12 h in steps of 30 minutes', () => {
    const v = shiftValues();
    expect([v.length, v[0], v[24], v[48]]).toEqual([49, -720, 0, 720]);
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
    expect(shiftLabel(m)).toBe(label);
  });
});

describe('age of the guide', () => {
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
