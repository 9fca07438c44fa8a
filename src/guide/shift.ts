// Moving the guide in time, for providers whose guide times are off by whole half-hours.

import { markDirty } from '../ui/sheet.ts';
import { saveGuideCache } from './cache.ts';
import { moveEntries } from './install.ts';
import { bumpVersion, clampShift, guide, guideContext, installed, saveGuideOptions } from './store.ts';

/** @public the guide settings page sets it. Sets the shift (rounded to 30 minutes, ±12 h) and moves every installed entry by the change. */
export function setGuideShift(minutes: number): void {
  const next = clampShift(minutes);
  const moved = next - guide.opt.shift;
  guide.opt = { ...guide.opt, shift: next };
  saveGuideOptions(guide.opt);
  if (!moved || !installed.data) return;
  moveEntries(installed.data, moved * 60_000);
  bumpVersion();
  markDirty();
  void saveGuideCache();
  guideContext.rematchAlerts();
}
