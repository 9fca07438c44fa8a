// Turning Xtream player API replies into catalogue records. Everything here is pure: the
// replies are outside input of any shape (numbers sent as strings, `null` dates, objects where
// lists are expected), so each field is read defensively and every provider id that goes into
// an id or a link passes through `safeId`.

import { EPISODE_WORD } from '../demo/demo-data.ts';
import { safeId } from '../../core/catalog-ids.ts';
import type { Episode, MovieItem, RawChannel, SeriesItem } from '../../core/item.ts';
import { parseTitle } from '../names.ts';

/** The connection record the guide, the short guide and the film details build on. */
export interface XtreamConnection {
  srv: string;
  /** user name and password, URL-encoded */
  U: string;
  PW: string;
  base: string;
}

/** The provider account as the account chips show it. */
export interface AccountInfo {
  /** expiry, seconds since 1970; 0 when unlimited or not given */
  exp: number;
  max: number;
  act: number;
  status: string;
  trial: boolean;
}

type Rec = Record<string, unknown>;

export const DEFAULT_LIVE_GROUP = 'Sans catégorie';
export const DEFAULT_FILM_GROUP = 'Films sans catégorie';
export const DEFAULT_SERIES_GROUP = 'Séries';
export const DEFAULT_CHANNEL_NAME = 'Chaîne';
export const DEFAULT_FILM_TITLE = 'Film';
export const DEFAULT_SERIES_TITLE = 'Série';
export const DEFAULT_FILM_EXT = 'mp4';
const HLS_EXT = 'm3u8';
/** Caps on the texts a reply gives, as the playlist reader keeps them. */
const NAME_MAX = 300;
const GROUP_MAX = 200;
const PLOT_MAX = 1200;

export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Unary number conversion as providers need it: "12" → 12, anything unreadable → 0. */
export function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string' && typeof v !== 'boolean' && v !== null) return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** A text field; numbers become their digits, anything else is empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A list reply; some servers answer an object keyed by index, or nothing, for a list. */
export function list(v: unknown): Rec[] {
  const arr = Array.isArray(v) ? v : isRec(v) && Object.keys(v).every((k) => /^\d+$/.test(k)) ? Object.values(v) : [];
  return arr.filter(isRec);
}

export function xtreamConnection(server: string, user: string, password: string): XtreamConnection {
  const srv = server.trim().replace(/\/+$/, '');
  const U = encodeURIComponent(user);
  const PW = encodeURIComponent(password);
  return { srv, U, PW, base: `${srv}/player_api.php?username=${U}&password=${PW}` };
}

/** The address of an API action with its parameters (values are encoded here). */
export function actionUrl(xt: XtreamConnection, action: string, params: Record<string, string | number> = {}): string {
  let url = `${xt.base}&action=${action}`;
  for (const [k, v] of Object.entries(params)) url += `&${k}=${encodeURIComponent(String(v))}`;
  return url;
}

/** The provider's XMLTV guide of the account. */
export const guideUrl = (xt: XtreamConnection): string => `${xt.srv}/xmltv.php?username=${xt.U}&password=${xt.PW}`;

export function accountInfo(ui: Rec): AccountInfo {
  return {
    exp: num(ui.exp_date),
    max: num(ui.max_connections),
    act: num(ui.active_cons),
    status: text(ui.status).slice(0, 20),
    trial: text(ui.is_trial) === '1',
  };
}

export function serverTz(reply: Rec): string {
  const si = reply.server_info;
  return isRec(si) && typeof si.timezone === 'string' ? si.timezone.slice(0, 64) : '';
}

/** `ts` when the account may not use HLS; the player's own format choice acts later. */
export function liveExtension(ui: Rec): string {
  const f = ui.allowed_output_formats;
  if (!Array.isArray(f) || f.length === 0) return HLS_EXT;
  return f.some((x) => text(x).toLowerCase() === HLS_EXT) ? HLS_EXT : 'ts';
}

/** A container extension as a path suffix: letters and digits only. */
export function extension(v: unknown, dflt = DEFAULT_FILM_EXT): string {
  const e = text(v).replace(/[^A-Za-z0-9]/g, '').slice(0, 8);
  return e || dflt;
}

/** Category id → name, for one category list. */
export function categoryMap(cats: readonly Rec[]): Map<string, string> {
  const m = new Map<string, string>();
  for (const c of cats) m.set(text(c.category_id), text(c.category_name));
  return m;
}

/** Adds `type|name` → index for one category list; a later duplicate name wins. */
export function addGroupOrder(gord: Record<string, number>, type: string, cats: readonly Rec[]): void {
  cats.forEach((c, i) => {
    const name = text(c.category_name);
    if (name) gord[`${type}|${name}`] = i;
  });
}

function groupOf(cats: Map<string, string>, id: unknown, dflt: string): string {
  return (cats.get(text(id)) || dflt).slice(0, GROUP_MAX);
}

export const liveLink = (xt: XtreamConnection, id: string, ext: string): string => `${xt.srv}/live/${xt.U}/${xt.PW}/${id}.${ext}`;
export const filmLink = (xt: XtreamConnection, id: string, ext: string): string => `${xt.srv}/movie/${xt.U}/${xt.PW}/${id}.${ext}`;
export const episodeLink = (xt: XtreamConnection, id: string, ext: string): string => `${xt.srv}/series/${xt.U}/${xt.PW}/${id}.${ext}`;

/** The replay address template on the server's timeshift path (placeholders expanded at replay time). */
export const catchupTemplate = (xt: XtreamConnection, id: string): string =>
  `${xt.srv}/timeshift/${xt.U}/${xt.PW}/{durmin}/{Y}-{m}-{d}:{H}-{M}/${id}.ts`;

export function liveEntries(streams: readonly Rec[], cats: Map<string, string>, xt: XtreamConnection, ext: string): RawChannel[] {
  const out: RawChannel[] = new Array(streams.length);
  for (let i = 0; i < streams.length; i++) {
    const s = streams[i]!;
    const xid = safeId(s.stream_id);
    const archive = num(s.tv_archive) === 1;
    out[i] = {
      name: (text(s.name) || DEFAULT_CHANNEL_NAME).slice(0, NAME_MAX),
      group: groupOf(cats, s.category_id, DEFAULT_LIVE_GROUP),
      logo: text(s.stream_icon),
      tvg: text(s.epg_channel_id),
      tn: '',
      url: liveLink(xt, xid, ext),
      cmd: '',
      catchup: false,
      cus: archive ? catchupTemplate(xt, xid) : '',
      cdays: archive ? num(s.tv_archive_duration) || 3 : 0,
      xid,
      sk: '',
    };
  }
  return out;
}

export function filmItems(streams: readonly Rec[], cats: Map<string, string>, xt: XtreamConnection): MovieItem[] {
  return streams.map((s) => {
    const xid = safeId(s.stream_id);
    const ext = extension(s.container_extension);
    const t = parseTitle((text(s.name) || DEFAULT_FILM_TITLE).slice(0, NAME_MAX));
    const year = text(s.year);
    return {
      id: `xm${xid}`,
      type: 'movie',
      name: t.name,
      lg: t.lg,
      group: groupOf(cats, s.category_id, DEFAULT_FILM_GROUP),
      logo: text(s.stream_icon),
      year: year || t.year,
      dur: 0,
      tag: '',
      rating: num(s.rating),
      added: num(s.added),
      url: filmLink(xt, xid, ext),
      xid,
      ext,
    };
  });
}

function firstText(v: unknown): string {
  return Array.isArray(v) ? text(v[0]) : text(v);
}

export function seriesItems(series: readonly Rec[], cats: Map<string, string>): SeriesItem[] {
  return series.map((s) => {
    const t = parseTitle((text(s.name) || DEFAULT_SERIES_TITLE).slice(0, NAME_MAX));
    const released = text(s.releaseDate) || text(s.release_date);
    return {
      id: `xs${safeId(s.series_id)}`,
      type: 'series',
      name: t.name,
      lg: t.lg,
      group: groupOf(cats, s.category_id, DEFAULT_SERIES_GROUP),
      logo: text(s.cover),
      tag: text(s.plot).slice(0, PLOT_MAX),
      rating: num(s.rating),
      year: released.slice(0, 4),
      added: num(s.last_modified),
      backdrop: firstText(s.backdrop_path),
      eps: [],
      lazy: { series_id: text(s.series_id) },
    };
  });
}

/** The episodes of a series-information reply, sorted by season then episode. */
export function episodesOf(reply: unknown, xt: XtreamConnection): Episode[] {
  const map = isRec(reply) ? reply.episodes : undefined;
  const seasons: [string, unknown][] = Array.isArray(map) ? map.map((v, i) => [String(i + 1), v]) : isRec(map) ? Object.entries(map) : [];
  const out: Episode[] = [];
  for (const [key, eps] of seasons) {
    for (const ep of list(eps)) {
      const id = safeId(ep.id);
      const ext = extension(ep.container_extension);
      const e = num(ep.episode_num);
      const info = isRec(ep.info) ? ep.info : {};
      out.push({
        s: num(ep.season ?? key),
        e,
        title: text(ep.title) || `${EPISODE_WORD} ${e}`,
        url: episodeLink(xt, id, ext),
        id,
        ext,
        dur: num(info.duration_secs),
        plot: text(info.plot),
        logo: text(info.movie_image),
      });
    }
  }
  return out.sort((a, b) => a.s - b.s || a.e - b.e);
}

/** Fills a series item from its information reply: episodes, plot and backdrop. */
export function applySeriesInfo(item: SeriesItem, reply: unknown, xt: XtreamConnection): SeriesItem {
  item.eps = episodesOf(reply, xt);
  item.lazy = null;
  const info = isRec(reply) && isRec(reply.info) ? reply.info : {};
  const plot = text(info.plot);
  if (plot) item.tag = plot.slice(0, PLOT_MAX);
  const bd = firstText(info.backdrop_path);
  if (!item.backdrop && /^https?:\/\//i.test(bd)) item.backdrop = bd;
  return item;
}
