/*
 * Checks that each way of getting guide data into the parser gives the same guide. One generated
 * guide is parsed as whole text before the tests run, and its result is kept in `reference`. The
 * tests then send the same text, or its gzip bytes, through byte arrays, streams, native answers,
 * fetched links and files, each into a parser of its own, and compare. Damaged input is expected
 * to give a smaller guide or a named error code instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gzipSync } from 'node:zlib';
import { readBytes, readFile, readGuide, readLink, readStream, type GuideIo } from './guide-input.ts';
import { feedText, sniffEncoding, type Slicer } from './guide-input-text.ts';
import { createGuideParser, type GuideResult } from './xmltv.ts';
import { guideText, xmltvTime } from './fixtures/make-guide.ts';
import { startGuideHost, type GuideHost } from '../../../test/servers/guide-host.ts';
import type { HttpAnswer, HttpRequest } from '../../platform/host.ts';

const NOW = Date.UTC(2024, 0, 31, 12);
const START = Date.UTC(2024, 0, 30);
const GUIDE = guideText({ channels: 30, days: 3, start: START, seed: 5 });
const BYTES = new TextEncoder().encode(GUIDE);
const GZ = new Uint8Array(gzipSync(BYTES));

const platformGunzip: GuideIo['gunzip'] = (s) => s.pipeThrough(new DecompressionStream('gzip') as unknown as ReadableWritablePair<Uint8Array, Uint8Array>);
/**
 * Gzip takes one of two routes: a `gunzip` function selects the platform's stream, and null
 * selects our own decoder. Tests run over this table hold both routes to the same outcome.
 */
const PATHS: [string, GuideIo][] = [['the platform stream', { gunzip: platformGunzip }], ['our decoder', { gunzip: null }]];

/**
 * A parser gathers entries as it is fed, so each read needs its own; the fixed `NOW` keeps the
 * results comparable with `reference`.
 */
const fresh = () => createGuideParser({ now: NOW });
let reference: GuideResult;

/**
 * Cuts the bytes into pieces whose sizes repeat in a cycle: sizes [2, 40_000] give 2 bytes, then
 * 40,000, then 2 again. `slice` copies, so a consumer that transfers or changes a piece leaves the
 * shared fixtures as they were.
 */
function streamOf(bytes: Uint8Array, sizes: number[]): ReadableStream<Uint8Array> {
  let at = 0;
  let i = 0;
  return new ReadableStream({
    pull(ctl) {
      if (at >= bytes.length) return ctl.close();
      const n = sizes[i++ % sizes.length]!;
      ctl.enqueue(bytes.slice(at, at + n));
      at += n;
    },
  });
}

beforeAll(() => {
  const p = fresh();
  p.push(GUIDE);
  reference = p.end();
  // An empty reference would let the equality checks below pass on parsers that read nothing.
  expect(reference.count).toBeGreaterThan(1000);
});

describe('reading bytes and streams', () => {
  it('plain bytes and a stream in odd piece sizes give the whole-text result', async () => {
    const a = fresh();
    await readBytes(BYTES, a);
    expect(a.end()).toEqual(reference);
    const b = fresh();
    // `streamIn` needs three bytes before it can test for gzip. Pieces of 1, 1 and 7 make it
    // gather three pieces (1 + 1 is still short) and feed all nine bytes on.
    await readStream(streamOf(BYTES, [1, 1, 7, 65_536, 3, 1_000_003]), b);
    expect(b.end()).toEqual(reference);
  });

  it.each(PATHS)('gzip through %s', async (_name, io) => {
    const a = fresh();
    await readBytes(GZ, a, undefined, io);
    expect(a.end()).toEqual(reference);
    const b = fresh();
    await readStream(streamOf(GZ, [2, 40_000]), b, undefined, io);
    expect(b.end()).toEqual(reference);
  });

  it('a gzip download read by our decoder starts its decode and inflate workers before its last bytes come in', async () => {
    const pulled: string[] = [];
    const src = streamOf(GZ, [3, 20_000]);
    const reader = src.getReader();
    // Passes the pieces through and logs each read in the same list as the worker starts, so the
    // list shows which came first.
    const stream = new ReadableStream<Uint8Array>({
      async pull(ctl) {
        const r = await reader.read();
        pulled.push(r.done ? 'end' : 'bytes');
        if (r.done) ctl.close();
        else ctl.enqueue(r.value);
      },
    });
    // workers that cannot start: the page reads alone, as it must then
    const io: GuideIo = { gunzip: null, decoder: () => (pulled.push('decoder'), null), inflater: () => (pulled.push('inflater'), null) };
    const p = fresh();
    await readStream(stream, p, undefined, io);
    expect(p.end()).toEqual(reference);
    // `indexOf` answers -1 for a worker that was never asked for and 0 for one asked for before
    // any byte was read. Above 0 means it started after the gzip header had been seen.
    expect(pulled.indexOf('decoder')).toBeGreaterThan(0);
    expect(pulled.indexOf('inflater')).toBeGreaterThan(0);
    expect(pulled.indexOf('decoder')).toBeLessThan(pulled.indexOf('end'));
    expect(pulled.indexOf('inflater')).toBeLessThan(pulled.indexOf('end'));
  });

  it.each(PATHS)('two gzip members read as one document through %s', async (_name, io) => {
    // The cut falls at the start of a programme element in the second half, so neither compressed
    // member holds a whole document and the text has to run on across the join.
    const cut = GUIDE.indexOf('<programme', GUIDE.length >> 1);
    const two = new Uint8Array([...gzipSync(GUIDE.slice(0, cut)), ...gzipSync(GUIDE.slice(cut))]);
    const p = fresh();
    await readBytes(two, p, undefined, io);
    expect(p.end()).toEqual(reference);
  });

  it.each(PATHS)('a truncated gzip keeps a partial guide above 64 KiB through %s', async (_name, io) => {
    const p = fresh();
    // Half the compressed bytes still unpack to well over the 64 KiB limit, so the read resolves
    // and the parser keeps the entries it got.
    await readBytes(GZ.subarray(0, GZ.length >> 1), p, undefined, io);
    const r = p.end();
    expect(r.count).toBeGreaterThan(100);
    expect(r.count).toBeLessThan(reference.count);
  });

  it.each(PATHS)('a truncated gzip of 64 KiB or less fails with "gz" through %s', async (_name, io) => {
    // Dropping the last 200 bytes removes the gzip trailer and some compressed data, so the stream
    // cannot end properly.
    const small = new Uint8Array(gzipSync(GUIDE.slice(0, 60_000)));
    // On the platform route `readBytes` first swallows the stream's own error, resets the parser
    // and decodes again, so "gz" comes from our decoder in both cases.
    await expect(readBytes(small.subarray(0, small.length - 200), fresh(), undefined, io)).rejects.toThrow(/^gz$/);
  });

  it('falls back to our decoder, from a clean parser, when the platform stream fails', async () => {
    // a platform stream that gives some text and then refuses the data
    let pulls = 0;
    const broken: GuideIo['gunzip'] = () => new ReadableStream({
      pull(ctl) {
        if (pulls++ === 0) ctl.enqueue(BYTES.slice(0, 200_000));
        else ctl.error(new TypeError('unsupported'));
      },
    });
    const q = fresh();
    await readBytes(GZ, q, undefined, { gunzip: broken });
    // One pull delivered text and the second failed, which proves that the parser really held
    // entries when the fallback began.
    expect(pulls).toBe(2);
    // entries before de-duplication: nothing of the failed attempt is left
    const clean = fresh();
    clean.push(GUIDE);
    expect(q.count()).toBe(clean.count());
    expect(q.end()).toEqual(reference);
  });

  it.each([
    ['latin-1 declared', '<?xml version="1.0" encoding="ISO-8859-1"?>', [0x54, 0xe9, 0x6c, 0xe9], 'Télé'],
    ['unknown label falls back to UTF-8', "<?xml version='1.0' encoding='no-such-thing'?>", [...new TextEncoder().encode('Télé')], 'Télé'],
  ])('encoding: %s', async (_name, decl, title, expected) => {
    // The title is inserted as raw bytes between two ASCII halves, so only its reading depends on
    // the encoding: 0xe9 alone is "é" in Latin-1, while UTF-8 needs two bytes for it.
    const head = new TextEncoder().encode(`${decl}<tv><programme start="${xmltvTime(NOW)}" stop="${xmltvTime(NOW + 3_600_000)}" channel="a"><title>`);
    const tail = new TextEncoder().encode('</title></programme></tv>');
    const p = fresh();
    await readBytes(new Uint8Array([...head, ...title, ...tail]), p);
    expect(p.end().data.get('a')![0]!.t).toBe(expected);
  });

  it('sniffs byte-order marks and declarations', () => {
    // The bytes 0xff 0xfe are the little-endian UTF-16 mark, and 0x3c 0 is "<" in that encoding.
    expect(sniffEncoding(new Uint8Array([0xff, 0xfe, 0x3c, 0]))).toBe('utf-16le');
    expect(sniffEncoding(new TextEncoder().encode('<?xml encoding="Windows-1252"?>'))).toBe('windows-1252');
    expect(sniffEncoding(new TextEncoder().encode('<tv>'))).toBe('utf-8');
  });
});

describe('time slices', () => {
  it('feeds text in 262,144-character slices within 14 ms, yielding between slices', async () => {
    let t = 0;
    let pauses = 0;
    // Each look at this clock moves it on by 5 ms, so three looks (15 ms) use up a 14 ms slice
    // without any real waiting.
    const sl: Slicer = { clock: () => (t += 5), pause: async () => void pauses++ };
    const seen: number[] = [];
    const pushes: number[] = [];
    const p = fresh();
    // Records the length of each push and hands the text on to `p`, which therefore still holds
    // the full result for the last check.
    const spy = { ...p, push: (s: string) => (pushes.push(s.length), p.push(s)) };
    await feedText(GUIDE, spy, (n) => seen.push(n), sl);
    expect(Math.max(...pushes)).toBe(262_144);
    expect(pauses).toBeGreaterThan(0);
    expect(seen.at(-1)).toBe(GUIDE.length);
    // Sorting a copy and finding it unchanged shows that progress never goes backwards.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    expect(p.end()).toEqual(reference);
  });

  it('yields while decoding gzip with our decoder and reports bytes produced', async () => {
    let pauses = 0;
    const seen: number[] = [];
    const p = fresh();
    // This clock moves 20 ms at each look, longer than a whole slice, so any check of the time
    // finds the slice used up.
    await readBytes(GZ, p, (n) => seen.push(n), { gunzip: null, pause: async () => void pauses++, clock: (() => { let t = 0; return () => (t += 20); })() });
    expect(pauses).toBeGreaterThan(0);
    // Progress counts unpacked bytes, so it ends at the length of the plain text and not of `GZ`.
    expect(seen.at(-1)).toBe(BYTES.length);
  });
});

describe('native HTTP links (phone)', () => {
  // Plays the phone's HTTP layer: the first request gets the first answer, the second the next. A
  // request beyond the list calls undefined and rejects, so an unexpected extra request fails the
  // test.
  function native(answers: ((req: HttpRequest) => HttpAnswer)[]) {
    const calls: HttpRequest[] = [];
    return {
      calls,
      io: { native: { get: async (req: HttpRequest) => (calls.push(req), answers[calls.length - 1]!(req)) }, gunzip: null } as GuideIo,
    };
  }
  const ok = (data: unknown): HttpAnswer => ({ status: 200, headers: {}, data: data as string });
  const b64 = Buffer.from(GZ).toString('base64');

  it('reads a text answer, asking with the time-outs', async () => {
    const n = native([() => ok(GUIDE)]);
    const p = fresh();
    await readLink('http://h/guide.xml', p, undefined, n.io);
    expect(p.end()).toEqual(reference);
    expect(n.calls[0]).toMatchObject({ url: 'http://h/guide.xml', responseType: 'text', connectTimeout: 15_000, readTimeout: 300_000 });
  });

  // Gzip begins with 0x1f 0x8b. Read as text, the second byte either survives or becomes U+FFFD,
  // and both forms must be recognised. An empty text also leads to a second, binary request.
  it.each([
    ['gzip read as text', '\u001f\u008b\u0008garbage'],
    ['gzip read as text with replacement', '\u001f\ufffd\u0008garbage'],
    ['an empty answer', ''],
  ])('asks again as binary after %s', async (_name, text) => {
    // The Base64 is broken into lines of 76 characters with CRLF, so decoding has to cope with
    // line breaks inside the data.
    const n = native([() => ok(text), () => ok(b64.replace(/(.{76})/g, '$1\r\n'))]);
    const p = fresh();
    await readLink('http://h/guide', p, undefined, n.io);
    expect(p.end()).toEqual(reference);
    expect(n.calls.map((c) => c.responseType)).toEqual(['text', 'base64']);
  });

  it('asks for a .gz link as binary at once, and takes bytes too', async () => {
    const n = native([() => ok(GZ)]);
    const p = fresh();
    // The query is cut off before the ending is tested, so "?token=1" does not hide ".gz". Native
    // bytes are passed on as owned, but this `io` names no inflater, so `GZ` stays usable for
    // later tests.
    await readLink('http://h/guide.xml.gz?token=1', p, undefined, n.io);
    expect(p.end()).toEqual(reference);
    expect(n.calls.map((c) => c.responseType)).toEqual(['base64']);
  });

  // In the second row the empty text causes the binary request, and its answer is an object that
  // is neither bytes nor Base64 text.
  it.each([
    ['HTTP 404', [() => ({ status: 404, headers: {}, data: '' })]],
    ['format', [() => ok(''), () => ok({ not: 'bytes' })]],
  ])('fails with %s', async (code, answers) => {
    await expect(readLink('http://h/g.xml', fresh(), undefined, native(answers as ((r: HttpRequest) => HttpAnswer)[]).io)).rejects.toThrow(new RegExp(`^${code}$`));
  });
});

describe('fetched links', () => {
  let host: GuideHost;
  beforeAll(async () => {
    host = await startGuideHost({ files: { '/g.xml': BYTES, '/g.xml.gz': GZ }, slowMs: 5 });
  });
  afterAll(() => host.close());
  // `extra` is spread last, so a row of `PATHS` with a null `gunzip` replaces the platform stream.
  const io = (extra: GuideIo = {}): GuideIo => ({ fetch, gunzip: platformGunzip, ...extra });

  it.each(['/g.xml', '/g.xml.gz', '/slow/g.xml.gz', '/slow/g.xml'])('reads %s as a stream', async (path) => {
    const p = fresh();
    const seen: number[] = [];
    await readLink(host.url + path, p, (n) => seen.push(n), io());
    expect(p.end()).toEqual(reference);
    // Even a read too quick to use up a slice reports once, because the total is reported when the
    // stream ends.
    expect(seen.length).toBeGreaterThan(0);
  });

  it('goes through the desktop relay when there is one', async () => {
    const p = fresh();
    // The native `get` rejects, so the read can succeed only if the relay is preferred to it.
    await readLink(`${host.url}/g.xml.gz`, p, undefined, io({ relay: host.px, native: { get: () => Promise.reject(new Error('whole answers are not used')) } }));
    expect(p.end()).toEqual(reference);
    expect(host.hits).toContain('/px');
  });

  it.each(PATHS)('a download cut short keeps a partial guide (%s)', async (_name, extra) => {
    const p = fresh();
    // A link's bytes are gone once read, so there is no second decode as in `readBytes`: what was
    // parsed before the cut is kept.
    await readLink(`${host.url}/short/g.xml.gz`, p, undefined, io(extra));
    expect(p.end().count).toBeGreaterThan(100);
  });

  it('a dropped connection fails with the transport error', async () => {
    // The message belongs to the runtime's fetch, so only the rejection is checked.
    await expect(readLink(`${host.url}/cut/g.xml.gz`, fresh(), undefined, io())).rejects.toThrow();
  });

  it('an error status fails with "HTTP " and the status', async () => {
    await expect(readLink(`${host.url}/status/403`, fresh(), undefined, io())).rejects.toThrow(/^HTTP 403$/);
  });
});

describe('files and readGuide', () => {
  it('reads a picked file by its stream, or in slices without one', async () => {
    const withStream = new Blob([GZ]);
    const p = fresh();
    await readFile(withStream, p, undefined, { gunzip: null });
    expect(p.end()).toEqual(reference);
    // Has `size` and `slice` but no `stream` function, which sends `readFile` to its own
    // slice-by-slice stream.
    const noStream = { size: BYTES.length, slice: (a: number, b: number) => new Blob([BYTES.slice(a, b)]) } as unknown as Blob;
    const q = fresh();
    await readFile(noStream, q);
    expect(q.end()).toEqual(reference);
  });

  it('a file that cannot be read fails with the unexpected-response code', async () => {
    // The source fails on its first pull; `readFile` sees that the file itself failed and replaces
    // "EIO" with its own code.
    const bad = { stream: () => new ReadableStream({ pull: (c) => c.error(new Error('EIO')) }) } as unknown as Blob;
    await expect(readFile(bad, fresh())).rejects.toThrow(/^format$/);
  });

  it('readGuide answers the result and the element count', async () => {
    const r = await readGuide({ bytes: GZ }, { now: NOW, io: { gunzip: null } });
    expect(r.count).toBe(reference.count);
    // `els` counts elements as they stand in the text: the channels plus each opening programme
    // tag. The space in the pattern keeps closing tags out.
    expect(r.els).toBe(reference.chans.length + (GUIDE.match(/<programme /g) ?? []).length);
  });
});
