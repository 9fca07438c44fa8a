// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStore, installEntries, live } from './guide-test-fixtures.ts';
import { fromBase64Text, shortGuideEntries, streamIdOf } from './short-guide-parse.ts';
import { fetchShortGuide, queueShortGuides, resetShortGuideRun, setShortGuideRequests } from './short-guide.ts';
import { entriesOf } from './now.ts';
import { guide, guideContext } from './store.ts';
import { loadError } from '../core/load-error.ts';
import { journalEntries, resetJournal } from '../core/journal.ts';
import type { Variant } from '../core/item.ts';

/**
 * Provider times are in seconds, so H and T are too; parsed entries hold milliseconds, hence the
 * `* 1000` in the expected entries.
 */
const H = 3600;
const T = Math.floor(Date.UTC(2026, 5, 15, 12) / 1000);
/**
 * btoa throws on characters above U+00FF, such as the long dash in a title below, so the text
 * first becomes UTF-8 bytes, one character per byte.
 */
const b64 = (s: string) => btoa(String.fromCharCode(...new TextEncoder().encode(s)));
const v = (extra: Partial<Variant>): Variant => ({ q: '', url: '', cmd: '', cus: '', cdays: 0, group: '', i: 0, xid: '', sk: '', ...extra });

describe('the stream id of a channel', () => {
  // In the first case the first variant's link would give 1, yet 77 wins: an id on a later variant
  // goes before a number read from an earlier link.
  it.each([
    { name: 'a variant\'s own id', vars: [v({ url: 'http://s/live/u/p/1.ts' }), v({ xid: '77' })], want: '77' },
    { name: 'the number ending a /live/ link', vars: [v({ url: 'http://s:8080/live/u/p/12345.ts' })], want: '12345' },
    { name: 'a link with a query', vars: [v({ url: 'http://s/live/u/p/678?token=x' })], want: '678' },
    { name: 'none in another form', vars: [v({ url: 'http://s/stream/12345.ts' })], want: '' },
  ])('$name', ({ vars, want }) => expect(streamIdOf(live('C', { vars, url: vars[0]!.url }))).toBe(want));
});

describe('the short guide\'s programmes', () => {
  it('decodes Xtream\'s Base64 fields, drops what cannot be shown, and sorts', () => {
    // Two of the six survive. The 24-hour block, the zero start, the zero length and the empty
    // title are dropped; a title that is not Base64 stays as received, and times may come as text
    // or numbers.
    const list = shortGuideEntries({ epg_listings: [
      { start_timestamp: String(T + H), stop_timestamp: String(T + 2 * H), title: b64('Le journal — édition'), description: b64('Les titres & la météo') },
      { start_timestamp: T, stop_timestamp: T + H, title: 'pas du base64 !', description: '' },
      { start_timestamp: T, stop_timestamp: T + 24 * H, title: b64('Toute la journée') },
      { start_timestamp: 0, stop_timestamp: T, title: b64('Sans début') },
      { start_timestamp: T, stop_timestamp: T, title: b64('Sans durée') },
      { start_timestamp: T, stop_timestamp: T + H, title: '' },
    ] }, 'xtream');
    // toEqual ignores undefined keys, so the empty description may leave `d` either absent or
    // undefined.
    expect(list).toEqual([
      { s: T * 1000, e: (T + H) * 1000, t: 'pas du base64 !' },
      { s: (T + H) * 1000, e: (T + 2 * H) * 1000, t: 'Le journal — édition', d: 'Les titres & la météo' },
    ]);
  });

  it.each([
    ['a list', [{ start_timestamp: T, stop_timestamp: T + H, name: 'Portail', descr: 'Texte' }]],
    ['an object with data', { data: [{ start_timestamp: T, stop_timestamp: T + H, name: 'Portail', descr: 'Texte' }] }],
  ])('reads a portal\'s plain fields from %s', (_n, answer) => {
    expect(shortGuideEntries(answer, 'portal')).toEqual([{ s: T * 1000, e: (T + H) * 1000, t: 'Portail', d: 'Texte' }]);
  });

  it('keeps a Base64-looking field that is not UTF-8 as received', () => {
    // The text is valid Base64 for the single byte 0xFF, which cannot occur in UTF-8, so decoding
    // fails and the input comes back.
    expect(fromBase64Text('/w==')).toBe('/w==');
  });
});

describe('asking the provider', () => {
  const asked: string[] = [];
  let answer: (id: string) => Promise<unknown>;
  const ch = live('Nova', { vars: [v({ xid: '12' })] });

  beforeEach(() => {
    asked.length = 0;
    localStorage.clear();
    resetJournal();
    // Request times outlive a test in module state, and `ch` is shared: without this reset the
    // 30-minute rule would block later requests for it.
    resetShortGuideRun();
    freshStore([ch], { type: 'xtream', sv: 'http://s', u: 'u', pw: 'p' });
    guideContext.signature = () => 'sigA';
    // `answer` is looked up at each call, so a test may set it after this. The handlers are
    // merged, so `portal` and `shown` stay as they were.
    setShortGuideRequests({ xtream: (id) => (asked.push(id), answer(id)) });
  });
  afterEach(() => vi.useRealTimers());

  it('fills the channel from the answer, raising the guide version', async () => {
    answer = async () => ({ epg_listings: [{ start_timestamp: T, stop_timestamp: T + H, title: b64('Direct') }] });
    const ver = guide.ver;
    await fetchShortGuide(ch);
    expect(asked).toEqual(['12']);
    expect(entriesOf(ch)).toEqual([{ s: T * 1000, e: (T + H) * 1000, t: 'Direct' }]);
    expect(guide.ver).toBeGreaterThan(ver);
    await fetchShortGuide(ch);
    // The second call falls within 30 minutes of the first and returns before any request.
    expect(asked).toHaveLength(1);
  });

  it('does not ask for a channel the installed guide covers', async () => {
    // The id 13 would be enough to send a request, so an empty `asked` can only come from the
    // match on the installed channel `c`.
    const covered = live('Couvert', { tvg: 'c', vars: [v({ xid: '13' })] });
    freshStore([covered], { type: 'xtream', sv: 'http://s', u: 'u', pw: 'p' });
    installEntries({ c: [{ s: 1, e: 2, t: 'x' }] });
    await fetchShortGuide(covered);
    expect(asked).toEqual([]);
  });

  it('marks an empty answer for 12 hours across a restart, for this source only', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    answer = async () => ({ epg_listings: [] });
    await fetchShortGuide(ch);
    // Marks are written 2000 ms after the last change, so storage holds nothing before this.
    await vi.advanceTimersByTimeAsync(2000);
    expect(Object.keys(JSON.parse(localStorage.getItem('brisa-epgempty')!))).toEqual([`sigA|${ch.id}`]);
    // the next start: request times are gone, the stored mark stays
    resetShortGuideRun();
    // 31 minutes exceeds the 30-minute repeat limit, leaving the stored mark as the only thing
    // that can stop the request.
    vi.advanceTimersByTime(31 * 60_000);
    await fetchShortGuide(ch);
    expect(asked).toHaveLength(1);
    // Keys join signature and channel id, so under sigB the same channel has neither a mark nor a
    // request time.
    guideContext.signature = () => 'sigB';
    await fetchShortGuide(ch);
    expect(asked).toHaveLength(2);
    guideContext.signature = () => 'sigA';
    // The sigA mark is now over 12 h 31 min old, past its 12 hours, so the channel is asked again.
    vi.advanceTimersByTime(12 * 3600_000);
    await fetchShortGuide(ch);
    expect(asked).toHaveLength(3);
  });

  it('pauses the queue 10, 20 and 30 s on three "HTTP 429" answers, with one journal line', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let refusals = 3;
    answer = async () => {
      // A refusal deletes the channel's request time and puts it back in the queue; otherwise the
      // 30-minute rule would swallow the retry.
      if (refusals-- > 0) throw loadError('http', { status: 429 });
      return { epg_listings: [{ start_timestamp: T, stop_timestamp: T + H, title: b64('Enfin') }] };
    };
    const t0 = Date.now();
    const times: number[] = [];
    setShortGuideRequests({ xtream: (id) => (times.push(Date.now() - t0), answer(id)) });
    queueShortGuides([ch]);
    // The async form lets promises settle between timers, which the queue needs: its next timer is
    // set only once a request has ended. Retries start near 10.05, 30.1 and 60.15 s, inside the 70
    // s.
    await vi.advanceTimersByTimeAsync(70_000);
    // each request waits for the pause the previous refusal asked, plus the runner's 50 ms
    expect(times.map((t) => Math.round(t / 1000))).toEqual([0, 10, 30, 60]);
    expect(entriesOf(ch)![0]!.t).toBe('Enfin');
    // Only the first failure in a row is logged, so the line names 10 s although the pauses grow
    // to 30.
    expect(journalEntries().filter((e) => e.k === 'guide').map((e) => e.m)).toEqual(['Ton serveur limite les demandes de programme : pause de 10 s']);
  });

  it('takes the server\'s Retry-After when it asks for longer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let refusals = 1;
    answer = async () => {
      // The pause is the larger of `retry` and 10 s per failure, capped at 300: here max(45, 10)
      // gives 45.
      if (refusals-- > 0) throw loadError('http', { status: 503, retry: 45 });
      return { epg_listings: [] };
    };
    const t0 = Date.now();
    const times: number[] = [];
    setShortGuideRequests({ xtream: (id) => (times.push(Date.now() - t0), answer(id)) });
    queueShortGuides([ch]);
    await vi.advanceTimersByTimeAsync(60_000);
    // The empty answer marks the channel without queueing it again, so no third request follows.
    expect(times.map((t) => Math.round(t / 1000))).toEqual([0, 45]);
  });
});
