// One dictionary entry: the French text as the app shows it, mapped to its translations in the
// fixed column order English, Spanish, German, Italian, Portuguese. An empty string leaves the
// text French in that language.
export type Translations = readonly [en: string, es: string, de: string, it: string, pt: string];

export type Dict = Record<string, Translations>;
