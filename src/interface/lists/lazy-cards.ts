// The lazily extended card list: 150 cards at a time, the next chunk drawn when the sentinel
// after the list comes into view (or when its show-more button is used).

import type { Item } from '../../core/item.ts';
import { byId } from '../../ui/nav.ts';
import { observePictures } from '../artwork/artwork.ts';
import { posterCard } from './cards.ts';

export const CHUNK = 150;

type Card = (item: Item) => string;

export const lazy = {
  items: [] as Item[],
  n: 0,
  card: null as Card | null,
  kind: '',
};

let observer: IntersectionObserver | null = null;

export function disconnectLazy(): void {
  observer?.disconnect();
  observer = null;
}

/** Starts the list over with these items and draws the first chunk. */
export function startLazyList(items: Item[], card: Card | null = null, kind = ''): void {
  disconnectLazy();
  lazy.items = items;
  lazy.n = 0;
  lazy.card = card;
  lazy.kind = kind;
  const list = byId('list');
  if (list) list.innerHTML = '';
  extendLazyList();
}

export function extendLazyList(): void {
  const list = byId('list');
  const sentinel = byId('lsent');
  if (!list) return;
  const end = Math.min(lazy.items.length, lazy.n + CHUNK);
  const card = lazy.card ?? posterCard;
  let html = '';
  for (let i = lazy.n; i < end; i++) html += card(lazy.items[i]!);
  list.insertAdjacentHTML('beforeend', html);
  lazy.n = end;
  observePictures(list);
  disconnectLazy();
  if (!sentinel) return;
  const left = lazy.items.length - lazy.n;
  if (left <= 0) {
    sentinel.innerHTML = '';
    return;
  }
  sentinel.innerHTML = `<button type="button" class="btn ghost more" data-more="1">Afficher plus <span class="n">(${left})</span></button>`;
  if (typeof IntersectionObserver === 'undefined') return;
  observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((e) => e.isIntersecting)) extendLazyList();
    },
    { rootMargin: '900px 0px' },
  );
  observer.observe(sentinel);
}
