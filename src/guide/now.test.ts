/*
 * Checks how a channel's entries become a day, a programme at a moment, a label and a percentage,
 * and which source of entries is used. Times are built from local midnight around one fixed
 * moment, which is passed in so that results don't follow the real clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshStore, installEntries, live } from './guide-test-fixtures.ts';
import { channelsWithoutGuide, currentEntry, dayEntries, entriesOf, entryAt, entryLabel, entryProgress } from './now.ts';
import { NO_PROGRAMME, midnight } from './guide-types.ts';
import { guideContext, shortGuide } from './store.ts';
import { app } from '../core/state.ts';

const H = 3_600_000;
const NOW = new Date(2026, 5, 15, 12, 30).getTime();
const TODAY = midnight(NOW, 0);
/**
 * Hours may be negative or fractional: at(-1) is 23:00 the day before, at(12.5) is 12:30.
 */
const at = (h: number, day = 0) => midnight(NOW, day) + h * H;
const ch = live('Nova', { tvg: 'nova' });

describe('a channel\'s day', () => {
  beforeEach(() => {
    freshStore([ch]);
    // Kept sorted and without overlaps, as the binary search behind dayEntries requires.
    installEntries({ nova: [
      { s: at(-1), e: at(1), t: 'Nuit' },
      { s: at(6), e: at(8), t: 'Matin' },
      { s: at(20), e: at(22), t: 'Soir' },
    ] });
  });

  // Nuit runs 23:00 to 01:00, so it belongs to both days.
  it('lists the entries overlapping the day, the one across midnight included', () => {
    expect(dayEntries(ch, 0, NOW).map((e) => e.t)).toEqual(['Nuit', 'Matin', 'Soir']);
    expect(dayEntries(ch, -1, NOW).map((e) => e.t)).toEqual(['Nuit']);
  });

  it('fills a day without entries with one filler from midnight to midnight', () => {
    expect(dayEntries(ch, 1, NOW)).toEqual([{ s: midnight(NOW, 1), e: midnight(NOW, 2), t: NO_PROGRAMME, d: '' }]);
  });

  // A filler starts at the latest end already passed, or midnight, and stops at the next start, or
  // the next midnight: 12:30 falls between 08:00 and 20:00.
  it.each([
    { when: 'inside a programme', t: at(7), want: { s: at(6), e: at(8), t: 'Matin' } },
    { when: 'in the gap between two programmes', t: at(12.5), want: { s: at(8), e: at(20), t: NO_PROGRAMME, d: '' } },
    { when: 'before the first programme of its day', t: at(3, 1), want: { s: at(0, 1), e: at(24, 1), t: NO_PROGRAMME, d: '' } },
    { when: 'after the last programme', t: at(23), want: { s: at(22), e: at(24), t: NO_PROGRAMME, d: '' } },
    { when: 'just after midnight, in the programme from the day before', t: at(0.5), want: { s: at(-1), e: at(1), t: 'Nuit' } },
  ])('answers $when', ({ t, want }) => {
    expect(entryAt(ch, t, NOW)).toEqual(want);
  });

  it('words the entry on air and its progress; the gap reads as no programme, never as the morning show', () => {
    const e = currentEntry(ch, NOW);
    expect(e.t).toBe(NO_PROGRAMME);
    expect(entryLabel(e)).toBe(NO_PROGRAMME);
    expect(entryLabel({ s: at(6), e: at(8), t: 'Matin' })).toMatch(/^Matin · 06:00–08:00$/);
    expect(entryProgress(ch, at(7))).toBe(50);
    // 21:30 is 90 of the 120 minutes of Soir, hence 75.
    expect(entryProgress(ch, at(21.5))).toBe(75);
  });
});

describe('channels without guide', () => {
  it('takes the short guide for a channel the guide lacks, and lists visible channels with neither', () => {
    const a = live('A', { tvg: 'a' });
    const b = live('B');
    const c = live('C');
    const hidden = live('D');
    freshStore([a, b, c, hidden]);
    installEntries({ a: [{ s: TODAY, e: TODAY + H, t: 'x' }] });
    shortGuide.set(b.id, [{ s: TODAY, e: TODAY + H, t: 'court' }]);
    const visible = guideContext.isVisible;
    // The hidden channel has no entries either, so only this check keeps it out of the list.
    guideContext.isVisible = (it) => it !== hidden;
    try {
      expect(entriesOf(b)![0]!.t).toBe('court');
      expect(channelsWithoutGuide()).toEqual([c]);
    } finally {
      // The context is shared by the tests, so the check is put back even when an expectation
      // fails.
      guideContext.isVisible = visible;
    }
  });

  it('shows the generated demonstration day when no source exists at all', () => {
    const demo = live('Nova Info');
    freshStore([demo]);
    // The demonstration day needs both no installed guide and no loaded source; with either, an
    // empty day gets a filler.
    app.sourceLoaded = false;
    const day = dayEntries(demo, 0, NOW);
    expect(day.length).toBeGreaterThan(3);
    expect(day.every((e) => e.t !== NO_PROGRAMME)).toBe(true);
  });
});
