import { describe, expect, it } from 'vitest';
import { createGuideParser, type GuideParserOptions } from './xmltv.ts';
import { guideText } from './fixtures/make-guide.ts';

const NOW = new Date(2024, 0, 31, 12, 0, 0).getTime();
const START = new Date(2024, 0, 30, 0, 0, 0).getTime();
const DOC = guideText({ channels: 300, days: 2, start: START, seed: 3, desc: 30 });

function parsed(opts: GuideParserOptions = {}) {
  const p = createGuideParser({ now: NOW, ...opts });
  // an unfinished last programme is still waiting in the buffer when the end comes
  p.push(DOC.slice(0, -40));
  p.push(DOC.slice(-40));
  return p;
}

/** A clock that moves one ms at each reading, and a yield that counts. */
function fakeSlicer(sliceMs: number) {
  let t = 0;
  const sl = { clock: () => t++, pause: () => { sl.pauses++; return Promise.resolve(); }, sliceMs, pauses: 0 };
  return sl;
}

describe('the finish in slices', () => {
  it.each([
    ['every channel kept', {}],
    ['only the wanted channels kept', { wanted: new Map([['i:chaine7.pt', 0], ['i:chaine200.fr', 0]]) }],
  ])('gives what the finish in one go gives, %s', async (_case, opts) => {
    const whole = parsed(opts).end();
    expect(whole.data.size).toBe('wanted' in opts ? 2 : 300);
    expect(await parsed(opts).endInSlices(fakeSlicer(1))).toEqual(whole);
  });

  it.each([
    // a fresh task first, then one yield per slice used up (the clock is read every 32 channels)
    [1_000_000, 1],
    [1, 1 + Math.floor(300 / 32)],
  ])('with %i ms slices yields %i times over 300 channels', async (sliceMs, pauses) => {
    const sl = fakeSlicer(sliceMs);
    await parsed().endInSlices(sl);
    expect(sl.pauses).toBe(pauses);
  });
});
