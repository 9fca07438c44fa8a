/// <reference types="vite/client" />
import { describe, expect, it } from 'vitest';
import type { Dict } from './dict-type';
import { norm } from './text';

/**
 * Loaded eagerly through a pattern, so a new file in the folder is tested without being listed
 * here.
 */
const files = import.meta.glob<{ default: Dict }>('./dict/*.ts', { eager: true });

describe.each(Object.keys(files).sort())('dictionary %s', (name) => {
  const dict = files[name]!.default;

  it('gives five translations per French text, without stray white space', () => {
    const bad: string[] = [];
    // An empty translation passes, since it means the text stays French; an empty key does not.
    for (const [key, row] of Object.entries(dict)) {
      if (!Array.isArray(row) || row.length !== 5 || row.some((t) => typeof t !== 'string')) bad.push(`${key}: not five texts`);
      else if (row.some((t) => t !== t.trim())) bad.push(`${key}: white space around a translation`);
      if (key !== key.trim() || key === '') bad.push(`${JSON.stringify(key)}: white space around the key`);
    }
    expect(bad).toEqual([]);
  });
});

// Keys are compared after norm(), so two spellings it makes equal count as one text. The same row
// may appear twice; only differing rows clash. Rows are joined with a null character so that text
// moving from one column to the next cannot make two different rows look equal.
it('never gives one French text two different translations across files', () => {
  const seen = new Map<string, { file: string; row: readonly string[] }>();
  const clashes: string[] = [];
  for (const file of Object.keys(files).sort()) {
    for (const [key, row] of Object.entries(files[file]!.default)) {
      const k = norm(key);
      const before = seen.get(k);
      if (before && before.row.join('\u0000') !== row.join('\u0000')) clashes.push(`${key}: ${before.file} / ${file}`);
      seen.set(k, { file, row });
    }
  }
  expect(clashes).toEqual([]);
});
