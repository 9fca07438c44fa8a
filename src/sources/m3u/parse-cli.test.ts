/*
 * Runs the playlist command's `main` in this process and checks its exit code and the JSON it
 * prints. Temporary playlist files go in, and `summaryOf` captures the printed summary so that
 * readings with different flags and thread counts can be compared. `main` writes its flags into
 * the shared `options`, so these are put back to their defaults between runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { main } from './parse-cli.ts';
import { readInPieces } from './parse-pieces.ts';
import { oneGo, plain, tempFile } from './piece-test-fixtures.ts';
import { options, OPTION_DEFAULTS } from '../../core/state.ts';

afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(options, OPTION_DEFAULTS);
});

/** The command's summary, its elapsed time left out. */
async function summaryOf(args: string[]): Promise<Record<string, unknown>> {
  const out: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((s: string) => void out.push(s));
  expect(await main(args)).toBe(0);
  vi.restoreAllMocks();
  // `main` only ever turns options off, so without this a second call in the same test would
  // inherit the first one's flags.
  Object.assign(options, OPTION_DEFAULTS);
  const { elapsedMs, ...rest } = JSON.parse(out.join('')) as { elapsedMs: unknown };
  expect(typeof elapsedMs).toBe('number');
  return rest;
}

// a channel whose variants stand far apart, in different pieces of a reading in three
const SPREAD = [
  '#EXTM3U url-tvg="http://g.example/a.xml"',
  '#EXTINF:-1 group-title="Infos",FR| Alpha HD',
  'http://h/1.ts',
  ...Array.from({ length: 30 }, (_, k) => `#EXTINF:-1 group-title="G${k % 4}",Chaîne ${k}\nhttp://h/c${k}.ts`),
  '#EXTINF:-1 group-title="Nouvelles",FR| Alpha SD',
  'http://h/2.ts',
  '#EXTINF:-1 group-title="Séries",Show S01E02',
  'http://h/series/3.mp4',
  ...Array.from({ length: 30 }, (_, k) => `#EXTINF:-1 group-title="Films",Film ${k} (2001)\nhttp://h/movie/${k}.mp4`),
  '#EXTINF:-1 group-title="Séries",Show S01E01',
  'http://h/series/4.mp4',
].join('\n');

describe('parse m3u command', () => {
  it('prints counts by type, groups and the elapsed time', async () => {
    const file = tempFile('#EXTM3U\n#EXTINF:-1 group-title="Infos",A HD\nhttp://h/1.ts\n#EXTINF:-1 group-title="Infos",A SD\nhttp://h/2.ts\n#EXTINF:-1 group-title="Films",F (2001)\nhttp://h/movie/1.mp4\n', 'a.m3u');
    const j = await summaryOf([file]);
    // Three entries are counted but one live channel: A HD and A SD merge as variants.
    expect(j).toMatchObject({ entries: 3, counts: { live: 1, movie: 1, series: 0 }, groups: { live: { count: 1, top: [['Infos', 1]] } } });
  });

  it.each([[[]], [['--no-merge']], [['--no-clean']], [['--no-merge', '--no-clean']]])('prints the same summary read on worker threads as on this one %j', async (flags) => {
    const file = tempFile(SPREAD);
    const merge = !flags.includes('--no-merge');
    const clean = !flags.includes('--no-clean');
    // the threads' own reading, not the one on this thread that follows their failure
    Object.assign(options, { merge, clean });
    expect(plain(await readInPieces(file, Buffer.byteLength(SPREAD), 3, { merge, clean }))).toEqual(oneGo(SPREAD));
    // The explicit count bypasses the size rule: a file under 8 MiB would otherwise give zero
    // pieces and be read on this thread.
    const threaded = await summaryOf([file, ...flags, '--threads=3']);
    expect(threaded).toEqual(await summaryOf([file, ...flags, '--threads=1']));
    // `chars` counts string units, not bytes, so accented letters make it smaller than the byte
    // length passed above.
    expect(threaded).toMatchObject({ guideLinks: 1, chars: SPREAD.length });
  });

  it('answers no reading when its threads fail, for the command to read on its own thread', async () => {
    expect(await readInPieces('/nonexistent/x.m3u', 1000, 2, { merge: true, clean: true })).toBeNull();
  });

  it('refuses a missing file or a bad option', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await main([])).toBe(2);
    expect(await main(['--bogus'])).toBe(2);
    // A count that is not all digits misses the `--threads` pattern and is refused as an unknown
    // option.
    expect(await main(['--threads=x', 'a.m3u'])).toBe(2);
    // The arguments are valid here; `stat` rejects, which gives 1 instead of the usage code 2.
    expect(await main(['/nonexistent/x.m3u'])).toBe(1);
  });
});
