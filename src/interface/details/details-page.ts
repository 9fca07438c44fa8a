// The details page of a film or series: the catalogue's data, completed with a TMDB key by its
// details record (logo, cast, director, trailer link, saga, similar titles, where to watch).
// Whatever TMDB names is matched back to the catalogue: the page offers only playable titles.

import './details.css';
import { esc, raw } from '../../ui/html.ts';
import { app, profileData } from '../../core/state.ts';
import type { Episode, Item, MovieItem, SeriesItem } from '../../core/item.ts';
import { topView, type DetView } from '../../ui/nav.ts';
import { isPlayerVisible } from '../../ui/layers.ts';
import { pushView, renderKeepScroll } from '../../ui/render.ts';
import { setBackdrop } from '../../ui/backdrop.ts';
import { defineActions, num } from '../../ui/dispatch.ts';
import { isVisible } from '../../sources/visibility.ts';
import { languageScore } from '../../sources/language-score.ts';
import { itemsForKey } from '../lists/lists-data.ts';
import { versionsOf } from '../../discovery/versions.ts';
import { detailsOf } from '../../discovery/details.ts';
import { trailerLink, type DetailsRecord } from '../../discovery/details-record.ts';
import { sagaTitles, similarTitles } from '../../discovery/similar.ts';
import { retryPerson } from '../../discovery/people.ts';
import { hasTmdbKey } from '../../discovery/tmdb-key.ts';
import { pictureMarkup } from '../artwork/artwork.ts';
import { slot } from '../home/screen-slots.ts';
import { rail } from '../lists/cards.ts';
import { episodeTitle } from '../lists/episode-title.ts';
import { seasonsOf } from '../lists/episodes.ts';
import { castRail, infoTable, metaLine, whereToWatch } from './details-parts.ts';

type Title = MovieItem | SeriesItem;

const HEAD = '<div class="gh"><button type="button" class="ib back" data-back="1" aria-label="Retour">‹</button></div>';
const page = (inner: string) => `<section class="screen det">${HEAD}${inner}</section>`;

interface Progress {
  t?: number;
  d?: number;
  ep?: string;
}
const progressOf = (key: string): Progress => {
  // Stored progress can be missing or something other than an object; both give an empty record,
  // so callers can test the fields without checking further.
  const r = profileData.prog[key];
  return r && typeof r === 'object' ? (r as Progress) : {};
};

/** Redraws the page when this view is still on top and no player covers it. */
const redrawIf = (view: DetView) => () => {
  // Compares the view object itself, not the title's id: data that arrives after the user has
  // moved on must not redraw another page.
  if (topView() === view && !isPlayerVisible()) renderKeepScroll();
};

/**
 * Also takes the spaces, bars and dashes before the word, so "Le Film - MULTI" leaves no trailing
 * dash. The word boundaries keep "Vfx" intact.
 */
const LANGUAGE_WORDS = /[\s|\-–—]*\b(VOSTFR|VOSTA|VOST|VFF|VFQ|VF|MULTI|TRUEFRENCH)\b/gi;

/** The name without its language words, for a title offered in several versions. */
export function plainTitle(name: string): string {
  const t = name.replace(LANGUAGE_WORDS, '').trim();
  // A name made only of language words would end up empty, so it is returned unchanged.
  return t || name;
}

function chooseVersion(view: DetView, it: Title): Title {
  const versions = versionsOf(it);
  // `vc` marks that this view has had its automatic choice. Without it, each redraw could replace
  // the version the user picked with the chips.
  if (versions.length < 2 || view.vc) return it;
  view.vc = 1;
  // Four is the score at which a version is good enough: the opened one is kept if it reaches it,
  // otherwise the first other version that does takes its place.
  if (languageScore(it) >= 4) return it;
  const better = versions.find((v) => v.item !== it && languageScore(v.item) >= 4)?.item;
  if (better && (better.type === 'movie' || better.type === 'series')) {
    // Written back to the view so that later redraws look up the chosen version directly.
    view.id = better.id;
    return better;
  }
  return it;
}

function lastEpisode(s: SeriesItem): Episode | undefined {
  // The last episode is stored as season and number: "2|5" finds season 2, episode 5. With nothing
  // stored the number is undefined and no episode matches.
  const [ls, le] = String(progressOf(s.id).ep ?? '').split('|').map(Number);
  return s.eps.find((e) => e.s === ls && e.e === le);
}

// The episodes sheet loads a provider's episodes on demand: opening the page asks nothing.
const episodesButton = (s: SeriesItem, main: boolean): string =>
  `<button type="button" class="btn ${main ? 'pri' : 'glass2'}" data-eps="${esc(s.id)}">${esc(main ? '▶ Épisodes' : 'Épisodes')}</button>`;

function playButton(it: Title): string {
  if (it.type === 'series') {
    const last = lastEpisode(it);
    const ep = last ?? it.eps[0];
    // No episode to start yet, so the main button opens the episodes sheet instead.
    if (!ep) return episodesButton(it, true);
    return `<button type="button" class="btn pri" data-ep="${esc(it.id)}" data-s="${ep.s}" data-e="${ep.e}">▶ ${esc(last ? 'Reprendre' : 'Commencer')} <span translate="no">S${ep.s} É${ep.e}</span></button>${episodesButton(it, false)}`;
  }
  const p = progressOf(it.id);
  // Above 2 % of the length the button offers to resume: 60 s of 6000 s is 0.01 and reads as a
  // fresh start, 180 s is 0.03 and resumes. A missing or zero length skips the division.
  const resume = p.t && p.d ? p.t / p.d > 0.02 : false;
  return `<button type="button" class="btn pri" data-playf="${esc(it.id)}">▶ ${esc(resume ? 'Reprendre' : 'Lecture')}</button>`;
}

function buttons(it: Title, rec: DetailsRecord | null, versions: ReturnType<typeof versionsOf>): string {
  const fav = profileData.fav.has(it.id);
  let html = playButton(it);
  html += `<button type="button" class="btn glass2" data-fav="${esc(it.id)}" aria-pressed="${fav}">${fav ? '♥ Dans ma liste' : '♡ Ma liste'}</button>`;
  if (rec?.trailer) html += `<a class="btn glass2" data-trailer="1" href="${esc(trailerLink(rec.trailer))}" target="_blank" rel="noopener noreferrer">${esc('▶ Bande-annonce')}</a>`;
  html += slot('seriesChannel', it);
  // A single version needs no choice, so the chips appear from two on. The pressed chip is the one
  // whose id is the title drawn.
  if (versions.length > 1) {
    html += `<div class="chips dver" role="group" aria-label="Versions">${versions.map((v) =>
      `<button type="button" class="chip" data-ver="${esc(v.item.id)}" aria-pressed="${v.item.id === it.id}">${raw(v.label || v.item.group)}</button>`).join('')}</div>`;
  }
  return `<div class="ha">${html}</div>`;
}

function header(it: Title, rec: DetailsRecord | null, versions: ReturnType<typeof versionsOf>): string {
  const kind = it.type === 'movie' ? 'Film' : 'Série';
  // A tagline longer than 60 characters is left out rather than cut.
  const tagline = rec?.tagline && rec.tagline.length <= 60 ? ` · ${raw(rec.tagline)}` : '';
  // With several versions the chips tell them apart, so the heading can drop the language words; a
  // lone version keeps its full name.
  const name = versions.length > 1 ? plainTitle(it.name) : it.name;
  const title = rec?.logo
    ? `<h1 class="h1 dlogo"><img src="${esc(rec.logo)}" alt="${esc(name)}" data-tl="1"></h1>`
    : `<h1 class="h1">${raw(name)}</h1>`;
  const tag = it.tag ? `<p class="tag">${raw(it.tag)}</p>` : '';
  return `<div class="dtop"><div class="dpo">${pictureMarkup(it, 'p')}</div><div class="dtx"><p class="eb">${esc(kind)}${tagline}</p>${title}`
    + `<p class="hmeta">${metaLine(it, rec)}</p>${tag}${buttons(it, rec, versions)}</div></div>`;
}

function episodesBlock(s: SeriesItem, view: DetView): string {
  // A lazy series without episodes shows no message, because its episodes are simply not loaded
  // yet and the main button leads to them. Only a series that isn't lazy is reported as empty.
  if (s.lazy && !s.eps.length) return '';
  if (!s.eps.length) return `<p class="empty">${esc('Aucun épisode disponible pour cette série.')}</p>`;
  const seasons = seasonsOf(s);
  const asked = Number(view.season);
  // The season asked for may be unset or belong to another version; then the season of the last
  // watched episode is used, and failing that the first one.
  const cur = seasons.includes(asked) ? asked : (lastEpisode(s)?.s ?? seasons[0]!);
  const tabs = `<div class="chips" role="group" aria-label="Saisons">${seasons.map((n) =>
    `<button type="button" class="chip" data-dseason="${n}" aria-pressed="${n === cur}">Saison <span translate="no">${n}</span></button>`).join('')}</div>`;
  const cards = s.eps.filter((e) => e.s === cur).map((e) => {
    // Episode progress has its own key made of series id, season and number, unlike the series
    // entry that holds the last episode.
    const p = progressOf(`${s.id}|${e.s}|${e.e}`);
    // Capped at 100 so the bar can't overflow. 2900 s of 3000 s is 96.7 % and counts as seen;
    // exactly 95 % is still in progress.
    const pct = p.t && p.d ? Math.min(100, (p.t / p.d) * 100) : 0;
    const mark = pct > 95 ? `<span class="epm">${esc('Vu')}</span>` : pct > 0 ? `<span class="epm">${esc('En cours')}</span>` : '';
    // Only http and https pictures are drawn; any other value leaves the card without an image.
    const pic = e.logo && /^https?:\/\//i.test(e.logo) ? `<img class="pic" src="${esc(e.logo)}" alt="" loading="lazy" data-rm="1">` : '';
    return `<button type="button" class="dep" data-ep="${esc(s.id)}" data-s="${e.s}" data-e="${e.e}"><span class="im">${pic}<span class="plb" aria-hidden="true">▶</span>`
      + `${pct > 0 ? `<span class="bar"><i style="width:${pct.toFixed(1)}%"></i></span>` : ''}</span>`
      + `<span class="lb" translate="no">S${e.s} · É${e.e}</span>${mark}${raw(episodeTitle(e, s), 'span', 'pt')}</button>`;
  }).join('');
  return `<section class="deps">${tabs}<div class="rail deprail">${cards}</div></section>`;
}

function rails(it: Title, rec: DetailsRecord | null, view: DetView): string {
  // Shared by the rails below so that a title appears in the first one that offers it: the saga,
  // then similar titles, then the category. The title of the page is in it from the start.
  // Changing the order of the calls changes which rail keeps a title.
  const shown = new Set<string>([it.id]);
  const take = (items: readonly Item[]) => items.filter((x) => !shown.has(x.id)).map((x) => (shown.add(x.id), x));
  let html = '';
  if (rec) {
    html += castRail(rec);
    const saga = sagaTitles(rec, redrawIf(view));
    if (saga) html += rail(raw(saga.name), take(saga.items), 'p');
    // The set is passed in as well, so titles already shown are known while the similar ones are
    // being picked.
    const similar = take(similarTitles(it, rec, shown));
    if (similar.length) html += rail(`<span>${esc('Dans le même esprit que «')} ${raw(it.name)} ${esc('»')}</span>`, similar, 'p');
    html += whereToWatch(it, rec);
  }
  // This rail needs no record, so it is drawn without a TMDB key too. It keeps to the same type
  // and to what the profile may see.
  const group = take(itemsForKey(it.type, it.group).filter((x) => x.type === it.type && isVisible(x)));
  if (group.length) html += rail(`<span>${esc('Aussi dans')} ${raw(it.group)}</span>`, group, 'p');
  return html;
}

function footer(rec: DetailsRecord | null): string {
  // Sample records are not credited to TMDB.
  let html = rec && !rec.demo ? `<p class="mut dsrc">${esc('Infos et images : TMDB')}</p>` : '';
  if (!hasTmdbKey()) {
    html += app.sourceLoaded
      ? `<p class="mut dinv">${esc('Ajoute une clé TMDB dans les réglages pour voir la distribution, la saga et où regarder ce titre.')}</p>`
      : `<p class="mut dinv">${esc('Contenu d’exemple : la distribution est inventée.')}</p>`;
  }
  return html;
}

export function detailsPage(view: DetView): string {
  const found = app.catalog.find((x) => x.id === view.id);
  if (!found) return page(`<p class="empty">${esc('Ce titre n’est plus dans ton catalogue.')}</p>`);
  // Checked on the title that was asked for, before any version is chosen or record requested, so
  // a hidden title goes no further than this message.
  if (!isVisible(found)) return page(`<p class="empty">${esc('Ce titre n’est pas disponible dans ce profil.')}</p>`);
  // A live channel has no details page, so it gets the same answer as an unknown id. The test also
  // narrows the type for the calls below.
  if (found.type !== 'movie' && found.type !== 'series') return page(`<p class="empty">${esc('Ce titre n’est plus dans ton catalogue.')}</p>`);
  // Comes before the record and the versions are fetched, since both must belong to the title that
  // is finally drawn.
  const it = chooseVersion(view, found);
  // The record can be null. The page is then drawn from the catalogue alone, and the callback
  // redraws it if this view is still on top.
  const rec = detailsOf(it, redrawIf(view));
  const versions = versionsOf(it);
  const bd = it.backdrop || rec?.bd;
  if (bd) setBackdrop(bd);
  let html = header(it, rec, versions);
  if (it.type === 'series') html += episodesBlock(it, view);
  html += rails(it, rec, view);
  html += infoTable(it, rec) + footer(rec);
  return page(html);
}

export function installDetailsPage(): void {
  defineActions({
    pn: (el) => {
      const id = el.dataset.pn ?? '';
      if (!id) return;
      // Called before the view is pushed, so the person page is first drawn after the retry was
      // requested.
      retryPerson(id);
      pushView({ t: 'person', id, name: el.dataset.name ?? '' });
    },
    dseason: (el) => {
      const v = topView();
      if (v?.t !== 'det') return;
      // Kept on the view, where `episodesBlock` reads it at the redraw, so the chosen season lasts
      // as long as the view.
      v.season = num(el, 'dseason');
      renderKeepScroll();
    },
    ver: (el) => {
      const v = topView();
      const id = el.dataset.ver ?? '';
      // An id that is not in the catalogue is ignored, otherwise the page would turn into its "not
      // found" message.
      if (v?.t !== 'det' || !app.catalog.some((x) => x.id === id)) return;
      v.id = id;
      renderKeepScroll();
    },
  });
}
