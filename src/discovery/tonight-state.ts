// The tonight game's settings, kept per profile when a game starts: players, their names, the
// kind of proposals, a genre and a language. Whatever is stored is corrected on reading.

import { readKey, writeKey } from '../core/storage-keys.ts';
import { GENRES, LANGUAGE_NAMES } from './classify.ts';

export type Kind = 'movie' | 'series' | 'tv' | 'mix';
export const KINDS: readonly Kind[] = ['movie', 'series', 'tv', 'mix'];
export const NAME_MAX = 16;

export interface TonightSettings {
  n: number;
  names: string[];
  kind: Kind;
  genre: string;
  lang: string;
}

export function correctSettings(v: Record<string, unknown>): TonightSettings {
  const n = Number(v.n);
  const names = Array.isArray(v.names) ? v.names.slice(0, 4).map((x) => (typeof x === 'string' ? x.slice(0, NAME_MAX) : '')) : [];
  while (names.length < 4) names.push('');
  const genre = typeof v.genre === 'string' && GENRES.some((g) => g.id === v.genre) ? v.genre : '';
  const lang = typeof v.lang === 'string' && v.lang in LANGUAGE_NAMES ? v.lang : '';
  return {
    n: Number.isInteger(n) ? Math.min(4, Math.max(1, n)) : 2,
    names,
    kind: KINDS.includes(v.kind as Kind) ? (v.kind as Kind) : 'movie',
    genre,
    lang,
  };
}

export const loadSettings = (): TonightSettings => correctSettings(readKey('tonight'));

export function saveSettings(s: TonightSettings): void {
  writeKey('tonight', { n: s.n, names: s.names, kind: s.kind, genre: s.genre, lang: s.lang });
}

export function playerName(s: TonightSettings, i: number): string {
  return s.names[i]?.trim() || `Joueur ${i + 1}`;
}
