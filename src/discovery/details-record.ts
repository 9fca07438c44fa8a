// A title's TMDB details trimmed to what its page shows: logo, genres, runtime, overview, cast,
// director or creators, trailer, similar titles, saga, where to stream it and the age rating in
// the viewer's country. Everything is read defensively: TMDB's answer is outside text.

import { toRecord, type TmdbRecord } from './trending.ts';

export interface Person {
  id: string;
  n: string;
  r: string;
  ph: string;
}

export interface Provider {
  id: number;
  n: string;
  lg: string;
}

export interface Providers {
  link: string;
  flat: Provider[];
  free: Provider[];
  rent: Provider[];
  buy: Provider[];
}

export interface DetailsRecord {
  v: 1;
  at: number;
  none?: boolean;
  demo?: boolean;
  tmid?: number;
  logo?: string;
  genres: string[];
  runtime: number;
  ov?: string;
  tagline?: string;
  ot?: string;
  poster?: string;
  bd?: string;
  cast: Person[];
  dir: string[];
  trailer?: string;
  recs: TmdbRecord[];
  coll?: { id: number; n: string };
  prov?: Providers;
  cert?: string;
  /** series: the number of seasons TMDB counts */
  seasons?: number;
}

type Rec = Record<string, unknown>;
const obj = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
const arr = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.trim().slice(0, max) : '');
const IMAGE_PATH = /^\/[A-Za-z0-9_.-]{1,90}$/;

/** The image link of a TMDB file path of the safe form, or ''. */
export function imageLink(base: string, size: string, path: unknown): string {
  return typeof path === 'string' && IMAGE_PATH.test(path) ? `${base}/${size}${path}` : '';
}

const VIDEO_KEY = /^[A-Za-z0-9_-]{6,20}$/;

/** The trailer's video key: a Trailer or Teaser on the one video site the page links to, French first. */
export function chooseTrailer(videos: unknown): string {
  const rank = (v: Rec) => (v.iso_639_1 === 'fr' ? 0 : 2) + (v.type === 'Trailer' ? 0 : 1);
  const ok = arr(obj(videos).results).map(obj)
    .filter((v) => v.site === 'YouTube' && (v.type === 'Trailer' || v.type === 'Teaser') && typeof v.key === 'string' && VIDEO_KEY.test(v.key));
  ok.sort((a, b) => rank(a) - rank(b));
  return ok.length ? String(ok[0]!.key) : '';
}

/** The title logo: French first, then English, then others; ties by vote average. */
export function chooseLogo(images: unknown, base: string): string {
  const lang = (l: unknown) => (l === 'fr' ? 0 : l === 'en' ? 1 : 2);
  const logos = arr(obj(images).logos).map(obj).filter((l) => typeof l.file_path === 'string' && IMAGE_PATH.test(l.file_path));
  logos.sort((a, b) => lang(a.iso_639_1) - lang(b.iso_639_1) || Number(b.vote_average ?? 0) - Number(a.vote_average ?? 0));
  return logos.length ? imageLink(base, 'w500', logos[0]!.file_path) : '';
}

function castOf(credits: unknown, series: boolean, base: string): Person[] {
  const out: Person[] = [];
  for (const c of arr(obj(credits).cast).map(obj)) {
    const id = Number(c.id);
    const n = text(c.name, 80);
    if (!Number.isInteger(id) || id <= 0 || !n) continue;
    const role = series ? obj(arr(c.roles)[0]).character : c.character;
    out.push({ id: String(id), n, r: text(role, 80), ph: imageLink(base, 'w185', c.profile_path) });
    if (out.length >= 16) break;
  }
  return out;
}

function providerList(v: unknown, base: string): Provider[] {
  const out: Provider[] = [];
  for (const p of arr(v).map(obj)) {
    const n = text(p.provider_name, 40);
    const lg = imageLink(base, 'w92', p.logo_path);
    if (n && lg && Number.isInteger(p.provider_id)) out.push({ id: p.provider_id as number, n, lg });
    if (out.length >= 10) break;
  }
  return out;
}

const TMDB_WATCH = /^https:\/\/www\.themoviedb\.org\/[^\s"'<>\\]{1,200}$/;

function providersOf(wp: unknown, country: string, base: string): Providers | undefined {
  const here = obj(obj(obj(wp).results)[country]);
  const free = [...providerList(here.free, base), ...providerList(here.ads, base)].slice(0, 10);
  const p: Providers = { link: '', flat: providerList(here.flatrate, base), free, rent: providerList(here.rent, base), buy: providerList(here.buy, base) };
  if (typeof here.link === 'string' && TMDB_WATCH.test(here.link)) {
    try {
      if (new URL(here.link).pathname.length <= 200) p.link = here.link;
    } catch {
      /* left empty: the page builds TMDB's own watch link */
    }
  }
  return p.flat.length || p.free.length || p.rent.length || p.buy.length ? p : undefined;
}

function certOf(answer: Rec, series: boolean, country: string): string {
  if (series) {
    const r = arr(obj(answer.content_ratings).results).map(obj).find((x) => x.iso_3166_1 === country);
    return text(r?.rating, 12);
  }
  const r = arr(obj(answer.release_dates).results).map(obj).find((x) => x.iso_3166_1 === country);
  for (const d of arr(r?.release_dates).map(obj)) {
    const c = text(d.certification, 12);
    if (c) return c;
  }
  return '';
}

/** The page's record from TMDB's details answer (with its appended parts). */
export function buildDetails(type: 'movie' | 'series', answer: unknown, base: string, country: string, now = Date.now()): DetailsRecord {
  const a = obj(answer);
  const series = type === 'series';
  const rec: DetailsRecord = {
    v: 1, at: now, genres: arr(a.genres).map((g) => text(obj(g).name, 40)).filter(Boolean).slice(0, 4),
    runtime: Math.max(0, Math.round(Number(series ? arr(a.episode_run_time)[0] : a.runtime) || 0)),
    cast: castOf(series ? a.aggregate_credits : a.credits, series, base),
    dir: (series ? arr(a.created_by).map((c) => text(obj(c).name, 80)) : arr(obj(a.credits).crew).map(obj).filter((c) => c.job === 'Director').map((c) => text(c.name, 80)))
      .filter(Boolean).slice(0, 3),
    recs: arr(obj(a.similar).results).map((r) => toRecord(r, type)).filter((r): r is TmdbRecord => r !== null).slice(0, 20),
  };
  if (Number.isInteger(a.id) && (a.id as number) > 0) rec.tmid = a.id as number;
  const opt = (k: 'logo' | 'ov' | 'tagline' | 'ot' | 'poster' | 'bd' | 'trailer' | 'cert', v: string) => {
    if (v) rec[k] = v;
  };
  opt('logo', chooseLogo(a.images, base));
  opt('ov', text(a.overview, 1200));
  opt('tagline', text(a.tagline, 160));
  opt('ot', text(series ? a.original_name : a.original_title, 200));
  opt('poster', imageLink(base, 'w342', a.poster_path));
  opt('bd', imageLink(base, 'w1280', a.backdrop_path));
  opt('trailer', chooseTrailer(a.videos));
  opt('cert', certOf(a, series, country));
  const coll = obj(a.belongs_to_collection);
  if (!series && Number.isInteger(coll.id) && (coll.id as number) > 0) rec.coll = { id: coll.id as number, n: text(coll.name, 120) };
  const prov = providersOf(a['watch/providers'], country, base);
  if (prov) rec.prov = prov;
  if (series && Number.isInteger(a.number_of_seasons)) rec.seasons = a.number_of_seasons as number;
  return rec;
}

/** The age rating as the badge reads it: all audiences, "-12" for 12 or 12+, else as given. */
export function certBadge(cert: string | undefined): string {
  const c = (cert ?? '').trim();
  if (!c) return '';
  if (/^(u|tp|0|al|all|g|tous publics)$/i.test(c)) return 'Tous publics';
  const m = /^-?(\d{1,2})\+?$/.exec(c);
  return m ? `-${m[1]}` : c;
}

/** The trailer's page on the video site (opened in a new window, never embedded). */
export const trailerLink = (key: string): string => `https://www.youtube.com/watch?v=${encodeURIComponent(key)}`;
