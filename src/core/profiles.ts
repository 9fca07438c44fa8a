// Profiles: at most six, read and corrected at load; the current profile decides every
// per-profile key.

import { app } from './state.ts';
import { setStorageProfile } from './storage.ts';
import { readKey, writeKey } from './storage-keys.ts';
import { visibilityChanged } from './visibility-token.ts';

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
const NAME_MAX = 20;
/** Kept in step with the avatar table of the interface. */
export const AVATAR_COUNT = 18;
const KIDS_CATEGORIES_MAX = 800;

/** An avatar index from anything stored: a whole number within the avatar table, 0 for a non-number. */
export function avatarIndex(v: unknown): number {
  const n = typeof v === 'number' && Number.isFinite(v) ? Math.floor(Math.abs(v)) : 0;
  return n % AVATAR_COUNT;
}

function profileName(v: unknown): string {
  const name = typeof v === 'string' ? v.trim().slice(0, NAME_MAX).trim() : '';
  return name || DEFAULT_PROFILE_NAME;
}

/** Kids categories: texts only, at most 800; absent or null is the automatic choice. */
function kidsCategories(v: unknown): { kc?: string[] } {
  if (!Array.isArray(v)) return {};
  return { kc: v.filter((x): x is string => typeof x === 'string').slice(0, KIDS_CATEGORIES_MAX) };
}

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
    out.push({ id: r.id, name: profileName(r.name), av: avatarIndex(r.av), kids: r.kids === true, lock: r.lock === true, ...kidsCategories(r.kc) });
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
  visibilityChanged();
}

export function currentProfile(): Profile {
  return profiles.find((p) => p.id === currentPid) ?? profiles[0]!;
}

export function saveProfiles(): void {
  writeKey('profiles', profiles);
  writeKey('pid', currentPid);
}
