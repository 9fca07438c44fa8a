// The background parse of a playlist: a module worker built with the app, running the same
// reader as the page. It receives the text (a huge one in pieces, or its UTF-8 bytes as they
// were downloaded, decoded and read here as they come) with copies of the options and preferred
// qualities; health marks do not exist here, and the page chooses variants again on apply.

import { options, type Options } from '../../core/state.ts';
import { storedName } from '../../core/storage-keys.ts';
import { loadQualityPrefs } from '../variants.ts';
import { parseM3U, playlistStream, type PlaylistStream } from './m3u.ts';
import { fixCatalogIds } from '../../core/catalog-ids.ts';
import { ANSWER_PART } from './m3u-answer.ts';

export interface ParseRequest {
  text: string;
  options: Options;
  qual: Record<string, string>;
}

/** The first bytes of a download come with the options and qualities known at its start. */
export type ParseStart = Omit<ParseRequest, 'text'>;

/**
 * The variant choice reads preferred qualities through local storage, which workers lack: a
 * small read-only stand-in answers with the copy the page sent.
 */
function provideQualities(qual: Record<string, string>): void {
  const values: Record<string, string> = { [storedName('quality')]: JSON.stringify(qual ?? {}) };
  const stand = { getItem: (k: string) => values[k] ?? null, setItem() {}, removeItem() {}, key: () => null, length: 0, clear() {} };
  Object.defineProperty(globalThis, 'localStorage', { value: stand, configurable: true });
  loadQualityPrefs();
}

/** The pieces of a huge text received so far (see `TEXT_PIECE`). */
let pieces: string[] = [];
/** The decoder of the bytes received so far: a character may be cut between two chunks. */
let decoder: TextDecoder | null = null;
/**
 * The reading under way while the bytes arrive, with the options it reads with; the text is
 * read again in one go if the request ends with other ones.
 */
let stream: { reader: PlaylistStream; with: string } | null = null;

const settings = (r: ParseStart): string => JSON.stringify([r.options, r.qual]);

function take(text: string): void {
  pieces.push(text);
  stream?.reader.push(text);
}

function begin(start: ParseStart): void {
  Object.assign(options, start.options);
  provideQualities(start.qual);
  stream = { reader: playlistStream(), with: settings(start) };
}

self.onmessage = (ev: MessageEvent<ParseRequest | { piece: string } | { bytes: Uint8Array; start?: ParseStart }>) => {
  try {
    const data = ev.data;
    if ('piece' in data) return take(data.piece);
    if ('bytes' in data) {
      if (data.start) begin(data.start);
      return take((decoder ??= new TextDecoder()).decode(data.bytes, { stream: true }));
    }
    const req = data;
    if (decoder) take(decoder.decode());
    decoder = null;
    take(req.text);
    const read = stream?.with === settings(req) ? stream.reader : null;
    const text = read ? '' : pieces.length > 1 ? pieces.join('') : req.text;
    pieces = [];
    stream = null;
    Object.assign(options, req.options);
    provideQualities(req.qual);
    // the ids made safe and unique here, where the page has no other work meanwhile
    const items = fixCatalogIds(read ? read.finish() : parseM3U(text));
    // In parts: the page reads each message in a task of its own, none long enough to freeze it.
    let at = 0;
    for (; items.length - at > ANSWER_PART; at += ANSWER_PART) postMessage({ part: items.slice(at, at + ANSWER_PART) });
    postMessage({ items: at ? items.slice(at) : items, gord: {}, idsFixed: true });
  } catch (e) {
    postMessage({ error: e instanceof Error ? e.message : String(e) });
  }
};
