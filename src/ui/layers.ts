// The overlays the shell knows by name. Their owners register how to tell whether they are open
// and how to close them; until they do, the fixed page elements answer for them.

import { byId } from './nav.ts';

export interface Layer {
  isOpen(): boolean;
  close(): void;
}

type LayerName = 'tonight' | 'multiview' | 'player' | 'whoPad';

const hiddenEl = (id: string): boolean => byId(id)?.hidden ?? true;

const layers: Record<LayerName, Layer> = {
  tonight: { isOpen: () => false, close: () => {} },
  multiview: { isOpen: () => false, close: () => {} },
  player: {
    isOpen: () => !hiddenEl('player'),
    close: () => {
      const p = byId('player');
      if (p) p.hidden = true;
      liftInertIfClear();
    },
  },
  /** the code pad of the profile chooser: closing it returns to the chooser */
  whoPad: { isOpen: () => false, close: () => {} },
};

/** The player screen registers its overlay here; the others answer "closed" until theirs are built. */
export function defineLayer(name: LayerName, layer: Layer): void {
  layers[name] = layer;
}

export function layer(name: LayerName): Layer {
  return layers[name];
}

export const isPlayerVisible = (): boolean => layers.player.isOpen();
export const isSheetVisible = (): boolean => !hiddenEl('sheet');
export const isSearchVisible = (): boolean => !hiddenEl('search');
export const isWhoVisible = (): boolean => !hiddenEl('who');

/** Makes the page behind an overlay unreachable (and silent for screen readers), or restores it. */
export function setInert(on: boolean): void {
  for (const el of [document.querySelector<HTMLElement>('.app'), byId('tb'), byId('top3')]) {
    if (!el) continue;
    (el as HTMLElement & { inert: boolean }).inert = on;
    if (on) el.setAttribute('aria-hidden', 'true');
    else el.removeAttribute('aria-hidden');
  }
}

/** Lifts the inert state only when no overlay still covers the page. */
export function liftInertIfClear(): void {
  if (!isPlayerVisible() && !isSheetVisible() && !isSearchVisible()) setInert(false);
}
