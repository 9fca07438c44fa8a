// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import { loadProfiles } from '../../core/profiles.ts';
import type { LiveItem } from '../../core/item.ts';
import { channel, variant } from '../../sources/test-fixtures.ts';
import { recordFailure, recordStall, recordSuccess, reloadStats, statsOf } from '../../sources/reliability/stats.ts';
import { ps } from '../../playback/engine/state.ts';
import { healthCard } from './health-card.ts';
import { hideDeadChannels, openHealthScreen, showHiddenChannels } from './health-screen.ts';
import { installDispatcher } from '../../ui/dispatch.ts';
import { installHealthScreen } from './health-screen.ts';

/**
 * Both variants get addresses built from the id (`u:af` and `u:ah` for channel a), so no two
 * channels share one. `cur` is the very object at the head of `vars`, which lets the reset test
 * compare the two by identity.
 */
const ch = (id: string, name: string): LiveItem => {
  const vars = [variant('FHD', { url: `u:${id}f` }), variant('HD', { url: `u:${id}h` })];
  return channel(vars, { id, name, cur: vars[0] });
};

/**
 * Fails both variants, with 3 as last argument, and the channel is expected among the dead ones;
 * the same call without that argument, just below, is expected to leave it unstable. The reason
 * holds a full address so that the sheet test can check that none of it is shown.
 */
const dead = (c: LiveItem) => c.vars.forEach((v) => recordFailure(v, 'mpegts 404 http://p.tv/live/u/p/1.ts', 3));
const unstable = (c: LiveItem) => c.vars.forEach((v) => recordFailure(v, 'hls 500'));
/**
 * A success on the first variant alone is enough for the channel to count as reliable, the second
 * staying without a record.
 */
const fine = (c: LiveItem) => recordSuccess(c.vars[0]!, 900);

/**
 * Looked up at each call, since `beforeEach` replaces the whole body and a kept element would
 * belong to an earlier test.
 */
const sbox = () => document.getElementById('sbox')!;
const toastText = () => document.getElementById('toast')!.textContent;

let chs: LiveItem[];

beforeEach(() => {
  vi.useFakeTimers();
  // Storage is emptied before the profiles and the records are loaded again, so that nothing saved
  // by an earlier test comes back.
  localStorage.clear();
  loadProfiles();
  reloadStats();
  document.body.innerHTML = '<main id="view"></main><div id="sheet" hidden><div id="sbox"></div></div><div id="toast" hidden></div>';
  // New channels for each test, as some tests rename a channel or flag its variants. The catalogue
  // is this same array, so a change made through `chs` is what the card and the sheet read.
  chs = [ch('a', 'Alpha'), ch('b', 'Bravo'), ch('c', 'Charlie'), ch('d', 'Delta')];
  app.catalog = chs;
  app.sourceLoaded = true;
  profileData.hidden = new Set();
});
// The state objects are shared by the modules and outlive a test, so the catalogue and the hidden
// set are emptied here.
afterEach(() => {
  vi.useRealTimers();
  app.catalog = [];
  profileData.hidden = new Set();
});

describe('the reliability card', () => {
  it('is not drawn without live channels nor hidden ones', () => {
    app.catalog = [];
    expect(healthCard()).toBe('');
    // The id matches no channel: the size of the hidden set alone keeps the card, which is the way
    // to the sheet where hidden channels can be shown again.
    profileData.hidden = new Set(['x']);
    expect(healthCard()).toContain('data-health');
  });

  it('says nothing was measured yet before any record', () => {
    const card = healthCard();
    expect(card).toContain('class="hcard"');
    // Without measured channels `okShare` gives -1, drawn as a dash, so that "nothing known" is
    // not read as 0%.
    expect(card).toContain('—');
    expect(card).toContain('Rien de mesuré pour l’instant');
  });

  // The acts are functions because `chs` is filled by `beforeEach`, after this table is built.
  // Channels without a record stay out of the share: in the last row 1 reliable of 3 measured
  // gives 33%, where counting the fourth channel would give 25%.
  it.each<[string, () => void, string, string]>([
    ['all reliable', () => chs.slice(0, 2).forEach(fine), '100%', '2 chaînes fiables · 0 instable · 0 hors service'],
    ['mixed', () => (fine(chs[0]!), fine(chs[1]!), unstable(chs[2]!), dead(chs[3]!)), '50%', '2 chaînes fiables · 1 instable · 1 hors service'],
    ['one of three', () => (fine(chs[0]!), dead(chs[1]!), dead(chs[2]!)), '33%', '1 chaîne fiable · 0 instable · 2 hors service'],
  ])('fills its ring with the share of reliable channels: %s', (_name, act, pct, line) => {
    act();
    const host = document.createElement('div');
    host.innerHTML = healthCard();
    expect(host.querySelector('.hring')!.textContent).toBe(pct);
    expect(host.querySelector('.hln')!.textContent).toBe(line);
  });
});

describe('the reliability sheet', () => {
  it('counts and lists dead and unstable channels with their last attempt, without addresses', () => {
    dead(chs[0]!);
    unstable(chs[1]!);
    // Charlie never fails: its variants open, then stall three times each, which reaches the `st
    // >= 3` case of `lastAttemptLine` and not the failure reason.
    for (const v of chs[2]!.vars) {
      recordSuccess(v, 800);
      for (let i = 0; i < 3; i++) recordStall(v);
    }
    fine(chs[3]!);
    openHealthScreen();
    const box = sbox();
    // The counters read reliable, unstable, dead: Delta, then Bravo and Charlie, then Alpha.
    expect([...box.querySelectorAll('.hstat strong')].map((b) => b.textContent)).toEqual(['1', '2', '1']);
    const heads = [...box.querySelectorAll('h3')].map((h) => h.textContent);
    expect(heads).toEqual(['Hors service', 'Instables', 'Tes favoris']);
    // The first child is the text of the name; the whole `.hname` would also bring the last
    // attempt line nested in it.
    const rows = [...box.querySelectorAll('.hrow')].map((r) => r.querySelector('.hname')!.firstChild!.textContent);
    expect(rows).toEqual(['Alpha', 'Bravo', 'Charlie']);
    const lines = [...box.querySelectorAll('.hrow small')].map((s) => s.textContent ?? '');
    // The address in the recorded reason must come out as an ellipsis. The day and time are
    // checked by shape only, since they follow the clock, but the day must start in lower case.
    expect(lines[0]).toMatch(/^mpegts 404 … · dernier essai [a-zà-ÿ]+ \d\d:\d\d$/);
    expect(lines[1]).toMatch(/^hls 500 · dernier essai /);
    expect(lines[2]).toMatch(/^coupures fréquentes · dernier essai /);
    expect(box.innerHTML).not.toContain('p.tv');
    expect(box.querySelector('[data-hdead]')!.textContent).toBe('Masquer cette chaîne');
    expect([...box.querySelectorAll('[data-hreset]')].map((b) => (b as HTMLElement).dataset.hreset)).toEqual(['a', 'b', 'c']);
  });

  it('escapes channel names', () => {
    chs[0]!.name = '<img src=x onerror=alert(1)>';
    dead(chs[0]!);
    openHealthScreen();
    // Both checks are needed: the name must create no element, and must still be readable in full
    // as text.
    expect(sbox().querySelector('img')).toBeNull();
    expect(sbox().textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it('resets a channel through its button: records forgotten, variant chosen again', () => {
    // This test goes through a real click, so the dispatcher and the actions must both be in
    // place; the other tests call the screen's functions directly.
    installDispatcher();
    installHealthScreen();
    dead(chs[0]!);
    chs[0]!.vars[0]!.dead = true;
    openHealthScreen();
    sbox().querySelector<HTMLElement>('[data-hreset="a"]')!.click();
    expect(chs[0]!.vars.map((v) => statsOf(v))).toEqual([undefined, undefined]);
    // The flag must be gone, not merely false, and the first variant can then be the current one
    // again.
    expect(chs[0]!.vars[0]!.dead).toBeUndefined();
    expect(chs[0]!.cur).toBe(chs[0]!.vars[0]);
    expect(sbox().querySelector('.hrow')).toBeNull();
    expect(sbox().querySelector('.hstat .r strong')!.textContent).toBe('0');
  });

  it('hides the dead channels for the profile and shows them again', () => {
    dead(chs[0]!);
    dead(chs[1]!);
    // Filled beforehand, so that the empty list expected after hiding proves that the zapping list
    // was dropped.
    ps.list = chs;
    openHealthScreen();
    expect(sbox().querySelector('[data-hdead]')!.textContent).toBe('Masquer ces chaînes (2)');
    hideDeadChannels();
    expect([...profileData.hidden]).toEqual(['a', 'b']);
    expect(JSON.parse(localStorage.getItem('brisa-hidden')!)).toEqual(['a', 'b']);
    expect(ps.list).toEqual([]);
    expect(toastText()).toBe('2 chaînes masquées. Tu peux les réafficher depuis cette page.');
    expect(sbox().querySelector('.hhid')!.textContent).toMatch(/^2 chaînes masquées pour /);
    // Hidden channels leave the dead list, so the button that hides them goes too. Their records
    // stay, which is why both rows are back once the channels are shown again.
    expect(sbox().querySelector('[data-hdead]')).toBeNull();
    showHiddenChannels();
    expect(profileData.hidden.size).toBe(0);
    // An empty list is saved over the old one; otherwise the two ids would be hidden again at the
    // next load.
    expect(JSON.parse(localStorage.getItem('brisa-hidden')!)).toEqual([]);
    expect(toastText()).toBe('Toutes les chaînes sont de nouveau affichées.');
    expect(sbox().querySelector('[data-hshow]')).toBeNull();
    expect(sbox().querySelectorAll('.hrow')).toHaveLength(2);
  });

  it('hides a lone dead channel with the singular sentence', () => {
    dead(chs[2]!);
    hideDeadChannels();
    expect(toastText()).toBe('Chaîne masquée. Tu peux la réafficher depuis cette page.');
  });

  it('says the demo states are simulated', () => {
    app.sourceLoaded = false;
    openHealthScreen();
    expect(sbox().textContent).toContain('Contenu d’exemple : les états affichés ici sont simulés.');
  });
});
