/*
 * Checks the choice of language, the filling of slots and the completeness of the dictionary. The
 * first two call `systemLanguage` and `say` with explicit values, so the machine's own locale
 * plays no part. The last reads the shell's sources as text, gathers the sentences given to `say`
 * and compares each with its row in the dictionary.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import SHELL_WORDS from '../src/i18n/dict/shell.ts';
import { say, systemLanguage } from './words.ts';

describe('the shell speaks the system locale', () => {
  it.each([
    [{ LANG: 'en_US.UTF-8' }, 'en'],
    [{ LANG: 'de_DE.UTF-8', LC_MESSAGES: 'pt_PT.UTF-8' }, 'pt'],
    [{ LANG: 'es_ES.UTF-8', LC_ALL: 'it_IT.UTF-8' }, 'it'],
    [{ LANG: 'C.UTF-8' }, 'fr'],
    [{ LANG: 'POSIX' }, 'fr'],
    [{ LANG: 'nl_NL.UTF-8' }, 'fr'],
    [{}, 'fr'],
  ])('%j → %s', (env, lang) => {
    expect(systemLanguage(env)).toBe(lang);
  });

  it('fills the slots of the translated sentence, and keeps French by default', () => {
    expect(say('Le port {port} est déjà pris : essaie --port 0 ou un autre numéro.', { port: 8790 }, 'en')).toBe('Port 8790 is already taken: try --port 0 or another number.');
    expect(say('Ouvre : {url}', { url: 'http://127.0.0.1:1/open?t=x' }, 'de')).toBe('Öffne: http://127.0.0.1:1/open?t=x');
    expect(say('Ouvre : {url}', { url: 'http://127.0.0.1:1/' }, 'fr')).toBe('Ouvre : http://127.0.0.1:1/');
    // a slot's value is not read as a slot again
    expect(say('Option inconnue : {option}', { option: '{port}' }, 'es')).toBe('Opción desconocida: {port}');
  });

  it('every sentence the shell says has its translations, with the same slots', () => {
    const said = new Set<string>();
    for (const f of readdirSync(import.meta.dirname).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))) {
      // Sees only a single-quoted literal right after `say(`; a sentence in a variable or a
      // template string escapes this check.
      for (const m of readFileSync(join(import.meta.dirname, f), 'utf8').matchAll(/\bsay\('((?:[^'\\]|\\.)*)'/g)) said.add(m[1]!);
    }
    // Were the pattern to match nothing, the loop below would pass without checking anything.
    expect(said.size).toBeGreaterThan(10);
    // Sorted, because a translation may put its slots in another order.
    const slots = (s: string) => [...s.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort().join();
    const words = SHELL_WORDS as Record<string, readonly string[]>;
    const faults: string[] = [];
    for (const text of said) {
      const row = words[text];
      if (!row) faults.push(`${text}: no entry`);
      else if (row.some((t) => !t || slots(t) !== slots(text))) faults.push(`${text}: a translation is missing or changes the slots`);
    }
    expect(faults).toEqual([]);
  });
});
