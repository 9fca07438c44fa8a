// Installs the shell's document listeners once: the dispatcher, picture failures, scroll and
// resize work, the header buttons, the native Back button, the pointer class and rail
// arrows. The keys belong to the keyboard layer.

import { appService, hasDesktop } from '../../platform/host.ts';
import { installDispatcher } from '../../ui/dispatch.ts';
import { installPictureErrors } from '../artwork/picture-errors.ts';
import { updateSolidHeader } from '../../ui/render.ts';
import { drawVirtualList, scheduleVirtualDraw } from '../lists/vlist.ts';
import { closeSearch, openSearch } from './search-overlay.ts';
import { back } from './back.ts';
import { byId } from '../../ui/nav.ts';
import { startClock } from './clock.ts';
import { installRailArrows } from './rail-arrows.ts';
import { openSettings } from '../settings/settings-sheet.ts';

const scrollIdle: (() => void)[] = [];

// The guide installs here what runs 250 ms after the last scroll: it asks for its visible rows.
/** @public */
export function onScrollIdle(fn: () => void): void {
  scrollIdle.push(fn);
}

function pointerClass(): void {
  const root = document.documentElement;
  const mq = typeof matchMedia === 'function' ? matchMedia('(hover:hover) and (pointer:fine)') : null;
  const set = () => root.classList.toggle('ptr', !!mq?.matches || hasDesktop());
  set();
  mq?.addEventListener?.('change', set);
}

let installed = false;

export function installShell(settingsPage: () => string | undefined = () => undefined): void {
  if (installed) return;
  installed = true;
  installDispatcher();
  installPictureErrors();
  pointerClass();
  installRailArrows();
  let idle: ReturnType<typeof setTimeout> | undefined;
  window.addEventListener(
    'scroll',
    () => {
      updateSolidHeader();
      scheduleVirtualDraw();
      if (scrollIdle.length) {
        clearTimeout(idle);
        idle = setTimeout(() => scrollIdle.forEach((f) => f()), 250);
      }
    },
    { passive: true },
  );
  let resize: ReturnType<typeof setTimeout> | undefined;
  window.addEventListener('resize', () => {
    clearTimeout(resize);
    resize = setTimeout(drawVirtualList, 120);
  }, { passive: true });
  byId('b-imp')?.addEventListener('click', () => openSettings(settingsPage()));
  byId('b-search')?.addEventListener('click', openSearch);
  byId('sclose')?.addEventListener('click', closeSearch);
  appService()?.onBack?.(back);
  startClock();
}
