/*
 * Checks `traduire` against a small dictionary that `charger` turns into tables for one column. A
 * long table of input and expected output covers the lookup rules, from exact entries to slots and
 * phrase pieces. The tests after it take the column choice, the French case, the length limit and
 * the two caches, `seen` keyed by the raw text and `cache` by the normalised one. The cache tests
 * make their calls in a fixed order on one set of tables, because each expectation depends on what
 * the earlier calls stored.
 */
import { describe, expect, it } from 'vitest';
import type { Dict } from './dict-type';
import { CACHE_MAX, charger } from './tables';
import { traduire } from './translate';

/**
 * Fills column 0 with English and column 2 with German; the three others stay empty. Leaving out
 * `de` gives an empty German cell, which counts as no translation.
 */
const row = (en: string, de = ''): readonly [string, string, string, string, string] => [en, '', de, '', ''];

/**
 * Some keys compete: 'en direct' and 'en direct ce soir' can start at the same place, and the
 * longer must win. 'Expire le :' exists only with its colon, so the label 'Expire le' is found
 * through the second lookup of `etiquette`.
 */
const DICT: Dict = {
  'Mes sources': row('My sources', 'Meine Quellen'),
  chaînes: row('channels', 'Sender'),
  jours: row('days', 'Tage'),
  Statut: row('Status', 'Status'),
  Actif: row('Active', 'Aktiv'),
  'Expire le :': row('Expires on:', 'Läuft ab am:'),
  Serveur: row('Server', 'Server'),
  'En direct': row('Live', 'Live'),
  'Ma liste': row('My list', 'Meine Liste'),
  'en direct': row('live', 'live'),
  'en direct ce soir': row('live tonight', 'heute Abend live'),
  'L’accueil': row('The home screen', ''),
  Fermer: row('Close', 'Schließen'),
  'Qui regarde ? (profils)': row('Who’s watching? (profiles)', ''),
  'Pas encore traduit': row('', ''),
  'il y a {n} min': row('{n} min ago', 'vor {n} Min.'),
  'de {n} à {n} h': row('from {n} to {n} h', ''),
};

const en = () => charger(DICT, 0);

describe('traduire', () => {
  it.each([
    ['exact entry', 'Fermer', 'Close'],
    ['capitals through the lower-case table', 'MES SOURCES', 'MY SOURCES'],
    ['number with a no-break space before a known text', '12\u00A0345 chaînes', '12\u00A0345 channels'],
    ['number with signs before a known text', '+3 jours', '+3 days'],
    ['label : value, both known', 'Statut : Actif', 'Status: Active'],
    ['label known only with its colon, value kept', 'Expire le : 12/03/2027', 'Expires on: 12/03/2027'],
    ['label with a no-break space before the colon', 'Expire le\u00A0: 12/03/2027', 'Expires on: 12/03/2027'],
    ['label ending in " :"', 'Serveur :', 'Server:'],
    ['two pieces joined by " · ", only the second known', 'Canal+ Sport · En direct', 'Canal+ Sport · Live'],
    ['dangling separators next to provider text', '· 2024 · En direct ·', '· 2024 · Live ·'],
    ['a dangling separator after a count', '3 jours ·', '3 days ·'],
    ['a lone separator', ' · ', ' · '],
    ['a piece inside a sentence', 'Voir Ma liste maintenant', 'Voir My list maintenant'],
    ['a piece inside a longer word is not replaced', 'Voir Ma listes maintenant', 'Voir Ma listes maintenant'],
    ['a piece glued to a digit is not replaced', 'Voir 2Ma liste', 'Voir 2Ma liste'],
    ['longer piece wins at the same place', 'Regarde en direct ce soir !', 'Regarde live tonight !'],
    ['a piece with pattern characters', 'Menu Qui regarde ? (profils) ouvert', 'Menu Who’s watching? (profiles) ouvert'],
    ['count inside a sentence', 'Il reste 3 jours', 'Il reste 3 days'],
    ['count with a thousands space inside a sentence', 'Total de 12 345 chaînes ici', 'Total de 12 345 channels ici'],
    ['straight apostrophe finds the typographic key', 'L\'accueil', 'The home screen'],
    ['surrounding white space is kept', '\n   Fermer  ', '\n   Close  '],
    ['inner white space runs collapse', 'Mes\n   sources', 'My sources'],
    ['digits and signs only are never translated', '12 345 / 67 %', '12 345 / 67 %'],
    ['unknown text is returned unchanged', 'Ce soir ou jamais', 'Ce soir ou jamais'],
    ['an empty translation is no translation', 'Pas encore traduit', 'Pas encore traduit'],
    ['empty text', '', ''],
    ['a number moved by its slot', 'il y a 5 min', '5 min ago'],
    ['a slotted piece beside other pieces', 'Statut : Actif · il y a 12\u202F345 min', 'Status: Active · 12\u202F345 min ago'],
    ['two numbers fill two slots in order', 'de 8 à 10 h', 'from 8 to 10 h'],
    ['a slotted key is no phrase piece of a longer text', 'Voir il y a 5 min ici', 'Voir il y a 5 min ici'],
    ['a slotted key without its number is not found', 'il y a min', 'il y a min'],
  ])('%s', (_name, text, want) => {
    // The comparison covers the whole string, so a lost no-break space or outer line break fails
    // the row.
    expect(traduire(en(), text)).toBe(want);
  });

  it('uses the active column only', () => {
    const de = charger(DICT, 2);
    expect(traduire(de, 'MES SOURCES')).toBe('MEINE QUELLEN');
    // The German cell of this row is empty: the French text comes back, not the English one.
    expect(traduire(de, 'L’accueil')).toBe('L’accueil');
  });

  it('translates nothing in French', () => {
    // A null column stands for French, and `traduire` returns the text before any lookup.
    const fr = charger(DICT, null);
    expect(fr.exact.size).toBe(0);
    expect(traduire(fr, 'Fermer')).toBe('Fermer');
  });

  it('never translates a text longer than 400 characters', () => {
    // The fixed parts 'Fermer ' and ' Ma liste' take 7 + 9 = 16 characters, the length of the
    // measured string, so n = 400 gets 384 x's. No white space run collapses, so normalising keeps
    // the length.
    const fill = (n: number) => `Fermer ${'x'.repeat(n - 'Fermer Ma liste '.length)} Ma liste`;
    const t = en();
    expect(fill(400)).toHaveLength(400);
    expect(traduire(t, fill(400))).toContain('My list');
    expect(traduire(t, fill(401))).toBe(fill(401));
  });

  it('caches hits and misses, and stops storing at the bound', () => {
    const t = en();
    expect(traduire(t, 'Ce soir ou jamais')).toBe('Ce soir ou jamais');
    // Null means looked up without result; undefined would mean never looked up.
    expect(t.cache.get('Ce soir ou jamais')).toBeNull();
    expect(traduire(t, 'Fermer')).toBe('Close');
    expect(t.cache.get('Fermer')).toBe('Close');
    // Ends because each number makes a new normalised key, which adds one entry to `cache` and one
    // to `seen`.
    for (let i = 0; t.cache.size < CACHE_MAX; i++) traduire(t, `Chaîne ${i}`);
    traduire(t, 'Voir Ma liste maintenant');
    expect(t.cache.size).toBe(CACHE_MAX);
    expect(t.cache.has('Voir Ma liste maintenant')).toBe(false);
    expect(t.seen.size).toBe(CACHE_MAX);
    // With both maps full the answer is computed again on each call, and stays right.
    expect(traduire(t, 'Voir Ma liste maintenant')).toBe('Voir My list maintenant');
  });

  it('serves a repeated text from the cache with its own surrounding space', () => {
    const t = en();
    expect(traduire(t, 'Fermer')).toBe('Close');
    // The raw text differs, so `seen` misses; the normalised 'Fermer' hits `cache`, and the space
    // and line break of this text go around 'Close'.
    expect(traduire(t, ' Fermer\n')).toBe(' Close\n');
  });
});
