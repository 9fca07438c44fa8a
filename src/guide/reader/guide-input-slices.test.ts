/*
 * Checks that `readStream` cuts up a large network piece itself and yields between the parts,
 * using a fake clock and a counting pause, and that the guide still equals one parsed whole.
 */
import { describe, expect, it } from 'vitest';
import { readStream } from './guide-input.ts';
import { DECODE_PIECE } from './guide-text-feed.ts';
import { createGuideParser } from './xmltv.ts';
import { guideText } from './fixtures/make-guide.ts';

const NOW = Date.UTC(2024, 0, 31, 12);
const BYTES = new TextEncoder().encode(guideText({ channels: 60, days: 3, start: Date.UTC(2024, 0, 30), seed: 9 }));

/** The whole guide as one network piece. */
function onePiece(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(ctl) {
      // A copy, because `BYTES` is needed intact afterwards for the expected count and the
      // reference guide.
      ctl.enqueue(BYTES.slice());
      ctl.close();
    },
  });
}

describe('a stream whose pieces hold megabytes', () => {
  it('is read with a yield whenever a slice of work is used up, not once per network piece', async () => {
    expect(BYTES.length).toBeGreaterThan(8 * DECODE_PIECE);
    let t = 0;
    let pauses = 0;
    const p = createGuideParser({ now: NOW });
    // every reading of the clock passes a whole slice: one yield per decoder-sized part
    await readStream(onePiece(), p, undefined, { clock: () => (t += 100), pause: async () => void pauses++, decoder: null, gunzip: null });
    // Rounded up because a short last part is followed by a yield too: 8.5 parts would give 9.
    expect(pauses).toBe(Math.ceil(BYTES.length / DECODE_PIECE));
    const whole = createGuideParser({ now: NOW });
    whole.push(new TextDecoder().decode(BYTES));
    expect(p.end()).toEqual(whole.end());
  });
});
