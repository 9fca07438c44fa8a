// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import type { LiveItem } from '../../core/item.ts';
import { readKey, writeKey } from '../../core/storage-keys.ts';
import { installDispatcher } from '../../ui/dispatch.ts';
import { setLibsForTest } from '../engine/libs.ts';
import { ps } from '../engine/state.ts';
import { closePlayer, installPlayer, playLive } from '../screen/player.ts';
import { installMultiview } from './multiview.ts';
import { connectionLimit, loadMultiview, mv, openingIds, placeChannel } from './state.ts';

/**
 * The empty vars list keeps startTile from choosing a variant, and group G is what the
 * hidden-group test hides as "live|G".
 */
const ch = (n: number): LiveItem => {
  const url = `http://p.tv/live/u/p/${n}.ts`;
  return { id: `c${n}`, type: 'live', name: `Chaîne ${n}`, pre: '', group: 'G', groups: ['G'], tvg: '', tn: '', catchup: false, vars: [], url, cmd: '', cus: '', cdays: 0, why: '', logo: '' };
};
/**
 * Builds new objects at each call, so a test can set virt on one channel without changing it for
 * the next test.
 */
const twelve = (): LiveItem[] => Array.from({ length: 12 }, (_, k) => ch(k + 1));

const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const tileNames = () => $$('#mvg .mvt').map((t) => t.querySelector('.mvcap b')?.textContent ?? '');
/**
 * The non-null assertion makes a missing element throw here, so a wrong selector fails the test at
 * once.
 */
const click = (sel: string) => document.querySelector<HTMLElement>(sel)!.click();

/** Plays a channel of the list and presses the player's multiview button. */
function openFrom(n: number, list = app.catalog as LiveItem[]): void {
  // Channel numbers start at 1 and list indexes at 0, so openFrom(10) plays list[9], which is c10.
  playLive(list[n - 1]!, list);
  click('#pmv');
}

// The handlers are registered once for the whole run; the page they act on is rebuilt before each
// test.
beforeAll(() => {
  installDispatcher();
  installPlayer();
  installMultiview();
});

beforeEach(() => {
  document.body.innerHTML = '<div class="app"></div><main id="view"></main><div id="sheet" hidden><div id="sbox"></div></div><div id="search" hidden></div><div id="toast" hidden></div><div id="player" hidden></div>';
  setLibsForTest(undefined, undefined);
  closePlayer();
  // Storage is emptied before loadMultiview, which then puts the shared mv record back to layout 4
  // with no slots. In the other order the previous test's set would be loaded again.
  localStorage.clear();
  loadMultiview();
  ps.list = [];
  profileData.hgrp = new Set();
  app.sourceState.info = null;
  app.catalog = twelve();
});

describe('opening multiview', () => {
  // c10 is playing and comes first. The zap walk starts at its index 9, skips c10 as a duplicate,
  // adds c11 and c12, then wraps to index 0 for c1.
  it('from channel 10 of 12 with nothing saved fills the tiles with 10, 11, 12 and 1, sound on the first', () => {
    openFrom(10);
    expect(tileNames()).toEqual(['Chaîne 10', 'Chaîne 11', 'Chaîne 12', 'Chaîne 1']);
    expect($$('#mvg .mvt.on').map((t) => t.dataset.mvi)).toEqual(['0']);
    expect($$('#mvg video').map((v) => (v as HTMLVideoElement).muted)).toEqual([false, true, true, true]);
    expect(document.getElementById('mvg')!.className).toBe('mv-grid l4');
    expect(readKey('multiview')).toEqual({ lay: '4', ids: ['c10', 'c11', 'c12', 'c1'] });
  });

  it('puts the playing channel first, then the saved ones still in the catalogue, then the zap list', () => {
    const list = twelve();
    // c5 is playing, c2 comes from the saved set, "gone" is not in the catalogue and the second c5
    // is a duplicate. The walk from index 4 then adds c6 and c7.
    expect(openingIds(list[4], ['c2', 'gone', 'c5'], list, 4)).toEqual(['c5', 'c2', 'c6', 'c7']);
    // The walk takes at most one turn of the zap list, so two channels give two slots and no
    // repeats.
    expect(openingIds(undefined, [], list.slice(0, 2), 0)).toEqual(['c1', 'c2']);
  });

  it('skips custom channels and channels of hidden groups', () => {
    const list = twelve();
    list[1]!.virt = true;
    profileData.hgrp = new Set(['live|G']);
    // Every channel is in group G, so hiding it rejects even the playing channel and leaves no
    // slot filled.
    expect(openingIds(list[0], [], list, 0)).toEqual([]);
    profileData.hgrp = new Set();
    expect(openingIds(list[0], [], list, 0)).toEqual(['c1', 'c3', 'c4', 'c5']);
  });
});

describe('the connection limit', () => {
  // An empty text converts to 0, "abc" and a null record to NaN, and -2 is not positive, so they
  // all end as 0. Texts and numbers are both accepted, under either key.
  it.each([
    [{ max: '0' }, 0],
    [{ max_connections: '' }, 0],
    [{ max: -2 }, 0],
    [{ max: 'abc' }, 0],
    [{ max: '2' }, 2],
    [{ max_connections: 3 }, 3],
    [null, 0],
  ])('%j limits to %i (0: no limit)', (info, n) => expect(connectionLimit(info)).toBe(n));

  it('with 2 connections and four tiles starts two, labels tiles 3 and 4 and warns in the bar', () => {
    app.sourceState.info = { max_connections: '2' };
    openFrom(1);
    const tiles = $$('#mvg .mvt');
    // Tiles 1 and 2 have zero and one occupied slot before them, both under 2. Tile 3 has two
    // before it and is refused. Refusal happens while drawing, so the labels can be checked right
    // after the click.
    expect(tiles.map((t) => !!t.querySelector('video'))).toEqual([true, true, false, false]);
    expect(tiles.map((t) => !!t.querySelector('.mverr'))).toEqual([false, false, true, true]);
    expect(document.querySelector('#mvbar .mvhelp')!.textContent).toBe('Ton abonnement autorise 2 connexions à la fois : les autres vignettes risquent de ne pas se lancer.');
  });

  it('a channel set in a stopped tile stays stopped', () => {
    app.sourceState.info = { max: 2 };
    openFrom(1);
    // The descendant selector reaches the change button inside tile 4, not the tile itself, which
    // carries the same attribute.
    click('#mvg [data-mvi="3"] [data-mvi]');
    // c9 sits in no other slot, so only this tile is redrawn. Three occupied slots still precede
    // it, and the limit of 2 refuses it again.
    click('.mvpick [data-mvset="3|c9"]');
    const tile = document.querySelector('#mvg .mvt[data-mvi="3"]')!;
    expect(tile.querySelector('.mvcap b')!.textContent).toBe('Chaîne 9');
    expect([!!tile.querySelector('video'), !!tile.querySelector('.mverr')]).toEqual([false, true]);
  });

  it('without a limit shows the help line and starts every tile', () => {
    app.sourceState.info = { max: '0' };
    openFrom(1);
    expect($$('#mvg video')).toHaveLength(4);
    expect(document.querySelector('#mvbar .mvhelp')!.textContent).toBe('Touche une vignette pour avoir son son · ⇄ pour changer de chaîne');
  });

  // openMultiview does not look at the limit itself, so the refusal has to come before it is
  // called.
  it('with one connection never opens', () => {
    app.sourceState.info = { max: '1' };
    openFrom(1);
    expect(mv.on).toBe(false);
    expect(document.getElementById('mv')!.hidden).toBe(true);
  });
});

describe('the saved set', () => {
  it('keeps only a known layout and at most four texts', () => {
    // The number 3 is filtered out before the cut to four, so c4 still gets in and only c5 falls
    // off. The unknown layout falls back to 4.
    writeKey('multiview', { lay: '9', ids: ['c1', 3, 'c2', 'c3', 'c4', 'c5'] });
    loadMultiview();
    expect([mv.lay, mv.ids]).toEqual(['4', ['c1', 'c2', 'c3', 'c4']]);
  });

  it('shows a channel gone from the catalogue as an empty slot whose add button opens the picker', () => {
    openFrom(1);
    app.catalog = (app.catalog as LiveItem[]).filter((c) => c.id !== 'c3');
    // Choosing the current layout again redraws from the same slots without refilling them. Slot 2
    // still holds the id c3, which no longer resolves to a channel.
    click('[data-mvlay="4"]');
    const empty = document.querySelector('#mvg .mvt[data-mvi="2"]')!;
    expect([empty.classList.contains('empty'), !!empty.querySelector('video')]).toEqual([true, false]);
    click('#mvg .mvt[data-mvi="2"] .mvadd');
    expect(document.querySelector('.mvpick b')!.textContent).toBe('Chaîne de la vignette 3');
  });

  // Unlike a redraw, opening rebuilds the slots: c1 is playing, c5 and c7 are saved, and the zap
  // walk skips c1 and adds c2.
  it('at opening, a saved channel gone from the catalogue gives its place to the zap list', () => {
    writeKey('multiview', { lay: '4', ids: ['c5', 'gone', 'c7'] });
    loadMultiview();
    openFrom(1);
    expect(tileNames()).toEqual(['Chaîne 1', 'Chaîne 5', 'Chaîne 7', 'Chaîne 2']);
  });

  // The rows cover a swap with an occupied slot, a move that leaves an empty text behind, a short
  // list padded up to slot 3, and a channel already in its own slot, which touches no other.
  it.each([
    [['a', 'b', 'c', 'd'], 0, 'c', ['c', 'b', 'a', 'd'], 2],
    [['a', 'b', '', 'd'], 2, 'a', ['', 'b', 'a', 'd'], 0],
    [['a', 'b'], 3, 'x', ['a', 'b', '', 'x'], -1],
    [['a', 'b'], 0, 'a', ['a', 'b'], -1],
  ])('%j, slot %i takes %s → %j (other slot %i)', (ids, slot, id, after, other) => {
    // placeChannel edits the array it is given, so the copy keeps the table row unchanged.
    const list = [...ids];
    expect(placeChannel(list, slot, id)).toBe(other);
    expect(list).toEqual(after);
  });

  it("choosing tile 3's channel for tile 1 swaps them, and the set is saved", () => {
    openFrom(1);
    click('#mvg [data-mvi="0"] [data-mvi]');
    expect(document.querySelector('.mvpick b')!.textContent).toBe('Chaîne de la vignette 1');
    click('.mvpick [data-mvset="0|c3"]');
    expect(document.querySelector('.mvpick')).toBeNull();
    expect(tileNames()).toEqual(['Chaîne 3', 'Chaîne 2', 'Chaîne 1', 'Chaîne 4']);
    expect(readKey('multiview')).toEqual({ lay: '4', ids: ['c3', 'c2', 'c1', 'c4'] });
  });
});

describe('focus, layout and leaving', () => {
  // The tap button lies inside a tile that carries data-mvi, the attribute that opens the picker
  // on the change button. This checks that only the focus handler runs.
  it('a tap on a tile moves the sound there and does not open the picker', () => {
    openFrom(1);
    click('#mvg [data-mvi="2"] .mvhit');
    expect(document.querySelector('.mvpick')).toBeNull();
    expect($$('#mvg video').map((v) => (v as HTMLVideoElement).muted)).toEqual([true, true, false, true]);
    expect($$('#mvg .mvsnd').map((s) => s.textContent)).toEqual(['🔇', '🔇', '🔊', '🔇']);
  });

  // Slot 3 is outside the two shown tiles, so the focus falls to slot 0. The hidden slots keep
  // their ids, which is why the larger layout brings all four channels back.
  it('layout 2 shows two tiles, and a focus on tile 3 or 4 goes to tile 1; back to 4 shows all four', () => {
    openFrom(1);
    click('#mvg [data-mvi="3"] .mvhit');
    click('[data-mvlay="2"]');
    expect(tileNames()).toEqual(['Chaîne 1', 'Chaîne 2']);
    expect(document.getElementById('mvg')!.className).toBe('mv-grid l2');
    expect($$('#mvg video').map((v) => (v as HTMLVideoElement).muted)).toEqual([false, true]);
    click('[data-mvlay="1+3"]');
    expect(document.getElementById('mvg')!.className).toBe('mv-grid l1p3');
    expect(tileNames()).toHaveLength(4);
    expect(readKey('multiview').lay).toBe('1+3');
  });

  // The first row leaves with the focused slot 1, hence c2. The second passes slot 3 explicitly
  // and gets c4 although the focus is still on slot 0.
  it.each([
    ['the bar button with the focus on tile 2', () => (click('#mvg [data-mvi="1"] .mvhit'), click('[data-mvx]')), 'c2'],
    ['the full-player button of tile 4', () => click('#mvg [data-mvfull="3"]'), 'c4'],
  ])('%s plays that channel in the player and closes multiview', (_what, leave, id) => {
    openFrom(1);
    leave();
    expect(ps.o?.c?.id).toBe(id);
    expect([mv.on, document.getElementById('mv')!.hidden, $$('#mvg .mvt').length]).toEqual([false, true, 0]);
  });

  // This path goes through the closing hook set at installation, not through leaveMultiview, so no
  // channel is started again.
  it('closing the player closes multiview', () => {
    openFrom(1);
    closePlayer();
    expect([mv.on, ps.mv, $$('#mvg video').length]).toEqual([false, null, 0]);
  });
});
