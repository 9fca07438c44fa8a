// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  flushJournal,
  imageRefused,
  imageStats,
  installJournalListeners,
  journal,
  journalDigest,
  journalEntries,
  JOURNAL_KEY,
  loadJournal,
  resetJournal,
} from './journal.ts';
import { app } from './state.ts';

// The journal keeps its entries, image counts and pending save timer in module variables shared by
// all these tests, so each test starts with a reset. Faking the timers here puts the save delay
// and Date.now() under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  resetJournal();
});
afterEach(() => vi.useRealTimers());

/**
 * An absent key reads as null, which keeps "nothing written yet" distinct from a saved empty list.
 */
const stored = () => JSON.parse(localStorage.getItem(JOURNAL_KEY) ?? 'null') as unknown;

describe('journal', () => {
  it('counts consecutive repeats on one entry with the time of the last', () => {
    vi.setSystemTime(1000);
    // The clock moves 1 ms per call, from 1000 to 1004, so the single entry must end with the last
    // time and a count of 5.
    for (let i = 0; i < 5; i++) {
      vi.setSystemTime(1000 + i);
      journal('connexion', 'ERR_NETWORK');
    }
    expect(journalEntries()).toEqual([{ t: 1004, k: 'connexion', m: 'ERR_NETWORK', n: 5 }]);
    // Only the newest entry is compared, so another category in between ends the run. The next
    // connexion message opens a fresh entry without a count instead of raising 5 to 6.
    journal('lecture', 'ERR_NETWORK');
    journal('connexion', 'ERR_NETWORK');
    expect(journalEntries().map((e) => [e.k, e.n])).toEqual([['connexion', 5], ['lecture', undefined], ['connexion', undefined]]);
  });

  it('compares repeats after cleaning', () => {
    // The two addresses differ only in their path, which cleaning replaces, so both become the
    // same text and count as one repeat.
    journal('lecture', 'échec http://a.tv/live/u/p/1.ts');
    journal('lecture', 'échec http://a.tv/live/u/p/2.ts');
    expect(journalEntries()).toHaveLength(1);
    expect(journalEntries()[0]).toMatchObject({ m: 'échec a.tv/…', n: 2 });
  });

  it('keeps the last 150 entries and cuts messages to 240 characters', () => {
    // Numbered texts keep the messages from merging as repeats. With 151 of them, "ligne 0" is
    // dropped and "ligne 1" becomes the oldest.
    for (let i = 0; i < 151; i++) journal('info', `ligne ${i}`);
    expect(journalEntries()).toHaveLength(150);
    expect(journalEntries()[0]!.m).toBe('ligne 1');
    journal('info', 'y'.repeat(300));
    expect(journalEntries().at(-1)!.m).toHaveLength(240);
  });

  it('saves 800 ms after the last call, once per burst', () => {
    // The spy still performs the real write, so the test can check both the saved content and the
    // number of writes.
    const spy = vi.spyOn(Storage.prototype, 'setItem');
    journal('guide', 'a');
    vi.advanceTimersByTime(500);
    journal('guide', 'b');
    // The second call at 500 ms restarts the 800 ms delay: nothing is saved at 1299 ms, and the
    // write comes at 1300 ms.
    vi.advanceTimersByTime(799);
    expect(stored()).toBeNull();
    vi.advanceTimersByTime(1);
    expect((stored() as unknown[]).length).toBe(2);
    expect(spy.mock.calls.filter(([k]) => k === JOURNAL_KEY)).toHaveLength(1);
    spy.mockRestore();
  });

  it('ignores a refused write', () => {
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    journal('info', 'x');
    // The write runs inside the timer callback, so an error escaping it would surface from
    // advancing the clock, not from the journal call.
    expect(() => vi.advanceTimersByTime(800)).not.toThrow();
    spy.mockRestore();
  });

  it('loads saved entries, dropping malformed ones and cleaning old messages again', () => {
    // The second item lacks a time and a message and the third is not an object, so both are
    // dropped. The count of 3 survives because it is above 1.
    const old = [{ t: 1, k: 'lecture', m: 'http://h.tv/live/u/p/1.ts' }, { k: 'x' }, 'bad', { t: 2, k: 'info', m: 'ok', n: 3 }];
    localStorage.setItem(JOURNAL_KEY, JSON.stringify(old));
    loadJournal();
    expect(journalEntries()).toEqual([{ t: 1, k: 'lecture', m: 'h.tv/…' }, { t: 2, k: 'info', m: 'ok', n: 3 }]);
    // Unreadable storage must replace the two entries loaded just before with an empty list, not
    // leave them in place.
    localStorage.setItem(JOURNAL_KEY, '{not json');
    loadJournal();
    expect(journalEntries()).toEqual([]);
  });

  it('clearing empties entries and image counts and forgets the key', () => {
    journal('info', 'x');
    // Saving at once puts a copy in storage; without it, the final check for a missing key would
    // pass even if the reset removed nothing.
    flushJournal();
    imageRefused('http://img.tv/a.png');
    resetJournal();
    expect(journalEntries()).toEqual([]);
    expect(imageStats().total).toBe(0);
    expect(localStorage.getItem(JOURNAL_KEY)).toBeNull();
    expect(journalDigest()).toBe('Aucune erreur notée · images refusées : 0');
  });
});

describe('page error listeners', () => {
  it('log uncaught errors with their place and rejected promises', () => {
    // A separate event target receives the listeners, so none stay attached to the page's own
    // window.
    const target = new EventTarget() as unknown as Window;
    installJournalListeners(target);
    target.dispatchEvent(new ErrorEvent('error', { message: 'Boom', filename: 'http://127.0.0.1:5173/assets/app.js?v=2', lineno: 3, colno: 9 }));
    // An error event without a message is ignored, which is why three events give two entries.
    target.dispatchEvent(new ErrorEvent('error', { message: '' }));
    const rej = new Event('unhandledrejection') as Event & { reason: unknown };
    rej.reason = new Error('Délai dépassé');
    target.dispatchEvent(rej);
    expect(journalEntries().map((e) => [e.k, e.m])).toEqual([
      ['script', 'Boom (app.js:3:9)'],
      ['script', 'Promesse rejetée : Délai dépassé'],
    ]);
  });
});

describe('image refusals and summary', () => {
  it('counts refused images per host, unparsable ones in the total only', () => {
    // The address without a scheme resolves against the page's own and counts for b.tv. The
    // malformed one adds to the total only, so the hosts add up to 5 of 6. Hosts with equal counts
    // keep the order in which they were first seen.
    for (const u of ['http://a.tv/1.png', 'http://a.tv/2.png', '//b.tv/x', 'http://[bad', 'http://c.tv/1', 'http://b.tv/y']) imageRefused(u);
    expect(imageStats()).toEqual({ total: 6, top: [['a.tv', 2], ['b.tv', 2], ['c.tv', 1]] });
    expect(journalDigest()).toBe('Aucune erreur notée · images refusées : 6');
    journal('info', 'x');
    expect(journalDigest()).toBe('1 erreur notée · images refusées : 6');
  });
});
