// @vitest-environment happy-dom
// The alerts' country filter: the chips' choice, and the channels the follows then search.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LiveItem } from '../../core/item.ts';
import { freshStore, installEntries, live } from '../../guide/guide-test-fixtures.ts';
import { follows } from '../../guide/follows.ts';
import { inChosenCountries, matchFollows, matchState } from '../../guide/follow-match.ts';
import { guideContext, setGuideContext } from '../../guide/store.ts';
import { toggledCountries } from './alerts-actions.ts';

const H = 3_600_000;
const NOW = Date.now();
/**
 * Only `group` varies between calls: it is what the stubbed `countryOf` below reads, so the other
 * fields can stay blank.
 */
const variant = (group: string) => ({ q: 'HD' as const, url: '', cmd: '', cus: '', cdays: 0, group, i: 0, xid: '', sk: '' });

describe('the country chips', () => {
  // The cases pin order as well as content, since `toEqual` compares position by position: a new
  // code goes last, and removing FR from FR, UK leaves UK. The empty code stands for the all chip.
  // With C0 to C39 already chosen, FR is refused and none of the older choices is pushed out to
  // make room.
  it.each([
    { name: 'a country is added', chosen: [], code: 'FR', want: ['FR'] },
    { name: 'another one joins it', chosen: ['FR'], code: 'UK', want: ['FR', 'UK'] },
    { name: 'a chosen one is taken back', chosen: ['FR', 'UK'], code: 'FR', want: ['UK'] },
    { name: 'the all chip clears the choice', chosen: ['FR', 'UK'], code: '', want: [] },
    { name: 'at most 40 are kept', chosen: Array.from({ length: 40 }, (_, i) => `C${i}`), code: 'FR', want: Array.from({ length: 40 }, (_, i) => `C${i}`) },
  ])('$name', ({ chosen, code, want }) => expect(toggledCountries(chosen, code)).toEqual(want));
});

describe('the channels searched under chosen countries', () => {
  // Read while the suite is collected, before the first `beforeEach` puts its stub in place, so
  // `afterEach` can restore the real resolver in the shared context.
  const before = guideContext.countryOf;
  // Two word characters before a bar give the country: `FR|Infos` yields FR, while `Divers` does
  // not match and falls back to `~`, the code for channels without a detected country.
  beforeEach(() => setGuideContext({ countryOf: (g) => /^(\w\w)\|/.exec(g)?.[1] ?? '~' }));
  afterEach(() => {
    setGuideContext({ countryOf: before });
    follows.opt = { ...follows.opt, ctry: [] };
  });

  const fr = live('Nova FR', { group: 'FR|Infos', tvg: 'nova.fr' });
  // one of its qualities belongs to the UK
  const both = live('Sport', { group: 'FR|Sport', tvg: 'sport.fr', vars: [variant('FR|Sport'), variant('UK|Sport')] });
  const none = live('Local', { group: 'Divers', tvg: 'local.fr' });
  // Its group has no country prefix, so it would resolve to `~`; it is `virt` that keeps it in the
  // list when only UK is chosen.
  const custom = live('Perso', { group: 'Perso', virt: true });

  // With UK chosen, `both` passes through its `UK|Sport` variant although its own group says FR,
  // `fr` and `none` drop out, and `custom` stays.
  it.each([
    { name: 'none chosen: every channel', chosen: [], want: [fr, both, none, custom] },
    { name: 'a country: its channels, one variant is enough, custom channels kept', chosen: ['UK'], want: [both, custom] },
    { name: 'the other countries: channels without a detected country', chosen: ['~'], want: [none, custom] },
  ])('$name', ({ chosen, want }) => {
    expect([fr, both, none, custom].filter((ch) => inChosenCountries(ch, chosen))).toEqual(want);
  });

  it('finds the programmes of the chosen countries only', async () => {
    freshStore([fr, both, none] as LiveItem[]);
    const prog = (t: string) => [{ s: NOW + H, e: NOW + 2 * H, t }];
    // Entries are keyed by the channels' `tvg`. Each title contains "finale" and each start lies
    // an hour ahead, so the country choice alone decides which ones are found.
    installEntries({ 'nova.fr': prog('Finale à Paris'), 'sport.fr': prog('Finale de tennis'), 'local.fr': prog('Finale locale') });
    follows.list = [{ id: 'f1', q: 'finale', on: true }];
    // `ver` is raised by hand because `opt` is replaced directly here, and the match is awaited so
    // the list read afterwards belongs to this choice. Sorting the titles makes the comparison
    // independent of match order; by code unit, "à" comes after "l".
    const found = async (ctry: string[]) => {
      follows.opt = { ...follows.opt, ctry };
      follows.ver++;
      await matchFollows();
      return matchState.list.map((m) => m.p.t).sort();
    };
    expect(await found([])).toEqual(['Finale de tennis', 'Finale locale', 'Finale à Paris']);
    expect(await found(['UK'])).toEqual(['Finale de tennis']);
    // Several codes add up: FR brings in `fr` and `both`, and `~` brings in `none`, which gives
    // the same three titles as no choice at all.
    expect(await found(['FR', '~'])).toEqual(['Finale de tennis', 'Finale locale', 'Finale à Paris']);
    expect(await found(['~'])).toEqual(['Finale locale']);
  });
});
