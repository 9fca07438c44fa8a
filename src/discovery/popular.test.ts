// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app, profileData } from '../core/state.ts';
import type { MovieItem } from '../core/item.ts';
import { loadProfiles, setCurrentPid } from '../core/profiles.ts';
import { reloadProfileData } from '../core/profile-data.ts';
import { writeKey } from '../core/storage-keys.ts';
import { resetVisibilityHooks } from '../sources/visibility.ts';
import { forgetVisibleLists, visibleListsRenderStarts } from '../sources/visible-lists.ts';
import { popularInCatalogue } from './popular.ts';
import { applyTmdbResult } from './tmdb-search.ts';
import { applyHeroInfo, clearHeroInfo } from './hero-info.ts';
import { clearTrending } from './trending.ts';

/**
 * This fixed clock makes recentYear 2026 - 2 = 2024, so r0 to r9, dated 2024 to 2026, all count as
 * recent.
 */
const NOW = new Date('2026-06-01T12:00:00Z');

const film = (id: string, year: string, rating: number, group = 'FR | Films'): MovieItem => ({
  id, type: 'movie', name: `Film ${id}`, group, year, dur: 0, tag: '', rating, url: '', logo: '', lg: '',
});

// Ten recent films of middling ratings, an old one rated higher, one without year or rating,
// one without year rated higher still, and an adult one a kids profile does not see
function catalogue(): MovieItem[] {
  // At NOW the row is adult (9.9), then r9 (5.9) down to r1 (5.1). A rating of 0 keeps blank out,
  // and old and noyear are not recent, since an empty year parses to NaN.
  return [
    ...Array.from({ length: 10 }, (_, i) => film(`r${i}`, String(2024 + (i % 3)), 5 + i / 10, i % 2 ? 'UK | Films' : 'FR | Films')),
    film('old', '1990', 9),
    film('blank', '', 0),
    film('noyear', '', 9.5),
    { ...film('adult', '2025', 9.9, 'Adult XXX'), name: 'XXX' },
  ];
}

const idOf = (id: string) => app.catalog.find((it) => it.id === id) as MovieItem;
const kept = (now = NOW) => {
  visibleListsRenderStarts();
  return popularInCatalogue('movie', now);
};
/**
 * Dropping the kept lists first forces a new pass, the reference that kept() is compared with.
 */
const fresh = (now = NOW) => {
  forgetVisibleLists();
  return popularInCatalogue('movie', now);
};

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('brisa-profiles', JSON.stringify([{ id: 'p0', name: 'A' }, { id: 'p1', name: 'Petit', kids: true }]));
  loadProfiles();
  reloadProfileData();
  resetVisibilityHooks();
  // Three matched trending records would make popularInCatalogue return before it reaches the
  // best-rated pass.
  clearTrending();
  clearHeroInfo();
  app.catalog = catalogue();
  forgetVisibleLists();
});
afterEach(() => {
  app.catalog = [];
  // The kids case leaves p1 current, and that choice would outlive the test.
  setCurrentPid('p0');
  reloadProfileData();
  forgetVisibleLists();
});

/**
 * Each change must alter the row itself. Hiding the FR group leaves only adult and the five UK
 * films; in 2029 recentYear is 2027, no title is recent, and the whole pool gives adult, noyear,
 * old, then r9 to r3.
 */
const CHANGES: { what: string; change: () => unknown; now?: Date }[] = [
  { what: 'a rating written by TMDB', change: () => applyTmdbResult(idOf('blank'), { id: 3, vote_average: 9.7, release_date: '2025-02-01' }) },
  { what: 'a rating written from the provider’s film information', change: () => (writeKey('heroInfo', { blank: { at: 1, r: 9.6, y: '2025' } }), applyHeroInfo(idOf('blank'))) },
  { what: 'a year written by TMDB', change: () => applyTmdbResult(idOf('noyear'), { id: 4, release_date: '2025-02-01' }) },
  { what: 'the top title hidden', change: () => writeKey('hidden', profileData.hidden.add('adult')) },
  { what: 'a group hidden', change: () => writeKey('hiddenGroups', profileData.hgrp.add('movie|FR | Films')) },
  { what: 'a switch to a kids profile', change: () => (setCurrentPid('p1'), reloadProfileData()) },
  { what: 'a new catalogue', change: () => (app.catalog = catalogue().slice(0, -1)) },
  { what: 'a new year', change: () => {}, now: new Date('2029-01-02T12:00:00Z') },
];

describe('the best-rated titles kept across renders', () => {
  it.each(CHANGES)('follow $what as a fresh scan does', ({ change, now }) => {
    const before = fresh();
    expect(kept()).toEqual(before);
    change();
    // The kept row has to be read before fresh(), which forgets the kept lists and would hide a
    // stale row.
    const next = kept(now);
    const freshNow = fresh(now);
    expect(freshNow.items, 'the change alters the row').not.toEqual(before.items);
    expect(next).toEqual(freshNow);
  });

  // These changes leave the facts version alone: 5.3 rounds to the 5.3 that r3 already has, and a
  // poster is neither rating nor year. toBe therefore asks for the very same object.
  it.each([
    ['nothing', () => {}],
    ['a poster written by TMDB', () => applyTmdbResult(idOf('r3'), { id: 5, poster_path: '/p.jpg' })],
    ['a rating TMDB gives again unchanged', () => applyTmdbResult(idOf('r3'), { id: 5, vote_average: 5.3 })],
  ])('are the same row, not worked out again, after %s', (_what, change) => {
    const first = kept();
    change();
    expect(kept()).toBe(first);
    expect(first).toEqual(fresh());
  });
});
