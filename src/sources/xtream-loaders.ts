// Puts the Xtream and MAC portal clients where the app looks for them: the source manager's
// loader registry, and the on-demand episode fetch of the episodes sheet and the player.
// Called once at start-up, before a restore or a source form can ask for them.
import { setEpisodeFetcher } from '../interface/episodes.ts';
import { setSeriesHooks } from '../playback/player.ts';
import type { SeriesItem } from './item.ts';
import { registerLoader } from './loaders.ts';
import { portalLoad } from './portal.ts';
import { loadEpisodes, xtreamLoad } from './xtream.ts';

const fetchEpisodes = async (s: SeriesItem): Promise<void> => {
  await loadEpisodes(s);
};

export function installProviderLoaders(): void {
  registerLoader('xtream', xtreamLoad);
  registerLoader('mac', portalLoad);
  setEpisodeFetcher(fetchEpisodes);
  setSeriesHooks({ loadEpisodes: fetchEpisodes });
}
