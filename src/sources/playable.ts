// "Playable here": some containers cannot play in the desktop shell or on Apple devices without
// the native player.

import { isMacDesktop, isIOS, nativePlayer } from '../platform/host.ts';
import type { Item } from '../core/item.ts';

const HARD = /\.(mkv|avi|wmv|flv|divx)(\?.*)?$/i;

function appleTouch(): boolean {
  if (typeof navigator === 'undefined') return false;
  const ua = navigator.userAgent;
  return /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && (navigator.maxTouchPoints ?? 0) > 1);
}

export function playableHere(item: Item): boolean {
  const url = 'url' in item && typeof item.url === 'string' ? item.url : '';
  if (!HARD.test(url)) return true;
  if (!(isMacDesktop() || isIOS() || appleTouch())) return true;
  return nativePlayer() !== undefined;
}
