// Raw channel entries become live items: the quality variants of one channel (same prefix and
// same name once cleaned) are merged into one item whose `vars` are sorted best first.

import { options } from '../core/state.ts';
import { base36, fnv1a36 } from '../core/catalog-ids.ts';
import { keyTable, mergeKeyHash } from './channel-keys.ts';
import type { Item, LiveItem, RawChannel, Variant } from '../core/item.ts';
import { cleanAndRate, normKey, type RatedName } from './names.ts';
import { detectQuality, qualityRank } from './quality.ts';
import { applyVariant, chooseVariant } from './variants.ts';

function variantOf(r: RawChannel, q: Variant['q'], group: string, i: number): Variant {
  return { q, url: r.url ?? '', cmd: r.cmd ?? '', cus: r.cus ?? '', cdays: r.cdays || 0, group, i, xid: r.xid ?? '', sk: r.sk ?? '' };
}

/** The item of a key's first entry, already holding that entry (its group, fields and variant). */
function newItem(r: RawChannel, id: string, name: string, pre: string, q: Variant['q'], i: number): LiveItem {
  const group = r.group ?? '';
  const v = variantOf(r, q, group, i);
  return {
    id,
    type: 'live',
    name,
    pre,
    group,
    // Literals sized to their content: an empty array grows a sixteen-slot store on its first push.
    groups: [group],
    logo: r.logo ? r.logo : '',
    tvg: r.tvg ? r.tvg : '',
    tn: !r.tn ? '' : r.tn.length > 200 ? r.tn.slice(0, 200) : r.tn,
    catchup: !!r.catchup,
    vars: [v],
    url: '',
    cmd: '',
    cus: '',
    cdays: 0,
    why: '',
    // chosen again by the variant choice; held from the start so that the field never changes
    // from empty to an object, and every item keeps one shape
    cur: v,
  };
}

function addEntry(item: LiveItem, r: RawChannel, q: Variant['q'], i: number): void {
  const group = r.group ?? '';
  if (!item.groups.includes(group)) item.groups.push(group);
  if (!item.logo && r.logo) item.logo = r.logo;
  if (!item.tvg && r.tvg) item.tvg = r.tvg;
  if (!item.tn && r.tn) item.tn = r.tn.length > 200 ? r.tn.slice(0, 200) : r.tn;
  item.vars.push(variantOf(r, q, group, i));
}

const byRank = (a: Variant, b: Variant) => qualityRank(a.q) - qualityRank(b.q);

/**
 * Stable sort by quality rank. A channel has a handful of variants: an insertion sort in place
 * gives the order of the built-in stable sort without its set-up cost on every item.
 */
function sortByRank(vars: Variant[]): void {
  const n = vars.length;
  if (n > 16) {
    vars.sort(byRank);
    return;
  }
  for (let i = 1; i < n; i++) {
    const v = vars[i]!;
    const r = qualityRank(v.q);
    let j = i - 1;
    while (j >= 0 && qualityRank(vars[j]!.q) > r) {
      vars[j + 1] = vars[j]!;
      j--;
    }
    vars[j + 1] = v;
  }
}

/**
 * Merges entries one at a time, in the provider's order, into live items with ids `prefix` +
 * hash. `add` copies what it keeps out of the entry, so a reader may pass the same record again
 * and again; `finish` sorts the variants and chooses the one to play.
 */
export interface ChannelMerger {
  add(r: RawChannel): void;
  finish(): LiveItem[];
}

export function channelMerger(prefix: string): ChannelMerger {
  const out: LiveItem[] = [];
  // an item's key is the key of its name: the name it was made with is the one it keeps
  const table = keyTable((i) => out[i]!.pre, (i) => normKey(out[i]!.name));
  const { merge, clean } = options;
  let i = 0;
  // The qualities of a channel usually follow each other: an entry whose name comes out as the
  // one before goes to the same item without a key worked out again.
  let lastName = '';
  let lastPre = '';
  let lastAt = -1;
  const c: RatedName = { name: '', pre: '', q: '' };
  return {
    add(r) {
      const rawName = r.name ?? '';
      if (clean) cleanAndRate(rawName, c);
      else {
        c.q = detectQuality(rawName);
        c.name = rawName;
        c.pre = '';
      }
      const q = c.q;
      const name = c.name || rawName;
      if (merge) {
        if (lastAt >= 0 && name === lastName && c.pre === lastPre) {
          addEntry(out[lastAt]!, r, q, i++);
          return;
        }
        const key = normKey(name);
        const hash = mergeKeyHash(c.pre, key);
        let at = table.find(c.pre, key, hash);
        if (at >= 0) addEntry(out[at]!, r, q, i);
        else {
          at = out.length;
          table.add(hash, at);
          out.push(newItem(r, prefix + base36(hash), name, c.pre, q, i));
        }
        lastName = name;
        lastPre = c.pre;
        lastAt = at;
      } else {
        // every entry its own item: the key only makes the id
        out.push(newItem(r, prefix + fnv1a36(`${r.url || r.cmd || name}#${i}`), name, c.pre, q, i));
      }
      i++;
    },
    finish() {
      for (const item of out) {
        if (item.vars.length > 1) sortByRank(item.vars);
        applyVariant(item, chooseVariant(item));
      }
      return out;
    },
  };
}

/** Merges raw entries (in the provider's order) into live items with ids `prefix` + hash. */
export function mergeChannels(raw: readonly RawChannel[], prefix: string): LiveItem[] {
  const m = channelMerger(prefix);
  for (let i = 0; i < raw.length; i++) m.add(raw[i]!);
  return m.finish();
}

/**
 * Copies of the items ready for caching: custom channels left out, and the transient marks of
 * the playback fallback (`dead`) and of the variant choice (`why`) dropped.
 */
export function stripTransient(items: readonly Item[]): Item[] {
  const out: Item[] = [];
  for (const it of items) {
    if (it.virt) continue;
    if (it.type !== 'live' || !it.vars) {
      out.push(it);
      continue;
    }
    const vars = it.vars.map(stripVariant);
    const at = it.cur ? it.vars.indexOf(it.cur) : -1;
    out.push({ ...it, vars, cur: at >= 0 ? vars[at] : it.cur && stripVariant(it.cur), why: '' });
  }
  return out;
}

function stripVariant(v: Variant): Variant {
  if (!('dead' in v)) return v;
  const { dead: _dead, ...rest } = v;
  return rest;
}

/**
 * After a restore from JSON, `cur` is a copy of the variant chosen when the catalogue was cached.
 * Every channel chooses again, as a fresh load does: the reliability marks may have changed
 * since, and keeping the old choice would open a variant known to fail.
 */
export function relinkCurrent(items: readonly Item[]): void {
  for (const it of items) if (it.type === 'live' && it.vars?.length) applyVariant(it, chooseVariant(it));
}
