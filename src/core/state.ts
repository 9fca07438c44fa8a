// The shared application state. Module-level records created at load; other modules read
// and change their fields (ES module bindings cannot be reassigned from outside, so the
// state lives in objects).

import type { Item } from './item.ts';

export type Tab = 'home' | 'live' | 'movie' | 'series';

export interface Options {
  merge: boolean;
  clean: boolean;
  q: 'best' | 'eco';
  perf?: 'auto' | 'on' | 'off';
  fmt?: 'auto' | 'hls' | 'ts';
  buf?: string;
  npl?: string;
  alang?: string;
  slang?: string;
  intro?: boolean;
  intros?: boolean;
  autoNext?: boolean;
  askWho?: boolean;
  [field: string]: unknown;
}

export const OPTION_DEFAULTS: Readonly<Options> = { merge: true, clean: true, q: 'best' };

/** Global options (`brisa-opts`); filled at load by the settings module. */
export const options: Options = { ...OPTION_DEFAULTS };

export interface StartGates {
  src: boolean;
  who: boolean;
  done: boolean;
}

/** The login record of a source, as stored in the secure store (owned by the source manager). */
export interface SourceLogin {
  type: 'xtream' | 'm3u' | 'mac' | string;
  [field: string]: unknown;
}

export interface SourceState {
  /** the current source's login, null for a pasted or file playlist and for the demo */
  login: SourceLogin | null;
  /** time the catalogue was loaded (ms) */
  at: number;
  /** Xtream connection and portal connection, set by their clients */
  xtream: unknown;
  portal: unknown;
  /** provider time zone and account information */
  tz: string;
  info: unknown;
  /** provider group order: `type|group` → position */
  gord: Record<string, number>;
  [field: string]: unknown;
}

export const app = {
  hasSource: false,
  restoring: false,
  sourceLoaded: false,
  catalog: [] as Item[],
  tab: 'home' as Tab,
  category: 'Toutes',
  mood: '',
  statusText: '',
  errorText: '',
  kidsMode: false,
  sourceState: { login: null, at: 0, xtream: null, portal: null, tz: '', info: null, gord: {} } as SourceState,
  startGates: { src: false, who: true, done: false } as StartGates,
};

/** The current profile's sets and records, reloaded whole on a profile switch. */
export const profileData = {
  fav: new Set<string>(),
  recent: [] as string[],
  rem: new Set<string>(),
  hgrp: new Set<string>(),
  hctry: new Set<string>(),
  ford: {} as Record<string, string[]>,
  prog: {} as Record<string, unknown>,
  hidden: new Set<string>(),
};

export const RECENT_MAX = 30;
