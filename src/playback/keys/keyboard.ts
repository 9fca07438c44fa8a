// The one page-wide key listener. The open layer with the highest precedence takes the keys:
// the profile chooser, then Back in its fixed order, then the player, then the shortcuts, then
// the arrows, which move the focus among the controls of the top layer.

import { byId } from '../../ui/nav.ts';
import { isSearchVisible, isSheetVisible, isWhoVisible, layer, isPlayerVisible } from '../../ui/layers.ts';
import { isBack, isTyping, keyName } from './key-names.ts';
import { moveFocus, type Dir } from './arrow-focus.ts';
import { backHidesHud, playerKey } from './player-keys.ts';
import { ps } from '../engine/state.ts';

/** What the keys need from the screens above the player: given by the composition root. */
export interface KeyboardDeps {
  /** closes the top layer or goes back one step; answers whether something happened */
  escapeBack(): boolean;
  openSearch(): void;
  /** opens the settings sheet on one of its pages */
  openSettings(page: string): void;
}

const ARROWS: Partial<Record<string, Dir>> = { up: 'up', down: 'down', left: 'left', right: 'right' };

const elements = (...ids: string[]): Element[] => ids.map((id) => byId(id)).filter((el): el is HTMLElement => !!el);

/** The roots whose controls the arrows reach: those of the top layer only. */
export function topLayerRoots(): Element[] {
  if (isWhoVisible()) return elements('who');
  if (isSheetVisible()) return elements('sbox');
  if (isSearchVisible()) return elements('search');
  if (isPlayerVisible()) return elements('player');
  return elements('top3', 'tb', 'view');
}

const playerOnTop = (): boolean => isPlayerVisible() && !isSheetVisible() && !isSearchVisible() && !ps.mv;

function shortcut(ev: KeyboardEvent, deps: KeyboardDeps, typing: boolean): boolean {
  if (typing || isPlayerVisible() || isSheetVisible() || isSearchVisible()) return false;
  const k = ev.key.toLowerCase();
  const find = (ev.ctrlKey || ev.metaKey) && k === 'f';
  if ((ev.key === '/' && !ev.ctrlKey && !ev.metaKey) || find) {
    deps.openSearch();
    return true;
  }
  if (ev.metaKey && ev.key === ',') {
    deps.openSettings('opt');
    return true;
  }
  return false;
}

export function onKey(ev: KeyboardEvent, deps: KeyboardDeps): void {
  // A control with keys of its own (the time ribbon, a game) took this one.
  if (ev.defaultPrevented) return;
  const focused = document.activeElement;
  const typing = isTyping(focused);
  const back = isBack(ev, focused);
  const dir = ARROWS[keyName(ev)];
  if (isWhoVisible()) {
    // The chooser answers only to the arrows, OK, and Back while its code pad is shown.
    const pad = layer('whoPad');
    if (back && pad.isOpen()) {
      pad.close();
      ev.preventDefault();
    } else if (dir && moveFocus(dir, topLayerRoots())) ev.preventDefault();
    return;
  }
  if (back) {
    if ((playerOnTop() && backHidesHud()) || deps.escapeBack()) ev.preventDefault();
    return;
  }
  if (playerOnTop() && playerKey(ev, typing)) return;
  if (shortcut(ev, deps, typing)) return ev.preventDefault();
  if (dir && moveFocus(dir, topLayerRoots())) ev.preventDefault();
}

let installed = false;

/** Registers the listener once, for the bubbling phase: a field's own handlers come first. */
export function installKeyboard(deps: KeyboardDeps): void {
  if (installed) return;
  installed = true;
  document.addEventListener('keydown', (ev) => onKey(ev, deps));
}
