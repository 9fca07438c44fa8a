// Where the source manager finds the provider clients and the steps of other parts (guide,
// custom channels, caches) that a catalogue change runs. The clients are the real Xtream and
// MAC portal loaders; tests put a fake client in their place with `registerLoader`.

import type { LoadResult, Progress } from './load-result.ts';
import type { MacLoginRecord, XtreamLoginRecord } from './login.ts';
import { deviceMac } from './portal/device-mac.ts';
import { xtreamLoad } from './xtream/xtream.ts';
import { portalLoad } from './portal/portal.ts';

export type XtreamLoader = (login: Pick<XtreamLoginRecord, 'sv' | 'u' | 'pw'>, progress: Progress) => Promise<LoadResult>;
export type PortalLoader = (login: Pick<MacLoginRecord, 'pu' | 'mac'>, progress: Progress) => Promise<LoadResult>;

const loaders: { xtream: XtreamLoader; mac: PortalLoader } = { xtream: xtreamLoad, mac: portalLoad };

export function registerLoader(kind: 'xtream', fn: XtreamLoader): void;
export function registerLoader(kind: 'mac', fn: PortalLoader): void;
export function registerLoader(kind: 'xtream' | 'mac', fn: XtreamLoader | PortalLoader): void {
  if (kind === 'xtream') loaders.xtream = fn as XtreamLoader;
  else loaders.mac = fn as PortalLoader;
}

export function xtreamLoader(): XtreamLoader {
  return loaders.xtream;
}

export function portalLoader(): PortalLoader {
  return loaders.mac;
}

/** Steps of other parts run when the catalogue changes. */
export interface SourceHooks {
  /** rebuilds the custom channels over the new catalogue */
  reloadCustomChannels(): void;
  /** the day-programme cache of the guide screens */
  clearDayCache(): void;
  /** the home screen's cached picks */
  clearHomePicks(): void;
  /** work the first render of a huge new catalogue would do, done beforehand in slices */
  prepareHome(current: () => boolean): Promise<void>;
  /** a new source: the guide in memory is reset */
  resetGuide(): void;
  /** forgetting the source: the guide is reset and its stored chunks deleted */
  forgetGuide(): Promise<void> | void;
  /** starts loading the guide quietly (a new source was applied) */
  loadGuideQuiet(): void;
  /** a restored catalogue: the guide comes from its cache */
  loadGuideFromCache(): void;
  /** the player's zapping list */
  clearZapList(): void;
  /** generated artwork and its noise tile */
  clearArtwork(): void;
  /** TMDB caches in memory and stored, trending time, picture done marks, computed views */
  clearMetaCaches(): Promise<void> | void;
  /** another login (or none) is installed: the header info cached per item id belongs to the old one */
  forgetHeroInfo(): void;
  /** a catalogue came from the provider (not from the cache): its film information may be asked */
  catalogLoaded(): void;
  /** the guide summary line shown under the source pages ('' when nothing to say) */
  guideSummary(): string;
  /** whether a guide is loaded (the guide mark of the source status) */
  guideLoaded(): boolean;
  /** this device's MAC address (capitals with colons), '' when none yet */
  deviceMac(): string;
}

const noop = () => {};

export const sourceHooks: SourceHooks = {
  reloadCustomChannels: noop,
  clearDayCache: noop,
  clearHomePicks: noop,
  prepareHome: () => Promise.resolve(),
  resetGuide: noop,
  forgetGuide: noop,
  loadGuideQuiet: noop,
  loadGuideFromCache: noop,
  clearZapList: noop,
  clearArtwork: noop,
  clearMetaCaches: noop,
  forgetHeroInfo: noop,
  catalogLoaded: noop,
  guideSummary: () => '',
  guideLoaded: () => false,
  deviceMac,
};

/** The composition root fills the artwork and custom channel steps; the guide store and TMDB fill theirs. */
export function registerSourceHooks(h: Partial<SourceHooks>): void {
  Object.assign(sourceHooks, h);
}

/** Runs a step of another part; its failure must not stop a load. */
export function runHook<K extends keyof SourceHooks>(k: K): void {
  try {
    const r = (sourceHooks[k] as () => unknown)();
    if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(noop);
  } catch {
    /* see above */
  }
}
