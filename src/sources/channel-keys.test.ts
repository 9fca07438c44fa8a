import { describe, expect, it } from 'vitest';
import { fnv1a32 } from './catalog-ids.ts';
import { keyTable, mergeKeyHash } from './channel-keys.ts';

describe('keyTable', () => {
  it('hashes a key pair as the joined key', () => {
    for (const [pre, key] of [['', ''], ['FR', 'tf1'], ['', 'canal+'], ['UK', 'bbc one']]) {
      expect(mergeKeyHash(pre!, key!)).toBe(fnv1a32(`${pre}|${key}`));
    }
  });

  it('tells keys apart that share a hash, and keeps them through growth', () => {
    const t = keyTable();
    // one hash for every key: each lookup must compare the keys themselves
    for (let i = 0; i < 3000; i++) t.add(i % 2 ? 'FR' : '', `k${i}`, 42, i);
    expect(t.find('FR', 'k7', 42)).toBe(7);
    expect(t.find('', 'k2998', 42)).toBe(2998);
    expect(t.find('', 'k7', 42)).toBe(-1);
    expect(t.find('FR', 'k7', 43)).toBe(-1);
  });

  it('finds every key among many after the table grew', () => {
    const t = keyTable();
    const n = 50_000;
    for (let i = 0; i < n; i++) t.add('', `c${i}`, mergeKeyHash('', `c${i}`), i);
    let found = 0;
    for (let i = 0; i < n; i++) if (t.find('', `c${i}`, mergeKeyHash('', `c${i}`)) === i) found++;
    expect(found).toBe(n);
    expect(t.find('', `c${n}`, mergeKeyHash('', `c${n}`))).toBe(-1);
  });
});
