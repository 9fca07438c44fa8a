// A MAC portal's guide: an object of portal channel ids to programme lists, given to the guide
// parser as provider entries, in slices so the interface keeps responding.

import { pauseNow } from './reader/guide-input-text.ts';
import type { GuideParser } from './reader/xmltv.ts';
import { NO_PORTAL } from './guide-errors.ts';
import { portalKey } from './matching.ts';
import { guideContext } from './store.ts';

const CHANNELS_MAX = 40_000;
const SLICE_MS = 14;

type Rec = Record<string, unknown>;
const isObject = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const seconds = (v: unknown): number => (Number(v) || 0) * 1000;

/** Reads the portal's guide into the parser; no portal session fails with `noportal`. */
export async function readPortalGuide(parser: GuideParser, now = () => performance.now()): Promise<void> {
  let answer: unknown;
  try {
    answer = await guideContext.portalGuide();
  } catch (e) {
    throw e instanceof Error && e.message !== NO_PORTAL && 'code' in e ? e : new Error(NO_PORTAL);
  }
  const body = isObject(answer) && 'data' in answer ? answer.data : answer;
  if (!isObject(body)) throw new Error('format');
  const ids = Object.keys(body).slice(0, CHANNELS_MAX);
  let stop = now() + SLICE_MS;
  for (const id of ids) {
    const list = body[id];
    if (!Array.isArray(list)) continue;
    const key = portalKey(id);
    parser.dchan(key);
    for (const p of list) {
      if (!isObject(p)) continue;
      parser.direct(key, seconds(p.start_timestamp), seconds(p.stop_timestamp), p.name, p.descr, p.category);
    }
    if (now() >= stop) {
      await pauseNow();
      stop = now() + SLICE_MS;
    }
  }
}
