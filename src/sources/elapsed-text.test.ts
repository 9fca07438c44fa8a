// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { elapsedText } from './source-manager.ts';

afterEach(() => {
  delete window.KVL;
});

it.each([
  ['fr-FR', '2,4 s'],
  ['en-GB', '2.4 s'],
  ['it-IT', '2,4 s'],
])('the load time reads in the interface locale (%s: %s)', (loc, text) => {
  window.KVL = { loc: () => loc } as unknown as typeof window.KVL;
  // 3400 minus 1000 is 2400 ms, which reads as 2.4 s; the locale changes only the decimal
  // separator.
  expect(elapsedText(1000, 3400)).toBe(text);
});
