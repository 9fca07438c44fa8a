// Profiles: at most six, read and corrected at load; the current profile decides every
// per-profile key.

import { app } from './state.ts';
import { setStorageProfile } from './storage.ts';
import { readKey, writeKey } from './storage-keys.ts';

export interface Profile {
  id: string;
  name: string;
  /** avatar index */
  av: number;
  kids: boolean;
  /** locked behind the parental code */
  lock: boolean;
  /** kids categories */
  kc?: string[];
}

export const MAX_PROFILES = 6;
export const DEFAULT_PROFILE_NAME = 'Moi';
const ID_RE = /^p\w{0,16}$/;

export const profiles: Profile[] = [];
export let currentPid = 'p0';

export function correctProfiles(stored: unknown): Profile[] {
  const list = Array.isArray(stored) ? stored : [];
  const out: Profile[] = [];
  for (const p of list) {
    if (out.length >= MAX_PROFILES) break;
    if (typeof p !== 'object' || p === null) continue;
    const r = p as Record<string, unknown>;
    if (typeof r.id !== 'string' || !ID_RE.test(r.id)) continue;
    out.push({
      id: r.id,
      name: typeof r.name === 'string' && r.name.trim() ? r.name : DEFAULT_PROFILE_NAME,
      av: typeof r.av === 'number' && Number.isFinite(r.av) ? r.av : 0,
      kids: r.kids === true,
      lock: r.lock === true,
      ...(Array.isArray(r.kc) ? { kc: r.kc.filter((x): x is string => typeof x === 'string') } : {}),
    });
  }
  if (out.length === 0) out.push({ id: 'p0', name: DEFAULT_PROFILE_NAME, av: 0, kids: false, lock: false });
  return out;
}

/** Reads the profile list and the current id; sets `kidsMode` and the storage scope. */
export function loadProfiles(): void {
  profiles.splice(0, profiles.length, ...correctProfiles(readKey('profiles')));
  const pid = readKey('pid');
  setCurrentPid(profiles.some((p) => p.id === pid) ? pid : profiles[0]!.id);
}

export function setCurrentPid(pid: string): void {
  currentPid = pid;
  setStorageProfile(pid);
  app.kidsMode = currentProfile().kids;
}

export function currentProfile(): Profile {
  return profiles.find((p) => p.id === currentPid) ?? profiles[0]!;
}

export function saveProfiles(): void {
  writeKey('profiles', profiles);
  writeKey('pid', currentPid);
}
