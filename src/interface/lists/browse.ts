// The Films and Séries tabs: hero, rails of favourites and new items, groups or countries, and
// one rail per group.

import { esc } from '../../ui/html.ts';
import { app } from '../../core/state.ts';
import { rail } from './cards.ts';
import { hero } from '../home/hero.ts';
import { favItems } from './lists-data.ts';
import { newestVisibleItems, visibleItems } from '../../sources/visible-lists.ts';
import { keptCountries, keptGroupItems, keptVisibleGroups } from './kept-lists.ts';
import { slot } from '../home/screen-slots.ts';
import { topRail } from '../home/home.ts';
import { discovery } from '../../discovery/discovery-link.ts';
import { groupingMode } from './live-index.ts';
import { countryName } from '../../sources/country-of.ts';
import { countryBadge } from './badge.ts';
import { countHtml, FAV_TITLE, NEW_TITLE } from '../../ui/list-wording.ts';
import { hueStyle } from '../../ui/theme-state.ts';
import { groupNameHtml } from './group-name.ts';

const EMPTY: Record<'movie' | 'series', [string, string]> = {
  movie: ['Aucun film disponible.', 'Ajoute une source qui propose des films pour les voir ici.'],
  series: ['Aucune série disponible.', 'Ajoute une source qui propose des séries pour les voir ici.'],
};

export function browsePage(type: 'movie' | 'series'): string {
  let html = hero([type], 5, type === 'movie' ? 'Films à la une' : 'Séries à la une');
  const items = visibleItems(type);
  if (items.length >= 4) html += slot('tonightInvite', type);
  if (!items.length) {
    const hint = app.mood || app.category !== 'Toutes' ? 'Rien dans cette sélection. Change de catégorie ou d’ambiance.' : EMPTY[type][1];
    return `<section class="screen browse">${html}<div class="empty"><h2 class="h2">${esc(EMPTY[type][0])}</h2><p>${esc(hint)}</p></div></section>`;
  }
  html += rail(esc(FAV_TITLE[type]), favItems(type), 'p', `${type}|__fav`);
  html += rail(esc(NEW_TITLE[type]), newestVisibleItems(type), 'p', `${type}|__new`);
  html += topRail(discovery.top(type));
  const groups = keptVisibleGroups(type);
  const countries = keptCountries(type);
  if (groups.length > 6 && countries.filter((c) => c.k !== '~').length >= 2 && groupingMode() !== 'list') {
    html += `<section class="rw"><h2 class="rh"><span class="rt">Par pays</span></h2><div class="rail">${countries
      .map((c) => `<button type="button" class="ctc" data-ctry="${esc(c.k)}" data-type="${type}">${countryBadge(c.k)}<span class="gn">${esc(countryName(c.k))}</span><span class="gc">${countHtml(c.n, type)}</span></button>`)
      .join('')}</div></section>`;
  } else if (groups.length) {
    html += `<div class="chips">${groups
      .map((g) => `<button type="button" class="chip" data-go="${esc(`${type}|${g}`)}" style="${hueStyle(g)}">${groupNameHtml(g)}</button>`)
      .join('')}</div>`;
  }
  const byGroup = keptGroupItems(type);
  for (const g of groups.slice(0, 14)) html += rail(groupNameHtml(g), byGroup.get(g) ?? [], 'p', `${type}|${g}`);
  return `<section class="screen browse">${html}</section>`;
}
