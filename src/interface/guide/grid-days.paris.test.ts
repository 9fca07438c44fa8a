// Run in Europe/Paris: the days of a clock change are an hour shorter or longer.
import { describe, expect, it } from 'vitest';
import { dayWidth } from './grid-layout.ts';
import { midnight } from '../../guide/guide-types.ts';

describe('days of the grid in Europe/Paris', () => {
  it.each([
    ['an ordinary day', new Date(2026, 5, 10, 12).getTime(), 5760],
    ['the spring change (23 hours)', new Date(2026, 2, 29, 12).getTime(), 5520],
    ['the autumn change (25 hours)', new Date(2026, 9, 25, 12).getTime(), 6000],
  ])('%s', (_name, t, px) => {
    expect(dayWidth(midnight(t, 0), midnight(t, 1))).toBe(px);
  });
});

