// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { LiveItem } from '../../core/item.ts';
import { mergeChannels, relinkCurrent, stripTransient } from '../merge.ts';
import { raw } from '../test-fixtures.ts';
import { recordFailure, recordSuccess, reloadStats } from './stats.ts';

// Clearing localStorage is not enough: the records also live in memory, and reloadStats drops them
// together with a save still pending.
beforeEach(() => {
  localStorage.clear();
  reloadStats();
});

describe('a catalogue restored from its cache', () => {
  it('chooses every variant again from the marks instead of keeping the cached choice', () => {
    const items = mergeChannels([raw('FR| Nova FHD'), raw('FR| Nova HD'), raw('FR| Nova SD')], 'l');
    const cached = JSON.parse(JSON.stringify(stripTransient(items))) as LiveItem[];
    expect(cached[0]!.cur?.q).toBe('FHD');
    // the first quality failed after the catalogue was cached
    recordFailure(cached[0]!.vars[0]!, 'hls 500');
    recordSuccess(cached[0]!.vars[1]!, 900);
    // One failure gives the FHD variant a failure weight of 1, so it is marked bad, while HD
    // opened in 900 ms and is ok. The choice therefore moves to HD, and why names the quality
    // passed over.
    relinkCurrent(cached);
    const ch = cached[0]!;
    expect(ch.cur).toBe(ch.vars[1]);
    expect(ch.url).toBe(ch.vars[1]!.url);
    expect(ch.why).toBe('FHD');
  });
});
