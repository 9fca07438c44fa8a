// One playback attempt: address preparation, the engine choice (native player, MPEG-TS library,
// HLS library, the video element), the watchdog, and the hooks that record the outcome of a
// channel variant. Engines read provider addresses through the desktop shell's relay, because
// providers send no CORS headers and media source engines fetch the bytes themselves; the bare
// video element needs no CORS to play, so it gets the provider's address as it is.

import { options } from '../../core/state.ts';
import { nativeHttp, nativePlayer, relayed } from '../../platform/host.ts';
import { isAppleDevice, onlyManagedMediaSource, playsHlsNatively } from '../../platform/media-support.ts';
import type { LiveItem } from '../../core/item.ts';
import type { ErrorData, Events as HlsEvents, HlsConfig } from 'hls.js';
import { hlsLib, loadLibs, mpegtsLib, type MpegtsConfig } from './libs.ts';
import { hlsFormatFailure, mpegtsFormatFailure } from './format-failure.ts';
import { chooseLiveForm, liveMseSupported, rememberServerFormat, toHlsForm } from './forms.ts';
import { detach, isCurrent, listen, newAttempt, ps, type Attempt, type Failure, type PlaybackRequest } from './state.ts';
import { destroyEngines, engineCount, stopPlayback, video } from './stop.ts';
import { outcome } from './outcome.ts';
import { playerHooks } from './hooks.ts';
import { extensionOf, fileStatus } from './failure.ts';
import { onResumeTime, resumeStart } from './resume.ts';
import { preferNativePlayer, tryNativePlayer } from './native.ts';
import { attemptFailed } from './fallback.ts';
import { decodedNoPicture, expectsPicture, noteHlsTracks, PICTURE_GRACE_S, mediaSourceRefusedType } from './picture-check.ts';


const EXT_FILE = /\.(m3u8|mp4|mkv|webm|mov|avi)(?:[?#]|$)/i;
const APPLE_FILES = /\.(mkv|avi|wmv|flv|divx)(?:[?#]|$)/i;

/**
 * Buffer settings for both libraries from the user's choice; an unknown value counts as `mid`,
 * which keeps the libraries' own buffer lengths. `liveSyncDurationCount` is in segments: with
 * 6-second segments, `reactive` plays about 12 seconds behind the live edge and `high` about 24.
 */
export function bufOptions(): { hls: Partial<HlsConfig>; mp: MpegtsConfig } {
  const buf = options.buf === 'reactive' || options.buf === 'high' ? options.buf : 'mid';
  const hls: Partial<HlsConfig> = { capLevelToPlayerSize: true };
  // The stash buffer holds back the first bytes of a live stream for seconds: only the
  // "high" profile, which trades start time for smoothness, keeps it.
  const mp: MpegtsConfig = { enableWorker: false, lazyLoad: false, liveBufferLatencyChasing: buf !== 'high', enableStashBuffer: buf === 'high' };
  if (buf === 'reactive') {
    Object.assign(hls, { maxBufferLength: 10, liveSyncDurationCount: 2 });
    Object.assign(mp, { liveBufferLatencyMaxLatency: 1.6, liveBufferLatencyMinRemain: 0.4 });
  } else if (buf === 'high') {
    Object.assign(hls, { maxBufferLength: 60, maxMaxBufferLength: 120, liveSyncDurationCount: 4 });
    Object.assign(mp, { stashInitialSize: 1048576 });
  }
  return { hls, mp };
}

/**
 * A custom channel plays files even when its mode is `live`, so `virt` counts as a file whatever
 * the mode.
 */
const isFileRequest = (r: PlaybackRequest): boolean => r.mode === 'vod' || !!r.virt;

/**
 * Failures of an attempt all go through here; `startPlayback` is handed over so that the fallback
 * can run a further attempt.
 */
function fail(at: Attempt, f: Failure): void {
  attemptFailed(at, f, startPlayback);
}

function onFirstPlaying(at: Attempt, v: HTMLVideoElement): void {
  listen(at, v, 'playing', () => {
    // `playing` fires again after each stall or seek; only the first one counts as the start.
    if (at.started) return;
    at.started = true;
    clearTimeout(ps.wd);
    const r = at.req;
    playerHooks.playing(r);
    // `alt` keeps the request's first address once another form is being tried, so a start with
    // `alt` set means the changed form works on this server. The value `cast` is a marker, not an
    // address.
    if (r.alt && r.alt !== 'cast') rememberServerFormat(r.url);
    if (at.variant && nativeHttp() && r.c?.type === 'live') {
      outcome.clearRecent();
      outcome.success(r.c, at.variant, Date.now() - at.t0);
    }
  });
  // Position at the first `timeupdate` after the start; -1 means not taken yet, -2 that the
  // picture check has been made. The check runs once per attempt, when playback has advanced
  // `PICTURE_GRACE_S` beyond that position.
  let from = -1;
  listen(at, v, 'timeupdate', () => {
    if (!at.started || from === -2) return;
    if (from < 0) from = v.currentTime;
    if (v.currentTime - from < PICTURE_GRACE_S) return;
    from = -2;
    if (decodedNoPicture(v) && expectsPicture(at.req.url)) fail(at, { code: 0, fmt: true, d: 'vidéo non décodée' });
  });
  listen(at, v, 'waiting', () => {
    if (!at.started || !at.variant || !nativeHttp() || at.req.c?.type !== 'live') return;
    const now = Date.now();
    // Stalls close together count as one, measured from the last counted stall: of stalls at 0, 5
    // and 9 seconds, the first and third are recorded.
    if (now - at.lastStall < 8000) return;
    at.lastStall = now;
    outcome.stall(at.req.c, at.variant);
  });
}

/**
 * Needs `at.variant` to be set already, since a channel with variants gets the shortest delay: 15
 * seconds, against 30 for a film and 20 for the rest. The timer is shared through `ps.wd`, so
 * arming it cancels the previous one.
 */
function armWatchdog(at: Attempt): void {
  clearTimeout(ps.wd);
  const ms = at.variant ? 15000 : at.req.mode === 'vod' ? 30000 : 20000;
  ps.wd = setTimeout(() => {
    if (isCurrent(at) && !at.started && nativeHttp()) fail(at, { code: 0, fmt: false, d: 'délai dépassé' });
  }, ms);
}

function wireElement(at: Attempt, v: HTMLVideoElement): void {
  const r = at.req;
  listen(at, v, 'ended', () => {
    // A custom channel's next title goes first and ignores the `autoNext` option.
    if (r.vnext) return r.vnext();
    if (r.next && options.autoNext !== false) playerHooks.upNext(r);
  });
  listen(at, v, 'loadedmetadata', () => {
    if (r.virt) {
      const d = v.duration;
      // The length is passed on before any seek, in whole minutes: 3130 seconds gives 52. Endless
      // streams and clips of a minute or less are not reported.
      if (Number.isFinite(d) && d > 60) playerHooks.customLength(r, Math.round(d / 60));
      const seek = r.seek ?? 0;
      if (seek > 0) {
        // The schedule may place the start at or past the file's real end. Within the last 8
        // seconds the next title is played instead: a seek to 2695 in a file of 2700 seconds moves
        // on.
        if (Number.isFinite(d) && seek >= d - 8 && r.vnext) return r.vnext();
        v.currentTime = seek;
      }
    }
    // Custom channels are left out because their position comes from the schedule, not from where
    // the viewer last stopped.
    if (r.mode === 'vod' && r.c && !r.virt) {
      const t = resumeStart(r);
      if (t > 0) v.currentTime = t;
    }
    playerHooks.tracks();
  });
  if (r.mode === 'vod' && r.c) listen(at, v, 'timeupdate', () => onResumeTime(r, v));
  onFirstPlaying(at, v);
}

/** Runs one attempt of the request. Waits for the libraries the first time only. */
export function startPlayback(req: PlaybackRequest, hlsExtra: Partial<HlsConfig> = {}): void {
  // one engine at a time, whatever the caller did before
  clearTimeout(ps.wd);
  // The previous attempt is detached before its engines are destroyed, so that events from the
  // teardown are not taken for failures of a request still playing.
  detach(ps.at);
  destroyEngines();
  const at = newAttempt(req);
  const v = video();
  if (!v) return;
  if (!mpegtsLib() && !hlsLib()) {
    playerHooks.message('Chargement…');
    playerHooks.placeholder(req);
    void loadLibs().then(() => {
      // The user may have started something else while the libraries loaded; only the attempt that
      // is still current goes on.
      if (isCurrent(at)) run(at, v, hlsExtra);
    });
    return;
  }
  run(at, v, hlsExtra);
}

function run(at: Attempt, v: HTMLVideoElement, hlsExtra: Partial<HlsConfig>): void {
  const req = at.req;
  v.hidden = false;
  v.controls = false;
  wireElement(at, v);
  const c = req.c;
  // Set before the watchdog is armed, which reads it, and before the first `playing` event, which
  // records the outcome under it. It stays undefined for anything but a live channel with
  // variants.
  at.variant = req.mode === 'live' && c?.type === 'live' && (c as LiveItem).vars?.length ? (c as LiveItem).cur : undefined;
  armWatchdog(at);
  if (preferNativePlayer(req)) {
    // The native player takes over, so the video element will not send the `playing` event that
    // normally stops the watchdog.
    clearTimeout(ps.wd);
    return void tryNativePlayer(req);
  }
  if (req.mode === 'vod' && !req.virt && isAppleDevice() && !nativePlayer() && APPLE_FILES.test(req.url)) {
    // Reported on the next timer turn, once `startPlayback` has returned, and only if the attempt
    // is still current.
    setTimeout(() => isCurrent(at) && fail(at, { code: 0, fmt: true, d: `format ${extensionOf(req.url)}` }), 0);
    return;
  }
  if (!isFileRequest(req)) {
    // The form is chosen only on the first try. With `alt` set, the address has already been
    // changed and is kept, except that without usable media source support it has to become HLS.
    if (!req.alt) req.url = chooseLiveForm(req.url, Boolean((v as unknown as { webkitCurrentPlaybackTargetIsWireless?: boolean }).webkitCurrentPlaybackTargetIsWireless));
    else if (!liveMseSupported()) req.url = toHlsForm(req.url);
  }
  try {
    // The element is reused between attempts, and the MPEG-TS branch may have set this to true for
    // an earlier one.
    v.disableRemotePlayback = false;
    startEngine(at, v, hlsExtra);
  } catch (e) {
    // Catches what an engine throws while being set up; later errors arrive through the listeners.
    fail(at, { code: 0, fmt: false, d: `lecteur : ${(e as Error)?.message ?? '?'}` });
  }
}

/**
 * A live address without a known file extension is taken for a raw transport stream: `/live/123`
 * qualifies as live but not as a file, while `/a.ts?x=1` qualifies as both.
 */
const tsAddress = (url: string, file: boolean): boolean => /\.ts(?:[?#]|$)/i.test(url) || (!file && !EXT_FILE.test(url));

/**
 * Tries the engines in order: MPEG-TS library, HLS library, then the bare element. Each branch
 * registers its error listener before loading, so that an early failure is not missed.
 */
function startEngine(at: Attempt, v: HTMLVideoElement, hlsExtra: Partial<HlsConfig>): void {
  const req = at.req;
  const url = req.url;
  const opts = bufOptions();
  const mpegts = mpegtsLib();
  if (mpegts && tsAddress(url, isFileRequest(req)) && liveMseSupported()) {
    // A managed media source does not open on an element that still allows remote playback, unless
    // an AirPlay alternative is offered.
    if (onlyManagedMediaSource()) v.disableRemotePlayback = true;
    const p = mpegts.createPlayer({ type: 'mpegts', isLive: req.mode === 'live' && !req.virt, url: relayed(url) }, opts.mp);
    ps.mp = p;
    engineCount.made++;
    engineCount.alive++;
    const onError = (type: string, detail: string, info: { code?: number; msg?: string } | undefined) => {
      if (!isCurrent(at)) return;
      // Only the invalid-status error carries an HTTP code, such as 404; for other errors the code
      // is 0.
      const code = detail === mpegts.ErrorDetails.NETWORK_STATUS_CODE_INVALID ? Number(info?.code) || 0 : 0;
      fail(at, { code, fmt: mpegtsFormatFailure(mpegts, type, detail) || (type === mpegts.ErrorTypes.MEDIA_ERROR && mediaSourceRefusedType(info)), d: `mpegts ${type} ${detail} ${code || ''}`.trim() });
    };
    p.on(mpegts.Events.ERROR, onError);
    at.off.push(() => p.off(mpegts.Events.ERROR, onError));
    p.attachMediaElement(v);
    p.load();
    // A refused or interrupted `play()` is not a failure of the address; stream errors come
    // through the `ERROR` event.
    void Promise.resolve(p.play()).catch(() => undefined);
    return;
  }
  const Hls = hlsLib();
  if (Hls && Hls.isSupported() && /\.m3u8/i.test(url) && !playsHlsNatively(v)) {
    // `hlsExtra` is spread last, so a caller's settings win over the buffer profile.
    const h = new Hls({ ...opts.hls, ...hlsExtra });
    ps.hls = h;
    engineCount.made++;
    engineCount.alive++;
    const E = Hls.Events;
    const onParsed = () => {
      if (!isCurrent(at)) return;
      void v.play().catch(() => undefined);
      playerHooks.tracks();
    };
    const onTracks = () => isCurrent(at) && playerHooks.tracks();
    const onCodecs = (_e: HlsEvents.BUFFER_CODECS, data: { video?: unknown; audiovideo?: unknown }) => noteHlsTracks(h, data);
    const onError = (_e: HlsEvents.ERROR, data: ErrorData) => {
      // hls.js recovers from non-fatal errors by itself; only fatal ones end the attempt.
      if (!isCurrent(at) || !data.fatal) return;
      const code = Number(data.response?.code) || 0;
      fail(at, { code, fmt: hlsFormatFailure(Hls, data.details), d: `hls ${data.details} ${code || ''}`.trim() });
    };
    h.on(E.MANIFEST_PARSED, onParsed);
    h.on(E.AUDIO_TRACKS_UPDATED, onTracks);
    h.on(E.SUBTITLE_TRACKS_UPDATED, onTracks);
    h.on(E.ERROR, onError);
    h.on(E.BUFFER_CODECS, onCodecs);
    // Only our own listeners: hls.js's controllers listen on the same emitter, and without
    // theirs its teardown leaves MediaSource handlers running on a destroyed instance.
    at.off.push(() => {
      h.off(E.MANIFEST_PARSED, onParsed);
      h.off(E.AUDIO_TRACKS_UPDATED, onTracks);
      h.off(E.SUBTITLE_TRACKS_UPDATED, onTracks);
      h.off(E.ERROR, onError);
      h.off(E.BUFFER_CODECS, onCodecs);
    });
    h.loadSource(relayed(url));
    h.attachMedia(v);
    return;
  }
  listen(at, v, 'error', () => {
    const err = v.error;
    // Code 4 is the element's "source not supported".
    const f: Failure = { code: 0, fmt: err?.code === 4, d: `video ${err?.code ?? '?'} ${err?.message || '?'}` };
    if (!f.fmt) return fail(at, f);
    // A file the server does not have reads as a format the element cannot play: ask the server.
    void fileStatus(url).then((status) => {
      // A 404 turns the format failure into a server failure with code 404; with a status below
      // 400 the format verdict stands.
      if (isCurrent(at)) fail(at, status >= 400 ? { ...f, code: status, fmt: false } : f);
    });
  });
  v.src = url;
  void v.play().catch(() => undefined);
}

/** Plays the current request again, from its first form, after the user asked for it. */
export function retryPlayback(): void {
  const r = ps.o;
  if (!r) return;
  playerHooks.message('Nouvel essai…');
  // Goes back to the first address, which `alt` kept while another form was tried, so the forms
  // are gone through again from the start.
  if (r.alt && r.alt !== 'cast') {
    r.url = r.alt;
    r.alt = '';
  }
  // An ordinary channel is replayed through its own hook; films and custom channels restart with
  // the same request object, which keeps its `vnext` and `seek`.
  if (r.mode === 'live' && !r.virt && r.c?.type === 'live') return playerHooks.replayLive(r.c, true);
  stopPlayback();
  playerHooks.message('Nouvel essai…');
  startPlayback(r);
}
