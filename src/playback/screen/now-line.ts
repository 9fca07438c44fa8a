// The player's now-playing line redrawn when the guide learns what is on the channel playing.

import type { LiveItem } from '../../core/item.ts';
import { ps } from '../engine/state.ts';
import { isPlayerVisible } from '../../ui/layers.ts';
import { drawZapList } from './zap-list.ts';

/** Answers whether the player shows this channel live (and was redrawn). */
export function redrawNowLine(ch: LiveItem, line: string): boolean {
  const r = ps.o;
  if (!isPlayerVisible() || !r || r.mode !== 'live' || r.c?.id !== ch.id) return false;
  const now = document.getElementById('pnow');
  if (now) {
    now.textContent = line;
    now.setAttribute('translate', 'no');
  }
  drawZapList();
  ps.rib?.rebuild();
  return true;
}
