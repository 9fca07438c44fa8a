/*
 * Checks the parental code's stored form, from key derivation to the refusal of malformed records.
 * The derivation is compared with published vectors first, since the records rest on it. Records
 * made from a code then go through parsing and matching, and the older hash form takes the same
 * path. Everything works on values in memory, without storage.
 */
import { describe, expect, it } from 'vitest';
import { codeMatches, LEGACY_PREFIX, LEGACY_SUFFIX, makeCodeRecord, parseCodeRecord, pbkdf2Sha256, PBKDF2_ITERATIONS } from './parental-hash.ts';
import { fnv1a32 } from './catalog-ids.ts';

/**
 * Padding keeps two digits a byte: 5 must read "05", or the text would shorten and no longer line
 * up with the vector.
 */
const hex = (b: Uint8Array): string => [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
const bytes = (s: string): Uint8Array => new TextEncoder().encode(s);

describe('the parental code record', () => {
  // The PBKDF2-HMAC-SHA-256 vectors published with scrypt (RFC 7914, section 11).
  it.each([
    ['passwd', 'salt', 1, '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783'],
    ['Password', 'NaCl', 80000, '4ddcd8f60b98be21830cee5ef22701f9641a4418d04c0414aeff08876b34ab56a1d425a1225833549adb841b51c9b3176a272bdebba1d078478f62b397f33c8d'],
  ])('PBKDF2-SHA-256 of %j with %j, %i iterations', async (p, s, c, want) => {
    // 512 bits are two SHA-256 blocks, so joining blocks is tested as well, which the 256-bit keys
    // of real records never need.
    expect(hex(await pbkdf2Sha256(p, bytes(s), c, 512))).toBe(want);
  });

  it('keeps neither the code nor its old hash, salts every record anew, and checks both', async () => {
    const code = '4321';
    const [a, b] = [await makeCodeRecord(code), await makeCodeRecord(code)];
    expect(a).not.toBe(b);
    const old = fnv1a32(LEGACY_PREFIX + code + LEGACY_SUFFIX);
    for (const text of [a, b]) {
      for (const leak of [code, old.toString(36), old.toString(16)]) expect(text).not.toContain(leak);
      const rec = parseCodeRecord(text)!;
      expect(rec).toMatchObject({ kind: 'pbkdf2', it: PBKDF2_ITERATIONS });
      expect(rec.kind === 'pbkdf2' && [rec.salt.length, rec.dk.length]).toEqual([16, 32]);
      expect(await codeMatches(code, rec)).toBe(true);
      expect(await codeMatches('4322', rec)).toBe(false);
    }
    // A 32-bit number takes at most seven base-36 digits, which is how the parser tells this form
    // from JSON.
    const legacy = parseCodeRecord(old.toString(36))!;
    expect(legacy.kind).toBe('fnv');
    expect(await codeMatches(code, legacy)).toBe(true);
    expect(await codeMatches('1234', legacy)).toBe(false);
  });

  // Apart from the text that is not JSON, each row spoils one field and keeps the others valid:
  // the long salt decodes to 16 bytes and the long key to 32, while `AAAA` gives only 3.
  it.each([
    ['not JSON', '{'],
    ['another algorithm', JSON.stringify({ alg: 'sha1', it: 200000, salt: 'AAAAAAAAAAAAAAAAAAAAAA==', dk: 'A'.repeat(43) + '=' })],
    ['a cost lowered by hand', JSON.stringify({ alg: 'pbkdf2-sha256', it: 1, salt: 'AAAAAAAAAAAAAAAAAAAAAA==', dk: 'A'.repeat(43) + '=' })],
    ['a short salt', JSON.stringify({ alg: 'pbkdf2-sha256', it: 200000, salt: 'AAAA', dk: 'A'.repeat(43) + '=' })],
    ['a key of the wrong size', JSON.stringify({ alg: 'pbkdf2-sha256', it: 200000, salt: 'AAAAAAAAAAAAAAAAAAAAAA==', dk: 'AAAA' })],
    ['a salt that is no base 64', JSON.stringify({ alg: 'pbkdf2-sha256', it: 200000, salt: '<script>', dk: 'A'.repeat(43) + '=' })],
  ])('refuses %s', (_why, text) => {
    expect(parseCodeRecord(text)).toBeNull();
  });
});
