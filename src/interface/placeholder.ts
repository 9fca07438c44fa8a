// One frame of the animated picture the player shows for a channel without video: waves and a
// glow in the name's hue, moving scan lines, and the initials with a caption and the time.

import { nameHue } from './theme-state.ts';
import { initials } from './initials.ts';
import { hhmm } from './clock.ts';

/**
 * Paints one complete frame from the size and the time t and keeps no state, so the caller
 * animates it by calling again with a growing t. The layers go down in a fixed order, opaque
 * backdrop, waves, glow, scan lines and text, because each is drawn over the ones before. An empty
 * caption leaves out the whole text layer, initials included.
 */
export function drawPlaceholder(ctx: CanvasRenderingContext2D, W: number, H: number, name: string, t: number, caption = ''): void {
  const hue = nameHue(name);
  const bg = ctx.createLinearGradient(0, 0, 0, H);
  bg.addColorStop(0, `hsl(${hue},16%,11%)`);
  bg.addColorStop(1, `hsl(${hue},18%,4%)`);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, W, H);
  for (let i = 0; i < 4; i++) {
    ctx.beginPath();
    ctx.moveTo(0, H);
    // The step is W / 48, so W has to be above 0 for x to advance.
    for (let x = 0; x <= W + 8; x += W / 48) {
      // Wave 0 swings between 0.4 H and 0.6 H; each next one sits 0.08 H lower, has more crests
      // and moves faster.
      ctx.lineTo(x, H * (0.5 + 0.08 * i + 0.1 * Math.sin((x / W) * (5 + i) + t * (0.5 + 0.18 * i) + 1.7 * i)));
    }
    ctx.lineTo(W + 8, H);
    ctx.closePath();
    // The opacity falls from 0.07 for the first wave to 0.034 for the fourth.
    ctx.fillStyle = `hsla(${hue + 8 * i},40%,72%,${0.07 - 0.012 * i})`;
    ctx.fill();
  }
  const gx = 0.5 * W + 0.04 * W * Math.sin(0.4 * t);
  const gy = 0.42 * H;
  const g = ctx.createRadialGradient(gx, gy, 0, gx, gy, 2.2 * 0.22 * Math.min(W, H));
  g.addColorStop(0, `hsla(${hue},60%,70%,.22)`);
  g.addColorStop(1, `hsla(${hue},60%,70%,0)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = 'rgba(255,255,255,.018)';
  // The lines are 4 px apart and the offset wraps at 4, so the drift shows no jump: t = 0.05
  // shifts them by 2 px.
  for (let y = (40 * t) % 4; y < H; y += 4) ctx.fillRect(0, y, W, 1);
  if (!caption) return;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = 'rgba(255,255,255,.92)';
  // The initials scale with the width, 40 px at W = 640, and stop shrinking at 20 px below W =
  // 320.
  ctx.font = `800 ${Math.max(20, W / 16)}px Sora, Manrope, system-ui, sans-serif`;
  ctx.fillText(initials(name), W / 2, 0.45 * H);
  ctx.fillStyle = 'rgba(255,255,255,.55)';
  ctx.font = `500 ${Math.max(10, W / 72)}px Manrope, system-ui, sans-serif`;
  ctx.fillText(`${caption} · ${hhmm(Date.now())}`, W / 2, 0.45 * H + Math.max(26, W / 24));
}
