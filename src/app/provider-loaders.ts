// Puts the Xtream and MAC portal clients where the app looks for them: the source manager's
// loader registry, and the on-demand episode fetch of the episodes sheet and the player.
// Called once at start-up, before a restore or a source form can ask for them.
import { setEpisodeFetcher } from '../interface/lists/episodes.ts';
import { setPlayHooks, setSeriesHooks } from '../playback/screen/player.ts';
import type { LiveItem, MovieItem, SeriesItem } from '../core/item.ts';
import { registerLoader } from '../sources/loaders.ts';
import { portalLink, portalLoad } from '../sources/portal/portal.ts';
import { loadEpisodes, xtreamLoad } from '../sources/xtream/xtream.ts';

const fetchEpisodes = async (s: SeriesItem): Promise<void> => {
  await loadEpisodes(s);
};

export function installProviderLoaders(): void {
  registerLoader('xtream', xtreamLoad);
  registerLoader('mac', portalLoad);
  setEpisodeFetcher(fetchEpisodes);
  setSeriesHooks({ loadEpisodes: fetchEpisodes });
  // A portal channel or film has a command, not a link: the player asks the portal at play time.
  setPlayHooks({ portalLink: (item) => portalLink(item as LiveItem | MovieItem) });
}
