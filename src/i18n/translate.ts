// Translating one text of the French interface: whole-piece lookups first, then phrase pieces
// found inside longer texts. Results are cached, misses too, so that a list of thousands of
// rows costs one lookup per row.
import { CACHE_MAX, NUMBER_SLOT, type Tables } from './tables';
import { isWordChar, LATIN, leadingSpace, norm, trailingSpace } from './text';

const MAX_LEN = 400;
const SEP = ' · ';
const NUMBER_RUN = /^[\d \u00A0\u202F.,/%+-]+/;
const DIGIT = /\d/;
// A count inside a sentence: "3 jours", "12 345 chaînes".
const COUNT_WORD = /(\d[\d \u00A0\u202F]*)([ \u00A0\u202F])([a-zß-öø-ÿœæ]+)/g;
// One number as the app writes it, thousands and decimal marks included ("12 345", "0,2").
const NUMBER = /\d(?:[\d\u00A0\u202F.,]*\d)?/g;

/**
 * A piece whose number the other language places elsewhere: its numbers become slots and the
 * key with slots is looked up; the numbers fill the translation's slots in the order they came.
 */
function withSlots(t: Tables, s: string): string | undefined {
  const numbers = s.match(NUMBER);
  if (!numbers) return undefined;
  const tr = t.slotted.get(s.replace(NUMBER, NUMBER_SLOT));
  if (tr === undefined) return undefined;
  let i = 0;
  return tr.replaceAll(NUMBER_SLOT, () => numbers[Math.min(i++, numbers.length - 1)]!);
}

/** A label given without its colon: its own entry, else the entry of the label with " :". */
export function etiquette(t: Tables, label: string): string | undefined {
  const own = t.exact.get(label);
  if (own !== undefined) return own;
  const withColon = t.exact.get(label + ' :');
  return withColon === undefined ? undefined : withColon.replace(/\s*:\s*$/, '');
}

/** The lookup of a whole normalised piece, first rule that answers. */
export function morceau(t: Tables, s: string): string | undefined {
  const exact = t.exact.get(s);
  if (exact !== undefined) return exact;
  if (t.slotted.size > 0) {
    const tr = withSlots(t, s);
    if (tr !== undefined) return tr;
  }

  const low = s.toLowerCase();
  if (s === s.toUpperCase() && s !== low) {
    const tr = t.lower.get(low);
    if (tr !== undefined) return tr.toUpperCase();
  }

  const run = NUMBER_RUN.exec(s);
  if (run && DIGIT.test(run[0]) && run[0].length < s.length) {
    const tr = t.exact.get(s.slice(run[0].length));
    if (tr !== undefined) return run[0] + tr;
  }

  const colon = s.indexOf(' : ');
  if (colon > 0) {
    const label = etiquette(t, s.slice(0, colon));
    if (label !== undefined) {
      const value = s.slice(colon + 3);
      return `${label}: ${t.exact.get(value) ?? fragments(t, value) ?? value}`;
    }
  }

  if (s.length > 2 && s.endsWith(' :')) {
    const label = etiquette(t, s.slice(0, -2));
    if (label !== undefined) return label + ':';
  }
  return undefined;
}

const numberSignBefore = (piece: string, next: string | undefined): boolean => piece.endsWith('°') && DIGIT.test(next ?? '');

/** Phrase pieces replaced inside a longer text; undefined when nothing changed. */
export function fragments(t: Tables, s: string): string | undefined {
  if (s.length <= 6) return undefined;
  let out = s;
  if (t.pattern) {
    out = out.replace(t.pattern, (m: string, at: number, whole: string) =>
      // A piece glued to a letter or a digit is part of a longer word: that match stays as it is;
      // only a number sign ("n°") takes its number glued after it.
      isWordChar(whole[at - 1]) || (isWordChar(whole[at + m.length]) && !numberSignBefore(m, whole[at + m.length])) ? m : t.exact.get(m) ?? m,
    );
  }
  out = out.replace(COUNT_WORD, (m: string, num: string, sp: string, word: string, at: number, whole: string) => {
    if (at > 0 && isWordChar(whole[at - 1])) return m;
    if (isWordChar(whole[at + m.length])) return m;
    const tr = t.exact.get(word);
    return tr === undefined ? m : num + sp + tr;
  });
  return out === s ? undefined : out;
}

function compute(t: Tables, s: string): string | undefined {
  // A text cut by provider text marked translate="no" ("2024 · 1 h 32 · <title>") keeps its
  // dangling separator; the pieces inside are translated as usual.
  const head = s.startsWith('· ') ? 2 : 0;
  const tail = s.length - head > 2 && s.endsWith(' ·') ? 2 : 0;
  if (head || tail) {
    const tr = compute(t, s.slice(head, s.length - tail));
    return tr === undefined ? undefined : s.slice(0, head) + tr + s.slice(s.length - tail);
  }
  if (s.indexOf(SEP) > 0) {
    const parts = s.split(SEP);
    let changed = false;
    for (let i = 0; i < parts.length; i++) {
      const p = parts[i]!;
      const tr = morceau(t, p) ?? fragments(t, p);
      if (tr !== undefined && tr !== p) {
        parts[i] = tr;
        changed = true;
      }
    }
    if (changed) return parts.join(SEP);
  } else {
    const tr = morceau(t, s);
    if (tr !== undefined) return tr;
  }
  return fragments(t, s);
}

/** The translation of one text in the active language; the text itself when there is none. */
export function traduire(t: Tables, text: string): string {
  if (!text || t.col === null) return text;
  // Lists repeat the same texts thousands of times: the exact text skips normalising.
  const known = t.seen.get(text);
  if (known !== undefined) return known;
  const out = translateNew(t, text);
  if (t.seen.size < CACHE_MAX) t.seen.set(text, out);
  return out;
}

function translateNew(t: Tables, text: string): string {
  // Letters survive normalisation, so texts without any (white space, clocks, counters) leave early.
  if (!LATIN.test(text)) return text;
  const s = norm(text);
  if (s === '' || s.length > MAX_LEN) return text;
  let tr = t.cache.get(s);
  if (tr === undefined) {
    tr = compute(t, s) ?? null;
    if (t.cache.size < CACHE_MAX) t.cache.set(s, tr);
  }
  if (tr === null) return text;
  return leadingSpace(text) + tr + trailingSpace(text);
}
