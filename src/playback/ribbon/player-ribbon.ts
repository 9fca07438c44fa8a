// The ribbon under a live or replayed channel in the player: its action plays live or replays
// from the chosen minute, and it is drawn again when the guide learns the channel's programmes.

import './ribbon.css';
import type { LiveItem } from '../../core/item.ts';
import type { GuideEntry } from '../../guide/guide-types.ts';
import { ps, type PlaybackRequest } from '../engine/state.ts';
import { onPlayerOpen, playLive } from '../screen/player.ts';
import { playReplay } from '../replay.ts';
import { createRibbon } from './ribbon.ts';
import type { RibbonState } from './ribbon-model.ts';

function onAct(ch: LiveItem, state: RibbonState, t: number, p: GuideEntry): void {
  if (state === 'now') playLive(ch, ps.list, true);
  else playReplay(ch, p, t);
}

function attach(r: PlaybackRequest, bottom: HTMLElement): void {
  const ch = r.c;
  if (ch?.type !== 'live' || ch.virt || (r.mode !== 'live' && r.mode !== 'replay')) return;
  const holder = document.createElement('div');
  holder.className = 'ribwrap';
  bottom.append(holder);
  let ribbon = createRibbon(holder, ch, { t: r.mode === 'replay' ? r.from : undefined, onAct });
  ps.rib = {
    destroy: () => {
      ribbon.destroy();
      holder.remove();
    },
    rebuild: () => {
      ribbon.destroy();
      ribbon = createRibbon(holder, ch, { onAct });
    },
  };
}

export function installPlayerRibbon(): void {
  onPlayerOpen(attach);
}
