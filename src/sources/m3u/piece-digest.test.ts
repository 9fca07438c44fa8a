import { afterEach, describe, expect, it } from 'vitest';
import { options, OPTION_DEFAULTS } from '../../core/state.ts';
import { accountPlaylist } from '../../../test/servers/playlist-host.ts';
import { guideWorldPlaylist } from '../../../test/servers/guide-world.ts';
import { tonightPlaylist } from '../../../test/servers/guide-tonight.ts';
import { pieceRanges } from './piece-read.ts';
import { joinedOnThisThread, oneGo, tempFile } from './piece-test-fixtures.ts';
import { speedTestPlaylist } from './speed-test.ts';

afterEach(() => Object.assign(options, OPTION_DEFAULTS));

/**
 * Variants of one channel, episodes of one series and a series of one link of the same name
 * spread over the playlist, so that a cut puts them in different pieces; the groups of a
 * channel's later variants are new to it; two groups that compare as equal ("é" written two
 * ways) both count once, so their order comes from where each is first met.
 */
const SPREAD = [
  '#EXTM3U x-tvg-url="http://g.example/a.xml"',
  '#EXTINF:-1 tvg-id="alpha" group-title="Infos",FR| Alpha HD',
  'http://h/1.ts',
  '#EXTINF:-1 group-title="Sport",Beta',
  'http://h/2.ts',
  '#EXTINF:-1 group-title="Séries",Show S01E02',
  'http://h/series/3.mp4',
  '#EXTINF:-1 group-title="e\u0301te\u0301",Gamma',
  'http://h/4.ts',
  '#EXTINF:-1 tvg-logo="http://l/a.png" group-title="\u00e9t\u00e9",FR| Alpha SD',
  '#EXTVLCOPT:http-user-agent=x',
  'http://h/5.ts',
  '#EXTINF:-1 group-title="Séries",Show',
  'http://h/series/6.mp4',
  '#extinf:-1 group-title="Infos",FR| ALPHA FHD',
  'http://h/7.ts',
  '#EXTINF:-1 group-title="Séries",Show S01E01',
  'http://h/series/8.mp4',
  '#EXTINF:-1 group-title="Films",Film (2001)',
  'http://h/movie/9.mp4',
  '#EXTINF:-1 group-title="Zeta",Beta HD',
  '#EXTINF:-1 group-title="Zeta",Beta SD',
  'http://h/10.ts',
  '#EXTINF:-1 group-title="Sport",Beta 4K',
  'http://h/11.ts',
].join('\n');

const FIXTURES: [string, string][] = [
  ['spread over the pieces', SPREAD],
  ['spread, CR LF line ends', SPREAD.replace(/\n/g, '\r\n')],
  ['an account playlist', accountPlaylist('http://127.0.0.1:9')],
  ['the guide world', guideWorldPlaylist('http://127.0.0.1:9/g.xml')],
  ['tonight', tonightPlaylist('http://127.0.0.1:9/g.xml')],
];

const FLAGS = [{ merge: true, clean: true }, { merge: false, clean: true }, { merge: true, clean: false }, { merge: false, clean: false }];

describe('the pieces of a playlist joined', () => {
  it.each(FIXTURES)('count as the playlist read in one go: %s', (_, text) => {
    const file = tempFile(text);
    const size = Buffer.byteLength(text);
    for (const flags of FLAGS) {
      Object.assign(options, flags);
      const whole = oneGo(text);
      // one piece per entry at most, and every count of pieces up to that
      for (const n of [1, 2, 3, 5, 8, 40]) expect(joinedOnThisThread(file, size, pieceRanges(size, n)), `${JSON.stringify(flags)} in ${n}`).toEqual(whole);
    }
  });

  it('gathers the variants met in other pieces into one channel with all their groups', () => {
    const file = tempFile(SPREAD);
    const size = Buffer.byteLength(SPREAD);
    const joined = joinedOnThisThread(file, size, pieceRanges(size, 40));
    // Alpha, Beta (three variants each; an information line without its link is no entry), Gamma
    expect(joined!.by.live!.items).toBe(3);
    expect(joined!.entries).toBe(11);
    // Alpha's second group counts where Alpha stands, before the groups of the channels after it
    expect(joined!.by.live!.groups).toEqual([['Infos', 1], ['\u00e9t\u00e9', 1], ['Sport', 1], ['Zeta', 1], ['e\u0301te\u0301', 1]]);
    // one series of two episodes, one series of one link
    expect(joined!.by.series!.items).toBe(2);
  });

  it('counts the speed-test playlist in pieces as in one go', () => {
    const text = speedTestPlaylist();
    const file = tempFile(text);
    const size = Buffer.byteLength(text);
    expect(joinedOnThisThread(file, size, pieceRanges(size, 7))).toEqual(oneGo(text));
  });
});
