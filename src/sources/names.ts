// Channel and title names: the country/language prefix taken off, quality words and
// decorations removed, the comparison key that decides which entries are one channel, and
// the year and languages of film titles.

import { options } from '../core/state.ts';
import { languagesOfName } from './title-languages.ts';
import type { Quality } from '../core/item.ts';
import { SUP, detectQuality, isBetter, labelOfCleanedWord } from './quality.ts';

/**
 * Country and language codes accepted as a name prefix: every country code the app knows
 * (the language table and the country grouping of groups) and the usual three-letter
 * language codes providers write.
 */
export const PREFIX_CODES: readonly string[] = [
  // country grouping table
  'FR', 'BE', 'LU', 'CA', 'QC', 'ES', 'PT', 'BR', 'IT', 'DE', 'AT', 'NL', 'EN', 'CH', 'UK', 'GB',
  'IE', 'US', 'USA', 'LAT', 'MX', 'AR', 'ARA', 'MA', 'EG', 'LB', 'TR', 'GR', 'AL', 'PL', 'RO',
  'RU', 'UA', 'DZ', 'TN', 'EXYU', 'YU', 'HU', 'DK', 'FI', 'CZ', 'SE', 'NO', 'AF', 'AFR', 'IN',
  'PK', 'BD', 'IR', 'KU', 'KUR', 'IL', 'CN', 'JP', 'KR', 'PH', 'AU', 'CARIB', 'BG', 'AM', 'AZ',
  'GE', 'VN', 'ID', 'TH', 'MY',
  // language codes
  'FRA', 'ENG', 'ESP', 'SPA', 'ITA', 'GER', 'DEU', 'POR', 'TUR', 'RUS', 'POL', 'NLD', 'ARAB',
];

const SUPERSCRIPTS = new RegExp(Object.values(SUP).join('|'), 'g');
const QUALITY_WORDS =
  /\b(?:4k|uhd|2160p|fhd|full hd|fullhd|1080p|1080i|hd|720p|sd|576p|576i|480p|hevc|h264|h\.264|h265|h\.265|50fps|50 fps|60fps|60 fps|hq|lq|backup)\b/gi;
const EMPTY_BRACKETS = /[[(]\s*[\])]/g;
const DECORATIONS = /[★☆◉●►▶✪♦|]+/g;
const TRAILING_DASH = /(?:\s*[-:])+\s*$/;
const LEADING_DASH = /^\s*(?:[-:]\s*)+/;
const MANY_SPACES = /\s{2,}/g;

/** A code of two to five letters as one number, five bits a letter, case left aside. */
function codeNumber(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) n = n * 32 + (text.charCodeAt(i) & 31);
  return n;
}

// By the number of their letters: a prefix is found without cutting its code out of the name,
// and every channel with it holds this one string.
const CODES = new Map(PREFIX_CODES.map((c) => [codeNumber(c, 0, c.length), c]));

const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
/** The sign that closes a code ("FR|", "[FR]", "FR:", "FR-"), and the one that may follow it. */
const isCodeEnd = (c: number) => c === 93 /* ] */ || c === 41 /* ) */ || c === 124 /* | */ || c === 58 /* : */ || c === 45; /* - */
const isAfterCode = (c: number) => c === 124 || c === 58 || c === 45;

function skipSpaces(text: string, i: number): number {
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** The code `prefixEnd` found last, '' for none. */
let foundPrefix = '';

/**
 * Where the name goes on after its country or language prefix ("FR| ", "[EN]"), 0 without
 * one; the code is left in `foundPrefix`. A prefix is spaces and one opening bracket or bar, a
 * code of two to five letters, spaces, the sign that closes it, and spaces with one more bar,
 * colon or dash. Read by hand: no match record and no copies of its parts for every channel.
 */
function prefixEnd(name: string): number {
  foundPrefix = '';
  let i = skipSpaces(name, 0);
  const open = name.charCodeAt(i);
  if (open === 91 /* [ */ || open === 40 /* ( */ || open === 124 /* | */) i = skipSpaces(name, i + 1);
  const from = i;
  let lower = false;
  for (let c = name.charCodeAt(i); isLetter(c); c = name.charCodeAt(++i)) if (c >= 97) lower = true;
  if (i - from < 2 || i - from > 5) return 0;
  const to = i;
  i = skipSpaces(name, i);
  const close = name.charCodeAt(i);
  if (!isCodeEnd(close)) return 0;
  const spaced = skipSpaces(name, i + 1);
  // "No-Limit", "Id-Invest": a lower-case word glued to a dash is a name, not a prefix.
  if (close === 45 && spaced === i + 1 && lower) return 0;
  i = spaced;
  if (isAfterCode(name.charCodeAt(i))) i = skipSpaces(name, i + 1);
  const pre = CODES.get(codeNumber(name, from, to));
  if (pre === undefined) return 0;
  foundPrefix = pre;
  return i;
}

/** The name's country or language prefix and what follows it. */
export function takePrefix(name: string): { rest: string; pre: string } {
  const at = prefixEnd(name);
  return { rest: at === 0 ? name : name.slice(at), pre: foundPrefix };
}

/** Which passes of the clean-up can find anything: one scan instead of five failed searches. */
const HAS_SUP = 1;
const HAS_BRACKET = 2;
const HAS_DECO = 4;
const HAS_DASH = 8;
// The superscript marks start at U+02E2 and the decorative signs at U+25B6; `|` is a decoration.
const SUP_FROM = 0x2e2;
const DECO_FROM = 0x25b6;

function signsIn(text: string, from = 0): number {
  let f = 0;
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 128) {
      if (c === 91 || c === 40) f |= HAS_BRACKET;
      else if (c === 124) f |= HAS_DECO;
      else if (c === 45 || c === 58) f |= HAS_DASH;
    } else if (c >= SUP_FROM) {
      f |= HAS_SUP;
      if (c >= DECO_FROM) f |= HAS_DECO;
    }
  }
  return f;
}

/** The characters `\s` stands for. */
export function isSpace(c: number): boolean {
  if (c < 128) return c === 32 || (c >= 9 && c <= 13);
  return c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff;
}

/**
 * Runs of white space squeezed to one space, then the ends trimmed. A run at either end goes
 * with the trimming, so only a run between words needs the pattern; most names have none.
 */
function squeezeAndTrim(text: string, start = 0, end = text.length): string {
  let from = start;
  let to = end;
  while (from < to && isSpace(text.charCodeAt(from))) from++;
  while (to > from && isSpace(text.charCodeAt(to - 1))) to--;
  let prev = false;
  for (let i = from; i < to; i++) {
    const sp = isSpace(text.charCodeAt(i));
    if (sp && prev) return text.slice(start, end).replace(MANY_SPACES, ' ').trim();
    prev = sp;
  }
  return from === 0 && to === text.length ? text : text.slice(from, to);
}

/** What `cleanAndRate` answers; one record, filled again for every name. */
export interface RatedName {
  name: string;
  pre: string;
  q: Quality;
}

/**
 * The clean-up of `cleanName` and the quality of `detectQuality` in one reading of the name:
 * the quality words are the ones the clean-up removes, so each one found is rated on the way.
 * A name with superscript marks (rare) is read by both the usual ways. Fills `out`.
 */
export function cleanAndRate(raw: string, out: RatedName): void {
  const text = raw ?? '';
  // The name is read from the end of its prefix on: the rest is never cut out of it. The sign
  // before that point is a space or a bar, so word bounds are where they would be in the rest.
  const start = prefixEnd(text);
  out.pre = foundPrefix;
  const f = signsIn(text, start);
  if (f & HAS_SUP) {
    out.q = detectQuality(text);
    out.name = cleanRest(text.slice(start), f);
    return;
  }
  let q: Quality = '';
  // the text with its quality words made spaces, built only from a second word on
  let name = '';
  let count = 0;
  let firstAt = -1;
  let last = start;
  QUALITY_WORDS.lastIndex = start;
  for (let m = QUALITY_WORDS.exec(text); m; m = QUALITY_WORDS.exec(text)) {
    const word = m[0];
    const label = labelOfCleanedWord(word);
    if (label && isBetter(label, q)) q = label;
    if (count === 0) firstAt = m.index;
    else name = `${count === 1 ? text.slice(start, firstAt) : name} ${text.slice(last, m.index)}`;
    count++;
    last = m.index + word.length;
  }
  out.q = q;
  if (count === 0) {
    out.name = f ? cleanSigns(text.slice(start), f) : squeezeAndTrim(text, start);
    return;
  }
  const head = count === 1 ? '' : name;
  // White space at the end goes with the trimming: a name ending on its quality word (the usual
  // case) is the text before that word.
  if (!spacesFrom(text, last)) out.name = cleanSigns(`${count === 1 ? text.slice(start, firstAt) : head} ${text.slice(last)}`, f);
  else if (count === 1 && !f) out.name = squeezeAndTrim(text, start, firstAt);
  else out.name = cleanSigns(count === 1 ? text.slice(start, firstAt) : head, f);
}

function spacesFrom(text: string, from: number): boolean {
  for (let i = from; i < text.length; i++) if (!isSpace(text.charCodeAt(i))) return false;
  return true;
}

/** The passes after the quality words, on signs `f` found in the name. */
function cleanSigns(text: string, f: number): string {
  let name = text;
  if (f & HAS_BRACKET) name = name.replace(EMPTY_BRACKETS, ' ');
  if (f & HAS_DECO) name = name.replace(DECORATIONS, ' ');
  if (f & HAS_DASH) name = name.replace(TRAILING_DASH, '').replace(LEADING_DASH, '');
  return squeezeAndTrim(name);
}

function cleanRest(rest: string, f: number): string {
  const name = f & HAS_SUP ? rest.replace(SUPERSCRIPTS, ' ') : rest;
  return cleanSigns(name.replace(QUALITY_WORDS, ' '), f);
}

export function cleanName(raw: string): { name: string; pre: string } {
  const text = raw ?? '';
  // The passes only turn signs into spaces or remove them, so signs absent from the raw name
  // are absent all along.
  // The prefix pattern is anchored: on a name without one it fails at the first characters.
  const { rest, pre } = takePrefix(text);
  return { name: cleanRest(rest, signsIn(rest)), pre };
}

const hasUnicodeClasses = (() => {
  try {
    return new RegExp('\\p{L}', 'u').test('é');
  } catch {
    return false;
  }
})();

// Older TV browsers lack Unicode property classes: there only the usual punctuation goes.
const KEY_CHAR = hasUnicodeClasses ? new RegExp('^[\\p{L}\\p{N}]$', 'u') : null;
const FALLBACK_DROP = /[\s.,;:!?'"()[\]{}|/\\_-]/;
const COMBINING = /[\u0300-\u036f]/;
const NOT_ASCII_KEY = /[^a-z0-9+]/g;
const keeps = new Map<string, boolean>();

function keepChar(ch: string): boolean {
  let k = keeps.get(ch);
  if (k === undefined) {
    k = KEY_CHAR ? KEY_CHAR.test(ch) : !FALLBACK_DROP.test(ch) && !COMBINING.test(ch);
    keeps.set(ch, k);
  }
  return k;
}

/** Below Greek, lower-casing and decomposition work one character at a time: keys by table. */
const TABLE_END = 0x370;
const charKeys: (string | undefined)[] = [];

function charKey(c: number): string {
  let k = charKeys[c];
  if (k === undefined) {
    k = slowKey(String.fromCharCode(c));
    charKeys[c] = k;
  }
  return k;
}

/** The key under which entries merge: lower case, no accents, letters, digits and `+` only. */
export function normKey(text: string): string {
  const t = text ?? '';
  let ascii = true;
  let latin = true;
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c > 127) {
      ascii = false;
      if (c >= TABLE_END) {
        latin = false;
        break;
      }
    }
  }
  if (ascii) {
    const low = t.toLowerCase();
    return KEY_CHAR ? low.replace(NOT_ASCII_KEY, '') : low.replace(NOT_ASCII_KEY, (ch) => (FALLBACK_DROP.test(ch) ? '' : ch));
  }
  if (!latin || !KEY_CHAR) return slowKey(t);
  // Runs of signs the key keeps as they are go in whole, the others by their key.
  let out = '';
  let run = 0;
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if ((c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 43) continue;
    if (run < i) out += t.slice(run, i);
    out += charKey(c);
    run = i + 1;
  }
  return run < t.length ? out + t.slice(run) : out;
}

function slowKey(text: string): string {
  let low = text.toLowerCase();
  let ascii = true;
  for (let i = 0; i < low.length; i++) {
    if (low.charCodeAt(i) > 127) {
      ascii = false;
      break;
    }
  }
  if (ascii) return KEY_CHAR ? low.replace(NOT_ASCII_KEY, '') : low.replace(NOT_ASCII_KEY, (ch) => (FALLBACK_DROP.test(ch) ? '' : ch));
  low = low.normalize('NFD');
  // A character loop with a per-character cache: property-class regular expressions over
  // every name cost more than the rest of the merge.
  let out = '';
  for (const ch of low) {
    const c = ch.charCodeAt(0);
    if ((c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 43) out += ch;
    else if (c > 127 && keepChar(ch)) out += ch;
    else if (c < 128 && !KEY_CHAR && !FALLBACK_DROP.test(ch)) out += ch;
  }
  return out;
}

const BRACKET_YEAR = /\s*\((\d{4})\)/;
const TRAILING_YEAR = /\b((?:19|20)\d\d)\s*$/;

function endsOnDigit(text: string): boolean {
  let k = text.length - 1;
  while (k >= 0 && isSpace(text.charCodeAt(k))) k--;
  const c = k >= 0 ? text.charCodeAt(k) : 0;
  return c >= 48 && c <= 57;
}

/** Name, languages and year of a film title or a series name. */
export function parseTitle(title: string): { name: string; lg: string; year: string } {
  const t = title ?? '';
  let name = t;
  let year = '';
  const b = t.includes('(') ? BRACKET_YEAR.exec(t) : null;
  if (b) {
    year = b[1]!;
    name = t.slice(0, b.index) + t.slice(b.index + b[0].length);
  } else if (endsOnDigit(t)) {
    const e = TRAILING_YEAR.exec(t);
    if (e) year = e[1]!;
  }
  name = name.trim();
  if (options.clean) {
    const c = cleanName(name).name;
    if (c) name = c;
  }
  return { name, lg: languagesOfName(t), year };
}
