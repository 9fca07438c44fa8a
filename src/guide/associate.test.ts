// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { freshStore, installEntries, live, xmltv } from './guide-test-fixtures.ts';
import { associateGuide } from './associate.ts';
import { setSourceReader } from './loading.ts';
import { guideKeyOf } from './matching.ts';
import { guide, installed } from './store.ts';

const H = 3_600_000;
const NOW = Date.now();
const E = [{ s: NOW, e: NOW + H, t: 'x' }];

// The reader a test sets outlives that test, so it is taken out again here.
afterEach(() => setSourceReader(null));

describe('a manual association', () => {
  it('to a channel the guide has takes effect at once and is stored; removing it brings the tvg match back', () => {
    const ch = live('Nova', { tvg: 'nova.fr' });
    freshStore([ch]);
    installEntries({ 'nova.fr': E, 'autre.fr': E });
    associateGuide(ch, 'autre.fr');
    expect(guideKeyOf(ch)).toBe('autre.fr');
    expect(JSON.parse(localStorage.getItem('brisa-guidemap')!)).toEqual({ '|nova': 'autre.fr' });
    // An empty id deletes the stored choice, so matching falls back to the channel's tvg id.
    associateGuide(ch, '');
    expect(guideKeyOf(ch)).toBe('nova.fr');
  });

  it('to a channel the last load did not keep loads the guides again, wanting it this time', async () => {
    const ch = live('Nova');
    freshStore([ch]);
    // The installed guide lacks loin.fr, so associateGuide starts a load instead of rematching at
    // once.
    installEntries({ other: E });
    guide.user = ['http://g.example/epg.xml'];
    const loaded = new Promise<void>((resolve) => {
      setSourceReader(async (_s, p) => {
        p.push(xmltv([{ id: 'loin.fr', names: ['Loin'], progs: [[NOW, NOW + H, 'Voulu']] }]));
        // Resolves once the text is handed over, before the load has installed anything, which is
        // why the test polls for the channel afterwards.
        resolve();
      });
    });
    associateGuide(ch, 'loin.fr');
    await loaded;
    await expect.poll(() => installed.data?.has('loin.fr')).toBe(true);
    expect(guideKeyOf(ch)).toBe('loin.fr');
  });

  it('keeps the newest 3,000 associations', () => {
    freshStore([]);
    // Insertion order stands for age, so c0 is the oldest. The association added next makes 3,001
    // keys, one over the limit, and only the first is deleted.
    guide.map = Object.fromEntries(Array.from({ length: 3000 }, (_, i) => [`|c${i}`, `g${i}`]));
    associateGuide(live('Dernière'), 'g');
    expect(Object.keys(guide.map)).toHaveLength(3000);
    expect(guide.map['|c0']).toBeUndefined();
    expect(guide.map['|dernière']).toBe('g');
  });
});
