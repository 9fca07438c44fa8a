// Start-up of the layer, as soon as its script runs (before the app and before the body exists).
import type { KvlApi } from './api';
import { choisir } from './chooser';
import { findLanguage, LANGUAGES } from './languages';
import { activate, storedLanguage, walkPage, whenBody } from './layer';
import { layer } from './state';
import { traduire } from './translate';
import { observer } from './watch';

function chosenOrFrench(): string {
  return layer.chosen ?? 'fr';
}

export const KVL: KvlApi = {
  has: () => layer.chosen !== null,
  get: chosenOrFrench,
  nom: () => findLanguage(chosenOrFrench())?.nom ?? 'Français',
  loc: () => findLanguage(chosenOrFrench())?.loc ?? 'fr-FR',
  t: (text: string) => traduire(layer.tables, text),
  pick: (cancellable?: boolean, done?: (changed: boolean) => void) => choisir(cancellable === true, done),
  list: LANGUAGES,
};

function whenReady(fn: () => void): void {
  if (document.readyState !== 'loading') setTimeout(fn, 0);
  else document.addEventListener('DOMContentLoaded', () => setTimeout(fn, 0));
}

export function demarrer(): void {
  const stored = storedLanguage();
  layer.chosen = stored;
  if (stored !== null && stored !== 'fr') {
    activate(stored);
    whenBody(() => {
      walkPage();
      observer();
    });
  }
  if (stored === null && !window.KVL_MANUEL) whenReady(() => choisir(false));
}

/** Publishes `KVL` and starts; a second copy of the script on the same page does nothing. */
export function installer(): void {
  if (window.KVL) return;
  window.KVL = KVL;
  demarrer();
}
