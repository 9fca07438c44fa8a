// @vitest-environment happy-dom
// Every screen, drawn by the real composition root over the demo catalogue: no control may
// carry an action attribute that nothing handles. A data attribute is either an act of the
// dispatcher table (its row must have a handler, and a click on the element must reach one),
// a field routed by change or input handlers, or a value that an action or the artwork reads.
import 'fake-indexeddb/auto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, profileData } from '../core/state.ts';
import { HOME_ROWS, look } from '../core/look.ts';
import { loadProfiles } from '../core/profiles.ts';
import type { Item, LiveItem, MovieItem, SeriesItem } from '../core/item.ts';
import { setSecureBackendForTests } from '../core/secure-store.ts';
import { ROWS } from '../ui/dispatch-table.ts';
import { clickRuns, hasAction, hasFieldRoute } from '../ui/dispatch.ts';
import { nav, type ViewRec } from '../ui/nav.ts';
import { render } from '../ui/render.ts';
import { openSheet } from '../ui/sheet.ts';
import { demoCatalog } from '../sources/demo/demo.ts';
import { resetSavedForTests, saveLogin } from '../sources/login.ts';
import { resetVisibilityHooks, setVisibilityHooks } from '../sources/visibility.ts';
import { setLibsForTest } from '../playback/engine/libs.ts';
import { ps } from '../playback/engine/state.ts';
import { closePlayer, playLive, playTitle } from '../playback/screen/player.ts';
import { showFailure } from '../playback/screen/panel.ts';
import { openTracks } from '../playback/screen/tracks.ts';
import { setSleepTimer } from '../playback/screen/sleep.ts';
import { foundApps } from '../interface/home/apps.ts';
import { live } from '../interface/lists/live-index.ts';
import { filterPicker } from '../interface/lists/filter-picker.ts';
import { episodesSheet } from '../interface/lists/episodes.ts';
import { openSettings, pageList, resetSettingsForTests } from '../interface/settings/settings-sheet.ts';
import { openWho } from '../interface/profiles/profile-chooser.ts';
import { search } from '../interface/search/search-screen.ts';
import { installInterface } from './screens-install.ts';
import { openProgramme } from '../interface/guide/programme-sheet.ts';
import { watchReminders } from '../interface/alerts/reminders-ui.ts';
import { follows } from '../guide/follows.ts';
import { matchFollows } from '../guide/follow-match.ts';
import { dayEntries } from '../guide/now.ts';
import { openAssociation, openChannelsWithoutGuide } from '../interface/guide/associate-screen.ts';
import { dayCache, guide } from '../guide/store.ts';
import { assocKey } from '../guide/matching.ts';
import { custom } from '../playback/custom/defs.ts';
import { rebuildCustomChannels } from '../playback/custom/channels.ts';
import { openChannelEditor } from '../interface/custom/editor.ts';
import { game, openGame, startGame, vote } from '../interface/tonight/tonight-game.ts';
import { openHealthScreen } from '../interface/reliability/health-screen.ts';

/**
 * The page skeleton with the ids that the screens and these tests look up. It is put back before
 * each test, so what one screen drew does not reach the next.
 */
const PAGE = `<header id="top3"><span id="clk" hidden></span><button id="b-imp" type="button"></button></header>
<div class="app"><main id="view"></main></div>
<nav id="tb"><button type="button" data-tab="home">Accueil</button><button type="button" data-tab="live">Live</button><button type="button" data-tab="movie">Films</button><button type="button" data-tab="series">Séries</button><button type="button" id="b-search">Rechercher</button></nav>
<div id="sheet" hidden><div id="sbox"></div></div><div id="who" hidden></div>
<div id="search" hidden><input id="sq"><button id="sclose" type="button">Fermer</button><div id="sres"></div></div>
<div id="toast" hidden></div><div id="player" hidden></div><div id="tn" hidden></div>`;

const ACTS = new Set(ROWS.map((r) => r.act));

/** Attributes that carry a value an action reads (`data-s`, `data-d`…) or a mark of the artwork, lists and sheet. */
const VALUES = new Set(['s', 'e', 'd', 'v', 'type', 'sid', 'grp', 'i', 'name', 'gn', 'page', 'arm', 'on', 'hud', 'arrows', 'rm', 'tl', 'fb', 'k', 'seed', 't', 'done', 'sw']);

/** What is wrong with the action attributes under the given elements. */
function unhandled(roots: Element[]): string[] {
  // A set, since a list of a hundred channels would repeat the same fault a hundred times.
  const out = new Set<string>();
  for (const root of roots) {
    for (const el of [root, ...root.querySelectorAll('*')]) {
      for (const { name } of el.attributes) {
        if (!name.startsWith('data-')) continue;
        const key = name.slice(5);
        // An act fails in two ways: its row has no handler, or the element also matches an earlier
        // row that has none and takes the click first. A name outside the table has to be a routed
        // field or one of `VALUES`, so a new value attribute must be listed there.
        if (ACTS.has(key)) {
          if (!hasAction(key)) out.add(`${name}: its row has no handler`);
          else if (!clickRuns(el)) out.add(`${name}: a click stops at an earlier row without a handler`);
        } else if (!hasFieldRoute(key) && !VALUES.has(key)) out.add(`${name}: neither an act of the table nor a known value`);
      }
    }
  }
  return [...out];
}

/**
 * The same walk as `unhandled`, but it collects the acts present. `data-det` gives `det`, and
 * names outside the table are left out.
 */
const actsIn = (roots: Element[]): Set<string> => {
  const seen = new Set<string>();
  for (const root of roots) for (const el of [root, ...root.querySelectorAll('*')]) for (const { name } of el.attributes) if (ACTS.has(name.slice(5))) seen.add(name.slice(5));
  return seen;
};

/**
 * Looked up at each call, as the elements are replaced with every new `PAGE`.
 */
const $ = (id: string): HTMLElement => document.getElementById(id)!;
const view = (): Element[] => [$('view'), $('tb')];
const sheet = (): Element[] => [$('sbox')];

/**
 * Sets the tab and the whole view stack before `render`, which takes no arguments and reads them.
 * Called without records, it empties the stack and draws the tab's own page.
 */
function show(tab: typeof app.tab, ...stack: ViewRec[]): Element[] {
  app.tab = tab;
  nav.stack = stack;
  render();
  return view();
}

const ofType = <T extends Item>(type: T['type']): T[] => app.catalog.filter((i): i is T => i.type === type);
const firstGroup = (type: Item['type']): string => ofType(type)[0]!.group;

/** Two copies of one film, so that a film in a format this device refuses is offered the other. */
const FILM_COPIES: MovieItem[] = ['VF', 'VOSTFR'].map((g, k) => ({
  id: `copy${k}`, type: 'movie', name: 'Le Grand Voyage', group: g, year: 2020, dur: 100, tag: '', rating: 0, url: `http://h/${k}.mp4`, logo: '', lg: '',
}));

const store = new Map<string, string>();

// The order counts: the store backend is set before `saveLogin` writes to it, the profiles are in
// `localStorage` before `loadProfiles` reads them, and the page exists before `installInterface`
// runs.
beforeAll(async () => {
  setSecureBackendForTests(() => ({
    set: async ({ key, value }) => void store.set(key, value),
    get: async ({ key }) => ({ value: store.get(key) ?? null }),
    remove: async ({ key }) => void store.delete(key),
  }));
  localStorage.setItem('brisa-profiles', JSON.stringify([{ id: 'p0', name: 'Moi', av: 0 }, { id: 'p1', name: 'Léa', av: 2, kids: true }]));
  loadProfiles();
  document.body.innerHTML = PAGE;
  installInterface();
  setLibsForTest(undefined, undefined);
  resetSavedForTests();
  await saveLogin({ type: 'm3u', url: 'http://h/a.m3u' });
});

beforeEach(() => {
  document.body.innerHTML = PAGE;
  // Cloned for each test, because cases push items and the app may change the ones it holds.
  app.catalog = [...structuredClone(demoCatalog()), ...structuredClone(FILM_COPIES)];
  Object.assign(app, { sourceLoaded: false, restoring: false, errorText: '', category: 'Toutes', tab: 'home' });
  look.rows = HOME_ROWS.map((id) => [id, true]);
  look.lv = 'list';
  live.mode = 'ch';
  const [ch1, ch2] = ofType<LiveItem>('live');
  const film = ofType<MovieItem>('movie')[0]!;
  const [s1, s2] = ofType<SeriesItem>('series');
  // Two favourite channels give the favourites list something to reorder; the film serves the page
  // of film favourites.
  profileData.fav = new Set([ch1!.id, ch2!.id, film.id, s1!.id]);
  profileData.recent = [film.id, s1!.id, s2!.id, ch1!.id];
  profileData.prog = { [film.id]: { t: 600, d: 6000 }, [s1!.id]: { ep: '1|2' } };
  profileData.ford = { live: [] };
  // Emptied and refilled in place: the array is an import, and other modules hold the same one.
  foundApps.splice(0, foundApps.length, { n: 'Netflix', pk: 'com.netflix.mediaclient' });
  resetSettingsForTests();
});

// Undoes what `beforeEach` does not reset: custom channels, an open player, the view stack and the
// country hooks.
afterEach(() => {
  custom.defs = [];
  closePlayer();
  nav.stack = [];
  resetVisibilityHooks();
});

/**
 * A channel with at least two variants that carry `q`, as the player case expects a `q` control to
 * choose between them.
 */
const live0 = (): LiveItem => ofType<LiveItem>('live').find((c) => c.vars.filter((v) => v.q).length > 1)!;
const series0 = (): SeriesItem => ofType<SeriesItem>('series')[0]!;
const film0 = (): MovieItem => ofType<MovieItem>('movie')[0]!;
const cat = (type: Item['type'], g: string): ViewRec => ({ t: 'cat', type, g, q: '' });

/**
 * The last member lists acts that must appear on the screen; others may be drawn as well.
 */
type Case = [name: string, draw: () => Element[] | Promise<Element[]>, drawn: string[]];

/**
 * Each draw runs inside its test, after `beforeEach`. Many set the state, draw and return the
 * elements in one comma expression, whose last operand is the result.
 */
const SCREENS: Case[] = [
  ['home without a source', () => show('home'), ['tab', 'hdot', 'hstep', 'playf', 'det', 'ep', 'go', 'play', 'app', 'srcopen']],
  ['home with a source', () => ((app.sourceLoaded = true), show('home')), ['det', 'go', 'play']],
  ['rail arrows under a pointer', () => {
    show('home');
    document.documentElement.classList.add('ptr');
    // The arrows appear in answer to this event while `ptr` is set. The event is handled before
    // `dispatchEvent` returns, so the class can go at once and the later screens draw without it.
    $('view').querySelector('.rw')!.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    document.documentElement.classList.remove('ptr');
    return view();
  }, ['rnav']],
  ['live index', () => show('live'), ['go', 'play', 'srcopen']],
  ['live index by country', () => {
    // Two countries are needed for a choice by country: Sport and Cinéma go to BE, the other
    // groups to FR. `afterEach` takes the hook away.
    setVisibilityHooks({ countryOf: (g) => (g === 'Sport' || g === 'Cinéma' ? 'BE' : 'FR') });
    return show('live');
  }, ['ctry', 'lgrp', 'go']],
  ['the guide grid', () => ((live.mode = 'guide'), show('live')), ['seg', 'gday', 'ch']],
  ['a programme on air', () => {
    const ch = live0();
    // Began a minute ago and ends in a minute, so it is on air and offers `play`; the next case
    // starts in an hour and offers `rem` instead.
    openProgramme(ch, { s: Date.now() - 60_000, e: Date.now() + 60_000, t: 'Journal', d: 'Les titres.' });
    return sheet();
  }, ['play', 'close']],
  ['a programme to come', () => {
    openProgramme(live0(), { s: Date.now() + 3_600_000, e: Date.now() + 7_200_000, t: 'Film', d: '' });
    return sheet();
  }, ['rem', 'close']],
  ['the home alerts invitation', () => ((follows.list = []), show('home')), ['falert', 'alinvx']],
  ['the alerts page with a follow', () => {
    follows.list = [{ id: 'f1', q: 'Orbit FC', on: true }];
    openSettings('alerts');
    // The sheet is already drawn, so the list can be emptied here; `beforeEach` does not do it.
    follows.list = [];
    return sheet();
  }, ['fadd', 'fsug', 'fdel', 'flead']],
  ['the home alerts row with a match', async () => {
    // days drawn earlier with a source loaded are fillers: the demo guide's days again
    dayCache.clear();
    const ch = ofType<LiveItem>('live')[0]!;
    // The follow takes its words from a programme of today's demo guide that has not ended, so
    // there is something to match on whatever day the test runs.
    const title = dayEntries(ch, 0).find((e) => e.e > Date.now())!.t;
    follows.list = [{ id: 'f1', q: title, on: true }];
    follows.ver++;
    await matchFollows();
    const roots = show('home');
    follows.list = [];
    return roots;
  }, ['sprog']],
  ['a programme to come, with its follow', () => {
    openProgramme(live0(), { s: Date.now() + 3_600_000, e: Date.now() + 7_200_000, t: 'Le grand match', d: '' });
    return sheet();
  }, ['rem', 'fadd']],
  ['a reminder speaking', () => {
    const ch = live0();
    const s = Date.now() + 30_000;
    // A reminder is keyed by channel id and start time, joined by a bar. This one starts in 30
    // seconds, close enough for `watchReminders` to announce it in the toast.
    profileData.rem = new Set([`${ch.id}|${s}`]);
    watchReminders();
    profileData.rem = new Set();
    return [$('toast')];
  }, ['remwatch']],
  ['a channel without programme', () => {
    app.sourceLoaded = true;
    openProgramme(live0(), { s: Date.now() - 60_000, e: Date.now() + 60_000, t: 'Programme non renseigné', d: '' });
    return sheet();
  }, ['epgmap', 'close']],
  ['the channels without programme', () => ((app.sourceLoaded = true), openChannelsWithoutGuide(), sheet()), ['epgch', 'close']],
  ['the association of one channel', () => {
    // `novainfo.fr` is already associated with the channel, which gives `epgun` something to undo;
    // the second entry bears the channel's own name. Both go back to empty once drawn, as `guide`
    // is shared by the later cases.
    guide.chans = [['novainfo.fr', 'Nova Info'], [live0().name.toLowerCase(), live0().name]];
    guide.map[assocKey(live0())] = 'novainfo.fr';
    openAssociation(live0());
    guide.chans = [];
    guide.map = {};
    return sheet();
  }, ['epgset', 'epgun', 'close']],
  ['films', () => show('movie'), ['hdot', 'playf', 'det', 'go']],
  ['séries', () => show('series'), ['ep', 'det', 'go']],
  ['films by country', () => {
    setVisibilityHooks({ countryOf: (g) => (g.length % 2 ? 'BE' : 'FR') });
    return show('movie');
  }, ['ctry']],
  ['a live group as a list', () => show('live', cat('live', firstGroup('live'))), ['back', 'fopen', 'lview', 'li2']],
  ['a live group as a grid', () => ((look.lv = 'grid'), show('live', cat('live', firstGroup('live')))), ['lview', 'gplay']],
  ['live favourites', () => show('live', cat('live', '__fav')), ['fmv', 'li2']],
  ['a film group', () => show('movie', cat('movie', firstGroup('movie'))), ['back', 'fopen', 'det']],
  ['a series group', () => show('series', cat('series', firstGroup('series'))), ['det']],
  ['film favourites', () => show('movie', cat('movie', '__fav')), ['det']],
  ['a country page of channels', () => show('live', { t: 'region', k: '~', type: 'live' }), ['back', 'go']],
  ['a country page of films', () => show('movie', { t: 'region', k: '~', type: 'movie' }), ['back', 'go', 'det']],
  ['details of a film', () => show('movie', { t: 'det', id: film0().id }), ['back', 'playf', 'fav', 'pn', 'det']],
  ['details of a series', () => show('series', { t: 'det', id: series0().id }), ['back', 'ep', 'eps', 'fav', 'dseason', 'pn']],
  ['a person of the demo cast', () => {
    show('movie', { t: 'det', id: film0().id });
    // The id comes from the film page just drawn, so the case does not depend on a fixed person of
    // the demo cast.
    const id = $('view').querySelector<HTMLElement>('[data-pn]')!.dataset.pn!;
    return show('movie', { t: 'person', id, name: '' });
  }, ['back', 'det']],
  ['the loading screen', () => (Object.assign(app, { restoring: true, errorText: 'Serveur injoignable.' }), show('home')), ['retry']],
  ['the live filter picker', () => ((app.tab = 'live'), filterPicker(''), sheet()), ['fpick', 'fmove', 'fhide', 'freset', 'close']],
  ['the film filter picker', () => ((app.tab = 'movie'), filterPicker(''), sheet()), ['fpick', 'fhide', 'close']],
  ['the episodes sheet', async () => (await episodesSheet(series0()), sheet()), ['season', 'ep', 'close']],
  ['the tracks sheet', () => (openTracks(), sheet()), ['str', 'close']],
  ['the diagnostics journal', () => {
    openSettings('system');
    $('sbox').querySelector<HTMLElement>('[data-diag]')!.click();
    return sheet();
  }, ['srck']],
  ['the player on a channel', () => (playLive(live0(), ofType<LiveItem>('live')), [$('player')]), ['pclose', 'pzap', 'pprev', 'pnext', 'pfav', 'psleep', 'ppip', 'pcast', 'pmv', 'tracks', 'q', 'zap']],
  ['the player failing on a channel', () => {
    playLive(live0(), ofType<LiveItem>('live'));
    // `playLive` has to come first, since it fills `ps.o`, which the failure panel receives.
    showFailure('La chaîne ne répond pas.', ps.o!, { code: 0, fmt: false, d: '' });
    return [$('player')];
  }, ['mretry', 'mnext', 'mback']],
  ['the player failing on a film format', () => {
    app.sourceLoaded = true;
    playTitle(app.catalog.find((i) => i.id === 'copy0')!);
    // `copy0` has a twin of the same name in another group. With `fmt` true the panel offers that
    // other copy through `malt`, where the channel above offers `mnext`.
    showFailure('Format non pris en charge. (détail : codec)', ps.o!, { code: 4, fmt: true, d: '' });
    return [$('player')];
  }, ['malt', 'mback']],
  ['the sleep warning', () => {
    // Fake timers go in before the sleep timer is set, or its delay would run on the real clock.
    // Advancing by 0 runs what is already due; the timer is then cancelled, while the warning
    // stays in the toast to be read.
    vi.useFakeTimers();
    setSleepTimer(1);
    vi.advanceTimersByTime(0);
    setSleepTimer(0);
    vi.useRealTimers();
    return [$('toast')];
  }, ['slmore']],
  ['search results', async () => {
    ($('sq') as HTMLInputElement).value = 'e';
    await search();
    return [$('sres')];
  }, ['open', 'sk']],
  ['the profile chooser', () => (openWho(() => {}), [$('who')]), ['whop']],
  ['the custom channel invitation', () => show('live'), ['pcnew', 'pcinvx']],
  ['a film group offers a custom channel', () => {
    const g = film0().group;
    // A second film in the same group under another id, so that the group has more than one title
    // to play in a custom channel.
    app.catalog.push({ ...film0(), id: 'same-group' });
    return show('movie', cat('movie', g));
  }, ['pcgrp']],
  ...(['series', 'grp', 'fav', 'q'] as const).map((k): Case => [`the custom channel editor (${k})`, () => {
    custom.defs = [{ id: 'a1', n: 'Une', k: 'fav', v: '', mix: true, ai: 0, at: 1 }, { id: 'a2', n: 'Deux', k: 'fav', v: '', mix: true, ai: 0, at: 1 }];
    rebuildCustomChannels();
    // Only `series` and `grp` are expected to draw `pcv`; `fav` and `q` get the same list without
    // it.
    openChannelEditor({ k });
    return sheet();
  }, ['pck', 'pcok', 'pcdel', 'pcedit', 'pcmv', 'close', ...(k === 'series' || k === 'grp' ? ['pcv'] : [])]]),
  ['details of a series offer a custom channel', () => show('series', { t: 'det', id: series0().id }), ['pcser']],
  ['the live index with custom channels', () => {
    custom.defs = [{ id: 'a1', n: 'Une', k: 'fav', v: '', mix: true, ai: 0, at: 1 }];
    rebuildCustomChannels();
    return show('live');
  }, ['pcnew', 'play']],
  ['the tonight game setup', () => (openGame(), game.s.n = 2, openGame(false), sheet()), ['tnp', 'tnk', 'tnm', 'tngo', 'close']],
  ['the tonight game, hand-over then a card', () => {
    openGame();
    game.s.n = 2;
    startGame();
    // With two players the game first shows a hand-over page, and the click replaces it with a
    // card. The markup of both is kept and joined in a detached element, so one check covers the
    // two steps.
    const turn = $('tn').innerHTML;
    $('tn').querySelector<HTMLElement>('[data-tnplay2]')!.click();
    const el = document.createElement('div');
    el.innerHTML = turn + $('tn').innerHTML;
    return [el];
  }, ['tnplay2', 'tnv', 'tnx']],
  ['the tonight game result', () => {
    vi.useFakeTimers();
    openGame();
    game.s.n = 1;
    startGame();
    for (let i = 0; i < game.deck.length; i++) {
      // Three yes votes, then no for the rest of the deck, so the result has titles to show. The
      // 300 ms after each vote let the card change finish on the fake clock before the next one.
      vote(i < 3 ? 1 : 0);
      vi.advanceTimersByTime(300);
    }
    vi.useRealTimers();
    return [$('tn')];
  }, ['tnplay', 'tndet', 'tnpick', 'tnagain', 'tnx']],
  ['the live index with its reliability card', () => show('live'), ['health']],
  ['the reliability sheet', () => (openHealthScreen(), sheet()), ['hreset', 'hdead', 'hcheck', 'close']],
  ['the reliability sheet with hidden channels', () => {
    profileData.hidden = new Set([live0().id]);
    openHealthScreen();
    // Put back after drawing; `beforeEach` leaves `hidden` alone.
    profileData.hidden = new Set();
    return sheet();
  }, ['hshow']],
];

describe('every control drawn has a handler', () => {
  it.each(SCREENS)('%s', async (_name, draw, drawn) => {
    // Some draws return a promise and others an array; `await` accepts both.
    const roots = await draw();
    expect(unhandled(roots)).toEqual([]);
    // Without this, a screen that drew nothing would pass the check above.
    expect([...actsIn(roots)]).toEqual(expect.arrayContaining(drawn));
  });

  it.each([false, true])('on every page of the settings sheet (source loaded: %s)', (loaded) => {
    app.sourceLoaded = loaded;
    const seen = new Set<string>();
    for (const page of pageList()) {
      openSettings(page);
      // The page name sits on both sides so that a failure says which page it comes from.
      expect([page, unhandled(sheet())]).toEqual([page, []]);
      // Gathered over all the pages, since an act such as `th` need only appear on one of them.
      for (const a of actsIn(sheet())) seen.add(a);
    }
    expect([...seen]).toEqual(expect.arrayContaining(['close', 'sgrp', 'sec', 'usesrc', 'delsrc', 'th', 'lseg', 'rowmv', 'perf', 'diag']));
  });
});
