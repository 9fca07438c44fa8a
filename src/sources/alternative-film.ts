// Another version of a film that failed to play: the same title elsewhere in the catalogue,
// which the error panel offers. One rule serves the player and the browse lists.

import { app, options } from '../core/state.ts';
import { isMacDesktop, isIOS, nativePlayer } from '../platform/host.ts';
import type { Item, MovieItem } from '../core/item.ts';
import { isVisible } from './visibility.ts';
import { normKey, parseTitle } from './names.ts';
import { languagesOfName } from './title-languages.ts';

const APPLE_ONLY_NATIVE = /\.(mkv|avi|wmv|flv|divx)(?:\?.*)?$/i;

function appleTablet(): boolean {
  return typeof navigator !== 'undefined' && /Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1;
}

/** Whether this device can play the item's file at all. */
export function playableHere(item: Item): boolean {
  const url = 'url' in item ? String(item.url ?? '') : '';
  if (!APPLE_ONLY_NATIVE.test(url)) return true;
  const apple = isMacDesktop() || isIOS() || appleTablet() || (typeof navigator !== 'undefined' && /iPhone|iPad|iPod/.test(navigator.userAgent));
  return !apple || !!nativePlayer();
}

/** The classification key of a title: its type and compact normalised name. */
export const classKey = (item: Item): string => `${item.type}:${normKey(parseTitle(item.name).name)}`;

const preferred = (): string => (typeof options.alang === 'string' && /^(fr|en|es|it|de|pt|ar|tr)$/.test(options.alang) ? options.alang : 'fr');

/** How well an item's languages suit the viewer (0 to 4). */
export function languageScore(item: Item): number {
  const codes = (languagesOfName(item.group) || ('lg' in item && item.lg ? String(item.lg) : '') || languagesOfName(item.name)).split(',').filter(Boolean);
  if (codes.length === 0) return 1;
  const p = preferred();
  if (codes.includes(p)) return 4;
  if (p === 'fr' && codes.includes('vostfr')) return 3;
  return codes.includes('multi') ? 2 : 0;
}

const yearOf = (m: MovieItem): number => Number.parseInt(String(m.year ?? ''), 10);

export function alternativeVersion(failed: Item): MovieItem | undefined {
  if (failed.type !== 'movie' || !app.sourceLoaded) return undefined;
  const key = classKey(failed);
  const y = yearOf(failed);
  const list = app.catalog.filter((i): i is MovieItem => {
    if (i.type !== 'movie' || i.id === failed.id || !playableHere(i) || !isVisible(i)) return false;
    const yi = yearOf(i);
    if (Number.isFinite(y) && Number.isFinite(yi) && Math.abs(y - yi) > 1) return false;
    return classKey(i) === key;
  });
  if (list.length <= 1) return list[0];
  const score = (m: MovieItem) => 2 * languageScore(m) + (playableHere(m) ? 1 : 0);
  return [...list].sort((a, b) => score(b) - score(a) || (b.added ?? 0) - (a.added ?? 0))[0];
}
