// The catalogue's records: what loaders produce (raw channel entries) and the one flat item
// record of live channels, films and series that everything downstream reads.

export type ItemType = 'live' | 'movie' | 'series';

/** Quality labels, best first; empty means unknown. */
export type Quality = '4K' | 'FHD' | 'HD' | 'SD' | '';

/** Fixed health status of a demo variant; real variants get theirs from the reliability record. */
export type HealthStatus = 'ok' | 'bad' | 'dead';

/** One line of a provider's channel list, before variants are merged. */
export interface RawChannel {
  name: string;
  group: string;
  logo: string;
  /** guide channel id */
  tvg: string;
  /** guide channel name */
  tn: string;
  url: string;
  /** portal play command */
  cmd: string;
  catchup: boolean;
  /** catch-up address template */
  cus: string;
  cdays: number;
  /** provider stream id */
  xid: string;
  /** portal channel id */
  sk: string;
}

/** One quality of a channel. */
export interface Variant {
  q: Quality;
  url: string;
  cmd: string;
  cus: string;
  cdays: number;
  group: string;
  /** index of its raw entry in the loader's list: the provider's order */
  i: number;
  xid: string;
  sk: string;
  /** transient flag of the playback fallback walk; never stored */
  dead?: boolean;
  /** demo only: fixed health status */
  dst?: HealthStatus;
}

export interface Episode {
  s: number;
  e: number;
  title: string;
  url: string;
  /** provider episode id, container extension and extra info, when the loader has them */
  id?: string;
  ext?: string;
  dur?: number;
  plot?: string;
  logo?: string;
}

interface ItemBase {
  id: string;
  name: string;
  group: string;
  logo: string;
  /** virtual item (custom channel): never cached or counted */
  virt?: boolean;
}

export interface LiveItem extends ItemBase {
  type: 'live';
  pre: string;
  groups: string[];
  tvg: string;
  tn: string;
  catchup: boolean;
  vars: Variant[];
  cur?: Variant;
  url: string;
  cmd: string;
  cus: string;
  cdays: number;
  why: string;
}

/** What a TMDB search wrote on a film or series. */
export interface TmdbFields {
  /** a search answered for this title (found or not): it is not searched again */
  tm?: boolean;
  /** TMDB id of the match, 0 when the search found nothing */
  tmid?: number;
  poster?: string;
  /** TMDB genre ids */
  tgen?: number[];
}

export interface MovieItem extends ItemBase, TmdbFields {
  type: 'movie';
  lg: string;
  year: string | number;
  dur: number;
  tag: string;
  rating: number;
  url: string;
  cmd?: string;
  vod?: boolean;
  added?: number;
  backdrop?: string;
  /** provider ids kept for details and links */
  xid?: string;
  ext?: string;
}

export interface SeriesItem extends ItemBase, TmdbFields {
  type: 'series';
  lg: string;
  year: string | number;
  tag: string;
  rating: number;
  added?: number;
  backdrop?: string;
  eps: Episode[];
  lazy?: { series_id: string } | null;
}

export type Item = LiveItem | MovieItem | SeriesItem;
