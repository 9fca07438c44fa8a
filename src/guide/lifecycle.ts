// The guide across source changes: the stored guide links read for the current source, and the
// reset that forgets everything when another catalogue source comes in.

import { KV_KEYS, kvDeletePrefix, kvPut } from '../core/kv.ts';
import { get as secureGet } from '../core/secure-store.ts';
import { AUTO_MAX, USER_MAX } from './guide-sources.ts';
import { bumpVersion, guide, guideContext, installed, shortGuide } from './store.ts';
import { clearLogoFallbacks } from './logo-fallbacks.ts';

function parsed(text: string | null): unknown {
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

const links = (v: unknown, max: number): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string').slice(0, max) : []);

/** The user's links (newest kept), and the playlist's header links when they belong to this source. */
export async function readGuideLinks(): Promise<void> {
  const [user, auto] = await Promise.all([secureGet('guideuser'), secureGet('guideauto')]);
  const u = parsed(user);
  guide.user = Array.isArray(u) ? links(u, Infinity).slice(-USER_MAX) : [];
  const a = parsed(auto) as { sig?: unknown; list?: unknown } | null;
  guide.auto = a && a.sig === guideContext.signature() ? links(a.list, AUTO_MAX) : [];
}

/** Forgets the installed guide and all load state; a running load drops its result. */
export function resetGuide(): void {
  installed.data = null;
  installed.names = new Map();
  installed.icons = new Map();
  shortGuide.clear();
  clearLogoFallbacks();
  bumpVersion();
  Object.assign(guide, {
    chans: [], count: 0, at: 0, tried: 0, failedAt: 0, stat: [], file: '', fkeys: [], skeys: null, partial: false, busy: false, prog: null, err: '', auto: [],
  });
  guide.gen++;
  guide.sgen++;
  guide.installs++;
  void kvPut(KV_KEYS.guideHead, null);
}

/** Forgetting the source: the guide goes, and its stored chunks with it. */
export async function forgetGuide(): Promise<void> {
  resetGuide();
  await kvPut(KV_KEYS.guideHead, null);
  await kvDeletePrefix(KV_KEYS.guideChunk);
}
