/*
 * Checks the id helpers from three sides: the hash against fixed values and a slower second
 * implementation, the two id filters through tables of raw and expected values, and the pass that
 * makes a list's ids unique. That pass writes into the items it is given, so each case builds
 * fresh ones with `film`.
 */
import { describe, expect, it } from 'vitest';
import { fixCatalogIds, fnv1a32, fnv1a36, safeId, sanitizeId } from './catalog-ids.ts';
import type { MovieItem } from './item.ts';

// Independent oracle: FNV-1a with BigInt arithmetic over UTF-16 code units.
function oracle(text: string): number {
  let h = 2166136261n;
  for (let i = 0; i < text.length; i++) {
    h ^= BigInt(text.charCodeAt(i));
    // BigInt keeps the product exact; with plain numbers it can pass 2^53 and lose the low bits
    // that the modulo keeps.
    h = (h * 16777619n) % 4294967296n;
  }
  return Number(h);
}

describe('fnv1a', () => {
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('matches the published FNV-1a 32-bit value of %j', (text, want) => {
    expect(fnv1a32(text)).toBe(want);
    expect(fnv1a36(text)).toBe(want.toString(36));
  });

  it('writes base 36 exactly as toString(36) does, over the whole 32-bit range', () => {
    const texts = ['', 'a', 'foobar'];
    for (let i = 0; i < 20000; i++) texts.push(`l${i}|${(i * 7919) % 10007}`);
    const bad = texts.filter((t) => fnv1a36(t) !== fnv1a32(t).toString(36));
    expect(bad).toEqual([]);
    // Proves that the sample covers more than one length: '' hashes to 2166136261, below 36^6 =
    // 2176782336, and takes six digits, while 'a' hashes to 3826002220 and takes seven.
    expect(new Set(texts.map((t) => fnv1a36(t).length)).size).toBeGreaterThan(1);
  });

  it.each(['é', 'Cinéma Zéro', 'قناة الجزيرة', '😀 emoji', 'FR|nova info'])('hashes UTF-16 code units of %j', (text) => {
    expect(fnv1a32(text)).toBe(oracle(text));
  });

  it('differs from a hash over UTF-8 bytes for non-ASCII text', () => {
    const bytes = [...new TextEncoder().encode('é')].map((b) => String.fromCharCode(b)).join('');
    expect(fnv1a32('é')).not.toBe(fnv1a32(bytes));
  });
});

describe('provider ids', () => {
  // `null`, arrays and other objects all have `typeof` 'object', so they give 'x'; the array is
  // not joined into '12'.
  it.each([
    ['12 34', '1234'],
    ['a/b\\c', 'abc'],
    ['', 'x'],
    ['<>&', 'x'],
    ['x'.repeat(80), 'x'.repeat(64)],
    ['ok_1.2-3', 'ok_1.2-3'],
    [12, '12'],
    [null, 'x'],
    // found by the property tests: an answer's object whose `toString` is no function threw
    [{ toString: [] }, 'x'],
    [['1', '2'], 'x'],
  ])('safeId(%j) = %j', (raw, want) => expect(safeId(raw)).toBe(want));

  it.each([
    ['l 12/3', 'l_12_3'],
    ['xm"1\'<', 'xm_1__'],
    ['dl-a.b_c', 'dl-a.b_c'],
  ])('sanitizeId(%j) = %j', (raw, want) => expect(sanitizeId(raw)).toBe(want));
});

const film = (id: string, name = id): MovieItem =>
  ({ id, type: 'movie', name, group: 'g', logo: '', lg: '', year: '', dur: 0, tag: '', rating: 0, url: '' }) as MovieItem;

describe('fixCatalogIds', () => {
  it('sanitises and suffixes repeated ids in list order, avoiding ids already taken', () => {
    // The second `m_a` skips `-2`, which the third item already carries, and gets `-3`; the fourth
    // finds both taken and gets `-4`.
    const items = [film('m a'), film('m_a'), film('m_a-2'), film('m_a'), film('b')];
    expect(fixCatalogIds(items).map((i) => i.id)).toEqual(['m_a', 'm_a-3', 'm_a-2', 'm_a-4', 'b']);
  });

  it('gives quality copies of one film, which hash alike, ids of their own', () => {
    const id = `m${fnv1a36('Le Film|Films')}`;
    const items = fixCatalogIds([film(id, 'Le Film (2019) FHD'), film(id, 'Le Film (2019) HD')]);
    expect(items.map((i) => i.id)).toEqual([id, `${id}-2`]);
  });

  it('is stable: fixing an already fixed list changes nothing', () => {
    const items = fixCatalogIds([film('x'), film('x'), film('x')]);
    const ids = items.map((i) => i.id);
    expect(fixCatalogIds(items).map((i) => i.id)).toEqual(ids);
    expect(new Set(ids).size).toBe(3);
  });
});
