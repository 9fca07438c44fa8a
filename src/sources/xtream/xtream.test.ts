/*
 * Runs the Xtream client against a simulated provider server that is started once and shared by
 * the tests in this file. Before each test the hooks put the listed server settings back, empty
 * the request counts and clear the loaded connection. The first group checks what a load returns,
 * how refusals and broken replies become error codes and sentences, and how many requests run at
 * once. The second group first performs a load and puts its connection into the app state, because
 * episode fetches, the guide link and API actions read it from there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startXtreamSim, type XtreamSim } from '../../../test/servers/xtream-sim.ts';
import { app } from '../../core/state.ts';
import { errorCode, loadErrorText } from '../../core/load-error.ts';
import type { LiveItem, SeriesItem } from '../../core/item.ts';
import { loadEpisodes, xtreamAction, xtreamGuideUrl, xtreamLoad } from './xtream.ts';

/**
 * One server instance for the whole file, assigned in `beforeAll`; code that reads it has to run
 * inside a hook or a test.
 */
let sim: XtreamSim;
beforeAll(async () => {
  sim = await startXtreamSim();
});
afterAll(() => sim.close());
beforeEach(() => {
  // Tests change these settings freely, so the baseline returns before each one; the expected
  // totals below (10 channels, 6 films, 3 series) follow from it.
  sim.set({ live: 30, movies: 6, series: 3, account: 'active', status: 0, html: false, badJson: false, delay: 0, formats: ['m3u8', 'ts'], strings: true, episodeFailures: 0, unknownCategory: false });
  // The counts object belongs to the simulator, so its keys are deleted in place; otherwise the
  // exact request counts would include earlier tests.
  for (const k of Object.keys(sim.hits)) delete sim.hits[k];
  app.sourceState.xtream = null;
});

/**
 * A function rather than a constant: the server's origin is known only after `beforeAll` has run.
 */
const login = () => ({ sv: sim.origin, u: 'demo', pw: 'secret' });
/**
 * Turns an expected rejection into a value to inspect. Both handlers go to the same `then`, so the
 * error thrown when the promise resolves is not caught by the second one and fails the test.
 */
const failure = (p: Promise<unknown>) => p.then(() => { throw new Error('resolved'); }, (e: unknown) => e);

describe('xtreamLoad', () => {
  it('loads merged channels, films and series with the account and the group order', async () => {
    const lines: string[] = [];
    const r = await xtreamLoad(login(), (t) => lines.push(t));
    const live = r.items.filter((i): i is LiveItem => i.type === 'live');
    // The 30 streams merge into 10 channels because each channel comes in three qualities, which
    // the next checks read from `vars`.
    expect(live).toHaveLength(10);
    expect(live[0]).toMatchObject({ id: expect.stringMatching(/^xl/), name: 'Chaîne 0', pre: 'FR', group: 'FR| Infos' });
    expect(live[0]!.vars.map((v) => v.q)).toEqual(['FHD', 'HD', 'SD']);
    // With both formats allowed by the account, the HLS address is the one chosen.
    expect(live[0]!.url).toBe(`${sim.origin}/live/demo/secret/1000.m3u8`);
    expect(live[0]!.cus).toContain('/timeshift/demo/secret/');
    expect(r.items.filter((i) => i.type === 'movie').map((i) => i.id)).toEqual(['xm50000', 'xm50001', 'xm50002', 'xm50003', 'xm50004', 'xm50005']);
    expect(r.items.filter((i) => i.type === 'series')).toHaveLength(3);
    expect(r).toMatchObject({ kind: 'xtream', tz: 'Europe/Paris', info: { max: 2, act: 0, status: 'Active', trial: false } });
    // Order keys join the kind and the category name with a bar. The name may contain bars itself,
    // as both keys here show.
    expect(r.gord['live|FR| Sport']).toBe(1);
    expect(r.gord['movie|Films | Drame']).toBe(2);
    expect(r.xtream).toMatchObject({ srv: sim.origin, U: 'demo', PW: 'secret' });
    expect(lines[0]).toBe('Connexion à ton serveur…');
    // Each listed action is requested exactly once: a load neither retries nor repeats a list when
    // the server answers well.
    expect(sim.hits).toMatchObject({ login: 1, get_live_streams: 1, get_vod_streams: 1, get_series: 1, get_live_categories: 1 });
  });

  it('reads numbers sent as numbers the same way, and puts an unknown category in the default group', async () => {
    // With `ts` as the only format the account offers, the stream address has to end in `.ts`
    // instead of `.m3u8`.
    sim.set({ strings: false, unknownCategory: true, formats: ['ts'] });
    const r = await xtreamLoad(login(), () => {});
    const first = r.items[0] as LiveItem;
    expect(first.groups).toContain('Sans catégorie');
    expect(first.url.endsWith('.ts')).toBe(true);
  });

  it('keeps the loaded source’s state untouched, whatever happens', async () => {
    // Marker values that the simulator's account does not have, so a write by either the
    // successful or the failed load would show.
    app.sourceState.tz = 'Asia/Tokyo';
    app.sourceState.info = { max: 9 };
    await xtreamLoad(login(), () => {});
    sim.set({ status: 500 });
    await failure(xtreamLoad(login(), () => {}));
    expect(app.sourceState).toMatchObject({ tz: 'Asia/Tokyo', info: { max: 9 }, xtream: null });
  });

  it.each([
    ['auth 0 with status 200', { account: 'auth0' as const }, 'auth', 'Identifiants refusés'],
    ['an expired account', { account: 'expired' as const }, 'expired', 'Ton abonnement a expiré le 15 juin 2031.'],
    ['a banned account', { account: 'banned' as const }, 'banned', 'suspendu ou désactivé'],
    ['a disabled account', { account: 'disabled' as const }, 'banned', 'suspendu ou désactivé'],
    ['status 401', { status: 401 }, 401, 'Le serveur refuse l’accès (erreur 401)'],
    ['status 403', { status: 403 }, 403, 'Le serveur refuse l’accès (erreur 403)'],
    ['status 404', { status: 404 }, 404, 'Rien à cette adresse (erreur 404)'],
    ['status 502', { status: 502 }, 502, 'a un problème (erreur 502)'],
    ['cut JSON', { badJson: true }, 'json', 'illisible'],
    ['an HTML page instead of JSON', { html: true }, 'json', 'illisible'],
  ])('fails on %s with its sentence', async (_n, opts, want, sentence) => {
    sim.set(opts);
    const e = await failure(xtreamLoad(login(), () => {}));
    // a number is the error status of the server
    expect(e).toMatchObject(typeof want === 'number' ? { code: 'http', status: want } : { code: want });
    // Every numeric status shares the code `http`; the status itself travels beside it and picks
    // the sentence.
    expect(errorCode(e)).toBe(typeof want === 'number' ? 'http' : want);
    expect(loadErrorText(e)).toContain(sentence);
  });

  it('asks the lists three at a time, one at a time through the phone’s native download', async () => {
    // The delay keeps requests open long enough to overlap; with instant answers the peak could
    // stay below the real limit.
    sim.set({ delay: 40 });
    sim.resetPeak();
    await xtreamLoad(login(), () => {});
    expect(sim.peak()).toBe(3);
    // The phone's download plugin writes each answer to a file; a data link stands for it here.
    const files = new Map<string, string>();
    const g = globalThis as { window?: unknown };
    g.window = {
      KVNative: {
        native: true,
        platform: 'android',
        plugins: {
          player: {
            async download(req: { url: string }) {
              const r = await fetch(req.url);
              const path = `/tmp/f${files.size}`;
              files.set(path, await r.text());
              return { path, status: r.status, headers: {} };
            },
            deleteFile: async ({ path }: { path: string }) => files.delete(path),
          },
        },
        // Base64 carries accented text and JSON punctuation through the link unchanged.
        fileLink: (path: string) => `data:text/plain;base64,${Buffer.from(files.get(path) ?? '').toString('base64')}`,
      },
    };
    try {
      sim.resetPeak();
      const r = await xtreamLoad(login(), () => {});
      // 19 is 10 merged channels, 6 films and 3 series: the native route has to yield the same
      // catalogue as the direct one.
      expect(r.items).toHaveLength(19);
      expect(sim.peak()).toBe(1);
    } finally {
      // Removed even when an expectation fails, or later tests would load through the fake phone
      // bridge.
      delete g.window;
    }
  });

  it('refuses a wrong password with the credentials code', async () => {
    const e = await failure(xtreamLoad({ ...login(), pw: 'wrong' }, () => {}));
    expect(errorCode(e)).toBe('auth');
  });
});

describe('episodes on demand', () => {
  // Does by hand what the source manager does after a load: `xtreamLoad` only returns the
  // connection, and `loadEpisodes` looks for it in the app state. The final `!` relies on the
  // baseline of three series.
  const series = async (): Promise<SeriesItem> => {
    const r = await xtreamLoad(login(), () => {});
    app.sourceState.xtream = r.xtream;
    return r.items.find((i): i is SeriesItem => i.type === 'series')!;
  };

  it('fetches once, even when asked again while loading', async () => {
    const s = await series();
    sim.set({ delay: 50 });
    const [a, b] = [loadEpisodes(s), loadEpisodes(s)];
    // Identity holds because `loadEpisodes` is not an `async` function: the second call gets the
    // very promise stored in `pending`, not a new wrapper.
    expect(a).toBe(b);
    await a;
    // By now `lazy` is null, so this third call resolves without a request and the count stays at
    // one.
    await loadEpisodes(s);
    expect(sim.hits.get_series_info).toBe(1);
    expect(s.lazy).toBeNull();
    expect(s.eps.map((e) => `${e.s}x${e.e}`)).toEqual(['1x1', '1x2', '1x3', '2x1', '2x2', '2x3']);
    expect(s.eps[1]!.title).toBe('Épisode 2');
    expect(s.tag).toBe('Intrigue complète de la série 700');
  });

  it('reads seasons from the map keys when episodes do not carry them', async () => {
    sim.set({ seasonKeys: true });
    const s = await loadEpisodes(await series());
    expect(s.eps.map((e) => e.s)).toEqual([1, 1, 1, 2, 2, 2]);
  });

  it('stays loadable after a failure', async () => {
    const s = await series();
    // Only the first episode request fails, so the same item can then be loaded with no other
    // change.
    sim.set({ episodeFailures: 1 });
    expect(await failure(loadEpisodes(s))).toMatchObject({ code: 'http', status: 500 });
    // The item keeps its series id, and the settled promise has left `pending`; both are needed
    // for the next call to send a new request.
    expect(s.lazy).toEqual({ series_id: '700' });
    await loadEpisodes(s);
    expect(s.eps).toHaveLength(6);
    // The failed request counts too: one failure plus one success.
    expect(sim.hits.get_series_info).toBe(2);
  });

  it('fails with json without a connection, and builds guide and action links on it', async () => {
    const s = await series();
    // The item still has `lazy`, so the call gets past the early return and is rejected by the
    // connection check before any request is sent.
    app.sourceState.xtream = null;
    expect(errorCode(await failure(loadEpisodes(s)))).toBe('json');
    expect(xtreamGuideUrl()).toBe('');
    // `currentXtream` accepts a record only when `base` and `srv` are both strings, so a hand-made
    // one needs them.
    app.sourceState.xtream = { srv: sim.origin, U: 'demo', PW: 'secret', base: `${sim.origin}/player_api.php?username=demo&password=secret` };
    expect(xtreamGuideUrl()).toBe(`${sim.origin}/xmltv.php?username=demo&password=secret`);
    expect(await xtreamAction('get_live_categories')).toHaveLength(8);
  });
});
