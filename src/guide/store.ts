// The guide state of the app: the installed guide (entries per guide channel and the alias
// map), its load state, the short-guide entries of channels no guide covers, and the day-view
// cache. Every change of entries, associations or shift raises `ver`; lookups cache by it.

import { readKey, writeKey } from '../core/storage-keys.ts';
import type { HealthStatus, Item, LiveItem } from '../core/item.ts';
import type { GuideEntry, NameCleaner } from './guide-types.ts';
import { basicClean } from './guide-types.ts';

/** Outcome of one guide source in the last load. */
export interface GuideStatus {
  id: string;
  ok: boolean;
  /** entries */
  c?: number;
  /** channels with entries */
  ch?: number;
  /** the worded error */
  e?: string;
}

export interface GuideOptions {
  /** automatic refresh */
  auto: boolean;
  /** minutes, -720..720 in steps of 30 */
  shift: number;
}

export interface LoadProgress {
  i: number;
  of: number;
  n: number;
}

/** What the guide needs from the source side; the composition root fills it. */
export interface GuideContext {
  /** the signature of the current catalogue source, tying stored guide data to it */
  signature(): string;
  isVisible(it: Item): boolean;
  cleanName: NameCleaner;
  /** the portal's guide data (an object of portal channel id → programmes) */
  portalGuide(): Promise<unknown>;
  /** alerts are matched again against the new guide */
  rematchAlerts(): void;
  /** the country code of a catalogue group, `~` when none is detected */
  countryOf(group: string): string;
  /** what the reliability record says of a channel, '' when it knows nothing */
  reliability(ch: LiveItem): HealthStatus | '';
}

export const guideContext: GuideContext = {
  signature: () => '',
  isVisible: () => true,
  cleanName: basicClean,
  portalGuide: () => Promise.reject(new Error('noportal')),
  rematchAlerts: () => {},
  countryOf: () => '~',
  reliability: () => '',
};

export function setGuideContext(c: Partial<GuideContext>): void {
  Object.assign(guideContext, c);
}

export const SHIFT_MAX = 720;

/** A shift brought to a multiple of 30 minutes within ±12 hours. */
export function clampShift(v: unknown): number {
  const n = Number(v);
  if (!Number.isFinite(n)) return 0;
  return Math.max(-SHIFT_MAX, Math.min(SHIFT_MAX, Math.round(n / 30) * 30)) || 0;
}

export function readGuideOptions(): GuideOptions {
  const o = readKey('guideOptions');
  return { auto: o.auto !== false, shift: clampShift(o.shift) };
}

export function saveGuideOptions(o: GuideOptions): void {
  writeKey('guideOptions', { auto: o.auto, shift: o.shift });
}

export const guide = {
  /** links announced by the current playlist's header, at most 3 */
  auto: [] as string[],
  /** links the user added, at most 6 */
  user: [] as string[],
  opt: readGuideOptions(),
  at: 0,
  ver: 0,
  busy: false,
  gen: 0,
  sgen: 0,
  tried: 0,
  /** a load that installed nothing failed: retry sooner than the 12-hour freshness */
  failedAt: 0,
  stat: [] as GuideStatus[],
  chans: [] as [string, string][],
  partial: false,
  prog: null as LoadProgress | null,
  err: '',
  count: 0,
  file: '',
  fkeys: [] as string[],
  /**
   * Guide channel ids each source supplied in the last load (source id → ids), so that a source
   * that fails keeps only its own channels and a removed one takes its channels along; null
   * when not known (a guide cached before they were recorded).
   */
  skeys: null as Record<string, string[]> | null,
  map: readKey('guideMap') as Record<string, string>,
  /** raised by every install and reset: work begun before a change can tell it happened */
  installs: 0,
};

/** The installed guide; `data` null when none. */
export const installed = {
  data: null as Map<string, GuideEntry[]> | null,
  names: new Map<string, string>(),
  /** guide channel id → its icon, kept so a restart can hand the icons out again */
  icons: new Map<string, string>(),
};

/** Catalogue item id → entries of the provider's short guide. */
export const shortGuide = new Map<string, GuideEntry[]>();

/** item id | day start | ver → that day's entries. */
export const dayCache = new Map<string, GuideEntry[]>();

/** Entries, associations or the shift changed. */
export function bumpVersion(): void {
  guide.ver++;
  dayCache.clear();
}

/** Whether the installed guide has entries for a guide channel. */
export function hasChannel(id: string): boolean {
  return !!installed.data?.get(id)?.length;
}
