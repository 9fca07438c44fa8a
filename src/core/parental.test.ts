// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { canManage, checkCode, closeProtection, createCode, flipGroupLock, isGroupInLocks, isLockedGroup, openWithCode, pauseAfter, readAttempts, removeCode, resetParentalForTests, LONGEST_PAUSE_MS } from './parental.ts';
import { loadProfiles } from './profiles.ts';
import { fnv1a32 } from './catalog-ids.ts';
import { LEGACY_PREFIX, LEGACY_SUFFIX, parseCodeRecord } from './parental-hash.ts';

/**
 * A fixed instant for the injected clock, so pauses are crossed by adding milliseconds instead of
 * waiting.
 */
const T0 = 1_700_000_000_000;

function useProfile(kids: boolean): void {
  localStorage.setItem('brisa-profiles', JSON.stringify([{ id: 'p0', name: 'A', kids }]));
  loadProfiles();
}

// The module keeps the open state, the lock set and the check queue in memory. Clearing storage
// alone would let locks from an earlier test answer from that cached set.
beforeEach(() => {
  localStorage.clear();
  resetParentalForTests();
  useProfile(false);
});

describe('the code check', () => {
  // The seventh wrong code gives 30 × 2² = 120 s. The tenth would give 30 × 2⁵ = 960 s and is cut
  // to 900.
  it.each([
    [1, 0], [4, 0], [5, 30], [6, 60], [7, 120], [8, 240], [9, 480], [10, 900], [11, 900], [40, 900],
  ])('the wrong code number %i earns a pause of %i s', (n, s) => {
    expect(pauseAfter(n)).toBe(s * 1000);
  });

  it('counts wrong codes, pauses from the fifth, refuses the right one meanwhile, and forgets all on a right one', async () => {
    await createCode('2468');
    let now = T0;
    // Reads `now` when a check runs, so raising the variable moves time on for the next one.
    const clock = () => now;
    for (let i = 0; i < 4; i++) expect(await checkCode('1111', clock)).toBe('Code incorrect.');
    expect(await checkCode('1111', clock)).toBe('Code incorrect. Trop d’essais : réessaie dans 30 s.');
    now += 10_500;
    // 19.5 s are left, rounded up to 20. The refusal comes before the code is compared, so it
    // neither accepts the right code nor raises the count.
    expect(await checkCode('2468', clock)).toBe('Trop d’essais. Réessaie dans 20 s.');
    now += 20_000;
    // 30.5 s after the fifth wrong code the pause is over, and this one counts as the sixth.
    expect(await checkCode('1111', clock)).toBe('Code incorrect. Trop d’essais : réessaie dans 60 s.');
    for (const s of [120, 240, 480, 900, 900]) {
      // After a 900 s pause this lands exactly on its end, where a check is allowed again.
      now += LONGEST_PAUSE_MS;
      expect(await checkCode('0000', clock)).toBe(`Code incorrect. Trop d’essais : réessaie dans ${s} s.`);
    }
    now += LONGEST_PAUSE_MS;
    expect(await checkCode('2468', clock)).toBe(true);
    expect(localStorage.getItem('brisa-pint')).toBeNull();
    // The count restarted at one; had it been kept, this would have earned another pause.
    expect(await checkCode('1111', clock)).toBe('Code incorrect.');
  });

  it('runs codes sent together one after the other, each counted', async () => {
    await createCode('2468');
    // Without the queue all six could read a count of 0. In turn, four are free, the fifth starts
    // the pause and the sixth meets it with the clock still at T0, hence the full 30 s.
    const answers = await Promise.all(Array.from({ length: 6 }, () => checkCode('1357', () => T0)));
    expect(answers.slice(0, 4)).toEqual(Array(4).fill('Code incorrect.'));
    expect(answers[4]).toMatch(/réessaie dans 30 s/);
    expect(answers[5]).toBe('Trop d’essais. Réessaie dans 30 s.');
  });

  it.each([
    ['a pause set far ahead by a clock set back', { n: 9, until: T0 + 6 * 3600_000 }, { n: 9, until: T0 + LONGEST_PAUSE_MS }],
    ['texts', { n: '7', until: 'demain' }, { n: 0, until: 0 }],
    ['negative and fractional counts', { n: -3, until: null }, { n: 0, until: 0 }],
    ['a fractional count', { n: 5.7, until: T0 - 1 }, { n: 5, until: T0 - 1 }],
  ])('reads %s as a sound attempt state', (_why, stored, want) => {
    localStorage.setItem('brisa-pint', JSON.stringify(stored));
    // An `until` already past is kept as it is; only one more than 15 minutes ahead is pulled
    // back.
    expect(readAttempts(T0)).toEqual(want);
  });

  it('opens an old FNV record with its code and replaces it with a derived one that opens the same', async () => {
    const old = fnv1a32(`${LEGACY_PREFIX}8642${LEGACY_SUFFIX}`).toString(36);
    localStorage.setItem('brisa-pcode', old);
    expect(await checkCode('8641')).toBe('Code incorrect.');
    // A wrong code must not touch the old record, as the derived one can only be made from the
    // right code.
    expect(localStorage.getItem('brisa-pcode')).toBe(old);
    expect(await checkCode('8642')).toBe(true);
    const now = localStorage.getItem('brisa-pcode');
    expect(parseCodeRecord(now)?.kind).toBe('pbkdf2');
    expect(now).not.toContain(old);
    // This second check runs against the derived record, no longer the old hash.
    expect(await checkCode('8642')).toBe(true);
    expect(await checkCode('8641')).toBe('Code incorrect.');
  });

  it('removes the code and every lock only with the right code', async () => {
    await createCode('1234');
    flipGroupLock('live', 'Sport');
    closeProtection();
    expect(await removeCode('9999')).toBe('Code incorrect.');
    expect(localStorage.getItem('brisa-pcode')).not.toBeNull();
    expect(await removeCode('1234')).toBe(true);
    expect([localStorage.getItem('brisa-pcode'), localStorage.getItem('brisa-locks')]).toEqual([null, null]);
    // The set held in memory has to go along with the stored key, or the group would still count
    // as locked until a restart.
    expect(isGroupInLocks('live', 'Sport')).toBe(false);
  });
});

describe('group locks and management', () => {
  it.each([
    // kids, protection open, locked group → hidden
    [false, false, true],
    [false, true, false],
    [true, false, true],
    [true, true, true],
  ])('kids %s, open %s: a locked group is hidden %s', async (kids, open, hidden) => {
    useProfile(kids);
    await createCode('1234');
    flipGroupLock('live', 'Sport');
    // `createCode` leaves the protection open, so only the closed case needs a step.
    if (!open) closeProtection();
    expect(isLockedGroup('live', 'Sport')).toBe(hidden);
    // The type is part of the lock's key, so a group of the same name elsewhere stays visible.
    expect(isLockedGroup('movie', 'Sport')).toBe(false);
    expect(isLockedGroup('live', 'Cinéma')).toBe(false);
    // Membership ignores both the protection and the kids flag.
    expect(isGroupInLocks('live', 'Sport')).toBe(true);
  });

  // Refusal needs all three at once: a kids profile, an existing code and a closed protection.
  it.each([
    [false, false, false, true],
    [false, true, false, true],
    [true, false, false, true],
    [true, true, false, false],
    [true, true, true, true],
  ])('kids %s, code %s, open %s: may manage %s', async (kids, code, open, want) => {
    useProfile(kids);
    if (code) await createCode('1234');
    if (!open) closeProtection();
    else expect(await openWithCode('1234')).toBe(true);
    expect(canManage()).toBe(want);
  });
});
