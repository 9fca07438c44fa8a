// Settings shared by the property tests over the readers of outside input. The normal run keeps
// them short and repeatable (a fixed seed, few runs, a small time budget per property);
// `npm run fuzz` sets FUZZ_RUNS for a deeper search, and FUZZ_SEED to search elsewhere.
import type { Parameters } from 'fast-check';

const deepRuns = Number(process.env.FUZZ_RUNS) || 0;
const seed = Number(process.env.FUZZ_SEED) || 20_261_231;

/** The run settings of one property; `runs` is its share in the normal run. */
export function fuzzRuns<T>(runs = 60): Parameters<T> {
  return deepRuns > 0
    ? { seed, numRuns: deepRuns, interruptAfterTimeLimit: 240_000 }
    : { seed, numRuns: runs, interruptAfterTimeLimit: 400 };
}

/** Test time for one property: room for the deep search when it runs. */
export const FUZZ_TIMEOUT = deepRuns > 0 ? 300_000 : 20_000;

/** Cuts `text` at the given offsets (taken modulo its length), in order. */
export function cutAt(text: string, cuts: readonly number[]): string[] {
  const at = [...new Set(cuts.map((c) => (text.length ? c % text.length : 0)))].sort((a, b) => a - b);
  const out: string[] = [];
  let from = 0;
  for (const c of at) {
    out.push(text.substring(from, c));
    from = c;
  }
  out.push(text.substring(from));
  return out;
}
