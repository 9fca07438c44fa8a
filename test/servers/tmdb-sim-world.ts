// What the TMDB simulator knows beyond searches: the details of the catalogue's titles (the
// Xtream simulator's "Film numéro N" and "Série numéro N") with cast, logos, videos, similar
// titles, providers and age ratings, two sagas, two people and the films now in cinemas.
// Ids are the simulator's hash of the title, so a search and these answers agree.
import { simId } from './tmdb-sim.ts';

type Kind = 'movie' | 'tv';
/**
 * Builds the 100 titles numbered 0 to 99 of one kind; a title's index doubles as its number.
 */
const names = (kind: Kind): string[] => Array.from({ length: 100 }, (_, i) => (kind === 'movie' ? `Film numéro ${i}` : `Série numéro ${i}`));

/**
 * Turns an id back into its title. The hash can't be reversed, so each name is hashed until one
 * matches. The `movie:` or `tv:` prefix has to stay the same as in `searchResult`, or ids handed
 * out by a search would no longer be found here.
 */
function titleOf(kind: Kind, id: number): { name: string; n: number } | null {
  const list = names(kind);
  const i = list.findIndex((name) => simId(`${kind}:${name}`) === id);
  return i < 0 ? null : { name: list[i]!, n: i };
}

/**
 * Years run from 2000 to 2023 and then repeat: film 23 gives 2023, film 24 gives 2000 again.
 */
const filmYear = (n: number): string => String(2000 + (n % 24));
/**
 * A short list entry, as used in similar titles, sagas and credits. Its id comes from the name
 * alone, so a title outside the 100 still gets a stable id, but `titleOf` doesn't list it.
 */
const film = (name: string, year: string, popularity = 10) => ({ id: simId(`movie:${name}`), title: name, original_title: name, release_date: `${year}-06-01`, popularity, media_type: 'movie', poster_path: `/p${simId(`movie:${name}`)}.png` });
const show = (name: string, year: string, popularity = 10) => ({ id: simId(`tv:${name}`), name, original_name: name, first_air_date: `${year}-03-01`, popularity, media_type: 'tv' });

export const SAGA = { id: 9000, name: 'La saga des numéros' };
const LONE_SAGA = { id: 9001, name: 'Une saga presque vide' };
export const ACTOR = { id: 501, name: 'Camille Roche', role: 'Léa Marchand' };
export const SERIES_ACTOR = { id: 601, name: 'Paul Dussart', role: 'Le maire' };
export const DIRECTOR = 'Inès Vidal';
export const CREATOR = 'Rose Lemaire';
export const TRAILER_KEY = 'Trl_fr-1234';
export const BIO = `${'Camille Roche grandit à Lyon et monte sur scène dès l’enfance. '.repeat(8)}`.trim();

/**
 * Details of film `n`. Films 0 and 1 belong to `SAGA`, film 2 to `LONE_SAGA` and the rest to none;
 * the `collection/` answers in `worldRoute` list the same films, so change both together. Film 0
 * alone has an original title different from its title.
 */
function movieDetails(id: number, n: number, name: string, append: string[]) {
  const out: Record<string, unknown> = {
    id, title: name, original_title: n === 0 ? 'Number Zero' : name, overview: `Résumé TMDB de ${name}.`, tagline: 'Tout commence par un chiffre',
    runtime: 112, release_date: `${filmYear(n)}-06-01`, vote_average: 7.46, genres: [{ id: 28, name: 'Action' }, { id: 12, name: 'Aventure' }, { id: 878, name: 'Science-Fiction' }],
    poster_path: `/p${id}.png`, backdrop_path: `/b${id}.png`,
    belongs_to_collection: n <= 1 ? { id: SAGA.id, name: SAGA.name } : n === 2 ? { id: LONE_SAGA.id, name: LONE_SAGA.name } : null,
  };
  if (append.includes('credits')) {
    // The cast covers a full entry, one with a null picture, and one with id 0 and no picture
    // field.
    out.credits = {
      cast: [
        { id: ACTOR.id, name: ACTOR.name, character: ACTOR.role, profile_path: `/pc${ACTOR.id}.png` },
        { id: 502, name: 'Hugo Marchal', character: 'Le capitaine', profile_path: null },
        { id: 0, name: 'Sans identifiant', character: 'Personne' },
      ],
      crew: [{ id: 503, name: DIRECTOR, job: 'Director' }, { id: 504, name: 'Marc Scripte', job: 'Writer' }],
    };
  }
  // The order by votes disagrees with the language: the French logo has 3, the English one 9. The
  // entry with 10 has a space in its path, which becomes `%20` in a URL and gets a 404 from the
  // simulator's picture route.
  if (append.includes('images')) out.images = { logos: [{ file_path: '/logo-en.png', iso_639_1: 'en', vote_average: 9 }, { file_path: '/logo-fr.png', iso_639_1: 'fr', vote_average: 3 }, { file_path: '/bad path.png', iso_639_1: 'fr', vote_average: 10 }] };
  if (append.includes('videos')) {
    // One entry is both a YouTube video and a trailer, the one with `TRAILER_KEY`; the others
    // differ in type or in site.
    out.videos = { results: [
      { site: 'YouTube', type: 'Teaser', key: 'abcdefghijk', iso_639_1: 'en' },
      { site: 'YouTube', type: 'Trailer', key: TRAILER_KEY, iso_639_1: 'fr' },
      { site: 'Vimeo', type: 'Trailer', key: '12345678', iso_639_1: 'fr' },
    ] };
  }
  if (append.includes('similar')) out.similar = { results: [film('Film numéro 3', filmYear(3)), film('Film numéro 4', filmYear(4)), film('Un film pas chez toi', '1999')] };
  if (append.includes('watch/providers')) {
    out['watch/providers'] = { results: { FR: {
      link: `https://www.themoviedb.org/movie/${id}/watch?locale=FR`,
      flatrate: [{ provider_id: 8, provider_name: 'Netflix', logo_path: '/prov8.png' }],
      rent: [{ provider_id: 2, provider_name: 'Apple TV', logo_path: '/prov2.png' }],
      buy: [{ provider_id: 10, provider_name: 'Amazon Video', logo_path: '/prov10.png' }, { provider_id: 11, provider_name: 'Sans logo' }],
    } } };
  }
  // France comes second, and its first certification is blank, so reading the first country or the
  // first entry doesn't give `12+`.
  if (append.includes('release_dates')) out.release_dates = { results: [{ iso_3166_1: 'US', release_dates: [{ certification: 'PG-13' }] }, { iso_3166_1: 'FR', release_dates: [{ certification: '' }, { certification: '12+' }] }] };
  return out;
}

/**
 * Series counterpart of `movieDetails`: roles sit in a list per actor, the age rating comes under
 * `content_ratings`, and logos and videos are present but empty when asked for.
 */
function tvDetails(id: number, n: number, name: string, append: string[]) {
  const out: Record<string, unknown> = {
    id, name, original_name: name, overview: `Résumé TMDB de ${name}.`, tagline: '', episode_run_time: [52], number_of_seasons: 2, first_air_date: '2015-03-01',
    vote_average: 8.1, genres: [{ id: 18, name: 'Drame' }, { id: 10765, name: 'Science-Fiction & Fantastique' }], poster_path: `/p${id}.png`, backdrop_path: `/b${id}.png`,
    created_by: [{ id: 701, name: CREATOR }],
  };
  if (append.includes('aggregate_credits')) out.aggregate_credits = { cast: [{ id: SERIES_ACTOR.id, name: SERIES_ACTOR.name, roles: [{ character: SERIES_ACTOR.role }, { character: 'Autre rôle' }], profile_path: `/pp${SERIES_ACTOR.id}.png` }] };
  if (append.includes('images')) out.images = { logos: [] };
  if (append.includes('videos')) out.videos = { results: [] };
  // The last entry is the requested series itself, with the same id. For series 1 or 2 that id
  // appears twice in the list.
  if (append.includes('similar')) out.similar = { results: [show('Série numéro 1', '2011'), show('Série numéro 2', '2012'), show(`Série numéro ${n}`, '2015')] };
  if (append.includes('content_ratings')) out.content_ratings = { results: [{ iso_3166_1: 'FR', rating: 'TP' }] };
  if (append.includes('watch/providers')) out['watch/providers'] = { results: { FR: { rent: [{ provider_id: 2, provider_name: 'Apple TV', logo_path: '/prov2.png' }] } } };
  return out;
}

/**
 * Both people share the same credits, while the series actor has an empty biography and null birth
 * details. Credits aren't sorted by popularity (20, 30, 50 in the cast), and the most popular one
 * is outside the 100 titles.
 */
function person(id: number) {
  if (id !== ACTOR.id && id !== SERIES_ACTOR.id) return null;
  const actor = id === ACTOR.id;
  return {
    id, name: actor ? ACTOR.name : SERIES_ACTOR.name, biography: actor ? BIO : '', birthday: actor ? '1985-04-12' : null, place_of_birth: actor ? 'Lyon, France' : null,
    known_for_department: 'Acting', profile_path: `/pc${id}.png`,
    combined_credits: {
      cast: [film('Film numéro 0', filmYear(0), 20), show('Série numéro 1', '2011', 30), film('Un film inconnu', '2019', 50)],
      crew: [{ ...film('Film numéro 5', filmYear(5), 5), job: 'Director' }, { ...film('Film numéro 4', filmYear(4), 40), job: 'Writer' }],
    },
  };
}

/** The simulator's answer for these paths, or null when the path is not one of them. */
export function worldRoute(path: string, q: URLSearchParams): { status: number; body: unknown } | null {
  // Names are compared whole after the split; without the parameter the list holds one empty
  // string, which matches no block.
  const append = (q.get('append_to_response') ?? '').split(',');
  const details = /^(movie|tv)\/(\d+)$/.exec(path);
  if (details) {
    const kind = details[1] as Kind;
    const known = titleOf(kind, Number(details[2]));
    // Null hands the path back to `api` in `tmdb-sim.ts`, which answers an unlisted film or series
    // id with generic details. Unlisted collections and people end in its 404.
    if (!known) return null;
    const body = kind === 'movie' ? movieDetails(Number(details[2]), known.n, known.name, append) : tvDetails(Number(details[2]), known.n, known.name, append);
    return { status: 200, body };
  }
  const coll = /^collection\/(\d+)$/.exec(path);
  if (coll) {
    const id = Number(coll[1]);
    // Parts are not in release order: film 1 (2001) comes before film 0 (2000), with a title
    // outside the 100 between them.
    if (id === SAGA.id) return { status: 200, body: { id, name: SAGA.name, parts: [film('Film numéro 1', filmYear(1)), film('Un film absent', ''), film('Film numéro 0', filmYear(0))] } };
    if (id === LONE_SAGA.id) return { status: 200, body: { id, name: LONE_SAGA.name, parts: [film('Film numéro 2', filmYear(2)), film('Un autre film absent', '2010')] } };
    return null;
  }
  const who = /^person\/(\d+)$/.exec(path);
  if (who) {
    const body = person(Number(who[1]));
    return body ? { status: 200, body } : null;
  }
  if (path === 'movie/now_playing') return { status: 200, body: { page: 1, results: [film('Film numéro 2', filmYear(2))], total_pages: 1, total_results: 1 } };
  return null;
}
