// Custom channel items: built from the profile's definitions, placed before every other item
// in a group of their own, and shown only when the profile may watch something on them.

import { app, profileData } from '../../core/state.ts';
import type { Item, SeriesItem } from '../../core/item.ts';
import { isGroupHidden, isVisible, visibilityHooks } from '../../sources/visibility.ts';
import { dayCache } from '../../guide/store.ts';
import { custom, type CustomDef, NAME_MAX } from './defs.ts';
import { type CustomChannel, isCustomChannel, titleList } from './titles.ts';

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
  dayCache.clear();
  // Without channels before or after, the catalogue stays the same array: what is computed
  // from it is kept.
  if (!custom.defs.length && !app.catalog[0]?.virt) return;
  const rest = app.catalog.filter((it) => !it.virt);
  app.catalog = [...custom.defs.map(channelOf), ...rest];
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
