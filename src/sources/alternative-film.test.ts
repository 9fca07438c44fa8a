/*
 * Checks that tagged names of one film reduce to one key and that a failed film is answered with
 * the best other copy. The tests put films straight into the shared app.catalog, which
 * alternativeFilm reaches through an index by key. sourceLoaded must be true first, or no copy is
 * offered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../core/state.ts';
import type { MovieItem } from '../core/item.ts';
import { alternativeFilm, versionKey } from './alternative-film.ts';

const film = (id: string, name: string, group = 'Films', year: number | string = 2020): MovieItem => ({
  id, type: 'movie', name, group, year, dur: 0, tag: '', rating: 0, url: '', logo: '', lg: '',
});

describe('copies of a title', () => {
  beforeEach(() => {
    app.catalog = [];
  });

  it('gives one key to names that differ by language, quality, year and code', () => {
    expect(versionKey(film('a', 'FR - Le Voyage (2019) [VF] 1080p'))).toBe(versionKey(film('b', 'Le Voyage VOSTFR 4K')));
    expect(versionKey(film('c', 'Le Voyage 2'))).not.toBe(versionKey(film('d', 'Le Voyage')));
  });

  // The 2015 film is 5 years from the failed 2020 one, over the limit of 1, so it is out. Of the
  // two FR Films copies left, h wins with added 5 against a missing value read as 0.
  it('offers another copy of a failed film: best language first, then the newest', () => {
    app.sourceLoaded = true;
    const failed = film('f', 'Le Voyage [VF]', 'Films');
    const en = film('e', 'Le Voyage [ENG]', 'EN Movies', 2020);
    const fr = film('g', 'Le Voyage', 'FR Films', 2021);
    const fr2 = { ...film('h', 'Le Voyage', 'FR Films', 2020), added: 5 };
    const old = film('o', 'Le Voyage', 'FR Films', 2015);
    app.catalog = [failed, en, fr, fr2, old];
    expect(alternativeFilm(failed)?.id).toBe('h');
    app.catalog = [failed, en];
    expect(alternativeFilm(failed)?.id).toBe('e');
    app.sourceLoaded = false;
    expect(alternativeFilm(failed)).toBeNull();
  });
});
