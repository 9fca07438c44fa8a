// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshStore, live } from './guide-test-fixtures.ts';
import { RETRY_MS, STALE_MS, refreshDue } from './refresh.ts';
import { guide } from './store.ts';
import { app } from '../core/state.ts';

const NOW = Date.UTC(2026, 5, 15, 12);
/**
 * The property defined on the document object shadows the inherited getter. It must stay
 * configurable, or the next call would throw when redefining it.
 */
const setHidden = (on: boolean) => Object.defineProperty(document, 'hidden', { configurable: true, get: () => on });

beforeEach(() => {
  freshStore([live('Nova')]);
  guide.user = ['http://g.example/epg.xml'];
});
// The override outlives a single test, so it is set back to visible here.
afterEach(() => setHidden(false));

describe('the refresh check', () => {
  // Both limits are inclusive: an age of exactly STALE_MS is due, one minute less is not. A
  // positive failedAt makes even a two-hour-old guide stale, but an attempt 59 minutes ago still
  // blocks the reload. The default tried of 0 lies far enough back to pass that limit.
  it.each([
    { name: 'a guide 12 hours old', at: NOW - STALE_MS, due: true },
    { name: 'no guide yet', at: 0, due: true },
    { name: 'a fresh guide', at: NOW - STALE_MS + 60_000, due: false },
    { name: 'a fresh guide whose last load had a failed source, an hour later', at: NOW - 2 * RETRY_MS, failedAt: NOW - RETRY_MS, tried: NOW - RETRY_MS, due: true },
    { name: 'within an hour of a failed attempt', at: 0, failedAt: NOW - 60_000, tried: NOW - RETRY_MS + 60_000, due: false },
    { name: 'while the app is hidden', at: 0, hidden: true, due: false },
    { name: 'while a load runs', at: 0, busy: true, due: false },
    { name: 'with automatic refresh off', at: 0, auto: false, due: false },
    { name: 'without a loaded source', at: 0, loaded: false, due: false },
    { name: 'without any guide source', at: 0, links: [] as string[], due: false },
  ])('$name: due $due', ({ at, failedAt = 0, tried = 0, hidden = false, busy = false, auto = true, loaded = true, links, due }) => {
    Object.assign(guide, { at, failedAt, tried, busy });
    guide.opt = { auto, shift: 0 };
    app.sourceLoaded = loaded;
    // Only a row with its own links replaces the source from beforeEach; the empty list leaves
    // none to load.
    if (links) guide.user = links;
    setHidden(hidden);
    expect(refreshDue(NOW)).toBe(due);
  });
});
