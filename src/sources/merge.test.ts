/*
 * Feeds raw channel entries to the merger and checks the live items that come out: names,
 * prefixes, groups, ids and the order of variants. A second group turns such items into cache
 * copies, sends them through JSON and links the current variant again. The options object is
 * shared with the merger, so a test may change it only because it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { options } from '../core/state.ts';
import { mergeChannels, relinkCurrent, stripTransient } from './merge.ts';
import type { LiveItem } from '../core/item.ts';
import { raw } from './test-fixtures.ts';
import { mulberry32 } from '../core/random.ts';

afterEach(() => {
  Object.assign(options, { merge: true, clean: true, q: 'best' });
});

const nova = () => [raw('FR| Nova Info HD'), raw('FR| Nova Info SD', 'Infos'), raw('FR: Nova Info FHD')];

describe('mergeChannels', () => {
  it('merges the quality copies of one channel into one item, best first', () => {
    const [item, ...rest] = mergeChannels(nova(), 'l');
    expect(rest).toEqual([]);
    expect(item).toMatchObject({ name: 'Nova Info', pre: 'FR', type: 'live', group: 'News', groups: ['News', 'Infos'] });
    // The index is the place in the provider's list: FHD came third, so it leads with 2.
    expect(item!.vars.map((v) => [v.q, v.i])).toEqual([['FHD', 2], ['HD', 0], ['SD', 1]]);
    expect(item!.cur).toBe(item!.vars[0]);
    expect(item!.url).toBe('u:FR: Nova Info FHD');
    expect(item!.id).toMatch(/^l[0-9a-z]+$/);
  });

  it('keeps every entry apart when merging is off', () => {
    options.merge = false;
    const items = mergeChannels(nova(), 'l');
    expect(items.map((i) => i.name)).toEqual(['Nova Info', 'Nova Info', 'Nova Info']);
    expect(new Set(items.map((i) => i.id)).size).toBe(3);
  });

  it('keeps the raw name when cleaning is off or leaves nothing', () => {
    // Cleaning removes the whole of HD, and the merger then falls back to the raw name.
    expect(mergeChannels([raw('HD')], 'l')[0]!.name).toBe('HD');
    options.clean = false;
    const [it] = mergeChannels([raw('FR| Nova Info HD')], 'l');
    expect(it).toMatchObject({ name: 'FR| Nova Info HD', pre: '' });
  });

  it('sends each entry to its channel whether it follows the one before or comes back later', () => {
    // Nova FHD follows Nova HD and takes the same-name shortcut; Nova SD returns after Arte and
    // must be found through the key table. The UK entry has the same name under another prefix.
    const items = mergeChannels([raw('FR| Nova HD'), raw('FR| Nova FHD'), raw('FR| Arte HD'), raw('FR| Nova SD'), raw('UK| Nova SD'), raw('FR| Arte SD')], 'l');
    expect(items.map((i) => [i.pre, i.name, i.vars.map((v) => v.i)])).toEqual([
      ['FR', 'Nova', [1, 0, 3]],
      ['FR', 'Arte', [2, 5]],
      ['UK', 'Nova', [4]],
    ]);
  });

  it('does not merge equal names of different prefixes', () => {
    expect(mergeChannels([raw('FR| Nova'), raw('BE| Nova')], 'l')).toHaveLength(2);
  });

  it('fills logo, guide fields and catch-up from the merged entries', () => {
    const entries = [
      raw('Nova HD', 'A', { catchup: true, cdays: 2 }),
      raw('Nova SD', 'A', { logo: 'L', tvg: 'nova.fr', tn: 'x'.repeat(300), cus: 'tpl', cdays: 7 }),
    ];
    const [it] = mergeChannels(entries, 'l');
    expect(it).toMatchObject({ logo: 'L', tvg: 'nova.fr', catchup: true, cdays: 7, cus: 'tpl' });
    // The first entry has no tn, so the second one's is taken, cut from 300 characters.
    expect(it!.tn).toHaveLength(200);
  });

  it('keeps the provider order among variants of one label', () => {
    const [it] = mergeChannels([raw('Nova', 'A', { url: 'a' }), raw('Nova HD'), raw('Nova', 'A', { url: 'b' })], 'l');
    // Unlabelled variants rank after HD, and a stays before b because equal ranks never swap.
    expect(it!.vars.map((v) => v.url)).toEqual(['u:Nova HD', 'a', 'b']);
  });

  it('sorts any number of variants best first, stable among equal labels', () => {
    const rnd = mulberry32(3);
    const words = ['4K', 'FHD', 'HD', 'SD', '', 'UHD', '720p'];
    const rank: Record<string, number> = { '4K': 0, UHD: 0, FHD: 1, HD: 2, '720p': 2, SD: 3, '': 4 };
    // Up to 16 variants go through the insertion sort, 17 and 40 through the built-in one, so both
    // sides of the limit are covered.
    for (const n of [2, 3, 5, 9, 16, 17, 40]) {
      const labels = Array.from({ length: n }, () => words[Math.floor(rnd() * words.length)]!);
      const [it] = mergeChannels(labels.map((w) => raw(`FR| Nova ${w}`.trim())), 'l');
      const want = labels.map((w, i) => ({ w, i })).sort((a, b) => rank[a.w]! - rank[b.w]!).map((x) => x.i);
      expect(it!.vars.map((v) => v.i)).toEqual(want);
    }
  });
});

describe('caching copies', () => {
  it('drops the transient marks and custom channels, keeps cur pointing at its variant', () => {
    const [it] = mergeChannels(nova(), 'l');
    it!.vars[0]!.dead = true;
    it!.why = 'FHD';
    // The spread copy shares its variants with the real item; only the virt mark makes
    // stripTransient leave it out.
    const virt = { ...it!, id: 'vch-1', virt: true } as LiveItem;
    const cached = stripTransient([virt, it!]) as LiveItem[];
    expect(cached).toHaveLength(1);
    expect(cached[0]!.vars.some((v) => 'dead' in v)).toBe(false);
    expect(cached[0]!.why).toBe('');
    // Dropping the mark makes a new variant object, so cur has to be taken from the new list by
    // its index.
    expect(cached[0]!.cur).toBe(cached[0]!.vars[0]);
    expect(it!.vars[0]!.dead).toBe(true);
  });

  it('relinks cur to its variant after a JSON round trip', () => {
    const items = mergeChannels(nova(), 'l');
    const back = JSON.parse(JSON.stringify(stripTransient(items))) as LiveItem[];
    // JSON writes the shared variant twice, and parsing gives two separate objects.
    expect(back[0]!.cur).not.toBe(back[0]!.vars[0]);
    relinkCurrent(back);
    expect(back[0]!.cur).toBe(back[0]!.vars[0]);
  });
});
