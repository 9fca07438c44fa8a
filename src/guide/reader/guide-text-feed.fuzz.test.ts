/*
 * Property test for the text feeder: cutting the input into pieces must not change the decoded
 * text. Generated bytes, from declared encodings, marked UTF-16 or pure noise, are fed once whole
 * and once cut, and the recorded texts are compared.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { textFeeder } from './guide-text-feed.ts';
import type { GuideParser } from './xmltv.ts';
import { FUZZ_TIMEOUT, fuzzRuns } from '../../../test/fuzz.ts';

/** A parser that only keeps the text pushed to it. */
function recorder(): { parser: GuideParser; text: () => string } {
  const got: string[] = [];
  const parser = { push: (t: string) => void got.push(t) } as unknown as GuideParser;
  return { parser, text: () => got.join('') };
}

async function fed(bytes: Uint8Array, cuts: readonly number[]): Promise<string> {
  const r = recorder();
  const feed = textFeeder(r.parser);
  // The remainder brings any number into 0 to the length: with 10 bytes, a cut of 25 becomes 25 %
  // 11 = 3. Duplicates are dropped, and a cut at 0 feeds an empty first piece.
  const at = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
  let from = 0;
  for (const c of [...at, bytes.length]) {
    // the caller may reuse its buffer once a piece is taken
    const piece = Uint8Array.from(bytes.subarray(from, c));
    feed.bytes(piece);
    piece.fill(0);
    from = c;
  }
  await feed.end();
  return r.text();
}

const doc = fc.tuple(
  fc.constantFrom('', '<?xml version="1.0" encoding="UTF-8"?>', '<?xml version="1.0" encoding="ISO-8859-1"?>', '<?xml version="1.0" encoding=\'windows-1252\'?>'),
  fc.string({ unit: 'grapheme', maxLength: 300 }),
);
const encoded = fc.oneof(
  doc.map(([head, body]) => {
    const latin = /8859|1252/.test(head);
    // Characters above 0xff have no Latin-1 byte and become "?", so the bytes agree with the
    // declared encoding.
    return latin ? Uint8Array.from(Buffer.from(head + body.replace(/[^\x00-\xff]/g, '?'), 'latin1')) : Uint8Array.from(Buffer.from(head + body));
  }),
  doc.map(([, body]) => Uint8Array.from([0xff, 0xfe, ...Buffer.from(body, 'utf16le')])),
  fc.uint8Array({ maxLength: 400 }),
);

describe('the guide text feeder', () => {
  it('decodes bytes cut anywhere, the encoding sniff and every character included, to the text of the whole', async () => {
    await fc.assert(
      fc.asyncProperty(encoded, fc.array(fc.nat(), { maxLength: 20 }), async (bytes, cuts) => {
        expect(await fed(bytes, cuts)).toBe(await fed(bytes, []));
      }),
      fuzzRuns(80),
    );
  }, FUZZ_TIMEOUT);
});
