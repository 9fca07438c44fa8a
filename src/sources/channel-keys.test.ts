/*
 * Checks the hash of a prefix and key pair, and the table that finds an index by it. The tests
 * keep the keys in their own list, which the table reads back through two callbacks. An entry must
 * be in that list before find can meet its index.
 */
import { describe, expect, it } from 'vitest';
import { fnv1a32 } from '../core/catalog-ids.ts';
import { keyTable, mergeKeyHash } from './channel-keys.ts';

/** A table over a list of [prefix, key] pairs, counting how often a key is asked for. */
function tableOver(entries: [string, string][]) {
  const asked = { n: 0 };
  const t = keyTable(
    (i) => entries[i]![0],
    (i) => {
      asked.n++;
      return entries[i]![1];
    },
  );
  return { t, asked };
}

describe('keyTable', () => {
  it('hashes a key pair as the joined key', () => {
    for (const [pre, key] of [['', ''], ['FR', 'tf1'], ['', 'canal+'], ['UK', 'bbc one']]) {
      expect(mergeKeyHash(pre!, key!)).toBe(fnv1a32(`${pre}|${key}`));
    }
  });

  it('tells keys apart that share a hash, and keeps them through growth', () => {
    const entries: [string, string][] = [];
    const { t } = tableOver(entries);
    // one hash for every key: each lookup must compare the keys themselves
    for (let i = 0; i < 3000; i++) {
      // Odd numbers go under FR and even ones under no prefix, so k7 exists only with FR. The 3000
      // entries make the table grow three times from its 1024 slots.
      entries.push([i % 2 ? 'FR' : '', `k${i}`]);
      t.add(42, i);
    }
    expect(t.find('FR', 'k7', 42)).toBe(7);
    expect(t.find('', 'k2998', 42)).toBe(2998);
    expect(t.find('', 'k7', 42)).toBe(-1);
    // FR and k7 do match an entry, and slot 43 lies in the run of entries that starts at 42, so
    // only the stored hash rules it out.
    expect(t.find('FR', 'k7', 43)).toBe(-1);
  });

  it('finds every key among many, asking for each key once at most', () => {
    const entries: [string, string][] = [];
    const { t, asked } = tableOver(entries);
    const n = 50_000;
    for (let i = 0; i < n; i++) {
      entries.push(['', `c${i}`]);
      t.add(mergeKeyHash('', `c${i}`), i);
    }
    expect(asked.n).toBe(0);
    let found = 0;
    for (let round = 0; round < 2; round++) for (let i = 0; i < n; i++) if (t.find('', `c${i}`, mergeKeyHash('', `c${i}`)) === i) found++;
    expect(found).toBe(2 * n);
    // The first round asks for each key once; the table keeps it, so the second round asks for
    // none.
    expect(asked.n).toBe(n);
    expect(t.find('', `c${n}`, mergeKeyHash('', `c${n}`))).toBe(-1);
  });
});
