// The channel keys a guide load keeps, each with its keep-from time. With hundreds of thousands
// of channels they number a million or more, and a single Map that large doubles its table in
// one step of 40 ms or more, which no slicing can cut: the keys go to several smaller maps.

import type { WantedKeys } from './guide-types.ts';

const SHARDS = 16;

export class KeyTimes implements WantedKeys, Iterable<[string, number]> {
  private readonly shards = Array.from({ length: SHARDS }, () => new Map<string, number>());

  // keys of one channel differ at both ends ("i:", "n:", "~"…): the last and the middle letter
  private shardOf(key: string): Map<string, number> {
    const n = key.length;
    return this.shards[((key.charCodeAt(n - 1) * 31 + key.charCodeAt(n >> 1) + n) | 0) & (SHARDS - 1)]!;
  }

  get(key: string): number | undefined {
    return this.shardOf(key).get(key);
  }

  /** Keeps the earliest time for a key several channels want. */
  keepEarliest(key: string, from: number): void {
    const shard = this.shardOf(key);
    const had = shard.get(key);
    if (had === undefined || from < had) shard.set(key, from);
  }

  get size(): number {
    let n = 0;
    for (const s of this.shards) n += s.size;
    return n;
  }

  *[Symbol.iterator](): Iterator<[string, number]> {
    for (const s of this.shards) yield* s;
  }
}
