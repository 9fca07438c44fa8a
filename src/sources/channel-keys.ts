// The table that finds a channel's item by its merge key (prefix and name key) while a list
// is merged. Keys are looked up by the FNV-1a hash the item id is made of anyway, so a key is
// never joined into one string nor hashed a second time by a Map.

import { FNV_OFFSET, fnvStep } from '../core/catalog-ids.ts';

const BAR = 124; // '|', between the prefix and the name key

/** FNV-1a of `${pre}|${key}`, without building that string. */
export function mergeKeyHash(pre: string, key: string): number {
  let h = fnvStep(FNV_OFFSET, pre);
  h ^= BAR;
  h = Math.imul(h, 16777619) >>> 0;
  return fnvStep(h, key);
}

export interface KeyTable {
  /** index given to the key when it was added, or -1 */
  find(pre: string, key: string, hash: number): number;
  add(hash: number, index: number): void;
}

/**
 * `preOf` and `keyOf` give back the prefix and key an index was added with. They are asked only
 * when a hash is met again, so the keys of channels seen once are never kept.
 */
export function keyTable(preOf: (index: number) => string, keyOf: (index: number) => string): KeyTable {
  let mask = 1023;
  // slot → index + 1 (0: empty); the hash of each slot's key, to probe and to grow without rehashing
  let slots = new Int32Array(mask + 1);
  let hashes = new Uint32Array(mask + 1);
  const keys: string[] = [];
  let count = 0;

  function grow(): void {
    const oldSlots = slots;
    const oldHashes = hashes;
    mask = mask * 2 + 1;
    slots = new Int32Array(mask + 1);
    hashes = new Uint32Array(mask + 1);
    for (let s = 0; s < oldSlots.length; s++) {
      const v = oldSlots[s]!;
      if (v === 0) continue;
      const h = oldHashes[s]!;
      let at = h & mask;
      while (slots[at] !== 0) at = (at + 1) & mask;
      slots[at] = v;
      hashes[at] = h;
    }
  }

  return {
    find(pre, key, hash) {
      for (let at = hash & mask; ; at = (at + 1) & mask) {
        const v = slots[at]!;
        if (v === 0) return -1;
        if (hashes[at] !== hash) continue;
        const i = v - 1;
        // '' until asked for (an empty key is asked again each time: rare and still right)
        const k = keys[i] || (keys[i] = keyOf(i));
        if (k === key && preOf(i) === pre) return i;
      }
    },
    add(hash, index) {
      if ((count + 1) * 2 > mask) grow();
      let at = hash & mask;
      while (slots[at] !== 0) at = (at + 1) & mask;
      slots[at] = index + 1;
      hashes[at] = hash;
      while (keys.length <= index) keys.push('');
      count++;
    },
  };
}
