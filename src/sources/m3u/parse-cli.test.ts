import { afterEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { main } from './parse-cli.ts';
import { options, OPTION_DEFAULTS } from '../../core/state.ts';

afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(options, OPTION_DEFAULTS);
});

describe('parse m3u command', () => {
  it('prints counts by type, groups and the elapsed time', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'kv-m3u-')), 'a.m3u');
    writeFileSync(file, '#EXTM3U\n#EXTINF:-1 group-title="Infos",A HD\nhttp://h/1.ts\n#EXTINF:-1 group-title="Infos",A SD\nhttp://h/2.ts\n#EXTINF:-1 group-title="Films",F (2001)\nhttp://h/movie/1.mp4\n');
    const out: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((s: string) => void out.push(s));
    expect(await main([file])).toBe(0);
    const j = JSON.parse(out.join(''));
    expect(j).toMatchObject({ entries: 3, counts: { live: 1, movie: 1, series: 0 }, groups: { live: { count: 1, top: [['Infos', 1]] } } });
    expect(typeof j.elapsedMs).toBe('number');
  });

  it('refuses a missing file or a bad option', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await main([])).toBe(2);
    expect(await main(['--bogus'])).toBe(2);
    expect(await main(['/nonexistent/x.m3u'])).toBe(1);
  });
});
