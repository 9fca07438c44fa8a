// The Xtream simulator's catch-up path, /timeshift/USER/PASS/MINUTES/YYYY-MM-DD:HH-MM/ID.ts:
// each request is recorded by its parts, so a test can read the start the app asked for in the
// provider's zone, then sent on to the stream server, which plays it like a live channel.
import type { StreamRouting } from './xtream-streams.ts';

export interface TimeshiftRequest {
  user: string;
  pass: string;
  minutes: number;
  /** the start as written in the path, YYYY-MM-DD:HH-MM */
  start: string;
  id: string;
}

export interface Timeshift {
  /** every catch-up request seen, oldest first */
  seen: TimeshiftRequest[];
  /** where the path goes on the stream server, or null when it is no catch-up path */
  target(path: string, routing: StreamRouting): string | null;
}

const PATH = /^\/timeshift\/([^/]+)\/([^/]+)\/(\d+)\/(\d{4}-\d{2}-\d{2}:\d{2}-\d{2})\/(\d+)\.ts$/;

export function createTimeshift(): Timeshift {
  const seen: TimeshiftRequest[] = [];
  return {
    seen,
    target(path, routing) {
      const m = PATH.exec(path);
      if (!m) return null;
      const [, user, pass, minutes, start, id] = m;
      seen.push({ user: decodeURIComponent(user!), pass: decodeURIComponent(pass!), minutes: Number(minutes), start: start!, id: id! });
      const kind = routing.kinds?.[id!] ?? 'ok';
      return `${routing.origin}/timeshift/${encodeURIComponent(kind)}/x/${id}.ts`;
    },
  };
}
