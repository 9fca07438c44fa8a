// Tuning to the last live channel at start, when the start tab asks for it.

import { app, profileData } from '../../core/state.ts';
import { isVisible } from '../../sources/visibility.ts';
import type { LiveItem } from '../../core/item.ts';
import { isPlayerOpen, playLive, visibleLive } from './player.ts';

/** The most recently watched live channel the profile may watch, if any. */
export function lastLiveChannel(): LiveItem | undefined {
  const byId = new Map(app.catalog.map((i) => [i.id, i]));
  for (const id of profileData.recent) {
    const it = byId.get(id);
    if (it?.type === 'live' && isVisible(it)) return it;
  }
  return undefined;
}

export function playLastChannel(): void {
  if (isPlayerOpen()) return;
  const c = lastLiveChannel();
  if (c) playLive(c, visibleLive());
}

export function playerOpen(): boolean {
  return isPlayerOpen();
}
