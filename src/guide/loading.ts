// Loading the guide: every guide source read in turn through the XMLTV reader into one
// accumulator (an earlier source wins for a channel), then installed. Each load takes a new
// generation; a load whose generation is no longer current drops its result.

import { candidateUrls, tryInTurn } from '../core/http.ts';
import { journal } from '../core/journal.ts';
import { toast } from '../ui/toast.ts';
import { fmtNum } from '../ui/list-wording.ts';
import { type GuideParser, createGuideParser } from './reader/xmltv.ts';
import { readLink } from './reader/guide-input.ts';
import { SLICE_MS, pauseNow } from './reader/guide-input-text.ts';
import { guideErrorText, rawMessage } from './guide-errors.ts';
import { type GuideSourceRec, guideSources } from './guide-sources.ts';
import { type Accumulator, emptyAccumulator, installGuide, keepInstalled, mergeInto } from './install.ts';
import { wantedKeysInSlices } from './matching.ts';
import type { WantedKeys } from './guide-types.ts';
import { saveGuideCache } from './cache.ts';
import { readPortalGuide } from './portal-guide.ts';
import { type GuideStatus, guide, guideContext } from './store.ts';

const PROGRESS_EVERY_MS = 250;
const FINISH_SLICER = { clock: () => performance.now(), pause: pauseNow, sliceMs: SLICE_MS };

export const LOAD_FAILED_TEXT = 'Le guide n’a pas pu être chargé';
export const NOTHING_FOUND_TEXT = 'Aucun programme trouvé pour tes chaînes.';

/** The guide screens and the status line listen here (the guide screens fill it). */
const listeners = { changed: (): void => {} };

/** @public the guide screens redraw their status when a load moves on */
export function onGuideChange(fn: () => void): void {
  listeners.changed = fn;
}

export function guideChanged(): void {
  try {
    listeners.changed();
  } catch {
    /* a screen's failure must not stop a load */
  }
}

/** Stands in for the source's reader in tests. */
export type SourceReader = (src: GuideSourceRec, parser: GuideParser) => Promise<void>;

async function readLinkSource(src: GuideSourceRec, parser: GuideParser): Promise<void> {
  await tryInTurn(candidateUrls(src.u), async (u) => {
    parser.reset();
    await readLink(u, parser);
    // Nothing that looks like a guide: a login page, an error text.
    if (!parser.els()) throw new Error('format');
  });
}

const defaultReader: SourceReader = (src, parser) => (src.k === 'portal' ? readPortalGuide(parser) : readLinkSource(src, parser));
let reader: SourceReader = defaultReader;

/** Tests read sources from their own fixtures. */
export function setSourceReader(r: SourceReader | null): void {
  reader = r ?? defaultReader;
}

const counted = (n: number, one: string, many: string): string => `${fmtNum(n)} ${n > 1 ? many : one}`;

function channelsWithEntries(data: Accumulator['data']): number {
  let n = 0;
  for (const list of data.values()) if (list.length) n++;
  return n;
}

/** One source's outcome and the guide channels it added. */
interface SourceOutcome {
  stat: GuideStatus;
  keys: string[];
}

async function readOne(src: GuideSourceRec, acc: Accumulator, wanted: WantedKeys | null): Promise<SourceOutcome> {
  const parser = createGuideParser({ wanted, shift: guide.opt.shift * 60_000, skip: new Set(acc.data.keys()), cleanName: guideContext.cleanName });
  let shown = 0;
  const progressTimer = setInterval(() => {
    if (!guide.prog) return;
    const n = acc.count + parser.count();
    if (n === shown) return;
    shown = n;
    guide.prog.n = n;
    guideChanged();
  }, PROGRESS_EVERY_MS);
  try {
    await reader(src, parser);
    const r = await parser.endInSlices(FINISH_SLICER);
    const keys = mergeInto(acc, r);
    const ch = channelsWithEntries(r.data);
    journal('guide', `${src.n} : ${counted(r.count, 'programme', 'programmes')}, ${counted(ch, 'chaîne', 'chaînes')}`);
    return { stat: { id: src.id, ok: true, c: r.count, ch }, keys };
  } catch (e) {
    const worded = guideErrorText(e);
    journal('guide', `${src.n} : ${worded} (${rawMessage(e)})`);
    return { stat: { id: src.id, ok: false, e: worded }, keys: [] };
  } finally {
    clearInterval(progressTimer);
  }
}

/**
 * A source that failed this time keeps the channels it gave before, until it answers again; a
 * source no longer listed (a removed link) keeps nothing. Without a record of who gave what
 * (a guide cached before it was kept), every installed channel stays.
 */
function keepFailedSources(acc: Accumulator, stat: GuideStatus[], keys: Record<string, string[]>): void {
  const before = guide.skeys;
  for (const s of stat) {
    if (s.ok) continue;
    keys[s.id] = keepInstalled(acc, before ? before[s.id] ?? [] : null);
  }
}

/** Reads every guide source and installs the result; answers the entries installed (0 when none). */
export async function loadGuides(opts: { quiet?: boolean } = {}): Promise<number> {
  guide.tried = Date.now();
  const sources = guideSources();
  if (!sources.length) {
    guide.err = '';
    guideChanged();
    return 0;
  }
  const gen = ++guide.gen;
  const acc = emptyAccumulator();
  guide.busy = true;
  guide.err = '';
  guide.prog = { i: 0, of: sources.length, n: 0 };
  guideChanged();
  const wanted = await wantedKeysInSlices();
  const stat: GuideStatus[] = [];
  const keys: Record<string, string[]> = {};
  for (let i = 0; i < sources.length && gen === guide.gen; i++) {
    if (guide.prog) guide.prog.i = i + 1;
    guideChanged();
    const out = await readOne(sources[i]!, acc, wanted);
    stat.push(out.stat);
    keys[out.stat.id] = out.keys;
  }
  // gathering the last result was work enough for one task
  await pauseNow();
  if (gen !== guide.gen) return 0;
  // An imported file survives reloads of the links.
  if (guide.file) keepInstalled(acc, guide.fkeys);
  const failed = stat.some((s) => !s.ok);
  if (failed && acc.count) keepFailedSources(acc, stat, keys);
  guide.busy = false;
  guide.prog = null;
  guide.stat = stat;
  guide.failedAt = failed ? Date.now() : 0;
  if (acc.count) {
    guide.skeys = keys;
    const icons = installGuide(acc, Date.now());
    void saveGuideCache();
    await icons;
  } else {
    const first = stat.find((s) => !s.ok);
    guide.err = first ? `${LOAD_FAILED_TEXT} : ${first.e}.` : NOTHING_FOUND_TEXT;
    if (!opts.quiet) toast(guide.err);
  }
  guideChanged();
  return acc.count;
}

let scheduled: ReturnType<typeof setTimeout> | undefined;

/** A quiet load 80 ms later; calls within the delay start it again. */
export function scheduleGuideLoad(): void {
  clearTimeout(scheduled);
  scheduled = setTimeout(() => void loadGuides({ quiet: true }), 80);
}
