// The two playback libraries. They are separate chunks so that the first screen does not wait
// for them, but their download starts as soon as the app runs (see `warmLibs`), so that by the
// time someone taps a channel they are ready and the first zap costs no more than a bare page.

import type HlsType from 'hls.js';
import type MpegtsType from 'mpegts.js';

export type HlsClass = typeof HlsType;
export type Mpegts = typeof MpegtsType;

let hls: HlsClass | undefined;
let mpegts: Mpegts | undefined;
let loading: Promise<void> | undefined;

export const hlsLib = (): HlsClass | undefined => hls;
export const mpegtsLib = (): Mpegts | undefined => mpegts;

/** Loads both libraries once; a library that fails to load stays absent and its engine is skipped. */
export function loadLibs(): Promise<void> {
  loading ??= Promise.all([
    import('hls.js').then((m) => (hls = m.default)).catch(() => undefined),
    import('mpegts.js').then((m) => (mpegts = (m as unknown as { default: Mpegts }).default ?? (m as unknown as Mpegts))).catch(() => undefined),
  ]).then(() => undefined);
  return loading;
}

export const libsReady = (): boolean => loading !== undefined && (hls !== undefined || mpegts !== undefined);

/** Starts loading the libraries in the background (once). */
export function warmLibs(): void {
  if (typeof window === 'undefined') return;
  void loadLibs();
}

/** Tests inject fakes or reset the libraries. */
export function setLibsForTest(h: HlsClass | undefined, m: Mpegts | undefined): void {
  hls = h;
  mpegts = m;
  loading = Promise.resolve();
}
