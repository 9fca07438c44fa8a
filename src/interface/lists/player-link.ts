// The player's operations as the browse screens call them; the player module installs them.

import type { Item, LiveItem, SeriesItem } from '../../core/item.ts';

export interface PlayerLink {
  playLive(item: LiveItem, zap?: LiveItem[]): void;
  playTitle(item: Item): void;
  playEpisode(series: SeriesItem, s: number, e: number): void;
}

export const playerLink: PlayerLink = { playLive: () => {}, playTitle: () => {}, playEpisode: () => {} };

export function setPlayerLink(p: Partial<PlayerLink>): void {
  Object.assign(playerLink, p);
}
