// The Live tab's root: mode switch, rails, and the categories (countries or groups).

import { esc } from '../../ui/html.ts';
import { app } from '../../core/state.ts';
import { readKey, writeKey } from '../../core/storage-keys.ts';
import type { Item, ItemType, LiveItem } from '../../core/item.ts';
import { countryName } from '../../sources/country-of.ts';
import { rail } from './cards.ts';
import { favItems, recentItems } from './lists-data.ts';
import { visibleItems } from '../../sources/visible-lists.ts';
import { keptCountries, keptCustomChannels, keptGroupCounts, keptVisibleGroups } from './kept-lists.ts';
import { hasSlot, slot } from '../home/screen-slots.ts';
import { countHtml, fmtNum } from '../../ui/list-wording.ts';
import { nowRail } from '../home/sport.ts';
import { countryBadge } from './badge.ts';
import { defineActions, defineInputs } from '../../ui/dispatch.ts';
import { pushView, renderKeepScroll } from '../../ui/render.ts';
import { groupNameHtml } from './group-name.ts';

export const live = { mode: 'ch' as 'ch' | 'guide' };

export function groupingMode(): 'ctry' | 'list' {
  return readKey('liveGrouping');
}

/** The switch to the guide grid, drawn only once the guide grid fills its place. */
function modeSwitch(): string {
  if (!hasSlot('guide')) return '';
  return `<div class="seg big" role="group" aria-label="Mode">`
    + `<button type="button" data-seg="ch" aria-pressed="${live.mode === 'ch'}">Chaînes</button>`
    + `<button type="button" data-seg="guide" aria-pressed="${live.mode === 'guide'}">Guide TV</button></div>`;
}

function categories(liveItems: readonly LiveItem[]): string {
  // kept across renders: each is a pass over the catalogue or its visible channels
  const groups = keptVisibleGroups('live');
  // A kids profile counts only the channels it may watch.
  const counts = keptGroupCounts('live');
  const countries = keptCountries('live');
  const known = countries.filter((c) => c.k !== '~').length;
  const canCountries = groups.length > 6 && known >= 2;
  const showCountries = canCountries && groupingMode() !== 'list';
  const all = `<button type="button" class="gb all" data-go="live|Toutes"><span class="gn">Toutes les chaînes</span><span class="gc" translate="no">${esc(fmtNum(liveItems.length))}</span></button>`;
  let html = `<div class="cath"><h2 class="h2">Catégories</h2>`;
  if (canCountries) {
    const mode = groupingMode();
    html += `<div class="seg" role="group" aria-label="Regrouper"><button type="button" data-lgrp="ctry" aria-pressed="${mode !== 'list'}">Pays</button><button type="button" data-lgrp="list" aria-pressed="${mode === 'list'}">Liste</button></div>`;
  }
  html += '</div>';
  if (groups.length > 12) html += `<input id="gq" class="field" type="search" autocomplete="off" placeholder="Filtrer les catégories" aria-label="Filtrer les catégories">`;
  if (showCountries) {
    html += `<div id="clist" class="glist">${all}${countries
      .map((c) => `<button type="button" class="gb" data-ctry="${esc(c.k)}">${countryBadge(c.k)}<span class="gn">${esc(countryName(c.k))}</span><span class="gc">${countHtml(c.n, 'live')} · <span translate="no">${esc(fmtNum(c.gs.length))}</span> cat.</span></button>`)
      .join('')}</div>`;
  }
  // The all-channels button heads the country list when it shows, the group list otherwise.
  html += `<div id="glist" class="glist"${showCountries ? ' hidden' : ''}>${showCountries ? '' : all}${groups
    .map((g) => `<button type="button" class="gb" data-go="${esc(`live|${g}`)}" data-gn="${esc(g.toLowerCase())}">${groupNameHtml(g, 'span', 'gn')}<span class="gc" translate="no">${esc(fmtNum(counts.get(g) ?? 0))}</span></button>`)
    .join('')}</div>`;
  return html;
}

function banner(): string {
  if (app.sourceLoaded) return '';
  return `<div class="banner glass"><div><h3>Tes chaînes ici</h3><p>Ajoute ta source : tes catégories et leur ordre seront repris tels quels.</p></div><button type="button" class="btn" data-srcopen="xt">Ajouter</button></div>`;
}

export function liveIndex(): string {
  if (live.mode === 'guide' && hasSlot('guide')) {
    return `<section class="screen live">${modeSwitch()}${slot('guide')}</section>`;
  }
  // read only here: the kept list itself, not a copy of hundreds of thousands of channels
  const items = visibleItems('live') as readonly LiveItem[];
  const favs = (favItems('live') as LiveItem[]).filter((c) => !c.virt);
  const customs = keptCustomChannels();
  const recents = recentItems((it: Item) => it.type === 'live');
  const alerts = slot('alertsRail');
  const perso = customs.length ? rail(esc('Mes chaînes perso'), customs, 'lv') : '';
  return `<section class="screen live">${modeSwitch()}`
    + rail(esc('Mes chaînes'), favs, 'lv', 'live|__fav')
    + perso
    + (perso ? slot('customTools') : '')
    + rail(esc('Chaînes récentes'), recents, 'lv', 'live|__rec')
    + alerts
    + nowRail()
    + categories(items)
    + banner()
    + (perso ? '' : slot('customInvite'))
    + (alerts ? '' : slot('alertsInvite'))
    + slot('reliabilityCard')
    + '</section>';
}

const TYPES: readonly string[] = ['live', 'movie', 'series'];

/** Typing in the categories filter hides the groups whose name does not contain the text. */
function filterGroups(field: HTMLInputElement | HTMLSelectElement): void {
  const f = field.value.trim().toLowerCase();
  const glist = document.getElementById('glist');
  const clist = document.getElementById('clist');
  if (clist) {
    clist.hidden = f !== '';
    if (glist) glist.hidden = f === '';
  }
  for (const b of document.querySelectorAll<HTMLElement>('#glist [data-gn]')) b.hidden = f !== '' && !(b.dataset.gn ?? '').includes(f);
}

/** The rows of the live index: its mode, the grouping switch, the countries (also on the browse pages) and the filter. */
export function installLiveIndex(): void {
  defineActions({
    ctry: (el) => {
      const type = TYPES.includes(el.dataset.type ?? '') ? (el.dataset.type as ItemType) : 'live';
      pushView({ t: 'region', k: el.dataset.ctry ?? '~', type });
    },
    lgrp: (el) => {
      writeKey('liveGrouping', el.dataset.lgrp === 'list' ? 'list' : 'ctry');
      renderKeepScroll();
    },
    seg: (el) => {
      live.mode = el.dataset.seg === 'guide' ? 'guide' : 'ch';
      renderKeepScroll();
    },
  });
  defineInputs({ '#gq': (el) => filterGroups(el) });
}
