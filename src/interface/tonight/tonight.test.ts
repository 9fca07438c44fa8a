/*
 * Checks the pure decisions of the tonight game without a page: which sentence explains a short
 * deck, and what a gesture votes or hints.
 */
import { describe, expect, it } from 'vitest';
import { swipeHint, swipeVote } from './tonight-swipe.ts';
import { NO_GUIDE, FEW_PROGRAMMES, FEW_TITLES, tooFewMessage } from './tonight-setup.ts';

describe('too few cards', () => {
  it.each([
    ['tv', true, false, NO_GUIDE], ['tv', true, true, FEW_PROGRAMMES], ['tv', false, false, FEW_PROGRAMMES], ['movie', true, false, FEW_TITLES], ['mix', true, false, FEW_TITLES],
  ] as const)('too few cards for %s (source %s, guide %s) says the right sentence', (kind, source, guide, text) => {
    expect(tooFewMessage(kind, source, guide)).toBe(text);
  });
});

describe('swiping', () => {
  // At (130, -120) both limits are passed and the sideways one wins, while (-50, -115) is too
  // short sideways and becomes a favourite.
  it.each([
    [80, 0, null], [100, 0, 1], [-100, 0, 0], [-80, 0, null], [0, -120, 2], [20, -100, null], [130, -120, 1], [-50, -115, 2],
  ])('a gesture of (%i, %i) votes %j', (dx, dy, v) => expect(swipeVote(dx, dy)).toBe(v));

  // Hints appear sooner than votes: 50 px sideways is enough here.
  it.each([[50, 0, 'keep'], [-50, 0, 'pass'], [10, -70, 'fav'], [30, 10, '']])('moving (%i, %i) hints %j', (dx, dy, h) => expect(swipeHint(dx, dy)).toBe(h));
});
