// The multiview markup: the bar over the grid (layouts, help line, leave button) and the tiles.

import { esc } from '../../ui/html.ts';
import type { LiveItem } from '../../core/item.ts';
import { zapHooks } from '../screen/zap-hooks.ts';
import { LAYOUTS, type Layout } from './state.ts';

/**
 * Keyed by the Layout union, so a layout added to the type without a caption here fails the type
 * check.
 */
const CAPTIONS: Record<Layout, string> = { '2': '2 chaînes', '4': '4 chaînes', '1+3': '1 grande + 3' };

/**
 * The plus sign would need escaping in a CSS selector, so '1+3' becomes "mv-grid l1p3", while '4'
 * stays "mv-grid l4".
 */
export const gridClass = (lay: Layout): string => `mv-grid l${lay.replace('+', 'p')}`;

/** The warning when the account allows fewer connections than occupied tiles, else the help. */
export function helpLine(limit: number, occupied: number): string {
  // A limit of 0 means no known maximum and gives the help line. A limit of 2 with two occupied
  // tiles also does; with three occupied tiles it warns.
  if (limit && limit < occupied) return `Ton abonnement autorise ${limit} ${limit === 1 ? 'connexion' : 'connexions'} à la fois : les autres vignettes risquent de ne pas se lancer.`;
  return 'Touche une vignette pour avoir son son · ⇄ pour changer de chaîne';
}

export function barHtml(lay: Layout, help: string): string {
  const choice = LAYOUTS.map((l) => `<button type="button" class="pbtn ghost" data-mvlay="${l}" aria-pressed="${l === lay}">${CAPTIONS[l]}</button>`).join('');
  return `<div class="mvlays" role="group" aria-label="Disposition">${choice}</div><span class="mvhelp">${esc(help)}</span><button type="button" class="pbtn ghost" data-mvx>Quitter la multivue</button>`;
}

const soundMark = (on: boolean): string => (on ? '🔊' : '🔇');

/**
 * The tile and its change button both carry the slot in data-mvi, which tileEl, focusTile and the
 * picker's row handler read back. An undefined channel gives only the add button, without video,
 * canvas or sound mark.
 */
export function tileHtml(i: number, c: LiveItem | undefined, focused: boolean): string {
  if (!c) return `<div class="mvt empty" data-mvi="${i}"><button type="button" class="mvadd" data-mvi="${i}">+ Ajouter une chaîne</button></div>`;
  // Without an address or a portal command no video is written, and startTile then stops without
  // starting an engine.
  const playable = !!(c.url || c.cmd);
  const now = zapHooks.now(c)?.title ?? '';
  return `<div class="mvt${focused ? ' on' : ''}" data-mvi="${i}">
<canvas aria-hidden="true"></canvas>${playable ? `<video playsinline${focused ? '' : ' muted'}></video>` : ''}
<button type="button" class="mvhit" data-mvf="${i}" aria-labelledby="mvn${i}"></button>
<span class="mvsnd" aria-hidden="true">${soundMark(focused)}</span>
<div class="mvcap"><b translate="no" id="mvn${i}">${esc(c.name)}</b><span translate="no">${esc(now)}</span></div>
<div class="mvtools"><button type="button" class="pbtn ghost" data-mvi="${i}">⇄ Changer</button><button type="button" class="pbtn ghost" data-mvfull="${i}">⛶ Plein écran</button></div>
</div>`;
}

/**
 * Changes the mark in place so that moving the sound does not rebuild the tile and restart its
 * video. An empty tile has no mark and is left alone.
 */
export function setSoundMark(tile: Element, on: boolean): void {
  const m = tile.querySelector('.mvsnd');
  if (m) m.textContent = soundMark(on);
}

export const errorText = (limit: number): string => (limit ? `Hors limite : ton abonnement autorise ${limit} ${limit === 1 ? 'connexion' : 'connexions'}` : 'Cette chaîne ne se lance pas');
