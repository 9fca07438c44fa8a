// The picture drawn behind the video while nothing plays. The demo's items, which have no
// address, get soft light in the hue of their name with a caption, one frame in lite mode; a real
// title or channel that loads or fails shows the player's own plain background, so that a failure
// never looks like a picture that plays.

import { isLite } from '../../ui/lite-state.ts';
import { nameHue } from '../../ui/theme-state.ts';
import { ps, type PlaybackRequest } from '../engine/state.ts';

const PLAIN = '#05060a';

export function drawPlaceholder(ctx: CanvasRenderingContext2D, w: number, h: number, hue: number, label: string, t: number): void {
  ctx.fillStyle = PLAIN;
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 3; i++) {
    const x = w * (0.3 + 0.4 * i * 0.5 + 0.08 * Math.sin(0.3 * t + 2 * i));
    const y = h * (0.4 + 0.1 * Math.cos(0.25 * t + i));
    const g = ctx.createRadialGradient(x, y, 0, x, y, 0.6 * w);
    g.addColorStop(0, `hsla(${(hue + 20 * i) % 360},70%,50%,0.28)`);
    g.addColorStop(1, `hsla(${(hue + 20 * i) % 360},70%,50%,0)`);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  }
  if (label) {
    ctx.fillStyle = 'rgba(255,255,255,0.55)';
    ctx.font = `600 ${Math.max(12, Math.round(h / 28))}px sans-serif`;
    ctx.textAlign = 'center';
    // A tall, narrow screen (a phone upright) would cut a long caption at both sides.
    ctx.fillText(label, w / 2, h * 0.86, w * 0.9);
  }
}

export function stopPlaceholder(): void {
  if (ps.raf) cancelAnimationFrame(ps.raf);
  ps.raf = 0;
}

/** A demo item: nothing to play, neither an address nor a portal command to ask one with. */
export function isDemoRequest(req: PlaybackRequest): boolean {
  const cmd = req.c && 'cmd' in req.c ? req.c.cmd : '';
  return !req.url && !cmd && !req.virt;
}

export function startPlaceholder(req: PlaybackRequest): void {
  stopPlaceholder();
  if (!isDemoRequest(req)) return clearPicture();
  const c = document.getElementById('pc') as HTMLCanvasElement | null;
  const ctx = c?.getContext('2d');
  if (!c || !ctx) return;
  const w = Math.max(1, c.clientWidth);
  const h = Math.max(1, c.clientHeight);
  c.width = w;
  c.height = h;
  const hue = nameHue(req.seed || req.name);
  const t0 = performance.now();
  const frame = () => {
    drawPlaceholder(ctx, w, h, hue, req.label, (performance.now() - t0) / 1000);
    ps.raf = isLite() ? 0 : requestAnimationFrame(frame);
  };
  frame();
}

/**
 * Empties the canvas down to the player's background. Painting it instead would leave a lighter
 * band: the canvas keeps its drawing size (300 × 150 until a demo sized it) and is shown
 * letterboxed across the screen.
 */
function clearPicture(): void {
  const c = document.getElementById('pc') as HTMLCanvasElement | null;
  c?.getContext('2d')?.clearRect(0, 0, c.width, c.height);
}
