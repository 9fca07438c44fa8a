// A country page: the groups of one country for a type, and their items.

import { esc, raw } from '../../ui/html.ts';
import { groupCounts, visibleGroups } from '../../sources/groups.ts';
import { groupCountry } from '../../sources/visibility.ts';
import type { RegionView } from '../../ui/nav.ts';
import { itemsForKey } from './lists-data.ts';
import { rail } from './cards.ts';
import { countHtml, countryName, fmtNum } from '../../ui/list-wording.ts';
import { groupNameHtml } from './group-name.ts';

export function regionPage(view: RegionView): string {
  const groups = visibleGroups(view.type).filter((g) => groupCountry(g) === view.k);
  const counts = groupCounts(view.type);
  const total = groups.reduce((n, g) => n + (counts.get(g) ?? 0), 0);
  const head = `<div class="gh"><button type="button" class="ib back" data-back="1" aria-label="Retour">‹</button><div class="ght"><h1 class="h1">${esc(countryName(view.k))}</h1><p class="sub">${countHtml(total, view.type)}</p></div></div>`;
  const all = `<button type="button" class="gb all" data-go="${esc(`${view.type}|@${view.k}`)}"><span class="gn">Tout voir</span><span class="gc">${esc(fmtNum(total))}</span></button>`;
  if (view.type === 'live') {
    return `<section class="screen region">${head}<div class="glist">${all}${groups
      .map((g) => `<button type="button" class="gb" data-go="${esc(`live|${g}`)}">${groupNameHtml(g, 'span', 'gn')}<span class="gc">${esc(fmtNum(counts.get(g) ?? 0))}</span></button>`)
      .join('')}</div></section>`;
  }
  return `<section class="screen region">${head}${groups.slice(0, 30).map((g) => rail(raw(g), itemsForKey(view.type, g), 'p', `${view.type}|${g}`)).join('')}</section>`;
}
