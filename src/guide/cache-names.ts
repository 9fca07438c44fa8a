// The guide's alias map (name forms of every guide channel → its id, some hundred thousand of
// them) kept beside the entry records in records of its own: held in the head, it took one
// long stretch to write and another to read back.

import { KV_KEYS, kvGet, kvPut } from '../core/kv.ts';

const PAIRS_PER_RECORD = 20_000;

// under the entry records' prefix, so that clearing those clears these too
const namesKey = (i: number): string => `${KV_KEYS.guideChunk}n${i}`;

/** Writes the map as flat [alias, id, …] records; answers how many, or null when a write failed or `current` turned false. */
export async function writeNames(names: Map<string, string>, current: () => boolean): Promise<number | null> {
  let record: string[] = [];
  let count = 0;
  const flush = async (): Promise<boolean> => {
    if (!current() || !(await kvPut(namesKey(count), record))) return false;
    count++;
    record = [];
    return true;
  };
  for (const [alias, id] of names) {
    record.push(alias, id);
    if (record.length === 2 * PAIRS_PER_RECORD && !(await flush())) return null;
  }
  if (record.length && !(await flush())) return null;
  return count;
}

/** The map from its `count` records; null when one is missing or not of that shape. */
export async function readNames(count: number): Promise<Map<string, string> | null> {
  const names = new Map<string, string>();
  for (let i = 0; i < count; i++) {
    const record = await kvGet<unknown>(namesKey(i));
    if (!Array.isArray(record)) return null;
    for (let j = 0; j + 1 < record.length; j += 2) {
      const alias: unknown = record[j];
      const id: unknown = record[j + 1];
      if (typeof alias === 'string' && typeof id === 'string') names.set(alias, id);
    }
  }
  return names;
}
