/*
 * Covers the steps behind an item's language score, from script detection and group tags up to the
 * final number. The score reads the viewer's choice from `options.alang` and countries through a
 * visibility hook, so both are restored after each test. Group languages are cached by name for
 * the whole run, and nothing here clears that cache.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { options } from '../core/state.ts';
import type { MovieItem } from '../core/item.ts';
import { groupLanguages, groupPrefix, languageScore, preferredLanguage, scriptsOf } from './language-score.ts';
import { resetVisibilityHooks, setVisibilityHooks } from './visibility.ts';

const film = (name: string, group: string, lg = ''): MovieItem => ({
  id: `m:${name}`, type: 'movie', name, group, year: '', dur: 0, tag: '', rating: 0, url: '', logo: '', lg,
});

afterEach(() => {
  delete options.alang;
  resetVisibilityHooks();
});

describe('scriptsOf', () => {
  // Codes come out in the order of the script table, not of the text: the mixed title starts in
  // Cyrillic yet gives ar first. Kana and ideographs are two ranges with one code, reported once.
  // Curly quotes and long dashes lie beyond Latin but in no listed range.
  it.each([
    ['Le Voyage à Zürich', []],
    ['أفلام', ['ar']],
    ['Война и мир', ['ru']],
    ['שלום', ['he']],
    ['Ωμέγα', ['el']],
    ['ภาพยนตร์', ['th']],
    ['영화', ['ko']],
    ['アニメ 映画', ['zh']],
    ['Мир — أفلام', ['ar', 'ru']],
    ['“Quotes” — dash', []],
  ])('%j → %j', (text, codes) => expect(scriptsOf(text)).toEqual(codes));
});

describe('preferredLanguage', () => {
  // ru is a script code but not one of the name tags, so it falls back to fr just like an unset
  // option.
  it.each([
    [undefined, 'fr'],
    ['', 'fr'],
    ['en', 'en'],
    ['vostfr', 'vostfr'],
    ['ru', 'fr'],
  ])('alang %j → %j', (alang, code) => {
    if (alang !== undefined) options.alang = alang;
    expect(preferredLanguage()).toBe(code);
  });
});

describe('groupLanguages', () => {
  it.each([
    ['FR| Films', ['fr']],
    ['[MULTI] VOD', ['multi']],
    ['BE| Films belges', ['fr']],
    ['NL: Films', ['x-NL']],
    // a country found by the country grouping wins over the script
    ['Films russes Кино', ['x-RU']],
    ['Кино', ['ru']],
    ['Films', []],
  ])('%j → %j', (group, codes) => expect(groupLanguages(group)).toEqual(codes));

  it('takes the country found by the country grouping, "x-" for one without a language', () => {
    // Use group names here that no other test asks for: a name already cached would return its
    // earlier languages without calling this hook.
    setVisibilityHooks({ countryOf: (g) => (g.includes('Québec') ? 'QC' : g.includes('Polska') ? 'PL' : '') });
    expect(groupLanguages('Cinéma du Québec')).toEqual(['fr']);
    expect(groupLanguages('Filmy Polska')).toEqual(['x-PL']);
  });

  // VOST has the shape of a prefix but is not a known code; Films has no separator after it.
  it.each([
    ['FR| Films', 'FR'],
    ['[DE] Krimi', 'DE'],
    ['LAT - Películas', 'LAT'],
    ['VOST: Films', ''],
    ['Films', ''],
  ])('prefix of %j is %j', (group, code) => expect(groupPrefix(group)).toBe(code));
});

describe('languageScore', () => {
  // The first source that yields a language decides alone: group, then stored `lg`, then name
  // tags, then script. So [VF] in a name cannot lift an EN group above 0.
  it.each([
    ['a group named VOSTFR, French preferred', film('Le Film', 'VOSTFR'), undefined, 3],
    ['a group named MULTI', film('Le Film', 'MULTI'), undefined, 2],
    ['English only', film('The Film', 'EN| Movies'), undefined, 0],
    ['no language sign at all', film('Le Film', 'Films'), undefined, 1],
    ['the preferred language', film('Le Film', 'FR| Films'), undefined, 4],
    ['English preferred and English', film('The Film', 'EN| Movies'), 'en', 4],
    ['VOSTFR counts 3 only when French is preferred', film('Le Film', 'VOSTFR'), 'en', 0],
    ['the group wins over the name', film('Le Film [VF]', 'EN| Movies'), undefined, 0],
    ['the name when the group says nothing', film('Le Film [VF]', 'Films'), undefined, 4],
    ['stored languages before the name', film('Le Film [VF]', 'Films', 'multi'), undefined, 2],
    ['the script of the name last', film('Война и мир', 'Films'), undefined, 0],
  ])('%s → %i', (_what, item, alang, score) => {
    if (alang) options.alang = alang;
    expect(languageScore(item)).toBe(score);
  });
});
