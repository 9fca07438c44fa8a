// The channel picker of one tile: a search field and sections of channels, each button setting
// that tile's channel.

import { esc } from '../../ui/html.ts';
import { profileData } from '../../core/state.ts';
import type { LiveItem } from '../../core/item.ts';
import { zapHooks } from '../screen/zap-hooks.ts';
import { ps } from '../engine/state.ts';
import { channelById, mv, qualifies } from './state.ts';
import { visibleLive } from '../screen/player.ts';

/**
 * Decomposing splits a letter from its accent, which is then removed: "Été " becomes "ete". Names
 * and search text both pass through here, so they match without accents or case.
 */
const fold = (t: string): string => t.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();

interface Section {
  title: string;
  list: LiveItem[];
}

/**
 * A search that is blank after folding gives the three browsing sections; otherwise there is one
 * result section of at most 80 channels.
 */
function sections(search: string): Section[] {
  const all = visibleLive().filter(qualifies);
  const q = fold(search);
  if (q) return [{ title: 'Résultats', list: all.filter((c) => fold(c.name).includes(q)).slice(0, 80) }];
  // Ids that no longer resolve to an allowed channel are dropped before the cut, so they do not
  // use up places in the section.
  const pick = (ids: Iterable<string>, max: number) => [...ids].map(channelById).filter((c): c is LiveItem => !!c).slice(0, max);
  // Prefers the player's zap list and falls back to all visible channels when it is empty.
  const zap = (ps.list.length ? ps.list : all).filter(qualifies).slice(0, 60);
  return [
    { title: 'Mes chaînes', list: pick(profileData.fav, 30) },
    { title: 'Récemment regardées', list: pick(profileData.recent, 12) },
    { title: 'Toutes les chaînes', list: zap },
  ];
}

function channelButton(i: number, c: LiveItem): string {
  const now = (zapHooks.now(c)?.title ?? '').slice(0, 40);
  const cur = mv.ids[i] === c.id;
  // The slot and the id travel together, for example "2|c9", and the mvset handler splits them
  // again.
  return `<button type="button" class="mvpc${cur ? ' cur' : ''}" data-mvset="${i}|${esc(c.id)}" aria-pressed="${cur}"><b translate="no">${esc(c.name)}</b><span translate="no">${esc(now)}</span></button>`;
}

function pickerList(i: number, search: string): string {
  // Sections without channels are left out, so no heading stands over nothing.
  const parts = sections(search).filter((s) => s.list.length);
  if (!parts.length) return '<p class="mvnone">Aucune chaîne ne correspond.</p>';
  return parts.map((s) => `<h3>${esc(s.title)}</h3>${s.list.map((c) => channelButton(i, c)).join('')}`).join('');
}

export function closeTilePicker(): void {
  document.querySelector('#mv .mvpick')?.remove();
}

export function openTilePicker(i: number, search = ''): void {
  const layer = document.getElementById('mv');
  if (!layer) return;
  // Removing an earlier panel first keeps a single picker in the layer, bound to the slot just
  // asked for.
  closeTilePicker();
  const panel = document.createElement('div');
  panel.className = 'mvpick';
  panel.setAttribute('role', 'dialog');
  panel.innerHTML = `<div class="mvph"><b>Chaîne de la vignette ${i + 1}</b><input type="search" class="mvq" aria-label="Rechercher une chaîne" autocomplete="off" value="${esc(search)}"><button type="button" class="pbtn ghost" data-mvpx>Fermer</button></div><div class="mvpl">${pickerList(i, search)}</div>`;
  layer.append(panel);
  const input = panel.querySelector<HTMLInputElement>('.mvq')!;
  input.addEventListener('input', () => {
    const list = panel.querySelector('.mvpl');
    // Only the list is replaced while typing; redrawing the whole panel would lose the field's
    // focus and caret.
    if (list) list.innerHTML = pickerList(i, input.value);
  });
  // Focus goes to the slot's current channel if it is listed, else to the search field. If the
  // panel is closed within the delay, focusing the detached element does nothing.
  setTimeout(() => (panel.querySelector<HTMLElement>('.mvpc.cur') ?? input).focus({ preventScroll: true }), 30);
}
