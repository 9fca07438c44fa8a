// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../../core/state.ts';
import type { MovieItem } from '../../core/item.ts';
import type { PlaybackRequest } from '../engine/state.ts';
import { showFailure } from './panel.ts';

/**
 * Checks which way on the error panel offers when a film fails because of its format: another copy
 * from the catalogue if one exists, a retry otherwise. film builds a catalogue entry and request
 * wraps it as a vod movie, the kind of request for which showFailure looks for an alternative. The
 * page and the loaded flag are set again before each case.
 */
const film = (id: string, name: string, group: string, year = 2020): MovieItem => ({
  id, type: 'movie', name, group, year, dur: 0, tag: '', rating: 0, url: `http://v.test/${id}.mp4`, logo: '', lg: '',
});
const request = (c: MovieItem): PlaybackRequest => ({ mode: 'vod', kind: 'movie', c, name: c.name, sub: '', url: c.url, alt: '', seed: c.name, label: 'FILM' });

beforeEach(() => {
  document.body.innerHTML = '<div id="msg" hidden></div><span id="pbusy"></span>';
  app.sourceLoaded = true;
});

describe('the error panel of a film in a format this device cannot play', () => {
  it.each([
    ['an English copy', film('e', 'Le Voyage [ENG]', 'EN Movies')],
    ['a MULTI copy', film('m', 'Le Voyage MULTI', 'Films')],
    ['a VOSTFR copy', film('s', 'Le Voyage (VOSTFR)', 'Films')],
  ])('offers %s of a failing "[VF]" film', (_name, other) => {
    const failed = film('f', 'Le Voyage [VF]', 'Films');
    // The "Le Voyage 2" entry is a decoy: it shares the [VF] mark of the failed film but not its
    // title, so it must not be the one offered.
    app.catalog = [failed, other, film('x', 'Le Voyage 2 [VF]', 'Films')];
    showFailure('Format non pris en charge.', request(failed), { code: 4, fmt: true, d: '' });
    const offer = document.querySelector<HTMLElement>('#msg [data-malt]');
    expect(offer?.dataset.malt).toBe(other.id);
    expect(document.querySelector('#msg [data-mretry]')).toBeNull();
  });

  it('offers a retry when no other copy exists', () => {
    const failed = film('f', 'Le Voyage [VF]', 'Films');
    app.catalog = [failed, film('x', 'Le Voyage 2 [ENG]', 'Films')];
    showFailure('Format non pris en charge.', request(failed), { code: 4, fmt: true, d: '' });
    expect(document.querySelector('#msg [data-malt]')).toBeNull();
    expect(document.querySelector('#msg [data-mretry]')).not.toBeNull();
  });
});
