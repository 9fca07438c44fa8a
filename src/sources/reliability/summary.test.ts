// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import type { LiveItem } from '../../core/item.ts';
import { visibilityChanged } from '../../core/visibility-token.ts';
import { channel, variant } from '../test-fixtures.ts';
import { forgetVisibleLists, keptWithVisibleLists, visibleListsRenderStarts } from '../visible-lists.ts';
import { channelMark } from './channel-mark.ts';
import { forgetChannel, recordFailure, recordStall, recordSuccess, reloadStats } from './stats.ts';
import { setHealthProvider } from './health-marks.ts';
import { isVisible } from '../visibility.ts';
import { healthSummary, VARIANT_INDEX } from './summary.ts';
import { hashOfKey } from './variant-index.ts';
import { fnv1a36 } from '../../core/catalog-ids.ts';

// Six channels over two groups; the first four measured: ok, ok, unstable, dead.
function catalogue(): LiveItem[] {
  // Even numbers fall in the FR group and odd ones in the UK group. Each call makes new objects
  // with the same addresses, so a second catalogue finds the records of the first.
  return Array.from({ length: 6 }, (_, i) => {
    const group = i % 2 ? 'UK | Sport' : 'FR | Info';
    return channel([variant('HD', { url: `http://h.example/live/${i}.ts`, group })], { id: `l${i}`, name: `Chaîne ${i}` });
  });
}

const ids = (items: readonly LiveItem[]) => items.map((c) => c.id);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  // The records must be emptied before the four below are added, or counts from an earlier test
  // would carry over in memory.
  reloadStats();
  app.catalog = catalogue();
  const [a, b, c, d] = app.catalog as LiveItem[];
  recordSuccess(a!.vars[0]!, 500);
  recordSuccess(b!.vars[0]!, 500);
  recordFailure(c!.vars[0]!, 'x');
  // A weight of 3 makes l3 dead at once, while the single failure of l2 only makes it bad; l4 and
  // l5 stay without a mark.
  recordFailure(d!.vars[0]!, 'x', 3);
  forgetVisibleLists();
});

// The provider and the hidden sets are shared by all tests here. visibilityChanged comes after the
// sets are cleared, so that what was worked out from them is not reused.
afterEach(() => {
  setHealthProvider(null);
  profileData.hidden.clear();
  profileData.hgrp.clear();
  visibilityChanged();
  vi.useRealTimers();
});

describe('the reliability summary', () => {
  // Hiding the UK group removes l1, l3 and l5, which leaves l0 as ok and l2 as bad: two marked
  // channels.
  it.each([
    { what: 'nothing hidden', hide: () => {}, marked: 4, ok: 2, bad: ['l2'], dead: ['l3'] },
    { what: 'a dead channel hidden', hide: () => profileData.hidden.add('l3'), marked: 3, ok: 2, bad: ['l2'], dead: [] },
    { what: 'a group hidden', hide: () => profileData.hgrp.add('live|UK | Sport'), marked: 2, ok: 1, bad: ['l2'], dead: [] },
  ])('counts only the channels shown, after a first render ($what)', ({ hide, marked, ok, bad, dead }) => {
    // This first render fills what is kept between renders while everything is still shown; the
    // second one must then notice the change instead of answering from it.
    visibleListsRenderStarts();
    healthSummary();
    hide();
    visibilityChanged();
    visibleListsRenderStarts();
    const s = healthSummary();
    expect({ marked: s.marked, ok: s.ok, bad: ids(s.bad), dead: ids(s.dead) }).toEqual({ marked, ok, bad, dead });
  });

  // In the second case HD has a good record, but the choice still opens the unmeasured FHD, so the
  // channel has no mark.
  it.each([
    { what: 'no variant measured', measured: [], mark: '' },
    { what: 'only a variant the choice passes over measured', measured: [1], mark: '' },
    { what: 'the variant the choice opens measured', measured: [0], mark: 'ok' },
  ])('marks a channel by the variant the choice opens ($what)', ({ measured, mark }) => {
    const ch = channel([variant('FHD', { url: 'u:f' }), variant('HD', { url: 'u:h' })]);
    for (const i of measured) recordSuccess(ch.vars[i]!, 500);
    expect(channelMark(ch)).toBe(mark);
  });
});

/** The summary worked out over the whole catalogue, nothing kept. */
function freshSummary() {
  // Serves as the expected result: it asks channelMark for each visible, non-virtual channel and
  // drops those without a mark, so marked counts only channels that have one.
  const marks = (app.catalog as LiveItem[]).filter((c) => !c.virt && isVisible(c)).map((c) => [c.id, channelMark(c)] as const).filter(([, m]) => m);
  return { marked: marks.length, ok: marks.filter(([, m]) => m === 'ok').length, bad: marks.filter(([, m]) => m === 'bad').map(([id]) => id), dead: marks.filter(([, m]) => m === 'dead').map(([id]) => id) };
}
const live = (i: number) => (app.catalog as LiveItem[])[i]!;

describe('the reliability summary between renders', () => {
  // The alters flag says whether the summary must differ afterwards. A stall on l2 does not alter
  // it, because its failure weight of 1 already makes it bad.
  it.each([
    { what: 'an unmeasured channel opened', alters: true, change: () => recordSuccess(live(4).vars[0]!, 400) },
    { what: 'a reliable channel failing', alters: true, change: () => recordFailure(live(0).vars[0]!, 'x', 3) },
    { what: 'an unstable channel stalling', alters: false, change: () => recordStall(live(2).vars[0]!) },
    { what: 'a dead channel forgotten', alters: true, change: () => forgetChannel(live(3)) },
    { what: 'the records read again from an emptied store', alters: true, change: () => (vi.runAllTimers(), localStorage.clear(), reloadStats()) },
    { what: 'the records kept across a save', alters: false, change: () => vi.runAllTimers() },
    { what: 'the marks given by another provider', alters: true, change: () => setHealthProvider((ch) => (ch.id === 'l5' ? 'bad' : undefined)) },
    { what: 'a new catalogue', alters: true, change: () => (app.catalog = catalogue().slice(1)) },
    {
      what: 'a new catalogue with a dead address in a second channel',
      alters: true,
      // The added l6 has the address of l3 and so shares its record: one dead record must give two
      // dead channels.
      change: () => (app.catalog = [...catalogue(), channel([variant('HD', { url: 'http://h.example/live/3.ts' })], { id: 'l6', name: 'Chaîne 6' })]),
    },
    { what: 'a reliable channel hidden', alters: true, change: () => (profileData.hidden.add('l1'), visibilityChanged()) },
    { what: 'every record forgotten', alters: true, change: () => [0, 1, 2, 3].forEach((i) => forgetChannel(live(i))) },
    { what: 'a first record after every one forgotten', alters: true, change: () => ([0, 1, 2, 3].forEach((i) => forgetChannel(live(i))), visibleListsRenderStarts(), healthSummary(), recordSuccess(live(5).vars[0]!, 300)) },
  ])('follows $what as a fresh pass does', ({ change, alters }) => {
    visibleListsRenderStarts();
    const before = freshSummary();
    expect(sum(healthSummary())).toEqual(before);
    change();
    visibleListsRenderStarts();
    const now = freshSummary();
    // The negated matcher passes once at least one field differs from before. It proves that the
    // case really changes something, so a summary wrongly kept could not pass unnoticed below.
    expect(now, 'the change alters the summary').toEqual(alters ? expect.not.objectContaining(before) : before);
    expect(sum(healthSummary())).toEqual(now);
  });
});

function sum(s: ReturnType<typeof healthSummary>) {
  return { marked: s.marked, ok: s.ok, bad: ids(s.bad), dead: ids(s.dead) };
}

describe('the index of the visible channels’ variants', () => {
  // The callback makes the value and runs only when none is kept under this key, so its running
  // tells that the index would have to be built again.
  const indexedAgain = () => {
    let again = false;
    keptWithVisibleLists(VARIANT_INDEX, '', () => (again = true));
    return again;
  };

  // These changes touch records, not the set of visible channels, so the summary must follow them
  // while the index stays.
  it.each([
    ['an unmeasured channel opened', () => recordSuccess(live(4).vars[0]!, 400)],
    ['a channel failing', () => recordFailure(live(0).vars[0]!, 'x', 3)],
    ['the records saved', () => vi.runAllTimers()],
  ])('is kept, not made again, after %s', (_what, change) => {
    visibleListsRenderStarts();
    healthSummary();
    expect(indexedAgain()).toBe(false);
    change();
    visibleListsRenderStarts();
    expect(sum(healthSummary())).toEqual(freshSummary());
    expect(indexedAgain()).toBe(false);
  });

  it('is made again for other visible channels', () => {
    visibleListsRenderStarts();
    healthSummary();
    // Hiding a channel changes which variants the index covers, so after visibilityChanged and a
    // new render the kept one must not be used.
    profileData.hidden.add('l0');
    visibilityChanged();
    visibleListsRenderStarts();
    expect(indexedAgain()).toBe(true);
  });

  // A key is the letter h and a 32-bit hash in base 36. Such a number is written without a leading
  // zero and takes at most seven digits, so eight z are out of range.
  it.each([
    ['the key of an address', `h${fnv1a36('http://h.example/live/1.ts')}`, true],
    ['a key with a leading zero', `h0${fnv1a36('x')}`, false],
    ['a key of another letter', `k${fnv1a36('x')}`, false],
    ['a key beyond 32 bits', 'hzzzzzzzz', false],
    ['a bare letter', 'h', false],
  ])('reads back the hash of %s only when a variant could have it', (_what, key, readable) => {
    // Writing the hash back in base 36 must give the very same key; a refused key stays undefined,
    // which keeps it apart from a hash of 0.
    const h = hashOfKey(key);
    expect(h === undefined ? undefined : `h${h.toString(36)}`).toBe(readable ? key : undefined);
  });
});
