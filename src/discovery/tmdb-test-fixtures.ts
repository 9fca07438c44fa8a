// The TMDB client pointed at the simulator for the discovery tests: the simulator's state reset,
// no real pauses between retries, a working key; and the client's bases given back after.
import { options } from '../core/state.ts';
import { TMDB_SIM_DEFAULTS, type TmdbSim } from '../../test/servers/tmdb-sim.ts';
import { saveTmdbKey } from './tmdb-key.ts';
import { setTmdbPauseForTests } from './tmdb-client.ts';

export async function pointTmdbClientAt(sim: TmdbSim): Promise<void> {
  options.tapi = sim.api;
  options.timg = sim.images;
  sim.set({ ...TMDB_SIM_DEFAULTS });
  sim.requests.length = 0;
  setTmdbPauseForTests(async () => {});
  await saveTmdbKey(TMDB_SIM_DEFAULTS.apiKey);
}

export function releaseTmdbClient(): void {
  delete options.tapi;
  delete options.timg;
}
