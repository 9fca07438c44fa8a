// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { fmtDecimal, fmtNum } from './list-wording.ts';

/**
 * Only `loc` is supplied, hence the cast through `unknown`.
 */
const inLocale = (loc: string) => {
  window.KVL = { loc: () => loc } as unknown as typeof window.KVL;
};

describe('numbers in the interface locale', () => {
  afterEach(() => {
    // Otherwise the last locale set would leak into the test that expects the French fallback.
    delete window.KVL;
  });

  // The French and Portuguese group separators are different no-break spaces, escaped because they
  // look alike.
  it.each([
    ['fr-FR', '2,4', '12\u202f345'],
    ['en-GB', '2.4', '12,345'],
    ['de-DE', '2,4', '12.345'],
    ['pt-PT', '2,4', '12\u00a0345'],
  ])('%s: %s, %s', (loc, decimal, whole) => {
    inLocale(loc);
    expect(fmtDecimal(2.44)).toBe(decimal);
    expect(fmtNum(12345)).toBe(whole);
  });

  it('stays French without the translation layer', () => {
    expect(fmtDecimal(7.25)).toBe('7,3');
  });
});
