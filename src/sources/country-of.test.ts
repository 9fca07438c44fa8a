/*
 * Runs country detection, group-name shortening and display names against fixed inputs, and pins
 * the size and make-up of the tables behind them. Detection and display names read the same
 * tables, so adding or dropping a code or word there breaks the counts here until both agree.
 * Answers of `countryOf` stay cached between cases, but they depend on the name alone, so the
 * order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { countryName, countryOf, shortGroupName } from './country-of.ts';
import { ACCEPTED_ALONE, COUNTRY_NAMES, COUNTRY_WORDS } from './country-table.ts';
import { groupCountry } from './visibility.ts';

describe('country of a group name', () => {
  // Detection tries a leading code, then a country word, then a delimited token of capitals, then
  // a flag, and stops at the first answer. `ZZ Sports Italia` fails the first step because ZZ is
  // not in the table, then matches ITALI and gives IT. `NO Sport` stays empty: NO is in the table,
  // but without a separator it must also be accepted alone, and the token step asks the same.
  it.each([
    ['FR | Sport', 'FR'],
    ['FR| Infos', 'FR'],
    ['[UK] News', 'UK'],
    ['(BE) Général', 'BE'],
    ['{de} Kino', 'DE'],
    ['|AR| Cinéma', 'AR'],
    ['USA: Kids', 'US'],
    ['GB » Drama', 'UK'],
    ['ARA: Series', 'AR'],
    ['AFR - Music', 'AF'],
    ['YU| Film', 'EXYU'],
    ['KUR: TV', 'KU'],
    ['EXYU – Sport', 'EXYU'],
    ['fr: minuscules', 'FR'],
    // capitals then text: trusted for the codes accepted alone, not for the others
    ['FR Sport', 'FR'],
    ['NO Sport', ''],
    ['LU Général', ''],
    // a capital code missing from the table, then a word or a token further on
    ['ZZ Sports Italia', 'IT'],
    ['XYZ Cinema FR', 'FR'],
    ['ABCD Zone', ''],
    // words naming the country, accents and case aside
    ['Chaînes Françaises', 'FR'],
    ['Sport Türkiye', 'TR'],
    ['Polska Sport', 'PL'],
    ['Cinéma Libanais', 'LB'],
    ['Royaume-Uni', 'UK'],
    ['Ex-Yu Filmovi', 'EXYU'],
    // the word that starts first wins
    ['Spain and France', 'ES'],
    ['France et Espagne', 'FR'],
    // a word only at the start of a word
    ['Superfrance', ''],
    // tokens of capitals, delimited
    ['Sport_PT_HD', 'PT'],
    ['Music/DK', 'DK'],
    ['Kids «CZ»', 'CZ'],
    ['Sport HD', ''],
    // flags
    ['🇬🇧 Premier', 'UK'],
    ['🇩🇪 Sport', 'DE'],
    ['🇲🇦 Films', 'MA'],
    ['🇿🇿 Unknown', ''],
    ['Documentaires', ''],
    ['Films | Action', ''],
    ['Séries | Drame', ''],
    ['', ''],
  ])('%j → %j', (name, want) => {
    // The wanted code is the one left after aliases are folded: `YU| Film` is read as YU and comes
    // back as EXYU.
    expect(countryOf(name)).toBe(want);
  });

  it('gives `~` to a group with no detected country', () => {
    // `countryOf` answers an empty string for this name; `~` is the key under which the country
    // lists collect such groups and place them last.
    expect(groupCountry('NO Sport')).toBe('~');
    expect(groupCountry('FR| Sport')).toBe('FR');
  });

  it('names the codes from the table, `~` as the other countries, and an unknown code as itself', () => {
    // No alias is folded here: GB gets its name from its own table row, `~` is answered before the
    // table is read, and ZZ falls through to itself.
    expect(['AR', 'UK', 'GB', 'US', 'CH', 'NO', 'EXYU', '~', 'ZZ'].map(countryName)).toEqual([
      'Monde arabe', 'Royaume-Uni', 'Royaume-Uni', 'États-Unis', 'Suisse', 'Norvège', 'Ex-Yougoslavie', 'Autres pays', 'ZZ',
    ]);
  });
});

describe('country tables', () => {
  it('holds 66 codes, 47 accepted alone (all in the table) and 85 country words', () => {
    expect(COUNTRY_NAMES.size).toBe(66);
    expect(ACCEPTED_ALONE.size).toBe(47);
    // A code accepted alone but absent from the names would be refused at the start of a group
    // name, yet still returned by the token step and shown as a bare code.
    expect([...ACCEPTED_ALONE].filter((c) => !COUNTRY_NAMES.has(c))).toEqual([]);
    expect(COUNTRY_WORDS).toHaveLength(85);
    expect(COUNTRY_WORDS.filter(([, code]) => !COUNTRY_NAMES.has(code))).toEqual([]);
  });

  // The map keeps insertion order, so the joined string also pins the order in which countries
  // first appear among the words, not just their tallies. Row order matters to detection, since it
  // settles ties between words starting at the same place.
  it('has the number of words per country that the grouping is tuned for', () => {
    const per = new Map<string, number>();
    for (const [, code] of COUNTRY_WORDS) per.set(code, (per.get(code) ?? 0) + 1);
    const want = 'FR 3, BE 1, CH 2, QC 1, CA 1, ES 3, PT 1, BR 2, IT 2, DE 3, AT 1, NL 2, UK 3, IE 1, US 1, LAT 2, MX 1, AR 3, MA 2, DZ 1, TN 1, EG 1, LB 2, TR 3, GR 2, AL 1, PL 2, RO 1, RU 1, UA 1, EXYU 2, HU 1, CZ 1, SE 2, NO 2, DK 1, FI 1, AF 2, IN 2, PK 1, BD 1, IR 2, KU 1, IL 1, CN 2, JP 1, KR 1, PH 2, AU 1, CARIB 1, BG 1, AM 1, VN 1, TH 1, ID 1, MY 1';
    expect([...per].map(([c, n]) => `${c} ${n}`).join(', ')).toBe(want);
  });

  it.each([
    ['SUISSE', 'CH'], ['CANADA', 'CA'], ['SPAIN', 'ES'], ['BRAZIL', 'BR'], ['ITALY', 'IT'], ['NETHERLAND', 'NL'], ['ARABE', 'AR'],
    ['LIBAN', 'LB'], ['TURKIYE', 'TR'], ['GREEK', 'GR'], ['ALBANIA', 'AL'], ['POLAND', 'PL'], ['POLSKA', 'PL'], ['UKRAIN', 'UA'],
    ['NORWAY', 'NO'], ['KURD', 'KU'], ['CHINA', 'CN'], ['AUSTRALIA', 'AU'],
  ])('a group named after %s goes to %s', (word, code) => {
    // The lower-case word after `Chaînes` leaves no leading code, capital token or flag to find,
    // so only the word step can answer. It upper-cases the name first, which is why lower case
    // still matches.
    expect(countryOf(`Chaînes ${word.toLowerCase()}`)).toBe(code);
  });
});

describe('short group name', () => {
  // The prefix patterns run in turn, each on what the previous one left. `SÉRIES | UK | Drama`
  // loses its kind and code in the first pattern, while `[UK]: News` loses the bracket and the
  // colon in the second. `FR| X` would leave one character, under the minimum of two, so the whole
  // name comes back; `NO Sport` has no separator to match.
  it.each([
    ['FR| Sport', 'Sport'],
    ['[UK] News', 'News'],
    ['[UK]: News', 'News'],
    ['USA: Kids', 'Kids'],
    ['DE - Kino', 'Kino'],
    ['AR » Cinéma', 'Cinéma'],
    ['EXYU – Film', 'Film'],
    ['VOD FR| Action', 'Action'],
    ['Films - FR: Comédie', 'Comédie'],
    ['SÉRIES | UK | Drama', 'Drama'],
    ['🇩🇪 Sport', 'Sport'],
    ['FR| X', 'FR| X'],
    ['FR|', 'FR|'],
    ['Documentaires', 'Documentaires'],
    ['NO Sport', 'NO Sport'],
  ])('%j → %j', (name, want) => {
    expect(shortGroupName(name)).toBe(want);
  });
});
