// Languages of titles and groups. Catalogues say the language in free text (a leading code,
// a bracketed tag, a trailing VOSTFR or MULTI); this turns that text into language codes.

export type LangCode = 'fr' | 'vostfr' | 'en' | 'es' | 'it' | 'de' | 'pt' | 'ar' | 'tr' | 'multi';

/** Language of a group's country prefix. */
export const COUNTRY_LANGUAGE: Readonly<Record<string, LangCode>> = {
  FR: 'fr', BE: 'fr', CH: 'fr', LU: 'fr', QC: 'fr',
  EN: 'en', UK: 'en', US: 'en', IE: 'en', AU: 'en',
  ES: 'es', LAT: 'es', MX: 'es',
  IT: 'it',
  DE: 'de', AT: 'de',
  PT: 'pt', BR: 'pt',
  AR: 'ar', MA: 'ar', DZ: 'ar', TN: 'ar', EG: 'ar', LB: 'ar',
  TR: 'tr',
};

/** Tokens tested in this order; each must stand between spaces in the collected tags. */
export const LANGUAGE_TOKENS: readonly (readonly [LangCode, readonly string[]])[] = [
  ['vostfr', ['vostfr', 'vost', 'subfrench', 'stfr']],
  ['multi', ['multi', 'multisub', 'multisubs', 'multi sub', 'multi subs', 'multi audio', 'multi lang']],
  ['fr', ['fr', 'fra', 'vf', 'vff', 'vfq', 'vfi', 'truefrench', 'french', 'francais']],
  ['en', ['en', 'eng', 'english', 'uk', 'us', 'usa']],
  ['es', ['es', 'esp', 'spa', 'spanish', 'espanol', 'castellano', 'latino', 'lat', 'mx']],
  ['it', ['it', 'ita', 'italian', 'italiano']],
  ['de', ['de', 'ger', 'deu', 'german', 'deutsch']],
  ['pt', ['pt', 'por', 'br', 'portugues', 'dublado', 'legendado']],
  ['ar', ['ar', 'ara', 'arab', 'arabic']],
  ['tr', ['tr', 'tur', 'turk', 'turkish', 'turkce']],
];

const LEADING = /^\s*([A-Za-z]{2,4})\s*(?::|-|–|\||»)/;
const TRAILING =
  /(?:^|[^A-Za-z0-9])(VOSTFR|VOST|VFF|VFQ|VFI|VF|TRUEFRENCH|FRENCH|MULTI(?:[\s._-]*(?:SUBS|SUB|AUDIO|LANG))?|MULTISUBS|MULTISUB|SUBFRENCH|ENG|ESP|ITA|GER|DUBLADO|LEGENDADO|LATINO|CASTELLANO)\s*$/i;

/** Single-word tokens with the bits of their rows. */
const WORD_ROWS = new Map<string, number>();
LANGUAGE_TOKENS.forEach(([, tokens], row) => {
  for (const t of tokens) if (!t.includes(' ')) WORD_ROWS.set(t, (WORD_ROWS.get(t) ?? 0) | (1 << row));
});
/**
 * Tokens of several words, looked for in the joined text; one whose first word is a token of
 * its own row is left out, since finding it means its row is found already ("multi sub").
 */
const PHRASES: [number, string][] = [];
LANGUAGE_TOKENS.forEach(([, tokens], row) => {
  for (const t of tokens) if (t.includes(' ') && !((WORD_ROWS.get(t.split(' ')[0]!) ?? 0) & (1 << row))) PHRASES.push([row, ` ${t} `]);
});
const NOT_WORD = /[^a-z0-9]+/g;
const codesOfRows: string[] = [];

function isAsciiWord(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (!((c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57))) return false;
  }
  return true;
}

/** Rows whose tokens stand in one tag; tags are apart in the joined text, so each is read alone. */
function rowsOfTag(tag: string): number {
  if (isAsciiWord(tag)) return WORD_ROWS.get(tag.toLowerCase()) ?? 0;
  let rows = 0;
  for (const w of tag.toLowerCase().replace(NOT_WORD, ' ').split(' ')) if (w) rows |= WORD_ROWS.get(w) ?? 0;
  return rows;
}

/**
 * Last words the trailing tag can end on (its final letters, or a MULTI glued to its suffix):
 * a name ending on any other word cannot match, and the costly end-anchored search is skipped.
 */
const TRAILING_ENDS = new Set([
  'vostfr', 'vost', 'vff', 'vfq', 'vfi', 'vf', 'truefrench', 'french', 'multi', 'multisubs', 'multisub',
  'multiaudio', 'multilang', 'subs', 'sub', 'audio', 'lang', 'subfrench', 'eng', 'esp', 'ita', 'ger',
  'dublado', 'legendado', 'latino', 'castellano',
]);

const isAsciiLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);

function mayEndOnTag(text: string): boolean {
  const t = text.trimEnd();
  let k = t.length;
  while (k > 0 && isAsciiLetter(t.charCodeAt(k - 1))) k--;
  return k < t.length && TRAILING_ENDS.has(t.slice(k).toLowerCase());
}

const OPENING = 1;
/** `:`, `-`, `–`, `|` or `»`: what can follow a leading code. */
const CODE_END = 2;
const PAREN = 4;

function signsIn(text: string): number {
  let f = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 40) f |= OPENING | PAREN;
    else if (c === 91 || c === 123) f |= OPENING;
    else if (c === 124) f |= OPENING | CODE_END;
    else if (c === 58 || c === 45 || c === 0x2013 || c === 0xbb) f |= CODE_END;
  }
  return f;
}

/** The sign that closes a tag opened by `c`, or 0. */
function closerOf(c: number): number {
  if (c === 91) return 93; // [ ]
  if (c === 40) return 41; // ( )
  if (c === 123) return 125; // { }
  return c === 124 ? 124 : 0; // | |
}

/**
 * The bracketed tags of two to 24 signs, left to right, each read after the one before: a tag
 * holds no closing sign of its own, so it ends at the first one after its opening.
 */
function pushBracketed(text: string, tags: string[]): void {
  const n = text.length;
  for (let i = 0; i < n - 3; i++) {
    const close = closerOf(text.charCodeAt(i));
    if (close === 0) continue;
    const j = text.indexOf(String.fromCharCode(close), i + 1);
    if (j < 0 || j - i - 1 < 2 || j - i - 1 > 24) continue;
    tags.push(text.slice(i + 1, j));
    i = j;
  }
}

const isDigit = (c: number) => c >= 48 && c <= 57;

/** The text without a final year in brackets ("Titre (1998)") and the spaces around it. */
function withoutFinalYear(text: string): string {
  const t = text.trimEnd();
  const k = t.length - 6;
  if (k < 0 || t.charCodeAt(k) !== 40 || t.charCodeAt(k + 5) !== 41) return text;
  for (let i = k + 1; i < k + 5; i++) if (!isDigit(t.charCodeAt(i))) return text;
  return t.slice(0, k).trimEnd();
}

function collectTags(text: string): string[] {
  const tags: string[] = [];
  const f = signsIn(text);
  if (f & OPENING) pushBracketed(text, tags);
  const lead = f & CODE_END ? LEADING.exec(text) : null;
  if (lead) tags.push(lead[1]!);
  const end = f & PAREN ? withoutFinalYear(text) : text;
  if (mayEndOnTag(end)) {
    const tail = TRAILING.exec(end);
    if (tail) tags.push(tail[1]!);
  }
  return tags;
}

/** Comma-separated language codes found in a title or group name, in token-table order. */
export function languagesOfName(text: string | null | undefined): string {
  if (!text) return '';
  const tags = collectTags(text);
  if (tags.length === 0) return '';
  // The joined text has its words apart by single spaces: a token "between spaces" is one of them.
  let rows = 0;
  for (const tag of tags) rows |= rowsOfTag(tag);
  if (PHRASES.length) {
    const hay = ` ${tags.join(' ').toLowerCase().replace(NOT_WORD, ' ')} `;
    for (const [row, phrase] of PHRASES) if (!(rows & (1 << row)) && hay.includes(phrase)) rows |= 1 << row;
  }
  if (rows === 0) return '';
  let codes = codesOfRows[rows];
  if (codes === undefined) {
    codes = '';
    for (let row = 0; row < LANGUAGE_TOKENS.length; row++) if (rows & (1 << row)) codes += (codes ? ',' : '') + LANGUAGE_TOKENS[row]![0];
    codesOfRows[rows] = codes;
  }
  return codes;
}
