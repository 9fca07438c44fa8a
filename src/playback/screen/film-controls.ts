// The controls of films and episodes in the player's bottom area.

import { esc, raw } from '../../ui/html.ts';
import { locale } from '../../i18n/api.ts';
import { showHud } from './hud.ts';

/**
 * Rounds down before padding, so 5.9 seconds show as "05" and the clock does not run ahead of the
 * film.
 */
const two = (n: number): string => String(Math.floor(n)).padStart(2, '0');

/** 3725 → "1:02:05", 65 → "1:05". */
export function clockText(s: number): string {
  // A video's duration is NaN until its metadata is loaded; that, like a negative value, reads as
  // 0:00.
  const t = Math.max(0, Math.floor(Number.isFinite(s) ? s : 0));
  const h = Math.floor(t / 3600);
  const m = Math.floor((t % 3600) / 60);
  return h > 0 ? `${h}:${two(m)}:${two(t % 60)}` : `${m}:${two(t % 60)}`;
}

const pv = (): HTMLVideoElement | null => document.getElementById('pv') as HTMLVideoElement | null;
/**
 * Shared by refresh and the slider's handlers: while it is true, playback updates leave the slider
 * and the time text to the viewer's hand.
 */
let dragging = false;

/** "10 s" in the reader's language; the sign is ours, so that the minus stays typographic. */
function seekStep(): string {
  try {
    // Intl throws on a malformed locale tag or an unsupported unit, and the plain text below then
    // takes over.
    return new Intl.NumberFormat(locale(), { style: 'unit', unit: 'second', unitDisplay: 'short' }).format(10);
  } catch {
    return '10 s';
  }
}

/**
 * The button ids are what the click handler in wireFilmControls matches, so they must change
 * together. The slider counts thousandths of the duration, not seconds.
 */
export function filmControlsHtml(hasNext: boolean): string {
  const step = seekStep();
  return `<button type="button" id="vrw" class="pbtn ghost" aria-label="Reculer de 10 secondes">${raw(`−${step}`)}</button>
<button type="button" id="vpp" class="pbtn" aria-label="Lecture ou pause">⏸</button>
<button type="button" id="vff" class="pbtn ghost" aria-label="Avancer de 10 secondes">${raw(`+${step}`)}</button>
<span id="vtm" class="vtm">0:00 / 0:00</span>
<input id="vsk" type="range" min="0" max="1000" value="0" aria-label="Position">
${hasNext ? `<button type="button" id="vnx" class="pbtn">${esc('Épisode suivant')} ›</button>` : ''}`;
}

/**
 * Gives the video only when seeking makes sense: it is shown and its length is known and finite,
 * which leaves out endless streams.
 */
function active(): HTMLVideoElement | null {
  const v = pv();
  return v && !v.hidden && Number.isFinite(v.duration) && v.duration > 0 ? v : null;
}

export function seekBy(step: number): void {
  const v = active();
  if (!v) return;
  // Stops a second before the end, so a jump does not finish the film: from 3595 of 3600, +10
  // lands on 3599.
  v.currentTime = Math.min(Math.max(0, v.currentTime + step), v.duration - 1);
  showHud();
}

export function togglePause(): void {
  const v = pv();
  if (!v || v.hidden) return;
  // play() returns a promise that rejects when the browser refuses to start; catching it avoids an
  // unhandled rejection.
  if (v.paused) void v.play().catch(() => undefined);
  else v.pause();
}

function refresh(): void {
  const v = pv();
  const tm = document.getElementById('vtm');
  const sk = document.getElementById('vsk') as HTMLInputElement | null;
  const pp = document.getElementById('vpp');
  // The button is updated before the duration check, so it stays right even while the length is
  // unknown.
  if (pp && v) pp.textContent = v.paused ? '▶' : '⏸';
  if (!v || !tm || !sk || !Number.isFinite(v.duration) || !(v.duration > 0)) return;
  // At 900 of 3600 seconds the slider stands at 250.
  if (!dragging) sk.value = String(Math.round((v.currentTime / v.duration) * 1000));
  if (!dragging) tm.textContent = `${clockText(v.currentTime)} / ${clockText(v.duration)}`;
}

/**
 * Keyed by the video element: a second call for the same one adds no listeners, which would
 * otherwise make each click seek twice.
 */
const wired = new WeakSet<Element>();

/** Listeners on the fixed elements, added once; they act only while the controls are shown. */
export function wireFilmControls(onNext: () => void): void {
  const v = pv();
  if (!v || wired.has(v)) return;
  wired.add(v);
  v?.addEventListener('timeupdate', refresh);
  v?.addEventListener('play', refresh);
  v?.addEventListener('pause', refresh);
  const bot = document.getElementById('pbot');
  // One listener on the surrounding area serves the buttons, so their markup can be replaced
  // without wiring it again.
  bot?.addEventListener('click', (ev) => {
    const id = (ev.target as Element | null)?.closest('button')?.id;
    if (id === 'vrw') seekBy(-10);
    else if (id === 'vff') seekBy(10);
    else if (id === 'vpp') togglePause();
    else if (id === 'vnx') onNext();
  });
  bot?.addEventListener('input', (ev) => {
    const sk = ev.target as HTMLInputElement;
    const a = active();
    if (sk.id !== 'vsk' || !a) return;
    dragging = true;
    const tm = document.getElementById('vtm');
    // While the slider moves, only the text previews the target: 500 of 1000 on a 3600-second film
    // shows 1800 seconds, or 30:00.
    if (tm) tm.textContent = `${clockText((Number(sk.value) / 1000) * a.duration)} / ${clockText(a.duration)}`;
  });
  bot?.addEventListener('change', (ev) => {
    const sk = ev.target as HTMLInputElement;
    // Cleared before the checks below, so that an early return cannot leave the slider cut off
    // from playback.
    dragging = false;
    const a = active();
    if (sk.id !== 'vsk' || !a) return;
    // The seek happens here, once the slider's value is committed, rather than at each step of the
    // drag.
    a.currentTime = (Number(sk.value) / 1000) * a.duration;
  });
}
