// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { options } from '../../core/state.ts';
import { chooseLiveForm, isProviderPath, otherForm, rememberServerFormat, rememberedForm, reloadFormMemory, streamFormat, toHlsForm, toTsForm } from './forms.ts';
import { setLibsForTest, type Mpegts } from './libs.ts';

/**
 * Checks how provider addresses are recognised, rewritten between `.ts` and `.m3u8`, and chosen
 * for live playback. The choice depends on three pieces of shared state: the user's setting, the
 * per-server memory and live MSE support, which is faked here by injecting a library that reports
 * just that feature. Each test starts with no setting, an empty memory and MSE on.
 */
const withMse = (on: boolean) => setLibsForTest(undefined, { getFeatureList: () => ({ mseLivePlayback: on }) } as unknown as Mpegts);

beforeEach(() => {
  localStorage.clear();
  // Clearing storage is not enough: the module keeps its own copy of the map until it is told to
  // forget it.
  reloadFormMemory();
  delete options.fmt;
  withMse(true);
});
afterEach(() => setLibsForTest(undefined, undefined));

describe('provider stream paths', () => {
  // Without `/live/` or `/timeshift/`, exactly two segments must precede a numeric id, which may
  // end in `.ts` or `.m3u8`. `/movie/u/p/123.mp4` has three and another extension.
  it.each([
    ['http://p.tv:8080/live/u/p/123.ts', true],
    ['http://p.tv/timeshift/u/p/60/2024-01-01:10-00/7.ts', true],
    ['http://p.tv/u/p/123', true],
    ['http://p.tv/u/p/123.m3u8?token=1', true],
    ['http://p.tv/movie/u/p/123.mp4', false],
    ['http://p.tv/a/b/c/d/123', false],
    ['http://cdn.tv/hls/stream.m3u8', false],
  ])('%s → %s', (url, yes) => expect(isProviderPath(url)).toBe(yes));
});

describe('forms', () => {
  // A bare numeric id gains an extension, a query stays at the end, and `film.mp4` fits no rule
  // and comes back unchanged.
  it.each([
    ['http://p.tv/live/u/p/1.ts?x=1', 'ts', 'http://p.tv/live/u/p/1.m3u8?x=1', 'http://p.tv/live/u/p/1.ts?x=1'],
    ['http://p.tv/live/u/p/1.m3u8', 'hls', 'http://p.tv/live/u/p/1.m3u8', 'http://p.tv/live/u/p/1.ts'],
    ['http://p.tv/u/p/1', '', 'http://p.tv/u/p/1.m3u8', 'http://p.tv/u/p/1.ts'],
    ['http://p.tv/film.mp4', '', 'http://p.tv/film.mp4', 'http://p.tv/film.mp4'],
  ])('%s', (url, form, hls, ts) => {
    expect(streamFormat(url)).toBe(form);
    expect(toHlsForm(url)).toBe(hls);
    expect(toTsForm(url)).toBe(ts);
  });

  it('gives the other form, depending on live MSE support', () => {
    expect(otherForm('http://p.tv/live/u/p/1.ts')).toBe('http://p.tv/live/u/p/1.m3u8');
    expect(otherForm('http://p.tv/live/u/p/1.m3u8')).toBe('http://p.tv/live/u/p/1.ts');
    expect(otherForm('http://p.tv/live/u/p/1')).toBe('http://p.tv/live/u/p/1.ts');
    expect(otherForm('http://cdn.tv/x.m3u8')).toBe('');
    withMse(false);
    expect(otherForm('http://p.tv/live/u/p/1.m3u8')).toBe('');
    // Without MSE a bare address can only go to HLS, and an HLS one has no other form.
    expect(otherForm('http://p.tv/live/u/p/1')).toBe('http://p.tv/live/u/p/1.m3u8');
  });
});

describe('chooseLiveForm', () => {
  const bare = 'http://p.tv:8080/live/u/p/5';
  it('leaves a bare address alone with nothing remembered, and follows the memory and the setting', () => {
    expect(chooseLiveForm(bare, false)).toBe(bare);
    // The key is the lower-cased host with its port, so another channel on `P.tv:8080` teaches the
    // form for `bare`.
    rememberServerFormat('http://P.tv:8080/live/u/p/9.m3u8');
    expect(rememberedForm(bare)).toBe('hls');
    expect(chooseLiveForm(bare, false)).toBe(`${bare}.m3u8`);
    // The setting outranks the remembered `hls`.
    options.fmt = 'ts';
    expect(chooseLiveForm(bare, false)).toBe(`${bare}.ts`);
    // memory survives a reload from storage
    reloadFormMemory();
    expect(JSON.parse(localStorage.getItem('brisa-fmtmem')!)).toEqual({ 'p.tv:8080': 'hls' });
  });

  it('plays HLS while casting and without live MSE support', () => {
    // Casting is decided before the setting and the memory.
    expect(chooseLiveForm(`${bare}.ts`, true)).toBe(`${bare}.m3u8`);
    withMse(false);
    options.fmt = 'ts';
    // The `ts` setting yields when MSE is missing, and the final step converts the address to HLS.
    expect(chooseLiveForm(`${bare}.ts`, false)).toBe(`${bare}.m3u8`);
    // Addresses that are not provider paths are returned before any of these rules apply.
    expect(chooseLiveForm('http://cdn.tv/a.ts', false)).toBe('http://cdn.tv/a.ts');
  });
});
