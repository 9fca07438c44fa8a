// The guide's string maps kept beside the entry records in records of their own: the alias map
// (name forms of every guide channel → its id, some hundred thousand of them; held in the head,
// it took one long stretch to write and another to read back) and the channels' icons.

import { KV_KEYS, kvGet, kvPut } from '../core/kv.ts';

const PAIRS_PER_RECORD = 20_000;

/** Which map a record belongs to: the alias map or the icons. */
export type PairsKind = 'n' | 'i';

// under the entry records' prefix, so that clearing those clears these too
const pairsKey = (kind: PairsKind, i: number): string => `${KV_KEYS.guideChunk}${kind}${i}`;

/** Writes the map as flat [key, value, …] records; answers how many, or null when a write failed or `current` turned false. */
export async function writePairs(kind: PairsKind, map: Map<string, string>, current: () => boolean): Promise<number | null> {
  let record: string[] = [];
  let count = 0;
  const flush = async (): Promise<boolean> => {
    if (!current() || !(await kvPut(pairsKey(kind, count), record))) return false;
    count++;
    record = [];
    return true;
  };
  for (const [key, value] of map) {
    record.push(key, value);
    if (record.length === 2 * PAIRS_PER_RECORD && !(await flush())) return null;
  }
  if (record.length && !(await flush())) return null;
  return count;
}

/** The map from its `count` records; null when one is missing or not of that shape. */
export async function readPairs(kind: PairsKind, count: number): Promise<Map<string, string> | null> {
  const map = new Map<string, string>();
  for (let i = 0; i < count; i++) {
    const record = await kvGet<unknown>(pairsKey(kind, i));
    if (!Array.isArray(record)) return null;
    for (let j = 0; j + 1 < record.length; j += 2) {
      const key: unknown = record[j];
      const value: unknown = record[j + 1];
      if (typeof key === 'string' && typeof value === 'string') map.set(key, value);
    }
  }
  return map;
}
