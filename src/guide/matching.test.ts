/*
 * Checks two sides of guide matching that have to agree: the key chosen for a catalogue channel,
 * and the map of keys a load should keep. Each test fills the shared store with freshStore, then
 * sets associations or installs entries, and only then asks for a result. The map tests pass a
 * fixed moment, so the keep-from midnights don't depend on the day they run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshStore, installEntries, live } from './guide-test-fixtures.ts';
import { assocKey, guideKeyOf, portalKey, wantedKeys, wantedKeysInSlices } from './matching.ts';
import { guide } from './store.ts';
import { midnight } from './guide-types.ts';
import type { LiveItem } from '../core/item.ts';
import { app } from '../core/state.ts';

/**
 * One list serves each installed id, since these tests compare the chosen key and not what is on
 * air.
 */
const E = [{ s: 1, e: 2, t: 'x' }];

describe('matching a catalogue channel to a guide channel', () => {
  // The names keys carry the form they were built from: "#" for a folded tvg id, "~" for a
  // normalised name, "n:" for a name as written. A map key is the country, a bar and the
  // lower-cased name, so "|nova" is Nova without a country.
  const cases: { name: string; ch: LiveItem; data: string[]; names?: Record<string, string>; map?: Record<string, string>; want: string }[] = [
    { name: 'the tvg id, lower-cased', ch: live('Nova', { tvg: 'NovaInfo.xy' }), data: ['novainfo.xy'], want: 'novainfo.xy' },
    { name: 'the folded tvg id through the aliases', ch: live('Nova', { tvg: 'Nova-Info' }), data: ['nova.info'], names: { '#novainfo': 'nova.info' }, want: 'nova.info' },
    {
      name: 'a normalised display name, preferring the id of the channel country',
      ch: live('Nova Info', { pre: 'FR' }),
      data: ['novainfo.be', 'novainfo.fr'],
      names: { '~novainfo': 'novainfo.be', '~novainfo.fr': 'novainfo.fr' },
      want: 'novainfo.fr',
    },
    { name: 'the name written as in the guide', ch: live('Nova Info HD'), data: ['n1'], names: { 'n:nova info hd': 'n1' }, want: 'n1' },
    { name: 'the playlist guide name when the name fails', ch: live('Chaîne 9', { tn: 'Nova Info' }), data: ['n1'], names: { '~novainfo': 'n1' }, want: 'n1' },
    { name: 'a portal channel by its stk: key', ch: live('P', { vars: [{ q: '', url: '', cmd: '', cus: '', cdays: 0, group: '', i: 0, xid: '', sk: '42' }] }), data: [portalKey('42')], want: 'stk:42' },
    { name: 'an alias to a channel without entries is no match', ch: live('Nova Info'), data: [], names: { '~novainfo': 'novainfo.fr' }, want: '' },
    {
      name: 'a manual association to an absent channel gives no guide, even when the tvg id would match',
      ch: live('Nova', { tvg: 'novainfo.xy' }),
      data: ['novainfo.xy'],
      map: { '|nova': 'gone.fr' },
      want: '',
    },
    { name: 'a manual association wins over the tvg id', ch: live('Nova', { tvg: 'novainfo.xy' }), data: ['novainfo.xy', 'other'], map: { '|nova': 'other' }, want: 'other' },
    { name: 'a custom channel never matches', ch: live('Nova', { tvg: 'novainfo.xy', virt: true }), data: ['novainfo.xy'], want: '' },
  ];

  it.each(cases)('$name', ({ ch, data, names, map, want }) => {
    freshStore([ch]);
    // Set for each case, empty when it has none, because a leftover association would override the
    // other rules.
    guide.map = map ?? {};
    installEntries(Object.fromEntries(data.map((id) => [id, E])), names);
    expect(guideKeyOf(ch)).toBe(want);
  });

  it('gives nothing while no guide is installed', () => {
    const ch = live('Nova', { tvg: 'a' });
    freshStore([ch]);
    expect(guideKeyOf(ch)).toBe('');
  });

  // The empty answer is cached as well, so the second lookup finds "a" only once guide.ver has
  // moved on.
  it('answers again after the version changes', () => {
    const ch = live('Nova', { tvg: 'a' });
    freshStore([ch]);
    installEntries({ b: E });
    expect(guideKeyOf(ch)).toBe('');
    installEntries({ a: E });
    expect(guideKeyOf(ch)).toBe('a');
  });
});

describe('the wanted-key map', () => {
  // Months count from 0, so this is noon on 15 June 2026, local time.
  const NOW = new Date(2026, 5, 15, 12).getTime();
  beforeEach(() => freshStore([]));

  it('holds every key form of each channel, from yesterday, and the catch-up days of a replayable one', () => {
    const a = live('Nova Info', { pre: 'FR', tvg: 'Nova.FR' });
    const b = live('Sport 1', { cus: 'http://x/{utc}', cdays: 10, tn: 'Sport Un' });
    freshStore([a, b]);
    guide.map = { [assocKey(b)]: 'sport.manual' };
    const w = wantedKeys(NOW)!;
    // Nova Info has no archive, so its five keys start at midnight on 14 June.
    const yesterday = midnight(NOW, -1);
    expect(Object.fromEntries([...w].filter(([k]) => !k.includes('sport')))).toEqual({
      'i:nova.fr': yesterday, '#novafr': yesterday, 'n:nova info': yesterday, '~novainfo': yesterday, '~novainfo.fr': yesterday,
    });
    // The 10 archive days are capped at 7, which gives midnight on 8 June, also for the manually
    // associated id.
    const week = midnight(NOW, -7);
    for (const k of ['n:sport 1', '~sport1', 'n:sport un', '~sportun', 'i:sport.manual']) expect(w.get(k)).toBe(week);
  });

  // Both channels produce "n:nova": one asks for 12 June, the other for 14 June, and the earlier
  // must win or the first would lose replayable programmes.
  it('keeps the earliest time of a key two channels want; a catch-up flag without days keeps yesterday', () => {
    const a = live('Nova', { catchup: true, cdays: 3 });
    const b = live('Nova', { catchup: true });
    freshStore([a, b]);
    expect(wantedKeys(NOW)!.get('n:nova')).toBe(midnight(NOW, -3));
    freshStore([b]);
    expect(wantedKeys(NOW)!.get('n:nova')).toBe(midnight(NOW, -1));
  });

  it('is none without a loaded source or without live channels', () => {
    // A custom channel adds no keys, and an empty map is answered as null.
    freshStore([live('Nova', { virt: true })]);
    expect(wantedKeys(NOW)).toBeNull();
    freshStore([live('Nova')]);
    app.sourceLoaded = false;
    expect(wantedKeys(NOW)).toBeNull();
  });

  it('built in slices, the map is the same, with a yield whenever a slice ran out of time', async () => {
    // Names repeat after 700 channels and tvg ids after 300, so many keys are wanted with
    // different times.
    const many = Array.from({ length: 1000 }, (_, i) => live(`Chaîne ${i % 700}`, { tvg: `c${i % 300}.fr`, pre: i % 2 ? 'FR' : '', catchup: i % 5 === 0, cdays: i % 9 }));
    freshStore(many);
    let t = 0;
    let yields = 0;
    // The clock gains 20 ms per reading against a 12 ms slice, so each check, made every 128
    // channels, yields: 7 times for 1000 channels.
    const sliced = await wantedKeysInSlices(NOW, async () => void yields++, () => (t += 20));
    expect(sliced).toEqual(wantedKeys(NOW));
    expect(yields).toBeGreaterThan(3);
    app.sourceLoaded = false;
    expect(await wantedKeysInSlices(NOW)).toBeNull();
  });
});
