// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import { mergeChannels } from '../../sources/merge.ts';
import { raw } from '../../sources/test-fixtures.ts';
import { regionPage } from './region.ts';

beforeEach(() => {
  // The two Aflam entries become one channel that belongs to both AR| Cinéma and AR| Films, which
  // leaves five channels out of six entries.
  app.catalog = mergeChannels(
    [raw('Aflam', 'AR| Cinéma'), raw('Nova', 'FR| Infos'), raw('Aflam', 'AR| Films'), raw('Hikaya', 'AR| Films'), raw('Doc', 'Documentaires'), raw('Fjord', 'NO Sport')],
    'l',
  );
  app.sourceState.gord = {};
  profileData.ford = {};
  profileData.hgrp = new Set();
  profileData.hctry = new Set();
  profileData.hidden = new Set();
});

/**
 * Each button is flattened to its target, its name and its count, separated by spaces, so one
 * string checks all three.
 */
function page(k: string): { title: string; sub: string; buttons: string[] } {
  document.body.innerHTML = regionPage({ t: 'region', k, type: 'live' });
  return {
    title: document.querySelector('h1')!.textContent!,
    sub: document.querySelector('.sub')!.textContent!,
    buttons: [...document.querySelectorAll('.glist .gb')].map((b) => `${b.getAttribute('data-go')} ${b.querySelector('.gn')!.textContent} ${b.querySelector('.gc')!.textContent}`),
  };
}

describe('a country page', () => {
  it('lists the whole country, then only its own groups under their short names', () => {
    // The country has 2 channels although its groups add up to 3: Aflam counts in each of its
    // groups but once in the total.
    expect(page('AR')).toEqual({
      title: 'Monde arabe',
      sub: '2 chaînes · 2 catégories',
      buttons: ['live|@AR Toutes les chaînes · Monde arabe 2', 'live|AR| Cinéma Cinéma 1', 'live|AR| Films Films 2'],
    });
  });

  it('shows the full names of the groups without a country', () => {
    // NO Sport has no bar after its first letters and is expected here, among the groups without a
    // country, next to Documentaires.
    expect(page('~')).toEqual({
      title: 'Autres pays',
      sub: '2 chaînes · 2 catégories',
      buttons: ['live|@~ Toutes les chaînes 2', 'live|Documentaires Documentaires 1', 'live|NO Sport NO Sport 1'],
    });
  });

  it('counts only what the profile sees', () => {
    // Aflam stays visible through AR| Films, so the total is still 2 while the hidden group loses
    // its button and the category count drops to one, in the singular.
    profileData.hgrp.add('live|AR| Cinéma');
    expect(page('AR')).toMatchObject({ sub: '2 chaînes · 1 catégorie', buttons: ['live|@AR Toutes les chaînes · Monde arabe 2', 'live|AR| Films Films 2'] });
  });
});
