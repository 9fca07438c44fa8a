// Where the variants of the visible channels are, by the hash of their address that keys the
// reliability record: so that the channels a record can mark are found from the records (a few
// thousand at most) instead of hashing every variant of a huge list after each recorded play.
// Worked out in one pass over the visible channels, or fed to it in slices.

import { base36, fnv1a32 } from '../../core/catalog-ids.ts';
import type { LiveItem } from '../../core/item.ts';
import type { RangeScan } from '../groups.ts';

export interface VariantIndex {
  /** per address hash, the places among the visible channels of those holding such a variant */
  at: Map<number, number | number[]>;
  /** the places of the channels with a fixed demo status on a variant, ascending */
  fixed: number[];
}

/** Indexes the (non-custom) channels fed to it, by their place in the list it is fed. */
export function variantIndexer(): RangeScan<VariantIndex> {
  const at = new Map<number, number | number[]>();
  const fixed: number[] = [];
  const place = (h: number, i: number) => {
    const had = at.get(h);
    if (had === undefined) at.set(h, i);
    else if (typeof had === 'number') {
      if (had !== i) at.set(h, [had, i]);
    } else if (had[had.length - 1] !== i) had.push(i);
  };
  return {
    add(items, from, to) {
      for (let i = from; i < to; i++) {
        const ch = items[i] as LiveItem;
        if (ch.virt || ch.type !== 'live') continue;
        let hasFixed = false;
        for (const v of ch.vars ?? []) {
          if (v.dst) hasFixed = true;
          const id = v.url || v.cmd;
          if (id) place(fnv1a32(id), i);
        }
        if (hasFixed) fixed.push(i);
      }
    },
    result: () => ({ at, fixed }),
  };
}

/** The address hash a record's key stands for; none for a key no variant could have. */
export function hashOfKey(key: string): number | undefined {
  if (key.length < 2 || key[0] !== 'h') return undefined;
  const digits = key.slice(1);
  const n = Number.parseInt(digits, 36);
  return Number.isSafeInteger(n) && n <= 0xffffffff && base36(n) === digits ? n : undefined;
}

/** The places of the channels holding a variant of any of these keys, or a fixed status, ascending. */
export function placesOf(index: VariantIndex, keys: Iterable<string>): number[] {
  const places = new Set<number>(index.fixed);
  for (const k of keys) {
    const h = hashOfKey(k);
    const p = h === undefined ? undefined : index.at.get(h);
    if (p === undefined) continue;
    if (typeof p === 'number') places.add(p);
    else for (const q of p) places.add(q);
  }
  return [...places].sort((a, b) => a - b);
}
