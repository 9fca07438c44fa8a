// The guide entry record and the text keys through which catalogue channels meet guide channels.

/** One programme on one guide channel. Times are ms since the epoch, after the guide's shift. */
export interface GuideEntry {
  s: number;
  e: number;
  /** title, at most 160 characters; `UNTITLED` when the guide gives none */
  t: string;
  /** description, at most 240 characters */
  d?: string;
  /** first category, at most 40 characters */
  g?: string;
  /** a custom channel's entry: the index of its title */
  ref?: number;
}

/** Title of an entry whose guide gives no title. */
export const UNTITLED = 'Sans titre';
/** Title of the one filler entry of a day without programmes. @public the guide store fills gaps with it */
export const NO_PROGRAMME = 'Programme non renseigné';
/** Titles of a custom channel's one entry when it has no title to air. */
export const EPISODES_LOADING = 'Chargement des épisodes…';
export const NOTHING_TO_AIR = 'Rien à diffuser pour le moment';

/** Whether an entry's title is this app's own words (read in the chosen language), not a provider's. */
export const isOwnTitle = (t: string): boolean => t === NO_PROGRAMME || t === UNTITLED || t === EPISODES_LOADING || t === NOTHING_TO_AIR;

/**
 * Guide channels of a provider's portal guide are keyed by this prefix and the portal id.
 * @public the guide store matches portal channels by this form
 */
export const PORTAL_PREFIX = 'stk:';

/** Key (channel key forms) → keep-from time in ms, as the guide parser reads it. */
export interface WantedKeys {
  get(key: string): number | undefined;
}

/** Turns a display name into the catalogue's cleaned name (country prefix and quality tags off). */
export type NameCleaner = (name: string) => string;

let notKept: RegExp;
try {
  notKept = new RegExp('[^\\p{L}\\p{N}+]', 'gu');
} catch {
  // Engines without Unicode property classes: drop the separators a channel name usually has.
  notKept = /[\s".,;:!?'()[\]{}|/\\_-]/g;
}

/** Lower case, accents off, only letters, digits and "+": "Nova Séries-Films" → "novaseriesfilms". */
export function foldName(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(notKept, '');
}

const PREFIX = /^\s*[([]?\s*([A-Za-z]{2,3})\s*[\])|:-]\s*(?:[|:-]\s*)?/;
const QUALITY = /(^|[^\p{L}\p{N}])(?:4k|uhd|2160p|fhd|full ?hd|1080[pi]|hd|720p|sd|576[pi]|480p|hevc|h\.?26[45]|[56]0 ?fps|hq|lq|backup)(?=$|[^\p{L}\p{N}])/giu;
const SUPERSCRIPT = /[ᵁᴴᴰᶠˢᴿᴬᵂ⁴ᴷ⁶⁵⁰ᶠᵖˢ]+/g;
const DECOR = /[★☆◉●►▶✪♦|]+/g;

/**
 * Stand-in for the catalogue's name cleaning, used when the guide store gives none: a leading
 * country code with its separator, quality words and decorations are removed.
 */
export function basicClean(name: string): string {
  return name
    .replace(PREFIX, '')
    .replace(SUPERSCRIPT, ' ')
    .replace(QUALITY, '$1 ')
    .replace(/[[(]\s*[\])]/g, ' ')
    .replace(DECOR, ' ')
    .replace(/\s*[-:]+\s*$/, '')
    .replace(/^\s*[-:]+\s*/, '')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

/** The "~" form of a display name. */
export function normName(name: string, clean: NameCleaner = basicClean): string {
  return foldName(clean(name) || name);
}

/** Country code at the end of a guide channel id ("novainfo.fr" → "fr"), or empty. */
export function idCountry(id: string): string {
  const m = /\.([a-z]{2,3})$/i.exec(id);
  return m ? m[1]!.toLowerCase() : '';
}

/** The key forms of a guide id, as the guide store matches channels. @public */
export const keyId = (id: string): string => `i:${id}`;
/** @public */
export const keyFolded = (id: string): string => `#${foldName(id)}`;
export const keyName = (name: string): string => `n:${name.toLowerCase()}`;
export const keyNorm = (norm: string, country = ''): string => (country ? `~${norm}.${country}` : `~${norm}`);

/** Midnight (device time) `days` days from the day of `now`; negative goes back. */
export function midnight(now: number, days: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d.getTime();
}
