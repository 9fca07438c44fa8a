// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { MovieItem } from '../../core/item.ts';
import { options } from '../../core/state.ts';
import { metaLine } from '../home/hero.ts';
import { posterCard } from './cards.ts';
import { groupNameHtml, shownGroupName } from './group-name.ts';
import { cleanName } from '../../sources/names.ts';

describe('a group name in markup', () => {
  it.each([
    ['a provider group stays as written', 'FR| GÉNÉRALISTES', '<span translate="no" class="gn">FR| GÉNÉRALISTES</span>'],
    ['markup in a provider name is text', '<b>x</b>', '<span translate="no" class="gn">&lt;b&gt;x&lt;/b&gt;</span>'],
    ['the group of channels without one is ours, and translated', 'Divers', '<span class="gn">Divers</span>'],
  ])('%s', (_, group, html) => {
    expect(groupNameHtml(group, 'span', 'gn')).toBe(html);
  });
});

describe('a group name on cards and in the hero', () => {
  const film = (group: string): MovieItem => ({ id: 'm1', type: 'movie', name: 'Le Film', group, logo: '', lg: '', year: 2019, dur: 0, tag: '', rating: 0, url: '' }) as MovieItem;
  afterEach(() => {
    options.clean = true;
  });

  it.each([
    ['FR| FILMS DRAME', true, 'FILMS DRAME'],
    ['FR| GÉNÉRALISTES', true, 'GÉNÉRALISTES'],
    ['Films | Action', true, 'Films | Action'],
    ['FR| FILMS | ACTION HD', true, 'FILMS | ACTION'],
    ['|FR| ★ Films ★||Action', true, 'Films | Action'],
    ['FR| Films | ', true, 'Films'],
    ['| ★ |', true, '| ★ |'],
    ['Divers', true, 'Divers'],
    ['FR| FILMS DRAME', false, 'FR| FILMS DRAME'],
  ])('%s with cleaning %s reads %s, and the item keeps its group', (group, clean, shown) => {
    options.clean = clean;
    const it = film(group);
    expect(shownGroupName(group)).toBe(shown);
    const card = document.createElement('div');
    card.innerHTML = posterCard(it);
    expect(card.querySelector('.ps')!.textContent).toBe(`2019 · ${shown}`);
    const meta = document.createElement('p');
    meta.innerHTML = metaLine(it);
    expect(meta.textContent).toBe(`2019 · ${shown}`);
    expect(it.group).toBe(group);
  });

  it('leaves the cleaning of channel names as it is', () => {
    expect(cleanName('Films | Action').name).toBe('Films Action');
  });
});
