// Which quality variant of a channel plays: the reliability marks steer away from dead and
// unstable variants, the user's preferred quality wins when it is healthy, and while a group
// is browsed the variant of that group is preferred.

import { app, options } from '../core/state.ts';
import { readKey, writeKey } from '../core/storage-keys.ts';
import { healthStatus } from './reliability/health-marks.ts';
import type { LiveItem, Quality, Variant } from '../core/item.ts';
import { isQuality } from './quality.ts';

let prefs: Record<string, Quality> | null = null;

/** (Re)reads the preferred-quality map; anything that is not a known label is dropped. */
export function loadQualityPrefs(): Record<string, Quality> {
  const stored = readKey('quality');
  const clean: Record<string, Quality> = {};
  for (const [k, v] of Object.entries(stored)) if (isQuality(v) && v) clean[k] = v;
  prefs = clean;
  return clean;
}

const qualPrefs = (): Record<string, Quality> => prefs ?? loadQualityPrefs();

/** Key of a channel in the preferred-quality map. */
export function qualKey(item: Pick<LiveItem, 'pre' | 'name'>): string {
  return `${item.pre ?? ''}|${(item.name ?? '').toLowerCase()}`;
}

export function preferredQuality(item: Pick<LiveItem, 'pre' | 'name'>): Quality {
  const map = qualPrefs();
  // Most users never pick a quality: skip building the key for every channel of a merge.
  for (const _ in map) return map[qualKey(item)] ?? '';
  return '';
}

/** Sets the preferred quality (from the player's quality chips); an empty label resets it. */
export function setPreferredQuality(item: Pick<LiveItem, 'pre' | 'name'>, q: Quality): void {
  const map = qualPrefs();
  if (q) map[qualKey(item)] = q;
  else delete map[qualKey(item)];
  writeKey('quality', map);
}

export function clearPreferredQuality(item: Pick<LiveItem, 'pre' | 'name'>): void {
  setPreferredQuality(item, '');
}

const eco = (): boolean => options.q === 'eco';
const pick = <T>(list: T[]): T | undefined => (eco() ? list[list.length - 1] : list[0]);

/** Chooses the variant to open and sets the item's `why` (the avoided preferred label). */
export function chooseVariant(item: LiveItem): Variant | undefined {
  const all = item.vars ?? [];
  item.why = '';
  if (all.length === 0) return undefined;
  // A lone variant is the choice whatever its marks, and no label was avoided.
  if (all.length === 1) return all[0];
  return chooseAmong(item, all);
}

function chooseAmong(item: LiveItem, all: Variant[]): Variant | undefined {
  const a: Variant[] = [];
  for (const v of all) if (!v.dead) a.push(v);
  const b: Variant[] = [];
  for (const v of a) if (healthStatus(item, v) !== 'dead') b.push(v);
  const c = b.length ? b : a.length ? a : all;
  const healthy: Variant[] = [];
  for (const v of c) if (healthStatus(item, v) !== 'bad') healthy.push(v);
  const d = healthy.length ? healthy : c;
  const p = preferredQuality(item);
  if (p) {
    const wanted = c.find((v) => v.q === p);
    if (wanted && d.includes(wanted)) return wanted;
    if (wanted || all.some((v) => v.q === p)) item.why = p;
  }
  const candidate = pick(d);
  const first = all[0]!;
  const filtered = d !== all;
  if (!item.why && filtered && first !== candidate && !eco() && first.q && healthStatus(item, first) !== undefined) {
    item.why = first.q;
  }
  return candidate;
}

export function applyVariant(item: LiveItem, variant: Variant | undefined): void {
  if (!variant) return;
  item.cur = variant;
  item.url = variant.url;
  item.cmd = variant.cmd;
  let cus = variant.cus;
  let days = 0;
  for (const v of item.vars) {
    if (!cus && v.cus) cus = v.cus;
    if (v.cdays > days) days = v.cdays;
  }
  item.cus = cus || '';
  item.cdays = days;
}

/** The normal choice, applied. */
export function rechoose(item: LiveItem): void {
  applyVariant(item, chooseVariant(item));
}

/** Re-chooses the variant for the current category (before a channel of it is shown or played). */
export function chooseForGroup(item: LiveItem): void {
  const cat = app.category;
  if (!item.vars?.length || cat === 'Toutes' || cat === '__fav') return;
  const status = (v: Variant) => healthStatus(item, v);
  const p = preferredQuality(item);
  if (p && item.vars.some((v) => v.q === p && !v.dead && status(v) !== 'dead')) return rechoose(item);
  let e = item.vars.filter((v) => v.group === cat && !v.dead && status(v) !== 'dead');
  const f = e.filter((v) => status(v) !== 'bad');
  if (f.length) e = f;
  if (e.length === 0) return rechoose(item);
  const cur = item.cur;
  if (!cur || cur.group !== cat || status(cur) === 'dead' || status(cur) === 'bad') applyVariant(item, pick(e));
}
