// The provider's short guide for channels no installed guide covers: one channel at a time
// through a paced queue, a pause for the whole queue when the provider limits requests, and a
// 12-hour mark for channels the provider has nothing for. Request times and marks are keyed by
// the source and the item, so one provider's "nothing" never silences another's channel.

import { app } from '../core/state.ts';
import type { Item, LiveItem } from '../core/item.ts';
import { journal } from '../core/journal.ts';
import { readKey, writeKey } from '../core/storage-keys.ts';
import { codeOf } from '../core/load-error.ts';
import { guideKeyOf, isLiveChannel, portalIdOf } from './matching.ts';
import { entriesOf } from './now.ts';
import { shortGuideEntries, streamIdOf } from './short-guide-parse.ts';
import { bumpVersion, guideContext, shortGuide } from './store.ts';

const MINUTE = 60_000;
export const ASK_AGAIN_MS = 30 * MINUTE;
export const EMPTY_MS = 12 * 60 * MINUTE;
export const GAP_MS = 1100;
const QUEUE_MAX = 150;
const TAKE_MAX = 60;
const PAUSE_MAX_S = 300;
const VISIBLE_DELAY_MS = 350;
const MARKS_SAVE_MS = 2000;
const LIMITED = new Set(['HTTP 403', 'HTTP 429', 'HTTP 503', 'HTTP 520', 'HTTP 521', 'HTTP 522', 'HTTP 523', 'HTTP 524']);

/** How the composition root asks the provider; each answers the parsed JSON. */
export interface ShortGuideRequests {
  xtream(streamId: string): Promise<unknown>;
  portal(portalId: string): Promise<unknown>;
  /** what shows the channel is redrawn */
  shown(ch: LiveItem): void;
}

const requests: ShortGuideRequests = {
  xtream: () => Promise.reject(new Error('format')),
  portal: () => Promise.reject(new Error('format')),
  shown: () => {},
};

export function setShortGuideRequests(r: Partial<ShortGuideRequests>): void {
  Object.assign(requests, r);
}

const run = {
  requested: new Map<string, number>(),
  queue: [] as LiveItem[],
  running: false,
  pauseUntil: 0,
  failures: 0,
};

let marks: Record<string, number> = {};
let marksRead = false;

function emptyMarks(): Record<string, number> {
  if (!marksRead) {
    marksRead = true;
    for (const [k, v] of Object.entries(readKey('shortGuideEmpty'))) if (typeof v === 'number') marks[k] = v;
  }
  return marks;
}

let marksTimer: ReturnType<typeof setTimeout> | undefined;

function saveMarksSoon(): void {
  clearTimeout(marksTimer);
  marksTimer = setTimeout(() => {
    const now = Date.now();
    const m = emptyMarks();
    for (const [k, t] of Object.entries(m)) if (now - t >= EMPTY_MS) delete m[k];
    writeKey('shortGuideEmpty', m);
  }, MARKS_SAVE_MS);
}

/** Disconnecting the source: its stored marks are gone, so are those in memory. */
export function forgetEmptyMarks(): void {
  marks = {};
  marksRead = false;
  clearTimeout(marksTimer);
}

/** Tests start a fresh run: no request times, no queue, marks read again from storage. */
export function resetShortGuideRun(): void {
  run.requested.clear();
  run.queue = [];
  run.running = false;
  run.pauseUntil = 0;
  run.failures = 0;
  marks = {};
  marksRead = false;
  clearTimeout(marksTimer);
  clearTimeout(runnerTimer);
  clearTimeout(visibleTimer);
}

const keyOf = (ch: Item): string => `${guideContext.signature()}|${ch.id}`;

function kind(): 'xtream' | 'portal' | '' {
  const t = app.sourceState.login?.type;
  if (t === 'xtream') return 'xtream';
  return app.sourceState.portal || t === 'mac' ? 'portal' : '';
}

const marked = (key: string, now: number): boolean => now - (emptyMarks()[key] ?? -Infinity) < EMPTY_MS;

function isRateLimit(e: unknown): boolean {
  const c = codeOf(e);
  return c === 'format' || c === 'json' || LIMITED.has(e instanceof Error ? e.message : '');
}

function limited(ch: LiveItem, key: string, e: unknown): void {
  run.requested.delete(key);
  run.failures++;
  const retry = Number((e as { retry?: unknown }).retry) || 0;
  const pause = Math.min(PAUSE_MAX_S, Math.max(retry, 10 * run.failures));
  run.pauseUntil = Date.now() + pause * 1000;
  if (!run.queue.includes(ch)) run.queue.push(ch);
  if (run.failures === 1) journal('guide', `Ton serveur limite les demandes de programme : pause de ${Math.round(pause)} s`);
}

/** Asks the provider for one channel's short guide now, within the rules; always resolves. */
export async function fetchShortGuide(it: Item | null | undefined): Promise<void> {
  if (!it || !isLiveChannel(it) || !app.sourceLoaded || guideKeyOf(it)) return;
  const key = keyOf(it);
  const now = Date.now();
  if (now - (run.requested.get(key) ?? -Infinity) < ASK_AGAIN_MS || marked(key, now)) return;
  const k = kind();
  const id = k === 'xtream' ? streamIdOf(it) : k === 'portal' ? portalIdOf(it) : '';
  if (!id) return;
  run.requested.set(key, now);
  let answer: unknown;
  try {
    answer = await (k === 'xtream' ? requests.xtream(id) : requests.portal(id));
  } catch (e) {
    if (isRateLimit(e)) limited(it, key, e);
    return;
  }
  run.failures = 0;
  const list = shortGuideEntries(answer, k as 'xtream' | 'portal');
  if (!list.length) {
    emptyMarks()[key] = Date.now();
    saveMarksSoon();
    return;
  }
  if (key in emptyMarks()) {
    delete emptyMarks()[key];
    saveMarksSoon();
  }
  shortGuide.set(it.id, list);
  bumpVersion();
  requests.shown(it);
}

let runnerTimer: ReturnType<typeof setTimeout> | undefined;

function runner(): void {
  if (run.running) return;
  const wait = run.pauseUntil - Date.now();
  if (wait > 0) {
    clearTimeout(runnerTimer);
    runnerTimer = setTimeout(runner, wait + 50);
    return;
  }
  const next = run.queue.shift();
  if (!next) return;
  run.running = true;
  void fetchShortGuide(next).finally(() => {
    runnerTimer = setTimeout(() => {
      run.running = false;
      if (run.queue.length) runner();
    }, GAP_MS);
  });
}

/** Adds channels to the queue (before it with `front`) and starts the runner. */
export function queueShortGuides(items: readonly Item[], front = false): void {
  const now = Date.now();
  const take = items.filter((it): it is LiveItem => isLiveChannel(it) && !run.requested.has(keyOf(it)) && !marked(keyOf(it), now) && !run.queue.includes(it)).slice(0, TAKE_MAX);
  run.queue = (front ? [...take, ...run.queue] : [...run.queue, ...take]).slice(0, QUEUE_MAX);
  runner();
}

let visibleTimer: ReturnType<typeof setTimeout> | undefined;

/** Channels coming into view: 350 ms after the last call, those without entries go first. */
export function requestVisibleShortGuides(items: readonly Item[]): void {
  if (!kind()) return;
  clearTimeout(visibleTimer);
  visibleTimer = setTimeout(() => queueShortGuides(items.filter((it) => !entriesOf(it)), true), VISIBLE_DELAY_MS);
}
