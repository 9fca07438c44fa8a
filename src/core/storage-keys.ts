// Every local-storage key of the app in one table: its stored name, whether it is global or
// kept per profile, how its stored text is read back and corrected, and the value a missing
// or unreadable entry gives. `readKey` and `writeKey` take a key of this table, so a caller
// gets each key as what it holds; they run over `storage.ts`, so a read falls back to the
// default and a failed write is only answered with false.
//
// Stored names and formats never change: users' devices hold data under them. Global names
// are written out whole; a per-profile entry holds the short name that `profileKey` scopes.
// A record whose meaning belongs to one module (the look, the profile list, the journal) is
// read here as its plain shape, and that module corrects its fields.

import { isPlainObject, profileKey, readLocal, removeLocal, writeLocal } from './storage.ts';
import { visibilityChanged } from './visibility-token.ts';

interface Codec<T> {
  /** The stored text read back, or undefined when it cannot be used; may throw on bad JSON. */
  parse(text: string): T | undefined;
  /** The text to store; null removes the key. */
  format(value: T): string | null;
  /** What a missing or unusable entry reads as; a fresh value each time, callers change it. */
  default(): T;
}

interface Entry<T, A extends string[]> extends Codec<T> {
  scope: 'global' | 'profile';
  /** The stored name, or for a family of keys the name built from its argument. */
  name: string | ((...args: A) => string);
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** JSON text, kept when `correct` makes something of the parsed value. */
function json<T>(correct: (v: unknown) => T | undefined, empty: () => T): Codec<T> {
  return { parse: (text) => correct(JSON.parse(text)), format: (v) => JSON.stringify(v), default: empty };
}

const record = json((v) => (isPlainObject(v) ? v : undefined), (): Record<string, unknown> => ({}));
const list = json((v) => (Array.isArray(v) ? (v as unknown[]) : undefined), (): unknown[] => []);
const textList = json((v) => (Array.isArray(v) ? v.filter(isText) : undefined), (): string[] => []);

/** Sets are stored as JSON arrays in insertion order; members that are not texts are dropped. */
const textSet: Codec<Set<string>> = {
  parse: (text) => {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? new Set(v.filter(isText)) : undefined;
  },
  format: (set) => JSON.stringify([...set]),
  default: () => new Set(),
};

/** An object whose values are kept only when `keep` accepts them. */
function mapOf<V>(keep: (v: unknown) => v is V): Codec<Record<string, V>> {
  return json((v) => {
    if (!isPlainObject(v)) return undefined;
    const out: Record<string, V> = {};
    for (const [k, x] of Object.entries(v)) if (keep(x)) out[k] = x;
    return out;
  }, () => ({}));
}

const isForm = (v: unknown): v is 'hls' | 'ts' => v === 'hls' || v === 'ts';
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

/** Plain text; null removes the key. */
const text: Codec<string | null> = { parse: (t) => t, format: (v) => v, default: () => null };
/** "1" while on; off removes the key. */
const flag: Codec<boolean> = { parse: (t) => t === '1', format: (v) => (v ? '1' : null), default: () => false };
/** Set once any value is stored; setting writes "1", clearing removes the key. */
const marker: Codec<boolean> = { parse: () => true, format: (v) => (v ? '1' : null), default: () => false };

const groupMode: Codec<'ctry' | 'list'> = {
  parse: (t) => (t === 'list' ? 'list' : 'ctry'),
  format: (v) => v,
  default: () => 'ctry',
};
const profileId: Codec<string> = { parse: (t) => t, format: (v) => v, default: () => 'p0' };

const globalKey = <T>(name: string, codec: Codec<T>): Entry<T, []> => ({ scope: 'global', name, ...codec });
const profileScoped = <T>(name: string, codec: Codec<T>): Entry<T, []> => ({ scope: 'profile', name, ...codec });
const keyFamily = <T>(name: (id: string) => string, codec: Codec<T>): Entry<T, [id: string]> => ({ scope: 'global', name, ...codec });

export const STORAGE_KEYS = {
  // global
  profiles: globalKey('brisa-profiles', list),
  pid: globalKey('brisa-pid', profileId),
  hasSource: globalKey('brisa-hassrc', flag),
  mac: globalKey('brisa-mac', text),
  options: globalKey('brisa-opts', record),
  quality: globalKey('brisa-qual', mapOf(isText)),
  journal: globalKey('brisa-journal', list),
  /** The reliability record of channel variants, corrected by its module. */
  health: globalKey('brisa-health', record),
  formMemory: globalKey('brisa-fmtmem', mapOf(isForm)),
  shortGuideEmpty: globalKey('brisa-epgempty', record),
  guideOptions: globalKey('brisa-guideopt', record),
  guideMap: globalKey('brisa-guidemap', mapOf(isText)),
  /** The ids of the alert notifications last scheduled on this device. */
  alertSchedule: globalKey('brisa-fsched', list),
  heroInfo: globalKey('brisa-vinfo', record),
  /** TMDB's trending and now-playing lists with their fetch time, corrected by their module. */
  trending: globalKey('brisa-trend', record),
  liveGrouping: globalKey('brisa-lgrp', groupMode),
  parentalCode: globalKey('brisa-pcode', text),
  /** Failed code attempts and the pause they earned, corrected by the code check. */
  parentalAttempts: globalKey('brisa-pint', record),
  groupLocks: globalKey('brisa-locks', textSet),
  legacyTmdb: globalKey('brisa-tmdbold', text),
  rememberSecrets: globalKey('brisa-vkeep', flag),
  /** The local copy of a secure-store entry, by its secure key. */
  secretCopy: keyFamily((key) => `brisa-v-${key}`, text),
  /** The translation layer's choice; outside the `brisa-` names, so the full reset keeps it. */
  language: globalKey('kv.langue', text),
  /** Measured lengths of custom-channel titles in minutes, oldest first. */
  titleLengths: globalKey('brisa-vdur', mapOf((v): v is number => typeof v === 'number' && Number.isFinite(v))),
  // per profile
  look: profileScoped('look', record),
  themeReset: profileScoped('theme-reset', marker),
  fav: profileScoped('fav', textSet),
  recent: profileScoped('recent', textList),
  prog: profileScoped('prog', record),
  rem: profileScoped('rem', textSet),
  hidden: profileScoped('hidden', textSet),
  hiddenGroups: profileScoped('hgrp', textSet),
  hiddenCountries: profileScoped('hctry', textSet),
  groupOrder: profileScoped('ford', mapOf(isTextList)),
  /** The multiview layout and tile channels, corrected by its module. */
  multiview: profileScoped('mv', record),
  /** Alerts (follows) and their options, corrected by their module. */
  follows: profileScoped('follows', list),
  followOptions: profileScoped('fopt', record),
  alertsHint: profileScoped('alerts-hint', flag),
  /** Custom channel definitions, corrected by their module. */
  customChannels: profileScoped('pch', list),
  /** "1" once the custom-channel invitation was dismissed. */
  customInviteOff: profileScoped('home-hint', flag),
  /** The tonight game's players, kind, genre and language, corrected by its module. */
  tonight: profileScoped('tn', record),
};

type Table = typeof STORAGE_KEYS;
export type StorageKey = keyof Table;
/** What a key holds, as its table entry reads it. */
export type KeyValue<K extends StorageKey> = Table[K] extends Entry<infer T, infer _A> ? T : never;
/** The arguments a family of keys is built from; none for a fixed key. */
type KeyArgs<K extends StorageKey> = Table[K] extends Entry<infer _T, infer A> ? A : never;

type AnyEntry = Entry<unknown, string[]>;

/**
 * The keys whose records the visibility rules read (hidden sets, locks, the code, the profiles
 * and their kids rules, the current profile): every write of one moves the visibility token,
 * so no code path that stores such a change can leave the screens' visible lists stale.
 */
const VISIBILITY_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>(['hidden', 'hiddenGroups', 'hiddenCountries', 'groupLocks', 'parentalCode', 'profiles', 'pid']);
const touched = (key: StorageKey): void => {
  if (VISIBILITY_KEYS.has(key)) visibilityChanged();
};
const entryOf = (key: StorageKey): AnyEntry => STORAGE_KEYS[key] as unknown as AnyEntry;

/** The name the key is stored under (for the current profile when it is per profile). */
export function storedName<K extends StorageKey>(key: K, ...args: KeyArgs<K>): string {
  const e = entryOf(key);
  const name = typeof e.name === 'function' ? e.name(...args) : e.name;
  return e.scope === 'profile' ? profileKey(name) : name;
}

export function readKey<K extends StorageKey>(key: K, ...args: KeyArgs<K>): KeyValue<K> {
  const e = entryOf(key);
  const raw = readLocal(storedName(key, ...args));
  if (raw === null) return e.default() as KeyValue<K>;
  try {
    const v = e.parse(raw);
    return (v === undefined ? e.default() : v) as KeyValue<K>;
  } catch {
    return e.default() as KeyValue<K>;
  }
}

/**
 * Stores a value (a family's key arguments come first); a value whose form is no text (off,
 * null) removes the key. Answers whether the value is now what storage holds.
 */
export function writeKey<K extends StorageKey>(key: K, ...rest: [...KeyArgs<K>, KeyValue<K>]): boolean {
  const e = entryOf(key);
  const args = rest.slice(0, -1) as KeyArgs<K>;
  const name = storedName(key, ...args);
  touched(key);
  let out: string | null;
  try {
    out = e.format(rest[rest.length - 1]);
  } catch {
    return false;
  }
  if (out === null) {
    removeLocal(name);
    return true;
  }
  return writeLocal(name, out);
}

export function removeKey<K extends StorageKey>(key: K, ...args: KeyArgs<K>): void {
  touched(key);
  removeLocal(storedName(key, ...args));
}
