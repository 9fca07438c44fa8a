/*
 * Checks two ways of finding guide channels by text: scoring them on words shared with a channel's
 * name, and a plain search on a typed query. Both run over one small list whose order matters,
 * since ties and search results keep it.
 */
import { describe, expect, it } from 'vitest';
import { basicClean } from '../../guide/guide-types.ts';
import { nameWords, searchChannels, suggestChannels } from './suggest.ts';

const CHANS: [string, string][] = [
  ['novainfo.be', 'Nova Info'],
  ['novainfo.fr', 'Nova Info'],
  ['sport1.fr', 'Sport 1'],
  ['tf1.fr', 'TF1'],
  ['cinema.fr', 'Ciné Émotion'],
];

describe('suggestions for a channel', () => {
  // Nova and Info count 3 each, so both channels reach 6; the FR prefix lifts `novainfo.fr` to 8,
  // and without it the tie falls back to guide order.
  it.each([
    ['the country of the channel first', 'FR: Nova Info HD', 'FR', ['novainfo.fr', 'novainfo.be']],
    ['the same without country, in guide order', 'Nova Info', '', ['novainfo.be', 'novainfo.fr']],
    ['a word with a digit counts', 'Sport 1 HD', 'FR', ['sport1.fr']],
    ['accents do not matter', 'Cine Emotion', '', ['cinema.fr']],
    ['nothing in common', 'Arte', '', []],
  ])('%s', (_name, name, pre, ids) => {
    expect(suggestChannels(name, pre, CHANS, basicClean).map((c) => c.id)).toEqual(ids);
  });

  it('keeps words of two characters or more, or with a digit', () => {
    expect(nameWords('M6 + A la Une, Canal+')).toEqual(['m6', 'la', 'une', 'canal+']);
  });

  it('keeps at most 12, highest score first', () => {
    // Entry 15 alone shares both words, scoring 6 against 3, so it must pass the fifteen entries
    // ahead of it to survive the cut.
    const many: [string, string][] = Array.from({ length: 20 }, (_, i) => [`c${i}`, i === 15 ? 'Nova Info Plus' : 'Nova']);
    const found = suggestChannels('Nova Info', '', many, basicClean);
    expect(found).toHaveLength(12);
    expect(found[0]!.id).toBe('c15');
  });
});

describe('search of the guide channels', () => {
  it.each([
    ['by folded name', 'emotion', ['cinema.fr']],
    ['by id', 'info.fr', ['novainfo.fr']],
    ['spaces around', '  tf1 ', ['tf1.fr']],
    ['an empty query', ' ', []],
  ])('%s', (_name, q, ids) => {
    expect(searchChannels(q, CHANS).map((c) => c.id)).toEqual(ids);
  });
});
