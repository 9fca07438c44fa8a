// The reliability record: per channel variant, how often it opened, how long that took, how
// often it stalled and why it last failed. Kept under one global key shared by all profiles,
// keyed by a short hash of the variant's address so that no address is ever stored.

import { fnv1a36 } from '../../core/catalog-ids.ts';
import { isPlainObject } from '../../core/storage.ts';
import { readKey, writeKey } from '../../core/storage-keys.ts';
import { nativeHttp } from '../../platform/host.ts';
import type { HealthStatus, Variant } from '../../core/item.ts';

export interface VariantStats {
  /** successful openings */
  n: number;
  /** failures */
  f: number;
  /** consecutive failure weight, 0 to 9 */
  cf: number;
  /** smoothed opening time in ms, 0 = none yet */
  t: number;
  /** stall score, 0 to 20 */
  st: number;
  /** last attempt, epoch ms */
  at: number;
  /** last success, epoch ms */
  ok?: number;
  /** reason of the last failure, cleaned */
  why?: string;
}

/** What a failed opening tells the record: the server's status (0 for none) and a detail. */
export interface LaunchFailure {
  code: number;
  d: string;
}

export const SAVE_DELAY_MS = 700;
const MAX_RECORDS = 4000;
const KEPT_RECORDS = 3000;
const RECENT_WINDOW_MS = 120_000;
const RECENT_MAX = 3;
/** The account is refused, not the channel: too many screens, expired, banned. */
const ACCOUNT_REFUSALS = new Set([401, 403, 458, 509]);

let stats: Record<string, VariantStats> | null = null;
/** Moves whenever a record may have been added, changed, dropped or read again. */
let version = 0;
let saveTimer: ReturnType<typeof setTimeout> | undefined;
let recent: number[] = [];

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function fresh(): VariantStats {
  return { n: 0, f: 0, cf: 0, t: 0, st: 0, at: 0 };
}

function corrected(v: Record<string, unknown>): VariantStats {
  const s: VariantStats = { n: num(v.n), f: num(v.f), cf: num(v.cf), t: num(v.t), st: num(v.st), at: num(v.at) };
  if (v.ok !== undefined) s.ok = num(v.ok);
  if (typeof v.why === 'string') s.why = v.why.slice(0, 40);
  return s;
}

/** The records, read once from storage; entries that are not records are left out. */
export function allStats(): Record<string, VariantStats> {
  if (stats) return stats;
  const out: Record<string, VariantStats> = {};
  for (const [k, v] of Object.entries(readKey('health'))) if (isPlainObject(v)) out[k] = corrected(v);
  stats = out;
  return out;
}

/** A number that moves with every change of the records, for what is worked out from their marks. */
export const statsVersion = (): number => version;

/** Reads the store again (tests, and a store changed behind our back). */
export function reloadStats(): void {
  clearTimeout(saveTimer);
  saveTimer = undefined;
  stats = null;
  version++;
  recent = [];
}

/** The variant's key in the store; none for a variant without address or command. */
export function variantKey(v: Pick<Variant, 'url' | 'cmd'>): string {
  const id = v.url || v.cmd;
  return id ? `h${fnv1a36(id)}` : '';
}

export function statsOf(v: Pick<Variant, 'url' | 'cmd'>): VariantStats | undefined {
  const all = allStats();
  // Nothing recorded yet: no variant has a record, and hashing each address of a large list
  // to find that out is what the reliability card spent its render on.
  if (isEmptyRecord(all)) return undefined;
  const k = variantKey(v);
  return k ? all[k] : undefined;
}

function isEmptyRecord(o: Record<string, unknown>): boolean {
  for (const _ in o) return false;
  return true;
}

/** The variant's record, made fresh when missing (unusable ones were left out on reading). */
function recordFor(v: Variant): VariantStats | undefined {
  const k = variantKey(v);
  if (!k) return undefined;
  const all = allStats();
  return (all[k] ??= fresh());
}

/** Every run of non-space characters that could carry an address or a credential becomes "…". */
export function cleanReason(why: string): string {
  return String(why ?? '')
    .replace(/\S+/g, (w) => (w.includes('/') || w.includes('username=') || w.includes('password=') ? '…' : w))
    .slice(0, 40);
}

export function recordSuccess(v: Variant, ms: number): void {
  const s = recordFor(v);
  if (!s) return;
  const now = Date.now();
  s.at = now;
  s.n += 1;
  s.cf = 0;
  s.ok = now;
  s.st = Math.round(s.st * 5) / 10;
  if (ms > 0) s.t = s.t === 0 ? Math.round(ms) : Math.round(s.t * 0.7 + ms * 0.3);
  scheduleSave();
}

export function recordFailure(v: Variant, why: string, weight = 1): void {
  const s = recordFor(v);
  if (!s) return;
  s.at = Date.now();
  s.f += 1;
  s.cf = Math.min(9, s.cf + weight);
  s.why = cleanReason(why);
  scheduleSave();
}

/** A stall counts only against a variant that has already been recorded. */
export function recordStall(v: Variant): void {
  const s = statsOf(v);
  if (!s) return;
  s.at = Date.now();
  s.st = Math.min(20, s.st + 1);
  scheduleSave();
}

const offline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * A failed opening from the player. Nothing is recorded in the web preview (it cannot reach
 * providers), offline, for a refused account, or when more than three openings failed within
 * two minutes: that points at the network, not at the channels.
 */
export function recordLaunchFailure(v: Variant, f: LaunchFailure): void {
  if (!nativeHttp() || offline() || ACCOUNT_REFUSALS.has(f.code)) return;
  const now = Date.now();
  recent = recent.filter((t) => now - t <= RECENT_WINDOW_MS);
  recent.push(now);
  if (recent.length > RECENT_MAX) return;
  recordFailure(v, f.d, f.code === 404 || f.code === 410 ? 3 : 1);
}

/** A successful opening: the network works, earlier failures were the channels'. */
export function clearRecentFailures(): void {
  recent = [];
}

/** Forgets every variant of a channel and the fallback's marks on them. */
export function forgetChannel(ch: { vars: Variant[] }): void {
  const all = allStats();
  for (const v of ch.vars ?? []) {
    const k = variantKey(v);
    if (k) delete all[k];
    delete v.dead;
  }
  scheduleSave();
}

/** The mark a record gives its variant. */
export function recordMark(s: VariantStats): HealthStatus | '' {
  if (s.cf >= 3) return 'dead';
  if (s.cf >= 1 || s.st >= 3 || s.t > 9000) return 'bad';
  return s.n > 0 ? 'ok' : '';
}

/** The mark a variant's record gives; a fixed demo mark wins. */
export function variantMark(v: Variant): HealthStatus | '' {
  if (v.dst) return v.dst;
  const s = statsOf(v);
  return s ? recordMark(s) : '';
}

/** Whether any variant has a record. */
export const hasRecords = (): boolean => !isEmptyRecord(allStats());

function scheduleSave(): void {
  version++;
  clearTimeout(saveTimer);
  saveTimer = setTimeout(saveStats, SAVE_DELAY_MS);
}

/** Drops the oldest records, by last attempt, down to the kept count. */
export function trimmed(all: Record<string, VariantStats>): Record<string, VariantStats> {
  const keys = Object.keys(all);
  if (keys.length <= MAX_RECORDS) return all;
  keys.sort((a, b) => (all[b]!.at || 0) - (all[a]!.at || 0));
  const out: Record<string, VariantStats> = {};
  for (const k of keys.slice(0, KEPT_RECORDS)) out[k] = all[k]!;
  return out;
}

function saveStats(): void {
  saveTimer = undefined;
  if (!stats) return;
  stats = trimmed(stats);
  version++;
  // A full or refused storage keeps the records in memory only.
  writeKey('health', stats);
}
