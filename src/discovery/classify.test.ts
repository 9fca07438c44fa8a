import { describe, expect, it } from 'vitest';
import { languagesOfName } from './classify.ts';

describe('languagesOfName', () => {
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
