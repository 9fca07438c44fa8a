// The current source: its login, the catalogue it produced, the cache of that catalogue and the
// life of both (first load, reload, refresh, forget). Every load carries a generation: a load
// the user starts takes a new one, a silent refresh or the start-up replay keeps the one it
// started under; a result whose generation is no longer current is dropped and commits
// nothing, so a late refresh never overwrites the source the user loaded meanwhile.

import { app, type SourceLogin, type Tab } from '../core/state.ts';
import { journal, setJournalSecrets } from '../core/journal.ts';
import { fmtNum } from './diag-summary.ts';
import { fmtDecimal } from '../ui/list-wording.ts';
import { clearCatalogue, writeCatalogue } from './catalogue-store.ts';
import { del as secureDel, set as secureSet } from '../core/secure-store.ts';
import { setHasSource } from '../core/source-flag.ts';
import { removeKey } from '../core/storage-keys.ts';
import { demoCatalog } from './demo/demo.ts';
import { onCatalogInstalled, render } from '../ui/render.ts';
import { closeSheet } from '../ui/sheet.ts';
import { toast } from '../ui/toast.ts';
import { nav } from '../ui/nav.ts';
import { fixCatalogIds } from '../core/catalog-ids.ts';
import { loadError } from '../core/load-error.ts';
import type { Item, LiveItem } from '../core/item.ts';
import type { CachedCatalog, LoadResult, SourceKind } from './load-result.ts';
import { hasSecrets, loginSecrets } from './login-mask.ts';
import { cachedItems } from './cache-record.ts';
import { asLogin, removeSaved, sameLogin, saveLogin, sourceSignature, type Login } from './login.ts';
import { runHook, sourceHooks } from './loaders.ts';
import { rechoose } from './variants.ts';
import { carryEnrichment } from './enrichment-carry.ts';
import { prepareInSlices } from './catalog-prep.ts';
import { scanBeforeRender } from './visible-lists.ts';
import { nextTurn } from '../core/next-turn.ts';

/** The cached record: the shared shape, plus what a restore needs to unmask and label it. */
export interface CachedSource extends CachedCatalog {
  /** label of a pasted or file playlist; sources with a login are labelled from the login */
  label: string;
  /** credentials were replaced by placeholders */
  tok: boolean;
  /** the Xtream server, else empty */
  srv: string;
}

/** What a finished load commits with its items. */
export interface Commit {
  label: string;
  /** the login the catalogue belongs to (null: a pasted or file playlist) */
  login: Login | null;
  gen: number;
  refresh?: boolean;
  /** Where a new catalogue lands instead of home (the start-up replay: a tab picked meanwhile). */
  landing?: () => Tab;
}

const mgr = { gen: 0, active: null as string | null, /** catalogues installed or forgotten so far */ installs: 0 };

/** A load the user starts: every older load still running becomes stale. */
export function beginLoad(): number {
  return ++mgr.gen;
}

/** The generation a background load (refresh, restore) runs under. */
export const currentGeneration = (): number => mgr.gen;
export const isCurrent = (gen: number): boolean => gen === mgr.gen;

export function currentLogin(): Login | null {
  return asLogin(app.sourceState.login);
}

/** Label of the loaded source, null when none. */
export function activeLabel(): string | null {
  return app.sourceLoaded ? mgr.active : null;
}

export function setActiveLabel(label: string | null): void {
  mgr.active = label;
  app.sourceState.active = label;
}

/** Installs a login as the current one (journal lines then hide its secrets, a portal's MAC among them). */
export function setCurrentLogin(login: Login | null): void {
  app.sourceState.login = login as unknown as SourceLogin | null;
  const s = loginSecrets(login);
  setJournalSecrets([...s.pairs.flat(), ...s.values, login?.type === 'mac' ? login.mac : null]);
}

const plural = (n: number, one: string, many: string) => `${fmtNum(n)} ${n > 1 ? many : one}`;

export function countsText(items: readonly Item[]): string {
  let live = 0;
  let movie = 0;
  let series = 0;
  for (let i = 0; i < items.length; i++) {
    const it = items[i]!;
    if (it.virt) continue;
    if (it.type === 'live') live++;
    else if (it.type === 'movie') movie++;
    else if (it.type === 'series') series++;
  }
  return `${plural(live, 'chaîne', 'chaînes')} · ${plural(movie, 'film', 'films')} · ${plural(series, 'série', 'séries')}`;
}

/** "2,4 s" */
export function elapsedText(t0: number, now = Date.now()): string {
  return `${fmtDecimal((now - t0) / 1000)} s`;
}

function newTitles(old: Set<string>, items: readonly Item[]): { films: number; series: number } {
  const out = { films: 0, series: 0 };
  if (!old.size) return out;
  for (const it of items) {
    if (old.has(it.id)) continue;
    if (it.type === 'movie') out.films++;
    else if (it.type === 'series') out.series++;
  }
  return out;
}

function announceNew(n: { films: number; series: number }): void {
  if (!n.films && !n.series) return;
  const parts: string[] = [];
  if (n.films) parts.push(n.films > 1 ? `${fmtNum(n.films)} nouveaux films` : '1 nouveau film');
  if (n.series) parts.push(n.series > 1 ? `${fmtNum(n.series)} nouvelles séries` : '1 nouvelle série');
  toast(`${parts.join(' et ')}.`);
  journal('info', `Nouveautés : ${n.films} films, ${n.series} séries`);
}

/** The load replaces the current source's catalogue (ids of another account may mean other titles). */
function sameSource(c: Commit): boolean {
  if (!app.sourceLoaded) return false;
  const now = currentLogin();
  return c.refresh || (c.login ? sameLogin(c.login, now) : now === null);
}

/**
 * Installs a loaded catalogue. Answers the summary line, or null when the load is stale (a
 * newer load began, or a refresh no longer matches the current login). Raises `empty`.
 */
export function applyCatalog(result: LoadResult, c: Commit): string | null {
  if (!stillWanted(c)) return null;
  const items = fixCatalogIds(result.items.filter((it) => !it.virt));
  for (const it of items) if (it.type === 'live' && (it as LiveItem).vars?.length) rechoose(it as LiveItem);
  return installCatalog(items, result, c);
}

/** A load still to commit: no newer load began, and a refresh still matches the current login. */
const stillWanted = (c: Commit): boolean =>
  isCurrent(c.gen) && !(c.refresh && (!app.sourceLoaded || !sameLogin(c.login, currentLogin())));

/**
 * `applyCatalog` for a huge list: the items are readied in slices, the page given back
 * between them, and the catalogue installed in a task of its own. Answers null when the load
 * became stale on the way. `idsFixed`: the list's ids are already safe and unique.
 */
export async function applyCatalogInSlices(result: LoadResult, c: Commit, idsFixed = false): Promise<string | null> {
  const items = await prepareInSlices(result.items, () => stillWanted(c), idsFixed);
  if (items === null) return null;
  await nextTurn();
  if (!stillWanted(c)) return null;
  // the screen is drawn in a task of its own too, before the summary is answered, its lists
  // of visible items scanned beforehand in slices
  let drawn: Promise<void> = Promise.resolve();
  const draw = async (fresh: boolean) => {
    await nextTurn();
    const current = () => isCurrent(c.gen);
    if (await scanBeforeRender(current)) await sourceHooks.prepareHome(current).catch(() => {});
    // the render is a long task of its own: nothing of the preparation shares it
    await nextTurn();
    onCatalogInstalled(fresh, c.landing?.());
  };
  // what can wait (the cache write, the guide) starts once the list is drawn, not in between its slices
  let later = (): void => {};
  const summary = installCatalog(items, result, c, (fresh) => (drawn = draw(fresh)), (after) => (later = after));
  try {
    await drawn;
  } finally {
    // in a task after the render's
    await nextTurn();
    later();
  }
  return summary;
}


/**
 * Installs items already readied (ids fixed, variants chosen); `draw` shows the new catalogue,
 * `defer` is handed the steps that may wait for it (run at once without it).
 */
function installCatalog(
  items: Item[], result: LoadResult, c: Commit,
  draw = (fresh: boolean) => onCatalogInstalled(fresh, c.landing?.()), defer = (after: () => void) => after(),
): string | null {
  if (!items.length) throw loadError('empty');
  const old = c.refresh ? new Set(app.catalog.filter((it) => it.type !== 'live').map((it) => it.id)) : new Set<string>();
  if (sameSource(c)) carryEnrichment(app.catalog, items);
  else runHook('forgetHeroInfo');
  app.catalog = items;
  app.sourceLoaded = true;
  app.restoring = false;
  app.errorText = '';
  app.statusText = '';
  const st = app.sourceState;
  st.at = Date.now();
  st.kind = kindOf(c.login, result);
  st.gord = result.gord ?? {};
  st.tz = typeof result.tz === 'string' ? result.tz.slice(0, 64) : '';
  st.info = result.info ?? null;
  st.xtream = result.xtream ?? null;
  st.portal = result.portal ?? null;
  setActiveLabel(c.label);
  setCurrentLogin(c.login);
  runHook('clearDayCache');
  runHook('reloadCustomChannels');
  runHook('clearHomePicks');
  runHook('catalogLoaded');
  if (c.refresh) {
    const fresh = newTitles(old, items);
    draw(false);
    announceNew(fresh);
  } else {
    app.category = 'Toutes';
    runHook('resetGuide');
    runHook('clearZapList');
    draw(true);
  }
  if (c.login) void saveLogin(c.login);
  const install = ++mgr.installs;
  defer(() => {
    // a catalogue installed or a source forgotten meanwhile has its own cache write
    if (install !== mgr.installs) return;
    keepCatalog(items, c, result);
    if (!c.refresh) void storeGuideLinks(c.login, result).then(() => setTimeout(() => runHook('loadGuideQuiet'), 80));
  });
  const counts = countsText(items);
  journal('info', `Catalogue chargé : ${counts}`);
  return `${c.label} · ${counts}`;
}

/** Header guide links of a playlist become the automatic guide list of its source. */
async function storeGuideLinks(login: Login | null, result: LoadResult): Promise<void> {
  const list = (result.epgUrls ?? []).slice(0, 3);
  if (result.kind === 'xtream' || result.kind === 'mac' || !list.length) return;
  await secureSet('guideauto', JSON.stringify({ sig: sourceSignature(login), list }));
}

/** Cache writes run one after the other, so an older write never lands after a newer one. */
let cacheChain: Promise<unknown> = Promise.resolve();

function kindOf(login: Login | null, result: LoadResult): SourceKind {
  return login ? login.type : result.kind === 'file' || result.kind === 'paste' ? result.kind : 'paste';
}

export const NOT_KEPT_TEXT = 'Le catalogue n’a pas pu être gardé sur cet appareil : il faudra charger la playlist à nouveau au prochain démarrage.';

let notKept = false;

/** Whether the catalogue applied last could not be written (a pasted or file playlist is then lost at the next start). */
export const catalogNotKept = (): boolean => notKept;

/**
 * Caches the catalogue and sets the "has a source" flag that makes the next start wait for
 * it. A login is replayed at start even without its catalogue, so its flag is set at once;
 * a pasted or file playlist exists only in the cache, so its flag waits for the write, and a
 * failed write is said instead of leaving the next start to show the demo without a word.
 */
function keepCatalog(items: readonly Item[], c: Commit, result: LoadResult): void {
  notKept = false;
  if (c.login) setHasSource(true);
  void cacheCatalog(items, c.label, c.login, result, (kept) => {
    if (c.login || !isCurrent(c.gen)) return;
    setHasSource(kept);
    if (kept) return;
    notKept = true;
    journal('info', 'Catalogue non enregistré sur l’appareil');
    toast(NOT_KEPT_TEXT);
  });
}

/**
 * Writes the catalogue (credentials masked) to the indexed database and the login to the
 * secure store; `written` hears, inside the chain of writes, whether the catalogue landed.
 */
export function cacheCatalog(
  items: readonly Item[],
  label: string,
  login: Login | null,
  result: LoadResult,
  written: (kept: boolean) => void = () => {},
): Promise<void> {
  const secrets = loginSecrets(login);
  // the list as it is now: the catalogue's own array may take custom channels meanwhile
  const keptItems = items.slice();
  const record: Omit<CachedSource, 'items'> = {
    v: 1,
    at: Date.now(),
    kind: kindOf(login, result),
    gord: result.gord ?? {},
    tz: typeof result.tz === 'string' ? result.tz.slice(0, 64) : '',
    info: result.info ?? null,
    sig: sourceSignature(login),
    label: login ? '' : label,
    tok: hasSecrets(secrets),
    srv: login?.type === 'xtream' ? login.sv : '',
  };
  const write = async () => {
    const kept = await writeCatalogue({ ...record, items: await cachedItems(keptItems, secrets) });
    // An older playlist left in the cache would come back at start in place of this one.
    if (!kept && !login) await clearCatalogue();
    try {
      if (login) await secureSet('src', JSON.stringify(login));
      else await secureDel('src');
    } finally {
      written(kept);
    }
  };
  const p = cacheChain.then(write, write);
  cacheChain = p.catch(() => {});
  return p;
}

/** Writes the current catalogue again (after enrichment wrote on its items). */
export function saveCatalogAgain(): Promise<void> {
  if (!app.sourceLoaded) return Promise.resolve();
  const st = app.sourceState;
  const kind = (typeof st.kind === 'string' ? st.kind : 'paste') as SourceKind;
  const items = app.catalog.filter((it) => !it.virt);
  return cacheCatalog(items, mgr.active ?? '', currentLogin(), { kind, items: [], gord: st.gord, tz: st.tz, info: st.info });
}

/** Waits for the cache writes started so far (tests and the full reset). */
export function cacheSettled(): Promise<unknown> {
  return cacheChain;
}

/** Forgets the current source: the demo comes back; other saved logins and the device MAC stay. */
export async function forgetSource(): Promise<void> {
  beginLoad();
  mgr.installs++;
  const login = currentLogin();
  setHasSource(false);
  setCurrentLogin(null);
  removeKey('heroInfo');
  runHook('forgetHeroInfo');
  removeKey('shortGuideEmpty');
  const cleared = cacheChain.then(async () => {
    await clearCatalogue();
    await secureDel('src');
    await secureDel('guideauto');
  });
  cacheChain = cleared.catch(() => {});
  runHook('forgetGuide');
  const st = app.sourceState;
  st.gord = {};
  st.xtream = null;
  st.portal = null;
  st.tz = '';
  st.info = null;
  st.at = 0;
  setActiveLabel(null);
  app.catalog = demoCatalog();
  app.sourceLoaded = false;
  app.restoring = false;
  app.errorText = '';
  runHook('reloadCustomChannels');
  runHook('clearDayCache');
  app.tab = 'home';
  app.category = 'Toutes';
  nav.stack = [];
  closeSheet();
  render();
  if (login) await removeSaved(login);
  await cleared;
}
