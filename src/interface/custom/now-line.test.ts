// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app } from '../../core/state.ts';
import type { SeriesItem } from '../../core/item.ts';
import { custom } from '../../playback/custom/defs.ts';
import { rebuildCustomChannels } from '../../playback/custom/channels.ts';
import { type CustomChannel, lazySeries, titlesChanged } from '../../playback/custom/titles.ts';
import { LOADING_TEXT, schedule } from '../../playback/custom/schedule.ts';
import { dayCache } from '../../guide/store.ts';
import { entryAt, setVirtualDay } from '../../guide/now.ts';
import { guideHooks, programmeTitleHtml, setGuideHooks } from '../../guide/guide-now.ts';
import { NO_PROGRAMME, UNTITLED } from '../../guide/guide-types.ts';
import { rowHtml } from '../lists/vlist.ts';
import { liveCard } from '../lists/cards.ts';

/**
 * A series whose episodes are not loaded yet: the list is empty and `lazy` holds the provider's
 * id. This is the state that makes the schedule show its placeholder.
 */
const lazy = (): SeriesItem => ({
  id: 's1', type: 'series', name: 'Une série', lg: '', group: 'Drames', logo: '', tag: '', rating: 0, year: 2020, eps: [], lazy: { series_id: '9' },
});

/**
 * A copy rather than a reference, so the original hooks can be restored after each test.
 */
const before = { ...guideHooks };
let series: SeriesItem;
let ch: CustomChannel;

beforeEach(() => {
  // Accepts the request to load without loading anything, so the series stays without episodes
  // until the test adds them.
  lazySeries.load = () => true;
  // Connects the guide to the custom schedule: the programme line asks the `now` hook, which calls
  // `entryAt`, and that takes a custom channel's day from `schedule`.
  setVirtualDay((it, s, e) => schedule(it as CustomChannel, s, e));
  setGuideHooks({ now: (c, at) => entryAt(c, at) });
  series = lazy();
  app.catalog = [series];
  custom.defs = [{ id: 'p1', n: 'Ma série', k: 'series', v: 's1', mix: false, ai: 0, at: Date.now() }];
  rebuildCustomChannels();
  // Read after the rebuild, which puts the custom channel ahead of the series in the catalogue.
  ch = app.catalog[0] as CustomChannel;
});
afterEach(() => {
  setGuideHooks(before);
  // Days computed for one test would otherwise still be served in the next.
  dayCache.clear();
});

/** The programme line of the channel's live row and of its home card. */
function lines(): HTMLElement[] {
  const host = document.createElement('div');
  // Drawn afresh at each call, so calling it again after a change shows the new state of both
  // places.
  host.innerHTML = rowHtml(ch, 0, Date.now()) + liveCard(ch);
  return [...host.querySelectorAll<HTMLElement>('.pg')];
}

describe('a custom channel\'s programme line', () => {
  it('reads its loading placeholder in the chosen language, then its episode as the provider wrote it', () => {
    for (const pg of lines()) {
      expect(pg.textContent).toContain(LOADING_TEXT);
      // The placeholder is the app's own text and must stay translatable, so it may not sit inside
      // a `translate="no"` element. A line without such an element counts as empty text and
      // passes.
      expect(pg.querySelector('[translate="no"]')?.textContent ?? '').not.toContain(LOADING_TEXT);
    }
    // Changes the same object the catalogue holds, as if the provider had answered.
    series.eps = [{ s: 1, e: 1, title: 'Le début', url: 'http://v/e1.mp4' }];
    titlesChanged();
    // Without clearing the cached day, the lines would still be built from the entries holding the
    // placeholder.
    dayCache.clear();
    for (const pg of lines()) expect(pg.querySelector('[translate="no"]')?.textContent).toBe('Une série · S1 É1 · Le début');
  });
});

describe('a programme title as markup', () => {
  // The first three are the app's own sentences and stay open to translation; only the provider's
  // title is marked to be kept as written.
  it.each([
    { name: 'the loading placeholder', t: LOADING_TEXT, kept: false },
    { name: 'the no-programme filler', t: NO_PROGRAMME, kept: false },
    { name: 'an untitled programme', t: UNTITLED, kept: false },
    { name: 'a provider title', t: 'Journal <b>de 20 h</b>', kept: true },
  ])('$name', ({ t, kept }) => {
    const host = document.createElement('div');
    host.innerHTML = programmeTitleHtml(t);
    // Getting the same characters back, tags included, shows that they were escaped: had the title
    // been parsed as markup, its `<b>` would be an element and missing from the text.
    expect(host.textContent).toBe(t);
    expect(host.querySelector('b')).toBeNull();
    expect(!!host.querySelector('[translate="no"]')).toBe(kept);
  });
});
