/*
 * Checks the pieces of the details and person pages as plain strings, without a browser document.
 * Each test passes a small film or series, usually with a details record built by one helper, to a
 * markup function and looks for fragments in the result. The cases sit mostly on edges: names made
 * only of language words, a biography exactly at the fold length, text that needs escaping, and
 * provider lists that are empty or partly filled.
 */
import { describe, expect, it } from 'vitest';
import type { MovieItem, SeriesItem } from '../../core/item.ts';
import type { DetailsRecord } from '../../discovery/details-record.ts';
import { plainTitle } from './details-page.ts';
import { BIO_FOLD, biography } from './person-page.ts';
import { infoTable, metaLine, providerLink, whereToWatch } from './details-parts.ts';

/**
 * A minimal record in which every list is empty; each test adds only the fields it is about, and
 * they override the defaults.
 */
const rec = (extra: Partial<DetailsRecord> = {}): DetailsRecord => ({ v: 1, at: 0, genres: [], runtime: 0, cast: [], dir: [], recs: [], tmid: 42, ...extra });
/**
 * The tag in the name is deliberate: it shows how the name is encoded when it goes into a search
 * address.
 */
const film: MovieItem = { id: 'xm1', type: 'movie', name: 'Le Film <b>', group: 'Films', year: 2020, dur: 95, tag: '', rating: 7.5, url: '', logo: '', lg: '' };
const show: SeriesItem = { id: 'xs1', type: 'series', name: 'La Série', group: 'Séries', year: '', tag: '', rating: 0, logo: '', lg: '', eps: [] };

describe('details page pieces', () => {
  // "VOSTFR" alone would become empty, so the full name is kept. "Vfx Story" stays whole because
  // VF must end at a word boundary.
  it.each([
    ['Le Film VOSTFR', 'Le Film'], ['Le Film - MULTI', 'Le Film'], ['Le Film | vf', 'Le Film'], ['Le Film TRUEFRENCH', 'Le Film'], ['VOSTFR', 'VOSTFR'], ['Vfx Story', 'Vfx Story'],
  ])('the name %j without its language words reads %j', (name, plain) => expect(plainTitle(name)).toBe(plain));

  // The fold length itself still shows in full; one character more folds the text.
  it.each([[BIO_FOLD, false], [BIO_FOLD + 1, true]])('a biography of %i characters gets the read-more toggle: %s', (n, folded) => {
    expect(biography('a'.repeat(n)).includes('<details')).toBe(folded);
  });

  it('the original-title row only when it differs after folding; creators for a series, director for a film', () => {
    // "la série !" and "La Série" fold to the same text, so the row would only repeat the title.
    expect(infoTable(show, rec({ ot: 'la série !', dir: ['A', 'B', 'C'] }))).not.toContain('Titre original');
    expect(infoTable(show, rec({ ot: 'la série !', dir: ['A'] }))).toContain('Création');
    expect(infoTable(film, rec({ ot: 'The <Film>', dir: ['D'] }))).toContain('The &lt;Film&gt;');
    expect(infoTable(film, rec({ dir: ['D'] }))).toContain('Réalisation');
  });

  it('the meta line: runtime from the record, two genres, rating with a comma, the age badge; text escaped', () => {
    // The record's 112 minutes win over the film's own 95, giving 1 h 52, and the third genre is
    // cut.
    const line = metaLine(film, rec({ runtime: 112, genres: ['Action', 'Drame', 'Comédie'], cert: '12+' }));
    expect(line).toContain('1 h 52');
    expect(line).toContain('Action, Drame');
    expect(line).not.toContain('Comédie');
    expect(line).toContain('★ 7,5');
    expect(line).toContain('-12');
  });

  it('providers: own search pages for the known ones, else the watch link; a rent-only list shows one group', () => {
    // Only the rental list is filled, so three of the four possible groups must disappear.
    const r = rec({ prov: { link: '', flat: [], free: [], rent: [{ id: 2, n: 'Apple TV', lg: 'http://i/a.png' }], buy: [] } });
    expect(providerLink({ id: 8, n: 'Netflix', lg: '' }, film, r)).toBe('https://www.netflix.com/search?q=Le%20Film%20%3Cb%3E');
    // Provider 77 has no search page and `link` is empty, so the address is built from the film
    // type and the record's id, 42. The country depends on the machine, hence the pattern.
    expect(providerLink({ id: 77, n: 'Autre', lg: '' }, film, r)).toMatch(/^https:\/\/www\.themoviedb\.org\/movie\/42\/watch\?locale=[A-Z]{2}$/);
    const html = whereToWatch(film, r);
    expect(html.match(/class="pvg"/g)).toHaveLength(1);
    expect(html).toContain('À louer');
    expect(whereToWatch(film, rec())).toBe('');
  });
});
