/*
 * Checks the rules that tell a sound-only stream from one whose picture failed to decode, and a
 * refused media type from other media source failures. The decoding and refusal cases pass plain
 * values in, while expectsPicture also reads the shared `ps` record, so several of its cases plant
 * fake `hls` or `mp` engines there. Those fakes carry just the fields being read plus a destroy().
 * The fragment case also feeds noteHlsTracks, whose memory is tied to the engine object itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodedNoPicture, expectsPicture, mediaSourceRefusedType, noteHlsTracks } from './picture-check.ts';
import { ps } from './state.ts';

// An engine left in `ps` would answer for the next case: an `mp` without video makes even a film
// address return false.
afterEach(() => {
  ps.hls = null;
  ps.mp = null;
});

describe('a stream that plays with no picture', () => {
  it.each([
    ['no size and no frame', 0, 0, true],
    ['a size known, frames not counted yet', 640, 0, false],
    ['frames decoded', 0, 12, false],
    ['a picture that plays', 640, 50, false],
  ])('%s', (_, videoWidth, frames, none) => {
    // Both readings must be zero: a width of 640 with 0 frames already counts as a picture.
    expect(decodedNoPicture({ videoWidth, getVideoPlaybackQuality: () => ({ totalVideoFrames: frames }) })).toBe(none);
  });

  it.each([
    ['a live channel', 'http://p.test/live/u/p/1.ts', true],
    ['a film', 'http://p.test/movie/u/p/1.mp4?x=1', true],
    ['a radio in MP3', 'http://p.test/radio/1.mp3', false],
    ['an AAC stream', 'http://p.test/radio/1.aac?token=a', false],
  ])('%s is expected to show a picture: %s', (_, url, expected) => {
    // No engine is set here, so the extension alone decides; .aac is still recognised before
    // ?token=a.
    expect(expectsPicture(url)).toBe(expected);
  });

  it('an HLS stream whose every level carries sound alone expects no picture', () => {
    ps.hls = { destroy() {}, levels: [{ audioCodec: 'mp4a.40.2' }] } as never;
    expect(expectsPicture('http://p.test/radio.m3u8')).toBe(false);
    ps.hls = { destroy() {}, levels: [{ audioCodec: 'mp4a.40.2', videoCodec: 'hvc1.1.6.L93.B0' }] } as never;
    expect(expectsPicture('http://p.test/tv.m3u8')).toBe(true);
  });

  it('an HLS stream that declares nothing expects a picture until its fragments show no video track', () => {
    // The same object must serve the steps below, since findings are kept by object identity and a
    // new one replaces the last.
    const h = { destroy() {}, levels: [{}] };
    ps.hls = h as never;
    expect(expectsPicture('http://p.test/radio/index.m3u8')).toBe(true);
    noteHlsTracks(h, { audio: { codec: 'mp4a.40.2' } });
    expect(expectsPicture('http://p.test/radio/index.m3u8')).toBe(false);
    noteHlsTracks(h, { audio: {}, video: { codec: 'hvc1' } });
    expect(expectsPicture('http://p.test/radio/index.m3u8')).toBe(true);
    noteHlsTracks(h, { audiovideo: {} });
    expect(expectsPicture('http://p.test/radio/index.m3u8')).toBe(true);
    // what one instance found says nothing of the next one
    noteHlsTracks(h, { audio: {} });
    ps.hls = { destroy() {}, levels: [{}] } as never;
    expect(expectsPicture('http://p.test/radio/index.m3u8')).toBe(true);
  });

  it('an MPEG-TS stream the library found without video expects no picture', () => {
    ps.mp = { destroy() {}, mediaInfo: { hasVideo: false } } as never;
    expect(expectsPicture('http://p.test/live/u/p/1.ts')).toBe(false);
    // its description never completed: no video track was ever described
    ps.mp = { destroy() {}, mediaInfo: {} } as never;
    // hasVideo is undefined here, and anything but true means no picture.
    expect(expectsPicture('http://p.test/live/u/p/1.ts')).toBe(false);
    ps.mp = { destroy() {}, mediaInfo: { hasVideo: true, videoCodec: 'hvc1.1.6.L93.B0' } } as never;
    expect(expectsPicture('http://p.test/live/u/p/1.ts')).toBe(true);
  });
});

describe('a media source failure that refuses the stream type', () => {
  it.each([
    ['NotSupportedError from addSourceBuffer', { code: 9, msg: "Failed to execute 'addSourceBuffer' on 'MediaSource': The type provided ('video/mp4;codecs=hvc1.1.1.L63.B0') is unsupported." }, true],
    ['the same message without a code', { msg: "Failed to execute 'addSourceBuffer' on 'MediaSource': The type provided is unsupported." }, true],
    ['a quota failure', { code: 22, msg: 'QuotaExceededError' }, false],
    ['an invalid state', { code: 11, msg: 'InvalidStateError' }, false],
    ['no information', undefined, false],
  ])('%s', (_, info, refused) => {
    // Code 9 suffices by itself; without it the message must name addSourceBuffer and then say
    // unsupported, as in the second row.
    expect(mediaSourceRefusedType(info)).toBe(refused);
  });
});
