// What the screens ask of the programme guide: the programme on air on a channel and the text
// shown when there is none. The guide store installs its own answers; until then the demo
// catalogue's generated guide answers for the demo.

import { app } from '../core/state.ts';
import { demoGuideDay } from './demo-guide.ts';
import type { LiveItem } from '../core/item.ts';
import { minutesText } from '../ui/list-wording.ts';

export interface Programme {
  s: number;
  e: number;
  t: string;
  d?: string;
}

export interface GuideHooks {
  now(ch: LiveItem, at: number): Programme | null;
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
  day: demoDay,
  noProgramme: () => 'Programme non renseigné',
  want: () => {},
};

// The guide store installs its answers here; until then the demo guide answers.
/** @public */
export function setGuideHooks(h: Partial<GuideHooks>): void {
  Object.assign(guideHooks, h);
}

/** Whole percentage of the programme elapsed. */
export function progressPct(p: Programme, at: number): number {
  if (p.e <= p.s) return 0;
  return Math.max(0, Math.min(100, Math.round(((at - p.s) / (p.e - p.s)) * 100)));
}

/** Minutes left as "42 min" or "1 h 05". */
export function timeLeft(p: Programme, at: number): string {
  return minutesText(Math.max(0, Math.ceil((p.e - at) / 60000)));
}
