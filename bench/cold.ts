// Cold and warm measures of contenders run in child processes. A user reads a guide or a
// playlist once per start, so the first run in a fresh process (compilation, first allocations,
// no optimised code yet) is the figure that counts; the warm median beside it shows what the same
// code costs once the engine has settled.
import { spawnSync } from 'node:child_process';
import { median } from './util.ts';

/** What a child process answers on its standard output: each run's ms, in order, and its peak. */
export interface ChildRuns {
  ms: number[];
  n: number;
  rss: number;
}

/**
 * Runs `script` in a fresh Node process under tsx with `env`, and parses its answer; a failure
 * answers the first line of its error.
 */
export function spawnRuns(script: string, env: Record<string, string>): ChildRuns | string {
  const r = spawnSync(process.execPath, ['--max-old-space-size=8192', '--import', 'tsx', script], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 1 << 20,
  });
  if (r.status !== 0) return (r.stderr.trim().split('\n').find((l) => /rror/.test(l)) ?? `exit ${r.status}`).slice(0, 80);
  return JSON.parse(r.stdout) as ChildRuns;
}

/** Child side: runs `fn` `runs` times and prints the answer the parent parses. */
export async function answerRuns(runs: number, fn: () => number | Promise<number>): Promise<void> {
  const ms: number[] = [];
  let n = 0;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    n = await fn();
    ms.push(performance.now() - t0);
  }
  process.stdout.write(JSON.stringify({ ms, n, rss: process.resourceUsage().maxRSS / 1024 }));
}

export interface ColdWarm {
  /** median of the first runs, one per fresh process */
  cold: number;
  /** median of the later runs of every process; NaN with one run per process */
  warm: number;
  n: number;
  rss: number;
  error?: string;
}

/**
 * Each contender in a fresh process, one after the other, `turns` times: a slow spell of the
 * machine falls on every contender alike. A contender that fails is not run again.
 */
export function coldWarmInTurns(turns: number, contenders: readonly (() => ChildRuns | string)[]): ColdWarm[] {
  const firsts: number[][] = contenders.map(() => []);
  const laters: number[][] = contenders.map(() => []);
  const last: (ChildRuns | string)[] = contenders.map(() => 'not run');
  for (let t = 0; t < turns; t++) {
    contenders.forEach((run, k) => {
      if (typeof last[k] === 'string' && t > 0) return;
      const r = run();
      last[k] = r;
      if (typeof r === 'string') return;
      firsts[k]!.push(r.ms[0]!);
      laters[k]!.push(...r.ms.slice(1));
    });
  }
  return contenders.map((_, k) => {
    const r = last[k]!;
    if (typeof r === 'string' && firsts[k]!.length === 0) return { cold: NaN, warm: NaN, n: 0, rss: 0, error: r };
    const runs = r as ChildRuns;
    return { cold: median(firsts[k]!), warm: laters[k]!.length ? median(laters[k]!) : NaN, n: runs.n, rss: runs.rss };
  });
}

const fmt = (ms: number): string => (Number.isFinite(ms) ? ms.toFixed(1) : '-').padStart(9);
const ratio = (a: number, b: number): string => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `×${(a / b).toFixed(2)}` : '  -').padEnd(6);

/** A table of cold and warm figures, each with its ratio to the floor row's same figure. */
export function printColdWarm(title: string, rows: readonly { name: string; m: ColdWarm; extra?: string }[], floor: string): void {
  const base = rows.find((r) => r.name === floor)?.m ?? rows[0]!.m;
  console.log(`${title} (à froid : premier passage d’un processus neuf ; à chaud : médiane des suivants)`);
  console.log(`  ${''.padEnd(38)} ${'froid ms'.padStart(9)}        ${'chaud ms'.padStart(9)}`);
  for (const { name, m, extra } of rows) {
    if (m.error) {
      console.log(`  ${name.padEnd(38)} échec: ${m.error}`);
      continue;
    }
    console.log(`  ${name.padEnd(38)} ${fmt(m.cold)} ${ratio(m.cold, base.cold)} ${fmt(m.warm)} ${ratio(m.warm, base.warm)}  pic ${m.rss.toFixed(0)} MB${extra ? `  ${extra}` : ''}`);
  }
}
