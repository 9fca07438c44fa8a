/*
 * Checks that demoGuideDay repeats itself for one channel and day and fills that day without gaps.
 */
import { describe, expect, it } from 'vitest';
import { demoGuideDay } from './demo-guide.ts';

describe('generated guide', () => {
  const day = new Date(2026, 5, 15, 13, 30).getTime();

  it('is the same on two calls for one channel and day, and differs per channel', () => {
    const nova = { name: 'Nova Info', group: 'Actualités' };
    // An hour later is still the same local day, and the seed uses only the name and that day's
    // start.
    expect(demoGuideDay(nova, day)).toEqual(demoGuideDay(nova, day + 3_600_000));
    expect(demoGuideDay(nova, day)).not.toEqual(demoGuideDay({ ...nova, name: 'Flash Actu' }, day));
  });

  // "Art de vivre" has no titles of its own and takes the generic ones.
  it.each(['Actualités', 'Sport', 'Musique', 'Art de vivre'])('covers the local day without repeats in %s', (group) => {
    const list = demoGuideDay({ name: 'X', group }, day);
    expect(list[0]!.s).toBe(new Date(2026, 5, 15).getTime());
    expect(list.at(-1)!.e).toBe(new Date(2026, 5, 16).getTime());
    for (let i = 1; i < list.length; i++) {
      expect(list[i]!.s).toBe(list[i - 1]!.e);
      expect(list[i]!.t).not.toBe(list[i - 1]!.t);
    }
    // The last programme is left out, as midnight may cut it to another length.
    expect(list.slice(0, -1).every((p) => p.d === '' && [30, 45, 60, 90, 120].includes((p.e - p.s) / 60000))).toBe(true);
  });
});
