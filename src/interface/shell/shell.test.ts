// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import { nav } from '../../ui/nav.ts';
import { parseGo, openGroup, toggleFavourite } from './shell-actions.ts';
import { toast, upNextToast } from '../../ui/toast.ts';
import { closeSheet, isSheetOpen, markDirty, openSheet } from '../../ui/sheet.ts';
import { defineScreen } from '../../ui/screens.ts';
import { back } from './back.ts';
import { defineLayer } from '../../ui/layers.ts';

/**
 * The bare skeleton of ids that the toast, the sheet and the Back rules look up; each test starts
 * from a fresh copy.
 */
const PAGE = `<div class="app"><header id="top3"><button id="b-imp">p</button></header><main id="view"></main></div><nav id="tb"></nav>
<div id="sheet" hidden><div id="sbox"></div></div><div id="who" hidden></div><div id="search" hidden></div><div id="toast" hidden></div><div id="player" hidden></div>`;

beforeEach(() => {
  document.body.innerHTML = PAGE;
  // The stack and the tab live in shared modules and survive the new body, so they are reset by
  // hand.
  nav.stack = [];
  app.tab = 'home';
});

describe('group keys', () => {
  // The last two rows are the refusals: a type without a group, and a type that is not in the
  // list.
  it.each([
    ['live|Sport', { type: 'live', g: 'Sport' }],
    ['movie|A|B', { type: 'movie', g: 'A|B' }],
    ['series|__new', { type: 'series', g: '__new' }],
    ['live', null],
    ['radio|x', null],
  ])('%s', (v, out) => {
    expect(parseGo(v)).toEqual(out);
  });

  it('opens the new live channels with the current category on Toutes', () => {
    // Starts from another category, so the change to Toutes cannot pass by chance.
    app.category = 'Sport';
    openGroup('live|__new');
    expect(app.category).toBe('Toutes');
    expect(nav.stack.at(-1)).toMatchObject({ t: 'cat', type: 'live', g: '__new' });
    openGroup('live|Sport');
    expect(app.category).toBe('Sport');
  });
});

describe('favourites', () => {
  it('updates every heart and poster mark of the item without a render', () => {
    profileData.fav = new Set();
    document.getElementById('view')!.innerHTML =
      '<button class="pc" data-det="a"><span class="im"></span></button><button data-fav="a" class="heart">♡</button><button data-fav="a">♡ Ma liste</button><button data-fav="b" class="heart">♡</button>';
    // Called on plain markup with no screen drawn: what changes below was patched in place.
    toggleFavourite('a');
    expect(profileData.fav.has('a')).toBe(true);
    expect(document.querySelector('.pc .fvm')).not.toBeNull();
    expect([...document.querySelectorAll('[data-fav="a"]')].map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['♥', 'true'],
      ['♥ Dans ma liste', 'true'],
    ]);
    // The button of item b has to stay as it was, since the selectors match on the exact id.
    expect(document.querySelector('[data-fav="b"]')!.textContent).toBe('♡');
    // The second call takes the other branch and must remove the mark it added.
    toggleFavourite('a');
    expect(document.querySelector('.pc .fvm')).toBeNull();
  });
});

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // Looked up at each use, because the body is rebuilt before every test.
  const t = () => document.getElementById('toast')!;

  it('hides a plain toast after 3.5 s, keeps one with an action, and the sheet hides any toast', () => {
    toast('<b>Bonjour</b>');
    expect(t().hidden).toBe(false);
    // The message is shown as text: its tags must not become elements.
    expect(t().querySelector('b')).toBeNull();
    // 3499 ms and then one more pin the limit at exactly 3500 ms.
    vi.advanceTimersByTime(3499);
    expect(t().hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(t().hidden).toBe(true);
    toast('Ça commence', '<button data-remwatch="x">Regarder</button>');
    // A toast with a button waits for an answer, so even a minute does not hide it; only the sheet
    // does.
    vi.advanceTimersByTime(60_000);
    expect(t().hidden).toBe(false);
    openSheet('<button>ok</button>');
    expect(t().hidden).toBe(true);
  });

  it('starts the next episode at 0 only while the same playback is current', () => {
    const next = vi.fn();
    let current = true;
    upNextToast({ token: 1, isCurrent: () => current, playNext: next });
    // The countdown runs from 5: after four seconds it reads 1, and the fifth starts the episode.
    vi.advanceTimersByTime(4000);
    expect(document.getElementById('ancd')!.textContent).toBe('1');
    vi.advanceTimersByTime(1000);
    expect(next).toHaveBeenCalledTimes(1);
    expect(t().hidden).toBe(true);
    upNextToast({ token: 2, isCurrent: () => current, playNext: next });
    // The playback changes while the second countdown runs. Six seconds go past its end, and the
    // call count must stay at 1.
    current = false;
    vi.advanceTimersByTime(6000);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('sheet and Back', () => {
  it('gives focus back and re-renders a dirty view after closing', () => {
    vi.useFakeTimers();
    const render = vi.fn(() => '');
    defineScreen('home', render);
    const b = document.getElementById('b-imp')!;
    // Focused before the sheet opens, so there is an element for closing to give the focus back
    // to.
    b.focus();
    openSheet('<button id="in">x</button>');
    expect(isSheetOpen()).toBe(true);
    expect((document.querySelector('.app') as HTMLElement & { inert: boolean }).inert).toBe(true);
    // Marked while the sheet is open: the render is held back and must come exactly once, after
    // closing.
    markDirty();
    closeSheet();
    // Runs the work that closing leaves to timers before the checks below.
    vi.runAllTimers();
    expect(render).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(b);
    expect((document.querySelector('.app') as HTMLElement & { inert: boolean }).inert).toBe(false);
    vi.useRealTimers();
  });

  it('closes the sheet before the player, the player before the view stack', () => {
    let playerOpen = true;
    // The assignment makes the fake layer report itself closed afterwards, as a real player would,
    // so a later Back can move on to the next level.
    const closePlayer = vi.fn(() => (playerOpen = false));
    defineLayer('player', { isOpen: () => playerOpen, close: closePlayer });
    nav.stack = [{ t: 'cat', type: 'movie', g: 'Toutes', q: '' }];
    openSheet('<p>x</p>');
    // Three levels are open here: sheet, player and one pushed view. Each Back may close only the
    // topmost.
    back();
    expect(isSheetOpen()).toBe(false);
    expect(closePlayer).not.toHaveBeenCalled();
    back();
    expect(closePlayer).toHaveBeenCalledTimes(1);
    // The second Back was used up by the player, so the pushed view is still there.
    expect(nav.stack).toHaveLength(1);
  });
});
