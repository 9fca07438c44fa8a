// The six interface languages, in the order the chooser shows them.

export type LangCode = 'fr' | 'en' | 'es' | 'de' | 'it' | 'pt';

export interface Language {
  readonly code: LangCode;
  /** The language's own name. */
  readonly nom: string;
  /** Locale tag the app formats dates, times and numbers with. */
  readonly loc: string;
}

export const LANGUAGES: readonly Language[] = Object.freeze([
  Object.freeze({ code: 'fr', nom: 'Français', loc: 'fr-FR' }),
  Object.freeze({ code: 'en', nom: 'English', loc: 'en-GB' }),
  Object.freeze({ code: 'es', nom: 'Español', loc: 'es-ES' }),
  Object.freeze({ code: 'de', nom: 'Deutsch', loc: 'de-DE' }),
  Object.freeze({ code: 'it', nom: 'Italiano', loc: 'it-IT' }),
  Object.freeze({ code: 'pt', nom: 'Português', loc: 'pt-PT' }),
] as const);

/** Column of each language in the dictionary arrays; French is the source and has none. */
export const COLUMN: Readonly<Record<LangCode, number | null>> = { fr: null, en: 0, es: 1, de: 2, it: 3, pt: 4 };

/** The chooser's title, written in the language it invites to pick. */
export const TITLES: Readonly<Record<LangCode, string>> = {
  fr: 'Choisissez votre langue',
  en: 'Choose your language',
  es: 'Elige tu idioma',
  de: 'Wähle deine Sprache',
  it: 'Scegli la tua lingua',
  pt: 'Escolhe o teu idioma',
};

export function findLanguage(code: unknown): Language | undefined {
  for (const l of LANGUAGES) if (l.code === code) return l;
  return undefined;
}

export function indexOfLanguage(code: string | null | undefined): number {
  for (let i = 0; i < LANGUAGES.length; i++) if (LANGUAGES[i]!.code === code) return i;
  return -1;
}

interface NavigatorLike {
  readonly languages?: readonly string[];
  readonly language?: string;
}

/** The device's own language when we offer it, else English as the most widely read. */
export function deviceGuess(nav: NavigatorLike | undefined = typeof navigator === 'undefined' ? undefined : navigator): LangCode {
  const pref = (nav?.languages && nav.languages[0]) || nav?.language || 'fr';
  const two = pref.slice(0, 2).toLowerCase();
  return findLanguage(two)?.code ?? 'en';
}
