// What a source loader hands the source manager, and the cached catalogue record.

import type { Item } from '../core/item.ts';

export type SourceKind = 'xtream' | 'm3u' | 'mac' | 'paste' | 'file';

export interface LoadResult {
  kind: SourceKind;
  items: Item[];
  /** provider group order: `type|group` → position */
  gord: Record<string, number>;
  /** provider time zone and account information, committed with the catalogue */
  tz?: string;
  info?: unknown;
  /** Xtream connection record / portal connection record, reused by guide and details */
  xtream?: unknown;
  portal?: unknown;
  /** guide links announced by the source (playlist header, provider guide) */
  epgUrls?: string[];
}

/**
 * Progress of a load, for the status line and the start-up card. `verbatim` lists the user's or
 * the provider's own texts inside the line (a file name, a user name), never to be translated.
 */
export type Progress = (text: string, verbatim?: readonly string[]) => void;

/** The record cached under `src` in the indexed database; credentials are masked in it. */
export interface CachedCatalog {
  v: 1;
  /** time the catalogue was loaded (ms) */
  at: number;
  kind: SourceKind;
  items: Item[];
  gord: Record<string, number>;
  tz: string;
  info: unknown;
  /** signature of the login the record belongs to (no credential in it) */
  sig: string;
  epgUrls?: string[];
}
