/*
 * Checks when a reminder fires, how long it counts as due, and how its key is built, toggled and
 * expired. The timing and expiry checks pass in a fixed NOW, so the real clock cannot change their
 * results. The key tests work on the shared profileData.rem, replaced by an empty set before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { profileData } from '../core/state.ts';
import { dropExpiredReminders, parseReminderKey, reminderDue, reminderKey, reminderTime, toggleReminder } from './reminders.ts';
import { live } from './guide-test-fixtures.ts';

const NOW = 1_800_000_000_000;
const M = 60_000;

describe('when a reminder fires', () => {
  // The later of start minus 60 s and now plus 5 s wins: a start 30 s ahead gives NOW - 30 s
  // against NOW + 5 s.
  it.each([
    ['an hour ahead: a minute before', NOW + 60 * M, NOW + 59 * M],
    ['in 30 seconds: five seconds from now', NOW + 30_000, NOW + 5000],
    ['already begun: five seconds from now', NOW - M, NOW + 5000],
  ])('%s', (_name, start, at) => {
    expect(reminderTime(start, NOW)).toBe(at);
  });

  it.each([
    ['two minutes before', NOW + 2 * M, false],
    ['a minute before', NOW + M, true],
    ['at the start', NOW, true],
    ['five minutes after', NOW - 5 * M, true],
    ['six minutes after', NOW - 6 * M, false],
  ])('due %s: %s', (_name, start, due) => {
    expect(reminderDue(start, NOW)).toBe(due);
  });
});

describe('reminder keys and their expiry', () => {
  beforeEach(() => {
    profileData.rem = new Set();
  });

  // The split is at the last bar, so "a|b|42" yields "a|b" and 42.
  it('reads a key back, a channel id holding a bar included', () => {
    expect(parseReminderKey(reminderKey('a|b', 42))).toEqual({ ch: 'a|b', s: 42 });
    expect(parseReminderKey('nothing')).toBeNull();
  });

  it('toggles a programme on and off', () => {
    const ch = live('Nova');
    const e = { s: NOW + M, e: NOW + 60 * M, t: 'Journal' };
    expect(toggleReminder(ch, e)).toBe(true);
    expect([...profileData.rem]).toEqual([reminderKey(ch.id, e.s)]);
    expect(toggleReminder(ch, e)).toBe(false);
    expect(profileData.rem.size).toBe(0);
  });

  // The cutoff is NOW - 60 minutes; "bad" has no bar, fails to parse and is dropped too.
  it('drops reminders an hour past their start and damaged keys', () => {
    profileData.rem = new Set([reminderKey('a', NOW - 61 * M), reminderKey('b', NOW - 59 * M), reminderKey('c', NOW + M), 'bad']);
    expect(dropExpiredReminders(NOW)).toEqual([reminderKey('b', NOW - 59 * M), reminderKey('c', NOW + M)]);
  });
});
