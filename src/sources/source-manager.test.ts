// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../core/state.ts';
import { kvGet, kvPut } from '../core/kv.ts';
import { get as secureGet, set as secureSet } from '../core/secure-store.ts';
import { readLocal, writeLocal } from '../core/storage.ts';
import type { Item } from '../core/item.ts';
import type { LoadResult } from './load-result.ts';
import { readSaved, resetSavedForTests, saveLogin, savedLogins, sourceSignature, type Login } from './login.ts';
import { registerLoader } from './loaders.ts';
import { refreshSource, loadLogin } from './login-load.ts';
import { loadPastedText } from './m3u/playlist.ts';
import { restoreAtStart } from './restore.ts';
import { applyCatalog, beginLoad, cacheSettled, currentGeneration, currentLogin, forgetSource, setCurrentLogin, type CachedSource } from './source-manager.ts';
import { journal, journalEntries } from '../core/journal.ts';
import { useMemorySecureStore } from './source-test-fixtures.ts';

const store = useMemorySecureStore();

/**
 * Server and password have defaults, so two logins made here usually differ by user name alone.
 */
const xt = (u: string, pw = 'secret-pw', sv = 'http://srv.test:8080'): Login => ({ type: 'xtream', sv, u, pw });

/**
 * The URLs embed server, user and password, giving the masking something to hide. Ids come from
 * the title, so 'A' released by two loads is the same film and only other titles count as new.
 */
function catalogOf(login: Extract<Login, { type: 'xtream' }>, films: string[]): LoadResult {
  const items: Item[] = films.map((name, i) => ({
    id: `xm${name}`, type: 'movie', name, lg: '', group: 'G', logo: '', year: '', dur: 0, tag: '', rating: 0,
    url: `${login.sv}/movie/${login.u}/${login.pw}/${i}.mp4`,
  }));
  return { kind: 'xtream', items, gord: {}, xtream: null, portal: null };
}

/** An Xtream loader whose answers the test releases one by one. */
function controlledLoader() {
  // One entry per loader call, in call order: waiting[0] is the first load started, waiting[1] the
  // second. Nothing settles until the test calls release or fail, so a test can make loads finish
  // in any order.
  const waiting: { login: Extract<Login, { type: 'xtream' }>; release: (films: string[]) => void; fail: (e: unknown) => void }[] = [];
  registerLoader('xtream', (l) => new Promise((resolve, reject) => {
    const login = { type: 'xtream' as const, ...l };
    waiting.push({ login, release: (films) => resolve(catalogOf(login, films)), fail: reject });
  }));
  return waiting;
}

beforeEach(async () => {
  // The elements the interface code writes to; several tests read the text of #toast to check what
  // the user was told.
  document.body.innerHTML = '<main id="view"></main><div id="sheet" hidden><div id="sbox"></div></div><div id="toast" hidden></div>';
  store.clear();
  localStorage.clear();
  // The saved logins are answered synchronously by savedLogins(), so emptying the store alone
  // would not be enough to forget those of the previous test.
  resetSavedForTests();
  await kvPut('src', null);
  // `app` is one object shared by the whole module graph; its flags would otherwise leak from one
  // test to the next.
  Object.assign(app, { sourceLoaded: false, restoring: false, hasSource: false, catalog: [], errorText: '', statusText: '' });
  app.sourceState.login = null;
});

afterEach(() => vi.useRealTimers());

/**
 * Polls up to 200 times, 5 ms apart, so for about a second, then asserts the condition: a load
 * that never starts fails here instead of hanging the test. It is needed because loaders are
 * reached only after some asynchronous steps.
 */
const waitFor = async (cond: () => boolean) => {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(cond()).toBe(true);
};

describe('saved logins', () => {
  it('keeps one entry per signature, newest first, at most 12', async () => {
    await saveLogin(xt('a'));
    await saveLogin(xt('b'));
    // The same user with another password has the same signature, so this replaces the first entry
    // and moves it to the front: a, b instead of a, b, a.
    await saveLogin(xt('a', 'other-pw'));
    expect(savedLogins().map((l) => (l as { u: string }).u)).toEqual(['a', 'b']);
    // Twelve new logins on top of the two kept make fourteen; the cap of 12 drops the two oldest,
    // which are exactly a and b.
    for (let i = 0; i < 12; i++) await saveLogin(xt(`u${i}`));
    expect(savedLogins()).toHaveLength(12);
    expect(savedLogins().map((l) => (l as { u: string }).u)).not.toContain('a');
    expect(savedLogins().map((l) => (l as { u: string }).u)).not.toContain('b');
    expect(JSON.parse(store.get('kv_sources')!)).toHaveLength(12);
  });
});

describe('applyCatalog and the cache', () => {
  it('commits the login only with the catalogue, and masks it in the cached record', async () => {
    const login = xt('marie.curie', 'Radium-88') as Extract<Login, { type: 'xtream' }>;
    const summary = applyCatalog(catalogOf(login, ['Un', 'Deux']), { label: 'Xtream · marie.curie', login, gen: beginLoad() });
    expect(summary).toBe('Xtream · marie.curie · 0 chaîne · 2 films · 0 série');
    expect(currentLogin()).toEqual(login);
    await cacheSettled();
    const rec = (await kvGet<CachedSource>('src'))!;
    const text = JSON.stringify(rec);
    expect(text).not.toContain('marie.curie');
    expect(text).not.toContain('Radium-88');
    // These are the fields usableItems relies on at the next start: `tok` says the items need a
    // login to be unmasked, and `sig` must match the signature of that login.
    expect(rec).toMatchObject({ tok: true, kind: 'xtream', sig: sourceSignature(login), srv: login.sv });
    // The login itself is stored whole, but in the secure store: without it the masked record
    // could not be turned back into playable addresses.
    expect(JSON.parse(store.get('kv_src')!)).toEqual(login);
    expect(readLocal('brisa-hassrc')).toBe('1');
  });

  it('an empty catalogue raises empty and changes nothing', () => {
    const before = app.catalog;
    // The error's code is checked rather than its text, and the next line compares by identity:
    // the catalogue array must not even be replaced by an equal one.
    expect(() => applyCatalog({ kind: 'm3u', items: [], gord: {} }, { label: 'x', login: null, gen: beginLoad() })).toThrow(expect.objectContaining({ code: 'empty' }));
    expect(app.catalog).toBe(before);
    expect(app.sourceLoaded).toBe(false);
  });

  it('a refresh that ends after the user loaded another source is dropped', async () => {
    const waiting = controlledLoader();
    const first = xt('premier', 'pw-one') as Extract<Login, { type: 'xtream' }>;
    applyCatalog(catalogOf(first, ['A']), { label: 'Xtream · premier', login: first, gen: beginLoad() });
    // Started without a user request and left pending as waiting[0]; the user's load below becomes
    // waiting[1] and takes a newer generation.
    const refreshing = refreshSource();
    await waitFor(() => waiting.length === 1);
    const second = xt('second', 'pw-two') as Extract<Login, { type: 'xtream' }>;
    const userLoad = loadLogin(second, () => {}, beginLoad());
    await waitFor(() => waiting.length === 2);
    waiting[1]!.release(['B']);
    expect(await userLoad).toMatch(/^Xtream · second/);
    // The older load answers last, with a perfectly valid catalogue. Its generation is no longer
    // current, so refreshSource answers null and the second source stays in place.
    waiting[0]!.release(['A', 'A2']);
    expect(await refreshing).toBeNull();
    expect(currentLogin()).toEqual(second);
    expect(app.catalog.map((i) => i.name)).toEqual(['B']);
    // Memory is not enough: the cached record and the stored login must both belong to the second
    // source too, or the next start would mix the two.
    await cacheSettled();
    const rec = (await kvGet<CachedSource>('src'))!;
    expect(rec.sig).toBe(sourceSignature(second));
    expect(JSON.parse(store.get('kv_src')!)).toEqual(second);
  });

  it('a refresh brings new titles in place and announces them', async () => {
    const waiting = controlledLoader();
    const login = xt('paul') as Extract<Login, { type: 'xtream' }>;
    applyCatalog(catalogOf(login, ['A']), { label: 'Xtream · paul', login, gen: beginLoad() });
    const p = refreshSource();
    await waitFor(() => waiting.length === 1);
    // A was already there, so only B and C count, hence the 2 in the toast.
    waiting[0]!.release(['A', 'B', 'C']);
    await p;
    expect(document.getElementById('toast')!.textContent).toBe('2 nouveaux films.');
  });

  it('a pasted playlist whose catalogue cannot be written says so and leaves the flag unset', async () => {
    const toast = () => document.getElementById('toast')!.textContent;
    // Without an indexed database every cache write answers that it did not land.
    vi.stubGlobal('indexedDB', undefined);
    try {
      // The load itself succeeds and its list is usable; only the write to the cache fails, which
      // is known once cacheSettled() has been awaited.
      expect(await loadPastedText('#EXTM3U\n#EXTINF:-1,Une\nhttp://a.test/1.ts\n', () => {})).toMatch(/^Playlist collée/);
      await cacheSettled();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(app.catalog.map((i) => i.name)).toEqual(['Une']);
    // A pasted list has no login to replay, so without a cached record a later start would have
    // nothing to restore; the flag must not promise otherwise.
    expect(readLocal('brisa-hassrc')).toBeNull();
    expect(app.hasSource).toBe(false);
    expect(toast()).toMatch(/^Le catalogue n’a pas pu être gardé/);
    // With the database back, the same kind of load sets the flag: the earlier failure leaves
    // nothing behind that blocks it.
    await loadPastedText('#EXTM3U\n#EXTINF:-1,Deux\nhttp://a.test/2.ts\n', () => {});
    await cacheSettled();
    expect(readLocal('brisa-hassrc')).toBe('1');
  });

  it('a pasted text that is not a playlist keeps the loaded source and its login', async () => {
    const login = xt('keep') as Extract<Login, { type: 'xtream' }>;
    applyCatalog(catalogOf(login, ['A']), { label: 'Xtream · keep', login, gen: beginLoad() });
    await cacheSettled();
    // Rejected before anything is committed, so the current login, its stored copy and the list
    // all stay as they were.
    await expect(loadPastedText('<html>pas une playlist</html>', () => {})).rejects.toMatchObject({ code: 'noitems' });
    expect(currentLogin()).toEqual(login);
    expect(store.get('kv_src')).toBeDefined();
    expect(app.catalog.map((i) => i.name)).toEqual(['A']);
  });
});

describe('"Actualiser" while a silent refresh runs', () => {
  async function duringSilentRefresh() {
    const waiting = controlledLoader();
    const login = xt('attente') as Extract<Login, { type: 'xtream' }>;
    applyCatalog(catalogOf(login, ['A']), { label: 'Xtream · attente', login, gen: beginLoad() });
    const silent = refreshSource();
    await waitFor(() => waiting.length === 1);
    const lines: string[] = [];
    const user = refreshSource({ user: true, progress: (t) => lines.push(t) });
    // The two pending promises are returned inside an object on purpose: an async function that
    // returned one directly would wait for it, and the loader is not yet released.
    return { waiting, silent, user, lines };
  }

  it('waits for that refresh and answers its summary, without a second load', async () => {
    const { waiting, silent, user, lines } = await duringSilentRefresh();
    waiting[0]!.release(['A', 'B']);
    expect(await user).toMatch(/^Xtream · attente · 0 chaîne · 2 films · 0 série · prêt en/);
    // Both callers get the same text, from a single loader call; the user's progress callback also
    // receives it as its last line.
    expect(await silent).toBe(await user);
    expect(waiting).toHaveLength(1);
    expect(lines.at(-1)).toBe(await user);
    expect(app.catalog.map((i) => i.name)).toEqual(['A', 'B']);
  });

  it('fails with that refresh\'s own error, which the silent caller only journals', async () => {
    // An entry may carry a count `n`, so the counts are summed instead of the entries. The journal
    // is not emptied between tests, hence the difference taken with `before`.
    const told = () => journalEntries().filter((e) => /^Actualisation de la source impossible/.test(e.m)).reduce((n, e) => n + (e.n ?? 1), 0);
    const before = told();
    const { waiting, silent, user } = await duringSilentRefresh();
    waiting[0]!.fail(Object.assign(new Error('auth'), { code: 'auth' }));
    // The same failure reaches the two callers differently: the user's promise rejects with the
    // loader's code, while the silent one resolves to null and leaves one line in the journal.
    await expect(user).rejects.toMatchObject({ code: 'auth' });
    expect(await silent).toBeNull();
    expect(told() - before).toBe(1);
  });
});

describe('restoreAtStart', () => {
  const demo = () => [{ id: 'dm1', type: 'movie', name: 'Démo' } as Item];

  it('restores the cached catalogue with the credentials put back', async () => {
    const login = xt('lucie', 'pw-lucie') as Extract<Login, { type: 'xtream' }>;
    applyCatalog(catalogOf(login, ['A']), { label: 'Xtream · lucie', login, gen: beginLoad() });
    await cacheSettled();
    // Imitates a new start: the state in memory is emptied while the cached record and the stored
    // login stay.
    Object.assign(app, { sourceLoaded: false, catalog: [], restoring: true });
    app.sourceState.login = null;
    const render = vi.fn();
    await restoreAtStart(demo, render);
    expect(app.sourceLoaded).toBe(true);
    // The record was written masked, so this address is whole only if restoreAtStart put the user
    // and password back from the login.
    expect((app.catalog[0] as { url: string }).url).toBe('http://srv.test:8080/movie/lucie/pw-lucie/0.mp4');
    expect(currentLogin()).toEqual(login);
    expect(render).toHaveBeenCalled();
  });

  it.each([
    ['from the cache, no tab picked meanwhile: the start tab', 'cache', null, 'home'],
    ['from the cache, Live picked while it was read: Live stays', 'cache', 'live', 'live'],
    ['replayed, no tab picked meanwhile: the start tab', 'replay', null, 'home'],
    ['replayed, Live picked while reconnecting: Live stays', 'replay', 'live', 'live'],
  ] as const)('%s', async (_name, path, picked, tab) => {
    const login = xt('tab') as Extract<Login, { type: 'xtream' }>;
    if (path === 'cache') {
      applyCatalog(catalogOf(login, ['A']), { label: 'Xtream · tab', login, gen: beginLoad() });
      await cacheSettled();
    } else {
      // Only the login is stored, with no catalogue, so usableItems answers null and
      // restoreAtStart goes on to replay.
      await secureSet('src', JSON.stringify(login));
    }
    const waiting = path === 'replay' ? controlledLoader() : [];
    Object.assign(app, { sourceLoaded: false, catalog: [], restoring: true, hasSource: true, tab: 'home' });
    // Runs synchronously up to its first await, so the tab at start is already noted as 'home'
    // when the test picks another one.
    const p = restoreAtStart(demo, () => {});
    // In the replay, the tab is noted a second time when reconnecting begins. Picking Live before
    // that would make 'live' the starting value, so the pick would look like no change and the
    // start tab would win.
    if (path === 'replay') await waitFor(() => waiting.length === 1);
    if (picked) app.tab = picked;
    waiting[0]?.release(['A']);
    await p;
    expect(app.sourceLoaded).toBe(true);
    expect(app.tab).toBe(tab);
  });

  it('a masked record without a login is not used: the demo comes back and the flag goes', async () => {
    const login = xt('x') as Extract<Login, { type: 'xtream' }>;
    applyCatalog(catalogOf(login, ['A']), { label: 'Xtream · x', login, gen: beginLoad() });
    await cacheSettled();
    // The record still has `tok` set but there is no login left to unmask it with, so it is
    // refused; with nothing to replay either, the demo is installed.
    store.delete('kv_src');
    Object.assign(app, { sourceLoaded: false, catalog: [], restoring: true, hasSource: true });
    await restoreAtStart(demo, () => {});
    expect(app.catalog.map((i) => i.name)).toEqual(['Démo']);
    expect(readLocal('brisa-hassrc')).toBeNull();
    expect(app.restoring).toBe(false);
  });

  // The flag on the device and app.hasSource part ways here: in both rows the one in memory
  // becomes false, but the stored one is removed only when the database could be opened, since
  // otherwise the catalogue may still be there next time.
  it.each([
    ['a database that opens but holds no catalogue: the flag goes', true, null],
    ['a database this run cannot open: the flag stays for a later start', false, '1'],
  ])('%s, and the lost catalogue is said', async (_name, reachable, flag) => {
    writeLocal('brisa-hassrc', '1');
    Object.assign(app, { sourceLoaded: false, catalog: [], restoring: true, hasSource: true });
    // In the other row the database opens normally and holds the null that beforeEach wrote.
    if (!reachable) vi.stubGlobal('indexedDB', undefined);
    try {
      await restoreAtStart(demo, () => {});
    } finally {
      vi.unstubAllGlobals();
    }
    expect(app.catalog.map((i) => i.name)).toEqual(['Démo']);
    expect(readLocal('brisa-hassrc')).toBe(flag);
    expect(app.hasSource).toBe(false);
    expect(document.getElementById('toast')!.textContent).toMatch(/^Le catalogue gardé sur cet appareil n’a pas pu être relu/);
  });

  it('replays the login behind the start-up card; a failure keeps the card with its sentence', async () => {
    const waiting = controlledLoader();
    await secureSet('src', JSON.stringify(xt('replay')));
    Object.assign(app, { restoring: true, hasSource: true });
    const p = restoreAtStart(demo, () => {});
    await waitFor(() => waiting.length === 1);
    expect(app.statusText).not.toBe('');
    waiting[0]!.fail(Object.assign(new Error('auth'), { code: 'auth' }));
    await p;
    // Still restoring, because the start-up card stays up with its error text and offers a retry;
    // the demo does not replace it.
    expect(app.restoring).toBe(true);
    expect(app.errorText).toMatch(/^Identifiants refusés/);
  });

  it('a replay that ends after the user loaded a source commits nothing', async () => {
    const waiting = controlledLoader();
    await secureSet('src', JSON.stringify(xt('old')));
    Object.assign(app, { restoring: true, hasSource: true });
    const p = restoreAtStart(demo, () => {});
    await waitFor(() => waiting.length === 1);
    // Takes a new generation, which makes the one the replay was given stale.
    const gen = beginLoad();
    const mine = xt('mine') as Extract<Login, { type: 'xtream' }>;
    applyCatalog(catalogOf(mine, ['M']), { label: 'Xtream · mine', login: mine, gen });
    waiting[0]!.release(['O']);
    // Resolves without throwing even though its result is dropped; the generation checked below is
    // still the user's, so the late replay did not start one of its own.
    await p;
    expect(currentLogin()).toEqual(mine);
    expect(app.catalog.map((i) => i.name)).toEqual(['M']);
    expect(currentGeneration()).toBe(gen);
  });
});

describe('the start-up replay of a playlist link', () => {
  it.each([
    ['an empty playlist', '#EXTM3U\n', /^Aucun élément trouvé/],
    ['a login page', '<!DOCTYPE html><html><body>login</body></html>', /format inattendu/],
  ])('%s is a failure, not a restored source', async (_name, body, sentence) => {
    // Both bodies come with a 200 status, so the failure has to be found in the content, not in
    // the HTTP answer.
    vi.stubGlobal('fetch', async () => new Response(body));
    try {
      await secureSet('src', JSON.stringify({ type: 'm3u', url: 'http://list.test/a.m3u' }));
      Object.assign(app, { restoring: true, hasSource: true });
      await restoreAtStart(() => [], () => {});
      expect(app.sourceLoaded).toBe(false);
      expect(app.restoring).toBe(true);
      expect(app.errorText).toMatch(sentence);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('forgetSource', () => {
  it('puts the demo back and keeps the other saved logins and the device MAC', async () => {
    writeLocal('brisa-mac', '00:1A:79:12:34:56');
    const other = xt('other');
    const login = xt('gone') as Extract<Login, { type: 'xtream' }>;
    await saveLogin(other);
    applyCatalog(catalogOf(login, ['A']), { label: 'Xtream · gone', login, gen: beginLoad() });
    // Stored under the signature of the source about to be forgotten, so it has to go along with
    // it.
    await secureSet('guideauto', JSON.stringify({ sig: sourceSignature(login), list: ['http://g/x.xml'] }));
    await cacheSettled();
    await readSaved();
    await forgetSource();
    expect(app.sourceLoaded).toBe(false);
    expect(currentLogin()).toBeNull();
    // Only the forgotten source's login may be missing from the list; the checks after this go
    // through each place where that source could leave a trace: database, secure store and local
    // flag.
    expect(savedLogins()).toEqual([other]);
    expect(readLocal('brisa-mac')).toBe('00:1A:79:12:34:56');
    expect(await kvGet('src')).toBeNull();
    expect(await secureGet('src')).toBeNull();
    expect(await secureGet('guideauto')).toBeNull();
    expect(readLocal('brisa-hassrc')).toBeNull();
  });
});

describe('the journal while a MAC portal login is current', () => {
  // The hiding depends on the current login, so it is taken away again after each row.
  afterEach(() => setCurrentLogin(null));

  it.each([
    ['colon', '00:1A:79:12:34:56'],
    ['bare', '001A79123456'],
    ['bare, small letters', '001a79123456'],
    ['percent-encoded', '00%3A1A%3A79%3A12%3A34%3A56'],
    ['percent-encoded, small letters', '00%3a1a%3a79%3a12%3a34%3a56'],
  ])('hides its MAC in the %s form', (_form, text) => {
    // The login holds the MAC in its colon form only, yet each row writes it another way: %3A is
    // an encoded colon, and the bare form has none. All must be recognised from this one value,
    // whatever the letter case.
    setCurrentLogin({ type: 'mac', pu: 'http://portal.test/c/', mac: '00:1A:79:12:34:56' });
    journal('connexion', `poignée de main refusée pour ${text} (Cookie) fin`);
    // Comparing the whole sentence also checks that nothing around the MAC is lost: only the
    // address becomes "…".
    expect(journalEntries().at(-1)!.m).toBe('poignée de main refusée pour … (Cookie) fin');
  });
});
