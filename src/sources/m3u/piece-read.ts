// A playlist file cut into pieces that can be read apart: each piece but the first starts at a
// line `#EXTINF` that begins right after a line feed. Such a line resets everything the reader
// carries from one line to the next (the pending information line and its attributes), so each
// piece reads exactly as the same lines do inside the whole text. A line feed byte never stands
// inside a UTF-8 sequence, so the pieces decode apart into texts whose concatenation is the
// decoded whole file.
import { closeSync, openSync, readSync } from 'node:fs';

const MARK = Buffer.from('\n#EXTINF', 'latin1');
/** How much is read at a time while looking for a boundary. */
const WINDOW = 1 << 16;

export interface PieceRange {
  /** where the piece's search for its start begins (0: the file's start) */
  from: number;
  /** where the next piece's search begins (the file's size: up to the end) */
  to: number;
}

/** `count` ranges of about equal size over a file of `size` bytes. */
export function pieceRanges(size: number, count: number): PieceRange[] {
  const cuts: number[] = [];
  for (let k = 0; k <= count; k++) cuts.push(Math.floor((size * k) / count));
  const out: PieceRange[] = [];
  for (let k = 0; k < count; k++) out.push({ from: cuts[k]!, to: cuts[k + 1]! });
  return out;
}

/** Reads up to `length` bytes at `position`; answers the bytes read. */
function readAt(fd: number, position: number, length: number): Buffer {
  const buf = Buffer.allocUnsafe(length);
  let got = 0;
  while (got < length) {
    const n = readSync(fd, buf, got, length - got, position + got);
    if (n === 0) break;
    got += n;
  }
  return got < length ? buf.subarray(0, got) : buf;
}

/**
 * The first boundary at or after `at` (0 is one, and so is the end of the file): the position of
 * a `#EXTINF` that follows a line feed.
 */
export function boundaryAfter(fd: number, at: number, size: number): number {
  if (at <= 0) return 0;
  // from the byte before `at`, so that a line feed just before it counts
  for (let pos = at - 1; pos < size; pos += WINDOW - MARK.length + 1) {
    const found = readAt(fd, pos, WINDOW).indexOf(MARK);
    if (found >= 0) return pos + found + 1;
  }
  return size;
}

/** The text of a range's piece of the file (its bytes decoded as UTF-8). */
export function readPieceText(file: string, range: PieceRange, size: number): string {
  const fd = openSync(file, 'r');
  try {
    const start = boundaryAfter(fd, range.from, size);
    const end = range.to >= size ? size : boundaryAfter(fd, range.to, size);
    return end > start ? readAt(fd, start, end - start).toString('utf8') : '';
  } finally {
    closeSync(fd);
  }
}
