// Keeping the guide fresh: at start the cached guide comes back at once, and a check every 15
// minutes reloads a guide 12 hours old, at most once an hour (sooner after a failed source).

import { app } from '../core/state.ts';
import { restoreGuideCache } from './cache.ts';
import { guideSources } from './guide-sources.ts';
import { readGuideLinks } from './lifecycle.ts';
import { loadGuides } from './loading.ts';
import { guide } from './store.ts';

const HOUR = 3_600_000;
export const STALE_MS = 12 * HOUR;
export const RETRY_MS = HOUR;
export const CHECK_EVERY_MS = 15 * 60_000;
export const FIRST_CHECK_MS = 4000;

const hidden = (): boolean => typeof document !== 'undefined' && document.hidden;

/** Whether the guide should be loaded again now. */
export function refreshDue(now = Date.now()): boolean {
  if (!app.sourceLoaded || guide.busy || !guide.opt.auto || hidden()) return false;
  const stale = !guide.at || now - guide.at >= STALE_MS || guide.failedAt > 0;
  if (!stale || now - guide.tried < RETRY_MS) return false;
  return guideSources().length > 0;
}

/** Starts a quiet load when it is due. */
export function refreshCheck(): void {
  if (refreshDue()) void loadGuides({ quiet: true });
}

let timer: ReturnType<typeof setInterval> | undefined;

export function startRefreshTimer(): void {
  clearInterval(timer);
  timer = setInterval(refreshCheck, CHECK_EVERY_MS);
}

/** A restored catalogue: its guide links and cached guide, then a freshness check. */
export async function startGuide(): Promise<void> {
  try {
    await readGuideLinks();
    await restoreGuideCache();
  } finally {
    setTimeout(refreshCheck, FIRST_CHECK_MS);
  }
}
