// The Xtream simulator's films and episodes, sent on to the stream server's 105-minute film
// (test/servers/stream-server.ts, `/movie/long/…`), the length an Xtream film without a stated
// duration is taken to last. Its details answer that length too.

import { LONG_FILM_SECONDS } from '../../e2e/setup/long-film.ts';

/** Where a film or episode address of the simulator goes, or null when it is none. */
export function filmTarget(path: string, streamOrigin: string): string | null {
  const m = /^\/(movie|series)\/[^/]+\/[^/]+\/(\d+)\.\w+$/.exec(path);
  return m ? `${streamOrigin}/movie/long/x/${m[2]}.mp4` : null;
}

/** The `get_vod_info` answer of a film. */
export function vodInfo(id: string): string {
  const secs = LONG_FILM_SECONDS;
  return JSON.stringify({ info: { duration_secs: secs, duration: '01:45:00', plot: '' }, movie_data: { stream_id: Number(id) || 0 } });
}
