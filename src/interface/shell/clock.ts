// The header clock: hidden unless the `clock` setting is on; refreshed every 15 s.

import { look } from '../../core/look.ts';
import { byId } from '../../ui/nav.ts';
import { hhmm } from '../../ui/locale.ts';

export function updateClock(): void {
  const c = byId('clk');
  if (!c) return;
  c.hidden = !look.clock;
  if (look.clock) c.textContent = hhmm(Date.now());
}

let timer: ReturnType<typeof setInterval> | undefined;

export function startClock(): void {
  if (timer) return;
  updateClock();
  timer = setInterval(updateClock, 15000);
}
