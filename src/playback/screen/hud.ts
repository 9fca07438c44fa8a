// The HUD over the video: shown on any key, mouse move or tap, hidden after 3.5 s; swipes that
// zap; channel numbers typed on the keyboard or the remote.

import { toast } from '../../ui/toast.ts';
import { ps } from '../engine/state.ts';

/**
 * Shows and hides the controls over the video, and turns pointer and digit input into zap steps
 * and channel numbers. The listeners added by wireHud feed lastTouch, hovering and ps.kbd; the
 * timer armed by showHud reads the last two 3.5 s later to choose between hiding and waiting
 * again. gestureOf only classifies the movement handed over on pointerup, while typeChannelDigit
 * keeps its own buffer and timer.
 */
const $ = (id: string) => document.getElementById(id);
let lastTouch = 0;
let hovering = false;

export function showHud(): void {
  const hud = $('hud');
  if (!hud) return;
  hud.classList.remove('hide');
  hud.inert = false;
  $('player')?.classList.remove('nocur');
  clearTimeout(ps.hudT);
  ps.hudT = setTimeout(() => {
    const touch = typeof matchMedia === 'function' && matchMedia('(hover: none)').matches;
    // Arms a new wait instead of hiding under a resting mouse. Screens without hover are excluded,
    // since a tap there can raise mouseenter with no mouseleave to follow.
    if (hovering && !touch) return showHud();
    const f = document.activeElement;
    if (ps.kbd && f && f !== document.body && hud.contains(f)) return showHud();
    hideHud();
  }, 3500);
}

export function hideHud(): void {
  const hud = $('hud');
  if (!hud) return;
  // Read before inert is set, because an inert element loses the focus and the test would then
  // fail.
  const hadFocus = hud.contains(document.activeElement);
  hud.classList.add('hide');
  hud.inert = true;
  $('player')?.classList.add('nocur');
  if (hadFocus) ($('player') as HTMLElement | null)?.focus({ preventScroll: true });
}

const hudHidden = (): boolean => $('hud')?.classList.contains('hide') ?? true;

/** What a release of the pointer means: a zap step, a HUD toggle, or nothing. */
export function gestureOf(dx: number, dy: number, ms: number, canZap: boolean): 'next' | 'prev' | 'tap' | 'none' {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  // With dx 30 and dy -100 in 400 ms, 30 is under 60, so the upward swipe gives 'next'; with dx 70
  // it falls through to 'none'.
  if (canZap && ay > 70 && ax < 0.6 * ay && ms <= 900) return dy < 0 ? 'next' : 'prev';
  if (ax > 12 || ay > 12) return 'none';
  return 'tap';
}

let typed = '';
let digitTimer: ReturnType<typeof setTimeout> | undefined;

export function typeChannelDigit(d: string, play: (index: number) => void): void {
  if (ps.o?.mode !== 'live' || !/^\d$/.test(d)) return;
  // Keeps the last five digits: 6 typed after 12345 leaves 23456.
  typed = (typed + d).slice(-5);
  const box = $('chnum');
  if (box) {
    box.textContent = typed;
    box.hidden = false;
  }
  clearTimeout(digitTimer);
  digitTimer = setTimeout(() => {
    const n = Number(typed);
    typed = '';
    if (box) box.hidden = true;
    if (n >= 1 && n <= ps.list.length) play(n - 1);
    else toast(`Aucune chaîne n°${n} dans cette liste.`);
  }, 1400);
}

/** Pointer, mouse and key listeners on the overlay, added once. */
export function wireHud(zap: (step: number) => void): void {
  const p = $('player');
  const hud = $('hud');
  if (!p || !hud || p.dataset.hud) return;
  p.dataset.hud = '1';
  hud.addEventListener('mouseenter', () => (hovering = true));
  hud.addEventListener('mouseleave', () => (hovering = false));
  p.addEventListener('keydown', () => {
    ps.kbd = true;
    showHud();
  });
  p.addEventListener('mousemove', () => {
    // Browsers send mouse events after a tap; without this pause, the tap that hides the HUD could
    // bring it straight back.
    if (Date.now() - lastTouch > 900) showHud();
  });
  let down: { x: number; y: number; t: number; onHud: boolean } | null = null;
  p.addEventListener('pointerdown', (e) => {
    if (e.pointerType === 'touch') lastTouch = Date.now();
    ps.kbd = false;
    const onHud = !!(e.target as Element).closest('button, input, select, a, #zap, #msg .ma, .ptop, #pbot');
    down = { x: e.clientX, y: e.clientY, t: Date.now(), onHud };
  });
  p.addEventListener('pointerup', (e) => {
    const d = down;
    down = null;
    if (!d || ps.mv) return;
    if (d.onHud) return showHud();
    const canZap = (ps.o?.mode === 'live' || ps.o?.mode === 'replay') && ps.list.length > 1;
    const g = gestureOf(e.clientX - d.x, e.clientY - d.y, Date.now() - d.t, canZap);
    if (g === 'next') zap(1);
    else if (g === 'prev') zap(-1);
    else if (g === 'tap') {
      if (e.pointerType === 'mouse' || hudHidden()) showHud();
      else hideHud();
    }
  });
}
