// Custom channels at start-up, after a new catalogue and on a profile switch (all through
// `loadCustomChannels`), and how they plug into visibility, the guide store and the player.

import { setVisibilityHooks } from '../sources/visibility.ts';
import { loadEpisodes } from '../sources/xtream/xtream.ts';
import { setVirtualDay } from '../guide/now.ts';
import { renderKeepScroll } from '../ui/render.ts';
import { readDefs } from './custom/defs.ts';
import { isCustomChannel, lazySeries } from './custom/titles.ts';
import { episodeQueue, episodesArrived } from './custom/lazy-episodes.ts';
import { customChannelVisible, rebuildCustomChannels } from './custom/channels.ts';
import { entryAtTime, schedule } from './custom/schedule.ts';
import { customLength, replayCustom, tuneCustom } from './custom/tune.ts';
import { setCustomReplay } from './replay.ts';
import { setPlayHooks } from './screen/player.ts';
import { setPlayerHooks } from './engine/hooks.ts';
import { onProfileData } from '../core/profile-data.ts';

// A category of many lazily loaded series asks for them a few at a time; the screens redraw
// as each one's episodes arrive.
const episodes = episodeQueue(loadEpisodes, () => {
  episodesArrived();
  renderKeepScroll();
});

/** Reads the profile's definitions and rebuilds the channel items. */
export function loadCustomChannels(): void {
  readDefs();
  rebuildCustomChannels();
}

/** Plugs the channels into visibility, the guide store, the player and the profile switch. */
export function installCustomChannels(): void {
  lazySeries.load = episodes.ask;
  setVisibilityHooks({ virtualVisible: customChannelVisible });
  setVirtualDay((it, start, end) => (isCustomChannel(it) ? schedule(it, start, end) : []));
  setPlayHooks({ tuneCustom });
  // A past minute of the ribbon replays the title on air then, from that minute.
  setCustomReplay((ch, _p, from) => {
    if (isCustomChannel(ch)) replayCustom(ch, entryAtTime(ch, from), from);
  });
  setPlayerHooks({ customLength });
  onProfileData(loadCustomChannels);
}
