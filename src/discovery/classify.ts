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

const BRACKETED = /\[([^\]]{2,24})\]|\(([^)]{2,24})\)|\|([^|]{2,24})\||\{([^}]{2,24})\}/g;
const LEADING = /^\s*([A-Za-z]{2,4})\s*(?::|-|–|\||»)/;
const FINAL_YEAR = /\s*\(\d{4}\)\s*$/;
const TRAILING =
  /(?:^|[^A-Za-z0-9])(VOSTFR|VOST|VFF|VFQ|VFI|VF|TRUEFRENCH|FRENCH|MULTI(?:[\s._-]*(?:SUBS|SUB|AUDIO|LANG))?|MULTISUBS|MULTISUB|SUBFRENCH|ENG|ESP|ITA|GER|DUBLADO|LEGENDADO|LATINO|CASTELLANO)\s*$/i;

function collectTags(text: string): string[] {
  const tags: string[] = [];
  for (const m of text.matchAll(BRACKETED)) tags.push(m[1] ?? m[2] ?? m[3] ?? m[4] ?? '');
  const lead = LEADING.exec(text);
  if (lead) tags.push(lead[1]!);
  const tail = TRAILING.exec(text.replace(FINAL_YEAR, ''));
  if (tail) tags.push(tail[1]!);
  return tags;
}

/** Comma-separated language codes found in a title or group name, in token-table order. */
export function languagesOfName(text: string | null | undefined): string {
  if (!text) return '';
  const tags = collectTags(text);
  if (tags.length === 0) return '';
  const hay = ` ${tags.join(' ').toLowerCase().replace(/[^a-z0-9]+/g, ' ')} `;
  const codes: string[] = [];
  for (const [code, tokens] of LANGUAGE_TOKENS) {
    if (tokens.some((t) => hay.includes(` ${t} `))) codes.push(code);
  }
  return codes.join(',');
}
