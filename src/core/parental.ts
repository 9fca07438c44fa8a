// The parental code: whether one exists, whether the protection is open, the check with its
// growing pauses after wrong codes, and the locked groups. The code itself is never kept: only
// its derived record (`parental-hash.ts`).

import type { ItemType } from './item.ts';
import { currentProfile } from './profiles.ts';
import { readKey, removeKey, writeKey } from './storage-keys.ts';
import { codeMatches, makeCodeRecord, parseCodeRecord } from './parental-hash.ts';
import { visibilityChanged } from './visibility-token.ts';

const FREE_ATTEMPTS = 4;
const FIRST_PAUSE_MS = 30_000;
export const LONGEST_PAUSE_MS = 900_000;

/** The protection is lifted until the next start, a lock, a profile switch or, in a kids profile, the sheet closing. */
let open = false;

/** Opens or closes the protection: the locked groups show or hide with it. */
function setOpen(now: boolean): void {
  if (open !== now) visibilityChanged();
  open = now;
}

export function hasCode(): boolean {
  return !!readKey('parentalCode');
}

export function isProtectionOpen(): boolean {
  return open && hasCode();
}

export function closeProtection(): void {
  setOpen(false);
}

/** True when the current profile may change profiles and protections. */
export function canManage(): boolean {
  return !currentProfile().kids || !hasCode() || isProtectionOpen();
}

interface Attempts {
  n: number;
  until: number;
}

/**
 * The stored attempt state, corrected: non-numbers read as 0, and a pause ends at most 15
 * minutes from now, so a clock set back cannot block the code for hours.
 */
export function readAttempts(now: number): Attempts {
  const r = readKey('parentalAttempts');
  const n = typeof r.n === 'number' && Number.isFinite(r.n) && r.n > 0 ? Math.floor(r.n) : 0;
  const until = typeof r.until === 'number' && Number.isFinite(r.until) ? Math.min(r.until, now + LONGEST_PAUSE_MS) : 0;
  return { n, until };
}

/** The pause earned by the n-th wrong code in a row: none for the first four, then 30 s doubling up to 15 min. */
export function pauseAfter(n: number): number {
  if (n <= FREE_ATTEMPTS) return 0;
  return Math.min(LONGEST_PAUSE_MS, FIRST_PAUSE_MS * 2 ** (n - FREE_ATTEMPTS - 1));
}

const secondsLeft = (until: number, now: number): number => Math.ceil((until - now) / 1000);

async function runCheck(code: string, now: number): Promise<true | string> {
  const a = readAttempts(now);
  if (now < a.until) return `Trop d’essais. Réessaie dans ${secondsLeft(a.until, now)} s.`;
  const text = readKey('parentalCode');
  const rec = parseCodeRecord(text);
  if (rec && (await codeMatches(code, rec))) {
    removeKey('parentalAttempts');
    // The older, reversible form is replaced by the derived one as soon as its code is known.
    if (rec.kind === 'fnv') writeKey('parentalCode', await makeCodeRecord(code));
    return true;
  }
  const n = a.n + 1;
  const pause = pauseAfter(n);
  writeKey('parentalAttempts', pause ? { n, until: now + pause } : { n, until: 0 });
  return pause ? `Code incorrect. Trop d’essais : réessaie dans ${secondsLeft(now + pause, now)} s.` : 'Code incorrect.';
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Checks a code: true, or the message to show. Checks run one at a time, each on the attempt
 * state the one before left, so codes sent together cannot slip past the count.
 */
export function checkCode(code: string, now?: () => number): Promise<true | string> {
  const run = queue.then(() => runCheck(code, now ? now() : Date.now()));
  queue = run.catch(() => undefined);
  return run;
}

/** Stores a new code and opens the protection. */
export async function createCode(code: string): Promise<void> {
  writeKey('parentalCode', await makeCodeRecord(code));
  removeKey('parentalAttempts');
  setOpen(true);
}

/** Checks the code and, when right, opens the protection. */
export async function openWithCode(code: string): Promise<true | string> {
  const r = await checkCode(code);
  if (r === true) setOpen(true);
  return r;
}

/** Opens the protection after the code was checked elsewhere (the chooser's pad). */
export function markProtectionOpen(): void {
  if (hasCode()) setOpen(true);
}

/** Checks the code and, when right, forgets it with every group lock. */
export async function removeCode(code: string): Promise<true | string> {
  const r = await checkCode(code);
  if (r !== true) return r;
  removeKey('parentalCode');
  removeKey('groupLocks');
  locks = null;
  setOpen(false);
  return true;
}

// --- group locks

let locks: Set<string> | null = null;

function lockSet(): Set<string> {
  locks ??= readKey('groupLocks');
  return locks;
}

const lockKey = (type: ItemType, group: string): string => `${type}|${group}`;

/** Whether the group is in the locked set, whatever the protection's state (the picker's mark). */
export function isGroupInLocks(type: ItemType, group: string): boolean {
  return lockSet().has(lockKey(type, group));
}

/** A locked group is hidden while the protection is closed, and always in a kids profile. */
export function isLockedGroup(type: ItemType, group: string): boolean {
  if (!isGroupInLocks(type, group)) return false;
  return !isProtectionOpen() || currentProfile().kids;
}

/** Adds or removes the group from the locked set; answers whether it is locked now. */
export function flipGroupLock(type: ItemType, group: string): boolean {
  const set = lockSet();
  const key = lockKey(type, group);
  const now = !set.has(key);
  if (now) set.add(key);
  else set.delete(key);
  writeKey('groupLocks', set);
  return now;
}

/** Tests start again from what storage holds. */
export function resetParentalForTests(): void {
  open = false;
  locks = null;
  visibilityChanged();
  queue = Promise.resolve();
}
