import { describe, expect, it } from 'vitest';
import { DECODE_WORKER_SOURCE, type DecodePort, utf8Cut } from './guide-decode-worker.ts';
import { DECODE_PIECE, WORKER_AHEAD, textFeeder } from './guide-text-feed.ts';
import type { GuideParser } from './xmltv.ts';

/**
 * Repeatable random numbers from 0 up to but not including 1: `>>> 0` keeps the state an unsigned
 * 32-bit integer, which is divided by 2 to the power 32. The same seed gives the same bytes and
 * cuts on each run.
 */
function rng(seed: number): () => number {
  let s = seed;
  return () => ((s = (Math.imul(s, 1103515245) + 12345) >>> 0) / 4294967296);
}

/** Bytes mixing text, accents, emoji, stray continuation bytes, cut sequences and invalid leads. */
function messyBytes(r: () => number, n: number): Uint8Array {
  const parts = ['<title>', 'é', '€', '😀', 'abc ', '\uFEFF'].map((s) => new TextEncoder().encode(s));
  const raw = [[0x80], [0xbf, 0x80], [0xc3], [0xe2, 0x82], [0xf0, 0x9f, 0x98], [0xc0, 0xaf], [0xed, 0xa0, 0x80], [0xe0, 0x80], [0xf5], [0xff], [0xf4, 0x90, 0x80, 0x80]];
  const out: number[] = [];
  // Whole sequences are added, so the result may run past `n` by up to 6 bytes, the longest part
  // being the 7 bytes of the title tag.
  while (out.length < n) {
    const pick = r();
    out.push(...(pick < 0.8 ? parts[Math.floor(r() * parts.length)]! : raw[Math.floor(r() * raw.length)]!));
  }
  return new Uint8Array(out);
}

/** A parser that only records the text it is given. */
function recorder(): { parser: GuideParser; text: () => string } {
  const got: string[] = [];
  return { parser: { push: (t: string) => void got.push(t) } as unknown as GuideParser, text: () => got.join('') };
}

/** A worker stand-in on this thread: answers later, in order, with the worker script's decoding. */
function fakePort(opts: { readyAfter?: number; failAfter?: number } = {}): DecodePort & { sent: number; closed: boolean } {
  // With `ignoreBOM` a byte-order mark stays in the text as U+FEFF, so dropping a leading one is
  // left to the feeder.
  const dec = new TextDecoder('utf-8', { ignoreBOM: true });
  let sent = 0;
  const port = {
    sent: 0,
    closed: false,
    onText: null as ((t: string) => void) | null,
    onReady: null as (() => void) | null,
    onFail: null as ((e: unknown) => void) | null,
    send(bytes: Uint8Array) {
      // The decoding runs later in a timer, so the bytes are copied now in case the sender uses
      // its buffer again.
      const copy = bytes.slice();
      port.sent = ++sent;
      // With `failAfter: 2` the third piece is taken but never answered, so its text is lost.
      if (opts.failAfter !== undefined && sent > opts.failAfter) {
        setTimeout(() => port.onFail?.(new Error('worker lost')), 0);
        return;
      }
      // `stream: true` holds back a character cut at the end of a piece until the next piece
      // completes it.
      setTimeout(() => port.onText?.(dec.decode(copy, { stream: true })), 0);
    },
    close() {
      port.closed = true;
    },
  };
  // Infinity has to be left out here, as a timer with that delay would fire almost at once instead
  // of never.
  if (opts.readyAfter !== Infinity) setTimeout(() => port.onReady?.(), opts.readyAfter ?? 0);
  return port;
}

async function feedAll(bytes: Uint8Array, r: () => number, port: DecodePort | null): Promise<string> {
  const rec = recorder();
  const feed = textFeeder(rec.parser, port ? () => port : null);
  for (let at = 0; at < bytes.length;) {
    // About three pieces in ten are 1 to 9 bytes long, which cuts characters often; the others
    // reach up to one and a half decoder pieces.
    const n = 1 + Math.floor(r() * (r() < 0.3 ? 9 : DECODE_PIECE * 1.5));
    feed.bytes(bytes.subarray(at, at + n));
    at += n;
    // Waits even without a backlog, so that the port's timers can run between pieces.
    await (feed.backlog() ?? new Promise((ok) => setTimeout(ok, 0)));
  }
  await feed.end();
  return rec.text();
}

describe('utf8Cut', () => {
  // The number is how many bytes can be decoded now. For 0x41 0xe2 0x82 it is 1, since the last
  // two may still become a character; 0x41 0xc0 gives 2, because no later byte can make 0xc0
  // valid.
  it.each([
    ['ASCII', [0x41, 0x42], 2],
    ['a whole two-byte character', [0x41, 0xc3, 0xa9], 3],
    ['a cut two-byte character', [0x41, 0xc3], 1],
    ['a cut three-byte character', [0x41, 0xe2, 0x82], 1],
    ['a cut four-byte character', [0x41, 0xf0, 0x9f, 0x98], 1],
    ['a whole four-byte character', [0xf0, 0x9f, 0x98, 0x80], 4],
    ['stray continuation bytes', [0x80, 0x80, 0x80, 0x80], 4],
    ['an invalid lead byte', [0x41, 0xc0], 2],
    ['a lead byte beyond the code space', [0x41, 0xf5], 2],
  ])('%s', (_name, bytes, cut) => {
    expect(utf8Cut(new Uint8Array(bytes))).toBe(cut);
  });

  it('parts cut there decode separately to the text of the whole', () => {
    const r = rng(5);
    for (let n = 0; n < 300; n++) {
      const bytes = messyBytes(r, 40);
      const whole = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
      let text = '';
      let carry = new Uint8Array(0);
      for (let at = 0; at < bytes.length;) {
        const k = 1 + Math.floor(r() * 7);
        const joined = new Uint8Array([...carry, ...bytes.subarray(at, at + k)]);
        at += k;
        // The last part takes everything left: holding back an unfinished character there would
        // lose the replacement character that the whole decode gives for it.
        const cut = at >= bytes.length ? joined.length : utf8Cut(joined);
        // each part on its own, no state carried in the decoder
        text += new TextDecoder('utf-8', { ignoreBOM: true }).decode(joined.subarray(0, cut));
        carry = joined.slice(cut);
      }
      expect(text, Array.from(bytes).join(',')).toBe(whole);
    }
  });
});

describe('textFeeder with a decode worker', () => {
  const r = rng(11);
  // Six full decoder pieces and a remainder, so the input does not end on a piece boundary.
  const big = messyBytes(r, DECODE_PIECE * 6 + 777);
  const expected = new TextDecoder().decode(big);
  const withBom = new Uint8Array([0xef, 0xbb, 0xbf, ...messyBytes(r, DECODE_PIECE * 2 + 5)]);

  it.each([
    ['a worker up at once', () => fakePort()],
    ['a worker up late (the first pieces decoded here)', () => fakePort({ readyAfter: 30 })],
    ['a worker that never starts', () => fakePort({ readyAfter: Infinity })],
  ])('gives the text of one decoder through %s', async (_name, make) => {
    const port = make();
    expect(await feedAll(big, rng(3), port)).toBe(expected);
    expect(port.closed).toBe(true);
    // The two short inputs end inside a byte-order mark and inside a character, so the text is
    // complete only if `end` also flushes bytes held back.
    for (const bytes of [withBom, new Uint8Array([0xef, 0xbb]), new Uint8Array([0x41, 0xc3])]) {
      expect(await feedAll(bytes, rng(4), fakePort())).toBe(new TextDecoder().decode(bytes));
    }
  });

  it('asks its caller to wait while the worker is far behind', async () => {
    const rec = recorder();
    const feed = textFeeder(rec.parser, () => fakePort());
    feed.bytes(new Uint8Array(10).fill(0x41));
    // Gives the port's ready timer time to fire, so that the large piece after it goes to the
    // worker.
    await new Promise((ok) => setTimeout(ok, 5));
    // With the first 10 bytes this makes exactly two pieces more than `WORKER_AHEAD`, enough for
    // the feeder to ask for a wait.
    feed.bytes(new Uint8Array(DECODE_PIECE * (WORKER_AHEAD + 2) - 10).fill(0x41));
    const wait = feed.backlog();
    expect(wait).not.toBeNull();
    await wait;
    expect(feed.backlog()).toBeNull();
    await feed.end();
    expect(rec.text()).toBe('A'.repeat(DECODE_PIECE * (WORKER_AHEAD + 2)));
  });

  it('decodes here after a worker fails with nothing in hand, and fails when text was lost', async () => {
    const early = fakePort({ readyAfter: Infinity });
    // This worker fails before it is ready, when no bytes have been handed to it, so the page can
    // decode everything itself.
    setTimeout(() => early.onFail?.(new Error('no worker')), 0);
    expect(await feedAll(big, rng(6), early)).toBe(expected);
    // Here pieces were already with the worker and their text cannot be recovered, so the read has
    // to fail rather than leave a gap.
    await expect(feedAll(big, rng(6), fakePort({ failAfter: 2 }))).rejects.toThrow('worker lost');
  });

  it('uses no worker for other encodings', async () => {
    // The lone 0xe9 is "é" in Latin-1 but a cut sequence in UTF-8, so the expected text shows
    // which decoder was used.
    const latin = new Uint8Array([...new TextEncoder().encode('<?xml version="1.0" encoding="ISO-8859-1"?><t>'), 0xe9, 0x3c]);
    const port = fakePort();
    const rec = recorder();
    const feed = textFeeder(rec.parser, () => port);
    feed.bytes(latin);
    await feed.end();
    expect(rec.text()).toBe('<?xml version="1.0" encoding="ISO-8859-1"?><t>é<');
    expect(port.sent).toBe(0);
  });
});

describe('textFeeder on a stream that begins with small pieces', () => {
  // Found by the property tests: the encoding was told from the first piece alone, so a
  // byte-order mark or a declaration split over the first network pieces was missed.
  const declared = '<?xml version="1.0" encoding="ISO-8859-1"?><tv>';
  it.each([
    ['a UTF-16 byte-order mark', Uint8Array.from([0xff, 0xfe, ...Buffer.from('<tv>é</tv>', 'utf16le')]), '<tv>é</tv>'],
    ['a declared encoding', Uint8Array.from([...Buffer.from(declared), 0xe9]), `${declared}é`],
  ])('reads %s fed a byte at a time', async (_name, bytes, text) => {
    // Runs with and without a worker on offer; the port must also end up closed when the encoding
    // gives it nothing to do.
    for (const port of [null, fakePort()]) {
      const rec = recorder();
      const feed = textFeeder(rec.parser, port ? () => port : null);
      for (let i = 0; i < bytes.length; i++) feed.bytes(bytes.subarray(i, i + 1));
      await feed.end();
      expect(rec.text()).toBe(text);
      if (port) expect(port.closed).toBe(true);
    }
  });
});

describe('the decode worker script', () => {
  it('answers 0 when it runs, then the text of each piece', () => {
    const posted: unknown[] = [];
    const self: { onmessage: ((e: { data: Uint8Array }) => void) | null; postMessage: (m: unknown) => void } = {
      onmessage: null,
      postMessage: (m) => void posted.push(m),
    };
    // run as the browser runs it: no `require`
    new Function('self', 'require', DECODE_WORKER_SOURCE)(self, undefined);
    self.onmessage!({ data: new TextEncoder().encode('\uFEFFcha') });
    self.onmessage!({ data: new TextEncoder().encode('îne') });
    expect(posted).toEqual([0, '\uFEFFcha', 'îne']);
  });

  it('once routed, decodes what comes through the channel with the same decoder, gives each buffer back and answers 1 at its end', () => {
    const posted: unknown[] = [];
    const back: unknown[] = [];
    const self: { onmessage: ((e: { data: unknown }) => void) | null; postMessage: (m: unknown) => void } = {
      onmessage: null,
      postMessage: (m) => void posted.push(m),
    };
    const channel: { onmessage: ((e: { data: unknown }) => void) | null; postMessage: (m: unknown) => void } = {
      onmessage: null,
      postMessage: (m) => void back.push(m),
    };
    new Function('self', 'require', DECODE_WORKER_SOURCE)(self, undefined);
    const bytes = new TextEncoder().encode('chaîne');
    // "î" is 0xc3 0xae, so these four bytes end on 0xc3. The script answers "cha" and must keep
    // that byte for the routed piece, which begins with 0xae.
    self.onmessage!({ data: bytes.slice(0, 4) });
    self.onmessage!({ data: { route: channel } });
    // the "î" is cut between the page's last piece and the first routed one
    const rest = bytes.slice(4);
    channel.onmessage!({ data: rest });
    // Null marks the end of the channel, and the script answers it with 1 after the last text.
    channel.onmessage!({ data: null });
    expect(posted).toEqual([0, 'cha', 'îne', 1]);
    expect(back).toEqual([rest.buffer]);
  });
});
