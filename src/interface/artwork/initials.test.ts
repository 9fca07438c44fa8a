/*
 * Pins the initials of one-word, two-word, numbered, accented and blank names, with a channel
 * number cut to two digits.
 */
import { describe, expect, it } from 'vitest';
import { initials } from './initials.ts';

describe('initials', () => {
  it.each([
    ['Chaîne 10', 'C10'],
    ['Chaîne 1', 'C1'],
    ['France 24', 'F24'],
    ['Canal 123 Sport', 'C12'],
    ['Arte', 'AR'],
    ['TF1', 'TF'],
    ['La Série', 'LS'],
    ['Canal+ Sport', 'CS'],
    ['  ', '?'],
  ])('%s → %s', (name, want) => {
    expect(initials(name)).toBe(want);
  });
});
