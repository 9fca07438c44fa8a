// Which guide channel belongs to a catalogue channel, and which guide channels a load must keep
// (the wanted-key map the guide parser reads), with the user's manual associations first.

import { app } from '../core/state.ts';
import type { Item, LiveItem } from '../core/item.ts';
import { PORTAL_PREFIX, keyFolded, keyId, keyName, keyNorm, midnight, normName } from './guide-types.ts';
import { guide, guideContext, hasChannel, installed } from './store.ts';
import { pauseNow } from './reader/guide-input-text.ts';
import { KeyTimes } from './key-times.ts';

const CATCHUP_DAYS_MAX = 7;

/** The key under which a manual association of a catalogue channel is kept. */
export const assocKey = (ch: Pick<LiveItem, 'pre' | 'name'>): string => `${ch.pre || ''}|${ch.name.toLowerCase()}`;

/** A portal id as a guide channel key: "stk:" and the id reduced to safe characters. */
export function portalKey(id: string): string {
  return PORTAL_PREFIX + (id.replace(/[^A-Za-z0-9_.-]/g, '').slice(0, 64) || 'x');
}

/** The first portal channel id among the channel's variants, else ''. */
export function portalIdOf(ch: LiveItem): string {
  for (const v of ch.vars ?? []) if (v.sk) return v.sk;
  return '';
}

export const isLiveChannel = (it: Item): it is LiveItem => it.type === 'live' && !it.virt;

const cache = { ver: -1, keys: new Map<string, string>() };

function aliasOf(key: string): string {
  const id = installed.names.get(key);
  return id !== undefined && hasChannel(id) ? id : '';
}

function byName(name: string, pre: string): string {
  const found = aliasOf(keyName(name));
  if (found) return found;
  const norm = normName(name, guideContext.cleanName);
  if (!norm) return '';
  return (pre && aliasOf(keyNorm(norm, pre))) || aliasOf(keyNorm(norm));
}

function match(ch: LiveItem): string {
  const manual = guide.map[assocKey(ch)];
  // A manual choice is the user's word: no other rule overrides it.
  if (manual !== undefined) return hasChannel(manual) ? manual : '';
  if (ch.tvg) {
    const id = ch.tvg.toLowerCase();
    if (hasChannel(id)) return id;
    const folded = aliasOf(keyFolded(ch.tvg));
    if (folded) return folded;
  }
  const sk = portalIdOf(ch);
  if (sk && hasChannel(portalKey(sk))) return portalKey(sk);
  const pre = (ch.pre || '').toLowerCase();
  for (const name of [ch.name, ch.tn]) {
    if (!name) continue;
    const found = byName(name, pre);
    if (found) return found;
  }
  return '';
}

/** The guide channel of a catalogue channel, '' when none; cached per item until `ver` changes. */
export function guideKeyOf(ch: Item): string {
  if (ch.type !== 'live' || ch.virt || !installed.data) return '';
  if (cache.ver !== guide.ver) {
    cache.ver = guide.ver;
    cache.keys.clear();
  }
  let key = cache.keys.get(ch.id);
  if (key === undefined) {
    key = match(ch);
    cache.keys.set(ch.id, key);
  }
  return key;
}

/** Whether a channel's past can be replayed (a custom channel, or one with an archive). */
const replayable = (ch: LiveItem): boolean => !!ch.virt || !!ch.catchup || !!ch.cus;

/** Midnight from which a channel's entries are worth keeping. */
function keepFrom(ch: LiveItem, now: number): number {
  const days = Math.min(CATCHUP_DAYS_MAX, Math.max(0, Math.floor(ch.cdays || 0)));
  return replayable(ch) && days > 0 ? midnight(now, -days) : midnight(now, -1);
}

/** Every key form by which a guide channel may belong to this catalogue channel. */
function channelKeys(ch: LiveItem): string[] {
  const keys: string[] = [];
  if (ch.tvg) keys.push(keyId(ch.tvg.toLowerCase()), keyFolded(ch.tvg));
  const sk = portalIdOf(ch);
  if (sk) keys.push(keyId(portalKey(sk)));
  const pre = (ch.pre || '').toLowerCase();
  for (const name of [ch.name, ch.tn]) {
    if (!name) continue;
    const norm = normName(name, guideContext.cleanName);
    keys.push(keyName(name));
    if (norm) {
      keys.push(keyNorm(norm));
      if (pre) keys.push(keyNorm(norm, pre));
    }
  }
  const manual = guide.map[assocKey(ch)];
  if (manual) keys.push(keyId(manual));
  return keys;
}

/** Adds the channel's keys with its keep-from time; a key several channels want keeps the earliest. */
function addKeys(out: KeyTimes, ch: LiveItem, now: number): void {
  const from = keepFrom(ch, now);
  for (const k of channelKeys(ch)) out.keepEarliest(k, from);
}

/**
 * Key → keep-from time for the guide parser; null when nothing is loaded or no live channel
 * exists (the parser then keeps every channel). A key several channels want keeps the earliest.
 */
export function wantedKeys(now = Date.now()): KeyTimes | null {
  if (!app.sourceLoaded) return null;
  const out = new KeyTimes();
  for (const it of app.catalog) if (isLiveChannel(it)) addKeys(out, it, now);
  return out.size ? out : null;
}

/** Work between two yields of `wantedKeysInSlices`, ms. */
const KEYS_SLICE_MS = 12;

/**
 * The same map built in slices with a yield between, so that hundreds of thousands of channels
 * never hold the page still. The catalogue read is the one loaded when it began.
 */
export async function wantedKeysInSlices(
  now = Date.now(), pause: () => Promise<void> = pauseNow, clock: () => number = () => performance.now(),
): Promise<KeyTimes | null> {
  if (!app.sourceLoaded) return null;
  const list = app.catalog;
  const out = new KeyTimes();
  let stop = clock() + KEYS_SLICE_MS;
  for (let i = 0; i < list.length; i++) {
    const it = list[i]!;
    if (isLiveChannel(it)) addKeys(out, it, now);
    if ((i & 127) === 127 && clock() >= stop) {
      await pause();
      stop = clock() + KEYS_SLICE_MS;
    }
  }
  return out.size ? out : null;
}
