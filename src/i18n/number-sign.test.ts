/*
 * Checks what happens when a dictionary phrase touches a digit, by running French sentences
 * through traduire with tables that charger builds from a small dictionary.
 */
import { describe, expect, it } from 'vitest';
import type { Dict } from './dict-type';
import { charger } from './tables';
import { traduire } from './translate';

/**
 * The two phrases have at least six characters and a space, so charger makes them pieces of the
 * pattern. That lets them be found around a number that no key contains.
 */
const DICT: Dict = {
  'Aucune chaîne n°': ['No channel no.', '', 'Kein Sender Nr.', '', ''],
  'dans cette liste.': ['in this list.', '', 'in dieser Liste.', '', ''],
  chaîne: ['channel', '', 'Sender', '', ''],
};

// Both cases end with the same phrase, so they differ only in how the digit at the start of the
// sentence is treated.
describe('a number glued to a piece', () => {
  // In the first case 'Aucune chaîne n°' ends right before 99, and the number passes through
  // unchanged: 'No channel no.99'. In the second, 'chaîne2' has no number sign between word and
  // digit and stays French, while 'dans cette liste.' is still translated.
  it.each([
    ['after a number sign, the piece is translated', 'Aucune chaîne n°99 dans cette liste.', 'No channel no.99 in this list.'],
    ['a piece glued to a digit otherwise stays', 'chaîne2 dans cette liste.', 'chaîne2 in this list.'],
  ])('%s', (_, fr, want) => {
    // Column 0 selects English. charger returns new maps on each call, so the cache and seen
    // entries of one case cannot affect the next.
    expect(traduire(charger(DICT, 0), fr)).toBe(want);
  });
});
