// Guide links on the phone's download-to-file route: the link is downloaded into a temporary
// file, read back as a stream, and the file is removed whatever happened.
import { beforeAll, describe, expect, it } from 'vitest';
import { gzipSync } from 'node:zlib';
import { readLink, type GuideIo } from './guide-input.ts';
import { createGuideParser, type GuideResult } from './xmltv.ts';
import { guideText } from './fixtures/make-guide.ts';

const NOW = Date.UTC(2024, 0, 31, 12);
const GUIDE = guideText({ channels: 20, days: 2, start: Date.UTC(2024, 0, 30), seed: 9 });
const BYTES = new TextEncoder().encode(GUIDE);
const GZ = new Uint8Array(gzipSync(BYTES));
const fresh = () => createGuideParser({ now: NOW });
/**
 * Result of pushing the text straight into a parser; a guide read through the download must equal
 * it, plain or gzipped.
 */
let reference: GuideResult;

beforeAll(() => {
  const p = fresh();
  p.push(GUIDE);
  reference = p.end();
});

interface Answer {
  status: number;
  body: Uint8Array | string;
}

/** A phone whose download writes `answer` into a file; records the calls and the removals. */
function phone(answer: Answer | Error, extra: Partial<GuideIo> = {}) {
  const asked: { url: string; timeouts: unknown }[] = [];
  const removed: string[] = [];
  // Stands in for the phone's disk: `get` writes here and the fake `fetch` reads from it. `remove`
  // only records the path and leaves the entry, so the tests judge clean-up by `removed` alone.
  const files = new Map<string, Answer>();
  const io: GuideIo = {
    gunzip: null,
    download: {
      get: async (url, timeouts) => {
        asked.push({ url, timeouts });
        // Thrown before a path exists, which is why the timed-out case expects no removal at all.
        if (answer instanceof Error) throw answer;
        // The call is already in `asked` at this point, so the first download is `/cache/dl1.tmp`,
        // the path the tests look for.
        const path = `/cache/dl${asked.length}.tmp`;
        files.set(path, answer);
        // An error status such as 404 still resolves with a file written, so the reader has to
        // look at `status` and remove the file too.
        return { path, status: answer.status, headers: { 'retry-after': '7' } };
      },
      link: (path) => `https://localhost/_capacitor_file_${path}`,
      remove: (path) => void removed.push(path),
    },
    fetch: (async (link: string) => {
      // Undoes `link`: with the prefix taken off, the path `/cache/dl1.tmp` is left as the key. A
      // file that is found comes back with status 200 even if the download said 404.
      const f = files.get(String(link).replace('https://localhost/_capacitor_file_', ''));
      return f ? new Response(f.body as BodyInit) : new Response('', { status: 404 });
    }) as typeof fetch,
    // the whole answers of native HTTP are never used when a download exists
    native: { get: () => Promise.reject(new Error('native HTTP used')) },
    ...extra,
  };
  return { io, asked, removed };
}

/**
 * Lets one timer turn pass, so that a removal still pending when `readLink` settles is recorded
 * before `removed` is checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('guide links through the phone\'s download into a file', () => {
  it.each([
    ['plain', BYTES],
    ['gzip', GZ],
  ])('reads a %s file as a stream with the guide time-outs, then removes it', async (_kind, body) => {
    const ph = phone({ status: 200, body });
    const p = fresh();
    await readLink('http://h/guide.xml', p, undefined, ph.io);
    expect(p.end()).toEqual(reference);
    // Exactly one download is expected, with 15 seconds to connect and 300 seconds to read.
    expect(ph.asked).toEqual([{ url: 'http://h/guide.xml', timeouts: { connectTimeout: 15_000, readTimeout: 300_000 } }]);
    await settle();
    expect(ph.removed).toEqual(['/cache/dl1.tmp']);
  });

  it.each([
    { name: 'an error status', answer: { status: 404, body: 'not here' }, fileMax: undefined, message: /^HTTP 404$/, removed: true },
    { name: 'a file over the cap', answer: { status: 200, body: BYTES }, fileMax: 64 * 1024, message: /^toobig$/, removed: true },
    { name: 'a download that timed out', answer: new Error('SocketTimeoutException: timed out'), fileMax: undefined, message: /^timeout$/, removed: false },
  ])('fails with $name, and leaves no file behind', async ({ answer, fileMax, message, removed }) => {
    // Only one case sets a cap, 65,536 bytes, which the plain guide must exceed for `toobig` to
    // come up.
    const ph = phone(answer, { fileMax });
    await expect(readLink('http://h/guide.xml', fresh(), undefined, ph.io)).rejects.toThrow(message);
    await settle();
    expect(ph.removed).toEqual(removed ? ['/cache/dl1.tmp'] : []);
  });
});
