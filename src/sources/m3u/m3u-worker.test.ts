/*
 * Runs the worker module inside the test thread and checks its answers against the page's own
 * reader. Stubs of self and postMessage catch the handler the module installs and the messages it
 * posts; each test then calls that handler with requests and joins what was posted. The handler,
 * the posted list and the options object are shared by all tests, so posted is emptied before a
 * new request is judged.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { options, OPTION_DEFAULTS } from '../../core/state.ts';
import { ANSWER_PART } from './m3u-answer.ts';
import { parseM3U } from './m3u.ts';
import { fixCatalogIds } from '../../core/catalog-ids.ts';

// ten parts and a bit: live channels in three qualities, films and episodes
const lines = ['#EXTM3U'];
for (let i = 0; i < ANSWER_PART * 10 + 123; i++) {
  // Of every ten entries, seven are live, two are films and one is an episode.
  const kind = i % 10 < 7 ? `live/${i}.ts` : i % 10 < 9 ? `movie/${i}.mkv` : `series/${i}.mp4`;
  lines.push(`#EXTINF:-1 tvg-id="c${i % 900}" group-title="G${i % 17}",Chaîne ${Math.floor(i / 3)} ${['HD', 'SD', 'FHD'][i % 3]}`, `http://h.example/${kind}`);
}
const TEXT = lines.join('\n');

const posted: unknown[] = [];
let onmessage: ((ev: { data: unknown }) => void) | null = null;

beforeAll(async () => {
  // structuredClone makes the copy a real postMessage would make, and throws on a value that
  // cannot be sent.
  vi.stubGlobal('postMessage', (m: unknown) => posted.push(structuredClone(m)));
  vi.stubGlobal('self', {
    // The module assigns self.onmessage while it loads; this setter keeps the function so that the
    // tests can call it.
    set onmessage(fn: (ev: { data: unknown }) => void) {
      onmessage = fn;
    },
  });
  // Imported only here, because a static import would run the module before the stubs stand.
  await import('./m3u-worker.ts');
});
afterAll(() => {
  vi.unstubAllGlobals();
  Object.assign(options, OPTION_DEFAULTS);
});

describe('the background parse worker', () => {
  it('answers in parts of at most ANSWER_PART items that join into the page thread’s own result', () => {
    onmessage!({ data: { text: TEXT, options: { ...options }, qual: {} } });
    const parts = posted.filter((m) => 'part' in (m as object)) as { part: unknown[] }[];
    const last = posted.at(-1) as { items: unknown[]; gord: object };
    expect(parts.length).toBeGreaterThan(1);
    // A part is sent only while more than ANSWER_PART items remain, so each is full and the last
    // message is never empty: with parts of 10, 25 items go as 10, 10 and 5, and 20 as 10 and 10.
    for (const p of parts) expect(p.part.length).toBe(ANSWER_PART);
    expect(last.items.length).toBeLessThanOrEqual(ANSWER_PART);
    // The worker also runs fixCatalogIds, so this equality needs a text whose ids that step leaves
    // alone.
    expect([...parts.flatMap((p) => p.part), ...last.items]).toEqual(parseM3U(TEXT));
  });
});

describe('the background parse worker, given a huge text in pieces', () => {
  it('joins the pieces into the text before the options, and forgets them for the next request', () => {
    // cuts inside a line, inside an attribute and at a line end
    const cuts = [0, 1000, 5017, 5018, Math.floor(TEXT.length / 2), TEXT.length - 3];
    const small = '#EXTM3U\n#EXTINF:-1 group-title="G",Seule\nhttp://h.example/live/1.ts\n';
    for (const [n, req] of [
      [0, { text: TEXT }],
      [1, { text: small }],
    ] as const) {
      posted.length = 0;
      // Five pieces go first and the last three characters come with the options. The second round
      // sends no piece, so text left from the first would show up as extra items.
      if (n === 0) for (let i = 0; i + 1 < cuts.length; i++) onmessage!({ data: { piece: TEXT.slice(cuts[i], cuts[i + 1]) } });
      onmessage!({ data: { text: n === 0 ? TEXT.slice(cuts.at(-1)) : req.text, options: { ...options }, qual: {} } });
      const items = posted.flatMap((m) => ((m as { part?: unknown[] }).part ?? (m as { items: unknown[] }).items));
      expect(items).toEqual(parseM3U(req.text));
    }
  });
});

describe('the background parse worker, given the bytes of a text as they were downloaded', () => {
  it.each([
    ['read as they come, with the settings of the first chunk', (): object | undefined => ({ options: { ...OPTION_DEFAULTS }, qual: {} })],
    ['read again in one go when the request ends with other settings', (): object | undefined => ({ options: { ...OPTION_DEFAULTS, merge: false, clean: false }, qual: {} })],
    ['kept and read at the end when no settings came first', (): object | undefined => undefined],
  ])('decodes chunks cut inside characters into the same items: %s', (_, start) => {
    const text = `${TEXT}\n#EXTINF:-1 group-title="Été",Chaîne ✓ 漢\nhttp://h.example/live/x.ts\n`;
    const bytes = new TextEncoder().encode(text);
    // The second round fails if the decoder, the pieces or the stream of the first one outlived
    // its request.
    for (let round = 0; round < 2; round++) {
      posted.length = 0;
      // odd-sized chunks fall inside the multi-byte characters at some point
      for (let at = 0; at < bytes.length; at += 4097) onmessage!({ data: { bytes: bytes.subarray(at, at + 4097), ...(at === 0 && start() ? { start: start() } : {}) } });
      // the worker shares this thread's options: the request's own are the defaults
      onmessage!({ data: { text: '', options: { ...OPTION_DEFAULTS }, qual: {} } });
      const items = posted.flatMap((m) => ((m as { part?: unknown[] }).part ?? (m as { items: unknown[] }).items));
      // The worker wrote into the very options parseM3U reads here, so they are set back before
      // the expected items are made.
      Object.assign(options, OPTION_DEFAULTS);
      expect(items).toEqual(parseM3U(text));
    }
  });
});

describe('the background parse worker’s ids', () => {
  it('makes them safe and unique as the page would, and says so with its last part', () => {
    // films of one name share an id; the page's clean-up gives the later ones a suffix
    const text = ['#EXTM3U', ...Array.from({ length: 3 }, (_, i) => [`#EXTINF:-1 group-title="Films",Le Film (2019)`, `http://h.example/movie/${i}.mkv`]).flat()].join('\n');
    posted.length = 0;
    onmessage!({ data: { text, options: { ...options }, qual: {} } });
    const last = posted.at(-1) as { items: { id: string }[]; idsFixed?: boolean };
    const want = fixCatalogIds(parseM3U(text));
    // Makes sure the expected list itself holds three different ids, or the comparison below would
    // prove little.
    expect(new Set(want.map((it) => it.id)).size).toBe(3);
    expect(last.items).toEqual(want);
    expect(last.idsFixed).toBe(true);
  });
});
