// How well an item's language suits the viewer (0-4): 4 the preferred language, 3 French
// subtitles when French is preferred, 2 several languages, 1 nothing detected, 0 otherwise.
// Also the languages of a group and the scripts a title is written in, which the score falls
// back on when the names carry no language tag.

import { options } from '../core/state.ts';
import type { Item } from '../core/item.ts';
import { COUNTRY_LANGUAGE, LANGUAGE_TOKENS, languagesOfName } from './title-languages.ts';
import { PREFIX_CODES } from './names.ts';
import { visibilityHooks } from './visibility.ts';

const CODES: readonly string[] = LANGUAGE_TOKENS.map(([code]) => code);

/** The viewer's audio language when it is one the catalogue names can say, else French. */
export function preferredLanguage(): string {
  const a = typeof options.alang === 'string' ? options.alang : '';
  return CODES.includes(a) ? a : 'fr';
}

/** Unicode blocks of the scripts told apart, in the order they are reported. */
const SCRIPTS: readonly (readonly [string, number, number])[] = [
  ['ar', 0x0600, 0x06ff],
  ['ru', 0x0400, 0x04ff],
  ['he', 0x0590, 0x05ff],
  ['el', 0x0370, 0x03ff],
  ['th', 0x0e00, 0x0e7f],
  ['ko', 0xac00, 0xd7af],
  ['zh', 0x3040, 0x30ff],
  ['zh', 0x4e00, 0x9fff],
];

/** Script codes of a text; Latin text (nothing beyond U+024F) answers none without a scan of blocks. */
export function scriptsOf(text: string): string[] {
  let found = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 0x24f) continue;
    for (let k = 0; k < SCRIPTS.length; k++) {
      const [, lo, hi] = SCRIPTS[k]!;
      if (c >= lo && c <= hi) found |= 1 << k;
    }
  }
  if (found === 0) return [];
  const out: string[] = [];
  SCRIPTS.forEach(([code], k) => {
    if (found & (1 << k) && !out.includes(code)) out.push(code);
  });
  return out;
}

export const splitCodes = (s: string): string[] => (s ? s.split(',') : []);

const PREFIX_CODE_SET = new Set(PREFIX_CODES);
const LEADING_CODE = /^\s*[[(|]?\s*([A-Za-z]{2,5})\s*[\])|:\-–»]/;

/** The country or language code a group name starts with ("FR|", "[BE]", "LAT -"), when known. */
export function groupPrefix(group: string): string {
  const m = LEADING_CODE.exec(group);
  const code = m ? m[1]!.toUpperCase() : '';
  return PREFIX_CODE_SET.has(code) ? code : '';
}

function countryLanguages(group: string): string[] {
  const country = visibilityHooks.countryOf(group) || groupPrefix(group);
  if (!country) return [];
  const lang = COUNTRY_LANGUAGE[country.toUpperCase()];
  return [lang ?? `x-${country}`];
}

// Group names repeat across thousands of items and never change meaning during a run.
const groupCache = new Map<string, readonly string[]>();

/** Languages of a group: its tags, else its country's language, else the scripts of its name. */
export function groupLanguages(group: string): readonly string[] {
  let langs = groupCache.get(group);
  if (langs) return langs;
  langs = splitCodes(languagesOfName(group));
  if (!langs.length) langs = countryLanguages(group);
  if (!langs.length) langs = scriptsOf(group);
  groupCache.set(group, langs);
  return langs;
}

function ownLanguages(item: Item): readonly string[] {
  const lg = 'lg' in item && typeof item.lg === 'string' ? item.lg : '';
  const named = splitCodes(lg || languagesOfName(item.name));
  return named.length ? named : scriptsOf(item.name);
}

export function languageScore(item: Item, p = preferredLanguage()): number {
  const fromGroup = groupLanguages(item.group);
  const langs = fromGroup.length ? fromGroup : ownLanguages(item);
  if (langs.length === 0) return 1;
  if (langs.includes(p)) return 4;
  if (p === 'fr' && langs.includes('vostfr')) return 3;
  if (langs.includes('multi')) return 2;
  return 0;
}
