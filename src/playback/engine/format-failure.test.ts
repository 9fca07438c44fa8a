// @vitest-environment happy-dom
// The real libraries' error enums (mpegts.js needs a page's globals to load).
import { describe, expect, it } from 'vitest';
import Hls from 'hls.js';
import { hlsFormatFailure, mpegtsFormatFailure } from './format-failure.ts';
import type { Mpegts } from './libs.ts';

/**
 * Runs the format-failure classifiers over the error names the installed hls.js and mpegts.js
 * really export, so a detail added or renamed by a library upgrade shows up here. The mpegts.js
 * module is loaded inside the test and unwrapped whether or not it has a default export.
 */
const loadMpegts = async (): Promise<Mpegts> => {
  const m: { default?: Mpegts } = await import('mpegts.js');
  return m.default ?? (m as Mpegts);
};

describe('hls.js format failures', () => {
  const FORMAT = ['MANIFEST_INCOMPATIBLE_CODECS_ERROR', 'BUFFER_INCOMPATIBLE_CODECS_ERROR', 'BUFFER_ADD_CODEC_ERROR'];
  const details = Object.entries(Hls.ErrorDetails);

  it('knows every detail it names', () => {
    // Without this check a name dropped by the library would go unnoticed, because the cases below
    // walk only the details that still exist.
    for (const name of FORMAT) expect(details.map(([k]) => k)).toContain(name);
  });

  it.each(details)('%s is a format failure only when the codecs are refused', (name, value) => {
    expect(hlsFormatFailure(Hls, value)).toBe(FORMAT.includes(name));
  });
});

describe('mpegts.js format failures', () => {
  const FORMAT = ['MEDIA_FORMAT_ERROR', 'MEDIA_FORMAT_UNSUPPORTED', 'MEDIA_CODEC_UNSUPPORTED'];

  it('a media failure of the demuxer is one; network, player and other failures are not', async () => {
    const lib = await loadMpegts();
    const details = Object.entries(lib.ErrorDetails);
    for (const name of FORMAT) expect(details.map(([k]) => k)).toContain(name);
    for (const [name, value] of details) {
      // Pairing the result with the name makes a failed comparison say which detail broke.
      expect([name, mpegtsFormatFailure(lib, lib.ErrorTypes.MEDIA_ERROR, value)]).toEqual([name, FORMAT.includes(name)]);
      // The same detail under a network type must give false: the type is tested first.
      expect([name, mpegtsFormatFailure(lib, lib.ErrorTypes.NETWORK_ERROR, value)]).toEqual([name, false]);
    }
  });
});
