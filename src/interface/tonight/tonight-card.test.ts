/*
 * Checks how the meta line of a television proposal ends, with a category, with one that holds
 * markup, and without any. Each case wraps a programme from 21:00 to 23:00 on one fixed channel in
 * a card and passes 19:00 as the current time, so the real clock plays no part. Without a category
 * the length, 2 h 00, comes last.
 */
import { describe, expect, it } from 'vitest';
import type { LiveItem, MovieItem } from '../../core/item.ts';
import type { Card } from '../../discovery/tonight-deal.ts';
import { metaItems } from './tonight-card.ts';

const channel: LiveItem = {
  id: 'c1', type: 'live', name: 'Nova', group: 'TNT', logo: '', pre: '', groups: ['TNT'], tvg: '', tn: '', catchup: false, vars: [], url: '', cmd: '', cus: '', cdays: 0, why: '',
};
const NOW = new Date(2026, 5, 1, 19).getTime();
const H = 3_600_000;

function tvCard(g: string | undefined): Card {
  const p = { s: NOW + 2 * H, e: NOW + 4 * H, t: 'Le Grand Soir', g };
  return { k: 'tv', c: channel, p, w: 4, f: { name: p.t } as MovieItem };
}

describe("a programme's meta line", () => {
  it.each([
    ['its category last', 'Film', 4, '<span translate="no">Film</span>'],
    ['its category escaped', '<b>Série</b>', 4, '<span translate="no">&lt;b&gt;Série&lt;/b&gt;</span>'],
    ['no category item without one', undefined, 3, '<span translate="no">2 h 00</span>'],
  ])('shows %s', (_case, g, count, last) => {
    const items = metaItems(tvCard(g), NOW);
    expect(items).toHaveLength(count);
    expect(items[items.length - 1]).toBe(last);
  });
});
