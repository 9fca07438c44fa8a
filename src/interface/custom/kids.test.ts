// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { app } from '../../core/state.ts';
import type { MovieItem, SeriesItem } from '../../core/item.ts';
import type { CatView } from '../../ui/nav.ts';
import { slot } from '../home/screen-slots.ts';
import { groupList } from '../lists/group-list.ts';
import { installCustomEditor } from './install.ts';

const film = (id: string): MovieItem => ({
  id, type: 'movie', name: `Film ${id}`, lg: '', group: 'Dessins animés', logo: '', year: 2020, dur: 0, tag: '', rating: 0, url: `http://v/${id}.mp4`,
});
/**
 * An empty episode list is enough, since the button depends only on the type and on the profile.
 */
const series: SeriesItem = {
  id: 's1', type: 'series', name: 'Une série', lg: '', group: 'Dessins animés', logo: '', tag: '', rating: 0, year: 2020, eps: [],
};
/**
 * Names the category that both films below belong to. It carries no `items`, so the list code has
 * to fill them in before the button can appear.
 */
const groupPage = (): CatView => ({ t: 'cat', type: 'movie', g: 'Dessins animés', q: '' });

// Registers the slots and actions once; every case then draws through them.
beforeAll(() => installCustomEditor());
// The profile flag lives in shared state, so it is put back for whatever runs next.
afterEach(() => void (app.kidsMode = false));
beforeEach(() => {
  // Starts from empty storage, so an invitation dismissed earlier can't hide the card.
  localStorage.clear();
  // Two films share the category because a category with fewer than two titles gets no button.
  app.catalog = [film('a'), film('b'), series];
});

// What each way into the editor draws; a kids profile gets none of those that create a channel
// from something it browses, nor the invitation, but keeps the button beside its own channels.
const controls = [
  { name: 'a film category\'s build button', draw: () => groupList(groupPage()), sel: '[data-pcgrp="movie|Dessins animés"]', kids: false },
  { name: 'a series page\'s build button', draw: () => slot('seriesChannel', series), sel: '[data-pcser="s1"]', kids: false },
  { name: 'the invitation', draw: () => slot('customInvite'), sel: '.pcinv [data-pcnew], .pcinv [data-pcinvx]', kids: false },
  { name: 'the create button beside the channels', draw: () => slot('customTools'), sel: '[data-pcnew]', kids: true },
];

describe('creating custom channels in a kids profile', () => {
  // Four controls in two profiles make eight cases. The inner `kids` replaces the control's own
  // flag after the spread, so the expectation reads `c.kids`: the series button gives shown = true
  // elsewhere and false for kids, the create button true in both.
  it.each(controls.flatMap((c) => [false, true].map((kids) => ({ ...c, kids, shown: !kids || c.kids, who: kids ? 'a kids profile' : 'another profile' }))))(
    '$name in $who: shown $shown',
    ({ draw, sel, kids, shown }) => {
      app.kidsMode = kids;
      const host = document.createElement('div');
      // Parsing the markup lets a selector check the attributes; an empty string simply matches
      // nothing.
      host.innerHTML = draw();
      expect(host.querySelectorAll(sel).length > 0).toBe(shown);
    },
  );
});
