// What this device's media stack can do, asked of the browser itself: Apple devices (whose
// video element refuses some containers), Safari's own HLS player, and the managed media
// source that replaces media source extensions on iPhones.

import { isMacDesktop } from './host.ts';

export function isAppleDevice(): boolean {
  if (isMacDesktop()) return true;
  if (typeof navigator === 'undefined') return false;
  const ua = navigator.userAgent;
  return /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1);
}

/** Safari plays HLS in the bare video element; a browser that only says "maybe" is not Safari. */
export function playsHlsNatively(v: HTMLVideoElement): boolean {
  return /Apple/.test(navigator.vendor ?? '') && v.canPlayType('application/vnd.apple.mpegurl') !== '';
}

/** Only the managed media source is there (iPhone): it plays solely with remote playback off. */
export function onlyManagedMediaSource(): boolean {
  const w = window as unknown as { MediaSource?: unknown; ManagedMediaSource?: unknown };
  return !w.MediaSource && !!w.ManagedMediaSource;
}
