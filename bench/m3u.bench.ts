// Playlist reading: the speed-test playlist (49,999 entries) and a generated 500,000-entry
// playlist shaped like a provider's `m3u_plus` export (four attributes per line, links with
// the account in their path, about 70 % live, 20 % films, 10 % episodes). Our reader alone
// (`readPlaylist`) and with the channel merge (`parseM3U`) sit beside the peer parsers on the
// same text in the same run, and beside a raw floor: split into lines, cut the four common
// attributes and the name with `indexOf`; and beside that floor building the least output the
// readers must hand back, to show what allocation alone costs. The same contenders then run in
// fresh processes (cold: the first run, as at a start; warm: the later ones), and the command
// line reads a million entries beside the peer parser's cold parse.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { options } from '../src/core/state.ts';
import { parseM3U, readPlaylist } from '../src/sources/m3u/m3u.ts';
import { countEntries, speedTestPlaylist } from '../src/sources/m3u/speed-test.ts';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { median, medianMs, mediansInTurns, printTable } from './util.ts';
import { answerRuns, coldWarmInTurns, printColdWarm, spawnRuns } from './cold.ts';
import { bigPlaylistFile } from './playlist-gen.ts';

const require = createRequire(import.meta.url);
const iptvPlaylistParser = require('iptv-playlist-parser') as { parse(text: string): { items: unknown[] } };

const BIG = 500_000;
const HUGE = 1_000_000;

function attr(line: string, name: string): string {
  const at = line.indexOf(name);
  if (at < 0) return '';
  const end = line.indexOf('"', at + name.length);
  return end < 0 ? '' : line.slice(at + name.length, end);
}

/**
 * The cheapest reading that still yields the four attributes, the name and the link. `keep`
 * also builds and keeps the least the readers must hand back for each entry: a record with the
 * fields of a raw entry (`records`), or for a live link an item holding its one variant (`items`).
 */
function rawFloor(text: string, keep: 'none' | 'records' | 'items' = 'none'): number {
  const lines = text.split('\n');
  const out: object[] = [];
  let n = 0;
  let sink = 0;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (!line.startsWith('#EXTINF')) continue;
    const id = attr(line, 'tvg-id="');
    const name = attr(line, 'tvg-name="');
    const logo = attr(line, 'tvg-logo="');
    const group = attr(line, 'group-title="');
    const title = line.slice(line.lastIndexOf(',') + 1);
    const url = lines[i + 1] ?? '';
    if (keep === 'items' && url.includes('/live/')) {
      const v = { q: '', url, cmd: '', cus: '', cdays: 0, group, i, xid: '', sk: '' };
      out.push({ id: `l${i}`, type: 'live', name: title, pre: '', group, groups: [group], logo, tvg: id, tn: name, catchup: false, vars: [v], url, cmd: '', cus: '', cdays: 0, why: '', cur: v });
    } else if (keep !== 'none') {
      out.push({ name: title, group, logo, tvg: id, tn: name, url, cmd: '', catchup: false, cus: '', cdays: 0, xid: '', sk: '' });
    }
    sink += id.length + name.length + logo.length + group.length + title.length + url.length;
    n++;
  }
  return n + (sink & 0) + out.length;
}

async function measure(label: string, text: string, runs: number, peers: { ipp: boolean; iptvPlaylist: boolean }): Promise<void> {
  Object.assign(options, { merge: true, clean: true, q: 'best' });
  const entries = countEntries(parseM3U(text));
  const rows: { name: string; ms: number; extra?: string }[] = [];
  const [floor, records, items, read, parse] = await mediansInTurns(runs, [
    () => rawFloor(text),
    () => rawFloor(text, 'records'),
    () => rawFloor(text, 'items'),
    () => readPlaylist(text),
    () => parseM3U(text),
  ]);
  rows.push({ name: 'raw floor (split + indexOf)', ms: floor! });
  // what building the output alone costs, before any rule of the format is applied
  rows.push({ name: 'floor + a record kept per entry', ms: records! });
  rows.push({ name: 'floor + live items with a variant', ms: items! });
  rows.push({ name: 'readPlaylist (ours, parse)', ms: read! });
  rows.push({ name: 'parseM3U (ours, parse + merge)', ms: parse! });
  if (peers.ipp) rows.push({ name: 'iptv-playlist-parser', ms: await medianMs(Math.min(runs, 3), () => iptvPlaylistParser.parse(text)) });
  if (peers.iptvPlaylist) {
    const { parseM3U: peer } = await import('@iptv/playlist');
    rows.push({ name: '@iptv/playlist', ms: await medianMs(1, () => peer(text)) });
  }
  printTable(`${label}: ${entries.toLocaleString('en')} entries, ${(text.length / 1048576).toFixed(1)} MB (ratios to the floor)`, rows);
}

const COLD: Record<string, (text: string) => unknown> = {
  floor: (t) => rawFloor(t),
  records: (t) => rawFloor(t, 'records'),
  items: (t) => rawFloor(t, 'items'),
  readPlaylist: (t) => readPlaylist(t),
  parseM3U: (t) => parseM3U(t),
  ipp: (t) => iptvPlaylistParser.parse(t),
};

/** Child side: one contender on the file's text, its first run cold, the next ones warm. */
async function child(): Promise<void> {
  const [name, file, runs] = (process.env.M3U_BENCH_CHILD ?? '').split('|') as [string, string, string];
  Object.assign(options, { merge: true, clean: true, q: 'best' });
  const text = readFileSync(file, 'utf8');
  await answerRuns(Number(runs), () => (COLD[name]!(text), 0));
}

const here = fileURLToPath(import.meta.url);

async function measureCold(file: string, turns: number): Promise<void> {
  const list = [
    ['raw floor (split + indexOf)', 'floor'], ['floor + a record kept per entry', 'records'], ['floor + live items with a variant', 'items'],
    ['readPlaylist (ours, parse)', 'readPlaylist'], ['parseM3U (ours, parse + merge)', 'parseM3U'], ['iptv-playlist-parser', 'ipp'],
  ] as const;
  const got = coldWarmInTurns(turns, list.map(([, name]) => () => spawnRuns(here, { M3U_BENCH_CHILD: `${name}|${file}|3` })));
  const rows = got.map((m, k) => ({ name: list[k]![0], m }));
  printColdWarm(`generated playlist, ${BIG.toLocaleString('en')} entries, each in fresh processes`, rows, 'raw floor (split + indexOf)');
  const ratio = (a: string, b: string) => (rows.find((r) => r.name === a)!.m.cold / rows.find((r) => r.name === b)!.m.cold).toFixed(2);
  console.log(`  readPlaylist / floor + a record, cold: ×${ratio('readPlaylist (ours, parse)', 'floor + a record kept per entry')}`);
  console.log(`  parseM3U / floor + live items, cold: ×${ratio('parseM3U (ours, parse + merge)', 'floor + live items with a variant')}`);
}

/**
 * `npm run parse -- m3u` on a million entries, the whole command's elapsed time, beside the peer
 * parser's parse alone in a fresh process (its first run): what a user waits for at a start.
 */
function measureCommand(turns: number): void {
  const file = bigPlaylistFile(HUGE);
  const cmd: number[] = [];
  const inner: number[] = [];
  const peer: number[] = [];
  for (let t = 0; t < turns; t++) {
    const t0 = performance.now();
    const r = spawnSync(process.execPath, ['--max-old-space-size=8192', '--import', 'tsx', join(here, '..', '..', 'scripts', 'parse.ts'), 'm3u', file], { encoding: 'utf8', maxBuffer: 1 << 24 });
    cmd.push(performance.now() - t0);
    if (r.status !== 0) return console.log(`  npm run parse -- m3u: échec ${r.stderr.slice(0, 80)}`);
    inner.push((JSON.parse(r.stdout) as { elapsedMs: number }).elapsedMs);
    const p = spawnRuns(here, { M3U_BENCH_CHILD: `ipp|${file}|1` });
    if (typeof p === 'string') return console.log(`  iptv-playlist-parser: échec ${p}`);
    peer.push(p.ms[0]!);
  }
  const [c, i, p] = [median(cmd), median(inner), median(peer)];
  console.log(`${HUGE.toLocaleString('en')}-entry playlist, median of ${turns} turns`);
  console.log(`  npm run parse -- m3u, elapsed          ${c.toFixed(0).padStart(7)} ms  ×${(c / p).toFixed(2)} the peer  (its reading of the file ${i.toFixed(0)} ms)`);
  console.log(`  iptv-playlist-parser, parse alone, cold ${p.toFixed(0).padStart(7)} ms`);
}

export async function run(): Promise<void> {
  // M3U_BENCH_ONLY=command: only the command line's elapsed time, beside the peer's cold parse;
  // M3U_BENCH_ONLY=cold: the table of fresh processes on 500,000 entries alone, to iterate on it
  if (process.env.M3U_BENCH_ONLY === 'command') return measureCommand(3);
  if (process.env.M3U_BENCH_ONLY === 'cold') return measureCold(bigPlaylistFile(BIG), 5);
  const small = speedTestPlaylist();
  readPlaylist(small); // warm-up
  await measure('speed-test playlist', small, 7, { ipp: true, iptvPlaylist: true });
  const bigFile = bigPlaylistFile(BIG);
  const big = readFileSync(bigFile, 'utf8');
  // @iptv/playlist grows worse than linearly (about 40 s at this size, one run); M3U_BENCH_QUICK=1 leaves it out.
  await measure(`generated playlist`, big, 5, { ipp: true, iptvPlaylist: process.env.M3U_BENCH_QUICK !== '1' });
  measureCold(bigFile, 5);
  measureCommand(3);
}

if (process.env.M3U_BENCH_CHILD) await child();
