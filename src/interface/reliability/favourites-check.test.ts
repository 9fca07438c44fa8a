// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import type { LiveItem } from '../../core/item.ts';
import type { HttpAnswer, HttpRequest } from '../../platform/host.ts';
import { channel, variant } from '../../sources/test-fixtures.ts';
import { reloadStats, statsOf, variantMark } from '../../sources/reliability/stats.ts';
import { ps, type PlaybackRequest } from '../../playback/engine/state.ts';
import { BETWEEN_CHANNELS_MS, BETWEEN_VARIANTS_MS, checkAddress, checkFavourites, favouritesCheckHtml, resetFavouritesCheck } from './favourites-check.ts';

/**
 * Runs the favourites check against a fake native host whose answers depend on a word in the
 * address, under fake timers, so pauses and time limits can be measured exactly. The helpers build
 * channels, record requests with their times, and read the result cells and the note back from the
 * sheet. Each test starts from empty statistics and an idle check. A test that calls no serve has
 * no host, which is the web preview case.
 */
const PLAYLIST = '#EXTM3U\n#EXT-X-VERSION:3\n';

/** A channel whose variants live on `kind` paths: the fake server answers by kind. */
let streamId = 100;
/**
 * The kind sits in the user segment of the path, as in /live/ok/a/100.ts, so the address keeps the
 * form checkAddress can turn into a playlist. The counter keeps addresses distinct between
 * channels and tests.
 */
function ch(id: string, kinds: string[]): LiveItem {
  const vars = kinds.map((k, i) => variant((['FHD', 'HD', 'SD'] as const)[i] ?? '', { url: `http://p.tv/live/${k}/${id}/${streamId++}.ts` }));
  return channel(vars, { id, name: `Chaîne ${id}`, cur: vars[0] });
}

/**
 * The html kind answers 200 with a body that is no playlist, to show that the status alone does
 * not count as working.
 */
const STATUS: Record<string, number> = { ok: 200, s404: 404, s403: 403, s500: 500, html: 200 };
let asked: { url: string; at: number; req: HttpRequest }[];

function serve(answer: (kind: string) => Promise<HttpAnswer> = (kind) => Promise.resolve({ status: STATUS[kind] ?? 404, headers: {}, data: kind === 'ok' ? PLAYLIST : '<html>' })): void {
  vi.stubGlobal('KVDesktop', {
    platform: 'linux',
    secure: {},
    px: (u: string) => u,
    http: {
      get: (req: HttpRequest) => {
        // Date.now follows the fake clock, so these times differ only by the pauses the check
        // makes.
        asked.push({ url: req.url, at: Date.now(), req });
        // Splitting /live/ok/a/100.m3u8 on slashes gives an empty string, live, then ok at index
        // 2.
        return answer(new URL(req.url).pathname.split('/')[2]!);
      },
    },
  });
}

const cells = () => [...document.querySelectorAll<HTMLElement>('[data-chk]')].map((c) => `${c.className}|${c.textContent}`);
const note = () => document.getElementById('chknote')!.textContent;
const draw = () => (document.getElementById('sbox')!.innerHTML = favouritesCheckHtml());

/**
 * The run is started, the timers are pushed through, and only then is it awaited. Awaiting it
 * first would hang, as its pauses wait on a clock that does not move by itself.
 */
async function run(): Promise<void> {
  const done = checkFavourites(draw);
  await vi.runAllTimersAsync();
  await done;
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  reloadStats();
  resetFavouritesCheck();
  asked = [];
  document.body.innerHTML = '<div id="sheet"><div id="sbox"></div></div><div id="toast" hidden></div>';
  // The sheet is drawn beforehand because the preview and no-favourites cases only update the note
  // in place and do not redraw.
  draw();
  app.sourceLoaded = true;
  ps.o = null;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  app.catalog = [];
  profileData.fav = new Set();
  ps.o = null;
});

function favourites(chs: LiveItem[]): void {
  app.catalog = chs;
  profileData.fav = new Set(chs.map((c) => c.id));
}

describe('the address a check asks', () => {
  // A query survives the change of extension. A bare number is accepted only after exactly two
  // segments, so /live/u/p/12 is refused, as are a name that is not a number, another format and
  // another protocol. The empty address fails to parse and gives an empty result.
  it.each([
    ['http://p.tv/live/u/p/12.m3u8', 'http://p.tv/live/u/p/12.m3u8'],
    ['http://p.tv/live/u/p/12.ts', 'http://p.tv/live/u/p/12.m3u8'],
    ['http://p.tv/live/u/p/12.ts?token=1', 'http://p.tv/live/u/p/12.m3u8?token=1'],
    ['http://p.tv/u/p/12', 'http://p.tv/u/p/12.m3u8'],
    ['http://p.tv/live/u/p/12', ''],
    ['http://p.tv/live/u/p/abc.ts', ''],
    ['http://p.tv/stream.mpd', ''],
    ['rtmp://p.tv/live/u/p/12.ts', ''],
    ['', ''],
  ])('%s → %s', (url, want) => {
    expect(checkAddress({ url })).toBe(want);
  });
});

describe('checking the favourites', () => {
  // Without the stubbed host there is no native HTTP, so the run ends before it looks at the
  // favourites.
  it('in the web preview says where it works and asks nothing', async () => {
    favourites([ch('a', ['ok'])]);
    await run();
    expect(note()).toBe('La vérification marche dans l’application installée : cet aperçu bloque les connexions vers les serveurs.');
    expect(asked).toEqual([]);
  });

  it('without favourites asks to add some', async () => {
    // The host is needed here, otherwise the preview note would come first. The channel is in the
    // catalogue but is not a favourite.
    serve();
    app.catalog = [ch('a', ['ok'])];
    await run();
    expect(note()).toContain('« Mes chaînes » avec ♡');
  });

  it('records working, missing and failing variants, and stops after two refusals', async () => {
    serve();
    // Channel a works on its second variant, b is missing three times, c answers 200 without a
    // playlist, and d is refused twice, which ends the run. Its third variant and channel e are
    // therefore not asked, and e still reads as waiting.
    const chs = [ch('a', ['s500', 'ok', 'ok']), ch('b', ['s404', 's404', 's404']), ch('c', ['html']), ch('d', ['s403', 's403', 'ok']), ch('e', ['ok'])];
    favourites(chs);
    await run();
    expect(cells()).toEqual(['res ok|✓ HD', 'res ko|✕ ne répond pas', 'res ko|✕ ne répond pas', 'res ko|refusé', 'res na|en attente']);
    expect(note()).toBe('Vérification arrêtée : ton abonnement refuse de nouvelles connexions (trop d’écrans ou limite atteinte).');
    expect(document.getElementById('toast')!.textContent).toBe(note());
    // the first working variant ends the channel, which opens it next time
    expect(asked.filter((a) => a.url.includes('/a/'))).toHaveLength(2);
    // A 500 is recorded with weight 1, while the 404s below carry weight 3, enough for one answer
    // to mark a variant dead.
    expect(statsOf(chs[0]!.vars[0]!)).toMatchObject({ f: 1, cf: 1, why: 'vérification 500' });
    expect(statsOf(chs[0]!.vars[1]!)).toMatchObject({ n: 1, t: 0 });
    // The channel started on its first variant; the check makes it choose again once a working one
    // is known.
    expect(chs[0]!.cur).toBe(chs[0]!.vars[1]);
    expect(chs[1]!.vars.map(variantMark)).toEqual(['dead', 'dead', 'dead']);
    expect(statsOf(chs[2]!.vars[0]!)).toMatchObject({ why: 'vérification 200', cf: 1 });
    // a refusal is the account's, never the channel's
    expect(statsOf(chs[3]!.vars[0]!)).toBeUndefined();
    expect(asked.every((a) => a.url.endsWith('.m3u8') && a.req.maxBytes === 65536 && a.req.connectTimeout === 6000 && a.req.readTimeout === 8000)).toBe(true);
    expect(document.getElementById('favchk')!.textContent).toBe('Vérifier mes favoris');
  });

  it('paces its requests: 500 ms between variants, 1800 ms between channels', async () => {
    serve();
    favourites([ch('a', ['s500', 's500', 'ok']), ch('b', ['ok'])]);
    await run();
    // Dropping the first request shifts the index by one, so asked[i] is the request just before
    // a.
    const gaps = asked.slice(1).map((a, i) => a.at - asked[i]!.at);
    // Channel a takes three tries with a 500 ms pause after the first and the second. Its last
    // variant is followed by the channel pause alone, not by both.
    expect(gaps).toEqual([BETWEEN_VARIANTS_MS, BETWEEN_VARIANTS_MS, BETWEEN_CHANNELS_MS]);
    expect(note()).toBe('Vérification terminée.');
  });

  it('tests the first 30 of 31 favourites', async () => {
    serve();
    const chs = Array.from({ length: 31 }, (_, i) => ch(`c${i}`, ['ok']));
    favourites(chs);
    await run();
    expect(asked).toHaveLength(30);
    // The last favourite is identified by the address it would have been asked at.
    expect(asked.some((a) => a.url === checkAddress(chs[30]!.vars[0]!))).toBe(false);
    expect(cells()).toHaveLength(30);
  });

  it('skips a variant without HLS form and says so when none has one', async () => {
    serve();
    const odd = channel([variant('HD', { url: 'http://p.tv/stream.mpd' })], { id: 'x', name: 'Odd' });
    favourites([odd]);
    await run();
    expect(asked).toEqual([]);
    // A skipped variant is not a failure: the cell stays neutral instead of turning to ko.
    expect(cells()).toEqual(['res na|pas de version HLS']);
  });

  it('gives up on an answer that never comes after 8 s and records no answer', async () => {
    serve(() => new Promise(() => {}));
    const a = ch('a', ['never']);
    favourites([a]);
    const done = checkFavourites(draw);
    // One millisecond before the limit the cell still shows the check in progress; the next one
    // brings the total to 8000 and ends the wait.
    await vi.advanceTimersByTimeAsync(7999);
    expect(cells()).toEqual(['res na|vérification…']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(cells()).toEqual(['res ko|✕ ne répond pas']);
    expect(statsOf(a.vars[0]!)).toMatchObject({ f: 1, cf: 1, why: 'vérification sans réponse' });
  });

  it('stops on a second click, and when a channel is launched', async () => {
    serve();
    favourites([ch('a', ['ok']), ch('b', ['ok']), ch('c', ['ok'])]);
    let done = checkFavourites(draw);
    expect(document.getElementById('favchk')!.textContent).toBe('Arrêter la vérification');
    // By now the first channel has answered and the run is in its 1800 ms pause.
    await vi.advanceTimersByTimeAsync(100);
    // This second call only raises the stop flag and returns. The first run sees it when the pause
    // ends, before asking channel b, hence one request.
    await checkFavourites(draw);
    await vi.runAllTimersAsync();
    await done;
    expect(note()).toBe('Vérification arrêtée.');
    expect(asked).toHaveLength(1);

    asked = [];
    done = checkFavourites(draw);
    await vi.advanceTimersByTimeAsync(100);
    // The run remembers what was playing when it began, here nothing, so a new request object in
    // its place counts as a launch.
    ps.o = { mode: 'live', name: 'x', sub: '', url: '', alt: '', seed: '', label: '' } as PlaybackRequest;
    await vi.runAllTimersAsync();
    await done;
    expect(note()).toBe('Vérification arrêtée : une chaîne a été lancée.');
    expect(asked).toHaveLength(1);
  });
});
