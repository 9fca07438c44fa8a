/*
 * Checks how the catalogue is summed up by country, from the prefix of the group names, and how
 * the viewer's country is chosen. The counting functions read shared state, so the catalogue, the
 * group orders and the hidden sets are set afresh before each test. The tests of hiding then add
 * to those sets and compare the counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app, profileData } from '../core/state.ts';
import type { Item, MovieItem } from '../core/item.ts';
import { mergeChannels } from './merge.ts';
import { raw } from './test-fixtures.ts';
import { allCountries, countriesOf } from './countries.ts';
import { countryFrom } from './viewer-country.ts';

const film = (id: string, group: string, virt = false): MovieItem =>
  ({ id, type: 'movie', name: id, group, logo: '', lg: '', year: '', dur: 0, tag: '', rating: 0, url: '', virt }) as MovieItem;

function channels(): Item[] {
  return mergeChannels(
    [
      raw('Nova', 'UK| News'),
      raw('Arena', 'FR| Sport'),
      raw('Nova', 'FR| Infos'),
      raw('Doc', 'Documentaires'),
      raw('Kiosk', 'BE| Général'),
      raw('Flash', 'FR| Infos'),
      raw('Fjord', 'NO Sport'),
    ],
    'l',
  );
}

beforeEach(() => {
  app.catalog = [...channels(), film('m1', 'FR| Action'), film('m2', 'FR| Action'), film('v1', 'DE| Kino', true)];
  app.sourceState.gord = {};
  profileData.ford = {};
  profileData.hgrp = new Set();
  profileData.hctry = new Set();
  profileData.hidden = new Set();
  app.kidsMode = false;
});

describe('countries of a type', () => {
  // Documentaires comes before the BE group in the list, yet ~ is last. NO Sport has no bar after
  // NO, and counts under ~ too.
  it('lists countries in order of first appearance, `~` last, with their groups and visible items', () => {
    expect(countriesOf('live')).toEqual([
      { k: 'UK', gs: ['UK| News'], n: 1 },
      { k: 'FR', gs: ['FR| Sport', 'FR| Infos'], n: 3 },
      { k: 'BE', gs: ['BE| Général'], n: 1 },
      { k: '~', gs: ['Documentaires', 'NO Sport'], n: 2 },
    ]);
    expect(countriesOf()).toEqual(countriesOf('live'));
    // a custom (virtual) item's group is listed, its item is not counted
    expect(countriesOf('movie')).toEqual([{ k: 'FR', gs: ['FR| Action'], n: 2 }, { k: 'DE', gs: ['DE| Kino'], n: 0 }]);
  });

  it('leaves out hidden groups and countries, and items hidden from the profile', () => {
    // The key is the type, a bar and the group name, which has a bar of its own. UK had this one
    // group, so the whole country drops out.
    profileData.hgrp.add('live|UK| News');
    profileData.hctry.add('BE');
    const nova = app.catalog.find((i) => i.name === 'Nova')!;
    profileData.hidden.add(nova.id);
    expect(countriesOf('live').map((c) => [c.k, c.gs.length, c.n])).toEqual([['FR', 2, 2], ['~', 2, 2]]);
  });
});

it('counts every country of every item that is not virtual, by item and group', () => {
  profileData.hctry.add('FR');
  // FR is hidden but still counted, with 3 channels and 2 films. DE is missing, as its one film is
  // virtual.
  expect(allCountries()).toEqual([
    { k: 'UK', n: 1 },
    { k: 'FR', n: 5 },
    { k: 'BE', n: 1 },
    { k: '~', n: 2 },
  ]);
});

describe('viewer country', () => {
  // A zone such as Africa/Dakar wins over the language tag. Asia/Tokyo does not settle it alone:
  // ja-JP gives JP by its region, while es-419, whose region is a number, falls back to FR.
  it.each([
    ['Europe/Paris', 'en-US', 'FR'],
    ['Africa/Dakar', 'fr-FR', 'SN'],
    ['America/Montreal', 'fr', 'CA'],
    ['Europe/London', 'fr-FR', 'GB'],
    ['Asia/Tokyo', 'ja-JP', 'JP'],
    ['Asia/Taipei', 'zh-Hant-TW', 'TW'],
    ['Asia/Tokyo', 'es-419', 'FR'],
    ['', 'de', 'FR'],
  ])('%s with %s → %s', (zone, tag, want) => {
    expect(countryFrom(zone, tag)).toBe(want);
  });
});
