// Pieces of the details page: the meta line, cast cards, where to watch and the information
// table. Every TMDB and provider text goes through `esc`/`raw`; links are checked before use.

import { esc, raw } from '../../ui/html.ts';
import type { MovieItem, SeriesItem } from '../../core/item.ts';
import { minutesText } from '../../ui/list-wording.ts';
import { nameHue } from '../../ui/theme-state.ts';
import { foldName } from '../../guide/guide-types.ts';
import { viewerCountry, viewerCountryName } from '../../sources/viewer-country.ts';
import { certBadge, type DetailsRecord, type Person, type Provider } from '../../discovery/details-record.ts';
import { initials } from '../artwork/initials.ts';
import { seasonsOf } from '../lists/episodes.ts';

type Title = MovieItem | SeriesItem;

const fig = (text: string): string => `<span translate="no">${esc(text)}</span>`;
/**
 * 7.5 reads "7,5" and 8 reads "8,0": there is one decimal in every case, with the French comma.
 */
const fmtRating = (r: number): string => r.toFixed(1).replace('.', ',');

export function seasonCount(it: Title, rec: DetailsRecord | null): number {
  if (it.type !== 'series') return 0;
  // The seasons counted from loaded episodes come first. An empty list counts 0, so the record's
  // figure is used next, and 0 when there is none either.
  return seasonsOf(it).length || rec?.seasons || 0;
}

export function metaLine(it: Title, rec: DetailsRecord | null): string {
  const parts: string[] = [];
  if (it.year) parts.push(fig(String(it.year)));
  if (it.type === 'movie') {
    // A record without a runtime stores 0, which falls through to the catalogue's duration. If
    // that is 0 too, the part is left out.
    const min = rec?.runtime || it.dur;
    if (min > 0) parts.push(fig(minutesText(min)));
  } else {
    const n = seasonCount(it, rec);
    if (n > 0) parts.push(`${fig(String(n))} ${n > 1 ? 'saisons' : 'saison'}`);
  }
  // Two genres at most keep the line short. Without a record or genres, the catalogue's category
  // takes their place.
  const genres = rec?.genres.slice(0, 2) ?? [];
  if (genres.length) parts.push(raw(genres.join(', ')));
  else if (it.group) parts.push(raw(it.group));
  if (it.rating > 0) parts.push(`<span class="star" translate="no">★ ${esc(fmtRating(it.rating))}</span>`);
  const badge = certBadge(rec?.cert);
  // "Tous publics" is the app's own wording and is treated like its other labels; the other badges
  // are handled as data.
  if (badge) parts.push(`<span class="cert">${badge === 'Tous publics' ? esc(badge) : raw(badge)}</span>`);
  return parts.join(' · ');
}

export function personCard(p: Person): string {
  // The picture sits in the same frame as the initials, so a person without a photo still has a
  // face to show.
  const face = p.ph ? `<img class="pic" src="${esc(p.ph)}" alt="" loading="lazy" data-rm="1">` : '';
  // The `pn` action of the details page reads the id and the name from these attributes to open
  // the person's page.
  return `<button type="button" class="pcast" data-pn="${esc(p.id)}" data-name="${esc(p.n)}" aria-label="${esc(p.n)}" translate="no">`
    + `<span class="face" style="--h:${nameHue(p.n)}" aria-hidden="true"><span class="ini">${esc(initials(p.n))}</span>${face}</span>`
    + `<span class="pt">${esc(p.n)}</span>${p.r ? `<span class="ps">${esc(p.r)}</span>` : ''}</button>`;
}

export function castRail(rec: DetailsRecord): string {
  if (!rec.cast.length) return '';
  return `<section class="rw rw-cast"><h2 class="rh"><span class="rt">${esc('Distribution')}</span></h2><div class="rail">${rec.cast.map(personCard).join('')}</div></section>`;
}

/** Providers with one search page of their own; the others link to TMDB's watch page. */
const SEARCH_PAGES: Readonly<Record<number, string>> = {
  8: 'https://www.netflix.com/search?q=', 1796: 'https://www.netflix.com/search?q=',
  119: 'https://www.primevideo.com/search/ref=atv_nb_sr?phrase=', 9: 'https://www.primevideo.com/search/ref=atv_nb_sr?phrase=',
  350: 'https://tv.apple.com/search?term=', 2: 'https://tv.apple.com/search?term=',
  192: 'https://www.youtube.com/results?search_query=', 3: 'https://play.google.com/store/search?c=movies&q=',
};

export const watchLink = (it: Title, rec: DetailsRecord): string =>
  rec.prov?.link || `https://www.themoviedb.org/${it.type === 'movie' ? 'movie' : 'tv'}/${rec.tmid ?? 0}/watch?locale=${viewerCountry}`;

export function providerLink(p: Provider, it: Title, rec: DetailsRecord): string {
  // Each address in the table ends where the search words go, so the encoded title is simply
  // appended. The encoding matters for names with spaces, ampersands or tags.
  const page = SEARCH_PAGES[p.id];
  return page ? page + encodeURIComponent(it.name) : watchLink(it, rec);
}

/**
 * The keys are the names of the lists in the record's provider data, and their order here is the
 * order on the page.
 */
const GROUPS = [['flat', 'En streaming'], ['free', 'Gratuit'], ['rent', 'À louer'], ['buy', 'À acheter']] as const;
/**
 * `inner` goes in as markup, so callers must escape it themselves; only the address is escaped
 * here.
 */
const outLink = (href: string, inner: string, cls = ''): string =>
  `<a${cls ? ` class="${cls}"` : ''} href="${esc(href)}" target="_blank" rel="noopener noreferrer">${inner}</a>`;

export function whereToWatch(it: Title, rec: DetailsRecord): string {
  const prov = rec.prov;
  // No provider data gives an empty string, and so does data whose lists are all empty further
  // down, so the heading never stands alone.
  if (!prov) return '';
  const groups = GROUPS.filter(([k]) => prov[k].length).map(([k, label]) =>
    `<div class="pvg"><h3 class="pvh">${esc(label)}</h3><div class="pvl">${prov[k].map((p) =>
      outLink(providerLink(p, it, rec), `<img src="${esc(p.lg)}" alt="" loading="lazy" data-rm="1">${raw(p.n)}`, 'pv')).join('')}</div></div>`);
  if (!groups.length) return '';
  const foot = `<p class="mut pvf">${esc('Disponibilités pour ce pays :')} ${raw(viewerCountryName)} · ${outLink(watchLink(it, rec), esc('Voir sur TMDB'))}</p>`;
  return `<section class="rw dwatch"><h2 class="rh"><span class="rt">${esc('Où le regarder')}</span></h2>${groups.join('')}${foot}</section>`;
}

export function infoTable(it: Title, rec: DetailsRecord | null): string {
  // Each row is a plain label and a value that is already markup. Labels are escaped when the rows
  // are joined, values are not, so whatever is pushed here has to be escaped first.
  const rows: Array<[string, string]> = [];
  const series = it.type === 'series';
  if (rec?.dir.length) rows.push([series ? 'Création' : 'Réalisation', raw(rec.dir.slice(0, 3).join(', '))]);
  if (rec?.genres.length) rows.push(['Genres', raw(rec.genres.join(', '))]);
  // Compared after folding, so a title that differs only in case or punctuation does not get a
  // row.
  if (rec?.ot && foldName(rec.ot) !== foldName(it.name)) rows.push(['Titre original', raw(rec.ot)]);
  if (it.year) rows.push(['Année', fig(String(it.year))]);
  // For a series only the record gives an episode length; a film can fall back on its own
  // duration. Zero drops the row.
  const min = rec?.runtime || (it.type === 'movie' ? it.dur : 0);
  if (min > 0) rows.push([series ? 'Durée d’un épisode' : 'Durée', fig(minutesText(min))]);
  const badge = certBadge(rec?.cert);
  if (badge) rows.push(['Âge conseillé', badge === 'Tous publics' ? esc(badge) : raw(badge)]);
  // With no row at all the table is left out, rather than drawn as an empty box.
  if (!rows.length) return '';
  return `<dl class="dinfo glass">${rows.map(([k, v]) => `<div><dt>${esc(k)}</dt><dd>${v}</dd></div>`).join('')}</dl>`;
}
