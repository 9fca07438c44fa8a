// Taking guide channels out of the installed guide when what brought them goes (a removed link,
// the removed file): the smaller guide is written to the cache, or the cache emptied when
// nothing is left.

import { KV_KEYS, kvPut } from '../core/kv.ts';
import { markDirty } from '../ui/sheet.ts';
import { saveGuideCache } from './cache.ts';
import { bumpVersion, guide, installed } from './store.ts';

/** Removes these guide channels from the installed guide and the cache. */
export function dropChannels(ids: Iterable<string>): void {
  const data = installed.data;
  if (data) {
    for (const id of ids) {
      const list = data.get(id);
      if (!list) continue;
      guide.count -= list.length;
      data.delete(id);
      installed.icons.delete(id);
    }
    if (!data.size) {
      installed.data = null;
      installed.names = new Map();
      installed.icons = new Map();
      guide.count = 0;
    }
  }
  bumpVersion();
  markDirty();
  if (installed.data) void saveGuideCache();
  else void kvPut(KV_KEYS.guideHead, null);
}
