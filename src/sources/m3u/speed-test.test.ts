/*
 * Checks the entry count of the synthetic playlist and that a timed run leaves the app state
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { countEntries, runSpeedTest, speedTestPlaylist } from './speed-test.ts';
import { parseM3U } from './m3u.ts';
import { app } from '../../core/state.ts';

describe('speed test', () => {
  it('reads 49,999 entries: 8,000 channels, 26,000 films, 400 series', () => {
    const items = parseM3U(speedTestPlaylist());
    // Channels carry one, two or three variants in turn, 15,999 in all; 26,000 films and 8,000
    // episodes make up the rest.
    expect(countEntries(items)).toBe(49_999);
    const by = (t: string) => items.filter((i) => i.type === t).length;
    expect([by('live'), by('movie'), by('series')]).toEqual([8000, 26000, 400]);
  });

  it('measures without touching the catalogue', async () => {
    const before = app.catalog;
    const r = await runSpeedTest();
    expect(r.entries).toBe(49_999);
    expect(app.catalog).toBe(before);
    expect(app.sourceLoaded).toBe(false);
  });
});
