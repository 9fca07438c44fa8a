// Which failures of the two playback libraries say that this device cannot decode the stream, as
// opposed to a server or network failure. A format failure is worth a try in the native player,
// and the viewer is told about the format rather than about the server.

import type { ErrorData } from 'hls.js';
import type { HlsClass, Mpegts } from './libs.ts';

/** hls.js: the codecs announced by the playlist or met in the media cannot be played here. */
export function hlsFormatFailure(Hls: HlsClass, details: ErrorData['details']): boolean {
  const D = Hls.ErrorDetails;
  return details === D.MANIFEST_INCOMPATIBLE_CODECS_ERROR || details === D.BUFFER_INCOMPATIBLE_CODECS_ERROR || details === D.BUFFER_ADD_CODEC_ERROR;
}

/** mpegts.js: a media failure of its demuxer (data it cannot read, a container or codec it does not support). */
export function mpegtsFormatFailure(lib: Mpegts, type: string, detail: string): boolean {
  const D = lib.ErrorDetails;
  if (type !== lib.ErrorTypes.MEDIA_ERROR) return false;
  return detail === D.MEDIA_FORMAT_ERROR || detail === D.MEDIA_FORMAT_UNSUPPORTED || detail === D.MEDIA_CODEC_UNSUPPORTED;
}
