/*
 * Checks the grid's geometry and wording against figures worked out by hand: cell boxes, day
 * labels, lengths, the opening scroll and the ranges of rows, along with the state of a programme.
 * The functions are given their times and sizes as arguments, so the results do not depend on when
 * the tests run. Dates are built in local time, as `midnight` works on the local day.
 */
import { describe, expect, it } from 'vitest';
import { cellBox, dayLabel, dayWidth, durationText, rowsNear, rowsToDraw, scrollToNow } from './grid-layout.ts';
import { midnight } from '../../guide/guide-types.ts';
import { programmeState } from './programme-sheet.ts';

const H = 3_600_000;
const M = 60_000;

describe('cells within their day', () => {
  const day = new Date(2026, 5, 10).getTime();
  const end = day + 24 * H;
  // At 4 px a minute an hour is 240 px, less the 3 px gap: 237. Thirty seconds would give 2 − 3 =
  // −1, which the minimum raises to 1.
  it.each([
    ['one hour at 20:00', day + 20 * H, day + 21 * H, { left: 4800, width: 237 }],
    ['23:00 yesterday to 01:00, from the left edge', day - H, day + H, { left: 0, width: 237 }],
    ['past midnight, cut at the day end', day + 23 * H, day + 25 * H, { left: 5520, width: 237 }],
    ['30 seconds keeps one pixel', day + 10 * H, day + 10 * H + 30_000, { left: 2400, width: 1 }],
    ['ten minutes', day + 10 * H + 5 * M, day + 10 * H + 15 * M, { left: 2420, width: 37 }],
  ])('%s', (_name, s, e, box) => {
    expect(cellBox(s, e, day, end)).toEqual(box);
  });
});

describe('day tabs and lengths', () => {
  const now = new Date(2026, 5, 10, 12).getTime();
  it.each([
    [0, 'Aujourd’hui'],
    [-1, 'Hier'],
    [1, 'Demain'],
    [2, 'ven. 12'],
    [-6, 'jeu. 4'],
  ])('day %i reads %s', (offset, label) => {
    expect(dayLabel(offset, now, 'fr-FR')).toBe(label);
  });

  it.each([
    [0, '0 min'],
    [45, '45 min'],
    [60, '1 h'],
    [90, '1 h 30'],
    [125, '2 h 05'],
  ])('%i minutes read %s', (min, text) => {
    expect(durationText(min)).toBe(text);
  });

  it('scrolls to half an hour before now, never before midnight', () => {
    // 20:00 lies at 4800 px and half an hour is 120 px, hence 4680. At 00:10 the sum is 40 − 120,
    // which is held at 0.
    expect(scrollToNow(new Date(2026, 5, 10, 20, 0).getTime())).toBe(20 * 240 - 120);
    expect(scrollToNow(new Date(2026, 5, 10, 0, 10).getTime())).toBe(0);
  });
});

describe('rows near the view', () => {
  // Rows are 64 px tall and the end is exclusive. At 6400, (6400 − 200) / 64 rounds down to 96 and
  // (6400 + 800 + 400) / 64 rounds up to 119.
  it.each([
    ['the top of the page', 0, 800, 1000, [0, 19]],
    ['further down, 200 px above and 400 below', 6400, 800, 1000, [96, 119]],
    ['never more than 40', 0, 4000, 1000, [0, 40]],
    ['near the end of the list', 6400, 800, 105, [96, 105]],
  ] as const)('%s', (_name, offset, viewH, count, range) => {
    expect(rowsNear(offset, viewH, count)).toEqual(range);
  });

  it('draws a screenful and four rows on each side, bounded whatever the number of channels', () => {
    expect(rowsToDraw(0, 900, 20_000)).toEqual([0, 19]);
    const [a, b] = rowsToDraw(640_000, 900, 20_000);
    expect([a, b - a]).toEqual([9996, 23]);
  });
});

describe('programme states', () => {
  const now = 10 * H;
  // The start is inclusive and the end exclusive: at 10:00 a programme ending then is over, and
  // the one starting then is running.
  it.each([
    ['running', 9 * H, 11 * H],
    ['ended', 8 * H, 10 * H],
    ['upcoming', 10 * H + 1, 11 * H],
    ['running', 10 * H, 11 * H],
  ] as const)('%s', (state, s, e) => {
    expect(programmeState({ s, e }, now)).toBe(state);
  });
});
