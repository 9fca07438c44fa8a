/*
 * Checks how names and queries are normalised and how a single item ranks against a query. One
 * table runs each text through both forms: a name keeps a blank at either end, a query is trimmed,
 * and the ranks rely on those outer blanks to recognise word starts. The last rank is reached
 * through the guide's `now` hook, which is shared state and is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { normaliseName, normaliseQuery, searchKeys } from './normalise.ts';
import { NO_RANK, prepareQuery, rankOf } from './rank.ts';
import { guideHooks, setGuideHooks } from '../../guide/guide-now.ts';
import { film, live } from './search-fixtures.ts';

const savedNow = guideHooks.now;
afterEach(() => setGuideHooks({ now: savedNow }));

describe('normalised text', () => {
  it.each([
    ['Télévision Côte Nord', ' television cote nord '],
    ['CÔTE-NORD', ' cote nord '],
    ['  Canal+Sport  ', ' canal sport '],
    ['L’Équipe « 21 »', ' l equipe 21 '],
    ["C'est (vraiment) [HD] {1}", ' c est vraiment hd 1 '],
    ['A|B/C\\D&E·F•G*H#I~J', ' a b c d e f g h i j '],
    ['Où? Là! Ici; ça, "oui": non.', ' ou la ici ca oui non '],
    ['Ñandú_Über', ' nandu uber '],
    ['', ' '],
    ['---', ' '],
  ])('%j → %j', (text, want) => {
    expect(normaliseName(text)).toBe(want);
    expect(normaliseQuery(text)).toBe(want.trim());
  });

  it('keeps its keys with the item and makes them again when the name changes', () => {
    const ch = live('Arte HD', 'FR| Culture');
    expect(searchKeys(ch)).toMatchObject({ n: ' arte hd ', c: 'artehd', g: ' fr culture ' });
    // `toBe` compares identity: the second call must hand back the same object, not an equal one
    // built anew.
    expect(searchKeys(ch)).toBe(searchKeys(ch));
    ch.name = 'Arte Concert';
    expect(searchKeys(ch).n).toBe(' arte concert ');
  });
});

describe('rank of an item', () => {
  // Name ranks are tried before the group, so "sport" gives 2 for Eurosport although its group
  // matches too. Letters run together need at least four: "tvcote" gives 3, "tvc" nothing.
  it.each([
    ['television', 'Télévision Côte Nord', 'Divers', 0],
    ['CÔTE-NORD', 'Télévision Côte Nord', 'Divers', 1],
    ['canal+', 'Canal+ Sport', 'Divers', 0],
    ['canal+ sport', 'Canal+ Sport', 'Divers', 0],
    ['canal+ cinema', 'Canal+ Sport', 'Divers', NO_RANK],
    ['vision', 'Télévision Côte Nord', 'Divers', 2],
    ['nord tele', 'Télévision Côte Nord', 'Divers', 3],
    ['tvcote', 'TV Côte', 'Divers', 3],
    ['tvc', 'TV Côte', 'Divers', NO_RANK],
    ['sport', 'Eurosport 1', 'FR| Sport', 2],
    ['infos', 'Nova', 'FR| Infos', 4],
    ['nfos', 'Nova', 'FR| Infos', NO_RANK],
  ])('%j in %j (group %j) → %i', (q, name, group, want) => {
    expect(rankOf(live(name, group), prepareQuery(q), 0)).toBe(want);
  });

  it('finds a channel by its programme on air only from 4 letters on', () => {
    setGuideHooks({ now: (ch) => (ch.name === 'Nova' ? { s: 0, e: 10, t: 'Le Journal de Midi' } : null) });
    expect(rankOf(live('Nova'), prepareQuery('jour'), 5)).toBe(5);
    expect(rankOf(live('Nova'), prepareQuery('jou'), 5)).toBe(NO_RANK);
    expect(rankOf(live('Autre'), prepareQuery('jour'), 5)).toBe(NO_RANK);
    // The hook goes by name alone and would answer for this film too; its type is what keeps the
    // programme out.
    expect(rankOf(film('Nova'), prepareQuery('jour'), 5)).toBe(NO_RANK);
  });
});
