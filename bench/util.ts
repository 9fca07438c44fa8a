// Small helpers shared by the benchmarks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const benchCache = join(import.meta.dirname, '..', '.cache', 'bench');

export function ensureBenchCache(): string {
  mkdirSync(benchCache, { recursive: true });
  return benchCache;
}

/** The middle value of a list of measures (the upper one of the two middles for an even count). */
export const median = (xs: readonly number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Runs `fn` `times` times and answers the median duration in ms. */
export async function medianMs(times: number, fn: () => unknown | Promise<unknown>): Promise<number> {
  return (await mediansInTurns(times, [fn]))[0]!;
}

/**
 * Runs each function once in turn, `times` rounds, and answers each one's median in ms: a slow
 * spell of the machine then falls on every contender alike.
 */
export async function mediansInTurns(times: number, fns: readonly (() => unknown | Promise<unknown>)[]): Promise<number[]> {
  const ms: number[][] = fns.map(() => []);
  for (let i = 0; i < times; i++) {
    for (let k = 0; k < fns.length; k++) {
      const t0 = performance.now();
      await fns[k]!();
      ms[k]!.push(performance.now() - t0);
    }
  }
  return ms.map(median);
}

/** Prints a table of rows with a ratio to the first row's (or the named floor's) figure. */
export function printTable(title: string, rows: { name: string; ms: number; extra?: string }[], floor = rows[0]?.name): void {
  const base = rows.find((r) => r.name === floor)?.ms ?? rows[0]?.ms ?? 1;
  console.log(title);
  for (const r of rows) {
    const ratio = base > 0 ? (r.ms / base).toFixed(2) : '-';
    console.log(`  ${r.name.padEnd(34)} ${r.ms.toFixed(1).padStart(10)} ms  ×${ratio}${r.extra ? `  ${r.extra}` : ''}`);
  }
}
