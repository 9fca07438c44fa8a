// The pictures behind the tiles' videos: soft light in the hue of each tile's channel, the time
// shifted by the tile's place so that the tiles do not move together. One frame in lite mode.

import { isLite } from '../../ui/lite-state.ts';
import { nameHue } from '../../ui/theme-state.ts';
import { drawPlaceholder } from '../screen/placeholder.ts';
import { ps } from '../engine/state.ts';
import { mv } from './state.ts';

export function stopTileArt(): void {
  if (ps.mvRaf) cancelAnimationFrame(ps.mvRaf);
  ps.mvRaf = 0;
}

export function startTileArt(): void {
  stopTileArt();
  const tiles = [...document.querySelectorAll<HTMLElement>('#mvg .mvt:not(.empty)')].map((tile) => {
    const canvas = tile.querySelector('canvas');
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return null;
    canvas.width = Math.max(1, Math.round(canvas.clientWidth / 2));
    canvas.height = Math.max(1, Math.round(canvas.clientHeight / 2));
    const name = tile.querySelector('.mvcap b')?.textContent ?? '';
    return { ctx, w: canvas.width, h: canvas.height, hue: nameHue(name), shift: Number(tile.dataset.mvi) * 1.7 };
  });
  const t0 = performance.now();
  const frame = () => {
    const t = (performance.now() - t0) / 1000;
    for (const a of tiles) if (a) drawPlaceholder(a.ctx, a.w, a.h, a.hue, '', t + a.shift);
    ps.mvRaf = mv.on && !isLite() ? requestAnimationFrame(frame) : 0;
  };
  frame();
}
