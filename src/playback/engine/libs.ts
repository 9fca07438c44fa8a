// The two playback libraries. They are separate chunks so that the first screen does not wait
// for them, but their download starts as soon as the app runs (see `warmLibs`), so that by the
// time someone taps a channel they are ready and the first zap costs no more than a bare page.

import type MpegtsLib from 'mpegts.js';

export type HlsClass = typeof import('hls.js').default;
export type Mpegts = typeof import('mpegts.js').default;
/** The player settings mpegts.js takes. */
export type MpegtsConfig = MpegtsLib.Config;

let hls: HlsClass | undefined;
let mpegts: Mpegts | undefined;
let loading: Promise<void> | undefined;

export const hlsLib = (): HlsClass | undefined => hls;
export const mpegtsLib = (): Mpegts | undefined => mpegts;

/** Loads both libraries once; a library that fails to load stays absent and its engine is skipped. */
export function loadLibs(): Promise<void> {
  loading ??= Promise.all([
    import('hls.js').then((m) => (hls = m.default)).catch(() => undefined),
    // a CommonJS build may arrive as the module itself rather than as its default export
    import('mpegts.js').then((m: { default?: Mpegts }) => (mpegts = m.default ?? (m as Mpegts))).catch(() => undefined),
  ]).then(() => undefined);
  return loading;
}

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
