// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanDetail, diagnose, failureSentence, probeAddress, probeStream, PROBE_MAX_BYTES, PROBE_TOTAL_MS } from './failure.ts';
import type { HttpAnswer, HttpRequest } from '../../platform/host.ts';
import type { PlaybackRequest } from './state.ts';

/**
 * Checks how a playback failure becomes text for a viewer: cleaning the technical detail, choosing
 * the sentence, reading the server's answer and picking the address to probe. The early groups
 * pass plain values and compare the returned strings. The last one runs the whole probe against a
 * fake desktop shell placed on the window, which records requests and answers as told. Requests
 * start from a live `.ts` address, so a case states just the fields it changes.
 */
const req = (p: Partial<PlaybackRequest>): PlaybackRequest => ({ mode: 'live', name: 'n', sub: '', url: 'http://p.tv/live/u/p/1.ts', alt: '', seed: '', label: '', ...p });

describe('cleanDetail', () => {
  it('hides addresses and credentials, squeezes spaces and cuts at 90', () => {
    expect(cleanDetail('hls  manifestLoadError http://p.tv/live/u/p/1.m3u8 404')).toBe('hls manifestLoadError … 404');
    // The query has no space in it, so it is one word and becomes a single "…", key names
    // included.
    expect(cleanDetail('x?username=bob&password=pw y')).toBe('… y');
    expect(cleanDetail('a'.repeat(120))).toHaveLength(90);
  });
});

describe('failureSentence', () => {
  // The film's extension is read after the query is cut, so `f.mkv?x` still names MKV, while M3U8
  // is a stream form and adds no parenthesis. An empty override leaves the live defaults, hence
  // "Cette chaîne".
  it.each([
    [{ code: 403, fmt: false }, {}, 'Accès refusé par le serveur : abonnement expiré, ou trop d’écrans connectés en même temps.'],
    [{ code: 404, fmt: true }, { mode: 'vod', kind: 'ep' }, 'Cet épisode n’existe plus sur le serveur de ton fournisseur.'],
    [{ code: 502, fmt: false }, {}, 'Le serveur de ton fournisseur rencontre un problème. Réessaie dans quelques minutes.'],
    [{ code: 0, fmt: true }, { mode: 'vod', kind: 'movie', url: 'http://p.tv/f.mkv?x' }, 'Cet appareil ne sait pas lire le format de ce film (MKV). Essaie une autre version si ton serveur en propose une.'],
    [{ code: 0, fmt: true }, { mode: 'vod', kind: 'movie', url: 'http://p.tv/f.m3u8' }, 'Cet appareil ne sait pas lire le format de ce film. Essaie une autre version si ton serveur en propose une.'],
    [{ code: 0, fmt: true }, {}, 'Cet appareil refuse le format de cette chaîne. Essaie une autre qualité de la chaîne.'],
    [{ code: 0, fmt: false }, { mode: 'vod' }, 'Ce film ne répond pas pour le moment. Réessaie dans un instant.'],
    [{ code: 0, fmt: false }, {}, 'Cette chaîne ne répond pas pour le moment. Essaie une autre qualité ou une autre chaîne.'],
  ] as const)('%j %j', (f, r, text) => expect(failureSentence({ ...f, d: '' }, req(r as Partial<PlaybackRequest>))).toBe(text));
});

describe('diagnose', () => {
  // A status of 400 or more decides alone; the body counts only below that. The playlist marker is
  // matched in any case, and `hvc1` and `ec-3` each append their own note.
  it.each([
    [401, '', 'serveur : erreur 401, accès refusé'],
    [458, '', 'serveur : erreur 458, trop d’écrans'],
    [404, '', 'serveur : erreur 404, flux introuvable'],
    [200, '#extm3u\n#EXT-X-STREAM-INF:CODECS="hvc1.1,ec-3"', 'serveur : flux HLS présent, vidéo HEVC, son Dolby'],
    [200, '<!DOCTYPE html><html>', 'serveur : page web au lieu du flux'],
    [200, 'garbage', 'serveur : réponse inattendue (200)'],
  ])('%i %s', (status, body, text) => expect(diagnose(status, body)).toBe(text));

  it('reads only the first 800 characters', () => {
    // The 800 spaces fill indexes 0 to 799, so the marker starts at 800, just outside the slice.
    expect(diagnose(200, `${' '.repeat(800)}#EXTM3U`)).toBe('serveur : réponse inattendue (200)');
  });
});

describe('probeAddress', () => {
  it('probes the HLS form', () => {
    expect(probeAddress(req({ url: 'http://p.tv/live/u/p/1.ts' }))).toBe('http://p.tv/live/u/p/1.m3u8');
    // An HLS `alt` wins over rewriting `url` and comes back untouched, query included.
    expect(probeAddress(req({ url: 'http://p.tv/live/u/p/1.ts', alt: 'http://p.tv/live/u/p/1.m3u8?a' }))).toBe('http://p.tv/live/u/p/1.m3u8?a');
    // Neither HLS nor a provider path: the empty result makes `probeStream` return without a
    // request.
    expect(probeAddress(req({ url: 'http://cdn.tv/film.mp4', mode: 'vod' }))).toBe('');
  });
});

describe('probeStream', () => {
  const w = window as unknown as { KVDesktop?: unknown };
  afterEach(() => delete w.KVDesktop);
  function shell(answer: () => Promise<HttpAnswer>): HttpRequest[] {
    const calls: HttpRequest[] = [];
    // The request is recorded before the answer is produced, so refused calls are counted too.
    w.KVDesktop = { platform: 'linux', http: { get: (q: HttpRequest) => (calls.push(q), answer()) } };
    return calls;
  }
  // Returns a function so that the rejected promise is created only once the probe calls `get` and
  // can catch it.
  const fail = (o: object) => () => Promise.reject(Object.assign(new Error('x'), o));

  // Both size codes go through `diagnose(0, '')`, and a zero status drops the parenthesis. A
  // timeout matches neither code and falls to the last sentence.
  it.each([
    ['a playlist', async () => ({ status: 200, headers: {}, data: '#EXTM3U\n#EXT-X-VERSION:3' }), 'serveur : flux HLS présent'],
    ['a status carried by the refusal', fail({ status: 403 }), 'serveur : erreur 403, accès refusé'],
    ['an answer past the cap', fail({ code: 'toobig' }), 'serveur : réponse inattendue'],
    ['the phone’s size refusal', fail({ code: 'too-large' }), 'serveur : réponse inattendue'],
    ['the total limit', fail({ code: 'timeout' }), 'serveur : pas de réponse'],
  ])('%s: asks the HLS form with a size cap and a total limit', async (_name, answer, want) => {
    const calls = shell(answer as () => Promise<HttpAnswer>);
    expect(await probeStream(req({ url: 'http://p.tv/live/u/p/1.ts' }))).toBe(want);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ url: 'http://p.tv/live/u/p/1.m3u8', maxBytes: PROBE_MAX_BYTES, totalTimeout: PROBE_TOTAL_MS });
  });
});
