// The toast line, and the up-next countdown of series episodes.

import { esc } from './html.ts';
import { byId } from './nav.ts';

const PLAIN_MS = 3500;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let countdown: ReturnType<typeof setInterval> | undefined;

function stopTimers(): void {
  clearTimeout(hideTimer);
  hideTimer = undefined;
  clearInterval(countdown);
  countdown = undefined;
}

export function hideToast(): void {
  stopTimers();
  const t = byId('toast');
  if (t) t.hidden = true;
}

/** `actionHtml` is the owner's trusted markup; a toast with an action stays until replaced or used. */
export function toast(text: string, actionHtml = ''): void {
  stopTimers();
  const t = byId('toast');
  if (!t) return;
  t.innerHTML = `<span class="tt">${esc(text)}</span>${actionHtml}`;
  t.hidden = false;
  if (!actionHtml) hideTimer = setTimeout(hideToast, PLAIN_MS);
}

export interface UpNext {
  token: unknown;
  isCurrent(): boolean;
  playNext(): void;
}

/** Counts 5 seconds down, then starts the next episode when the same playback is still current. */
export function upNextToast(p: UpNext): void {
  let left = 5;
  toast(
    'Épisode suivant dans',
    `<b id="ancd" class="ancd">${left}</b><button type="button" id="ango" class="tbtn">Lire maintenant</button><button type="button" id="anx" class="tbtn ghost">Annuler</button>`,
  );
  const go = () => {
    hideToast();
    p.playNext();
  };
  byId('ango')?.addEventListener('click', go);
  byId('anx')?.addEventListener('click', hideToast);
  countdown = setInterval(() => {
    left -= 1;
    const n = byId('ancd');
    if (n) n.textContent = String(left);
    if (left > 0) return;
    hideToast();
    if (p.isCurrent()) p.playNext();
  }, 1000);
}
