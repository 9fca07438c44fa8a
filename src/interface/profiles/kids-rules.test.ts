// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Item, ItemType } from '../../core/item.ts';
import { app } from '../../core/state.ts';
import { loadProfiles } from '../../core/profiles.ts';
import { clearKidsCache, kidsAllows } from './kids-rules.ts';

/**
 * Checks which groups a kids profile may see, under the automatic rule and under a chosen list.
 * Each case fills app.catalog with one item per group, stores a profile in localStorage and loads
 * it as the program would, then asks kidsAllows. The cache is cleared along with the profile, so
 * no answer from an earlier case is reused.
 */
const item = (type: ItemType, group: string, i: number): Item => ({ id: `${type}${i}`, type, name: `N${i}`, group }) as unknown as Item;

function catalogue(groups: Partial<Record<ItemType, string[]>>): void {
  app.catalog = Object.entries(groups).flatMap(([type, gs]) => gs.map((g, i) => item(type as ItemType, g, i)));
}

/**
 * An undefined kc is left out of the stored record, while null is written to it, so both forms of
 * the automatic choice are tested.
 */
function kidsProfile(kc?: unknown): void {
  localStorage.setItem('brisa-profiles', JSON.stringify([{ id: 'p0', name: 'Léo', kids: true, ...(kc === undefined ? {} : { kc }) }]));
  loadProfiles();
  clearKidsCache();
}

beforeEach(() => localStorage.clear());

describe('kidsAllows', () => {
  // 'Disney Kids +18' carries a children's word and an adult mark, and the adult mark wins. The
  // movie groups hold no children's group, which makes Action allowed, while Charme counts as
  // adult.
  const groups = {
    live: ['Jeunesse', 'Sport', 'Disney Kids +18', 'Adultes XXX', 'Infos'],
    movie: ['Action', 'Comédie', 'Charme'],
    series: ['Dessins animés', 'Drame'],
  };

  // An empty list is not the automatic choice: Action is allowed with undefined and refused with
  // [].
  it.each([
    // automatic: a type with a children's group shows only those; a type without shows every non-adult group
    [undefined, 'live', 'Jeunesse', true],
    [undefined, 'live', 'Sport', false],
    [undefined, 'live', 'Disney Kids +18', false],
    [undefined, 'live', 'Adultes XXX', false],
    [undefined, 'movie', 'Action', true],
    [undefined, 'movie', 'Charme', false],
    [undefined, 'series', 'Dessins animés', true],
    [undefined, 'series', 'Drame', false],
    // null is automatic too
    [null, 'live', 'Jeunesse', true],
    [null, 'live', 'Sport', false],
    // a chosen list: only its entries, never an adult one, the type counts
    [['live|Sport', 'movie|Charme', 'series|Jeunesse'], 'live', 'Sport', true],
    [['live|Sport', 'movie|Charme'], 'live', 'Jeunesse', false],
    [['live|Sport', 'movie|Charme'], 'movie', 'Charme', false],
    [['live|Sport'], 'movie', 'Sport', false],
    [[], 'movie', 'Action', false],
  ])('kc %j: %s group %j allowed %s', (kc, type, group, want) => {
    catalogue(groups);
    kidsProfile(kc);
    expect(kidsAllows(type as ItemType, group)).toBe(want);
  });

  it('answers again for a new catalogue and after the choice changed', () => {
    catalogue({ live: ['Sport', 'Infos'] });
    kidsProfile();
    // Neither group is for children, so the automatic rule lets both through.
    expect(kidsAllows('live', 'Sport')).toBe(true);
    catalogue({ live: ['Sport', 'Gulli'] });
    // Gulli counts as a children's group, so Sport is now hidden. No clearKidsCache comes before
    // this, so kidsAllows has to notice the new catalogue by itself.
    expect(kidsAllows('live', 'Sport')).toBe(false);
    localStorage.setItem('brisa-profiles', JSON.stringify([{ id: 'p0', kids: true, kc: ['live|Sport'] }]));
    loadProfiles();
    // After a changed choice the cache is cleared explicitly, as store does in the editor.
    clearKidsCache();
    expect(kidsAllows('live', 'Sport')).toBe(true);
  });
});
