// The setup sheet of the tonight game: players and their names, the kind of proposals, genre
// and language chips with their counts (kept until a choice or the catalogue changes).

import { esc } from '../../ui/html.ts';
import { app } from '../../core/state.ts';
import { fmtNum } from '../../ui/list-wording.ts';
import { profileData } from '../../core/state.ts';
import { currentProfile } from '../../core/profiles.ts';
import { GENRES, LANGUAGE_NAMES, genresOf, languagesOf, type GenreId } from '../../discovery/classify.ts';
import { poolsFor } from '../../discovery/tonight-deal.ts';
import type { Kind, TonightSettings } from '../../discovery/tonight-state.ts';

export const TITLE = 'Ce soir on regarde quoi ?';
export const SUBTITLE = 'Chacun swipe, l’app trouve le film qui plaît à tout le monde.';
/**
 * A genre or language needs this many cards to earn a chip, unless it is the one already chosen.
 */
const MIN_COUNT = 4;

/**
 * Keyed by genre id and by language code. A missing key means no card was counted, so readers fall
 * back to 0.
 */
interface Counts {
  genres: Map<string, number>;
  langs: Map<string, number>;
}

/**
 * Holds one result, for the latest key; another combination of choices replaces it.
 */
let cached: { key: string; counts: Counts } | null = null;

/**
 * Counts each group of chips under the other group's choice, so a figure tells how many cards
 * would be left after pressing that chip.
 */
function countsFor(s: TonightSettings): Counts {
  // The number of hidden titles and the kids flag are part of the key, so hiding one more title or
  // entering a kids profile leads to a new count.
  const hidden = `${profileData.hidden.size}|${currentProfile().kids ? 1 : 0}`;
  const key = [s.kind, app.catalog.length, hidden, s.genre, s.lang].join('|');
  // Hands back the same maps as before, so callers must read them without changing them.
  if (cached && cached.key === key) return cached.counts;
  const counts: Counts = { genres: new Map(), langs: new Map() };
  // Asks for the pools without genre or language: filtered pools would leave out the cards that
  // the alternative chips have to count.
  for (const pool of poolsFor(s.kind, { genre: '', lang: '' })) {
    for (const card of pool) {
      const g = genresOf(card.f);
      const l = languagesOf(card.f);
      // With French chosen, a card in English alone adds nothing to the genres, yet it still
      // counts for English on the next line. A card of two genres adds one to each, so the figures
      // can add up to more than the number of cards.
      if (!s.lang || l.includes(s.lang)) for (const id of g) counts.genres.set(id, (counts.genres.get(id) ?? 0) + 1);
      if (!s.genre || g.has(s.genre as GenreId)) for (const code of l) counts.langs.set(code, (counts.langs.get(code) ?? 0) + 1);
    }
  }
  cached = { key, counts };
  return counts;
}

/**
 * The value is escaped here but the label goes in as markup, so callers escape their own text.
 */
const chip = (attr: string, value: string | number, on: boolean, label: string): string =>
  `<button type="button" class="chip" data-${attr}="${esc(value)}" aria-pressed="${on}">${label}</button>`;

const KIND_LABELS: ReadonlyArray<[Kind, string]> = [['movie', 'Films'], ['series', 'Séries'], ['tv', 'À la télé ce soir'], ['mix', 'Un peu de tout']];

export function setupHtml(s: TonightSettings, message = ''): string {
  const counts = countsFor(s);
  const players = [1, 2, 3, 4].map((n) => chip('tnp', n, s.n === n, n === 1 ? `${esc('Solo')}` : `<span translate="no">${n}</span>`)).join('');
  // A solo game asks for no name. The fields follow the player count, and a player without a
  // stored name gets an empty one.
  const names = s.n > 1
    ? `<div class="tnnames">${Array.from({ length: s.n }, (_, i) =>
      `<label><span>${esc('Joueur')} <span translate="no">${i + 1}</span></span><input data-tnn="${i}" maxlength="16" value="${esc(s.names[i] ?? '')}" autocomplete="off" spellcheck="false"></label>`).join('')}</div>`
    : '';
  const kinds = KIND_LABELS.map(([k, label]) => chip('tnk', k, s.kind === k, esc(label))).join('');
  // Three cards hide a genre and four show it. The chosen genre stays whatever its count, so it
  // can still be seen as pressed after a change of language shrinks it.
  const genreChips = GENRES.filter((g) => (counts.genres.get(g.id) ?? 0) >= MIN_COUNT || g.id === s.genre)
    .map((g) => chip('tnm', g.id, s.genre === g.id, `${esc(g.label)} <span class="n" translate="no">${fmtNum(counts.genres.get(g.id) ?? 0)}</span>`)).join('');
  // Dropping codes without a display name is what makes the unchecked name lookup below valid. The
  // languages with the most cards come first.
  const langs = [...counts.langs.entries()].filter(([code, n]) => code in LANGUAGE_NAMES && (n >= MIN_COUNT || code === s.lang)).sort((a, b) => b[1] - a[1]);
  const langChips = langs.map(([code, n]) => chip('tnl', code, s.lang === code, `${esc(LANGUAGE_NAMES[code]!)} <span class="n" translate="no">${fmtNum(n)}</span>`)).join('');
  // The chips with an empty value clear a filter and are pressed when none is set. The language
  // section goes when no language qualifies, but the status paragraph is written even without a
  // message, so the element is there to receive one.
  return `<h2 class="h2">${esc(TITLE)}</h2><p class="mut">${esc(SUBTITLE)}</p>`
    + `<h3 class="tnh">${esc('Joueurs')}</h3><div class="chips" role="group" aria-label="Joueurs">${players}</div>${names}`
    + `<h3 class="tnh">${esc('Quoi ?')}</h3><div class="chips" role="group" aria-label="Quoi ?">${kinds}</div>`
    + `<h3 class="tnh">${esc('Genre')}</h3><div class="chips" role="group" aria-label="Genre">${chip('tnm', '', !s.genre, esc('Tous les genres'))}${genreChips}</div>`
    + (langs.length ? `<h3 class="tnh">${esc('Langue')}</h3><div class="chips" role="group" aria-label="Langue">${chip('tnl', '', !s.lang, esc('Toutes les langues'))}${langChips}</div>` : '')
    + `<p class="st" id="tnmsg" role="status">${message ? esc(message) : ''}</p>`
    + `<button type="button" class="btn pri wide" data-tngo="1">${esc('C’est parti')}</button>`
    + `<button type="button" class="btn ghost wide" data-close="1">${esc('Fermer')}</button>`;
}

export const NO_GUIDE = 'Il faut le guide des programmes pour jouer avec la télé ce soir.';
export const FEW_PROGRAMMES = 'Pas assez de programmes ce soir avec ces choix. Essaie « Un peu de tout ».';
export const FEW_TITLES = 'Pas assez de titres avec ces choix. Change de genre, de langue ou de type.';

/** Why a deck of fewer than four cards cannot be played. */
export function tooFewMessage(kind: Kind, sourceLoaded: boolean, guideLoaded: boolean): string {
  if (kind !== 'tv') return FEW_TITLES;
  // The missing guide is blamed only once the source has loaded; until then the general sentence
  // about programmes is given.
  return sourceLoaded && !guideLoaded ? NO_GUIDE : FEW_PROGRAMMES;
}

