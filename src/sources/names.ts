// Channel and title names: the country/language prefix taken off, quality words and
// decorations removed, the comparison key that decides which entries are one channel, and
// the year and languages of film titles.

import { options } from '../core/state.ts';
import { languagesOfName } from '../discovery/classify.ts';
import { SUP } from './quality.ts';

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

// Longest codes first so that USA is not read as US followed by "A".
const CODE_ALT = [...PREFIX_CODES].sort((a, b) => b.length - a.length).join('|');
// Text allowed before the code: spaces and one opening bracket or bar, as in "[FR]" or "|FR|".
const PREFIX = new RegExp(`^\\s*[\\[(|]?\\s*(${CODE_ALT})\\s*([\\])|:-])(\\s*)(?:[|:-]\\s*)?`, 'i');

const SUPERSCRIPTS = new RegExp(Object.values(SUP).join('|'), 'g');
const QUALITY_WORDS =
  /\b(?:4k|uhd|2160p|fhd|full hd|fullhd|1080p|1080i|hd|720p|sd|576p|576i|480p|hevc|h264|h\.264|h265|h\.265|50fps|50 fps|60fps|60 fps|hq|lq|backup)\b/gi;
const EMPTY_BRACKETS = /[[(]\s*[\])]/g;
const DECORATIONS = /[★☆◉●►▶✪♦|]+/g;
const TRAILING_DASH = /(?:\s*[-:])+\s*$/;
const LEADING_DASH = /^\s*(?:[-:]\s*)+/;

function takePrefix(name: string): { rest: string; pre: string } {
  const m = PREFIX.exec(name);
  if (!m) return { rest: name, pre: '' };
  const code = m[1]!;
  // "No-Limit", "Id-Invest": a lower-case word glued to a dash is a name, not a prefix.
  if (m[2] === '-' && !m[3] && code !== code.toUpperCase()) {
    return { rest: name, pre: '' };
  }
  return { rest: name.slice(m[0].length), pre: code.toUpperCase() };
}

export function cleanName(raw: string): { name: string; pre: string } {
  const { rest, pre } = takePrefix(raw ?? '');
  const name = rest
    .replace(SUPERSCRIPTS, ' ')
    .replace(QUALITY_WORDS, ' ')
    .replace(EMPTY_BRACKETS, ' ')
    .replace(DECORATIONS, ' ')
    .replace(TRAILING_DASH, '')
    .replace(LEADING_DASH, '')
    .replace(/\s{2,}/g, ' ')
    .trim();
  return { name, pre };
}

const hasUnicodeClasses = (() => {
  try {
    return new RegExp('\\p{L}', 'u').test('é');
  } catch {
    return false;
  }
})();

const COMBINING = /[\u0300-\u036f]/g;
// Older TV browsers lack Unicode property classes: remove the usual punctuation instead.
const NOT_KEY = hasUnicodeClasses ? new RegExp('[^\\p{L}\\p{N}+]', 'gu') : /[\s.,;:!?'"()[\]{}|/\\_-]/g;
const MARKS = hasUnicodeClasses ? new RegExp('\\p{M}', 'gu') : COMBINING;

/** The key under which entries merge: lower case, no accents, letters, digits and `+` only. */
export function normKey(text: string): string {
  return (text ?? '').toLowerCase().normalize('NFD').replace(MARKS, '').replace(NOT_KEY, '');
}

const BRACKET_YEAR = /\s*\((\d{4})\)/;
const TRAILING_YEAR = /\b((?:19|20)\d\d)\s*$/;

/** Name, languages and year of a film title or a series name. */
export function parseTitle(title: string): { name: string; lg: string; year: string } {
  const t = title ?? '';
  let name = t;
  let year = '';
  const b = BRACKET_YEAR.exec(t);
  if (b) {
    year = b[1]!;
    name = t.slice(0, b.index) + t.slice(b.index + b[0].length);
  } else {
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
