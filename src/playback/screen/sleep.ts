// The sleep timer: it survives zapping and closing the player, and stops playback at the end.

import { raw } from '../../ui/html.ts';
import { toast } from '../../ui/toast.ts';
import { layer } from '../../ui/layers.ts';
import { defineActions } from '../../ui/dispatch.ts';

/**
 * Runs a single countdown whose whole state sits in the shared `sleep` object. Each change goes
 * through `setSleepTimer`, which clears the old timers, then arms a warning, a stop and a redraw
 * of the button every 30 seconds. `cycleSleep` moves through these minute steps, and 0 means off.
 */
const STEPS = [0, 30, 60, 90, 120];
const sleep = {
  min: 0,
  end: 0,
  stop: undefined as ReturnType<typeof setTimeout> | undefined,
  warn: undefined as ReturnType<typeof setTimeout> | undefined,
  tick: undefined as ReturnType<typeof setInterval> | undefined,
};

/** Closes the player when it is open; answers whether it was. */
function closeIfOpen(): boolean {
  const player = layer('player');
  if (!player.isOpen()) return false;
  player.close();
  return true;
}

const span = (m: number): string => (m < 60 ? `${m} min` : `${Math.floor(m / 60)} h${m % 60 ? ` ${m % 60}` : ''}`);

export function sleepCaption(leftMs: number, on: boolean): { text: string; label: string } {
  if (!on) return { text: '⏾ Veille', label: 'Minuterie de veille : désactivée' };
  // Never goes below 1, so the last half minute does not read as 0. 90 minutes left gives "1 h
  // 30", 65 gives "1 h 05".
  const m = Math.max(1, Math.round(leftMs / 60000));
  const text = m >= 60 ? `⏾ ${Math.floor(m / 60)} h${m % 60 ? ` ${String(m % 60).padStart(2, '0')}` : ''}` : `⏾ ${m} min`;
  return { text, label: `Minuterie de veille : arrêt dans ${m} minutes` };
}

export function drawSleepButton(): void {
  const b = document.getElementById('psleep');
  if (!b) return;
  const c = sleepCaption(sleep.end - Date.now(), sleep.min > 0);
  // The time left ("30 min", "1 h 30") reads the same in every language: kept from the layer.
  if (sleep.min > 0) b.innerHTML = `⏾ ${raw(c.text.replace(/^⏾ /, ''))}`;
  else b.textContent = c.text;
  b.setAttribute('aria-label', c.label);
  b.classList.toggle('on', sleep.min > 0);
}

export function setSleepTimer(m: number): void {
  clearTimeout(sleep.stop);
  clearTimeout(sleep.warn);
  clearInterval(sleep.tick);
  sleep.min = m > 0 ? m : 0;
  sleep.end = 0;
  if (sleep.min > 0) {
    sleep.end = Date.now() + m * 60000;
    // Fires one minute before the stop: after 29 minutes for a 30 minute timer, at once for a
    // timer of a minute or less.
    sleep.warn = setTimeout(
      () => toast('La lecture s’arrête dans 1 minute.', '<button type="button" class="tbtn" id="slmore" data-slmore>Encore 30 min</button>'),
      m <= 1 ? 0 : (m - 1) * 60000,
    );
    sleep.stop = setTimeout(() => {
      // Resets the state and the button even when the player is already closed; the goodbye toast
      // shows only if something was closed.
      setSleepTimer(0);
      if (closeIfOpen()) toast('Minuterie : lecture arrêtée. Bonne nuit !');
    }, m * 60000);
    sleep.tick = setInterval(drawSleepButton, 30000);
  }
  drawSleepButton();
}

export function cycleSleep(): void {
  // 120 wraps round to 0. A length outside the steps, say 45, gives index -1 and so also moves to
  // 0.
  const next = STEPS[(STEPS.indexOf(sleep.min) + 1) % STEPS.length] ?? 0;
  setSleepTimer(next);
  toast(next ? `Mise en veille dans ${span(next)}.` : 'Minuterie désactivée.');
}

/** The warning toast's button restarts a full 30 minutes. */
export function installSleepTimer(): void {
  defineActions({ slmore: () => setSleepTimer(30) });
}
