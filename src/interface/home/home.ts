// The home screen: the hero, then the profile's rows in its order.

import { esc, raw } from '../../ui/html.ts';
import { look } from '../../core/look.ts';
import { app } from '../../core/state.ts';
import { rail } from '../lists/cards.ts';
import { hero } from './hero.ts';
import { favItems, recentItems } from '../lists/lists-data.ts';
import { newestVisibleItems, visibleItems } from '../../sources/visible-lists.ts';
import { keptCustomChannels } from '../lists/kept-lists.ts';
import { slot } from './screen-slots.ts';
import { nowRail } from './sport.ts';
import { appsRow, launchApp } from './apps.ts';
import { discovery, type TopList } from '../../discovery/discovery-link.ts';
import { pictureMarkup } from '../artwork/artwork.ts';
import { isVisible } from '../../sources/visibility.ts';
import { isPlayerVisible } from '../../ui/layers.ts';
import { nav } from '../../ui/nav.ts';
import { renderKeepScroll } from '../../ui/render.ts';
import { defineActions, num } from '../../ui/dispatch.ts';

/**
 * The keys are the row ids `homeRow` switches on. Some rows write their title themselves, such as
 * `live` and `mylist`, so changing their label here does not change the heading on the home.
 */
export const ROW_LABELS: Record<string, string> = {
  cw: 'Continuer à regarder',
  tonight: 'Ce soir on regarde quoi ?',
  alerts: 'À ne pas rater (mes alertes)',
  apps: 'Mes applis',
  live: 'Mes chaînes',
  perso: 'Mes chaînes perso',
  now: 'Sport en ce moment',
  top: 'Top 10',
  because: 'Parce que tu as regardé…',
  nm: 'Derniers films',
  ns: 'Dernières séries',
  mylist: 'Ma liste',
};

/**
 * A list of fewer than three titles draws nothing, and a longer one is cut at ten. The rank shown
 * is the position in the list, starting at 1.
 */
export function topRail(list: TopList | null): string {
  if (!list || list.items.length < 3) return '';
  const cards = list.items.slice(0, 10).map((it, i) =>
    `<button type="button" class="tp" data-det="${esc(it.id)}" aria-label="${i + 1}. ${esc(it.name)}" translate="no"><span class="num" aria-hidden="true">${i + 1}</span><span class="im">${pictureMarkup(it, 'p')}</span></button>`,
  );
  return `<section class="rw rw-top"><h2 class="rh"><span class="rt">${esc(list.title)}</span></h2><div class="rail">${cards.join('')}</div></section>`;
}

/**
 * Favourites come first, then recently watched channels, then the first 12 visible ones, so a new
 * profile still gets a row. The last argument of `rail` changes with the choice, to match the list
 * shown.
 */
function liveRow(): string {
  const favs = favItems('live');
  if (favs.length) return rail(esc('Mes chaînes'), favs, 'lv', 'live|__fav');
  const rec = recentItems((it) => it.type === 'live');
  if (rec.length) return rail(esc('Chaînes récentes'), rec, 'lv', 'live|__rec');
  return rail(esc('Chaînes à découvrir'), visibleItems('live').slice(0, 12), 'lv', 'live|Toutes');
}

function becauseRow(): string {
  const last = recentItems((it) => it.type === 'movie' || it.type === 'series')[0];
  if (!last) return '';
  const recs = discovery.recs(last);
  // Null means no recommendations are at hand yet, unlike an empty list. The row stays empty for
  // this render and a fetch is started if there is a key.
  if (recs === null) {
    if (discovery.hasKey()) {
      void discovery.fetchRecs(last).then(() => {
        // The user may have moved on during the fetch, so the home must still be uncovered. The
        // final test also prevents a loop: redrawing while the answer is still null would start
        // another fetch.
        if (app.tab === 'home' && nav.stack.length === 0 && !isPlayerVisible() && discovery.recs(last)) renderKeepScroll();
      });
    }
    return '';
  }
  // The title just watched and hidden ones are dropped before counting, so three recommendations
  // of which two are hidden leave one, and no row.
  const list = recs.filter((it) => it.id !== last.id && isVisible(it));
  if (list.length < 2) return '';
  return rail(`${esc('Parce que tu as regardé «')} ${raw(last.name)} ${esc('»')}`, list, 'p');
}

/**
 * An id with no case here gives an empty string, so an unknown row in the profile's saved order
 * does no harm to the rest of the screen.
 */
export function homeRow(id: string): string {
  switch (id) {
    case 'cw':
      return rail(esc(ROW_LABELS.cw!), recentItems((it) => it.type !== 'live'), 'l');
    case 'tonight': {
      // Films and series are counted together: 3 films and 1 series are enough, while 3 films
      // alone need at least one live channel beside them.
      const vod = visibleItems('movie').length + visibleItems('series').length;
      return vod >= 4 || visibleItems('live').length > 0 ? slot('tonightCard') : '';
    }
    case 'alerts':
      return visibleItems('live').length ? slot('alertsRow') : '';
    case 'apps':
      return appsRow();
    case 'live':
      return liveRow();
    case 'perso': {
      const customs = keptCustomChannels();
      // The rail's target takes the group of the first custom channel. With no custom channel, the
      // invitation appears only once a source is loaded.
      return customs.length ? rail(esc(ROW_LABELS.perso!), customs, 'lv', `live|${customs[0]!.group}`) : app.sourceLoaded ? slot('customInvite') : '';
    }
    case 'now':
      return nowRail();
    case 'top':
      return topRail(discovery.top('all'));
    case 'because':
      return becauseRow();
    case 'nm':
      return rail(esc(ROW_LABELS.nm!), newestVisibleItems('movie'), 'p', 'movie|__new');
    case 'ns':
      return rail(esc(ROW_LABELS.ns!), newestVisibleItems('series'), 'p', 'series|__new');
    case 'mylist':
      return rail(esc('Ma liste · Films'), favItems('movie'), 'p', 'movie|__fav') + rail(esc('Ma liste · Séries'), favItems('series'), 'p', 'series|__fav');
    default:
      return '';
  }
}

function addSourceBlock(): string {
  // `slot` answers with an empty string when nothing fills the place or its feature throws, and
  // the built-in banner then takes over.
  return slot('addSource') ||
    `<div class="banner glass addsrc"><div><h3>Ajoute ta source</h3><p>Tu regardes un contenu d’exemple. Ajoute ton compte Xtream, ta playlist M3U ou ton portail pour retrouver tes chaînes, films et séries.</p></div><button type="button" class="btn pri" data-srcopen="xt">Ajouter une source</button></div>`;
}

export function homeScreen(): string {
  let html = hero(['movie', 'series'], 6, 'À la une');
  // The order of `look.rows` is the order on screen, and rows switched off are not worked out at
  // all.
  for (const [id, on] of look.rows) if (on) html += homeRow(id);
  if (!app.sourceLoaded) html += addSourceBlock();
  return `<section class="screen home">${html}</section>`;
}

/** The home's own row: the streaming apps. */
export function installHome(): void {
  defineActions({ app: (el) => launchApp(num(el, 'app')) });
}

