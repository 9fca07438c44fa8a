// The Xtream simulator's short guide (`get_short_epg`): the programme on air and the next ones,
// titles and descriptions in Base64 as providers send them. A test can make the next answers
// refusals (429 or 503, with a Retry-After), or give a stream no programme at all.
import type { ServerResponse } from 'node:http';

const HOUR = 3_600_000;

export interface ShortEpgOptions {
  /** this many next requests are refused */
  refusals: number;
  refusalStatus: 429 | 503;
  /** Retry-After header of a refusal ('' for none) */
  retryAfter: string;
  /** stream ids answered with an empty listing */
  empty: string[];
}

export interface ShortEpg {
  /** each request: stream id and limit, in order */
  requests: { id: string; limit: string; at: number }[];
  set(o: Partial<ShortEpgOptions>): void;
}

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

/** The title of the short guide's programme starting at `start` on stream `id`. */
export const shortTitle = (id: string, start: number): string => `Court ${id} à ${new Date(start).getUTCHours()} h`;

export function createShortEpg(): ShortEpg & { answer(url: URL, res: ServerResponse): void } {
  let o: ShortEpgOptions = { refusals: 0, refusalStatus: 429, retryAfter: '', empty: [] };
  const requests: ShortEpg['requests'] = [];
  return {
    requests,
    set(p) {
      o = { ...o, ...p };
    },
    answer(url, res) {
      const id = url.searchParams.get('stream_id') ?? '';
      requests.push({ id, limit: url.searchParams.get('limit') ?? '', at: Date.now() });
      if (o.refusals > 0) {
        o.refusals--;
        res.writeHead(o.refusalStatus, { 'content-type': 'text/html', ...(o.retryAfter ? { 'retry-after': o.retryAfter } : {}) });
        return void res.end('<html><body>Too Many Requests</body></html>');
      }
      const from = Math.floor(Date.now() / HOUR) * HOUR;
      const listings = o.empty.includes(id) ? [] : [0, 1, 2].map((k) => {
        const s = from + k * HOUR;
        return { id: String(k), title: b64(shortTitle(id, s)), description: b64('Résumé : à suivre…'), start_timestamp: String(s / 1000), stop_timestamp: String((s + HOUR) / 1000) };
      });
      const body = JSON.stringify({ epg_listings: listings });
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) });
      res.end(body);
    },
  };
}
