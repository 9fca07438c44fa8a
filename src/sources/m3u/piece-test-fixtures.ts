// Test helpers of the reading in pieces: a playlist read in pieces on this thread, the pieces'
// digests joined, beside the same playlist read in one go, both as plain data.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { options } from '../../core/state.ts';
import { parseM3U } from './m3u.ts';
import { type JoinedPieces, digestPiece, joinDigests, summarise } from './piece-digest.ts';
import { type PieceRange, readPieceText } from './piece-read.ts';
import { countEntries } from './speed-test.ts';

/** A temporary file holding `content`; answers its path. */
export function tempFile(content: string | Uint8Array, name = 'p.m3u'): string {
  const file = join(mkdtempSync(join(tmpdir(), 'kv-pieces-')), name);
  writeFileSync(file, content);
  return file;
}

/** Counts with their maps as lists of pairs, so that an equality checks their order too. */
export const plain = (j: JoinedPieces | null) =>
  j && { chars: j.chars, entries: j.entries, by: Object.fromEntries(Object.entries(j.by).map(([t, s]) => [t, { items: s.items, groups: [...s.groups] }])) };

export function oneGo(text: string): ReturnType<typeof plain> {
  const items = parseM3U(text);
  return plain({ chars: text.length, entries: countEntries(items), by: summarise(items) });
}

/** Ranges cut at the given byte offsets, in order. */
export function rangesAt(size: number, cuts: readonly number[]): PieceRange[] {
  const at = [0, ...[...new Set(cuts.map((c) => c % (size + 1)))].sort((a, b) => a - b), size];
  return at.slice(1).map((to, k) => ({ from: at[k]!, to }));
}

/** The file's pieces over `ranges` read and digested here, and joined. */
export function joinedOnThisThread(file: string, size: number, ranges: readonly PieceRange[]): ReturnType<typeof plain> {
  return plain(joinDigests(ranges.map((r) => {
    const text = readPieceText(file, r, size);
    return digestPiece(parseM3U(text), text.length, options.merge);
  })));
}
