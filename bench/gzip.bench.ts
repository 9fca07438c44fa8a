// Our gzip decoder beside fflate, pako and Node's native zlib: output MB/s and peak memory on a
// generated guide (text), on random bytes (incompressible: stored blocks) and on a highly
// repetitive text. Each decoder runs in its own process, best of a few runs.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync, gzipSync } from 'node:zlib';
import { randomBytes } from 'node:crypto';
import { Gunzip, gunzipSync as fflateGunzip } from 'fflate';
import { ungzip } from 'pako';
import { ensureBenchCache, printTable } from './util.ts';
import { shapeForMb, writeGuide } from '../src/guide/reader/fixtures/make-guide.ts';
import { createGzipDecoder } from '../src/guide/reader/gzip.ts';

const START = Date.UTC(2024, 2, 1);

type Decoder = (gz: Uint8Array) => number;

const DECODERS: Record<string, Decoder> = {
  ours(gz) {
    let n = 0;
    const d = createGzipDecoder(gz, (piece) => (n += piece.length));
    while (!d.run(16));
    return n;
  },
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

function child(): void {
  const [name, file] = (process.env.GZIP_BENCH_CHILD ?? '').split('|') as [string, string];
  const gz = new Uint8Array(readFileSync(file));
  const t0 = performance.now();
  const n = DECODERS[name]!(gz);
  const ms = performance.now() - t0;
  process.stdout.write(JSON.stringify({ ms, n, rss: process.resourceUsage().maxRSS / 1024 }));
}

const here = fileURLToPath(import.meta.url);

function runChild(name: string, file: string): { ms: number; n: number; rss: number } | string {
  const r = spawnSync(process.execPath, ['--max-old-space-size=8192', '--import', 'tsx', here], {
    env: { ...process.env, GZIP_BENCH_CHILD: `${name}|${file}` },
    encoding: 'utf8',
  });
  if (r.status !== 0) return (r.stderr.trim().split('\n').find((l) => /rror/.test(l)) ?? `exit ${r.status}`).slice(0, 80);
  return JSON.parse(r.stdout) as { ms: number; n: number; rss: number };
}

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
    const rows: { name: string; ms: number; extra?: string }[] = [];
    for (const name of ['node:zlib', 'ours', 'fflate (stream)', 'fflate (whole)', 'pako']) {
      let keep: { ms: number; n: number; rss: number } | null = null;
      let err = '';
      for (let i = 0; i < 3; i++) {
        const r = runChild(name, file);
        if (typeof r === 'string') {
          err = r;
          break;
        }
        if (!keep || r.ms < keep.ms) keep = r;
      }
      if (!keep) rows.push({ name, ms: NaN, extra: `échec: ${err}` });
      else rows.push({ name, ms: keep.ms, extra: `${(keep.n / 1e3 / keep.ms).toFixed(0)} Mo/s en sortie  pic ${keep.rss.toFixed(0)} Mo` });
    }
    printTable(`gzip: ${label}`, rows, 'node:zlib');
    const ours = rows.find((r) => r.name === 'ours')!.ms;
    const ff = Math.min(...rows.filter((r) => r.name.startsWith('fflate')).map((r) => r.ms));
    console.log(`  meilleur fflate / ours: ×${(ff / ours).toFixed(2)} (ours plus rapide au-dessus de 1)`);
  }
}

if (process.env.GZIP_BENCH_CHILD) child();
