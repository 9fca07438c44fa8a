// Ending the current attempt: its timers, listeners and engine instances, and the video element
// emptied, so that nothing of a superseded stream can still play or report.

import { detach, ps } from './state.ts';
import { playerHooks } from './hooks.ts';

export const video = (): HTMLVideoElement | null => document.getElementById('pv') as HTMLVideoElement | null;

/** Engine instances created since the page loaded, and those alive now (the zapping test counts them). */
export const engineCount = { made: 0, alive: 0 };

export function destroyEngines(): void {
  for (const e of [ps.hls, ps.mp]) {
    if (!e) continue;
    try {
      e.destroy();
    } catch {
      /* a library that fails to tear down still lets go of the element below */
    }
    engineCount.alive--;
  }
  ps.hls = null;
  ps.mp = null;
}

export function stopPlayback(): void {
  clearTimeout(ps.wd);
  ps.wd = undefined;
  playerHooks.placeholderOff();
  detach(ps.at);
  ps.at = null;
  destroyEngines();
  const v = video();
  if (v) {
    try {
      v.pause();
      v.removeAttribute('src');
      v.load();
    } catch {
      /* an element without media */
    }
    v.hidden = true;
  }
  playerHooks.message('');
}
