/*
 * Checks languagesOfName in two ways: hand-written names with the codes they must give, and 6000
 * generated names on which it must agree with a plain second form of the rules. Both forms read
 * the same LANGUAGE_TOKENS, so the comparison covers how tags are found and matched, while a wrong
 * token row can show only in the table.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_TOKENS, languagesOfName } from './title-languages.ts';
import { mulberry32 } from '../core/random.ts';

describe('languagesOfName', () => {
  // Codes come out in token-table order, not text order: [ENG] stands before (FRENCH), yet the
  // result is 'fr,en'.
  it.each([
    ['Film (2019) VOSTFR', 'vostfr'],
    ['Le Film MULTI SUBS', 'multi'],
    ['Le Film multi-audio', 'multi'],
    ['AR| أفلام', 'ar'],
    ['FR: Les Aventuriers', 'fr'],
    ['The Movie [ENG] (FRENCH)', 'fr,en'],
    ['Filme Dublado (2020)', 'pt'],
    ['Película Latino', 'es'],
    ['|DE| Krimi', 'de'],
    ['Le Film (2019)', ''],
    ['Frozen', ''],
    ['Vanessa VF', 'fr'],
    ['Tom Sawyer', ''],
    ['', ''],
  ])('%j → %j', (text, codes) => expect(languagesOfName(text)).toBe(codes));
});

// The detection skips searches that cannot match and looks tokens up by word; this plain form
// of the same rules (every search, every token as a substring between spaces) must agree.
function plainLanguages(text: string): string {
  const tags: string[] = [];
  // A closing | is consumed with its tag, so it cannot open the next one.
  for (const m of text.matchAll(/\[([^\]]{2,24})\]|\(([^)]{2,24})\)|\|([^|]{2,24})\||\{([^}]{2,24})\}/g)) tags.push(m[1] ?? m[2] ?? m[3] ?? m[4] ?? '');
  const lead = /^\s*([A-Za-z]{2,4})\s*(?::|-|–|\||»)/.exec(text);
  if (lead) tags.push(lead[1]!);
  // The final year is cut first, so 'Filme Dublado (2020)' still ends on its tag; the sign
  // required before a tag keeps 'xVF' and '2VF' out.
  const tail = /(?:^|[^A-Za-z0-9])(VOSTFR|VOST|VFF|VFQ|VFI|VF|TRUEFRENCH|FRENCH|MULTI(?:[\s._-]*(?:SUBS|SUB|AUDIO|LANG))?|MULTISUBS|MULTISUB|SUBFRENCH|ENG|ESP|ITA|GER|DUBLADO|LEGENDADO|LATINO|CASTELLANO)\s*$/i.exec(text.replace(/\s*\(\d{4}\)\s*$/, ''));
  if (tail) tags.push(tail[1]!);
  if (!tags.length) return '';
  // Spaces at both ends let the first and last words match as whole tokens; 'multi-audio' becomes
  // ' multi audio '.
  const hay = ` ${tags.join(' ').toLowerCase().replace(/[^a-z0-9]+/g, ' ')} `;
  return LANGUAGE_TOKENS.filter(([, tokens]) => tokens.some((t) => hay.includes(` ${t} `)))
    .map(([code]) => code)
    .join(',');
}

describe('languagesOfName agrees with the plain detection', () => {
  const PIECES = ['FR', 'fr', 'VOSTFR', 'vost', 'Multi', 'MULTI', 'sub', 'SUBS', 'audio', 'lang', 'multisub', 'MultiLang', 'VF', 'vff', 'TrueFrench', 'ENG', 'eng', 'en', 'us', 'lat', 'Latino', 'castellano', 'ita', 'GER', 'deu', 'br', 'Dublado', 'tr', 'turkce', 'ara', 'Film', 'Série', 'x', '2019', '(2019)', '(19)', '[', ']', '(', ')', '{', '}', '|', ':', '-', '–', '»', ' - ', ' ', '  ', '\t', '\u00a0', '.', '_', 'é', 'قناة', 'Москва'];
  const ENDINGS = [' MULTI SUB', ' multi-subs ', '.Multi.Audio', '_MULTI_LANG', ' MULTILANG', 'multiaudio', ' VOSTFR (2020)', ' VF', 'xVF', '2VF', ' sub', ' lang', '-Latino', ' ESP\t'];
  const rnd = mulberry32(5);
  const names: string[] = [];
  for (let i = 0; i < 6000; i++) {
    let s = '';
    for (let k = 1 + Math.floor(rnd() * 8); k > 0; k--) s += PIECES[Math.floor(rnd() * PIECES.length)];
    names.push(rnd() < 0.4 ? s + ENDINGS[Math.floor(rnd() * ENDINGS.length)] : s);
  }
  it('on generated names', () => {
    const bad = names.filter((n) => languagesOfName(n) !== plainLanguages(n));
    expect(bad).toEqual([]);
    // Two forms that both found nothing would agree as well, so over 1000 names must give a code.
    expect(names.filter((n) => languagesOfName(n) !== '').length).toBeGreaterThan(1000);
  });
});
