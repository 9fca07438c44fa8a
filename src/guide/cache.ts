// The installed guide kept in the device's key-value store between runs: a head record, chunks
// of 300 channels (fewer when their days are long), the alias map and the icons in records of
// their own. The
// head is written last, only once every record landed, so a save cut short never comes back as
// a whole guide; a restore needs every record the head counts.

import { KV_KEYS, kvDeletePrefix, kvGet, kvPut } from '../core/kv.ts';
import { app } from '../core/state.ts';
import type { GuideEntry } from './guide-types.ts';
import { emptyAccumulator, installGuide, moveEntries } from './install.ts';
import { pooled } from './reader/xmltv-pool.ts';
import { readPairs, writePairs } from './cache-names.ts';
import { type GuideStatus, guide, guideContext, installed } from './store.ts';

const CHUNK_CHANNELS = 300;
// a record of this many entries decodes in about 20 ms on a mid-range machine
const CHUNK_ENTRIES = 12_000;
const CHUNK_PAUSE_MS = 20;
const HEAD_VERSION = 2;

export interface CacheHead {
  v: 2;
  at: number;
  /** the alias map, in heads written before it had records of its own */
  names?: Map<string, string>;
  /** number of alias records */
  nrec?: number;
  /** number of icon records; absent in heads written before icons were kept */
  irec?: number;
  chans: [string, string][];
  count: number;
  shift: number;
  partial: boolean;
  file: string;
  fkeys: string[];
  /** the guide channels each source supplied */
  skeys: Record<string, string[]> | null;
  stat: GuideStatus[];
  sig: string;
  /** number of chunk records */
  chunks: number;
}

type Chunk = Record<string, GuideEntry[]>;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const chunkKey = (i: number) => `${KV_KEYS.guideChunk}${i}`;

/**
 * Records of at most 300 channels and 12,000 entries (a channel longer than that goes alone):
 * each record is written and decoded in one piece, without a pause inside, so it must stay small.
 */
export function chunksOf(data: Map<string, GuideEntry[]>): Chunk[] {
  const out: Chunk[] = [];
  let cur: Chunk = {};
  let n = 0;
  let entries = 0;
  for (const [id, list] of data) {
    if (n && (n === CHUNK_CHANNELS || entries + list.length > CHUNK_ENTRIES)) {
      out.push(cur);
      cur = {};
      n = 0;
      entries = 0;
    }
    cur[id] = list;
    n++;
    entries += list.length;
  }
  if (n) out.push(cur);
  return out;
}

const statForCache = (s: GuideStatus[]): GuideStatus[] => s.map(({ id, ok, c, ch, e }) => ({ id, ok, c, ch, e }));

/** Writes the installed guide; false when a newer save or another guide took over, or a write failed. */
export async function saveGuideCache(): Promise<boolean> {
  const sgen = ++guide.sgen;
  const data = installed.data;
  const installs = guide.installs;
  await kvPut(KV_KEYS.guideHead, null);
  await kvDeletePrefix(KV_KEYS.guideChunk);
  if (!data) return sgen === guide.sgen;
  const chunks = chunksOf(data);
  for (let i = 0; i < chunks.length; i++) {
    if (sgen !== guide.sgen || installs !== guide.installs) return false;
    if (!(await kvPut(chunkKey(i), chunks[i]))) return false;
    await pause(CHUNK_PAUSE_MS);
  }
  const current = () => sgen === guide.sgen && installs === guide.installs;
  const nrec = await writePairs('n', installed.names, current);
  if (nrec === null || !current()) return false;
  const irec = await writePairs('i', installed.icons, current);
  if (irec === null || !current()) return false;
  const head: CacheHead = {
    v: HEAD_VERSION, at: guide.at, nrec, irec, chans: guide.chans, count: guide.count, shift: guide.opt.shift,
    partial: guide.partial, file: guide.file, fkeys: guide.fkeys, skeys: guide.skeys, stat: statForCache(guide.stat), sig: guideContext.signature(), chunks: chunks.length,
  };
  return kvPut(KV_KEYS.guideHead, head);
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function usableHead(h: unknown): h is CacheHead {
  if (!isObject(h) || h.v !== HEAD_VERSION || !(Number(h.chunks) > 0)) return false;
  return h.sig === undefined || h.sig === guideContext.signature();
}

/**
 * A record comes back with its own copy of every entry's category: a handful of words repeated
 * over a million entries. One shared copy of each, as the reader keeps them.
 */
function shareCategories(list: GuideEntry[]): void {
  for (const e of list) if (e.g) e.g = pooled(e.g);
}

/**
 * Every chunk the head counts, merged, its entries moved by `ms` as each one arrives (one
 * record's worth of work at a time); null when one is missing or unreadable.
 */
async function readChunks(count: number, ms: number): Promise<Map<string, GuideEntry[]> | null> {
  const data = new Map<string, GuideEntry[]>();
  for (let i = 0; i < count; i++) {
    const chunk = await kvGet<Chunk>(chunkKey(i));
    if (!isObject(chunk)) return null;
    const part = new Map<string, GuideEntry[]>();
    for (const [id, list] of Object.entries(chunk)) if (Array.isArray(list)) part.set(id, list);
    moveEntries(part, ms);
    for (const [id, list] of part) {
      shareCategories(list);
      data.set(id, list);
    }
  }
  return data;
}

/** The per-source channel record of a head; null when absent or not of that shape. */
function suppliedKeys(v: unknown): Record<string, string[]> | null {
  if (!isObject(v)) return null;
  const out: Record<string, string[]> = {};
  for (const [id, ids] of Object.entries(v)) if (Array.isArray(ids)) out[id] = ids.filter((x): x is string => typeof x === 'string');
  return out;
}

const toMap = (v: unknown): Map<string, string> => (v instanceof Map ? v : isObject(v) ? new Map(Object.entries(v as Record<string, string>)) : new Map());

/** Installs a head written by an older version that held its entries itself. */
function restoreLegacy(h: Record<string, unknown>): void {
  const acc = emptyAccumulator();
  acc.data = h.data instanceof Map ? h.data : new Map(Object.entries(h.data as Chunk));
  acc.names = toMap(h.names);
  for (const list of acc.data.values()) acc.count += list.length;
  // Load time unknown: the next refresh check loads the guide again.
  void installGuide(acc, 0);
}

/**
 * Restores the cached guide of the current source. What was read is dropped only when another
 * guide was installed meanwhile: a load still running may yet fail, and the cache is all there is.
 */
export async function restoreGuideCache(): Promise<boolean> {
  if (!app.sourceLoaded) return false;
  const installs = guide.installs;
  const h = await kvGet<unknown>(KV_KEYS.guideHead);
  if (installs !== guide.installs || !isObject(h)) return false;
  if (h.v === undefined && h.data) {
    restoreLegacy(h);
    return true;
  }
  if (!usableHead(h)) return false;
  const moved = guide.opt.shift - (Number(h.shift) || 0);
  const data = await readChunks(Number(h.chunks), moved * 60_000);
  if (!data || installs !== guide.installs) return false;
  const names = h.nrec === undefined ? toMap(h.names) : await readPairs('n', Number(h.nrec) || 0);
  if (!names || installs !== guide.installs) return false;
  const icons = await readPairs('i', Number(h.irec) || 0);
  if (!icons || installs !== guide.installs) return false;
  const acc = emptyAccumulator();
  acc.data = data;
  acc.names = names;
  acc.icons = icons;
  acc.chans = Array.isArray(h.chans) ? h.chans : [];
  acc.count = Number(h.count) || 0;
  acc.full = !!h.partial;
  const handedOut = installGuide(acc, Number(h.at) || 0);
  guide.file = typeof h.file === 'string' ? h.file : '';
  guide.fkeys = Array.isArray(h.fkeys) ? h.fkeys : [];
  guide.skeys = suppliedKeys(h.skeys);
  guide.stat = Array.isArray(h.stat) ? h.stat : [];
  if (moved) void saveGuideCache();
  await handedOut;
  return true;
}
