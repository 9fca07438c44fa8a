// The extended M3U reader: information lines and their links become live channels (merged
// into variants), films and series with episodes. The same code runs in the parse worker and
// on the page thread. Playlists are outside input: every field is capped, over-long lines are
// cut before they are read, and nothing here throws on odd text.

import { fnv1a36 } from '../../core/catalog-ids.ts';
import type { Episode, Item, MovieItem, RawChannel, SeriesItem } from '../../core/item.ts';
import { channelMerger } from '../merge.ts';
import { isSpace, normKey, parseTitle } from '../names.ts';

export interface ParsedPlaylist {
  items: Item[];
  gord: Record<string, number>;
}

export const NAME_MAX = 300;
export const GROUP_MAX = 200;
/** Attributes a real playlist uses are short; the rest of a monster line is not read. */
const INFO_LINE_MAX = 8192;
/** Longer links are not stream links (or not ones a player could open): the entry is dropped. */
const LINK_MAX = 8192;
const ATTR_MAX = 2048;
const ID_MAX = 200;
export const DEFAULT_CHANNEL_NAME = 'Chaîne sans nom';
export const DEFAULT_GROUP = 'Divers';
const episodeWord = (n: number) => `Épisode ${n}`;

/** Catch-up type that appends the source to the link, and the shift types. */
const APPEND_TYPES = new Set(['append']);
const SHIFT_TYPES = new Set(['shift', 'timeshift']);
/** The shift query; its placeholders are filled at play time. */
export const SHIFT_QUERY = 'utc={utc}&lutc={lutc}';

interface Pending {
  name: string;
  group: string;
  logo: string;
  tvg: string;
  tn: string;
  ctype: string;
  csrc: string;
  cdays: number;
}

const EPISODE = /^(.{0,200}?)[\s._-]*S(\d{1,2}) ?[\s._-]?E(\d{1,3})\b[\s._:-]*(.*)$/i;
const TWENTY_FOUR_SEVEN = /24\s*\/\s*7/;
const FILM_GROUP = /\b(?:films?|movies?|vod)\b/i;
const SERIES_GROUP = /(?:^|[^\p{L}\p{N}_])(?:s[eé]ries?|shows?)(?![\p{L}\p{N}_])/iu;

const cut = (s: string, max: number) => (s.length > max ? s.slice(0, max) : s);

/** The character before an attribute name: white space, or the start of the line's attributes. */
function nameStarts(text: string, from: number, k: number): boolean {
  if (k <= from + 8) return true;
  const c = text.charCodeAt(k - 1);
  return c === 32 || c === 9;
}

/** The attributes read, each with a bit so that only the first occurrence counts. */
const KEYS: Readonly<Record<string, number>> = {
  'tvg-id': 1,
  'tvg-name': 2,
  'tvg-logo': 4,
  'group-title': 8,
  catchup: 16,
  'catchup-type': 16,
  'catchup-source': 32,
  'catchup-days': 64,
  'tvg-rec': 128,
  timeshift: 128,
};

const trimmed = (v: string): string => {
  const n = v.length;
  return n && (v.charCodeAt(0) <= 32 || v.charCodeAt(n - 1) <= 32) ? v.trim() : v;
};

function days(value: string): number {
  const t = value.trim();
  const n = Number(t);
  return t !== '' && Number.isFinite(n) && n >= 0 ? Math.min(Math.floor(n), 365) : -1;
}

/** Applies one attribute not seen yet; answers the updated set of bits seen. */
function setAttr(p: Pending, bit: number, value: string, seen: number): number {
  switch (bit) {
    case 1:
      p.tvg = cut(trimmed(value), ID_MAX);
      break;
    case 2:
      p.tn = cut(trimmed(value), ID_MAX);
      break;
    case 4:
      p.logo = value.length > ATTR_MAX ? '' : trimmed(value);
      break;
    case 8:
      p.group = cut(trimmed(value), GROUP_MAX);
      break;
    case 16:
      p.ctype = cut(trimmed(value), 40);
      break;
    case 32:
      p.csrc = value.length > ATTR_MAX ? '' : trimmed(value);
      break;
    case 64:
      // `catchup-days` wins over the alternative names whatever their order on the line.
      p.cdays = days(value);
      break;
    case 128:
      if (!(seen & 64)) p.cdays = days(value);
      break;
  }
  return seen | bit;
}

/** The attribute names read, by their last letter: no name read is the end of another. */
const BY_LAST: readonly (readonly string[])[] = (() => {
  const out: string[][] = [];
  for (const k of Object.keys(KEYS)) (out[k.charCodeAt(k.length - 1)] ??= []).push(k);
  return out;
})();

const fold = (c: number) => (c >= 65 && c <= 90 ? c + 32 : c);

/**
 * The bit of the attribute whose name ends before `eq` (the `=`) on the line starting at
 * `from`, 0 for a name not read. The name is matched from its end, in any case, without walking
 * back over it first.
 */
function nameBefore(text: string, from: number, eq: number): number {
  const names = BY_LAST[fold(text.charCodeAt(eq - 1))];
  if (names === undefined) return 0;
  for (const name of names) {
    const k = eq - name.length;
    if (k < from + 8) continue;
    let i = 0;
    while (i < name.length && fold(text.charCodeAt(k + i)) === name.charCodeAt(i)) i++;
    if (i < name.length) continue;
    // the whole name, not the end of a longer one
    return nameStarts(text, from, k) ? KEYS[name]! : 0;
  }
  return 0;
}

/**
 * The next position of one character in the text, for searches that move forward: a search
 * answers every later one that starts before the position it found, so a text with few of these
 * characters is not scanned again from each line.
 */
class Seeker {
  private from = 0;
  private at = -2;
  constructor(
    private readonly text: string,
    private readonly ch: string,
  ) {}

  next(from: number): number {
    if (from >= this.from && (from <= this.at || this.at === -1)) return this.at;
    this.from = from;
    this.at = this.text.indexOf(this.ch, from);
    return this.at;
  }
}

interface Seekers {
  quote: Seeker;
  comma: Seeker;
}

/** A position found past the end of the line counts as not found. */
const within = (at: number, end: number) => (at < end ? at : -1);

/**
 * One pass over the quoted values of the information line `text[from, to)`: each
 * `name="value"` is read, and the title starts after the first comma outside double quotes
 * (after an unbalanced quote: the next comma after it). The line is read in place: only the
 * values kept become strings of their own.
 */
function readInfo(text: string, from: number, to: number, p: Pending, s: Seekers): void {
  const end = to - from > INFO_LINE_MAX ? from + INFO_LINE_MAX : to;
  p.name = p.group = p.logo = p.tvg = p.tn = p.ctype = p.csrc = '';
  p.cdays = -1;
  let seen = 0;
  let pos = from + 8;
  let comma = within(s.comma.next(pos), end);
  for (;;) {
    const q = within(s.quote.next(pos), end);
    if (q < 0 || (comma >= 0 && comma < q)) break;
    const close = within(s.quote.next(q + 1), end);
    if (close < 0) comma = within(s.comma.next(q + 1), end);
    if (q > from + 8 && text.charCodeAt(q - 1) === 61 /* = */) {
      const bit = nameBefore(text, from, q - 1);
      if (bit !== 0 && !(seen & bit)) {
        const valueEnd = close >= 0 ? close : comma >= 0 ? comma : end;
        seen = setAttr(p, bit, text.slice(q + 1, valueEnd), seen);
      }
    }
    if (close < 0) break;
    pos = close + 1;
    if (comma >= 0 && comma < pos) comma = within(s.comma.next(pos), end);
  }
  // the title may run past the attributes read, up to the end of the whole line
  const title = comma < 0 ? '' : trimmed(text.slice(comma + 1, Math.min(to, comma + 1 + NAME_MAX * 2)));
  p.name = cut(title || p.tn, NAME_MAX);
  if (p.name !== trimmed(p.name)) p.name = p.name.trim();
  if (!p.group) p.group = DEFAULT_GROUP;
}

/** The catch-up template of a playlist channel, or ''. */
export function catchupUrl(link: string, type: string, source: string): string {
  const t = (type || '').toLowerCase();
  const src = source || '';
  if (src) {
    if (APPEND_TYPES.has(t) || src[0] === '?' || src[0] === '&') {
      const rest = src[0] === '?' || src[0] === '&' ? src.slice(1) : src;
      const lead = src[0] === '?' || src[0] === '&' ? (link.includes('?') ? '&' : '?') : '';
      return link + lead + rest;
    }
    return /^https?:\/\//i.test(src) ? src : '';
  }
  if (SHIFT_TYPES.has(t)) return link + (link.includes('?') ? '&' : '?') + SHIFT_QUERY;
  return '';
}

type Kind = 'live' | 'movie' | 'series';

function kindIn(l: string): Kind | '' {
  if (l.includes('/movie/')) return 'movie';
  if (l.includes('/series/')) return 'series';
  if (l.includes('/live/')) return 'live';
  const q = l.indexOf('?');
  const end = q < 0 ? l.length : q;
  return end >= 3 && l.charCodeAt(end - 3) === 46 && l.charCodeAt(end - 2) === 116 && l.charCodeAt(end - 1) === 115 ? 'live' : '';
}

const HAS_UPPER = /[A-Z]/;

function linkKind(link: string): Kind | '' {
  const k = kindIn(link);
  // Links are nearly always lower case; only an undecided one with capitals is looked at again.
  return k === '' && HAS_UPPER.test(link) ? kindIn(link.toLowerCase()) : k;
}

function groupKind(group: string): Kind {
  if (TWENTY_FOUR_SEVEN.test(group)) return 'live';
  if (FILM_GROUP.test(group)) return 'movie';
  if (SERIES_GROUP.test(group)) return 'series';
  return 'live';
}

interface Acc {
  /** takes each live entry; the record is reused for the next one */
  live: (r: RawChannel) => void;
  scratch: RawChannel;
  /** films and series in order of appearance */
  vod: Item[];
  series: Map<string, SeriesItem>;
  /** the last episode's series, by the name captured from its title and its group */
  lastCaptured: string;
  lastGroup: string;
  lastSeries: string;
  lastKey: string;
}

function addEpisode(acc: Acc, p: Pending, link: string, m: RegExpExecArray): void {
  const captured = m[1]!.trim();
  // Episodes of one series follow each other: its name and key are worked out once for them.
  if (captured === '' || captured !== acc.lastCaptured || p.group !== acc.lastGroup) {
    const name = parseTitle(captured).name || captured || p.name;
    acc.lastCaptured = captured;
    acc.lastGroup = p.group;
    acc.lastSeries = name;
    acc.lastKey = `${normKey(name)}|${p.group}`;
  }
  const seriesName = acc.lastSeries;
  const key = acc.lastKey;
  const e = Number(m[3]);
  const ep: Episode = { s: Number(m[2]), e, title: m[4]!.trim() || episodeWord(e), url: link };
  const s = acc.series.get(key);
  if (s) {
    s.eps.push(ep);
    return;
  }
  const fresh: SeriesItem = { id: 's' + fnv1a36(key), type: 'series', name: seriesName, lg: parseTitle(p.name).lg, group: p.group, logo: p.logo, tag: '', rating: 0, year: '', eps: [ep] };
  acc.series.set(key, fresh);
  acc.vod.push(fresh);
}

function addEntry(acc: Acc, p: Pending, link: string): void {
  const name = p.name || DEFAULT_CHANNEL_NAME;
  let kind = linkKind(link);
  const m = kind === '' || kind === 'series' ? EPISODE.exec(name) : null;
  if (kind === '') kind = m ? 'series' : groupKind(p.group);
  if (kind === 'series') {
    if (m) return addEpisode(acc, p, link, m);
    const lg = parseTitle(name).lg;
    const s: SeriesItem = { id: 's' + fnv1a36(`${p.group}|${name}`), type: 'series', name, lg, group: p.group, logo: p.logo, tag: '', rating: 0, year: '', eps: [{ s: 1, e: 1, title: name, url: link }] };
    acc.vod.push(s);
    return;
  }
  if (kind === 'movie') {
    const t = parseTitle(name);
    const f: MovieItem = { id: 'm' + fnv1a36(`${p.group}|${t.name}|${t.year}`), type: 'movie', name: t.name || name, lg: t.lg, group: p.group, logo: p.logo, year: t.year, dur: 0, tag: '', rating: 0, url: link };
    acc.vod.push(f);
    return;
  }
  const cus = catchupUrl(link, p.ctype, p.csrc);
  const r = acc.scratch;
  r.name = name;
  r.group = p.group;
  r.logo = p.logo;
  r.tvg = p.tvg;
  r.tn = p.tn;
  r.url = link;
  r.cus = cus;
  r.cdays = cus ? (p.cdays >= 0 ? p.cdays : 3) : 0;
  acc.live(r);
}

/** The text with its byte order mark (at the very start) and NUL characters dropped, and every line ended by LF. */
function normalised(text: string, first = true): string {
  let t = first && text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (t.indexOf('\0') >= 0) t = t.replace(/\0/g, '');
  if (t.indexOf('\r') >= 0) t = t.replace(/\r\n?/g, '\n');
  return t;
}

const INFO_TAG = '#extinf';

/** Whether `text[from, to)` (starting with `#`) opens with the information tag, in any case. */
function isInfoLine(text: string, from: number, to: number): boolean {
  if (to - from < INFO_TAG.length) return false;
  for (let i = 1; i < INFO_TAG.length; i++) if (fold(text.charCodeAt(from + i)) !== INFO_TAG.charCodeAt(i)) return false;
  return true;
}

const bySeasonEpisode = (a: Episode, b: Episode) => a.s - b.s || a.e - b.e;

export interface PlaylistEntries {
  /** live entries, before variants are merged */
  raw: RawChannel[];
  /** films and series, in order of appearance */
  vod: Item[];
}

const emptyRaw = (): RawChannel => ({ name: '', group: '', logo: '', tvg: '', tn: '', url: '', cmd: '', catchup: false, cus: '', cdays: 0, xid: '', sk: '' });

/** A walk over a playlist's lines, which may come in several texts of whole lines. */
interface Walk {
  acc: Acc;
  /** One record reused for every entry: its texts are copied into the entry built from it. */
  p: Pending;
  /** an information line was read and waits for its link */
  pending: boolean;
  /** no text was walked yet: only the first may open with a byte order mark */
  first: boolean;
}

function startWalk(live: (r: RawChannel) => void): Walk {
  return {
    acc: { live, scratch: emptyRaw(), vod: [], series: new Map(), lastCaptured: '', lastGroup: '', lastSeries: '', lastKey: '' },
    p: { name: '', group: '', logo: '', tvg: '', tn: '', ctype: '', csrc: '', cdays: -1 },
    pending: false,
    first: true,
  };
}

/**
 * Walks the lines of `input` (whole lines: a line never runs on into the next text): live
 * entries to the walk's `live`, films and series collected. Lines are read where they stand in
 * the text, trimmed by moving their bounds; only a link that is kept is cut out of it.
 */
function walkLines(w: Walk, input: string): void {
  const text = normalised(input, w.first);
  w.first = false;
  const { acc, p } = w;
  const seekers: Seekers = { quote: new Seeker(text, '"'), comma: new Seeker(text, ',') };
  let pending = w.pending;
  const n = text.length;
  let pos = 0;
  while (pos < n) {
    let to = text.indexOf('\n', pos);
    if (to < 0) to = n;
    let from = pos;
    pos = to + 1;
    if (text.charCodeAt(from) <= 32 || text.charCodeAt(to - 1) <= 32) {
      while (from < to && isSpace(text.charCodeAt(from))) from++;
      while (to > from && isSpace(text.charCodeAt(to - 1))) to--;
    }
    if (from === to) continue;
    if (text.charCodeAt(from) === 35 /* # */) {
      if (isInfoLine(text, from, to)) {
        readInfo(text, from, to, p, seekers);
        pending = true;
      }
      continue;
    }
    if (!pending) continue;
    pending = false;
    if (to - from > LINK_MAX) continue;
    addEntry(acc, p, text.slice(from, to));
  }
  w.pending = pending;
}

/** The films and series of a finished walk, their episodes in order. */
function endWalk(w: Walk): Item[] {
  for (const s of w.acc.series.values()) if (s.eps.length > 1) s.eps.sort(bySeasonEpisode);
  return w.acc.vod;
}

/** Walks the entries of a whole playlist: live ones to `live`, films and series answered. */
function walkPlaylist(input: string, live: (r: RawChannel) => void): Item[] {
  const w = startWalk(live);
  walkLines(w, String(input ?? ''));
  return endWalk(w);
}

/** Reads the entries of a playlist, without merging the channels. */
export function readPlaylist(text: string): PlaylistEntries {
  const raw: RawChannel[] = [];
  const vod = walkPlaylist(text, (r) => {
    raw.push({ name: r.name, group: r.group, logo: r.logo, tvg: r.tvg, tn: r.tn, url: r.url, cmd: '', catchup: false, cus: r.cus, cdays: r.cdays, xid: '', sk: '' });
  });
  return { raw, vod };
}

/**
 * Reads a playlist: channels first (merged, in order of first appearance), then films and
 * series. Live entries go to the merge as they are read, never kept as a list of their own.
 */
export function parseM3U(text: string): Item[] {
  const merger = channelMerger('l');
  const vod = walkPlaylist(text, merger.add);
  const items: Item[] = merger.finish();
  for (const it of vod) items.push(it);
  return items;
}

/** A playlist read while its text arrives: the same items as `parseM3U` on the whole text. */
export interface PlaylistStream {
  /** the next text of the playlist, in order, cut anywhere */
  push(text: string): void;
  /** the text has all come: the items */
  finish(): Item[];
}

export function playlistStream(): PlaylistStream {
  const merger = channelMerger('l');
  const w = startWalk(merger.add);
  // the text after the last line end, kept until the rest of its line comes
  let tail = '';
  return {
    push(text) {
      const cut = text.lastIndexOf('\n');
      if (cut < 0) {
        tail += text;
        return;
      }
      walkLines(w, tail + text.slice(0, cut + 1));
      tail = text.slice(cut + 1);
    },
    finish() {
      if (tail || w.first) walkLines(w, tail);
      tail = '';
      const items: Item[] = merger.finish();
      for (const it of endWalk(w)) items.push(it);
      return items;
    },
  };
}

/** The guide links a playlist header announces (`x-tvg-url`, `url-tvg`), at most three. */
export function headerGuideLinks(text: string): string[] {
  const head = String(text ?? '').slice(0, 4000);
  const m = /(?:x-tvg-url|url-tvg)\s*=\s*"([^"]*)"/i.exec(head);
  if (!m) return [];
  const out: string[] = [];
  for (const part of m[1]!.split(/[\s,]+/)) {
    if (/^https?:\/\/.{4,}/i.test(part) && !out.includes(part)) out.push(part);
    if (out.length === 3) break;
  }
  return out;
}
