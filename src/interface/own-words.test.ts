// @vitest-environment happy-dom
/// <reference types="vite/client" />
// Our own words drawn inside provider or user text marked translate="no" are translated; the
// provider's and the user's texts around them stay as written.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MovieItem } from '../core/item.ts';
import type { Dict } from '../i18n/dict-type.ts';
import { appliquer } from '../i18n/layer.ts';
import { correctSettings } from '../discovery/tonight-state.ts';
import { posterCard } from './lists/cards.ts';
import { playerNameHtml } from './tonight/player-name.ts';

/**
 * Merges the dictionary modules into window.KVL_DATA, then renders markup, translates the page to
 * English and reads the text back. The eager glob makes the modules available at once, without
 * promises. Each case goes through shown, which replaces the whole body, so no translated node is
 * left from the case before. The language is put back to French at the end.
 */
const files = import.meta.glob<{ default: Dict }>('../i18n/dict/*.ts', { eager: true });
const film = (name: string, group: string): MovieItem => ({ id: 'm1', type: 'movie', name, group, logo: '', lg: '', year: 2019, dur: 0, tag: '', rating: 0, url: '' }) as MovieItem;

function shown(html: string): HTMLElement {
  document.body.innerHTML = `<div id="root">${html}</div>`;
  appliquer('en');
  return document.getElementById('root')!;
}

beforeAll(() => {
  // Sorting the paths fixes the merge order: if two modules hold the same key, the later path
  // wins.
  window.KVL_DATA = Object.assign({}, ...Object.keys(files).sort().map((f) => files[f]!.default));
});
afterAll(() => appliquer('fr'));

describe('a poster card in English', () => {
  // 'Divers' appears in both roles: as the group it becomes 'Miscellaneous', as a film name it
  // stays, and so does 'Films Divers', which merely contains it.
  it.each([
    ['our group for channels without one is translated', film('Accueil', 'Divers'), 'Accueil', '2019 · Miscellaneous'],
    ['a provider group stays as written', film('Divers', 'Films Divers'), 'Divers', '2019 · Films Divers'],
  ])('%s', (_, item, name, line) => {
    const card = shown(posterCard(item));
    expect(card.querySelector('.pt')!.textContent).toBe(name);
    expect(card.querySelector('.pc')!.getAttribute('aria-label')).toBe(name);
    expect(card.querySelector('.ps')!.textContent).toBe(line);
  });
});

describe('a tonight player in English', () => {
  // The four names cover trimming, an empty name replaced by a translated numbered one (index 1
  // reads 'Player 2'), and two typed names that look like the program's own words but must stay.
  const s = correctSettings({ n: 4, names: ['  Léa ', '', 'Joueur 9', 'Accueil'] });
  it.each([
    [0, 'Léa'],
    [1, 'Player 2'],
    [2, 'Joueur 9'],
    [3, 'Accueil'],
  ])('player %i reads %s', (i, name) => {
    expect(shown(playerNameHtml(s, i)).textContent).toBe(name);
  });
});
