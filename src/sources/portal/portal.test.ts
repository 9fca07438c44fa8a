import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMacSim, type MacSim, MAC_SIM_DEFAULTS } from '../../../test/servers/mac-sim.ts';
import { app } from '../../core/state.ts';
import { errorCode, loadErrorText } from '../../core/load-error.ts';
import type { LiveItem, MovieItem } from '../../core/item.ts';
import { portalConnection, portalLink, portalLoad, portalOpen } from './portal.ts';

const MAC = '00:1A:79:12:34:56';
let sim: MacSim;
// The portal needs its MAC cookie, which only the native transports send (as in the desktop
// shell): a stand-in of the shell's HTTP service over Node's fetch.
const g = globalThis as { window?: unknown };
beforeAll(async () => {
  sim = await startMacSim();
  g.window = {
    KVDesktop: {
      platform: 'linux',
      px: (u: string) => u,
      http: {
        async get(req: { url: string; headers?: Record<string, string> }) {
          const r = await fetch(req.url, { headers: req.headers });
          return { status: r.status, headers: Object.fromEntries(r.headers), data: await r.text() };
        },
      },
    },
  };
});
afterAll(async () => {
  delete g.window;
  await sim.close();
});
beforeEach(() => {
  sim.set({ ...MAC_SIM_DEFAULTS });
  for (const k of Object.keys(sim.hits)) delete sim.hits[k];
  sim.filmPages.length = 0;
  app.sourceState.portal = null;
  app.sourceState.login = null;
});

const failure = (p: Promise<unknown>) => p.then(() => { throw new Error('resolved'); }, (e: unknown) => e);
const load = () => portalLoad({ pu: `${sim.origin}/c`, mac: MAC }, () => {});

describe('portalOpen', () => {
  it('shakes hands, sends the token cleaned and the MAC cookie', async () => {
    sim.set({ token: 'TOK "42" x', macs: [MAC] });
    const call = await portalOpen(`${sim.origin}/c`, MAC);
    expect(sim.seen).toMatchObject({ authorization: 'Bearer TOK42x', cookie: expect.stringContaining('mac=00%3A1A%3A79%3A12%3A34%3A56') });
    expect(sim.seen.xua).toContain('MAG');
    expect(await call('type=itv&action=get_genres')).toHaveLength(5);
  });

  it.each([
    ['a portal without token', { token: '' }, MAC],
    ['a profile with status 2', { profileStatus2: true }, MAC],
    ['a device the portal does not know', { macs: ['00:1A:79:00:00:01'] }, MAC],
  ])('refuses %s with the credentials sentence', async (_n, opts, mac) => {
    sim.set(opts);
    const e = await failure(portalOpen(sim.origin, mac));
    expect(errorCode(e)).toBe('auth');
    expect(loadErrorText(e)).toContain('(ou l’adresse MAC)');
  });
});

describe('portalLoad', () => {
  it('loads merged channels and the films of each category', async () => {
    const lines: string[] = [];
    const r = await portalLoad({ pu: `${sim.origin}/c`, mac: MAC }, (t) => lines.push(t));
    const live = r.items.filter((i): i is LiveItem => i.type === 'live');
    const films = r.items.filter((i): i is MovieItem => i.type === 'movie');
    expect(live).toHaveLength(4);
    expect(live[1]).toMatchObject({ name: 'Canal 1', group: 'Sport', url: '', cmd: expect.stringContaining('ffrt ') });
    expect(live[1]!.vars.map((v) => [v.q, v.sk])).toEqual([['FHD', '10005'], ['HD', '10003'], ['SD', '10004']]);
    expect(live[0]!.groups).toContain('Autres chaînes');
    expect(films.map((f) => f.id)).toEqual(['mm10', 'mm11', 'mm20', 'mm21', 'mm30', 'mm31']);
    expect(films[0]).toMatchObject({ group: 'Catégorie 1', vod: true, url: '', cmd: '/media/10.mpg', dur: 95, year: '2012' });
    expect(r.gord).toMatchObject({ 'live|Sport': 2, 'movie|Catégorie 2': 1 });
    expect(r).toMatchObject({ kind: 'mac', xtream: null });
    expect(typeof (r.portal as { call: unknown }).call).toBe('function');
    expect(lines[0]).toBe('Connexion au portail…');
    expect(r.items.some((i) => i.type === 'series')).toBe(false);
  });

  it('asks only the first 30 film categories and skips the ones that fail', async () => {
    sim.set({ filmCategories: 35, filmsPerCategory: 1, failingCategories: ['2'] });
    const r = await load();
    expect(new Set(sim.filmPages).size).toBe(30);
    expect(sim.filmPages).not.toContain('31');
    const groups = new Set(r.items.filter((i) => i.type === 'movie').map((i) => i.group));
    expect(groups.size).toBe(29);
    expect(groups.has('Catégorie 2')).toBe(false);
  });

  it('keeps the channels when the film categories fail', async () => {
    sim.set({ categoriesFail: true });
    const r = await load();
    expect(r.items.filter((i) => i.type === 'live')).toHaveLength(4);
    expect(r.items.filter((i) => i.type === 'movie')).toHaveLength(0);
  });
});

describe('links at play time', () => {
  const channel = async () => {
    const r = await load();
    app.sourceState.portal = r.portal;
    return r.items as (LiveItem | MovieItem)[];
  };

  it('asks the live and film kinds and strips the player word', async () => {
    const items = await channel();
    const live = items.find((i) => i.type === 'live')!;
    const film = items.find((i) => i.type === 'movie')!;
    expect(await portalLink(live)).toBe(`${sim.origin}/play/live/${live.cmd.match(/\d+/)![0]}.m3u8?play_token=p1`);
    expect(await portalLink(film)).toBe(`${sim.origin}/play/movie/10.mp4?play_token=p1`);
    expect(sim.hits.create_link).toBe(2);
  });

  it.each([
    ['an empty create-link', { emptyLink: true }],
    ['a command that is not a web address', { linkCmd: 'ffmpeg javascript:alert(document.domain)' }],
    ['a local file', { linkCmd: 'ffmpeg file:///etc/passwd' }],
  ])('refuses %s with the format sentence', async (_n, opts) => {
    const items = await channel();
    sim.set(opts);
    const e = await failure(portalLink(items[0]!));
    expect(errorCode(e)).toBe('format');
    expect(loadErrorText(e)).toContain('format inattendu');
  });

  it('reopens the connection from the current MAC login, once for calls made together', async () => {
    const items = await channel();
    app.sourceState.portal = null;
    app.sourceState.login = { type: 'mac', pu: `${sim.origin}/c`, mac: MAC };
    const before = sim.hits.handshake ?? 0;
    const links = await Promise.all([portalLink(items[0]!), portalLink(items[1]!)]);
    expect(links.every((l) => l.startsWith('http://'))).toBe(true);
    expect(sim.hits.handshake).toBe(before + 1);
    expect(await portalConnection()).toBe(app.sourceState.portal);
  });

  it('opens the session again once when the portal ended it', async () => {
    const items = await channel();
    app.sourceState.login = { type: 'mac', pu: `${sim.origin}/c`, mac: MAC };
    const before = sim.hits.handshake ?? 0;
    sim.endSessions();
    expect(await portalLink(items[0]!)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/play\/live\//);
    expect(sim.hits.handshake).toBe(before + 1);
    sim.set({ emptyLink: true });
    expect(errorCode(await failure(portalLink(items[0]!)))).toBe('format');
    expect(sim.hits.handshake).toBe(before + 1);
  });

  it('fails with auth without a MAC login', async () => {
    const items = await channel();
    app.sourceState.portal = null;
    app.sourceState.login = { type: 'xtream', sv: 'http://x', u: 'a', pw: 'b' };
    expect(errorCode(await failure(portalLink(items[0]!)))).toBe('auth');
  });
});
