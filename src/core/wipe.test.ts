// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { clearHistory, fullReset } from './wipe.ts';
import { reminderNotificationId } from './notification-ids.ts';
import { kvGet, kvPut } from './kv.ts';
import { setSecureBackendForTests, SECURE_KEYS } from './secure-store.ts';
import { profileData } from './state.ts';
import { setStorageProfile } from './storage.ts';
import type { SecureStorageBackend } from '../platform/host.ts';

afterEach(() => setSecureBackendForTests(null));

describe('full reset', () => {
  it('keeps brisa-mac and kv.langue, removes every other brisa- key, every secure key and the database', async () => {
    // Keyed with the `kv_` prefix, the form in which the removals are expected to reach the
    // backend.
    const data = new Map(SECURE_KEYS.map((k) => [`kv_${k}`, 'x']));
    const removed: string[] = [];
    const b: SecureStorageBackend = {
      set: async () => {},
      get: async ({ key }) => ({ value: data.get(key) ?? null }),
      // The keychain takes its time: the reset must wait for it.
      remove: ({ key }) => new Promise((r) => setTimeout(() => (removed.push(key), data.delete(key), r(undefined)), 30)),
    };
    setSecureBackendForTests(() => b);
    // `brisa-mac` is on the kept list, while `kv.langue` and `other-app` stay because they lack
    // the prefix. `brisa-p2-look` shows that the sweep goes by prefix and so covers other profiles
    // too.
    for (const k of ['brisa-mac', 'kv.langue', 'brisa-opts', 'brisa-p2-look', 'brisa-v-src', 'other-app']) localStorage.setItem(k, '1');
    await kvPut('src', { items: [] });
    // The default limit of 4000 ms is far above the 30 ms removals, so the reset ends because they
    // finished, not because time ran out.
    await fullReset();
    expect(Object.keys(localStorage).sort()).toEqual(['brisa-mac', 'kv.langue', 'other-app']);
    // Each name is recorded only when its timer fires, so a reset that returned early would leave
    // this list short. Sorting keeps the order of completion out of the check.
    expect(removed.sort()).toEqual(SECURE_KEYS.map((k) => `kv_${k}`).sort());
    expect(await kvGet('src')).toBeNull();
  });

  it('does not wait forever for a backend that never answers', async () => {
    // This removal never settles, so only the timer in `withLimit` can end the wait; 200 ms keeps
    // the test short.
    setSecureBackendForTests(() => ({ set: async () => {}, get: async () => ({ value: null }), remove: () => new Promise(() => {}) }));
    await expect(fullReset(200)).resolves.toBeUndefined();
  });
});

describe('clear history', () => {
  it('empties recent, positions and reminders of the current profile only', () => {
    localStorage.clear();
    setStorageProfile('p2');
    // The last two are controls: the same kind of data for the first profile, and favourites of
    // p2, which are not history.
    for (const k of ['brisa-p2-recent', 'brisa-p2-prog', 'brisa-p2-rem', 'brisa-recent', 'brisa-p2-fav']) localStorage.setItem(k, '[]');
    // Filled in memory as well, because `clearHistory` has to empty both the shared records and
    // their stored keys.
    profileData.recent = ['a'];
    profileData.rem = new Set(['x|1']);
    clearHistory();
    expect(profileData.recent).toEqual([]);
    expect(profileData.rem.size).toBe(0);
    expect(Object.keys(localStorage).sort()).toEqual(['brisa-p2-fav', 'brisa-recent']);
    setStorageProfile('p0');
  });
});

describe('wipes cancel the notifications of the reminders and alerts they remove', () => {
  afterEach(() => {
    delete (window as { KVNative?: unknown }).KVNative;
    setStorageProfile('p0');
  });

  // Returns the array that later `cancel` calls fill, one list of ids per call, so it must be
  // installed before the wipe runs.
  function fakeNative(): number[][] {
    const cancelled: number[][] = [];
    (window as { KVNative?: unknown }).KVNative = {
      native: true,
      platform: 'android',
      plugins: { notifications: { requestPermission: async () => true, schedule: async () => {}, cancel: async (ids: number[]) => void cancelled.push(ids) } },
    };
    return cancelled;
  }

  // The third item lists the reminders whose notifications must go. Clearing the history works
  // from `profileData.rem`, while the full reset scans storage for the reminder list of each
  // profile and so also finds `c|3` of p2.
  it.each([
    ['clearing the history: the current profile\'s', () => clearHistory(), ['a|1', 'b|2']],
    ['the full reset: every profile\'s', () => fullReset(200), ['a|1', 'b|2', 'c|3']],
  ] as const)('%s', async (_name, wipe, keys) => {
    localStorage.clear();
    const cancelled = fakeNative();
    localStorage.setItem('brisa-rem', JSON.stringify(['a|1', 'b|2']));
    localStorage.setItem('brisa-p2-rem', JSON.stringify(['c|3']));
    localStorage.setItem('brisa-fsched', JSON.stringify([900_000_001, 900_000_002]));
    profileData.rem = new Set(['a|1', 'b|2']);
    await wipe();
    // Reminders and alerts are cancelled in separate calls, hence `flat`. Both sides use the same
    // default sort, so they line up: four ids for the history, five for the full reset.
    expect(cancelled.flat().sort()).toEqual([...keys.map(reminderNotificationId), 900_000_001, 900_000_002].sort());
    expect(localStorage.getItem('brisa-fsched')).toBeNull();
  });
});
