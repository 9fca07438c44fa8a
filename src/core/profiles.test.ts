// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { correctProfiles, currentProfile, loadProfiles, profiles } from './profiles.ts';
import { app } from './state.ts';
import { pushRecent, moveFavourite, reloadProfileData } from './profile-data.ts';
import { profileData } from './state.ts';

// Clearing storage does not reset `profiles`, `currentPid` or `profileData`, which live in their
// modules. Tests that depend on them therefore load again after writing their records.
beforeEach(() => localStorage.clear());

describe('profiles', () => {
  it('keeps only valid ids', () => {
    // `x2` lacks the leading p, and 17 characters after the p is one more than the pattern allows.
    // `null` and the bare text `p4` are dropped by the object check, before any id is read.
    const list = correctProfiles([{ id: 'p1', name: 'A' }, { id: 'x2', name: 'B' }, { id: 'p' + 'a'.repeat(17), name: 'C' }, null, 'p4']);
    expect(list.map((p) => p.id)).toEqual(['p1']);
  });

  it('keeps the first six of seven', () => {
    const seven = Array.from({ length: 7 }, (_, i) => ({ id: `p${i}`, name: `N${i}` }));
    expect(correctProfiles(seven).map((p) => p.id)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5']);
  });

  // The second case holds a valid id, but the record is not wrapped in an array, so `p1` is not
  // adopted. In all three cases the corrected list would be empty, and `correctProfiles` adds the
  // default record.
  it.each([['not JSON', '{'], ['not an array', '{"id":"p1"}'], ['empty', '[]']])('%s gives the single default profile', (_n, raw) => {
    localStorage.setItem('brisa-profiles', raw);
    loadProfiles();
    expect(profiles).toEqual([{ id: 'p0', name: 'Moi', av: 0, kids: false, lock: false }]);
    expect(currentProfile().id).toBe('p0');
  });

  it('falls back to the first profile when the stored current id is unknown, and sets kids mode', () => {
    localStorage.setItem('brisa-profiles', JSON.stringify([{ id: 'p4', name: 'Léa', kids: true }, { id: 'p5', name: 'Max' }]));
    // `p9` has a valid form but matches no loaded profile, so `loadProfiles` takes the first one.
    // Max has no `kids` field, so a true `kidsMode` also shows that Léa was selected.
    localStorage.setItem('brisa-pid', 'p9');
    loadProfiles();
    expect(currentProfile().id).toBe('p4');
    expect(app.kidsMode).toBe(true);
  });
});

describe('per-profile data', () => {
  it('reads each record with its own fallback', () => {
    localStorage.setItem('brisa-fav', JSON.stringify(['a', 3, 'b']));
    localStorage.setItem('brisa-recent', '"not a list"');
    // An empty array is valid JSON but the wrong shape for this record, while `prog` is not JSON
    // at all. Both end as an empty object.
    localStorage.setItem('brisa-ford', '[]');
    localStorage.setItem('brisa-prog', '{bad');
    // The profile is set first because `setCurrentPid` chooses the storage scope that
    // `reloadProfileData` then reads from.
    loadProfiles();
    reloadProfileData();
    expect([...profileData.fav]).toEqual(['a', 'b']);
    expect(profileData.recent).toEqual([]);
    expect(profileData.ford).toEqual({});
    expect(profileData.prog).toEqual({});
  });

  it('recent keeps 30 ids, newest first, without duplicates', () => {
    loadProfiles();
    reloadProfileData();
    // After the loop the list runs from id29 down to id0, exactly full, so adding `new` pushes out
    // id0.
    for (let i = 0; i < 30; i++) pushRecent(`id${i}`);
    pushRecent('new');
    expect(profileData.recent.length).toBe(30);
    expect(profileData.recent[0]).toBe('new');
    expect(profileData.recent).not.toContain('id0');
    // id10 is already in the list. It is filtered out before being put in front, so the count goes
    // 30, 29, 30 and no other id is lost.
    pushRecent('id10');
    expect(profileData.recent[0]).toBe('id10');
    expect(profileData.recent.length).toBe(30);
    expect(JSON.parse(localStorage.getItem('brisa-recent')!)[0]).toBe('id10');
  });

  it('moves favourites within the ends', () => {
    loadProfiles();
    localStorage.setItem('brisa-fav', JSON.stringify(['a', 'b', 'c']));
    reloadProfileData();
    expect(moveFavourite('a', -1)).toBe(false);
    // `a` goes from index 0 to 1: removing it leaves b, c, and inserting at 1 gives b, a, c. The
    // move by -1 above gives index -1 and returns before saving.
    expect(moveFavourite('a', 1)).toBe(true);
    expect(JSON.parse(localStorage.getItem('brisa-fav')!)).toEqual(['b', 'a', 'c']);
  });
});

describe('profile fields corrected at load', () => {
  // The `!` holds because `correctProfiles` returns at least the default profile.
  const one = (rec: Record<string, unknown>) => correctProfiles([{ id: 'p1', ...rec }])[0]!;

  it.each([
    [{ av: 5 }, 5],
    [{ av: 17 }, 17],
    [{ av: 18 }, 0],
    [{ av: 40 }, 4],
    [{ av: -3 }, 3],
    [{ av: -20.7 }, 2],
    [{ av: 7.9 }, 7],
    [{ av: '5' }, 0],
    [{ av: Number.NaN }, 0],
    [{ av: Number.POSITIVE_INFINITY }, 0],
    [{}, 0],
  ])('avatar of %j → %i', (rec, want) => {
    // The sign is dropped before rounding down, so -20.7 becomes 20, then 20 % 18 = 2. Likewise 40
    // % 18 = 4, and 18 wraps to 0.
    expect(one(rec).av).toBe(want);
  });

  it.each([
    [{ name: 'Léa' }, 'Léa'],
    [{ name: '  Max  ' }, 'Max'],
    [{ name: 'Un nom beaucoup trop long pour un profil' }, 'Un nom beaucoup trop'],
    [{ name: '   ' }, 'Moi'],
    [{ name: 42 }, 'Moi'],
    [{}, 'Moi'],
  ])('name of %j → %j', (rec, want) => {
    // The long name is cut at 20 characters, which falls right after "trop". Blanks trim to an
    // empty text, which takes the default name.
    expect(one(rec).name).toBe(want);
  });

  it('keeps only texts among the kids categories, at most 800, and null as the automatic choice', () => {
    expect(one({ kc: ['live|Jeunesse', 3, null, 'movie|Animation'] }).kc).toEqual(['live|Jeunesse', 'movie|Animation']);
    expect(one({ kc: Array.from({ length: 900 }, (_, i) => `live|G${i}`) }).kc).toHaveLength(800);
    // The field is left out altogether rather than set to undefined, whereas an empty list below
    // stays a real, empty choice.
    expect(one({ kc: null })).not.toHaveProperty('kc');
    expect(one({ kc: 'live|Jeunesse' })).not.toHaveProperty('kc');
    expect(one({ kc: [] }).kc).toEqual([]);
  });

  it('reads kids and lock only when they are true', () => {
    expect(one({ kids: 'yes', lock: 1 })).toMatchObject({ kids: false, lock: false });
    expect(one({ kids: true, lock: true })).toMatchObject({ kids: true, lock: true });
  });
});
