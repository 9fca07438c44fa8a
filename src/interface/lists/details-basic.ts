// A plain details page for films and series, shown until the full details pages (cast, TMDB
// data, versions) register their own screen.

import { esc, raw } from '../../ui/html.ts';
import { app, profileData } from '../../core/state.ts';
import type { DetView } from '../../ui/nav.ts';
import { metaLine } from '../home/hero.ts';
import { pictureMarkup } from '../artwork/artwork.ts';
import { setBackdrop } from '../../ui/backdrop.ts';
import { slot } from '../home/screen-slots.ts';
import { episodesSheetHtml } from './episodes.ts';

export function basicDetails(view: DetView): string {
  const it = app.catalog.find((x) => x.id === view.id);
  const head = '<div class="gh"><button type="button" class="ib back" data-back="1" aria-label="Retour">‹</button></div>';
  if (!it) return `<section class="screen det">${head}<p class="empty">Ce titre n’est plus dans ton catalogue.</p></section>`;
  if ('backdrop' in it && it.backdrop) setBackdrop(it.backdrop);
  const fav = profileData.fav.has(it.id);
  const main = it.type === 'series'
    ? `<button type="button" class="btn pri" data-eps="${esc(it.id)}">▶ Épisodes</button>`
    : it.type === 'movie'
      ? `<button type="button" class="btn pri" data-playf="${esc(it.id)}">▶ Lecture</button>`
      : `<button type="button" class="btn pri" data-play="${esc(it.id)}">▶ Regarder</button>`;
  const favBtn = `<button type="button" class="btn glass2" data-fav="${esc(it.id)}" aria-pressed="${fav}">${fav ? '♥ Dans ma liste' : '♡ Ma liste'}</button>`;
  const tag = 'tag' in it && it.tag ? `<p class="tag">${raw(it.tag)}</p>` : '';
  const eps = it.type === 'series' && it.eps.length ? `<div class="detx glass">${episodesSheetHtml(it).replace(/<button type="button" class="btn ghost wide" data-close="1">[^<]*<\/button>/, '')}</div>` : '';
  return `<section class="screen det">${head}<div class="dtop"><div class="dpo">${pictureMarkup(it, 'p')}</div><div class="dtx"><h1 class="h1">${raw(it.name)}</h1><p class="hmeta">${metaLine(it)}</p>${tag}<div class="ha">${main}${favBtn}${slot('seriesChannel', it)}</div></div></div>${eps}</section>`;
}
