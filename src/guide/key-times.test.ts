import { describe, expect, it } from 'vitest';
import { KeyTimes } from './key-times.ts';

describe('the key times', () => {
  it('answer as one map would, keeping the earliest time of a key given twice', () => {
    const keys = ['', 'a', 'i:', 'i:ch1.fr', '~ch1', 'n:chaîne 1', '#ch1fr', ...Array.from({ length: 3000 }, (_, i) => `~chaine${i % 1700}`)];
    const kt = new KeyTimes();
    const map = new Map<string, number>();
    keys.forEach((k, i) => {
      const from = (i * 7919) % 1000;
      kt.keepEarliest(k, from);
      const had = map.get(k);
      if (had === undefined || from < had) map.set(k, from);
    });
    expect(kt.size).toBe(map.size);
    expect(new Map(kt)).toEqual(map);
    for (const k of [...map.keys(), 'absent', '~chaine1700']) expect(kt.get(k)).toBe(map.get(k));
  });
});
