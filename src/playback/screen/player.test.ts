// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import type { LiveItem, Variant } from '../../core/item.ts';
import { setLibsForTest } from '../engine/libs.ts';
import { closePlayer, installPlayer, playLive, zapBy } from './player.ts';
import { installDispatcher } from '../../ui/dispatch.ts';
import { lastLiveChannel } from './last-channel.ts';
import { ps } from '../engine/state.ts';
import { loadError } from '../../core/load-error.ts';

/**
 * Drives the player screen through a simulated page: zapping, the quality chips, the multiview
 * limit, the last channel and portal errors. The dispatcher and the player are installed once,
 * while the page, the zap list and the profile's sets are reset before each test. v and ch build
 * channels whose current variant is the first of the qualities given.
 */
const v = (q: Variant['q'], i: number): Variant => ({ q, url: `http://p.tv/live/u/p/${i}.ts`, cmd: '', cus: '', cdays: 0, group: 'G', i, xid: '', sk: '' });
const ch = (id: string, qs: Variant['q'][] = ['HD'], group = 'G'): LiveItem => {
  const vars = qs.map((q, i) => v(q, i));
  return { id, type: 'live', name: `Chaîne ${id}`, pre: '', group, groups: [group], tvg: '', tn: '', catchup: false, vars, cur: vars[0], url: vars[0]!.url, cmd: '', cus: '', cdays: 0, why: '', logo: '' };
};

beforeAll(() => {
  installDispatcher();
  installPlayer();
});

beforeEach(() => {
  document.body.innerHTML = '<div class="app"></div><main id="view"></main><div id="sheet" hidden><div id="sbox"></div></div><div id="search" hidden></div><div id="toast" hidden></div><div id="player" hidden></div>';
  setLibsForTest(undefined, undefined);
  // Clears the request left in ps by the previous test, which outlives the page that was just
  // replaced.
  closePlayer();
  ps.list = [];
  profileData.hgrp = new Set();
  profileData.recent = [];
  app.sourceState.info = null;
});

describe('zapping', () => {
  it('forward from the last channel plays the first one', () => {
    const list = [ch('a'), ch('b'), ch('c')];
    app.catalog = list;
    playLive(list[2]!, list);
    expect(ps.cur).toBe(2);
    // From index 2 of 3, a step of 1 gives 3 % 3 = 0, the first channel.
    zapBy(1);
    expect(ps.o?.c?.id).toBe('a');
    // From index 0, a step of -1 wraps to 2, so the next neighbour named in the HUD is again the
    // first channel.
    zapBy(-1);
    expect(ps.o?.c?.id).toBe('c');
    expect(document.getElementById('pnextn')!.textContent).toBe('Chaîne a');
  });
});

describe('HUD tools', () => {
  it('shows the quality selector only with two labelled variants', () => {
    // Two variants but only one label, which is not enough to show the selector.
    const one = ch('a', ['HD', '']);
    const two = ch('b', ['FHD', 'HD']);
    app.catalog = [one, two];
    playLive(one);
    expect(document.getElementById('qsel')!.hidden).toBe(true);
    playLive(two);
    expect(document.getElementById('qsel')!.hidden).toBe(false);
    expect([...document.querySelectorAll('#qsel [data-q]')].map((b) => b.getAttribute('data-q'))).toEqual(['auto', '0', '1']);
  });

  it('never opens multiview when the account allows one connection', () => {
    app.catalog = [ch('a')];
    app.sourceState.info = { max: '1' };
    playLive(app.catalog[0] as LiveItem);
    // A real click, so the test also covers the dispatcher row tied to the button's data
    // attribute.
    document.getElementById('pmv')!.click();
    expect(document.getElementById('toast')!.textContent).toBe('Ton abonnement n’autorise qu’un écran à la fois : la multivue en demande un par chaîne.');
  });
});

describe('the last channel at start', () => {
  it('is the most recent live channel the profile may still watch', () => {
    app.catalog = [ch('a', ['HD'], 'Sport'), ch('b', ['HD'], 'Info')];
    // The id m1 matches nothing in the catalogue and must be skipped, not end the search.
    profileData.recent = ['m1', 'a', 'b'];
    expect(lastLiveChannel()?.id).toBe('a');
    // Hiding the Sport group takes channel a out, and the walk goes on to b.
    profileData.hgrp = new Set(['live|Sport']);
    expect(lastLiveChannel()?.id).toBe('b');
  });

  it('is not written before the channel plays', () => {
    app.catalog = [ch('a')];
    // The request is open but the engine has not reported it as playing, and only such a report
    // adds to the recent list.
    playLive(app.catalog[0] as LiveItem);
    expect(profileData.recent).toEqual([]);
  });
});

describe('a portal channel whose link cannot be had', () => {
  afterEach(() => {
    app.sourceState.login = null;
    app.sourceState.portal = null;
  });

  it.each([
    ['format', /^Le serveur a répondu dans un format inattendu/],
    ['auth', /^Identifiants refusés par le serveur/],
  ] as const)('shows the sentence of %s, not the code', async (code, sentence) => {
    const c = ch('p');
    // The variants get the command too, because playLive applies one of them before openPlayer
    // reads it from the channel.
    for (const x of [c, ...c.vars!]) x.cmd = 'ffrt http://localhost/ch/1';
    app.catalog = [c];
    app.sourceState.login = { type: 'mac', pu: 'http://portal.test/c/', mac: '00:1A:79:12:34:56' } as never;
    app.sourceState.portal = { call: async () => Promise.reject(loadError(code)) };
    playLive(c);
    // The refusal arrives through a promise, so the sentence appears only after playLive has
    // returned.
    await vi.waitFor(() => expect(document.getElementById('msg')!.textContent).toMatch(sentence));
  });
});
