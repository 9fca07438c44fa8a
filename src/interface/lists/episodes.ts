// The episodes sheet of a series: season chips and one button per episode.

import { esc, raw } from '../../ui/html.ts';
import { app } from '../../core/state.ts';
import type { SeriesItem } from '../../core/item.ts';
import { loadErrorText } from '../../core/load-error.ts';
import { loadEpisodes } from '../../sources/xtream/xtream.ts';
import { openSheet } from '../../ui/sheet.ts';
import { defineActions, num } from '../../ui/dispatch.ts';
import { episodeTitle } from './episode-title.ts';

/** Fetches a series' episodes on demand. */
const fetchEpisodes = async (s: SeriesItem): Promise<void> => {
  await loadEpisodes(s);
};

const close = '<button type="button" class="btn ghost wide" data-close="1">Fermer</button>';

/** Season numbers in the order the episodes list them. */
export function seasonsOf(series: SeriesItem): number[] {
  const out: number[] = [];
  for (const e of series.eps) if (!out.includes(e.s)) out.push(e.s);
  return out;
}

export function episodesSheetHtml(series: SeriesItem, season?: number): string {
  const head = `<p class="eyebrow">${raw(series.group)}</p><h2 class="h2">${raw(series.name)}</h2>${series.tag ? `<p class="tag">${raw(series.tag)}</p>` : ''}`;
  if (!series.eps.length) return `${head}<p class="empty">Aucun épisode disponible pour cette série.</p>${close}`;
  const seasons = seasonsOf(series);
  const cur = season !== undefined && seasons.includes(season) ? season : seasons[0]!;
  const chips = `<div class="chips" role="group" aria-label="Saisons">${seasons
    .map((s) => `<button type="button" class="chip" data-season="${s}" data-sid="${esc(series.id)}" aria-pressed="${s === cur}">Saison <span translate="no">${s}</span></button>`)
    .join('')}</div>`;
  const eps = series.eps
    .filter((e) => e.s === cur)
    .map((e) => `<button type="button" class="epi" data-ep="${esc(series.id)}" data-s="${e.s}" data-e="${e.e}"><span class="en" translate="no">E${String(e.e).padStart(2, '0')}</span>${raw(episodeTitle(e, series), 'span', 'et')}</button>`)
    .join('');
  return `${head}${chips}<div class="epl">${eps}</div>${close}`;
}

export async function episodesSheet(series: SeriesItem, season?: number): Promise<void> {
  if (series.lazy && !series.eps.length) {
    openSheet(`<h2 class="h2">${raw(series.name)}</h2><p class="st">Chargement des épisodes…</p>${close}`);
    try {
      await fetchEpisodes(series);
    } catch (e) {
      openSheet(`<h2 class="h2">${raw(series.name)}</h2><p class="err">${esc(loadErrorText(e))}</p>${close}`);
      return;
    }
  }
  openSheet(episodesSheetHtml(series, season));
}

export function seriesById(id: string): SeriesItem | undefined {
  const it = app.catalog.find((x) => x.id === id);
  return it?.type === 'series' ? it : undefined;
}

/** The episodes sheet from a series' button, and its season chips. */
export function installEpisodes(): void {
  defineActions({
    eps: (el) => {
      const s = seriesById(el.dataset.eps ?? '');
      if (s) void episodesSheet(s);
    },
    season: (el) => {
      const s = seriesById(el.dataset.sid ?? '');
      if (s) void episodesSheet(s, num(el, 'season'));
    },
  });
}
