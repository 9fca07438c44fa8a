// Connects the guide store to the sources (signature, visibility, name cleaning, the portal's
// guide), to the source manager's steps, and to the screens that show what is on air.

import { app } from '../core/state.ts';
import type { LiveItem } from '../core/item.ts';
import { type Login, sourceSignature } from '../sources/login.ts';
import { groupCountry, isVisible } from '../sources/visibility.ts';
import { cleanName } from '../sources/names.ts';
import { channelMark } from '../sources/reliability/channel-mark.ts';
import { registerSourceHooks } from '../sources/loaders.ts';
import { portalGuideData } from '../sources/portal/portal.ts';
import { guideHooks, setGuideHooks } from '../guide/guide-now.ts';
import { setZapHooks } from '../playback/screen/zap-hooks.ts';
import { dayCache, guide, installed, setGuideContext } from '../guide/store.ts';
import { currentEntry, dayEntries, entriesOf, entryAt, entryLabel, entryProgress, isFiller } from '../guide/now.ts';
import { forgetGuide, readGuideLinks, resetGuide } from '../guide/lifecycle.ts';
import { scheduleGuideLoad } from '../guide/loading.ts';
import { startGuide, startRefreshTimer } from '../guide/refresh.ts';
import { fmtNum } from '../ui/list-wording.ts';
import { midnight } from '../guide/guide-types.ts';
import { sportCacheToken } from '../interface/home/sport.ts';
import { forgetEmptyMarks } from '../guide/short-guide.ts';
import { installShortGuide } from './short-guide-wiring.ts';
import { setPictureHooks } from '../interface/artwork/picture-errors.ts';
import { guideLogoFor } from '../guide/logo-fallbacks.ts';

/** The programmes of the calendar day of `at`, without the no-programme filler. */
function dayOf(ch: LiveItem, at: number): { s: number; e: number; t: string; d?: string }[] {
  const offset = Math.round((new Date(at).setHours(0, 0, 0, 0) - new Date().setHours(0, 0, 0, 0)) / 86_400_000);
  return dayEntries(ch, offset).filter((e) => !isFiller(e));
}

function guideSummary(): string {
  if (guide.busy) return 'Chargement du guide…';
  if (installed.data && guide.count) return `${fmtNum(guide.count)} programmes au guide`;
  return guide.err;
}

export function installGuide(): void {
  setGuideContext({
    signature: () => sourceSignature((app.sourceState.login ?? null) as Login | null),
    isVisible,
    cleanName: (name) => cleanName(name).name,
    portalGuide: portalGuideData,
    countryOf: groupCountry,
    reliability: channelMark,
  });
  // The home screen's sport row is computed again whenever the guide's entries change.
  Object.defineProperty(sportCacheToken, 'guide', { get: () => guide.ver });
  const demo = { ...guideHooks };
  // Before any source, the demo catalogue's generated guide keeps answering.
  const real = () => app.sourceLoaded || installed.data !== null;
  setGuideHooks({
    // Custom channels answer from their own schedule, with or without a source.
    now: (ch, at) => {
      if (!real() && !ch.virt) return demo.now(ch, at);
      const e = entryAt(ch, at);
      return isFiller(e) || !e.t ? null : e;
    },
    day: (ch, at) => (real() || ch.virt ? dayOf(ch, at) : demo.day(ch, at)),
    onAir: (ch, at) => {
      if (!real() && !ch.virt) return demo.onAir(ch, at);
      // A channel no guide covers has nothing on air all that day: said without building its day,
      // which a search asks of every channel at once.
      if (!ch.virt && !entriesOf(ch)) return { p: null, s: midnight(at, 0), e: midnight(at, 1) };
      const e = entryAt(ch, at);
      return { p: isFiller(e) || !e.t ? null : e, s: e.s, e: e.e };
    },
    version: () => guide.ver,
  });
  setZapHooks({
    now: (c) => {
      if (!real() && !c.virt) return undefined;
      const e = currentEntry(c);
      if (isFiller(e) || !e.t) return undefined;
      return { title: e.t, line: entryLabel(e), pct: entryProgress(c) };
    },
  });
  registerSourceHooks({
    resetGuide,
    forgetGuide: () => {
      forgetEmptyMarks();
      return forgetGuide();
    },
    loadGuideQuiet: () => void readGuideLinks().then(scheduleGuideLoad),
    loadGuideFromCache: () => void startGuide(),
    clearDayCache: () => dayCache.clear(),
    guideSummary,
    guideLoaded: () => installed.data !== null,
  });
  // A channel logo that fails to load gives way to its guide channel's icon.
  setPictureHooks({ guideLogo: guideLogoFor });
  startRefreshTimer();
  installShortGuide();
}
