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

/** False only for a stream known to carry sound alone (a radio, an audio file). */
export function expectsPicture(url: string): boolean {
  if (AUDIO_FILES.test(url)) return false;
  const levels = (ps.hls as HlsLevels | null)?.levels;
  if (levels?.length && levels.every((l) => !l.videoCodec && l.audioCodec)) return false;
  if ((ps.mp as MpegtsInfo | null)?.mediaInfo?.hasVideo === false) return false;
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
