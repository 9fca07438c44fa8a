/*
 * Checks how versionsOf orders, labels and thins out the copies of one title, which it finds in
 * app.catalog: beforeEach empties the catalogue and each test fills it before the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../core/state.ts';
import type { MovieItem } from '../core/item.ts';
import { versionsOf } from './versions.ts';

const film = (id: string, name: string, group = 'Films', year: number | string = 2020): MovieItem => ({
  id, type: 'movie', name, group, year, dur: 0, tag: '', rating: 0, url: '', logo: '', lg: '',
});

describe('versions of a title', () => {
  beforeEach(() => {
    app.catalog = [];
  });

  it('orders VF, VF · 4K, VO and drops a further VF unless it is the open item', () => {
    const vo = film('vo', 'Le Voyage [ENG]');
    const vf4 = film('vf4', 'Le Voyage [VF] 4K');
    const vf = film('vf', 'Le Voyage [VF]');
    const vf2 = film('vf2', 'Le Voyage (VF)');
    // Nine years away from the 2020 copies, so the year check drops it although the title matches.
    const far = film('far', 'Le Voyage [VF]', 'Films', 2011);
    app.catalog = [vo, vf4, vf, vf2, far];
    expect(versionsOf(vo).map((v) => [v.item.id, v.label])).toEqual([
      ['vf', 'VF'],
      ['vf4', 'VF · 4K'],
      ['vo', 'VO'],
    ]);
    // vf2 repeats the label of vf, yet stays because it is the open item here.
    expect(versionsOf(vf2).map((v) => v.item.id)).toContain('vf2');
  });

  it('labels a version without language or quality by its group without the vod word', () => {
    // Once "VOD | " is stripped, the rest is cut at 18 characters, exactly the length of "Aventure
    // et action".
    const a = film('a', 'Le Voyage', 'VOD | Aventure et action pour tous');
    app.catalog = [a];
    expect(versionsOf(a)[0]!.label).toBe('Aventure et action');
  });
});
