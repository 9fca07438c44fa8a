// Our XMLTV reader beside the libraries a user could pick instead, on the same generated guides
// (about 5,000 channels × 7 days at 500 MB; BENCH_XMLTV_MB picks the sizes, default 50), plain and
// gzipped. Every contender runs in fresh processes, so its peak memory is its own and its first
// run is a cold one, as at a start; later runs of the same process give the warm figure.
//
// BENCH_XMLTV_ONLY keeps some contenders only (words of their labels, comma-separated).
//
// Floors: `raw scan` decodes the bytes and finds each `<programme`; `raw fields` also cuts out
// channel, start, stop, title and description, which is the work any reader must at least do.
import { createReadStream, openSync, readSync, closeSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createGunzip } from 'node:zlib';
import sax from 'sax';
import { SaxesParser } from 'saxes';
import { parseXmltv } from '@iptv/xmltv';
import { ensureBenchCache } from './util.ts';
import { answerRuns, coldWarmInTurns, printColdWarm, spawnRuns } from './cold.ts';
import { shapeForMb, writeGuide } from '../src/guide/reader/fixtures/make-guide.ts';
import { readStream } from '../src/guide/reader/guide-input.ts';
import { fileStream, nodeInflateWorker, nodeIo } from '../src/guide/reader/guide-input-node.ts';
import { createGuideParser } from '../src/guide/reader/xmltv.ts';
import { parseXmltvTime } from '../src/guide/reader/xmltv-text.ts';

const START = Date.UTC(2024, 2, 1);
/** "now" of the runs: the second day at noon, so five of the seven days fall in the kept window. */
const NOW = START + 36 * 3_600_000;
const WIN_FROM = START;
const WIN_TO = START + 4 * 86_400_000;
const CHUNK = 1 << 20;

interface Rec { c: string; s: number; e: number; t: string; d: string }

type Push = { push(text: string): void; end(): number };

// ------------------------------------------------------------------ contenders (child side)

function rawScan(): Push {
  let n = 0;
  let tail = '';
  return {
    push(text) {
      const b = tail + text;
      let i = 0;
      for (;;) {
        const j = b.indexOf('<programme', i);
        if (j < 0) break;
        n++;
        i = j + 10;
      }
      tail = b.substring(Math.max(i, b.length - 10));
    },
    end: () => n,
  };
}

function between(b: string, from: number, to: number, open: string, close: string): string {
  const i = b.indexOf(open, from);
  if (i < 0 || i > to) return '';
  const gt = b.indexOf('>', i);
  const j = b.indexOf(close, gt);
  return j < 0 || j > to ? '' : b.substring(gt + 1, j);
}

function quoted(b: string, from: number, name: string): string {
  const i = b.indexOf(name, from);
  const j = b.indexOf('"', i + name.length + 2);
  return b.substring(i + name.length + 2, j);
}

function rawFields(): Push {
  const out: Rec[] = [];
  let tail = '';
  return {
    push(text) {
      const b = tail + text;
      let i = 0;
      for (;;) {
        const j = b.indexOf('<programme', i);
        if (j < 0) break;
        const k = b.indexOf('</programme>', j);
        if (k < 0) break;
        const s = parseXmltvTime(quoted(b, j, 'start'));
        const e = parseXmltvTime(quoted(b, j, 'stop'));
        const c = quoted(b, j, 'channel');
        if (e > WIN_FROM && s < WIN_TO) {
          out.push({ c, s, e, t: between(b, j, k, '<title', '</title>'), d: between(b, j, k, '<desc', '</desc>') });
        }
        i = k + 12;
      }
      tail = b.substring(i);
    },
    end: () => out.length,
  };
}

function regexPass(): Push {
  let n = 0;
  let tail = '';
  const re = /<programme start="([^"]*)" stop="([^"]*)" channel="([^"]*)">[\s\S]*?<title[^>]*>([^<]*)<\/title>[\s\S]*?<\/programme>/g;
  return {
    push(text) {
      const b = tail + text;
      re.lastIndex = 0;
      let last = 0;
      for (let m = re.exec(b); m; m = re.exec(b)) {
        n++;
        last = re.lastIndex;
      }
      tail = b.substring(last);
    },
    end: () => n,
  };
}

/** A SAX reader doing the same extraction, on the callbacks both sax and saxes offer. */
function saxLike(make: (h: {
  open(name: string, attrs: Record<string, string>): void; close(name: string): void; text(t: string): void;
}) => { write(t: string): void; close(): void }): Push {
  const out: Rec[] = [];
  let cur: Rec | null = null;
  let field = '';
  let buf = '';
  const p = make({
    open(name, a) {
      if (name === 'programme') cur = { c: a.channel ?? '', s: parseXmltvTime(a.start ?? ''), e: parseXmltvTime(a.stop ?? ''), t: '', d: '' };
      else if (cur && (name === 'title' || name === 'desc')) {
        field = name;
        buf = '';
      }
    },
    close(name) {
      if (!cur) return;
      if (name === field) {
        if (field === 'title') cur.t = buf;
        else cur.d = buf;
        field = '';
      } else if (name === 'programme') {
        if (cur.e > WIN_FROM && cur.s < WIN_TO) out.push(cur);
        cur = null;
      }
    },
    text(t) {
      if (field) buf += t;
    },
  });
  return { push: (t) => p.write(t), end: () => (p.close(), out.length) };
}

function saxReader(): Push {
  return saxLike((h) => {
    const p = sax.parser(true, {});
    p.onopentag = (t) => h.open(t.name, t.attributes as Record<string, string>);
    p.onclosetag = (n) => h.close(n);
    p.ontext = (t) => h.text(t);
    p.oncdata = (t) => h.text(t);
    return { write: (t) => void p.write(t), close: () => void p.close() };
  });
}

function saxesReader(): Push {
  return saxLike((h) => {
    const p = new SaxesParser();
    p.on('opentag', (t) => h.open(t.name, t.attributes as Record<string, string>));
    p.on('closetag', (t) => h.close(t.name));
    p.on('text', (t) => h.text(t));
    p.on('cdata', (t) => h.text(t));
    return { write: (t) => void p.write(t), close: () => void p.close() };
  });
}

function iptvXmltv(): Push {
  const parts: string[] = [];
  return {
    push: (t) => void parts.push(t),
    end() {
      const doc = parseXmltv(parts.join(''));
      parts.length = 0;
      let n = 0;
      const kept: Rec[] = [];
      for (const p of doc.programmes ?? []) {
        const s = p.start.getTime();
        const e = p.stop?.getTime() ?? 0;
        if (e > WIN_FROM && s < WIN_TO) {
          kept.push({ c: p.channel, s, e, t: p.title[0]?._value ?? '', d: p.desc?.[0]?._value ?? '' });
          n++;
        }
      }
      return n;
    },
  };
}

const TEXT_CONTENDERS: Record<string, () => Push> = {
  'raw scan': rawScan, 'raw fields': rawFields, regex: regexPass, sax: saxReader, saxes: saxesReader, '@iptv/xmltv': iptvXmltv,
};

async function feedFile(file: string, gz: boolean, target: Push): Promise<void> {
  const dec = new TextDecoder();
  if (!gz) {
    const fd = openSync(file, 'r');
    const buf = Buffer.allocUnsafe(CHUNK);
    for (let n = readSync(fd, buf); n > 0; n = readSync(fd, buf)) target.push(dec.decode(buf.subarray(0, n), { stream: true }));
    closeSync(fd);
  } else {
    for await (const chunk of createReadStream(file, { highWaterMark: CHUNK }).pipe(createGunzip({ chunkSize: CHUNK }))) {
      target.push(dec.decode(chunk as Buffer, { stream: true }));
    }
  }
  target.push(dec.decode());
}

type OursMode = 'plain' | 'plain-1' | 'platform' | 'web' | 'own' | 'own-tsx' | 'own-1';

/**
 * Our reader through its input layer, as the command line runs it: Node's services (`nodeIo`: zlib
 * as the platform's decompression stream, a worker thread decoding text). `-1`: without the
 * worker; `web`: Node's web `DecompressionStream` instead of zlib. `own`: our gzip decoder, its
 * worker started from a script built before the runs, as the page's is (`own-tsx`: through tsx).
 */
async function ours(file: string, mode: OursMode): Promise<number> {
  const parser = createGuideParser({ now: NOW });
  const io = nodeIo();
  if (mode.endsWith('-1')) io.decoder = io.inflater = null;
  if (mode === 'web') io.gunzip = (s) => s.pipeThrough(new DecompressionStream('gzip') as unknown as ReadableWritablePair<Uint8Array, Uint8Array>);
  if (mode.startsWith('own')) {
    // without a platform stream the reader takes the file whole, as a picked file would be
    const { feedOwnGzip, defaultSlicer } = await import('../src/guide/reader/guide-input-text.ts');
    // (`own`: inflated on the inflate worker once it is up, decoded on the decode worker; `own-1`: all on this thread)
    const bundled = mode === 'own' ? process.env.XMLTV_BENCH_INFLATER ?? null : null;
    const inflater = mode === 'own-1' ? null : () => nodeInflateWorker(bundled);
    await feedOwnGzip(readFileSync(file), parser, undefined, { ...defaultSlicer, decoder: io.decoder, inflater }, true);
  } else {
    await readStream(await fileStream(file), parser, undefined, io);
  }
  return parser.end().count;
}

async function child(): Promise<void> {
  const [name, file, how] = (process.env.XMLTV_BENCH_CHILD ?? '').split('|') as [string, string, string];
  await answerRuns(Number(process.env.XMLTV_BENCH_RUNS ?? 1), async () => {
    if (name === 'ours') return ours(file, how as OursMode);
    const c = TEXT_CONTENDERS[name]!();
    await feedFile(file, how === 'gz', c);
    return c.end();
  });
}

// ------------------------------------------------------------------ parent side

const here = fileURLToPath(import.meta.url);

const childRun = (name: string, file: string, how: string, runs: number, inflater: string) => () =>
  spawnRuns(here, { XMLTV_BENCH_CHILD: `${name}|${file}|${how}`, XMLTV_BENCH_RUNS: String(runs), XMLTV_BENCH_INFLATER: inflater });

/** The Node inflate worker built into one script, as the page's worker is built. */
async function buildInflateWorker(dir: string): Promise<string> {
  const { build } = await import('vite');
  const outDir = join(dir, 'inflate-worker');
  await build({
    configFile: false, logLevel: 'warn',
    build: { outDir, emptyOutDir: true, minify: false, target: 'node20', ssr: join(import.meta.dirname, '../src/guide/reader/gzip-worker-node.ts'), rollupOptions: { output: { format: 'es', entryFileNames: 'gzip-worker.mjs' } } },
  });
  return join(outDir, 'gzip-worker.mjs');
}

export async function run(): Promise<void> {
  const sizes = (process.env.BENCH_XMLTV_MB ?? '50').split(',').map(Number).filter((n) => n > 0);
  const dir = ensureBenchCache();
  const inflater = await buildInflateWorker(dir);
  for (const mb of sizes) {
    const file = join(dir, `guide-${mb}mb.xml`);
    await writeGuide(file, shapeForMb(mb, START), true);
    // up to 100 MB: five turns, each process reading three times (one cold, two warm)
    const turns = mb <= 100 ? 5 : 1;
    const runs = mb <= 100 ? 3 : 1;
    for (const gz of [false, true]) {
      const input = gz ? `${file}.gz` : file;
      const text = gz ? 'gz' : 'plain';
      const list: { label: string; name: string; how: string }[] = [
        { label: 'raw fields (plancher)', name: 'raw fields', how: text },
        { label: 'raw scan', name: 'raw scan', how: text },
        { label: 'regex', name: 'regex', how: text },
        ...(gz
          ? [
              { label: 'ours (flux de décompression, zlib)', name: 'ours', how: 'platform' },
              { label: 'ours (DecompressionStream de Node)', name: 'ours', how: 'web' },
              { label: 'ours (notre décodeur gzip)', name: 'ours', how: 'own' },
              { label: 'ours (notre décodeur, worker par tsx)', name: 'ours', how: 'own-tsx' },
              { label: 'ours (notre décodeur, un seul fil)', name: 'ours', how: 'own-1' },
            ]
          : [
              { label: 'ours', name: 'ours', how: 'plain' },
              { label: 'ours (un seul fil)', name: 'ours', how: 'plain-1' },
            ]),
        { label: 'sax', name: 'sax', how: text },
        { label: 'saxes', name: 'saxes', how: text },
        { label: '@iptv/xmltv', name: '@iptv/xmltv', how: text },
      ];
      // BENCH_XMLTV_ONLY="raw fields,notre" keeps the contenders whose label holds one of the words
      const only = (process.env.BENCH_XMLTV_ONLY ?? '').split(',').filter(Boolean);
      if (only.length) list.splice(0, list.length, ...list.filter((c) => only.some((w) => c.label.includes(w))));
      if (list.length === 0) continue;
      const got = coldWarmInTurns(turns, list.map((c) => childRun(c.name, input, c.how, runs, inflater)));
      const rows = got.map((m, k) => ({ name: list[k]!.label, m, extra: m.error ? '' : `${((mb * 1e3) / m.cold).toFixed(0)} MB/s à froid  ${m.n} émissions` }));
      printColdWarm(`Guide XMLTV ${mb} Mo${gz ? ' (gzip)' : ''}, tous les canaux voulus`, rows, 'raw fields (plancher)');
    }
  }
}

if (process.env.XMLTV_BENCH_CHILD) await child();
