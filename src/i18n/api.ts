// What the app sees of the translation layer: the global `KVL`, installed by the layer's own
// script before the app loads. The accessors below keep working (in French) without it, as in
// unit tests.
import type { Dict } from './dict-type';
import type { Language } from './languages';

export interface KvlApi {
  /** True once a language was chosen (stored or picked). */
  has(): boolean;
  /** The chosen language code, `fr` when none. */
  get(): string;
  /** The chosen language's own name. */
  nom(): string;
  /** The locale tag every date, time and number is formatted with. */
  loc(): string;
  /** The translation of one French text. */
  t(text: string): string;
  /** Opens the language chooser; `done` receives true when the language changed. */
  pick(cancellable?: boolean, done?: (changed: boolean) => void): void;
  readonly list: readonly Language[];
}

declare global {
  interface Window {
    KVL?: KvlApi;
    KVL_DATA?: Dict;
    /** Set by a page that shows the chooser itself, at its own moment. */
    KVL_MANUEL?: boolean;
  }
}

function api(): KvlApi | undefined {
  return typeof window === 'undefined' ? undefined : window.KVL;
}

export function langue(): string {
  return api()?.get() ?? 'fr';
}

export function locale(): string {
  return api()?.loc() ?? 'fr-FR';
}

export function t(text: string): string {
  const k = api();
  return k ? k.t(text) : text;
}

export function choisirLangue(cancellable: boolean, done?: (changed: boolean) => void): void {
  const k = api();
  if (k) k.pick(cancellable, done);
  else done?.(false);
}
