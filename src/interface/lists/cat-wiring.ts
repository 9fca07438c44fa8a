// The controls of a group list after it is drawn: the filter field, the virtual list in list
// mode, the lazy card list otherwise.

import { look } from '../../core/look.ts';
import type { Item, LiveItem } from '../../core/item.ts';
import type { CatView } from '../../ui/nav.ts';
import { byId } from '../../ui/nav.ts';
import { startLazyList } from './lazy-cards.ts';
import { drawVirtualList, setVirtualItems } from './vlist.ts';
import { liveCard, posterCard } from './cards.ts';

export function filterByName<T extends Item>(items: readonly T[], q: string): T[] {
  const f = q.trim().toLowerCase();
  if (!f) return [...items];
  return items.filter((it) => it.name.toLowerCase().includes(f));
}

const gridCard = (it: Item): string => liveCard(it as LiveItem, 'gplay');

function applyLiveFilter(view: CatView): void {
  const items = filterByName((view.items ?? []) as LiveItem[], view.q);
  if (look.lv === 'grid') startLazyList(items, gridCard, 'lv');
  else {
    setVirtualItems(items);
    drawVirtualList();
  }
}

let debounce: ReturnType<typeof setTimeout> | undefined;

export function wireCatView(view: CatView): void {
  if (view.type !== 'live') {
    if (byId('list')) startLazyList(view.items ?? [], posterCard, 'p');
    return;
  }
  if (!view.items?.length) return;
  applyLiveFilter(view);
  const field = byId<HTMLInputElement>('lq');
  if (!field) return;
  field.addEventListener('input', () => {
    view.q = field.value;
    clearTimeout(debounce);
    if ((view.items?.length ?? 0) > 5000) debounce = setTimeout(() => applyLiveFilter(view), 150);
    else applyLiveFilter(view);
  });
}

/** The channels currently listed by the open group list (its zap list). */
export function listedChannels(view: CatView | undefined): LiveItem[] {
  if (!view || view.type !== 'live') return [];
  return filterByName((view.items ?? []) as LiveItem[], view.q);
}
