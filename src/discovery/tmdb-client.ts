// One TMDB request: the API base the user chose (or TMDB's), the interface language, the key
// as a parameter or a bearer header, the answer read through the HTTP layer as JSON. TMDB
// answers 429 when a catalogue is enriched faster than it allows: such a request waits what
// Retry-After asks (within a cap, longer at each new refusal) and is sent again.

import { fetchJson } from '../core/http.ts';
import { options } from '../core/state.ts';
import type { LoadError } from '../core/load-error.ts';
import { uiLocale } from '../ui/locale.ts';
import { isReadToken, tmdbKey } from './tmdb-key.ts';

export const DEFAULT_API = 'https://api.themoviedb.org/3';
export const DEFAULT_IMAGES = 'https://image.tmdb.org/t/p';

const HTTP_BASE = /^https?:\/\/[^\s"'<>\\]+$/i;

/** A base address typed in the options when it is an http(s) link, else the default; no final "/". */
export function baseAddress(typed: unknown, fallback: string): string {
  const t = typeof typed === 'string' ? typed.trim() : '';
  if (!t || !HTTP_BASE.test(t)) return fallback;
  try {
    new URL(t);
  } catch {
    return fallback;
  }
  return t.replace(/\/+$/, '');
}

export const apiBase = (): string => baseAddress(options.tapi, DEFAULT_API);
export const imageBase = (): string => baseAddress(options.timg, DEFAULT_IMAGES);

export type TmdbParams = Record<string, string | number | boolean>;

/** The request link; an API key rides in it, a token does not. */
export function tmdbLink(path: string, params: TmdbParams, key = tmdbKey()): string {
  const parts = [`language=${encodeURIComponent(uiLocale())}`];
  for (const [name, value] of Object.entries(params)) parts.push(`${name}=${encodeURIComponent(String(value))}`);
  if (!isReadToken(key)) parts.push(`api_key=${encodeURIComponent(key)}`);
  return `${apiBase()}/${path}?${parts.join('&')}`;
}

export const RETRY_CAP_S = 30;
const MAX_SENDS = 5;

const isRateLimited = (e: unknown): boolean => (e as LoadError | null)?.code === 'http' && (e as LoadError).status === 429;

let pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Tests wait without the clock. */
export function setTmdbPauseForTests(fn: (ms: number) => Promise<void>): void {
  pause = fn;
}

/** Seconds to wait after the n-th refusal (from 0): what the server asked, at least 1, 2, 4… s, at most the cap. */
export function retryDelay(asked: number, refusal: number): number {
  return Math.min(RETRY_CAP_S, Math.max(asked || 0, 2 ** refusal));
}

export async function tmdbGet<T = unknown>(path: string, params: TmdbParams = {}): Promise<T> {
  const key = tmdbKey();
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (isReadToken(key)) headers.Authorization = `Bearer ${key}`;
  const link = tmdbLink(path, params, key);
  for (let refusal = 0; ; refusal++) {
    try {
      return await fetchJson<T>(link, { headers });
    } catch (e) {
      if (!isRateLimited(e) || refusal >= MAX_SENDS - 1) throw e;
      await pause(retryDelay((e as LoadError).retry ?? 0, refusal) * 1000);
    }
  }
}
