import { ps } from '../../playback/engine/state.ts';

/** What the profile may watch changed: the player's zap list is made again at the next tune-in. */
export function emptyZapList(): void {
  ps.list = [];
  ps.cur = 0;
}
