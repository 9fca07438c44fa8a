// Which items the hero shows: trending and now-playing entries first (with a source), then new
// items of each type in turn, preferring titles in the viewer's language and with a backdrop.

import { app } from '../../core/state.ts';
import type { Item, ItemType } from '../../core/item.ts';
import { isVisible } from '../../sources/visibility.ts';
import { languageScore } from '../../sources/language-score.ts';
import { playableHere } from '../../sources/playable.ts';
import { discovery } from '../../discovery/discovery-link.ts';
import { pickHeroCandidates } from '../../discovery/hero-candidates.ts';

export interface HeroPick {
  items: Item[];
  labels: string[];
}

const DAY = 86_400_000;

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
  // Six candidates per slide leave room for those the eligibility check turns down.
  const cands = pickHeroCandidates(types, count * 6, true)
    .map((it, i) => ({ it, i, g: group(languageScore(it)) }))
    .sort((a, b) => a.g - b.g || a.i - b.i);
  const fill = (first: boolean) => {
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
