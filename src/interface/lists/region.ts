// A country page: the whole country, then each of its groups with its count; films and series
// also get a rail per group.

import { esc, raw } from '../../ui/html.ts';
import { app } from '../../core/state.ts';
import type { ItemType } from '../../core/item.ts';
import { groupsOf, visibleGroups } from '../../sources/groups.ts';
import { groupCountry, isVisible } from '../../sources/visibility.ts';
import { countryName, shortGroupName } from '../../sources/country-of.ts';
import type { RegionView } from '../../ui/nav.ts';
import { keptGroupItems } from './kept-lists.ts';
import { rail } from './cards.ts';
import { countryBadge } from './badge.ts';
import { ALL_TITLE, countHtml, fmtNum } from '../../ui/list-wording.ts';
import { groupNameHtml } from './group-name.ts';

const figure = (n: number): string => `<span class="gc" translate="no">${esc(fmtNum(n))}</span>`;

/** Visible items of the type per group of the country, and those with any group of the country. */
function countryCounts(type: ItemType, k: string): { perGroup: Map<string, number>; total: number } {
  // A group without any visible item gets no entry, which is why the page reads a missing count as
  // 0.
  const perGroup = new Map<string, number>();
  let total = 0;
  for (const it of app.catalog) {
    // Custom channels (`virt`) are left out of both the group counts and the total.
    if (it.type !== type || it.virt || !isVisible(it)) continue;
    let inCountry = false;
    // The set makes a group named twice on the same item count once.
    for (const g of new Set(groupsOf(it))) {
      if (groupCountry(g) !== k) continue;
      inCountry = true;
      perGroup.set(g, (perGroup.get(g) ?? 0) + 1);
    }
    // Counted per item, outside the group loop: an item in two groups of the country adds 1 to
    // each group but 1 to the total, so the total can be less than the sum of the groups.
    if (inCountry) total++;
  }
  return { perGroup, total };
}

export function regionPage(view: RegionView): string {
  const { k, type } = view;
  // Filtering keeps the order of `visibleGroups`, and the buttons and rails below follow it.
  const groups = visibleGroups(type).filter((g) => groupCountry(g) === k);
  const { perGroup, total } = countryCounts(type, k);
  const cats = `<span translate="no">${esc(fmtNum(groups.length))}</span> ${groups.length > 1 ? 'catégories' : 'catégorie'}`;
  const head = `<div class="gh"><button type="button" class="ib back" data-back="1" aria-label="Retour">‹</button><div class="ght"><h1 class="h1">${esc(countryName(k))}</h1><p class="sub">${countHtml(total, type)} · ${cats}</p></div></div>`;
  // `~` is the key of the groups without a country, so the title stands alone there, with no
  // country name after it.
  const whole = k === '~' ? esc(ALL_TITLE[type]) : `<span>${esc(ALL_TITLE[type])}</span> · <span>${esc(countryName(k))}</span>`;
  const all = `<button type="button" class="gb all" data-go="${esc(`${type}|@${k}`)}">${countryBadge(k)}<span class="gn">${whole}</span>${figure(total)}</button>`;
  // The target carries the full group name even when the button shows the short one. Under `~`
  // there is no country prefix to drop, so the full name is shown.
  const list = groups
    .map((g) => `<button type="button" class="gb" data-go="${esc(`${type}|${g}`)}">${groupNameHtml(k === '~' ? g : shortGroupName(g), 'span', 'gn')}${figure(perGroup.get(g) ?? 0)}</button>`)
    .join('');
  // Live pages have no rails, so the items per group are not asked for.
  const byGroup = type === 'live' ? null : keptGroupItems(type);
  // Rails stop at the first 30 groups; the buttons above still list all of them.
  const rails = byGroup ? groups.slice(0, 30).map((g) => rail(raw(g), byGroup.get(g) ?? [], 'p', `${type}|${g}`)).join('') : '';
  return `<section class="screen region">${head}<div class="glist">${all}${list}</div>${rails}</section>`;
}
