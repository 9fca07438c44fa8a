/*
 * Checks which variant of a channel is chosen, both in the plain choice and while a group is
 * browsed. The cases set the shared state that the choice reads (options.q, the stored preference,
 * the health provider, app.category), then look at the returned variant or at item.cur. That state
 * outlives a test, so it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { app, options } from '../core/state.ts';
import { setHealthProvider } from './reliability/health-marks.ts';
import type { HealthStatus, Variant } from '../core/item.ts';
import { channel, variant } from './test-fixtures.ts';
import { chooseForGroup, chooseVariant, clearPreferredQuality, preferredQuality, qualKey, setPreferredQuality } from './variants.ts';

/**
 * Variants are listed best first: 'best' takes the head of the surviving list and 'eco' its tail.
 */
const nova = () => channel([variant('FHD'), variant('HD'), variant('SD')]);

function marks(map: Partial<Record<string, HealthStatus>>): void {
  setHealthProvider((_it, v) => map[v.q]);
}

afterEach(() => {
  setHealthProvider(null);
  options.q = 'best';
  // Preferences are kept by prefix and name, so a fresh nova() clears what another one set.
  clearPreferredQuality(nova());
  app.category = 'Toutes';
});

describe('chooseVariant', () => {
  // Columns: title, mode, preferred label, marks, expected quality, expected why. With HD
  // preferred but bad, the healthy list is FHD and SD, so FHD plays and why names HD. With all
  // three bad that list is empty, the choice falls back to them all and no label counts as
  // avoided.
  it.each<[string, 'best' | 'eco', string, Partial<Record<string, HealthStatus>>, string, string]>([
    ['best without health data', 'best', '', {}, 'FHD', ''],
    ['eco', 'eco', '', {}, 'SD', ''],
    ['preferred HD', 'best', 'HD', {}, 'HD', ''],
    ['preferred HD in eco', 'eco', 'HD', {}, 'HD', ''],
    ['preferred but health-bad', 'best', 'HD', { HD: 'bad' }, 'FHD', 'HD'],
    ['preferred label missing', 'best', '4K', {}, 'FHD', ''],
    ['best is bad', 'best', '', { FHD: 'bad', HD: 'ok', SD: 'ok' }, 'HD', 'FHD'],
    ['best is dead', 'best', '', { FHD: 'dead', HD: 'ok' }, 'HD', 'FHD'],
    ['all bad', 'best', '', { FHD: 'bad', HD: 'bad', SD: 'bad' }, 'FHD', ''],
    ['best bad in eco', 'eco', '', { FHD: 'bad' }, 'SD', ''],
  ])('%s', (_name, q, pref, health, want, why) => {
    options.q = q;
    const item = nova();
    if (pref) setPreferredQuality(item, pref as Variant['q']);
    marks(health);
    expect(chooseVariant(item)?.q).toBe(want);
    expect(item.why).toBe(why);
  });

  it('skips variants flagged dead by the fallback walk, and uses them all when every one is', () => {
    const item = nova();
    item.vars[0]!.dead = true;
    expect(chooseVariant(item)?.q).toBe('HD');
    for (const v of item.vars) v.dead = true;
    expect(chooseVariant(item)?.q).toBe('FHD');
  });

  it('answers nothing for a channel without variants', () => {
    expect(chooseVariant(channel([]))).toBeUndefined();
  });

  it('keeps the preferred quality per prefix and lower-case name', () => {
    const item = nova();
    setPreferredQuality(item, 'SD');
    expect(qualKey(item)).toBe('FR|nova info');
    expect(preferredQuality({ pre: 'FR', name: 'NOVA INFO' })).toBe('SD');
    expect(preferredQuality({ pre: 'BE', name: 'Nova Info' })).toBe('');
  });
});

describe('chooseForGroup', () => {
  // The best variant lies outside group B, so a choice that ignored the group would give FHD
  // instead of HD.
  const split = () =>
    channel([variant('FHD', { group: 'A', i: 1 }), variant('HD', { group: 'B', i: 2 }), variant('SD', { group: 'B', i: 3 })]);

  it('leaves the variant alone for Toutes and favourites', () => {
    for (const c of ['Toutes', '__fav']) {
      app.category = c;
      const item = split();
      chooseForGroup(item);
      expect(item.cur).toBeUndefined();
    }
  });

  // In the last row HD and SD are dead, which leaves nothing in group B, so the normal choice runs
  // over the whole channel and finds FHD in A.
  it.each<[string, 'best' | 'eco', Partial<Record<string, HealthStatus>>, string]>([
    ['the group’s best', 'best', {}, 'HD'],
    ['the group’s last in eco', 'eco', {}, 'SD'],
    ['the healthy one of the group', 'best', { HD: 'bad' }, 'SD'],
    ['the normal choice when the group has none alive', 'best', { HD: 'dead', SD: 'dead' }, 'FHD'],
  ])('plays %s', (_n, q, health, want) => {
    options.q = q;
    marks(health);
    app.category = 'B';
    const item = split();
    chooseForGroup(item);
    expect(item.cur?.q).toBe(want);
  });

  it('keeps a healthy current variant of the group, and honours a preferred quality', () => {
    app.category = 'B';
    const item = split();
    // A fresh pick in B would give HD, so finding SD afterwards shows that the current variant was
    // left alone.
    item.cur = item.vars[2];
    chooseForGroup(item);
    expect(item.cur?.q).toBe('SD');
    // FHD belongs to group A: a living preferred quality is tested before the group and wins over
    // it.
    setPreferredQuality(item, 'FHD');
    chooseForGroup(item);
    expect(item.cur?.q).toBe('FHD');
    clearPreferredQuality(item);
  });
});
