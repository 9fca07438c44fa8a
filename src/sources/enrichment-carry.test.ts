/*
 * Checks which TMDB fields pass from an old item to its freshly loaded counterpart. Each table row
 * runs carryEnrichment on one old and one new item, then compares just the listed fields of the
 * new item, which is changed in place.
 */
import { describe, expect, it } from 'vitest';
import type { Item, MovieItem, SeriesItem } from '../core/item.ts';
import { carryEnrichment } from './enrichment-carry.ts';

/**
 * The defaults '' and 0 count as empty in carryEnrichment, so year, tag and rating can be filled
 * unless a row sets them.
 */
const film = (id: string, more: Partial<MovieItem> = {}): MovieItem => ({
  id, type: 'movie', name: `Film ${id}`, group: 'Films', year: '', dur: 0, tag: '', rating: 0, url: '', logo: '', lg: '', ...more,
});
const show = (id: string, more: Partial<SeriesItem> = {}): SeriesItem => ({
  id, type: 'series', name: `Série ${id}`, group: 'Séries', year: '', tag: '', rating: 0, logo: '', lg: '', eps: [], ...more,
});

const enriched = { tm: true, tmid: 7, poster: 'https://img/p.png', tgen: [28], backdrop: 'https://img/b.png', tag: 'TMDB', rating: 7.5, year: '2019' };

describe('carryEnrichment', () => {
  it.each<[string, Item, Item, Partial<MovieItem>]>([
    ['a reloaded film keeps what TMDB wrote', film('a', enriched), film('a'), enriched],
    ['the provider’s own fields win', film('a', enriched), film('a', { tag: 'Fournisseur', rating: 6, year: 2001 }), { tm: true, poster: 'https://img/p.png', tag: 'Fournisseur', rating: 6, year: 2001 }],
    ['a title searched without a match stays searched', film('a', { tm: true, tmid: 0 }), film('a'), { tm: true, tmid: 0, poster: undefined }],
    ['another id gets nothing', film('a', enriched), film('b'), { tm: undefined, poster: undefined }],
    ['a series of the same id as a film gets nothing', film('a', enriched), show('a'), { tm: undefined, poster: undefined }],
    ['an unsearched old item gives nothing', film('a', { poster: 'https://img/p.png' }), film('a'), { tm: undefined, poster: undefined }],
  ])('%s', (_what, before, after, fields) => {
    carryEnrichment([before], [after]);
    // A field the call never set reads as undefined, so rows expecting undefined prove that
    // nothing was written.
    for (const [k, v] of Object.entries(fields)) expect((after as unknown as Record<string, unknown>)[k], k).toEqual(v);
  });

  it('copies the genre list rather than sharing it', () => {
    const before = film('a', enriched);
    const after = film('a');
    carryEnrichment([before], [after]);
    // The spread in `film` is shallow, so before.tgen is the very array held by `enriched`;
    // pushing into a shared list would change both.
    after.tgen!.push(99);
    expect(before.tgen).toEqual([28]);
  });
});
