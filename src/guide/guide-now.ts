// What the screens ask of the programme guide: the programme on air on a channel and the text
// shown when there is none. The guide store installs its own answers; until then the demo
// catalogue's generated guide answers for the demo.

import { app } from '../core/state.ts';
import { demoGuideDay } from './demo-guide.ts';
import type { LiveItem } from '../core/item.ts';
import { minutesText } from '../ui/list-wording.ts';
import { esc, raw } from '../ui/html.ts';
import { isOwnTitle } from './guide-types.ts';

export interface Programme {
  s: number;
  e: number;
  t: string;
  d?: string;
  /** the guide's first category of the programme ("Film", "Sport"…), when it gives one */
  g?: string;
}

/** A programme's title as markup: a provider's left untranslated, the app's own words translated. */
export const programmeTitleHtml = (t: string): string => (isOwnTitle(t) ? esc(t) : raw(t));

/** The programme on air (or none) and the stretch of time over which that answer holds. */
export interface OnAir {
  p: Programme | null;
  s: number;
  e: number;
}

export interface GuideHooks {
  now(ch: LiveItem, at: number): Programme | null;
  /** `now` with how long its answer holds; a guide that knows the gaps between programmes says so */
  onAir(ch: LiveItem, at: number): OnAir;
  /** raised whenever any channel's programmes change, so an answer kept from before is stale */
  version(): number;
  /** today's programmes (and later days) of a channel */
  day(ch: LiveItem, at: number): Programme[];
  /** the text shown for a channel without a current programme */
  noProgramme(ch: LiveItem): string;
  /** asks the short guide for channels coming into view */
  want(chs: LiveItem[]): void;
}

function demoDay(ch: LiveItem, at: number): Programme[] {
  return app.sourceLoaded || ch.virt ? [] : demoGuideDay(ch, at);
}

export const guideHooks: GuideHooks = {
  now: (ch, at) => demoDay(ch, at).find((p) => p.s <= at && at < p.e) ?? null,
  // Without a known gap, "no programme" holds for this moment only.
  onAir: (ch, at) => {
    const p = guideHooks.now(ch, at);
    return p ? { p, s: p.s, e: p.e } : { p: null, s: at, e: at };
  },
  version: () => 0,
  day: demoDay,
  noProgramme: () => 'Programme non renseigné',
  want: () => {},
};

// The guide store installs its answers here; until then the demo guide answers.
/** @public */
export function setGuideHooks(h: Partial<GuideHooks>): void {
  Object.assign(guideHooks, h);
  hooksSet++;
}

let hooksSet = 0;

/** Raised whenever hooks are installed: with `version()`, a key for answers kept aside. */
export const guideHooksSet = (): number => hooksSet;

/** Whole percentage of the programme elapsed. */
export function progressPct(p: Programme, at: number): number {
  if (p.e <= p.s) return 0;
  return Math.max(0, Math.min(100, Math.round(((at - p.s) / (p.e - p.s)) * 100)));
}

/** Minutes left as "42 min" or "1 h 05". */
export function timeLeft(p: Programme, at: number): string {
  return minutesText(Math.max(0, Math.ceil((p.e - at) / 60000)));
}
