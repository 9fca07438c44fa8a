// Which items the hero shows: trending and now-playing entries first (with a source), then new
// items of each type in turn, preferring titles in the viewer's language and with a backdrop.

import { app } from '../../core/state.ts';
import type { Item, ItemType } from '../../core/item.ts';
import { isVisible } from '../../sources/visibility.ts';
import { newItems } from '../lists/lists-data.ts';
import { languageScore } from '../../sources/language-score.ts';
import { playableHere } from '../../sources/playable.ts';
import { discovery } from '../../discovery/discovery-link.ts';

export interface HeroPick {
  items: Item[];
  labels: string[];
}

const DAY = 86_400_000;

function candidates(types: ItemType[], count: number): Item[] {
  const perType = types.map((t) => {
    const list = newItems(t);
    const head = list.slice(0, 3000);
    const good: Item[] = [];
    for (const it of head) {
      if (good.length >= 36) break;
      if (languageScore(it) >= 2) good.push(it);
    }
    const taken = new Set(good);
    for (const it of list.slice(0, 36)) if (!taken.has(it)) good.push(it);
    const key = (it: Item) => (languageScore(it) < 2 ? 2 : 0) + ('backdrop' in it && it.backdrop ? 0 : 1);
    return good.map((it, i) => ({ it, i, k: key(it) })).sort((a, b) => a.k - b.k || a.i - b.i).map((x) => x.it);
  });
  const out: Item[] = [];
  const max = count * 6;
  const pos = perType.map(() => 0);
  while (out.length < max) {
    let any = false;
    perType.forEach((list, t) => {
      if (out.length >= max || pos[t]! >= list.length) return;
      out.push(list[pos[t]!++]!);
      any = true;
    });
    if (!any) break;
  }
  return out;
}

function group(score: number): number {
  return score >= 2 ? 0 : score === 1 ? 1 : 2;
}

export function pickHero(types: ItemType[], count: number): HeroPick {
  const items: Item[] = [];
  const labels: string[] = [];
  const chosen = new Set<string>();
  const eligible = (it: Item, first: boolean) =>
    (types as string[]).includes(it.type) && !chosen.has(it.id) && isVisible(it) && playableHere(it) && (!first || languageScore(it) >= 1);
  const take = (it: Item, label: string) => {
    chosen.add(it.id);
    items.push(it);
    labels.push(label);
  };
  if (app.sourceLoaded) {
    for (const it of discovery.trending(types)) {
      if (items.length >= Math.ceil(count * 0.6)) break;
      if (eligible(it, true)) take(it, 'Tendance cette semaine');
    }
    for (const it of discovery.nowPlaying(types)) {
      if (items.length >= Math.ceil(count * 0.8)) break;
      if (eligible(it, true)) take(it, 'Au cinéma en ce moment');
    }
  }
  const now = Date.now();
  const fill = (first: boolean) => {
    const cands = candidates(types, count)
      .map((it, i) => ({ it, i, g: group(languageScore(it)) }))
      .sort((a, b) => a.g - b.g || a.i - b.i);
    for (const { it } of cands) {
      if (items.length >= count) break;
      if (!eligible(it, first)) continue;
      const added = 'added' in it && typeof it.added === 'number' ? it.added : 0;
      take(it, app.sourceLoaded && added && now - added < 30 * DAY ? 'Nouveau sur ton serveur' : '');
    }
  };
  fill(true);
  if (items.length < 3) fill(false);
  return { items, labels };
}
