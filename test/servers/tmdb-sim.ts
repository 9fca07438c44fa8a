// A TMDB API v3 server for tests, on 127.0.0.1 with a random port and no CORS headers. It
// answers in TMDB's JSON shapes (search, details, trending, configuration) and serves small
// PNG pictures under its image base. It accepts one API key (the `api_key` parameter) and one
// read-access token (a bearer header); anything else gets TMDB's 401 body. Failures are set per
// test: every request answering 401, 404 or 429 (with Retry-After, a given number of times),
// or a dropped connection. `requests` keeps each request's link and authorization header.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import { worldRoute } from './tmdb-sim-world.ts';

export interface TmdbSimOptions {
  apiKey: string;
  token: string;
  /** every API request answers this status (401, 404, 429); 0 for none */
  status: number;
  /** this many API requests are answered normally before `status` applies */
  okFirst: number;
  /** with status 429: how many requests are refused before answers come back (0: all) */
  refusals: number;
  retryAfter: number;
  /** every API request has its connection dropped */
  drop: boolean;
  /** titles searched for that TMDB "does not know" */
  unknown: RegExp | null;
}

export interface TmdbRequest {
  url: string;
  auth: string;
}

export interface TmdbSim {
  origin: string;
  /** the API base and image base to type in the settings */
  api: string;
  images: string;
  /** the key and token it accepts */
  apiKey: string;
  token: string;
  requests: TmdbRequest[];
  /** API requests by path (image requests under "image") */
  hits: Record<string, number>;
  set(o: Partial<TmdbSimOptions>): void;
  close(): Promise<void>;
}

export const TMDB_SIM_DEFAULTS: TmdbSimOptions = {
  apiKey: '0123456789abcdef0123456789abcdef',
  token: `eyJhbGciOiJIUzI1NiJ9.${'t'.repeat(179)}`,
  status: 0,
  okFirst: 0,
  refusals: 0,
  retryAfter: 1,
  drop: false,
  unknown: null,
};

/** A small solid PNG (2×3 px), enough for an image element to load. */
function smallPng(): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(zlib.crc32(body), 8 + data.length);
    return out;
  };
  const head = Buffer.alloc(13);
  head.writeUInt32BE(2, 0);
  head.writeUInt32BE(3, 4);
  head.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.from([0, 200, 60, 40, 200, 60, 40, 0, 200, 60, 40, 200, 60, 40, 0, 200, 60, 40, 200, 60, 40]);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', head), chunk('IDAT', zlib.deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}
const PNG = smallPng();

const UNAUTHORIZED = { status_code: 7, status_message: 'Invalid API key: You must be granted a valid key.', success: false };
const NOT_FOUND = { status_code: 34, status_message: 'The resource you requested could not be found.', success: false };

/** A stable TMDB id for a title. */
export function simId(title: string): number {
  let h = 2166136261;
  for (let i = 0; i < title.length; i++) h = Math.imul(h ^ title.charCodeAt(i), 16777619) >>> 0;
  return 1000 + (h % 900000);
}

function searchResult(kind: 'movie' | 'tv', query: string, year: string) {
  const id = simId(`${kind}:${query}`);
  const date = `${year || '2015'}-06-01`;
  const common = {
    id, overview: `Résumé TMDB de ${query}.`, vote_average: 7.46, vote_count: 1200, genre_ids: kind === 'movie' ? [28, 12, 878] : [18, 10765],
    poster_path: `/p${id}.png`, backdrop_path: `/b${id}.png`, popularity: 50.5, original_language: 'fr', adult: false,
  };
  return kind === 'movie'
    ? { ...common, title: query, original_title: query, release_date: date, video: false }
    : { ...common, name: query, original_name: query, first_air_date: date, origin_country: ['FR'] };
}

function page(results: unknown[]) {
  return { page: 1, results, total_pages: 1, total_results: results.length };
}

function api(o: TmdbSimOptions, path: string, q: URLSearchParams, images: string): { status: number; body: unknown } {
  if (path === 'configuration') {
    return { status: 200, body: { images: { base_url: images.replace('https:', 'http:') + '/', secure_base_url: `${images}/`, poster_sizes: ['w92', 'w342', 'original'], backdrop_sizes: ['w780', 'w1280', 'original'], profile_sizes: ['w185'], logo_sizes: ['w300'], still_sizes: ['w300'] }, change_keys: [] } };
  }
  const search = /^search\/(movie|tv)$/.exec(path);
  if (search) {
    const kind = search[1] as 'movie' | 'tv';
    const query = q.get('query') ?? '';
    if (!query || o.unknown?.test(query)) return { status: 200, body: page([]) };
    return { status: 200, body: page([searchResult(kind, query, q.get(kind === 'movie' ? 'year' : 'first_air_date_year') ?? '')]) };
  }
  const known = worldRoute(path, q);
  if (known) return known;
  const details = /^(movie|tv)\/(\d+)$/.exec(path);
  if (details) {
    const kind = details[1] as 'movie' | 'tv';
    const id = Number(details[2]);
    const base = searchResult(kind, `Titre ${id}`, '2015');
    return { status: 200, body: { ...base, id, genres: [{ id: 28, name: 'Action' }], runtime: 112, tagline: '', status: 'Released' } };
  }
  const trending = /^trending\/all\/(day|week)$/.exec(path);
  if (trending) {
    const list = [searchResult('movie', 'Film numéro 1', '2001'), searchResult('tv', 'Série numéro 1', '2015')];
    return { status: 200, body: page(list.map((r, i) => ({ ...r, media_type: i ? 'tv' : 'movie' }))) };
  }
  return { status: 404, body: NOT_FOUND };
}

function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json;charset=utf-8', 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

export async function startTmdbSim(initial: Partial<TmdbSimOptions> = {}): Promise<TmdbSim> {
  const o: TmdbSimOptions = { ...TMDB_SIM_DEFAULTS, ...initial };
  const requests: TmdbRequest[] = [];
  const hits: Record<string, number> = {};
  let refused = 0;
  // requests seen when the options were last set: `okFirst` counts from there
  let sinceSet = 0;
  let origin = '';

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', origin);
    if (url.pathname.startsWith('/t/p/')) {
      hits.image = (hits.image ?? 0) + 1;
      if (!/^\/t\/p\/[a-z0-9]+\/[A-Za-z0-9_.-]+\.png$/.test(url.pathname)) return send(res, 404, NOT_FOUND);
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': PNG.length });
      return res.end(PNG);
    }
    if (!url.pathname.startsWith('/3/')) return send(res, 404, NOT_FOUND);
    const path = url.pathname.slice(3);
    requests.push({ url: url.href, auth: String(req.headers.authorization ?? '') });
    hits[path] = (hits[path] ?? 0) + 1;
    const failing = requests.length - sinceSet > o.okFirst;
    if (o.drop && failing) return req.socket.destroy();
    const keyOk = url.searchParams.get('api_key') === o.apiKey || req.headers.authorization === `Bearer ${o.token}`;
    if ((o.status === 401 && failing) || !keyOk) return send(res, 401, UNAUTHORIZED);
    if (o.status === 404 && failing) return send(res, 404, NOT_FOUND);
    if (o.status === 429 && failing && (o.refusals === 0 || refused < o.refusals)) {
      refused++;
      return send(res, 429, { status_code: 25, status_message: 'Your request count (41) is over the allowed limit of 40.', success: false }, { 'Retry-After': String(o.retryAfter) });
    }
    const a = api(o, path, url.searchParams, `${origin}/t/p`);
    send(res, a.status, a.body);
  };

  const server = http.createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    api: `${origin}/3`,
    images: `${origin}/t/p`,
    apiKey: o.apiKey,
    token: o.token,
    requests,
    hits,
    set: (p) => {
      Object.assign(o, p);
      refused = 0;
      sinceSet = requests.length;
    },
    close: () => new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}
