// npm run parse -- xmltv FILE [--channels LIST] [--now ISO-TIME] [--gzip platform|own]
// Reads a guide file with the app's own reader and input layer and prints a JSON summary.
import { stat } from 'node:fs/promises';
import { foldName, keyName, keyNorm, midnight, normName } from '../guide-types.ts';
import { readStream } from './guide-input.ts';
import { fileStream, nodeIo } from './guide-input-node.ts';
import { createGuideParser } from './xmltv.ts';

interface CliArgs {
  file: string;
  channels: string[] | null;
  now: number;
  gzip: 'platform' | 'own';
}

function parseArgs(args: string[]): CliArgs | string {
  let file = '';
  let channels: string[] | null = null;
  let now = Date.now();
  let gzip: CliArgs['gzip'] = 'platform';
  for (let i = 0; i < args.length; i++) {
    const a = args[i]!;
    const val = (): string => args[++i] ?? '';
    if (a === '--channels') channels = val().split(',').map((s) => s.trim()).filter(Boolean);
    else if (a === '--now') {
      now = Date.parse(val());
      if (Number.isNaN(now)) return 'invalid --now time';
    } else if (a === '--gzip') {
      const g = val();
      if (g !== 'platform' && g !== 'own') return '--gzip takes platform or own';
      gzip = g;
    } else if (a.startsWith('--')) return `unknown option ${a}`;
    else if (!file) file = a;
    else return `unexpected argument ${a}`;
  }
  if (!file) return 'usage: npm run parse -- xmltv FILE [--channels LIST] [--now ISO-TIME] [--gzip platform|own]';
  return { file, channels, now, gzip };
}

/** The wanted-key map for channels named on the command line by guide id or display name. */
function wantedOf(list: string[], now: number): Map<string, number> {
  const from = midnight(now, -1);
  const map = new Map<string, number>();
  for (const c of list) {
    for (const k of [`i:${c.toLowerCase()}`, `#${foldName(c)}`, keyName(c), keyNorm(normName(c))]) map.set(k, from);
  }
  return map;
}

export async function main(args: string[]): Promise<number> {
  const a = parseArgs(args);
  if (typeof a === 'string') {
    console.error(a);
    return 2;
  }
  try {
    const info = await stat(a.file);
    if (!info.isFile()) throw new Error('not a file');
  } catch (err) {
    console.error(`cannot read ${a.file}: ${(err as Error).message}`);
    return 1;
  }
  const t0 = performance.now();
  const parser = createGuideParser({ now: a.now, wanted: a.channels ? wantedOf(a.channels, a.now) : null });
  // Node's own services: zlib as the platform's decompression stream, a thread for decoding text
  const io = { ...nodeIo(), ...(a.gzip === 'own' ? { gunzip: null } : {}) };
  let bytes = 0;
  let error = '';
  try {
    await readStream(await fileStream(a.file), parser, (n) => (bytes = n), io);
  } catch (err) {
    // what the file holds never stops the summary; only a failure to read it is fatal
    const msg = (err as Error).message;
    if (/^(EACCES|EISDIR|ENOENT|EIO)/.test((err as NodeJS.ErrnoException).code ?? '')) {
      console.error(`cannot read ${a.file}: ${msg}`);
      return 1;
    }
    error = msg;
  }
  const els = parser.els();
  const r = parser.end();
  let withEntries = 0;
  for (const list of r.data.values()) if (list.length) withEntries++;
  const summary = {
    file: a.file,
    gzip: a.gzip,
    now: new Date(a.now).toISOString(),
    elements: els,
    channels: r.chans.length,
    channelsWithEntries: withEntries,
    entries: r.count,
    full: r.full,
    ...(error ? { error } : {}),
    bytes,
    elapsedMs: Math.round(performance.now() - t0),
    peakMemoryMB: Math.round(process.resourceUsage().maxRSS / 1024),
  };
  console.log(JSON.stringify(summary, null, 2));
  return 0;
}
