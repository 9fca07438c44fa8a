// Custom channels as catalogue items: built from the profile's definitions, placed before every
// other item in a group of their own, and shown only when the profile may watch something on
// them. Start-up, a new catalogue and a profile switch all come through `loadCustomChannels`.

import { app, profileData } from '../core/state.ts';
import type { Item, SeriesItem } from '../core/item.ts';
import { isGroupHidden, isVisible, setVisibilityHooks, visibilityHooks } from '../sources/visibility.ts';
import { loadEpisodes } from '../sources/xtream/xtream.ts';
import { dayCache } from '../guide/store.ts';
import { setVirtualDay } from '../guide/now.ts';
import { renderKeepScroll } from '../ui/render.ts';
import { custom, type CustomDef, NAME_MAX, readDefs } from './custom/defs.ts';
import { type CustomChannel, isCustomChannel, lazySeries, titleList, titlesChanged } from './custom/titles.ts';
import { schedule } from './custom/schedule.ts';
import { customLength, tuneCustom } from './custom/tune.ts';
import { setPlayHooks } from './screen/player.ts';
import { setPlayerHooks } from './engine/hooks.ts';
import { onProfileData } from '../core/profile-data.ts';

export const CUSTOM_GROUP = 'Mes chaînes perso';
export const DEFAULT_NAME = 'Chaîne perso';

export const channelId = (def: CustomDef): string => `vch-${def.id.replace(/[^A-Za-z0-9_.-]/g, '')}`;

export function channelOf(def: CustomDef): CustomChannel {
  return {
    id: channelId(def), type: 'live', virt: true, def, name: (def.n || DEFAULT_NAME).slice(0, NAME_MAX),
    group: CUSTOM_GROUP, groups: [CUSTOM_GROUP], pre: '', logo: '', tvg: '', tn: '', url: '', cmd: '', cus: '',
    cdays: 6, catchup: false, vars: [], why: '',
  };
}

/** Replaces the custom channel items with ones built from the definitions; the guide's days go. */
export function rebuildCustomChannels(): void {
  const rest = app.catalog.filter((it) => !it.virt);
  app.catalog = [...custom.defs.map(channelOf), ...rest];
  dayCache.clear();
}

export function customChannelVisible(ch: Item): boolean {
  if (!isCustomChannel(ch)) return false;
  if (isGroupHidden('live', CUSTOM_GROUP) || visibilityHooks.isLockedGroup('live', CUSTOM_GROUP)) return false;
  if (profileData.hidden.has(ch.id)) return false;
  if (ch.def.k === 'series') {
    const s = app.catalog.find((it): it is SeriesItem => it.type === 'series' && it.id === ch.def.v);
    return !!s && isVisible(s);
  }
  return titleList(ch).length > 0;
}

const loading = new Set<string>();

/** Fetches a lazily loaded series' episodes once at a time; the screens redraw when they come. */
function loadLazySeries(s: SeriesItem): void {
  if (loading.has(s.id)) return;
  loading.add(s.id);
  loadEpisodes(s)
    .then(() => {
      titlesChanged();
      dayCache.clear();
      renderKeepScroll();
    })
    .catch(() => {})
    .finally(() => loading.delete(s.id));
}

/** Reads the profile's definitions and rebuilds the channel items. */
export function loadCustomChannels(): void {
  readDefs();
  rebuildCustomChannels();
}

/** Plugs the channels into visibility, the guide store, the player and the profile switch. */
export function installCustomChannels(): void {
  lazySeries.load = loadLazySeries;
  setVisibilityHooks({ virtualVisible: customChannelVisible });
  setVirtualDay((it, start, end) => (isCustomChannel(it) ? schedule(it, start, end) : []));
  setPlayHooks({ tuneCustom });
  setPlayerHooks({ customLength });
  onProfileData(loadCustomChannels);
}
