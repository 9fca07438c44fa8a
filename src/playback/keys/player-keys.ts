// The player's keys: channels, media keys, digits, the mute key, seeking and the HUD. The focus
// condition counts every control of the overlay (the HUD's, the error panel's, the channel
// list's): there arrows and OK belong to the control, not to the player.

import type { PlayMode } from '../engine/state.ts';
import { ps } from '../engine/state.ts';
import { keyName, type KeyLike } from './key-names.ts';
import { hideHud, showHud, typeChannelDigit } from '../screen/hud.ts';
import { playIndex, zapBy } from '../screen/player.ts';
import { seekBy, togglePause } from '../screen/film-controls.ts';
import { toast } from '../../ui/toast.ts';

export type PlayerAct =
  | 'zapPrev'
  | 'zapNext'
  | 'playPause'
  | 'play'
  | 'pause'
  | 'forward30'
  | 'back30'
  | 'mute'
  | 'digit'
  | 'back10'
  | 'forward10'
  | 'hudFocus'
  | 'hud';

export interface PlayerKey extends KeyLike {
  ctrlKey?: boolean;
  metaKey?: boolean;
}

export interface PlayerCtx {
  mode: PlayMode;
  typing: boolean;
  /** the focus is on a control of the overlay that can be seen */
  onControl: boolean;
}

/** What the key does in the player, and whether the page's own handling of it stops. */
export function playerAction(ev: PlayerKey, ctx: PlayerCtx): { act: PlayerAct; prevent: boolean } {
  const n = keyName(ev);
  const live = ctx.mode === 'live';
  const free = !ctx.onControl;
  if (n === 'chUp') return { act: 'zapPrev', prevent: true };
  if (n === 'chDown') return { act: 'zapNext', prevent: true };
  if (n === 'playPause' || (n === 'space' && free && !ctx.typing)) return { act: 'playPause', prevent: true };
  if (n === 'play') return { act: 'play', prevent: true };
  if (n === 'pause') return { act: 'pause', prevent: true };
  if (n === 'forward') return { act: 'forward30', prevent: true };
  if (n === 'rewind') return { act: 'back30', prevent: true };
  if ((ev.key === 'm' || ev.key === 'M') && !ctx.typing && !ev.ctrlKey && !ev.metaKey) return { act: 'mute', prevent: true };
  if (ev.key && /^\d$/.test(ev.key) && live && !ctx.typing) return { act: 'digit', prevent: true };
  if (free) {
    if (live && n === 'up') return { act: 'zapPrev', prevent: true };
    if (live && n === 'down') return { act: 'zapNext', prevent: true };
    if (!live && n === 'left') return { act: 'back10', prevent: true };
    if (!live && n === 'right') return { act: 'forward10', prevent: true };
    if (n === 'enter' || n === (live ? 'left' : 'up') || n === (live ? 'right' : 'down')) return { act: 'hudFocus', prevent: true };
  }
  return { act: 'hud', prevent: false };
}

const $ = (id: string) => document.getElementById(id);
const hudShown = (): boolean => !($('hud')?.classList.contains('hide') ?? true);

/** Whether the focus sits on a control of the overlay that is reachable now. */
export function focusOnOverlayControl(): boolean {
  const p = $('player');
  const f = document.activeElement;
  if (!p || !(f instanceof HTMLElement) || f === p || !p.contains(f)) return false;
  return !$('hud')?.contains(f) || hudShown();
}

function toggleMute(): void {
  const v = $('pv') as HTMLVideoElement | null;
  if (!v) return;
  v.muted = !v.muted;
  toast(v.muted ? 'Son coupé (touche M pour le remettre)' : 'Son remis');
}

function run(act: PlayerAct, key: string): void {
  const v = $('pv') as HTMLVideoElement | null;
  switch (act) {
    case 'zapPrev':
      return zapBy(-1);
    case 'zapNext':
      return zapBy(1);
    case 'playPause':
      return togglePause();
    case 'play':
      if (v?.paused && !v.hidden) void v.play().catch(() => undefined);
      return;
    case 'pause':
      if (v && !v.hidden) v.pause();
      return;
    case 'forward30':
      return seekBy(30);
    case 'back30':
      return seekBy(-30);
    case 'forward10':
      return seekBy(10);
    case 'back10':
      return seekBy(-10);
    case 'mute':
      return toggleMute();
    case 'digit':
      return typeChannelDigit(key, playIndex);
    case 'hudFocus':
      showHud();
      ($('close') as HTMLElement | null)?.focus({ preventScroll: true });
      return;
    case 'hud':
      return showHud();
  }
}

/** Handles a key while the player is the top layer; answers whether the key was used. */
export function playerKey(ev: KeyboardEvent, typing: boolean): boolean {
  if (!ps.o) return false;
  ps.kbd = true;
  const { act, prevent } = playerAction(ev, { mode: ps.o.mode, typing, onControl: focusOnOverlayControl() });
  run(act, ev.key);
  if (prevent) ev.preventDefault();
  return prevent;
}

/** Back with the focus in the shown HUD hides the HUD; the next Back closes the player. */
export function backHidesHud(): boolean {
  if (!ps.o || !hudShown()) return false;
  const f = document.activeElement;
  if (!(f instanceof HTMLElement) || !$('hud')?.contains(f)) return false;
  hideHud();
  return true;
}
