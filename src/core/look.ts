// The per-profile appearance record `look` and the global `options` record: defaults,
// corrections of stored values, loading and saving.

import { options, OPTION_DEFAULTS, type Options } from './state.ts';
import { isPlainObject } from './storage.ts';
import { readKey, writeKey } from './storage-keys.ts';
import { THEME_IDS } from './theme-ids.ts';

export const HOME_ROWS = ['cw', 'tonight', 'alerts', 'apps', 'live', 'perso', 'now', 'top', 'because', 'nm', 'ns', 'mylist'] as const;
export type HomeRow = (typeof HOME_ROWS)[number];
export type RowSetting = [HomeRow, boolean];

export type StartTab = 'home' | 'live' | 'movie' | 'series' | 'last';

// A type alias rather than an interface, so that it passes where the storage table takes a plain record.
export type Look = {
  th: string;
  size: 's' | 'm' | 'l';
  rows: RowSetting[];
  start: StartTab;
  rot: boolean;
  clock: boolean;
  amb: boolean;
  lv: 'list' | 'grid';
};

const LOOK_DEFAULTS: Look = { th: 'or', size: 'm', rows: [], start: 'home', rot: true, clock: false, amb: true, lv: 'list' };

/** The current profile's look; replaced whole by `loadLook`. */
export const look: Look = structuredClone(LOOK_DEFAULTS);

const kindOf = (v: unknown): string => (Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v);

/** Known rows kept, normalised, then every missing row inserted on at its default place. */
export function correctRows(stored: unknown): RowSetting[] {
  const known = new Set<string>(HOME_ROWS);
  const rows: RowSetting[] = [];
  const seen = new Set<string>();
  if (Array.isArray(stored)) {
    for (const r of stored) {
      if (!Array.isArray(r) || typeof r[0] !== 'string' || !known.has(r[0]) || seen.has(r[0])) continue;
      seen.add(r[0]);
      rows.push([r[0] as HomeRow, Boolean(r[1])]);
    }
  }
  HOME_ROWS.forEach((id, index) => {
    if (seen.has(id)) return;
    rows.splice(Math.min(index, rows.length), 0, [id, true]);
  });
  return rows;
}

/**
 * Builds a look from a stored record: each field of the defaults is taken only when its kind
 * (text, boolean, array) matches; `null` and non-arrays never pass for arrays. Then the
 * corrections, in order: theme, one-time theme reset, size, start, lv, rows.
 */
export function correctLook(stored: unknown, themeResetDone: boolean): Look {
  const out: Look = structuredClone(LOOK_DEFAULTS);
  if (isPlainObject(stored)) {
    for (const k of Object.keys(LOOK_DEFAULTS) as (keyof Look)[]) {
      if (k in stored && kindOf(stored[k]) === kindOf(LOOK_DEFAULTS[k])) {
        (out as unknown as Record<string, unknown>)[k] = structuredClone(stored[k]);
      }
    }
  }
  if (!(THEME_IDS as readonly string[]).includes(out.th)) out.th = 'or';
  if (!themeResetDone) out.th = 'or';
  if (!['s', 'm', 'l'].includes(out.size)) out.size = 'm';
  if (!['home', 'live', 'movie', 'series', 'last'].includes(out.start)) out.start = 'home';
  if (!['list', 'grid'].includes(out.lv)) out.lv = 'list';
  out.rows = correctRows(out.rows);
  return out;
}

/** Reads the current profile's look; anything unreadable gives the defaults. */
export function loadLook(): Look {
  let next: Look;
  try {
    const done = readKey('themeReset');
    next = correctLook(readKey('look'), done);
    if (!done) writeKey('themeReset', true);
  } catch {
    next = correctLook(null, true);
  }
  Object.assign(look, next);
  return look;
}

export function saveLook(): void {
  writeKey('look', look);
}

/** `start` of look when it is a tab; `last` and anything else show home. */
export function startTab(): 'home' | 'live' | 'movie' | 'series' {
  return look.start === 'live' || look.start === 'movie' || look.start === 'series' ? look.start : 'home';
}

/** Reads the stored options over the defaults; a missing `perf` becomes `auto`. */
export function loadOptions(): Options {
  const stored = readKey('options');
  for (const k of Object.keys(options)) delete options[k];
  Object.assign(options, OPTION_DEFAULTS, stored);
  if (options.perf === undefined) options.perf = 'auto';
  return options;
}

export function saveOptions(): void {
  writeKey('options', options);
}

/** Moves a home row by ±1; a move past either end does nothing. */
export function moveRow(id: string, d: number): boolean {
  const i = look.rows.findIndex((r) => r[0] === id);
  const j = i + d;
  if (i < 0 || j < 0 || j >= look.rows.length) return false;
  const rows = look.rows;
  [rows[i], rows[j]] = [rows[j]!, rows[i]!];
  return true;
}
