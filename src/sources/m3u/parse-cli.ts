// npm run parse -- m3u FILE [--no-merge] [--no-clean] [--threads=N]
// Reads a playlist file with the app's own reader (the same parse and merge as a load) and
// prints a JSON summary: counts by type, groups, and the reading's elapsed time (the file read,
// decoded, parsed and merged). A large file is read in pieces on worker threads (N of them; 1:
// on this thread), with the same counts as a reading in one go.
import { availableParallelism } from 'node:os';
import { open, readFile, stat } from 'node:fs/promises';
import { options } from '../../core/state.ts';
import { readInPieces } from './parse-pieces.ts';
import type { JoinedPieces, TypeSummary } from './piece-digest.ts';

const USAGE = 'usage: npm run parse -- m3u FILE [--no-merge] [--no-clean] [--threads=N]';
const TOP = 10;
/** Below this many bytes a piece is not worth a thread's start. */
const PIECE_MIN = 8 << 20;
const THREADS_MAX = 8;
/** The header the guide links are read from: far more bytes than its characters can take. */
const HEAD_BYTES = 16384;

function groupSummary(s: TypeSummary): { count: number; top: [string, number][] } {
  const top = [...s.groups].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).slice(0, TOP);
  return { count: s.groups.size, top };
}

interface Args {
  file: string;
  /** null: as many as the file's size and the machine's processors make worth it */
  threads: number | null;
}

function readArgs(args: string[]): Args | null {
  let file = '';
  let threads: number | null = null;
  for (const a of args) {
    if (a === '--no-merge') options.merge = false;
    else if (a === '--no-clean') options.clean = false;
    else if (/^--threads=\d+$/.test(a)) threads = Number(a.slice(10));
    else if (a.startsWith('--') || file) return null;
    else file = a;
  }
  return file ? { file, threads } : null;
}

/** The first characters of the file, as many as the guide links are looked for in. */
async function head(file: string): Promise<string> {
  const fh = await open(file, 'r');
  try {
    const { buffer, bytesRead } = await fh.read(Buffer.alloc(HEAD_BYTES), 0, HEAD_BYTES, 0);
    return buffer.subarray(0, bytesRead).toString('utf8');
  } finally {
    await fh.close();
  }
}

/** The file read in one go on this thread. */
async function readWhole(file: string, reader: Promise<typeof import('./m3u.ts')>): Promise<JoinedPieces & { text: string }> {
  const [{ parseM3U }, { countEntries }, { summarise }] = await Promise.all([reader, import('./speed-test.ts'), import('./piece-digest.ts')]);
  // decoded in one go: reading with an encoding decodes piece by piece, about twice as slow
  const text = (await readFile(file)).toString('utf8');
  const items = parseM3U(text);
  return { text, chars: text.length, entries: countEntries(items), by: summarise(items) };
}

/** The file's counts and the number of guide links its header announces. */
async function readFileSummary(file: string, threads: number | null): Promise<{ read: JoinedPieces; guideLinks: number }> {
  const { size } = await stat(file);
  const pieces = threads ?? Math.min(THREADS_MAX, availableParallelism() - 1, Math.floor(size / PIECE_MIN));
  const flags = { merge: options.merge, clean: options.clean };
  const reading = pieces >= 2 ? readInPieces(file, size, pieces, flags) : Promise.resolve(null);
  // the reader's modules load here while the threads read
  const reader = import('./m3u.ts');
  const inPieces = await reading;
  if (inPieces) return { read: inPieces, guideLinks: (await reader).headerGuideLinks(await head(file)).length };
  const whole = await readWhole(file, reader);
  return { read: whole, guideLinks: (await reader).headerGuideLinks(whole.text).length };
}

export async function main(args: string[]): Promise<number> {
  const a = readArgs(args);
  if (!a) {
    console.error(USAGE);
    return 2;
  }
  const t0 = performance.now();
  let got: { read: JoinedPieces; guideLinks: number };
  try {
    got = await readFileSummary(a.file, a.threads);
  } catch (e) {
    console.error(`cannot read ${a.file}: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  }
  const elapsedMs = Math.round(performance.now() - t0);
  const { chars, entries, by } = got.read;
  const summary = {
    file: a.file,
    chars,
    entries,
    counts: { live: by.live.items, movie: by.movie.items, series: by.series.items },
    groups: { live: groupSummary(by.live), movie: groupSummary(by.movie), series: groupSummary(by.series) },
    guideLinks: got.guideLinks,
    elapsedMs,
  };
  console.log(JSON.stringify(summary, null, 2));
  return 0;
}
