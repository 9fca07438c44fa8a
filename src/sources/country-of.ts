// The country of a provider's group name ("FR| Sport", "[UK] News", "USA: Kids", a flag, or a
// country's name inside it), its display name, and the group name without its country prefix.

import { ACCEPTED_ALONE, COUNTRY_ALIASES, COUNTRY_NAMES, COUNTRY_WORDS, OTHER_COUNTRIES } from './country-table.ts';

const BRACKETED = /^\s*[[(|{]\s*([A-Za-z]{2,5})\s*[\])|}]/;
const WITH_SEPARATOR = /^\s*([A-Za-z]{2,5})\s*(?:\||:|»|-\s|–)/;
const CAPITALS_THEN_TEXT = /^([A-Z]{2,4})\s+\S/;
const SEPARATOR_MARKS = /[[(|{:»\-–]/;
const TOKEN_BOUNDARY = /[\s[\](){}|:»«\-–_/]+/;
const TOKEN = /^[A-Z]{2,4}$/;
const FLAG = /^(\p{Regional_Indicator})(\p{Regional_Indicator})/u;
const REGIONAL_A = 0x1f1e6;

const WORD_PATTERNS: readonly [RegExp, string][] = COUNTRY_WORDS.map(([word, code]) => [new RegExp(`(^|[^A-Z])${word.replace('-', '\\-')}`), code]);

const fold = (code: string): string => COUNTRY_ALIASES.get(code) ?? code;

function accentFreeUpper(name: string): string {
  return name.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').toUpperCase();
}

/** A code at the very start: bracketed, followed by a separator, or capitals followed by text. */
function leadingCode(name: string): string {
  const m = BRACKETED.exec(name) ?? WITH_SEPARATOR.exec(name) ?? CAPITALS_THEN_TEXT.exec(name);
  if (!m) return '';
  const code = m[1]!.toUpperCase();
  if (!COUNTRY_NAMES.has(code)) return '';
  const marked = SEPARATOR_MARKS.test(name.slice(0, m[0].length + 2));
  return marked || ACCEPTED_ALONE.has(code) ? code : '';
}

/** The country word that starts first in the name (the earlier row on a tie). */
function countryWord(upper: string): string {
  let best = '';
  let at = Infinity;
  for (const [re, code] of WORD_PATTERNS) {
    const m = re.exec(upper);
    if (!m) continue;
    const start = m.index + m[1]!.length;
    if (start < at) {
      at = start;
      best = code;
    }
  }
  return best;
}

function codeToken(name: string): string {
  for (const t of name.split(TOKEN_BOUNDARY)) if (TOKEN.test(t) && ACCEPTED_ALONE.has(t)) return t;
  return '';
}

function flagCode(name: string): string {
  const m = FLAG.exec(name);
  if (!m) return '';
  const letters = String.fromCharCode(65 + m[1]!.codePointAt(0)! - REGIONAL_A, 65 + m[2]!.codePointAt(0)! - REGIONAL_A);
  const code = letters === 'GB' ? 'UK' : letters;
  return COUNTRY_NAMES.has(code) ? code : '';
}

function detect(name: string): string {
  const code = leadingCode(name) || countryWord(accentFreeUpper(name)) || codeToken(name) || flagCode(name);
  return code ? fold(code) : '';
}

// Asked for every group of every item on each grouping: one answer per name for the page's life.
const known = new Map<string, string>();

/** Country code of a group name, or empty when none is detected. */
export function countryOf(group: string): string {
  let code = known.get(group);
  if (code === undefined) {
    code = detect(group);
    known.set(group, code);
  }
  return code;
}

/** Display name of a code; `~` is every other country, an unknown code shows as itself. */
export function countryName(code: string): string {
  if (code === '~') return OTHER_COUNTRIES;
  return COUNTRY_NAMES.get(code) ?? code;
}

const PREFIXES: readonly RegExp[] = [
  /^\s*(?:VOD|FILMS?|MOVIES?|S[ÉE]RIES?|SRS)\s*[-|:–]?\s*[A-Z]{2,4}\s*[|:\-–]\s*/i,
  /^\s*[[(|{]\s*[A-Za-z]{2,5}\s*[\])|}]\s*(?:[|:»\-–]\s*)?/,
  /^\s*[A-Za-z]{2,5}\s*(?:\||:|»|-\s|–)\s*/,
  /^\s*\p{Regional_Indicator}{2}\s*/u,
];

/** The group name without its country prefix, or the whole name when too little would be left. */
export function shortGroupName(name: string): string {
  let s = name;
  for (const re of PREFIXES) s = s.replace(re, '');
  s = s.trim();
  return s.length >= 2 ? s : name;
}
