// The shell's own sentences (terminal lines, refusal pages) in the language of the system locale
// (LC_ALL, else LC_MESSAGES, else LANG), through the app's dictionary. French, the language they
// are written in, when the locale names none of the interface languages ("C", "POSIX", none).

import type { Dict } from '../src/i18n/dict-type.ts';
import SHELL_WORDS from '../src/i18n/dict/shell.ts';
import { COLUMN, type LangCode } from '../src/i18n/languages.ts';

type Env = Record<string, string | undefined>;

export function systemLanguage(env: Env = process.env): LangCode {
  const tag = env.LC_ALL || env.LC_MESSAGES || env.LANG || '';
  const code = tag.slice(0, 2).toLowerCase();
  return Object.hasOwn(COLUMN, code) ? (code as LangCode) : 'fr';
}

/** The sentence in `lang`, with its `{name}` slots filled; the French sentence when it has no translation. */
export function say(text: string, slots: Record<string, string | number> = {}, lang: LangCode = systemLanguage()): string {
  const col = COLUMN[lang];
  const row = (SHELL_WORDS as Dict)[text];
  const chosen = col !== null && row?.[col] ? row[col] : text;
  return chosen.replace(/\{(\w+)\}/g, (slot, name: string) => (Object.hasOwn(slots, name) ? String(slots[name]) : slot));
}
