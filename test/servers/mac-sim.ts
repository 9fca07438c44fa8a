// A MAC portal (`portal.php`, the set-top-box middleware protocol) for tests, on 127.0.0.1
// with a random port and no CORS headers. It checks what real portals check: the MAC cookie
// against its allowed devices and the bearer token given by the handshake; an unknown device
// gets a profile with status 2. Behaviours are set per test through `set()`; `hits` counts the
// requests by action and `seen` keeps the headers of the last request.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createMacGuide, type MacGuide } from './mac-guide.ts';

export interface MacSimOptions {
  /** allowed MACs (capitals, colons); empty: any device */
  macs: string[];
  /** the handshake's token as sent (may hold spaces or quotes); '' sends none */
  token: string;
  /** every profile answers status 2 */
  profileStatus2: boolean;
  /** create-link answers an empty command */
  emptyLink: boolean;
  /** create-link answers this command instead of a stream address */
  linkCmd: string;
  /** where stream links point; default: this server's /play/ */
  linkBase: string;
  /** number of channels; every three are one channel in HD, SD and FHD */
  channels: number;
  filmCategories: number;
  filmsPerCategory: number;
  /** film categories (ids) that answer 500 */
  failingCategories: string[];
  /** the film category list answers 500 */
  categoriesFail: boolean;
  delay: number;
}

export interface MacSim {
  origin: string;
  host: string;
  hits: Record<string, number>;
  seen: { authorization: string; cookie: string; xua: string };
  /** categories whose films were asked, in order */
  filmPages: string[];
  /** the portal's guide and short guide */
  guide: MacGuide;
  set(o: Partial<MacSimOptions>): void;
  /** ends every session: tokens given so far are refused, the next handshake gives a new one */
  endSessions(): void;
  close(): Promise<void>;
}

export const MAC_SIM_DEFAULTS: MacSimOptions = {
  macs: [],
  token: 'TOK-42.abc',
  profileStatus2: false,
  emptyLink: false,
  linkCmd: '',
  linkBase: '',
  channels: 12,
  filmCategories: 3,
  filmsPerCategory: 2,
  failingCategories: [],
  categoriesFail: false,
  delay: 0,
};

const GENRES = ['Généralistes', 'Sport', 'Info', 'Enfants'];
const Q3 = ['HD', 'SD', 'FHD'];

function macOf(cookie: string): string {
  const m = /(?:^|;\s*)mac=([^;]*)/.exec(cookie);
  try {
    return m ? decodeURIComponent(m[1]!) : '';
  } catch {
    return '';
  }
}

export async function startMacSim(initial: Partial<MacSimOptions> = {}): Promise<MacSim> {
  let o: MacSimOptions = { ...MAC_SIM_DEFAULTS, ...initial };
  const hits: Record<string, number> = {};
  const seen = { authorization: '', cookie: '', xua: '' };
  const filmPages: string[] = [];

  const json = (res: ServerResponse, status: number, body: unknown) => {
    const t = typeof body === 'string' ? body : JSON.stringify(body);
    res.writeHead(status, { 'content-type': 'text/javascript; charset=utf-8', 'content-length': Buffer.byteLength(t) });
    res.end(t);
  };
  const base = () => o.linkBase || `${origin}/play/`;
  let session = 0;
  const issued = () => (session ? `${o.token}${session}` : o.token);
  const validToken = () => issued().replace(/[^A-Za-z0-9_.-]/g, '');

  const answers: Record<string, (q: URLSearchParams, mac: string) => unknown> = {
    handshake: () => ({ js: o.token ? { token: issued(), random: 'f00d' } : {} }),
    get_profile: (_q, mac) => ({ js: { id: '1', status: o.profileStatus2 || (o.macs.length > 0 && !o.macs.includes(mac)) ? 2 : 0, mac } }),
    get_genres: () => ({ js: [{ id: '*', title: 'Tout' }, ...GENRES.map((title, i) => ({ id: String(i + 1), title }))] }),
    get_all_channels: () => ({
      js: {
        total_items: o.channels,
        data: Array.from({ length: o.channels }, (_, i) => ({
          id: String(10000 + i),
          name: `Canal ${Math.floor(i / 3)} ${Q3[i % 3]}`,
          number: String(i + 1),
          cmd: `ffrt http://localhost/ch/${10000 + i}_`,
          logo: `http://img.example/c${i}.png`,
          tv_genre_id: i === 0 ? '77' : String((Math.floor(i / 3) % GENRES.length) + 1),
          xmltv_id: `canal${Math.floor(i / 3)}.fr`,
        })),
      },
    }),
    get_categories: () => ({ js: Array.from({ length: o.filmCategories }, (_, i) => ({ id: String(i + 1), title: `Catégorie ${i + 1}` })) }),
    get_ordered_list: (q) => {
      const cat = q.get('category') ?? '';
      return {
        js: {
          total_items: o.filmsPerCategory,
          max_page_items: 14,
          data: Array.from({ length: o.filmsPerCategory }, (_, i) => ({
            id: `${cat}${i}`,
            name: `Film ${cat}-${i} (2012)`,
            cmd: `/media/${cat}${i}.mpg`,
            screenshot_uri: `http://img.example/v${cat}${i}.jpg`,
            year: '2012',
            time: '95',
            description: `Résumé ${cat}-${i}`,
          })),
        },
      };
    },
    create_link: (q) => {
      if (o.emptyLink) return { js: { id: '1', cmd: '' } };
      if (o.linkCmd) return { js: { id: '1', cmd: o.linkCmd } };
      const cmd = q.get('cmd') ?? '';
      const id = /(\d+)/.exec(cmd)?.[1] ?? '0';
      const path = q.get('type') === 'vod' ? `movie/${id}.mp4` : `live/${id}.m3u8`;
      return { js: { id, cmd: `ffmpeg ${base()}${path}?play_token=p1` } };
    },
  };

  const guide = createMacGuide(() => Array.from({ length: o.channels }, (_, i) => String(10000 + i)));
  Object.assign(answers, guide.answers);

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', origin);
    const q = url.searchParams;
    const action = q.get('action') ?? url.pathname;
    hits[action] = (hits[action] ?? 0) + 1;
    seen.authorization = String(req.headers.authorization ?? '');
    seen.cookie = String(req.headers.cookie ?? '');
    seen.xua = String(req.headers['x-user-agent'] ?? '');
    if (url.pathname !== '/portal.php' || q.get('JsHttpRequest') !== '1-xml') return json(res, 404, '<html><body>Not Found</body></html>');
    const mac = macOf(seen.cookie);
    if (action !== 'handshake' && seen.authorization !== `Bearer ${validToken()}`) return json(res, 200, 'Authorization failed.');
    if (action === 'get_categories' && o.categoriesFail) return json(res, 500, 'error');
    if (action === 'get_ordered_list') {
      const cat = q.get('category') ?? '';
      filmPages.push(cat);
      if (o.failingCategories.includes(cat)) return json(res, 500, 'error');
    }
    const answer = answers[action];
    return answer ? json(res, 200, answer(q, mac)) : json(res, 200, { js: [] });
  };

  const server = http.createServer((req, res) => {
    if (o.delay > 0) setTimeout(() => handle(req, res), o.delay);
    else handle(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  server.unref();
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    host: `127.0.0.1:${port}`,
    hits,
    seen,
    filmPages,
    guide,
    set(p) {
      o = { ...o, ...p };
    },
    endSessions() {
      session++;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
