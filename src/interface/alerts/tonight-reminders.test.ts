/*
 * Checks that the tonight game's reminder functions, once installed, act on the same reminders as
 * the guide. A card is toggled on and off through `tonightReminders`, and the result is read back
 * through `hasReminder` with the channel's id and the programme's start.
 */
import { beforeEach, expect, it } from 'vitest';
import { profileData } from '../../core/state.ts';
import { hasReminder } from '../../guide/reminders.ts';
import { live } from '../../guide/guide-test-fixtures.ts';
import type { Card } from '../../discovery/tonight-deal.ts';
import { tonightReminders } from '../tonight/tonight-game.ts';
import { installTonightReminders } from './tonight-reminders.ts';

beforeEach(() => {
  // A new empty set for each test, so a reminder left by one cannot answer for another.
  profileData.rem = new Set();
  installTonightReminders();
});

it("the game's reminder is the guide's own, set and cleared on the programme's channel and start", () => {
  const ch = live('Nova');
  const start = Date.now() + 3_600_000;
  const card: Card = { k: 'tv', c: ch, p: { s: start, e: start + 1_800_000, t: 'Le match' } as Card['p'], w: 1, f: ch };
  // Asked before the first toggle, so the later true can only come from that toggle.
  expect(tonightReminders.isSet!(card)).toBe(false);
  tonightReminders.toggle!(card);
  expect(hasReminder(ch.id, start)).toBe(true);
  expect(tonightReminders.isSet!(card)).toBe(true);
  tonightReminders.toggle!(card);
  expect(hasReminder(ch.id, start)).toBe(false);
});

it('a card without a programme offers no reminder', () => {
  const ch = live('Nova');
  // This card has no `p`, hence no start to build a key from; the answer must be a plain false,
  // not an error.
  expect(tonightReminders.isSet!({ k: 'movie', c: ch, w: 1, f: ch })).toBe(false);
});
