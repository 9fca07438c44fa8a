// The `portal.php` set-top-box protocol, the pure parts: endpoint, request address and
// headers, and the answers turned into catalogue records. Portal answers are outside input:
// the play commands they give are only ever handed on as http(s) addresses.

import { safeId } from '../../core/catalog-ids.ts';
import { loadError } from '../../core/load-error.ts';
import type { MovieItem, RawChannel } from '../../core/item.ts';
import { parseTitle } from '../names.ts';
import { isRec, list, num, text } from '../xtream/xtream-parse.ts';

type Rec = Record<string, unknown>;

export const DEFAULT_PORTAL_CHANNEL = 'Chaîne';
export const DEFAULT_PORTAL_GROUP = 'Autres chaînes';
export const DEFAULT_PORTAL_FILM = 'Film';
/** Film categories beyond these are not loaded: a portal may list hundreds. */
export const MAX_FILM_CATEGORIES = 30;

export const Q = {
  handshake: 'type=stb&action=handshake&token=&prehash=0',
  profile: 'type=stb&action=get_profile&hd=1&stb_type=MAG250&auth_second_step=0&not_valid_token=0',
  genres: 'type=itv&action=get_genres',
  channels: 'type=itv&action=get_all_channels',
  filmCategories: 'type=vod&action=get_categories',
  films: (category: string) => `type=vod&action=get_ordered_list&category=${encodeURIComponent(category)}&p=1`,
  guide: 'type=itv&action=get_epg_info&period=72',
  shortGuide: (id: string) => `type=itv&action=get_short_epg&ch_id=${encodeURIComponent(id)}&size=10`,
  link: (kind: 'itv' | 'vod', cmd: string) => `type=${kind}&action=create_link&cmd=${encodeURIComponent(cmd)}`,
};

/** The address itself when it names a .php file; otherwise `/c` gives way to `/portal.php`. */
export function portalEndpoint(address: string): string {
  const a = address.trim().replace(/\/+$/, '');
  if (/\.php$/i.test(a)) return a;
  return `${a.replace(/\/c$/i, '')}/portal.php`;
}

export const requestUrl = (endpoint: string, query: string): string => `${endpoint}?${query}&JsHttpRequest=1-xml`;

/** The token as sent back in the authorisation header: nothing that could break the header. */
export const cleanToken = (t: unknown): string => text(t).replace(/[^A-Za-z0-9_.-]/g, '');

export function portalHeaders(mac: string, token: string): Record<string, string> {
  return {
    Authorization: `Bearer ${token}`,
    'X-User-Agent': 'Model: MAG250; Link: WiFi',
    'User-Agent': 'Mozilla/5.0 (QtEmbedded; U; Linux; C) AppleWebKit/533.3 (KHTML, like Gecko) MAG200 stbapp ver: 2 rev: 250 Safari/533.3',
    Cookie: `mac=${encodeURIComponent(mac)}; stb_lang=en; timezone=Europe%2FParis`,
  };
}

/** The `js` member of an answer; nothing when absent. */
export const resultOf = (reply: unknown): unknown => (isRec(reply) ? reply.js : undefined);

/** Id → title of a genre or category list. */
export function titleMap(items: readonly Rec[]): Map<string, string> {
  const m = new Map<string, string>();
  for (const g of items) m.set(text(g.id), text(g.title));
  return m;
}

export function addPortalOrder(gord: Record<string, number>, type: string, items: readonly Rec[]): void {
  items.forEach((g, i) => {
    const t = text(g.title);
    if (t) gord[`${type}|${t}`] = i;
  });
}

/** The `data` list of a paged or whole-list answer. */
export const dataOf = (result: unknown): Rec[] => list(isRec(result) ? result.data : undefined);

export function channelEntries(channels: readonly Rec[], genres: Map<string, string>): RawChannel[] {
  return channels.map((c) => ({
    name: (text(c.name) || DEFAULT_PORTAL_CHANNEL).slice(0, 300),
    group: (genres.get(text(c.tv_genre_id)) || DEFAULT_PORTAL_GROUP).slice(0, 200),
    logo: text(c.logo),
    tvg: text(c.xmltv_id),
    tn: '',
    url: '',
    cmd: text(c.cmd),
    catchup: false,
    cus: '',
    cdays: 0,
    xid: '',
    sk: safeId(c.id),
  }));
}

export function portalFilms(films: readonly Rec[], group: string): MovieItem[] {
  return films.map((f) => {
    const t = parseTitle((text(f.name) || DEFAULT_PORTAL_FILM).slice(0, 300));
    return {
      id: `mm${safeId(f.id)}`,
      type: 'movie',
      name: t.name,
      lg: t.lg,
      group,
      logo: text(f.screenshot_uri),
      year: text(f.year),
      dur: num(f.time),
      tag: text(f.description),
      rating: 0,
      url: '',
      cmd: text(f.cmd),
      vod: true,
    };
  });
}

/**
 * The stream address of a create-link answer. Portals prefix it with the player word of the
 * set-top box; what remains must be an http(s) address, since it goes to the playback engines
 * and the desktop shell's relay.
 */
export function linkOf(result: unknown): string {
  const cmd = text(isRec(result) ? result.cmd : undefined).trim();
  const link = cmd.replace(/^(?:ffmpeg|ffrt\d?|auto)\s+/i, '').trim();
  if (!link || !/^https?:\/\/[^\s]+$/i.test(link)) throw loadError('format');
  try {
    new URL(link);
  } catch {
    throw loadError('format');
  }
  return link;
}
