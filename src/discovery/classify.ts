// Genres, languages and moods of films and series, read from the free text catalogues carry
// (group names such as "FR| FILMS ACTION", names ending in VOSTFR, Arabic titles) and from
// TMDB's genre ids. Filters, the version chips and the choice among copies of a title run this
// for every film and series, so results are cached per item and keyed on what they read.

import type { Item } from '../core/item.ts';
import { COUNTRY_LANGUAGE, languagesOfName } from '../sources/title-languages.ts';
import { groupPrefix, scriptsOf, splitCodes } from '../sources/language-score.ts';

export type GenreId =
  | 'action' | 'aventure' | 'comedie' | 'drame' | 'thriller' | 'horreur' | 'sf' | 'fantastique'
  | 'animation' | 'famille' | 'romance' | 'policier' | 'doc' | 'guerre' | 'western';

interface Genre {
  id: GenreId;
  label: string;
  /** TMDB's film and series genre ids of this genre */
  tmdb: readonly number[];
  /** tested on folded text (lower case, no accents) */
  re: RegExp;
}

export const GENRES: readonly Genre[] = [
  { id: 'action', label: 'Action', tmdb: [28, 10759], re: /\baction\b|accion|azione|\bacao\b|اكشن|baston|combat|arts? martiaux|kung.?fu/ },
  { id: 'aventure', label: 'Aventure', tmdb: [12, 10759], re: /aventur|adventure|avventur|مغامر/ },
  { id: 'comedie', label: 'Comédie', tmdb: [35], re: /comed|comic|commedia|humou?r|sitcom|كوميد/ },
  { id: 'drame', label: 'Drame', tmdb: [18], re: /\bdram|دراما/ },
  { id: 'thriller', label: 'Thriller', tmdb: [53, 9648], re: /thriller|suspense|myster|اثارة|تشويق/ },
  { id: 'horreur', label: 'Horreur', tmdb: [27], re: /horr|terror|epouvante|zombie|رعب/ },
  { id: 'sf', label: 'Science-fiction', tmdb: [878, 10765], re: /science.?fiction|sci.?fi|\bs\.?f\b|extraterrestre|alien|vaisseau|espace|خيال علمي/ },
  { id: 'fantastique', label: 'Fantastique', tmdb: [14, 10765], re: /fantas|magie|magic|sorci|super.?hero|marvel|\bdc\b|خيال/ },
  { id: 'animation', label: 'Animation', tmdb: [16], re: /anim|cartoon|dessins? anim|manga|pixar|dreamworks|كرتون|انمي/ },
  { id: 'famille', label: 'Famille', tmdb: [10751, 10762], re: /famil|\bkids?\b|enfant|jeunesse|ninos|infantil|bambini|children|اطفال|عائل/ },
  { id: 'romance', label: 'Romance', tmdb: [10749], re: /romanc|romanti|amour|\blove\b|رومانس|رومنس/ },
  { id: 'policier', label: 'Policier', tmdb: [80], re: /polic|crime|crimin|gangster|polar|mafia|detecti|enquet|جريمة/ },
  { id: 'doc', label: 'Documentaire', tmdb: [99], re: /docu|وثائق/ },
  { id: 'guerre', label: 'Guerre et histoire', tmdb: [10752, 36, 10768], re: /guerre|\bwar\b|guerra|histor|biopic|حرب|تاريخ/ },
  { id: 'western', label: 'Western', tmdb: [37], re: /western|cowboy|far.?west/ },
];

/** TMDB genre id → bits of the genres (in table order) it gives */
const BITS_OF_TMDB = new Map<number, number>();
GENRES.forEach((g, k) => {
  for (const n of g.tmdb) BITS_OF_TMDB.set(n, (BITS_OF_TMDB.get(n) ?? 0) | (1 << k));
});

// Titles share few genre combinations: one read-only set per combination, not one per title.
const setsOfBits = new Map<number, ReadonlySet<GenreId>>();

function genreSet(bits: number): ReadonlySet<GenreId> {
  let set = setsOfBits.get(bits);
  if (!set) setsOfBits.set(bits, (set = new Set(GENRES.filter((_g, k) => bits & (1 << k)).map((g) => g.id))));
  return set;
}

export const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  fr: 'Français', vostfr: 'VOSTFR (sous-titré)', en: 'Anglais', es: 'Espagnol', it: 'Italien',
  de: 'Allemand', pt: 'Portugais', ar: 'Arabe', tr: 'Turc', multi: 'Multi-langues',
};

const MARKS = /[\u0300-\u036f\u064b-\u065f\u0670]/g;

/** Lower case without accents or Arabic vowel marks, for matching genre words. */
export function foldForClass(text: string): string {
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 0x7f) return text.toLowerCase().normalize('NFD').replace(MARKS, '');
  }
  return text.toLowerCase();
}

// The details pages fill this with the genre names of a title's details record.
let detailGenres: (item: Item) => readonly string[] = () => [];

/** @public filled by the details pages */
export function setDetailGenres(read: (item: Item) => readonly string[]): void {
  detailGenres = read;
}

const NO_IDS: readonly number[] = [];
const tmdbGenres = (item: Item): readonly number[] => ('tgen' in item && Array.isArray(item.tgen) ? item.tgen : NO_IDS);
const overview = (item: Item): string => ('tag' in item && typeof item.tag === 'string' ? item.tag : '');

/** What was read of one item, with what each answer was read from. */
interface ClassEntry {
  tgen: string;
  tagLength: number;
  genreGroup: string;
  names: string;
  genres: ReadonlySet<GenreId> | null;
  langGroup: string;
  langs: readonly string[] | null;
}

// One entry per item for both answers: a first classification of a big catalogue pays one
// weak-map insertion per title, not two.
const classCache = new WeakMap<Item, ClassEntry>();

function entryOf(item: Item): ClassEntry {
  let entry = classCache.get(item);
  if (!entry) {
    entry = { tgen: '', tagLength: 0, genreGroup: '', names: '', genres: null, langGroup: '', langs: null };
    classCache.set(item, entry);
  }
  return entry;
}

// Folding is the costly part of a first classification; groups repeat, so theirs is kept.
const foldedGroups = new Map<string, string>();

function foldedGroup(group: string): string {
  let folded = foldedGroups.get(group);
  if (folded === undefined) foldedGroups.set(group, (folded = foldForClass(group)));
  return folded;
}

function readGenres(item: Item, ids: readonly number[], names: readonly string[]): ReadonlySet<GenreId> {
  let bits = 0;
  for (const n of ids) bits |= BITS_OF_TMDB.get(n) ?? 0;
  // folded apart and joined by a space: the same text as folding the whole
  const text = `${foldedGroup(item.group)} ${foldForClass(`${item.name} ${overview(item).slice(0, 320)} ${names.join(' ')}`)}`;
  for (let k = 0; k < GENRES.length; k++) if (!(bits & (1 << k)) && GENRES[k]!.re.test(text)) bits |= 1 << k;
  return genreSet(bits);
}

/** Genres of a title: its TMDB genre ids and the genre words of its group, name and overview. */
export function genresOf(item: Item): ReadonlySet<GenreId> {
  const ids = tmdbGenres(item);
  const tgen = ids.length ? ids.join(',') : '';
  const tagLength = overview(item).length;
  const detail = detailGenres(item);
  const names = detail.length ? detail.join(',') : '';
  const e = entryOf(item);
  if (e.genres && e.tgen === tgen && e.tagLength === tagLength && e.genreGroup === item.group && e.names === names) return e.genres;
  e.tgen = tgen;
  e.tagLength = tagLength;
  e.genreGroup = item.group;
  e.names = names;
  e.genres = readGenres(item, ids, detail);
  return e.genres;
}

interface GroupSigns {
  /** languages its tags name */
  tags: readonly string[];
  /** language of its country prefix, empty when none */
  country: string;
  scripts: readonly string[];
}

// Group names repeat across thousands of items and never change meaning during a run.
const groupSigns = new Map<string, GroupSigns>();

function signsOfGroup(group: string): GroupSigns {
  let signs = groupSigns.get(group);
  if (!signs) {
    signs = { tags: splitCodes(languagesOfName(group)), country: COUNTRY_LANGUAGE[groupPrefix(group)] ?? '', scripts: scriptsOf(group) };
    groupSigns.set(group, signs);
  }
  return signs;
}

// Few distinct code lists exist ("fr", "vostfr,multi"…): one read-only list for each.
const listsOfCodes = new Map<string, readonly string[]>();

function codeList(codes: string): readonly string[] {
  let list = listsOfCodes.get(codes);
  if (!list) listsOfCodes.set(codes, (list = splitCodes(codes)));
  return list;
}

function readLanguages(item: Item): readonly string[] {
  const lg = 'lg' in item && typeof item.lg === 'string' ? item.lg : '';
  const named = codeList(lg || languagesOfName(item.name));
  const group = signsOfGroup(item.group);
  const langs = group.tags.every((c) => named.includes(c)) ? named : [...named, ...group.tags.filter((c) => !named.includes(c))];
  if (langs.length) return langs;
  if (group.country) return codeList(group.country);
  const scripts = scriptsOf(item.name);
  if (!group.scripts.length) return scripts;
  return scripts.length ? scriptsOf(`${item.group} ${item.name}`) : group.scripts;
}

/** Language codes of a title: its own tags and its group's, else its group's country, else its scripts. */
export function languagesOf(item: Item): readonly string[] {
  const e = entryOf(item);
  if (e.langs && e.langGroup === item.group) return e.langs;
  e.langGroup = item.group;
  e.langs = readLanguages(item);
  return e.langs;
}

interface Mood {
  id: 'adr' | 'calme' | 'enfants' | 'cur';
  label: string;
  /** hue of its colour, in degrees */
  hue: number;
  /** tested on group names */
  re: RegExp;
}

export const MOODS: readonly Mood[] = [
  { id: 'adr', label: 'Adrénaline', hue: 350, re: /sport|action|thriller|polic|science|horr|aventure|combat/i },
  { id: 'calme', label: 'Détente', hue: 160, re: /musique|music|doc|drame|nature|voyage|famille|romance|com[eé]die|aventure/i },
  { id: 'enfants', label: 'En famille', hue: 45, re: /jeunesse|kids|enfant|famille|anim|dessin/i },
  { id: 'cur', label: 'Curiosité', hue: 210, re: /actu|info|news|doc|histoire|science/i },
];

/** The first mood whose words the group name carries. */
export function moodOf(group: string): Mood | null {
  return MOODS.find((m) => m.re.test(group)) ?? null;
}
