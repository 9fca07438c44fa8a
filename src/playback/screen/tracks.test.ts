// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { options } from '../../core/state.ts';
import { ps, type PlaybackRequest } from '../engine/state.ts';
import { refreshTracks, trackLists, trackMatches } from './tracks.ts';

// Checks how tracks are matched to a language and how the viewer's preferences are applied. The
// first group runs a table of tracks through `trackMatches`. The second puts a plain object in
// `ps.hls` and a request in `ps.o`, calls `refreshTracks`, and reads the chosen indexes back from
// that object.
describe('trackMatches', () => {
  it.each([
    [{ lang: 'fra', n: '' }, 'fr', true],
    [{ lang: 'fr-CA', n: '' }, 'fr', true],
    [{ lang: '', n: 'VFF 5.1' }, 'fr', true],
    [{ lang: '', n: 'Français' }, 'fr', true],
    [{ lang: 'und', n: 'English (AD)' }, 'en', true],
    [{ lang: 'ger', n: '' }, 'de', true],
    [{ lang: '', n: 'Latino' }, 'es', true],
    // names are matched as whole words, never by prefix
    [{ lang: '', n: 'Default' }, 'de', false],
    [{ lang: '', n: 'Track 1' }, 'tr', false],
    [{ lang: '', n: 'Itinéraire' }, 'it', false],
    [{ lang: 'english', n: '' }, 'en', true],
    [{ lang: 'deu', n: '' }, 'fr', false],
  ])('%j / %s → %s', (t, code, yes) => expect(trackMatches(t, code)).toBe(yes));
});

/**
 * Selecting a track is a plain write to `audioTrack` or `subtitleTrack`, so the tests can read the
 * result directly. -1 means that no subtitle is shown.
 */
const fakeHls = (audio: { name: string; lang: string }[], subs: { name: string; lang: string }[], shownSub = -1) => ({
  audioTracks: audio,
  audioTrack: 0,
  subtitleTracks: subs,
  subtitleTrack: shownSub,
  destroy() {},
});

/**
 * Returns a new object on each call. Preferences are remembered by request identity, so a reused
 * object would count as already handled.
 */
const request = (): PlaybackRequest => ({ mode: 'vod', name: 'f', sub: '', url: 'u', alt: '', seed: '', label: '' });

describe('preferences', () => {
  beforeEach(() => {
    // `refreshTracks` finds the button and the sheet by these ids.
    document.body.innerHTML = '<video id="pv"></video><button id="ptrk" hidden></button><div id="sheet" hidden><div id="sbox"></div></div>';
    options.alang = '';
    options.slang = '';
  });

  it('an audio preference that matches no track keeps the stream’s own track', () => {
    const h = fakeHls([{ name: 'Track 1', lang: 'und' }, { name: 'Default', lang: '' }], []);
    ps.hls = h;
    ps.o = request();
    options.alang = 'de';
    refreshTracks();
    // A prefix test on names would take "Default" for German and give 1 here.
    expect(h.audioTrack).toBe(0);
    expect(document.getElementById('ptrk')!.hidden).toBe(false);
  });

  it('picks the preferred audio and subtitles once per request; no subtitle preference turns a shown one off', () => {
    const h = fakeHls([{ name: 'VF', lang: '' }, { name: 'English', lang: 'en' }], [{ name: 'Français', lang: 'fr' }, { name: 'English', lang: 'en' }], 0);
    ps.hls = h;
    ps.o = request();
    options.alang = 'en';
    options.slang = 'en';
    refreshTracks();
    // Both started at 0, and English is at index 1 in both lists.
    expect([h.audioTrack, h.subtitleTrack]).toEqual([1, 1]);
    // the viewer's own choice afterwards is not undone by a later refresh
    h.audioTrack = 0;
    refreshTracks();
    expect(h.audioTrack).toBe(0);
    const h2 = fakeHls([{ name: 'a', lang: 'fr' }], [{ name: 's', lang: 'fr' }], 0);
    ps.hls = h2;
    ps.o = request();
    options.slang = '';
    refreshTracks();
    // The new request lets the preferences apply again; with `slang` empty, the subtitle shown at
    // 0 is switched off.
    expect(h2.subtitleTrack).toBe(-1);
    expect(trackLists().subs).toEqual([{ n: 's', lang: 'fr', on: false, i: 0 }]);
  });
});
