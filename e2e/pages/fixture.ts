// Fixtures of the playback browser tests: one stream server per worker, a desktop shell per
// test serving the player's test page (e2e/pages), catalogue builders and the "it plays" check.

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test as base, expect } from '../fixtures.ts';
import { startShell, type Shell } from '../../shell/server.ts';
import { startStatic } from '../static-server.ts';
import { startStreamServer, type StreamServer } from '../../test/servers/stream-server.ts';
import { pagesDist } from './build.ts';
import type { Episode, Item, LiveItem, MovieItem, SeriesItem, Variant } from '../../src/core/item.ts';

/**
 * What a test asks of the page. It is handed to a script inside the browser, so it has to be plain
 * data: a function would not get across.
 */
export interface PageSetup {
  items: Item[];
  options?: Record<string, unknown>;
  storage?: Record<string, string>;
  /** a fake native player: `resolve` answers this record, `reject` rejects with this message */
  native?: { resolve?: Record<string, unknown>; reject?: string };
  /**
   * Which server gives the page: the desktop shell unless `preview` is named, which takes the
   * plain static server.
   */
  via?: 'shell' | 'preview';
  clock?: boolean;
}

interface Fixtures {
  pshell: Shell;
  openPage: (page: Page, setup: PageSetup) => Promise<void>;
}

/**
 * Code after `use` is the teardown. Servers of worker scope are shared by the worker's tests, so a
 * test must not leave them changed for the next.
 */
export const test = base.extend<Fixtures, { streams: StreamServer; pagesPreview: { origin: string; close(): Promise<void> } }>({
  streams: [
    async ({}, use) => {
      const s = await startStreamServer();
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
  ],
  pagesPreview: [
    async ({}, use) => {
      const s = await startStatic(pagesDist);
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
  ],
  pshell: async ({}, use) => {
    // A new data folder for each shell, so nothing kept by one test reaches another. `pagesDist`
    // has to be built by then.
    const s = await startShell({ port: 0, dataDir: mkdtempSync(join(tmpdir(), 'kv-play-')), distDir: pagesDist, platform: 'linux' });
    await use(s);
    await s.close();
  },
  openPage: async ({ pshell, pagesPreview }, use) => {
    await use(async (page, setup) => {
      // The fake clock goes in before the page loads, so the page's timers are made on it from the
      // start.
      if (setup.clock) await page.clock.install();
      await page.addInitScript((s) => {
        const w = window as unknown as Record<string, unknown>;
        // Set again on each load, since a reload clears `window` and the page reads its catalogue
        // from here as it starts.
        w.__KV_TEST__ = { items: s.items, options: s.options };
        // This script runs again on a reload. The session mark lets the storage be seeded only the
        // first time, so what the page has since written to `localStorage` survives.
        if (!sessionStorage.getItem('kv-seeded')) {
          sessionStorage.setItem('kv-seeded', '1');
          for (const [k, v] of Object.entries(s.storage ?? {})) localStorage.setItem(k, v);
        }
        if (s.native) {
          const calls: unknown[] = [];
          w.__nativeCalls = calls;
          w.KVNative = {
            native: true,
            platform: 'android',
            plugins: {
              player: {
                // Each request is logged in `__nativeCalls` before the answer. `reject` wins over
                // `resolve`, and with neither the promise resolves to an empty record.
                play: (req: unknown) => {
                  calls.push(req);
                  return s.native!.reject ? Promise.reject(new Error(s.native!.reject)) : Promise.resolve(s.native!.resolve ?? {});
                },
                // Listeners are accepted but never called: this fake sends no playback events.
                addListener: () => ({ remove() {} }),
              },
            },
          };
        }
      }, setup);
      await page.goto(setup.via === 'preview' ? `${pagesPreview.origin}/index.html` : pshell.openUrl);
      // The page draws its list after installing the player, so a visible button is ready to be
      // clicked. A setup that yields no button would time out here.
      await expect(page.locator('#list button').first()).toBeVisible();
    });
  },
});

export { expect };

const variant = (url: string, q: Variant['q'], i: number): Variant => ({ q, url, cmd: '', cus: '', cdays: 0, group: 'Test', i, xid: '', sk: '' });

/**
 * One variant per address, in order, the first being the current one, so `urls` needs at least
 * one. Qualities pair by position: two addresses with one quality leave the second variant's `q`
 * empty.
 */
export function channel(id: string, name: string, urls: string[], qs: Variant['q'][] = []): LiveItem {
  const vars = urls.map((u, i) => variant(u, qs[i] ?? '', i));
  return { id, type: 'live', name, pre: '', group: 'Test', groups: ['Test'], tvg: '', tn: '', catchup: false, vars, cur: vars[0], url: urls[0]!, cmd: '', cus: '', cdays: 0, why: '', logo: '' };
}

/**
 * `extra` is spread last, so it overrides the defaults, the address and even the id.
 */
export function film(id: string, name: string, url: string, extra: Partial<MovieItem> = {}): MovieItem {
  return { id, type: 'movie', name, group: 'Films', logo: '', lg: '', year: 2020, dur: 100, tag: '', rating: 0, url, ...extra };
}

/**
 * A series has no address of its own: the test page draws a button per episode, so an empty `eps`
 * draws none.
 */
export function series(id: string, name: string, eps: Episode[]): SeriesItem {
  return { id, type: 'series', name, group: 'Séries', logo: '', lg: '', year: 2021, tag: '', rating: 0, eps };
}

export interface Sample {
  t: number;
  frames: number;
  engine: 'mpegts' | 'hls' | 'mse' | 'video' | 'none';
}

export const sample = (page: Page): Promise<Sample> =>
  page.evaluate(() => {
    const v = document.getElementById('pv') as HTMLVideoElement;
    // Only the test page sets `__kv`. There the engine is read from the player's state, and `mse`
    // can be answered only where `__kv` is absent.
    const k = (window as unknown as { __kv?: { ps: { mp: unknown; hls: unknown } } }).__kv?.ps;
    return {
      t: v.currentTime,
      frames: v.getVideoPlaybackQuality().totalVideoFrames,
      // the real app exposes no engine: a media source tells the engines from the element
      engine: k ? (k.mp ? 'mpegts' : k.hls ? 'hls' : v.currentSrc ? 'video' : 'none') : v.currentSrc.startsWith('blob:') ? 'mse' : v.currentSrc ? 'video' : 'none',
    } as const;
  });

/** The video advances and decodes new frames; answers the engine that plays. */
export async function expectPlays(page: Page): Promise<Sample['engine']> {
  await expect.poll(async () => (await sample(page)).frames, { timeout: 20_000 }).toBeGreaterThan(0);
  // The baseline is taken after the first decoded frame, so the time spent starting does not count
  // as playing.
  const a = await sample(page);
  await expect
    .poll(async () => {
      const b = await sample(page);
      // Both must grow within one reading, as the clock can move while the picture stands still.
      // From 1.2 s and 30 frames, it takes more than 1.6 s and at least 31 frames.
      return b.t > a.t + 0.4 && b.frames > a.frames;
    }, { timeout: 15_000 })
    .toBe(true);
  // Read last, so it names the engine in use once playback has been proved.
  return (await sample(page)).engine;
}

/** The upstream addresses the page asked the relay for. */
export function relayLog(page: Page): string[] {
  // The returned array keeps filling as requests go out, so call this before the action to observe
  // and read it afterwards. Only the path is kept: host and query are dropped, and repeats stay
  // in.
  const seen: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('/__kv/px')) seen.push(new URL(u.searchParams.get('u') ?? '').pathname);
  });
  return seen;
}
