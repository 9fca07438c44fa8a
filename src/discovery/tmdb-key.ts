// The TMDB key the user typed: an API key (sent as a link parameter) or a read-access token
// (sent as a bearer header, when longer than 40 characters). It lives in memory and in the
// secure store only; since it travels in request links, the journal masks it like a password.

import { get as secureGet, migrateLegacyTmdbKey, set as secureSet } from '../core/secure-store.ts';
import { setJournalSecrets } from '../core/journal.ts';

let key = '';

export const tmdbKey = (): string => key;
export const hasTmdbKey = (): boolean => key !== '';

/** A read-access token is longer than any API key. */
export const isReadToken = (k: string): boolean => k.length > 40;

function useKey(k: string): void {
  key = k.trim();
  setJournalSecrets([key], 'tmdb');
}

/** Reads the stored key at start (an older version's plain copy is moved into the store first). */
export async function loadTmdbKey(): Promise<void> {
  await migrateLegacyTmdbKey();
  useKey((await secureGet('tmdb')) ?? '');
}

export async function saveTmdbKey(k: string): Promise<void> {
  useKey(k);
  await secureSet('tmdb', key);
}
