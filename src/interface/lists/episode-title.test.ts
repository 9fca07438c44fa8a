import { describe, expect, it } from 'vitest';
import { episodeTitle } from './episode-title.ts';

const series = { name: 'La Maison' };

describe('episode titles', () => {
  it.each([
    ['S01E03 - La Maison - Le retour', 3, 'Le retour'],
    ['FR - Episode 4', 4, 'Épisode 4'],
    ['S2 E10', 10, 'Épisode 10'],
    ['La Maison S01É02 : Nuit blanche.', 2, 'Nuit blanche'],
    ['VF | Le grand jour', 5, 'Le grand jour'],
    ['EN', 6, 'Épisode 6'],
    ['', 7, 'Épisode 7'],
    ['Un titre simple', 8, 'Un titre simple'],
  ])('%s → %s', (title, e, out) => {
    expect(episodeTitle({ title, e }, series)).toBe(out);
  });

  it('leaves a short series name alone', () => {
    expect(episodeTitle({ title: 'Go - Go fast', e: 1 }, { name: 'Go' })).toBe('Go - Go fast');
  });
});
