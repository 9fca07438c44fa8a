// Sound with no picture: some browsers play the audio of a stream whose video codec they cannot
// decode (HEVC in Chromium's video element) without raising any error. After a few seconds of
// playing, a stream that should show a picture and has decoded no frame is a format failure.

import { ps } from './state.ts';

const AUDIO_FILES = /\.(mp3|aac|m4a|ogg|oga|opus|flac|wav)(?:[?#]|$)/i;

/** Seconds of playing time after which a picture must have shown. */
export const PICTURE_GRACE_S = 2.5;

interface HlsLevels {
  levels?: { videoCodec?: string; audioCodec?: string }[];
}
interface MpegtsInfo {
  mediaInfo?: { hasVideo?: boolean };
}

// HLS instances whose first fragments held no video track: a radio whose playlist declares no
// codec (a bare media playlist) is only known for what it is once its segments are read.
const hlsSoundOnly = new WeakSet<object>();

/** What the HLS library found in the stream's fragments (its buffer-codecs event). */
export function noteHlsTracks(hls: object, tracks: { audio?: unknown; video?: unknown; audiovideo?: unknown }): void {
  if (tracks.video || tracks.audiovideo) hlsSoundOnly.delete(hls);
  else hlsSoundOnly.add(hls);
}

/** False only for a stream known to carry sound alone (a radio, an audio file). */
export function expectsPicture(url: string): boolean {
  if (AUDIO_FILES.test(url)) return false;
  if (ps.hls && hlsSoundOnly.has(ps.hls)) return false;
  const levels = (ps.hls as HlsLevels | null)?.levels;
  if (levels?.length && levels.every((l) => !l.videoCodec && l.audioCodec)) return false;
  // The MPEG-TS library never says "no video": its stream description only completes once a
  // video track is described, so a stream still undescribed after seconds of sound is a radio.
  const mp = ps.mp as MpegtsInfo | null;
  if (mp) return mp.mediaInfo?.hasVideo === true;
  return true;
}

/** No frame decoded and no picture size known: the element plays sound only. */
export function decodedNoPicture(v: Pick<HTMLVideoElement, 'videoWidth'> & { getVideoPlaybackQuality?: () => { totalVideoFrames: number } }): boolean {
  const frames = v.getVideoPlaybackQuality?.().totalVideoFrames ?? 0;
  return v.videoWidth === 0 && frames === 0;
}

/** The DOM's code for NotSupportedError, which `addSourceBuffer` throws for a type it refuses. */
const NOT_SUPPORTED = 9;

/**
 * A media source failure of the MPEG-TS library is a format failure when the media source
 * refused the stream's type (HEVC in most desktop browsers), not when it failed for another reason.
 */
export function mediaSourceRefusedType(info: { code?: number; msg?: string } | undefined): boolean {
  return info?.code === NOT_SUPPORTED || /addSourceBuffer[\s\S]*unsupported/i.test(info?.msg ?? '');
}
