// Guide channels likely to be a catalogue channel: the words of its cleaned name found among
// the words of their display names, with a bonus when the guide id carries the channel's country.

import type { NameCleaner } from '../../guide/guide-types.ts';

/** Lower case, accents off. */
export const fold = (text: string): string => text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');

/** The words of a name: runs of a–z, 0–9 and "+", of two characters or more or with a digit. */
export function nameWords(name: string): string[] {
  return fold(name).split(/[^a-z0-9+]+/).filter((w) => w.length > 1 || /\d/.test(w));
}

export interface Candidate {
  id: string;
  name: string;
}

const SUGGESTIONS_MAX = 12;

/** Guide channels by score, highest first (ties in guide order), at most 12. */
export function suggestChannels(name: string, pre: string, chans: readonly (readonly [string, string])[], clean: NameCleaner): Candidate[] {
  const words = nameWords(clean(name) || name);
  if (!words.length) return [];
  const country = pre ? `.${pre.toLowerCase()}` : '';
  const scored: { c: Candidate; score: number; i: number }[] = [];
  chans.forEach(([id, display], i) => {
    const theirs = new Set(nameWords(display));
    let score = 0;
    for (const w of words) if (theirs.has(w)) score += w.length > 2 ? 3 : 2;
    if (score > 0 && country && id.toLowerCase().endsWith(country)) score += 2;
    if (score > 0) scored.push({ c: { id, name: display }, score, i });
  });
  return scored.sort((a, b) => b.score - a.score || a.i - b.i).slice(0, SUGGESTIONS_MAX).map((s) => s.c);
}

const FOUND_MAX = 60;

/** Guide channels whose folded display name or id contains the query, in guide order, at most 60. */
export function searchChannels(query: string, chans: readonly (readonly [string, string])[]): Candidate[] {
  const q = fold(query.trim());
  if (!q) return [];
  const out: Candidate[] = [];
  for (const [id, display] of chans) {
    if (fold(display).includes(q) || fold(id).includes(q)) out.push({ id, name: display });
    if (out.length >= FOUND_MAX) break;
  }
  return out;
}
