/*
 * Checks that a playlist pushed piece by piece into the stream reader gives the same items as
 * parseM3U reading the whole text. Texts are cut at seeded places, streamed, and compared with the
 * one-go reading under the same shared options, which are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseM3U, playlistStream } from './m3u.ts';
import { speedTestPlaylist } from './speed-test.ts';
import { options, OPTION_DEFAULTS } from '../../core/state.ts';
import { mulberry32 } from '../../core/random.ts';

afterEach(() => Object.assign(options, OPTION_DEFAULTS));

/** The text cut at `count` random places (the same ones each run), some cuts in a row. */
function cutsOf(text: string, count: number, seed: number): string[] {
  const rand = mulberry32(seed);
  // Places run from 0 to the text's length inclusive and may repeat, so empty pieces occur: for
  // length 10, places 3, 3 and 7 give 0-3, an empty piece, 3-7 and 7-10.
  const at = Array.from({ length: count }, () => Math.floor(rand() * (text.length + 1))).sort((a, b) => a - b);
  const out: string[] = [];
  let from = 0;
  for (const a of [...at, text.length]) {
    out.push(text.slice(from, a));
    from = a;
  }
  return out;
}

function streamed(pieces: string[]): unknown {
  const s = playlistStream();
  for (const p of pieces) s.push(p);
  return s.finish();
}

const odd = '\ufeff#EXTM3U x-tvg-url="http://g/x.xml"\r\n'
  + '#EXTINF:-1 tvg-id="a.fr" group-title="FR| Info",FR: Nova HD\r\nhttp://h/live/u/p/1.ts\r\n'
  + '#EXTINF:-1 group-title="Séries",Ma Série S01E02\nhttp://h/series/u/p/2.mp4\n'
  + '#EXTINF:-1 tvg-id="a.fr" group-title="FR| Info",FR: Nova SD\rhttp://h/live/u/p/2.ts\r'
  + '#EXTINF:-1 group-title="Films",Le Film (2019)\n\n  http://h/movie/u/p/1.mkv  \n'
  + '#EXTINF:-1 group-title="Séries",Ma Série S01E01\u0000\nhttp://h/series/u/p/1.mp4\n'
  + '#EXTINF:-1 group-title="Vide",Sans lien';

describe('a playlist read while it arrives', () => {
  it.each([
    ['the speed-test playlist', speedTestPlaylist(), 40],
    ['byte order mark, CRLF, lone CR, NUL, blank lines, an entry without its link', odd, 25],
  ])('gives the items of a reading in one go: %s', (_, text, count) => {
    // Both readings must run under the same option values, so the expected items are read again
    // for each setting.
    for (const merge of [true, false]) {
      Object.assign(options, { merge, clean: merge });
      const whole = parseM3U(text);
      expect(streamed([text])).toEqual(whole);
      for (let seed = 1; seed <= 2; seed++) expect(streamed(cutsOf(text, count, seed))).toEqual(whole);
    }
  });

  it('reads a text cut one character at a time, and an empty one', () => {
    // One character per piece also parts each CR from its LF, which must still count as one line
    // end.
    expect(streamed([...odd])).toEqual(parseM3U(odd));
    expect(streamed([])).toEqual(parseM3U(''));
  });
});
