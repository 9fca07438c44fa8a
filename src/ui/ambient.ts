// The ambient light canvas behind the page: three soft blobs that drift slowly toward the hue of
// what is on screen.

import { look } from '../core/look.ts';
import { byId, reducedMotion } from './nav.ts';
import { currentTheme } from './theme-state.ts';
import { isLite } from './lite-state.ts';

/**
 * `h` is the hue drawn now and `th` its target, both in degrees. `on` says the light is wanted,
 * `running` that a frame is queued, and `t0` is the loop's start in milliseconds.
 */
export const ambient = { h: 220, th: 220, on: false, running: false, t0: 0 };

/**
 * Positions are fractions of the canvas, `r` is a fraction of its width, `dh` shifts the hue in
 * degrees and `a` is the opacity at the centre.
 */
const BLOBS = [
  { x: 0.2, y: 0.05, r: 0.65, dh: 0, a: 0.2 },
  { x: 0.85, y: 0.2, r: 0.55, dh: 25, a: 0.2 },
  { x: 0.5, y: 0.9, r: 0.7, dh: -15, a: 0.1 },
] as const;

/** One easing step toward the target along the shorter way round. */
export function easeHue(h: number, target: number): number {
  // The signed difference lies from -180 up to, but not including, 180. From 350 to 10 it is 200 -
  // 180 = 20, so the step gives 350.8 instead of turning back through 180.
  const d = ((((target - h + 540) % 360) + 360) % 360) - 180;
  return (((h + 0.04 * d + 360) % 360) + 360) % 360;
}

export function setAmbientHue(hue: number): void {
  ambient.th = ((hue % 360) + 360) % 360;
  document.documentElement.style.setProperty('--amb', `hsl(${Math.round(ambient.th)} 70% 55%)`);
  // With reduced motion no loop is running to pick up the new target, so the picture is repainted
  // here.
  if (ambient.on && reducedMotion()) paintStill();
}

function mayRun(): boolean {
  return ambient.on && !reducedMotion() && !isLite() && look.amb && !currentTheme().flat;
}

export function drawAmbientFrame(ctx: CanvasRenderingContext2D, t: number): void {
  ambient.h = easeHue(ambient.h, ambient.th);
  const W = 160;
  const H = 100;
  ctx.globalCompositeOperation = 'source-over';
  ctx.fillStyle = currentTheme().bg;
  ctx.fillRect(0, 0, W, H);
  BLOBS.forEach((b, i) => {
    // The first blob is centred at 32 and swings 9.6 either way; adding `2 * i` keeps the blobs
    // out of step.
    const x = W * (b.x + 0.06 * Math.sin(0.12 * t + 2 * i));
    const y = H * (b.y + 0.07 * Math.cos(0.1 * t + i));
    const g = ctx.createRadialGradient(x, y, 0, x, y, b.r * W);
    const hue = (((ambient.h + b.dh) % 360) + 360) % 360;
    g.addColorStop(0, `hsla(${hue.toFixed(1)},70%,52%,${b.a})`);
    g.addColorStop(1, `hsla(${hue.toFixed(1)},70%,52%,0)`);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, W, H);
  });
}

function frame(): void {
  const canvas = byId<HTMLCanvasElement>('amb');
  const ctx = canvas?.getContext('2d');
  if (!ctx || !mayRun()) {
    // Clearing the flag lets a later `startAmbient` begin a new loop.
    ambient.running = false;
    return;
  }
  drawAmbientFrame(ctx, (performance.now() - ambient.t0) / 1000);
  requestAnimationFrame(frame);
}

/** Under reduced motion the light is painted once, still, in the hue of the screen. */
function paintStill(): void {
  if (!look.amb || isLite() || currentTheme().flat) return;
  const ctx = byId<HTMLCanvasElement>('amb')?.getContext('2d');
  if (!ctx) return;
  // No later frame will ease the hue, so it jumps straight to the target.
  ambient.h = ambient.th;
  drawAmbientFrame(ctx, 0);
}

export function startAmbient(): void {
  ambient.on = true;
  if (reducedMotion()) return paintStill();
  // A second start must not queue a second loop, which would double the easing speed.
  if (ambient.running || !mayRun()) return;
  ambient.running = true;
  ambient.t0 = performance.now();
  requestAnimationFrame(frame);
}

export function stopAmbient(): void {
  // The queued frame sees the flag and ends the loop itself. A restart before that frame simply
  // carries on with the same loop.
  ambient.on = false;
}
