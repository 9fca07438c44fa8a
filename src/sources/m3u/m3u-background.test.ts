/*
 * Runs playlist parses against a scripted fake worker and checks where the result comes from: the
 * worker when it answers properly, the page thread when it fails, stays silent or can't be made.
 * The fake is installed through `setWorkerFactory`, records what is posted to it and answers
 * through the handlers set on it. Whole texts, texts cut in pieces and byte chunks are covered.
 * The factory and `options` are shared module state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseInBackground, setWorkerFactory, startBackgroundParse, WORKER_SILENCE_MS } from './m3u-background.ts';
import { options, OPTION_DEFAULTS } from '../../core/state.ts';
import { TEXT_PIECE } from './m3u-answer.ts';
import { parseM3U } from './m3u.ts';

/**
 * Holds one named channel. The scripted answers carry other ids and no names, so finding `Chaîne
 * A` in a result shows that the page thread parsed the text.
 */
const TEXT = '#EXTM3U\n#EXTINF:-1 group-title="G",Chaîne A\nhttp://h/1.ts\n';

/** A stand-in worker: `behave` decides what it does with the posted message. */
function fakeWorker(behave: (w: FakeWorker, msg: unknown) => void) {
  // Filled when the code under test calls the factory, so `made[0]` exists only once a parse has
  // started.
  const made: FakeWorker[] = [];
  setWorkerFactory(() => {
    const w = new FakeWorker(behave);
    made.push(w);
    return w as unknown as Worker;
  });
  return made;
}

/**
 * The handlers are null until the code under test sets them, and `answer` or `fail` does nothing
 * before that.
 */
class FakeWorker {
  onmessage: ((ev: MessageEvent) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = 0;
  posted: unknown[] = [];
  constructor(private behave: (w: FakeWorker, msg: unknown) => void) {}
  /**
   * The script runs inside `postMessage`, before the caller continues. Scripts therefore answer
   * through `queueMicrotask`, so that the reply comes after the post has returned, as with a real
   * worker.
   */
  postMessage(msg: unknown) {
    this.posted.push(msg);
    this.behave(this, msg);
  }
  terminate() {
    this.terminated++;
  }
  answer(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }
  /**
   * The event has a `preventDefault` because an error handler may call it.
   */
  fail() {
    this.onerror?.({ preventDefault() {} } as ErrorEvent);
  }
}

// Some tests change `options.merge`, the clock or the factory; without this reset the next parse
// would start from those settings.
afterEach(() => {
  setWorkerFactory(null);
  vi.useRealTimers();
  Object.assign(options, OPTION_DEFAULTS);
});

describe('parseInBackground', () => {
  it('sends copies of the options and preferred qualities; the worker answer wins once', async () => {
    options.merge = false;
    const made = fakeWorker((w) =>
      queueMicrotask(() => {
        // The first answer settles the parse. The empty answer and the error that follow in the
        // same task must not change it or start a fallback.
        w.answer({ items: [{ id: 'x', type: 'live' }], gord: {} });
        w.answer({ items: [], gord: {} });
        w.fail();
      }),
    );
    const r = await parseInBackground(TEXT);
    expect(r.items).toEqual([{ id: 'x', type: 'live' }]);
    const msg = made[0]!.posted[0] as { text: string; options: { merge: boolean }; qual: object };
    expect(msg.text).toBe(TEXT);
    expect(msg.options.merge).toBe(false);
    // The posted options must be a separate object with the same values, not the shared `options`
    // itself.
    expect(msg.options).not.toBe(options);
    expect(typeof msg.qual).toBe('object');
    expect(made[0]!.terminated).toBeGreaterThan(0);
  });

  it.each([
    ['an error answer', (w: FakeWorker) => queueMicrotask(() => w.answer({ error: 'boom' }))],
    ['an error event', (w: FakeWorker) => queueMicrotask(() => w.fail())],
    ['an answer without items', (w: FakeWorker) => queueMicrotask(() => w.answer(null))],
  ])('falls back to the page thread on %s', async (_name, behave) => {
    const made = fakeWorker(behave);
    const r = await parseInBackground(TEXT);
    expect(r.items.map((i) => i.name)).toEqual(['Chaîne A']);
    expect(made[0]!.terminated).toBeGreaterThan(0);
  });

  // Time is moved to 10 ms before the limit, where nothing may have resolved, then 20 ms on, which
  // passes it by 10. The late answer holds no items, so accepting it would turn the length from 1
  // to 0.
  it('falls back when the worker stays silent for 25 s, and ignores a late answer', async () => {
    vi.useFakeTimers();
    const made = fakeWorker(() => {});
    let result: unknown = null;
    // Not awaited, because the promise can settle only once the fake clock is moved below.
    void parseInBackground(TEXT).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(WORKER_SILENCE_MS - 10);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(20);
    expect((result as { items: unknown[] }).items).toHaveLength(1);
    made[0]!.answer({ items: [], gord: {} });
    expect((result as { items: unknown[] }).items).toHaveLength(1);
  });

  it('falls back when no worker can be made', async () => {
    setWorkerFactory(() => {
      throw new Error('no workers here');
    });
    const r = await parseInBackground(TEXT);
    expect(r.items).toHaveLength(1);
  });

  it('the real worker is not available under Node: the page thread parses', async () => {
    const r = await parseInBackground(TEXT);
    expect(r).toEqual({ items: expect.any(Array), gord: {} });
    expect(r.items).toHaveLength(1);
  });

  // The items of the last message go after those of the parts, and `gord` comes from that message
  // alone. When the worker fails after a part, item `a` must be dropped, otherwise the page's own
  // parse would be added to half an answer.
  it('gathers an answer sent in parts, in order; a failure after some parts still gives one whole result', async () => {
    fakeWorker((w) =>
      queueMicrotask(() => {
        w.answer({ part: [{ id: 'a' }, { id: 'b' }] });
        w.answer({ part: [{ id: 'c' }] });
        w.answer({ items: [{ id: 'd' }], gord: { x: 1 } });
      }),
    );
    const r = await parseInBackground(TEXT);
    expect(r.items.map((i) => i.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(r.gord).toEqual({ x: 1 });
    fakeWorker((w) => queueMicrotask(() => (w.answer({ part: [{ id: 'a' }] }), w.fail())));
    const again = await parseInBackground(TEXT);
    expect(again.items.map((i) => i.name)).toEqual(['Chaîne A']);
  });

  it('sends a huge text in pieces that join into it, the options with the last; a worker failing meanwhile stops the send', async () => {
    // `repeat` applies to the long entry only, so the text is `TEXT` plus two entries of a little
    // over 4,000,000 characters each. Cut at `TEXT_PIECE`, that makes two full pieces and a short
    // rest: three messages.
    const huge = TEXT + `#EXTINF:-1,${'x'.repeat(TEXT_PIECE)}\nhttp://h/2.ts\n`.repeat(2);
    const made = fakeWorker((w, msg) => {
      // Only the last message has options, so the fake answers once the whole text has been sent.
      if ('options' in (msg as object)) queueMicrotask(() => w.answer({ items: [{ id: 'y' }], gord: {} }));
    });
    expect((await parseInBackground(huge)).items).toEqual([{ id: 'y' }]);
    const posted = made[0]!.posted as { piece?: string; text?: string; options?: object }[];
    expect(posted.length).toBe(3);
    expect(posted.slice(0, -1).every((m) => m.piece!.length === TEXT_PIECE && !m.options)).toBe(true);
    expect(posted.at(-1)!.options).toEqual({ ...options });
    // Earlier messages carry `piece` and the last carries `text`; joined in order they must give
    // the text back without a gap or an overlap.
    expect(posted.map((m) => m.piece ?? m.text).join('')).toBe(huge);

    const failing = fakeWorker((w) => queueMicrotask(() => w.fail()));
    const r = await parseInBackground(huge);
    expect(r.items).toEqual(parseM3U(huge));
    expect(r.items.length).toBeGreaterThan(1);
    // The failure is queued during the first post. A single recorded message shows that the sender
    // lets other tasks run between pieces and stops once the worker has failed.
    expect(failing[0]!.posted).toHaveLength(1);
  });
});

describe('a background parse fed with bytes while they arrive', () => {
  const text = `${TEXT}#EXTINF:-1 group-title="Été",Chaîne B ✓\nhttp://h/2.ts\n`;
  const bytes = new TextEncoder().encode(text);
  // cuts inside the two bytes of "î" and the three of "✓"
  const cutAt = [text.indexOf('î') + 1, bytes.indexOf(0x9c), bytes.length - 5].map((i) => (typeof i === 'number' ? i : 0));
  // The text before `î` is ASCII, so its character index is also its byte index, and adding 1
  // lands between its two bytes. The third cut falls inside the last address, before `2.ts`. Each
  // call makes new views of the same bytes.
  const chunks = () => [bytes.subarray(0, cutAt[0]), bytes.subarray(cutAt[0], cutAt[1]), bytes.subarray(cutAt[1], cutAt[2]), bytes.subarray(cutAt[2])];

  it('posts each chunk as it comes, then the end of the request with the options', async () => {
    const made = fakeWorker((w, msg) => {
      if ('options' in (msg as object)) queueMicrotask(() => w.answer({ items: [{ id: 'z' }], gord: {} }));
    });
    const job = startBackgroundParse();
    for (const c of chunks()) job.bytes(c);
    // Lets queued microtasks run before the posted messages are read.
    await Promise.resolve();
    const sent = made[0]!.posted as { bytes?: Uint8Array; text?: string; options?: object }[];
    expect(sent.map((m) => m.bytes)).toEqual(chunks());
    expect((await job.finish()).items).toEqual([{ id: 'z' }]);
    // `sent` is the fake's own array, so it now also holds the closing message. Its text is empty
    // because the content has already gone as bytes.
    expect(sent.at(-1)).toEqual({ text: '', options: { ...options }, qual: expect.any(Object) });
  });

  // Whether the worker fails on a chunk, on the closing message or at creation, the bytes already
  // handed over must still be there for the page to parse.
  it.each([
    ['fails while the bytes arrive', (w: FakeWorker, msg: unknown) => 'bytes' in (msg as object) && queueMicrotask(() => w.fail())],
    ['answers an error at the end', (w: FakeWorker, msg: unknown) => 'options' in (msg as object) && queueMicrotask(() => w.answer({ error: 'x' }))],
    ['cannot start', null],
  ])('parses the bytes on the page when the worker %s', async (_name, behave) => {
    if (behave) fakeWorker(behave);
    else setWorkerFactory(() => {
      throw new Error('no workers here');
    });
    const job = startBackgroundParse();
    for (const c of chunks()) job.bytes(c);
    const r = await job.finish();
    // Equality with a parse of the uncut text shows that characters split between chunks are
    // joined again; decoding each chunk alone would damage `î` and `✓`.
    expect(r.items).toEqual(parseM3U(text));
    expect(r.items.map((i) => i.name)).toEqual(['Chaîne A', 'Chaîne B ✓']);
  });

  // `finish` is not called here: `cancel` alone must end the worker, and by the time it returns.
  it('a cancelled parse lets its worker go', () => {
    const made = fakeWorker(() => {});
    const job = startBackgroundParse();
    job.bytes(bytes);
    job.cancel();
    expect(made[0]!.terminated).toBeGreaterThan(0);
  });
});
