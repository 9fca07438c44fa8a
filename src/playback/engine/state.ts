// The player's one state record, the playback request, and the attempt token. Every
// asynchronous callback of an attempt checks its own attempt: a format switch or a retry starts
// a new attempt of the same request, and the callbacks of the old one must then do nothing.

import type { Item, LiveItem, Variant } from '../../core/item.ts';

export type PlayMode = 'live' | 'replay' | 'vod';

export interface PlaybackRequest {
  mode: PlayMode;
  c?: Item;
  kind?: 'movie' | 'ep';
  epk?: string;
  name: string;
  sub: string;
  url: string;
  alt: string;
  seed: string;
  label: string;
  from?: number;
  next?: (() => void) | null;
  virt?: boolean;
  seek?: number;
  vnext?: (() => void) | null;
  natTried?: boolean;
  /** set once the channel was written to the recently watched list */
  recent?: boolean;
}

export interface Failure {
  code: number;
  fmt: boolean;
  d: string;
}

export interface Attempt {
  req: PlaybackRequest;
  id: number;
  t0: number;
  started: boolean;
  failed: boolean;
  /** the channel variant whose outcome is recorded */
  variant?: Variant;
  lastStall: number;
  /** listener removers, run when the attempt stops */
  off: (() => void)[];
}

export interface PlayerState {
  o: PlaybackRequest | null;
  at: Attempt | null;
  hls: { destroy(): void } | null;
  mp: { destroy(): void } | null;
  wd: ReturnType<typeof setTimeout> | undefined;
  raf: number;
  list: LiveItem[];
  cur: number;
  /** the time ribbon under a live or replayed channel */
  rib: { destroy(): void; rebuild(): void } | null;
  hudT: ReturnType<typeof setTimeout> | undefined;
  wl: { release(): Promise<void> } | null;
  mv: unknown;
  mvRaf: number;
  mvHls: unknown;
  kbd: boolean;
  refocus: string;
  lastSeries: string;
  trackReq: PlaybackRequest | null;
}

export const ps: PlayerState = {
  o: null,
  at: null,
  hls: null,
  mp: null,
  wd: undefined,
  raf: 0,
  list: [],
  cur: 0,
  rib: null,
  hudT: undefined,
  wl: null,
  mv: null,
  mvRaf: 0,
  mvHls: null,
  kbd: false,
  refocus: '',
  lastSeries: '',
  trackReq: null,
};

let attempts = 0;

export function newAttempt(req: PlaybackRequest): Attempt {
  const at: Attempt = { req, id: ++attempts, t0: Date.now(), started: false, failed: false, lastStall: 0, off: [] };
  ps.at = at;
  return at;
}

/** The attempt is still the player's attempt, and its request the current request. */
export const isCurrent = (at: Attempt | null | undefined): at is Attempt => !!at && ps.at === at && ps.o === at.req;

/** The request is still the current one (callbacks that outlive an attempt, such as a portal lookup). */
export const isCurrentRequest = (req: PlaybackRequest | null | undefined): boolean => !!req && ps.o === req;

/** Adds a listener that is removed when the attempt stops, and only runs while it is current. */
export function listen<K extends keyof HTMLMediaElementEventMap>(at: Attempt, el: HTMLMediaElement, type: K, fn: (ev: HTMLMediaElementEventMap[K]) => void): void {
  const wrapped = (ev: HTMLMediaElementEventMap[K]) => {
    if (isCurrent(at)) fn(ev);
  };
  el.addEventListener(type, wrapped);
  at.off.push(() => el.removeEventListener(type, wrapped));
}

export function detach(at: Attempt | null): void {
  if (!at) return;
  for (const f of at.off.splice(0)) {
    try {
      f();
    } catch {
      /* already gone */
    }
  }
}
