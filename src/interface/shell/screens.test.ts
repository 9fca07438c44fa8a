// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import { look } from '../../core/look.ts';
import type { Item, LiveItem, MovieItem } from '../../core/item.ts';
import { channel, variant } from '../../sources/test-fixtures.ts';
import { homeRow } from '../home/home.ts';
import { hero } from '../home/hero.ts';
import { computeSport } from '../home/sport.ts';
import { groupList } from '../lists/group-list.ts';
import { onPictureError } from '../artwork/picture-errors.ts';
import { forgetLists } from '../lists/lists-data.ts';
import type { Programme } from '../../guide/guide-now.ts';

/**
 * The extra fields are spread last, so a test can override any default.
 */
const film = (i: number, extra: Partial<MovieItem> = {}): MovieItem => ({
  id: `m${i}`, type: 'movie', name: `Film ${i}`, group: 'Films', year: 2020, dur: 90, tag: '', rating: 0, url: '', logo: '', lg: '', ...extra,
});
const live = (i: number, name = `Chaîne ${i}`, group = 'Infos'): LiveItem => channel([variant('HD', { group, i })], { id: `c${i}`, name, group, groups: [group] });

/**
 * Parses markup into a detached element, so a test can query it without touching the page.
 */
function host(html: string): HTMLElement {
  const d = document.createElement('div');
  d.innerHTML = html;
  return d;
}

// These objects are shared by all tests here, so a value left by one would leak into the next; rot
// goes back on because the hero test switches it off.
beforeEach(() => {
  app.sourceLoaded = false;
  app.category = 'Toutes';
  profileData.fav = new Set();
  profileData.recent = [];
  forgetLists();
  look.rot = true;
});

describe('home rows', () => {
  it('shows favourites, else recents, else the first 12 live channels', () => {
    // Twenty channels, more than the row's limit, so the cut at 12 shows.
    app.catalog = Array.from({ length: 20 }, (_, i) => live(i));
    // A function and not a value: each call renders the row again and so sees the favourites and
    // recents set just before it.
    const ids = () => [...host(homeRow('live')).querySelectorAll<HTMLElement>('[data-play]')].map((b) => b.dataset.play);
    expect(ids()).toEqual(app.catalog.slice(0, 12).map((c) => c.id));
    // The recents keep their own order, c5 before c3, not the catalogue's.
    profileData.recent = ['c5', 'c3'];
    expect(ids()).toEqual(['c5', 'c3']);
    expect(host(homeRow('live')).querySelector('[data-go]')!.getAttribute('data-go')).toBe('live|__rec');
    // The recents are still set at this point, so this proves that favourites win over them.
    profileData.fav = new Set(['c9']);
    expect(ids()).toEqual(['c9']);
  });
});

describe('the hero', () => {
  it('shows one slide without dots or arrows when rotation is off', () => {
    app.catalog = Array.from({ length: 8 }, (_, i) => film(i)) as Item[];
    const on = host(hero(['movie'], 5, 'À la une'));
    expect(on.querySelectorAll('.hs')).toHaveLength(5);
    expect(on.querySelectorAll('[data-hdot]')).toHaveLength(5);
    // Four of the five slides are inert, which leaves a single slide open to focus and clicks.
    expect(on.querySelectorAll('.hs[inert]')).toHaveLength(4);
    look.rot = false;
    const off = host(hero(['movie'], 5, 'À la une'));
    expect(off.querySelectorAll('.hs')).toHaveLength(1);
    expect(off.querySelector('[data-hdot], [data-hstep]')).toBeNull();
  });
});

describe('sport on now', () => {
  it('lists an event shown on three channels once, live events first', () => {
    // 20:30 local time on 1 June (months count from 0), so four hours later is already 00:30 on
    // the next day.
    const at = new Date(2026, 5, 1, 20, 30).getTime();
    const chans = [live(1, 'Sport 1', 'Sport'), live(2, 'Sport 2', 'Sport'), live(3, 'beIN 3', 'Divers'), live(4, 'Infos', 'Infos')];
    const h = 3600_000;
    // Tomorrow starts within 5 hours, so each channel's next day is asked for too.
    const day = (c: LiveItem, when: number): Programme[] => {
      // A time other than the start means the next day was asked for; only c2 has something then,
      // rugby at 00:30.
      if (when !== at) return c.id === 'c2' ? [{ s: at + 4 * h, e: at + 5 * h, t: 'Rugby : Top 14' }] : [];
      // Returned for c1, c2 and c3 alike: the list must hold it once, with the two other channels
      // counted in `more`.
      const same = { s: at + h, e: at + 3 * h, t: 'PSG - OM' };
      if (c.id === 'c1') return [{ s: at - h, e: at + h / 2, t: 'Finale Coupe de France' }, same];
      // The word "Match" alone is not enough: this programme is on a news channel and is missing
      // from the expected list.
      if (c.id === 'c4') return [{ s: at - h, e: at + h, t: 'Match des idées' }];
      // Six hours ahead, which is too late to be listed, although the channel and title are about
      // sport.
      return [same, { s: at + 6 * h, e: at + 7 * h, t: 'Ligue 1 : plus tard' }];
    };
    const list = computeSport(chans, at, day);
    // The final is running, so it comes first; the other two follow by start time, 21:30 and then
    // 00:30.
    expect(list.map((e) => [e.p.t, e.live, e.more])).toEqual([
      ['Finale Coupe de France', true, 0],
      ['PSG - OM', false, 2],
      ['Rugby : Top 14', false, 0],
    ]);
  });
});

describe('group lists', () => {
  it('shows the empty message and no list container for a live group without channels', () => {
    app.catalog = [live(1)];
    const html = host(groupList({ t: 'cat', type: 'live', g: 'Personne', q: '' }));
    expect(html.textContent).toContain('Aucune chaîne ici pour le moment.');
    expect(html.querySelector('#vl2, #list')).toBeNull();
  });
});

describe('failing pictures', () => {
  it('writes a text fallback as text, removes a removable logo, and generates a fallback poster', () => {
    const d = host('<span id="p"><img data-tl alt="<b>x</b>" src="http://bad/1.png"></span><span id="q"><img data-rm="1" src="http://bad/2.png"></span><span id="r"><img data-fb="1" data-k="p" data-seed="T|m1" src="http://bad/3.png"></span>');
    document.body.appendChild(d);
    // The handler is called directly with an object that has only a target, so no picture has to
    // be loaded and fail.
    for (const img of d.querySelectorAll('img')) onPictureError({ target: img } as unknown as Event);
    expect(d.querySelector('#p')!.textContent).toBe('<b>x</b>');
    // The alt text holds markup on purpose: inserted as HTML it would have created a b element
    // here.
    expect(d.querySelector('#p b')).toBeNull();
    expect(d.querySelector('#q img')).toBeNull();
    const r = d.querySelector<HTMLImageElement>('#r img')!;
    // The fb mark is gone and done is set, which tells a picture already replaced from one still
    // waiting for its fallback.
    expect(r.dataset.fb).toBeUndefined();
    expect(r.dataset.done).toBe('1');
    d.remove();
  });
});
