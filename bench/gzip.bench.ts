// Our gzip decoder beside fflate, pako and Node's native zlib: output MB/s and peak memory on a
// generated guide (text), on random bytes (incompressible: stored blocks) and on a highly
// repetitive text. Each decoder runs in fresh processes, in turns: its first run in a process is
// the cold figure, the later ones the warm median.
//
// BENCH_GZIP_COMPARE names another copy of our decoder (its gzip.ts, e.g. one kept from before a
// change), measured in turns with the others as `ours (comparé)`.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gunzipSync, gzipSync } from 'node:zlib';
import { randomBytes } from 'node:crypto';
import { Gunzip, gunzipSync as fflateGunzip } from 'fflate';
import { ungzip } from 'pako';
import { ensureBenchCache } from './util.ts';
import { answerRuns, coldWarmInTurns, printColdWarm, spawnRuns } from './cold.ts';
import { shapeForMb, writeGuide } from '../src/guide/reader/fixtures/make-guide.ts';
import { createGzipDecoder } from '../src/guide/reader/gzip.ts';

const START = Date.UTC(2024, 2, 1);

type Decoder = (gz: Uint8Array) => number;

const COMPARE = process.env.BENCH_GZIP_COMPARE;
const COMPARED = 'ours (comparé)';

function oursWith(make: typeof createGzipDecoder): Decoder {
  return (gz) => {
    let n = 0;
    const d = make(gz, (piece) => (n += piece.length));
    while (!d.run(16));
    return n;
  };
}

const DECODERS: Record<string, Decoder> = {
  ours: oursWith(createGzipDecoder),
  'fflate (stream)'(gz) {
    let n = 0;
    const g = new Gunzip((chunk) => (n += chunk.length));
    g.push(gz, true);
    return n;
  },
  'fflate (whole)': (gz) => fflateGunzip(gz).length,
  pako: (gz) => ungzip(gz).length,
  'node:zlib': (gz) => gunzipSync(gz).length,
};

async function child(): Promise<void> {
  const [name, file] = (process.env.GZIP_BENCH_CHILD ?? '').split('|') as [string, string];
  // the other copy is loaded before the input is read, so both copies start their runs alike
  if (name === COMPARED) DECODERS[name] = oursWith(((await import(pathToFileURL(COMPARE!).href)) as { createGzipDecoder: typeof createGzipDecoder }).createGzipDecoder);
  const gz = new Uint8Array(readFileSync(file));
  await answerRuns(RUNS, () => DECODERS[name]!(gz));
}

const here = fileURLToPath(import.meta.url);
/** Runs per process: the first is cold, the others give the warm median. */
const RUNS = 3;
const TURNS = 3;

async function inputs(): Promise<{ label: string; file: string }[]> {
  const dir = ensureBenchCache();
  const mbs = (process.env.BENCH_XMLTV_MB ?? '50').split(',').map(Number).filter((n) => n > 0);
  const list: { label: string; file: string }[] = [];
  for (const mb of mbs) {
    const file = join(dir, `guide-${mb}mb.xml`);
    await writeGuide(file, shapeForMb(mb, START), true);
    list.push({ label: `guide ${mb} Mo`, file: `${file}.gz` });
  }
  const rnd = join(dir, 'random-32mb.bin.gz');
  if (!existsSync(rnd)) writeFileSync(rnd, gzipSync(randomBytes(32 << 20), { level: 6 }));
  list.push({ label: 'aléatoire 32 Mo (incompressible)', file: rnd });
  const rep = join(dir, 'repetitive-64mb.txt.gz');
  if (!existsSync(rep)) writeFileSync(rep, gzipSync(Buffer.alloc(64 << 20, 'programme '), { level: 9 }));
  list.push({ label: 'répétitif 64 Mo', file: rep });
  return list;
}

export async function run(): Promise<void> {
  for (const { label, file } of await inputs()) {
    const names = ['node:zlib', 'ours', ...(COMPARE ? [COMPARED] : []), 'fflate (stream)', 'fflate (whole)', 'pako'];
    const got = coldWarmInTurns(TURNS, names.map((name) => () => spawnRuns(here, { GZIP_BENCH_CHILD: `${name}|${file}` })));
    const rows = got.map((m, k) => ({ name: names[k]!, m, extra: m.error ? '' : `${(m.n / 1e3 / m.cold).toFixed(0)} Mo/s en sortie à froid` }));
    printColdWarm(`gzip: ${label}`, rows, 'node:zlib');
    for (const k of ['cold', 'warm'] as const) {
      const ours = rows.find((r) => r.name === 'ours')!.m[k];
      const ff = Math.min(...rows.filter((r) => r.name.startsWith('fflate')).map((r) => r.m[k]));
      console.log(`  meilleur fflate / ours ${k === 'cold' ? 'à froid' : 'à chaud'}: ×${(ff / ours).toFixed(2)} (ours plus rapide au-dessus de 1)`);
      const other = rows.find((r) => r.name === COMPARED)?.m[k];
      if (other !== undefined) console.log(`  comparé / ours ${k === 'cold' ? 'à froid' : 'à chaud'}: ×${(other / ours).toFixed(2)}`);
    }
  }
}

if (process.env.GZIP_BENCH_CHILD) await child();
