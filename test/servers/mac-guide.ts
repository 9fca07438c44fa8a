// The MAC simulator's guide: `get_epg_info` maps every portal channel id to a programme an hour
// from yesterday's midnight to two days ahead (UTC hours), `get_short_epg` answers the next
// programmes of one channel. Channels can be left out of the whole guide, and every short-guide
// request is recorded with its channel id and size.

const HOUR = 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** Titles tell the channel id and the hour, so tests can name the programme on air. */
export const portalTitle = (id: string, start: number): string => `Portail ${id} de ${pad(new Date(start).getUTCHours())} h`;
export const portalShortTitle = (id: string, start: number): string => `Bref ${id} de ${pad(new Date(start).getUTCHours())} h`;

export interface MacGuide {
  /** portal channel ids the whole guide leaves out */
  lacks: string[];
  /** short-guide requests, oldest first */
  shortAsked: { id: string; size: string }[];
  answers: Record<string, (q: URLSearchParams) => unknown>;
}

function hourly(id: string, from: number, hours: number, title: (id: string, s: number) => string) {
  return Array.from({ length: hours }, (_, h) => {
    const s = from + h * HOUR;
    return { id: `${id}-${s}`, ch_id: id, start_timestamp: String(s / 1000), stop_timestamp: String((s + HOUR) / 1000), name: title(id, s), descr: 'Au programme & en direct.', category: 'Divers' };
  });
}

/** `ids` gives the portal's channel ids at the time of each request. */
export function createMacGuide(ids: () => string[]): MacGuide {
  const g: MacGuide = {
    lacks: [],
    shortAsked: [],
    answers: {
      get_epg_info: () => {
        const from = Math.floor(Date.now() / 86_400_000) * 86_400_000 - 86_400_000;
        const data: Record<string, unknown[]> = {};
        for (const id of ids()) if (!g.lacks.includes(id)) data[id] = hourly(id, from, 96, portalTitle);
        return { js: { data } };
      },
      get_short_epg: (q) => {
        const id = q.get('ch_id') ?? '';
        g.shortAsked.push({ id, size: q.get('size') ?? '' });
        return { js: hourly(id, Math.floor(Date.now() / HOUR) * HOUR - HOUR, 10, portalShortTitle) };
      },
    },
  };
  return g;
}
