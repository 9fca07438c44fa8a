// The MAC portal client: opens a connection (handshake, token, profile check), loads the live
// channels and the films of the first categories, and asks the portal for each stream's link
// at play time. The connection travels in the load result; the source manager keeps it.

import { app } from '../../core/state.ts';
import { fetchJson, LIST_JSON_LIMIT } from '../../core/http.ts';
import { errorCode, loadError } from '../../core/load-error.ts';
import type { Item, LiveItem, MovieItem } from '../../core/item.ts';
import type { LoadResult, Progress } from '../load-result.ts';
import { mergeChannels } from '../merge.ts';
import {
  addPortalOrder,
  channelEntries,
  cleanToken,
  dataOf,
  linkOf,
  MAX_FILM_CATEGORIES,
  portalEndpoint,
  portalFilms,
  portalHeaders,
  Q,
  requestUrl,
  resultOf,
  titleMap,
} from './portal-parse.ts';
import { isRec, list, text } from '../xtream/xtream-parse.ts';

/** One portal request: the query in, the answer's `js` member out. */
export type PortalCall = (query: string) => Promise<unknown>;

export interface PortalConnection {
  call: PortalCall;
}

/** What the source manager keeps to load a portal again. */
export interface PortalLogin {
  /** portal address that worked */
  pu: string;
  /** MAC in capitals with colons */
  mac: string;
}

export async function portalOpen(address: string, mac: string): Promise<PortalCall> {
  const endpoint = portalEndpoint(address);
  let token = '';
  const call: PortalCall = async (query) =>
    resultOf(await fetchJson(requestUrl(endpoint, query), { headers: portalHeaders(mac, token), limit: LIST_JSON_LIMIT }));
  const hello = await call(Q.handshake);
  token = cleanToken(isRec(hello) ? hello.token : '');
  if (!token) throw loadError('auth');
  const profile = await call(Q.profile);
  if (isRec(profile) && Number(profile.status) === 2) throw loadError('auth');
  return call;
}

async function filmsOf(call: PortalCall, categories: readonly Record<string, unknown>[]): Promise<MovieItem[]> {
  const first = categories.slice(0, MAX_FILM_CATEGORIES);
  const answers = await Promise.allSettled(first.map((c) => call(Q.films(text(c.id)))));
  const out: MovieItem[] = [];
  answers.forEach((a, i) => {
    // A category that fails is skipped: the rest of the catalogue is still worth having.
    if (a.status === 'fulfilled') for (const f of portalFilms(dataOf(a.value), text(first[i]!.title))) out.push(f);
  });
  return out;
}

export async function portalLoad(login: PortalLogin, progress: Progress): Promise<LoadResult> {
  progress('Connexion au portail…');
  const call = await portalOpen(login.pu, login.mac);
  progress('Chargement des chaînes du portail…');
  const [genresRes, channelsRes, catsRes] = await Promise.all([call(Q.genres), call(Q.channels), call(Q.filmCategories).catch(() => [])]);
  const genres = list(genresRes);
  const cats = list(catsRes);
  const gord: Record<string, number> = {};
  addPortalOrder(gord, 'live', genres);
  addPortalOrder(gord, 'movie', cats);
  const items: Item[] = mergeChannels(channelEntries(dataOf(channelsRes), titleMap(genres)), 'ml');
  for (const f of await filmsOf(call, cats)) items.push(f);
  const portal: PortalConnection = { call };
  return { kind: 'mac', items, gord, portal, xtream: null };
}

function macLogin(): PortalLogin | null {
  const l = app.sourceState.login as Partial<PortalLogin> | null;
  return l && typeof l.pu === 'string' && typeof l.mac === 'string' && l.pu && l.mac ? { pu: l.pu, mac: l.mac } : null;
}

let opening: { login: PortalLogin; p: Promise<PortalConnection> } | null = null;

/** The open portal connection, or a new one for the current MAC login (shared while it opens). */
export function portalConnection(): Promise<PortalConnection> {
  const st = app.sourceState.portal as PortalConnection | null;
  if (st && typeof st.call === 'function') return Promise.resolve(st);
  const login = macLogin();
  if (!login) return Promise.reject(loadError('auth'));
  if (opening && opening.login.pu === login.pu && opening.login.mac === login.mac) return opening.p;
  const p = portalOpen(login.pu, login.mac).then((call) => {
    const conn: PortalConnection = { call };
    // Kept only when the login is still the current one.
    const now = macLogin();
    if (now && now.pu === login.pu && now.mac === login.mac) app.sourceState.portal = conn;
    return conn;
  });
  const entry = { login, p };
  opening = entry;
  p.then(
    () => opening === entry && (opening = null),
    () => opening === entry && (opening = null),
  );
  return p;
}

/** The stream address of a portal channel or film, asked at play time. */
export async function portalLink(item: LiveItem | MovieItem): Promise<string> {
  const cmd = item.cmd ?? '';
  if (!cmd) throw loadError('format');
  const query = Q.link(item.type === 'movie' && item.vod ? 'vod' : 'itv', cmd);
  const conn = await portalConnection();
  let answer: unknown;
  try {
    answer = await conn.call(query);
  } catch (e) {
    // Portals end idle sessions: a refused token answers a text instead of JSON. The session
    // is opened again once; any other failure is the answer.
    if (errorCode(e) !== 'json') throw e;
    if (app.sourceState.portal === conn) app.sourceState.portal = null;
    answer = await (await portalConnection()).call(query);
  }
  return linkOf(answer);
}

/** The portal's guide for every channel (the next three days); no session fails with `noportal`. */
export async function portalGuideData(): Promise<unknown> {
  let conn: PortalConnection;
  try {
    conn = await portalConnection();
  } catch {
    throw new Error('noportal');
  }
  return conn.call(Q.guide);
}

/** The portal's next programmes of one channel. */
export async function portalShortGuide(id: string): Promise<unknown> {
  let conn: PortalConnection;
  try {
    conn = await portalConnection();
  } catch {
    throw new Error('noportal');
  }
  return conn.call(Q.shortGuide(id));
}
