import { describe, expect, it } from 'vitest';
import { openSync, closeSync } from 'node:fs';
import { boundaryAfter, pieceRanges, readPieceText } from './piece-read.ts';
import { rangesAt, tempFile } from './piece-test-fixtures.ts';

const enc = (s: string) => Buffer.from(s, 'utf8');
// a BOM, two-byte and four-byte characters, a cut-short sequence and a stray continuation byte
// just before line ends, CR LF and CR line ends, a lower-case and an indented information line
const BYTES = Buffer.concat([
  enc('\uFEFF#EXTM3U\n#EXTINF:-1,Chaîne 1\nhttp://h/1.ts\n'),
  Buffer.from([0x23, 0xc3, 0x0a]),
  enc('#EXTINF:-1,😀 2\r\nhttp://h/2.ts\r\n'),
  Buffer.from([0x80, 0x0a]),
  enc('#extinf:-1,trois\n  #EXTINF:-1,quatre\rhttp://h/4.ts\n#EXTINF:-1,cinq\nhttp://h/5.ts'),
]);

describe('a playlist file cut into pieces', () => {
  const file = tempFile(BYTES);
  const size = BYTES.length;

  it('puts each boundary on an information line that starts after a line feed, or at an end', () => {
    const fd = openSync(file, 'r');
    try {
      for (let at = 1; at <= size; at++) {
        const b = boundaryAfter(fd, at, size);
        expect(b).toBeGreaterThanOrEqual(at);
        if (b < size) expect(BYTES.subarray(b - 1, b + 7).toString('latin1')).toBe('\n#EXTINF');
        // no boundary skipped between the offset and the one found
        expect(BYTES.subarray(at - 1, b + 7).indexOf('\n#EXTINF')).toBe(b < size ? b - at : -1);
      }
      expect(boundaryAfter(fd, 0, size)).toBe(0);
    } finally {
      closeSync(fd);
    }
  });

  it('finds a boundary that straddles two reads of a long stretch without one', () => {
    // the first line feed that starts a boundary ends the first read of the search from the start
    const long = Buffer.concat([enc(`#${'x'.repeat(65529)}\n#EXTINF:-1,a\nhttp://h/a.ts\n#${'y'.repeat(140000)}\n#EXTINF:-1,b\nhttp://h/b.ts\n`)]);
    const big = tempFile(long);
    const fd = openSync(big, 'r');
    try {
      for (const at of [1, 2, 65529, 65530, 65531, 65532, 70000, 131072, long.length - 5]) {
        const next = long.indexOf('\n#EXTINF', at - 1);
        expect(boundaryAfter(fd, at, long.length)).toBe(next < 0 ? long.length : next + 1);
      }
    } finally {
      closeSync(fd);
    }
  });

  it('decodes into pieces whose concatenation is the whole decoded text, however it is cut', () => {
    const whole = BYTES.toString('utf8');
    const cuts: number[][] = [[], [1], [size - 1], [5, 40, 41, 60], Array.from({ length: size }, (_, i) => i)];
    for (const c of cuts) expect(rangesAt(size, c).map((r) => readPieceText(file, r, size)).join('')).toBe(whole);
    for (const n of [1, 2, 3, 7, 50]) expect(pieceRanges(size, n).map((r) => readPieceText(file, r, size)).join('')).toBe(whole);
  });

  it('splits a size into adjoining ranges from its start to its end', () => {
    const r = pieceRanges(1001, 4);
    expect(r[0]!.from).toBe(0);
    expect(r.at(-1)!.to).toBe(1001);
    for (let k = 1; k < r.length; k++) expect(r[k]!.from).toBe(r[k - 1]!.to);
  });
});
