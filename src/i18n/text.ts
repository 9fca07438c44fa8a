// Text normalisation shared by the dictionary tables and every lookup.

const APOSTROPHES = /['\u02BC]/g;
// A no-break space before high punctuation is French typography, not meaning: lookups treat it
// as a plain space so that "Expire le\u00A0:" finds the label "Expire le :".
const NBSP_BEFORE_MARK = /[\u00A0\u202F](?=[:;!?»])/g;
const AFTER_GUILLEMET = /«[\u00A0\u202F]/g;
// Only the HTML white space collapses: a no-break space inside a number ("12 345") is kept so that
// a translated count cannot break across lines.
const WHITE_RUN = /[ \t\n\r\f]+/g;

export function norm(text: string): string {
  let s = text.replace(APOSTROPHES, '\u2019');
  if (s.indexOf('\u00A0') >= 0 || s.indexOf('\u202F') >= 0) s = s.replace(NBSP_BEFORE_MARK, ' ').replace(AFTER_GUILLEMET, '« ');
  s = s.replace(WHITE_RUN, ' ');
  if (s.charCodeAt(0) === 32) s = s.slice(1);
  if (s.charCodeAt(s.length - 1) === 32) s = s.slice(0, -1);
  return s;
}

/** Latin letters with their accented forms (× and ÷ excluded). */
export const LATIN = /[A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F]/;

/** A letter or a digit: a dictionary piece touching one of these is part of a longer word. */
export function isWordChar(ch: string | undefined): boolean {
  if (ch === undefined || ch === '') return false;
  const c = ch.charCodeAt(0);
  if (c >= 48 && c <= 57) return true;
  if ((c >= 65 && c <= 90) || (c >= 97 && c <= 122)) return true;
  return c >= 0xc0 && c <= 0x24f && c !== 0xd7 && c !== 0xf7;
}

function isHtmlSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13 || c === 12;
}

export function leadingSpace(text: string): string {
  let i = 0;
  while (i < text.length && isHtmlSpace(text.charCodeAt(i))) i++;
  return text.slice(0, i);
}

export function trailingSpace(text: string): string {
  let i = text.length;
  while (i > 0 && isHtmlSpace(text.charCodeAt(i - 1))) i--;
  return text.slice(i);
}
