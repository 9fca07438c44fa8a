/*
 * Checks on random playlists that cutting the file at random byte offsets, digesting the pieces
 * and joining the digests gives the counts of a single reading. Both readings depend on the shared
 * `options`, so the flags are set before either starts.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { options, OPTION_DEFAULTS } from '../../core/state.ts';
import { FUZZ_TIMEOUT, fuzzRuns } from '../../../test/fuzz.ts';
import { joinedOnThisThread, oneGo, rangesAt, tempFile } from './piece-test-fixtures.ts';

afterEach(() => Object.assign(options, OPTION_DEFAULTS));

// few names and groups, so that variants, episodes and groups meet again across the pieces
const name = fc.constantFrom('FR| Alpha', 'fr| alpha', 'Alpha', 'UK: Beta', 'Beta', 'Gamma', 'Show', 'Show S01E01', 'Show s02e03 Fin', 'Film (1999)', '');
const quality = fc.constantFrom('', ' HD', ' FHD', ' SD', ' 4K');
const group = fc.constantFrom('Infos', 'Sport', 'Films', 'Séries', '\u00e9t\u00e9', 'e\u0301te\u0301', '');
const link = fc.constantFrom('http://h/1.ts', 'http://h/live/2', 'http://h/movie/3.mkv', 'http://h/series/4.mp4', 'http://h/x');
/**
 * The lower-case and indented heads never start a piece, as a boundary needs `#EXTINF` right after
 * a line feed.
 */
const entry = fc
  .tuple(fc.constantFrom('#EXTINF:-1', '#extinf:0', ' #EXTINF:-1'), group, fc.constantFrom('', ' tvg-logo="http://l/1.png"'), name, quality, fc.boolean(), link)
  .map(([head, g, logo, n, q, withLink, l]) => `${head}${logo} group-title="${g}",${n}${q}${withLink ? `\n${l}` : ''}`);
const line = fc.oneof({ weight: 6, arbitrary: entry }, fc.constantFrom('#EXTM3U', '#EXTVLCOPT:x=1', '', '\ufeff#EXTINF:-1,Bom', 'http://h/orphan.ts', 'Chaîne 😀'));
/**
 * An entry has its own line feed before its link, so line ends are replaced after joining.
 */
const playlist = fc.tuple(fc.array(line, { maxLength: 60 }), fc.constantFrom('\n', '\r\n')).map(([lines, end]) => lines.join('\n').replace(/\n/g, end));

describe('a playlist cut anywhere', () => {
  it('counts in pieces as in one go, merged or not, cleaned or not', () => {
    fc.assert(
      fc.property(playlist, fc.array(fc.nat(), { maxLength: 12 }), fc.boolean(), fc.boolean(), (text, cuts, merge, clean) => {
        Object.assign(options, { merge, clean });
        // Ranges count bytes: 😀 is four, but two in `text.length`.
        const size = Buffer.byteLength(text);
        // Cuts wrap modulo size + 1: for size 10, 25 becomes 3. A null join fails too.
        expect(joinedOnThisThread(tempFile(text), size, rangesAt(size, cuts))).toEqual(oneGo(text));
      }),
      fuzzRuns(60),
    );
  }, FUZZ_TIMEOUT);
});
