// Small builders shared by the catalogue tests.
import type { LiveItem, RawChannel, Variant } from '../core/item.ts';

/**
 * `extra` is spread last and wins over every default, the url derived from the name included.
 */
export function raw(name: string, group = 'News', extra: Partial<RawChannel> = {}): RawChannel {
  return { name, group, logo: '', tvg: '', tn: '', url: `u:${name}`, cmd: '', catchup: false, cus: '', cdays: 0, xid: '', sk: '', ...extra };
}

export function variant(q: Variant['q'], extra: Partial<Variant> = {}): Variant {
  // Variants of equal `q` share a url unless `extra` sets one.
  return { q, url: `u:${q}`, cmd: '', cus: '', cdays: 0, group: 'News', i: 0, xid: '', sk: '', ...extra };
}

/**
 * Groups News, Sport, News give `groups` News, Sport; without variants `group` is News but
 * `groups` is empty.
 */
export function channel(vars: Variant[], extra: Partial<LiveItem> = {}): LiveItem {
  return {
    id: 'l1', type: 'live', name: 'Nova Info', pre: 'FR', group: vars[0]?.group ?? 'News', groups: [...new Set(vars.map((v) => v.group))],
    logo: '', tvg: '', tn: '', catchup: false, vars, url: '', cmd: '', cus: '', cdays: 0, why: '', ...extra,
  };
}
