// An Xtream player API server for tests and benchmarks, on 127.0.0.1 with a random port and no
// CORS headers, like real providers. It answers the way providers do: numbers as strings,
// `null` expiry for unlimited accounts, `auth: 0` with status 200 for refused logins. Every
// behaviour is set per test through `set()`; `hits` counts the requests by action.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { streamTarget, type StreamRouting } from './xtream-streams.ts';
import { filmTarget, vodInfo } from './xtream-films.ts';
import { serveXtreamGuide } from './xtream-guide.ts';
import { createShortEpg, type ShortEpg } from './xtream-short-epg.ts';
import { addWorld } from './xtream-world.ts';
import { createTimeshift, type Timeshift } from './xtream-timeshift.ts';
import { addKids } from './xtream-kids.ts';

export type AccountState = 'active' | 'expired' | 'banned' | 'disabled' | 'auth0';

export interface XtreamSimOptions {
  user: string;
  pass: string;
  /** number of live streams; every three are one channel in FHD, HD and SD */
  live: number;
  movies: number;
  series: number;
  account: AccountState;
  /** `exp_date` in seconds; null for an unlimited account */
  exp: number | null;
  maxConnections: number;
  activeConnections: number;
  formats: string[];
  /** send numbers as strings, as most servers do */
  strings: boolean;
  /** the first live stream points to a category the category list does not have */
  unknownCategory: boolean;
  /** episodes map keyed by season strings, episodes without their own `season` field */
  seasonKeys: boolean;
  timezone: string;
  /** milliseconds before each answer */
  delay: number;
  /** every request answers this status with an HTML error page */
  status: number;
  /** every API answer is an HTML page with status 200 */
  html: boolean;
  /** every API answer is cut JSON */
  badJson: boolean;
  /** series information answers 500 this many times before working */
  episodeFailures: number;
  /** live streams redirected to the stream server; none when null */
  streams: StreamRouting | null;
  /** films and episodes redirected to this stream server's long film; none when null */
  films: string | null;
  /** channel numbers the xmltv.php guide leaves out */
  guideLacks: number[];
  /** also serve the extra lists of xtream-world.ts (accented names, country groups) */
  world: boolean;
  /** also serve the children's, adult and lockable groups of xtream-kids.ts */
  kids: boolean;
}

export interface XtreamSim {
  origin: string;
  /** host:port, as a user types a server without scheme */
  host: string;
  hits: Record<string, number>;
  shortEpg: ShortEpg;
  timeshift: Timeshift;
  /** most requests seen in flight at once since the last `resetPeak()` */
  peak(): number;
  /** requests being answered now */
  inFlight(): number;
  resetPeak(): void;
  set(o: Partial<XtreamSimOptions>): void;
  close(): Promise<void>;
}

export const SIM_DEFAULTS: XtreamSimOptions = {
  user: 'demo',
  pass: 'secret',
  live: 30,
  movies: 6,
  series: 3,
  account: 'active',
  exp: Math.floor(Date.UTC(2031, 5, 15) / 1000),
  maxConnections: 2,
  activeConnections: 0,
  formats: ['m3u8', 'ts', 'rtmp'],
  strings: true,
  unknownCategory: false,
  seasonKeys: false,
  timezone: 'Europe/Paris',
  delay: 0,
  status: 0,
  html: false,
  badJson: false,
  episodeFailures: 0,
  streams: null,
  films: null,
  guideLacks: [],
  world: false,
  kids: false,
};

const QUALITIES = ['FHD', 'HD', 'SD'] as const;
export const LIVE_CATEGORIES = ['FR| Infos', 'FR| Sport', 'FR| Cinéma', 'FR| Jeunesse', 'BE| Général', 'UK| News', 'FR| Documentaires', 'FR| Musique'];
export const VOD_CATEGORIES = ['Films | Action', 'Films | Comédie', 'Films | Drame', 'Films | Animation'];
export const SERIES_CATEGORIES = ['Séries | Policier', 'Séries | Drame'];

const htmlPage = (title: string) => `<!DOCTYPE html><html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`;

/** Builds the six lists for the given sizes, numbers written as the options say. */
export function catalogue(o: XtreamSimOptions) {
  const n = (v: number) => (o.strings ? String(v) : v);
  const cats = (names: string[]) => names.map((name, i) => ({ category_id: n(i + 1), category_name: name, parent_id: 0 }));
  const live = [];
  for (let i = 0; i < o.live; i++) {
    const ch = Math.floor(i / 3);
    const archive = ch % 4 === 0;
    live.push({
      num: n(i + 1),
      name: `FR| Chaîne ${ch} ${QUALITIES[i % 3]}`,
      stream_type: 'live',
      stream_id: n(1000 + i),
      stream_icon: `http://img.example/ch${ch}.png`,
      epg_channel_id: `ch${ch}.fr`,
      added: n(1700000000 + i),
      category_id: o.unknownCategory && i === 0 ? n(999) : n((ch % LIVE_CATEGORIES.length) + 1),
      custom_sid: '',
      tv_archive: n(archive ? 1 : 0),
      direct_source: '',
      tv_archive_duration: n(archive && ch % 8 === 0 ? 0 : archive ? 7 : 0),
    });
  }
  const movies = [];
  for (let i = 0; i < o.movies; i++) {
    movies.push({
      num: n(i + 1),
      name: `Film numéro ${i} (${2000 + (i % 24)})`,
      stream_type: 'movie',
      stream_id: n(50000 + i),
      stream_icon: `http://img.example/f${i}.jpg`,
      rating: o.strings ? `${(i % 10) / 2 + 5}` : (i % 10) / 2 + 5,
      added: n(1700000000 + i),
      category_id: n((i % VOD_CATEGORIES.length) + 1),
      container_extension: i % 2 ? 'mkv' : '',
      custom_sid: null,
      direct_source: '',
    });
  }
  const series = [];
  for (let i = 0; i < o.series; i++) {
    series.push({
      num: n(i + 1),
      name: `Série numéro ${i}`,
      series_id: n(700 + i),
      cover: `http://img.example/s${i}.jpg`,
      plot: `Résumé ${i}`,
      cast: '',
      director: '',
      genre: 'Drame',
      releaseDate: `${2010 + (i % 10)}-03-01`,
      last_modified: n(1700000000 + i),
      rating: n(7),
      backdrop_path: [`http://img.example/b${i}.jpg`],
      category_id: n((i % SERIES_CATEGORIES.length) + 1),
    });
  }
  const lists = { liveCats: cats(LIVE_CATEGORIES), live, vodCats: cats(VOD_CATEGORIES), movies, seriesCats: cats(SERIES_CATEGORIES), series };
  if (o.world) addWorld(lists, n);
  if (o.kids) addKids(lists, n);
  return lists;
}

function seriesInfo(o: XtreamSimOptions, id: string) {
  const n = (v: number) => (o.strings ? String(v) : v);
  const episodes: Record<string, unknown[]> = {};
  // Seasons given out of order, episodes too, so the client has to sort.
  for (const s of [2, 1]) {
    episodes[String(s)] = [3, 1, 2].map((e) => ({
      id: n(Number(id) * 100 + s * 10 + e),
      episode_num: n(e),
      title: e === 2 ? '' : `S${s}E${e}`,
      container_extension: e === 3 ? 'mkv' : 'mp4',
      info: { duration_secs: n(1500), plot: `Épisode ${e}` },
      ...(o.seasonKeys ? {} : { season: n(s) }),
    }));
  }
  return {
    seasons: [],
    info: { name: `Série ${id}`, plot: `Intrigue complète de la série ${id}`, backdrop_path: ['https://img.example/bd.jpg'] },
    episodes,
  };
}

function loginReply(o: XtreamSimOptions, origin: string) {
  const n = (v: number) => (o.strings ? String(v) : v);
  if (o.account === 'auth0') return { user_info: { auth: 0 } };
  const status = { active: 'Active', expired: 'Expired', banned: 'Banned', disabled: 'Disabled' }[o.account];
  const u = new URL(origin);
  return {
    user_info: {
      username: o.user,
      password: o.pass,
      message: '',
      auth: 1,
      status,
      exp_date: o.exp === null ? null : n(o.exp),
      is_trial: '0',
      active_cons: n(o.activeConnections),
      created_at: n(1600000000),
      max_connections: n(o.maxConnections),
      allowed_output_formats: o.formats,
    },
    server_info: { url: u.hostname, port: u.port, https_port: '', server_protocol: 'http', timezone: o.timezone, timestamp_now: Math.floor(Date.now() / 1000) },
  };
}

export async function startXtreamSim(initial: Partial<XtreamSimOptions> = {}): Promise<XtreamSim> {
  let o: XtreamSimOptions = { ...SIM_DEFAULTS, ...initial };
  let cache: { key: string; bodies: Record<string, string> } | null = null;
  const hits: Record<string, number> = {};
  let episodeFailures = o.episodeFailures;
  const shortEpg = createShortEpg();
  const timeshift = createTimeshift();

  // Large lists are serialised once per configuration, as a real server's cache would.
  const bodies = () => {
    const key = JSON.stringify([o.live, o.movies, o.series, o.strings, o.unknownCategory, o.world, o.kids]);
    if (cache?.key !== key) {
      const c = catalogue(o);
      cache = {
        key,
        bodies: {
          get_live_categories: JSON.stringify(c.liveCats),
          get_live_streams: JSON.stringify(c.live),
          get_vod_categories: JSON.stringify(c.vodCats),
          get_vod_streams: JSON.stringify(c.movies),
          get_series_categories: JSON.stringify(c.seriesCats),
          get_series: JSON.stringify(c.series),
        },
      };
    }
    return cache.bodies;
  };

  const answer = (res: ServerResponse, status: number, body: string, type = 'application/json') => {
    res.writeHead(status, { 'content-type': `${type}; charset=utf-8`, 'content-length': Buffer.byteLength(body) });
    res.end(body);
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', origin);
    const action = url.pathname === '/player_api.php' ? url.searchParams.get('action') || 'login' : url.pathname.split('/')[1] || '/';
    hits[action] = (hits[action] ?? 0) + 1;
    if (o.status) return answer(res, o.status, htmlPage(`Error ${o.status}`), 'text/html');
    const stream = o.streams && (streamTarget(url.pathname, o.streams) ?? timeshift.target(url.pathname, o.streams));
    if (stream) return void res.writeHead(302, { location: stream }).end();
    const film = o.films && filmTarget(url.pathname, o.films);
    if (film) return void res.writeHead(302, { location: film }).end();
    if (o.films && action === 'get_vod_info') return answer(res, 200, vodInfo(url.searchParams.get('vod_id') ?? '0'));
    if (url.pathname === '/xmltv.php' && url.searchParams.get('username') === o.user && url.searchParams.get('password') === o.pass) {
      return serveXtreamGuide(res, Math.ceil(o.live / 3), o.guideLacks);
    }
    if (url.pathname !== '/player_api.php') return answer(res, 404, htmlPage('Not Found'), 'text/html');
    if (o.html) return answer(res, 200, htmlPage('Welcome'), 'text/html');
    if (o.badJson) return answer(res, 200, '{"user_info":{"auth":1,');
    const okUser = url.searchParams.get('username') === o.user && url.searchParams.get('password') === o.pass;
    if (!okUser) return answer(res, 200, JSON.stringify({ user_info: { auth: 0 } }));
    if (action === 'login') return answer(res, 200, JSON.stringify(loginReply(o, origin)));
    if (action === 'get_short_epg') return shortEpg.answer(url, res);
    if (action === 'get_series_info') {
      if (episodeFailures > 0) {
        episodeFailures--;
        return answer(res, 500, htmlPage('Internal Server Error'), 'text/html');
      }
      return answer(res, 200, JSON.stringify(seriesInfo(o, url.searchParams.get('series_id') ?? '0')));
    }
    const body = bodies()[action];
    return body === undefined ? answer(res, 200, '[]') : answer(res, 200, body);
  };

  let inFlight = 0;
  let peak = 0;
  const server = http.createServer((req, res) => {
    inFlight++;
    peak = Math.max(peak, inFlight);
    res.on('close', () => inFlight--);
    if (o.delay > 0) setTimeout(() => handle(req, res), o.delay);
    else handle(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Tests and benchmarks must not leave the process running when they forget to close it.
  server.unref();
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    host: `127.0.0.1:${port}`,
    hits,
    shortEpg,
    timeshift,
    peak: () => peak,
    inFlight: () => inFlight,
    resetPeak() {
      peak = inFlight;
    },
    set(p) {
      o = { ...o, ...p };
      if (p.episodeFailures !== undefined) episodeFailures = p.episodeFailures;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
