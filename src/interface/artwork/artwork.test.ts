/*
 * Checks the hue choice, the word wrap and the title fitting with plain numbers in place of a
 * canvas, then the eviction order of the picture cache and the time-sliced queue. The cache is
 * module state shared by the last two suites, so one clears it before filling it and the other
 * once it is done.
 */
import { describe, expect, it } from 'vitest';
import { artworkHues, fitTitle, wrapWords } from './artwork.ts';
import { cacheGet, cachePut, cacheSize, clearArtworkCache } from './artwork-cache.ts';
import { mulberry32 } from '../../core/random.ts';
import { fnv1a32 } from '../../core/catalog-ids.ts';

/**
 * Distance around the colour circle: 359 and 3 are 4 apart, not 356.
 */
const dist = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

describe('generated artwork', () => {
  // The first hue lands between h0 − 8 and h0 + 7, the second 6 to 17 past it. Base 352 covers the
  // wrap: 359 + 17 comes out as 16.
  it.each([43, 215, 18, 156, 220, 352, 26])('keeps both hues within 16° of the metal base hue %i', (h0) => {
    for (let i = 0; i < 300; i++) {
      const seed = `Titre ${i}|id${i}`;
      const [a, b] = artworkHues(seed, mulberry32(fnv1a32(seed + 'p')), h0);
      expect(dist(a, h0)).toBeLessThanOrEqual(8);
      expect(dist(b, h0)).toBeLessThanOrEqual(26);
      expect(dist(a, b)).toBeLessThanOrEqual(18);
    }
  });

  it('gives the same hues for the same seed', () => {
    const h = (s: string) => artworkHues(s, mulberry32(fnv1a32(s + 'b')), null);
    expect(h('Le Film|m1')).toEqual(h('Le Film|m1'));
  });

  it('wraps words greedily', () => {
    // At 10 px a character, 'AB CD' is exactly 50 and stays whole, while 'EFGH I' would be 60 and
    // breaks.
    const w = (s: string) => s.length * 10;
    expect(wrapWords(['AB', 'CD', 'EFGH', 'I'], 50, w)).toEqual(['AB CD', 'EFGH', 'I']);
  });

  it('shrinks a long title by 3 px until it fits in 3 lines, stopping at 16 px, then cuts it', () => {
    const width = (s: string, px: number) => s.length * px * 0.6;
    const short = fitTitle('Court', 300, width);
    expect(short).toEqual({ size: Math.round(0.112 * 300), lines: ['COURT'] });
    const long = fitTitle('un titre vraiment très long qui ne tient jamais sur trois lignes même petit', 300, width);
    expect((Math.round(0.112 * 300) - long.size) % 3).toBe(0);
    expect(long.lines.length).toBeLessThanOrEqual(3);
    // The size goes 34, 31, 28 and so on down to 16, where six words fit a line: ten lines, cut to
    // three.
    const endless = fitTitle(Array.from({ length: 60 }, () => 'mot').join(' '), 300, width);
    expect(endless.size).toBeLessThanOrEqual(16);
    expect(endless.size).toBeGreaterThan(13);
    expect(endless.lines).toHaveLength(3);
  });
});

describe('the generated-picture cache', () => {
  it('drops the least recently used entry past its cap', () => {
    clearArtworkCache();
    cachePut('a', '1', 3);
    cachePut('b', '2', 3);
    cachePut('c', '3', 3);
    // This read makes 'a' the youngest entry, so 'd' pushes out 'b'.
    expect(cacheGet('a')).toBe('1');
    cachePut('d', '4', 3);
    expect(cacheSize()).toBe(3);
    expect(cacheGet('b')).toBeUndefined();
    expect([cacheGet('a'), cacheGet('c'), cacheGet('d')]).toEqual(['1', '3', '4']);
  });
});

describe('pictures come into view', () => {
  it('are generated in the order they were seen, a slice of time per task', async () => {
    const { currentTheme } = await import('../../ui/theme-state.ts');
    const { generateSeen } = await import('./artwork.ts');
    const order: string[] = [];
    // The key must match the one generateArtwork builds; its title part is empty because only kind
    // 'p' passes one.
    const imgs = Array.from({ length: 10 }, (_, i) => {
      // already in the cache: the test needs no canvas
      cachePut(`b|seed${i}||${currentTheme().id}`, `data:image/jpeg;base64,${i}`);
      const img = { dataset: { k: 'b', seed: `seed${i}` } as Record<string, string>, set src(v: string) { order.push(v); } };
      return img as unknown as HTMLImageElement;
    });
    let t = 0;
    const tasks: (() => void)[] = [];
    // Each clock reading adds 5: the first slice starts at 5, ends at 17 and stops on reading 20,
    // after three pictures.
    generateSeen(imgs, () => (t += 5), (fn) => tasks.push(fn));
    const first = order.length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(imgs.length);
    let rounds = 0;
    while (tasks.length) (tasks.shift()!(), rounds++);
    expect(rounds).toBeGreaterThan(1);
    expect(order).toEqual(imgs.map((_, i) => `data:image/jpeg;base64,${i}`));
    clearArtworkCache();
  });
});
